import { ChangeNotifier } from "../globals/ChangeNotifier";

/** Loads articles and viewing tips by id. */
export class ArticleProvider extends ChangeNotifier {}
