import { ChangeNotifier } from "../globals/ChangeNotifier";

/** Loads films and series by id for deep links, push messages and result rows. */
export class MainItemProvider extends ChangeNotifier {}
