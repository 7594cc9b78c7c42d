import { ChangeNotifier } from "../globals/ChangeNotifier";

/** The service's static pages (about, privacy, terms) for the menu. */
export class StaticContentProvider extends ChangeNotifier {
  /** The pages as the service lists them; their record arrives with the menu. */
  pages: unknown[] = [];
  loading = false;
}
