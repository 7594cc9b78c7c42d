import { ChangeNotifier } from "../globals/ChangeNotifier";
import { cardsLoadedOk } from "../globals/globals";
import { errorSnackbar } from "../globals/messenger";
import { type LumoraCard, lumoraCardsFromJson } from "../models/lumoraCards";
import { errorText, reportError, stackTraceOf } from "../services/errorReporting";
import { NetworkHelper } from "../services/NetworkHelper";
import { setPopcornRefreshTime } from "../utils/feedRefresh";
import { RetrySchedule } from "../utils/retrySchedule";
import { checkIfUserSignedIn, getUserToken } from "../utils/userFunctionality";

/** The pause between a page's cards arriving and the card stack fading them in. */
export const ITEMS_LOADED_DELAY_MS = 250;
/** The pauses before each new try of a further page that failed; the last one repeats. */
export const NEXT_PAGE_RETRY_PAUSES_MS = [1000, 2000, 4000, 8000, 16_000, 30_000] as const;

/** The card feed of the current run, loaded page by page. */
export class CardProvider extends ChangeNotifier {
  /** The feed so far, in feed order; pages are appended. */
  lumoraItems: LumoraCard[] = [];
  /** True once a page has been added and shown; the card stack fades in on it. */
  itemsLoaded = false;
  /** True after an answer the store failed to handle; the card stack reloads on it. */
  loadError = false;
  /** Further pages that did not load, in page order; they are tried again until they come. */
  private failedPages: readonly number[] = [];
  private retrying = false;
  /** Every card record of this run by its JSON, so that the feed's repeats share them. */
  private knownCards = new Map<string, LumoraCard>();
  private readonly nextPageRetry = new RetrySchedule(NEXT_PAGE_RETRY_PAUSES_MS, () => {
    void this.retryFailedPages();
  });

  /** True while a further page has failed and waits for its next try: the stack says so. */
  get nextPageFailed(): boolean {
    return this.failedPages.length > 0;
  }

  /** Tries the failed pages again now instead of after their pause (the reader asked). */
  retryNextPage(): void {
    this.nextPageRetry.runNow();
  }

  /**
   * Loads one feed page and appends its cards. Page 0 is the start of the feed and restarts the
   * refresh period. A signed-in reader's feed is asked for with the access token, so the service
   * can personalise it. Pages requested together each append in the order their answers arrive.
   * A `quiet` load shows no message when no cards come: its caller tells the reader itself.
   * A further page that gets no answer or a broken one keeps the cards and waits to be tried
   * again (`nextPageFailed`); page 0 has no cards to keep and reports its failure instead.
   */
  async getLumoraItems(page: number, { quiet = false } = {}): Promise<void> {
    let path = "api/initial";
    if (page <= 0) void setPopcornRefreshTime();
    else path = `api/initial/${page}`;

    const signedIn = await checkIfUserSignedIn();
    const token = await getUserToken();
    const text = await new NetworkHelper(path).getData(signedIn && token ? token : undefined);

    const answer = readFeedAnswer(text, this.knownCards);
    if (answer.kind === "broken") {
      const { error } = answer;
      reportError(
        `Could not do anything with carddata: ${stackTraceOf(error)} ${errorText(error)}`,
        error,
      );
    }
    if (page > 0 && isFailedPage(answer)) {
      this.waitForRetry(page);
      return;
    }
    if (answer.kind === "broken") {
      cardsLoadedOk.value = false;
      this.loadError = true;
      this.notifyListeners();
      return;
    }
    if (answer.kind !== "cards") {
      // No answer, or an empty feed: the cards on screen stay as they are.
      if (!quiet) errorSnackbar();
      return;
    }
    this.pageArrived(page);
    // Read the list only now: another page or a reload may have changed it meanwhile.
    this.lumoraItems = [...this.lumoraItems, ...answer.cards];
    setTimeout(() => {
      this.itemsLoaded = true;
      this.notifyListeners();
    }, ITEMS_LOADED_DELAY_MS);
  }

  /** Empties the feed and loads it again from page 0. */
  async refreshLumoraItemsList(): Promise<void> {
    this.failedPages = [];
    this.nextPageRetry.succeeded();
    this.lumoraItems = [];
    this.knownCards = new Map();
    this.itemsLoaded = false;
    this.loadError = false;
    this.notifyListeners();
    await this.getLumoraItems(0);
  }

  private waitForRetry(page: number): void {
    const newlyFailed = !this.nextPageFailed;
    if (!this.failedPages.includes(page)) {
      this.failedPages = [...this.failedPages, page].sort((a, b) => a - b);
    }
    this.nextPageRetry.failed();
    if (newlyFailed) this.notifyListeners();
  }

  private pageArrived(page: number): void {
    if (!this.failedPages.includes(page)) return;
    this.failedPages = this.failedPages.filter((failed) => failed !== page);
    if (!this.nextPageFailed) this.nextPageRetry.succeeded();
  }

  /** Tries the failed pages in order; the first that fails again waits for the next pause. */
  private async retryFailedPages(): Promise<void> {
    if (this.retrying) return;
    this.retrying = true;
    try {
      for (const page of this.failedPages) {
        await this.getLumoraItems(page);
        if (this.failedPages.includes(page)) break;
      }
    } finally {
      this.retrying = false;
    }
    // A page that failed while this run went on has had its pause skipped: it gets one now.
    if (this.nextPageFailed && !this.nextPageRetry.waiting) this.nextPageRetry.failed();
  }
}

/** What a feed answer holds: cards, nothing (no answer or an empty list), or a broken feed. */
type FeedAnswer =
  | { kind: "cards"; cards: LumoraCard[] }
  | { kind: "noAnswer" }
  | { kind: "emptyFeed" }
  | { kind: "broken"; error: unknown };

/** An answer that is not JSON or not a list is a broken feed, not an empty one. */
function readFeedAnswer(text: string, known: Map<string, LumoraCard>): FeedAnswer {
  if (text === "") return { kind: "noAnswer" };
  try {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError("The card feed answer is not a list");
    if (decoded.length === 0) return { kind: "emptyFeed" };
    return { kind: "cards", cards: lumoraCardsFromJson(text, known) };
  } catch (error) {
    return { kind: "broken", error };
  }
}

/**
 * A further page failed when it brought no cards for a reason a new try may mend: no answer, a
 * broken one, or one whose first card cannot be read. An empty list is the service's own word.
 */
function isFailedPage(answer: FeedAnswer): boolean {
  return answer.kind === "cards" ? answer.cards.length === 0 : answer.kind !== "emptyFeed";
}
