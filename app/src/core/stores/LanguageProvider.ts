import { ChangeNotifier } from "../globals/ChangeNotifier";
import { type CatalogueLanguages, catalogueLanguagesFromJson } from "../models/CatalogueLanguages";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { NetworkHelper } from "../services/NetworkHelper";

/**
 * The languages one can choose in search and in the filter menu. They are read once they are
 * first wanted and kept; while none could be read there are none to choose.
 */
export class LanguageProvider extends ChangeNotifier {
  languages: CatalogueLanguages | null = null;
  private reading: Promise<void> | null = null;

  /** Reads the languages unless they are in or on their way; never throws. */
  loadLanguages(): Promise<void> {
    if (this.languages !== null) return Promise.resolve();
    this.reading ??= this.read().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  private async read(): Promise<void> {
    const body = await new NetworkHelper("api/talen").getData();
    if (body === "") return;
    try {
      this.languages = catalogueLanguagesFromJson(body);
    } catch (error) {
      reportError(`error in getting languages: ${errorText(error)} ${stackTraceOf(error)}`, error);
      return;
    }
    this.notifyListeners();
  }
}
