import { ChangeNotifier } from "../globals/ChangeNotifier";
import { cardsLoadedOk } from "../globals/globals";
import { errorSnackbar } from "../globals/messenger";
import { type LumoraCard, lumoraCardsFromJson } from "../models/lumoraCards";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { NetworkHelper } from "../services/NetworkHelper";
import { setPopcornRefreshTime } from "../utils/feedRefresh";
import { checkIfUserSignedIn, getUserToken } from "../utils/userFunctionality";

/** The pause between a page's cards arriving and the card stack fading them in. */
export const ITEMS_LOADED_DELAY_MS = 250;

/** The card feed of the current run, loaded page by page. */
export class CardProvider extends ChangeNotifier {
  /** The feed so far, in feed order; pages are appended. */
  lumoraItems: LumoraCard[] = [];
  /** True once a page has been added and shown; the card stack fades in on it. */
  itemsLoaded = false;
  /** True after an answer the store failed to handle; the card stack reloads on it. */
  loadError = false;

  /**
   * Loads one feed page and appends its cards. Page 0 is the start of the feed and restarts the
   * refresh period. A signed-in reader's feed is asked for with the access token, so the service
   * can personalise it. Pages requested together each append in the order their answers arrive.
   * A `quiet` load shows no message when no cards come: its caller tells the reader itself.
   */
  async getLumoraItems(page: number, { quiet = false } = {}): Promise<void> {
    let path = "api/initial";
    if (page <= 0) void setPopcornRefreshTime();
    else path = `api/initial/${page}`;

    const signedIn = await checkIfUserSignedIn();
    const token = await getUserToken();
    const text = await new NetworkHelper(path).getData(signedIn && token ? token : undefined);

    let cards: LumoraCard[] | null;
    try {
      cards = holdsCards(text) ? lumoraCardsFromJson(text) : null;
    } catch (error) {
      reportError(
        `Could not do anything with carddata: ${stackTraceOf(error)} ${errorText(error)}`,
        error,
      );
      cardsLoadedOk.value = false;
      this.loadError = true;
      this.notifyListeners();
      return;
    }
    if (cards === null) {
      // No answer, or an empty feed: the cards on screen stay as they are.
      if (!quiet) errorSnackbar();
      return;
    }
    // Read the list only now: another page or a reload may have changed it meanwhile.
    this.lumoraItems = [...this.lumoraItems, ...cards];
    setTimeout(() => {
      this.itemsLoaded = true;
      this.notifyListeners();
    }, ITEMS_LOADED_DELAY_MS);
  }

  /** Empties the feed and loads it again from page 0. */
  async refreshLumoraItemsList(): Promise<void> {
    this.lumoraItems = [];
    this.itemsLoaded = false;
    this.loadError = false;
    this.notifyListeners();
    await this.getLumoraItems(0);
  }
}

/**
 * True when the answer is a non-empty list, false when there is no answer or the list is empty.
 * Throws when the answer is not JSON or not a list: that is a broken feed, not an empty one.
 */
function holdsCards(text: string): boolean {
  if (text === "") return false;
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError("The card feed answer is not a list");
  return decoded.length > 0;
}
