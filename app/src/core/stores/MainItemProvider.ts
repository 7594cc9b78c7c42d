import { ChangeNotifier } from "../globals/ChangeNotifier";
import { decodeJson, type JsonMap } from "../models/json";
import { type LumoraArticles, lumoraArticlesFromJson } from "../models/lumoraCards";
import { MainItem } from "../models/MainItem";
import { errorText, reportError } from "../services/errorReporting";
import { NetworkHelper } from "../services/NetworkHelper";

/** Loads films and series by id for deep links, push messages and result rows. */
export class MainItemProvider extends ChangeNotifier {
  /**
   * The film or series with this id. The service answers with the tip about the item when there
   * is one (a list of one article, whose page shows the editorial around the item), else with
   * the bare item. No answer, or one that cannot be read, gives `MainItem.empty()`. Never throws.
   */
  async getMainItemById(id: number): Promise<MainItem | LumoraArticles[]> {
    const body = await new NetworkHelper(`api/mainitem/${id}`).getData();
    let result: MainItem | LumoraArticles[] = MainItem.empty();
    if (body !== "") {
      try {
        const decoded = decodeJson(body);
        result = hasType(decoded) ? lumoraArticlesFromJson(body) : MainItem.fromJson(decoded);
      } catch (error) {
        reportError(`error in parsing mainItem: ${errorText(error)}`, error);
      }
    }
    this.notifyListeners();
    return result;
  }
}

/** An answer with "type" is a card (a tip); anything else is read as an item. */
export function hasType(decoded: unknown): decoded is JsonMap {
  return typeof decoded === "object" && decoded !== null && Object.hasOwn(decoded, "type");
}
