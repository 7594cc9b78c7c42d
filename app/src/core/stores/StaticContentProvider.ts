import { ChangeNotifier } from "../globals/ChangeNotifier";
import { type StaticContent, staticContentFromJson } from "../models/StaticContent";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { NetworkHelper } from "../services/NetworkHelper";

/** The service's static pages (about, privacy, terms) for the menu. */
export class StaticContentProvider extends ChangeNotifier {
  /** The pages as the service lists them, active or not. */
  pages: StaticContent[] = [];
  /** True while the pages are on their way, so the menu can show that they are coming. */
  loading = false;

  /** Loads the pages once per start; tells the listeners when done, whatever the outcome. */
  async getLumoraStaticContent(): Promise<void> {
    // The menu reads this when it draws; it has nothing to redraw until the pages are here.
    this.loading = true;
    const body = await new NetworkHelper("api/pages").getData();
    if (body === "") {
      this.pages = [];
    } else {
      try {
        this.pages = staticContentFromJson(body);
      } catch (error) {
        // Keeps the entries the menu already has.
        reportError(
          `error in getting Static Content: ${errorText(error)} ${stackTraceOf(error)}`,
          error,
        );
      }
    }
    this.loading = false;
    this.notifyListeners();
  }
}
