/*
 * Drives the article page through the shared appNavigator, so opening, covering and closing it go
 * through real routes over a bare feed screen. Before each test fresh stores, a recording channel
 * and a recording share sheet are put in place; the tests then read what the page sent from those
 * recorders and what it drew from the document. Articles come from the store, with fields
 * overridden per case, or are built from an empty one. Timers are real, so steps that wait on
 * loads use short timeouts or waitFor. Embeds depend on a fake IntersectionObserver that reports
 * visibility on command.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { articleHasMainItem, webviewHeight } from "../../../core/globals/globals";
import { settings } from "../../../core/globals/settings";
import { ArticleContent, Block, Data, RelatedArticle } from "../../../core/models/ArticleContent";
import { Campaign, LumoraArticles } from "../../../core/models/lumoraCards";
import { MemoryShareSheet } from "../../../core/platform/share/MemoryShareSheet";
import { shareSheet } from "../../../core/platform/share/ShareSheet";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { ArticleProvider } from "../../../core/stores/ArticleProvider";
import { createAppStores, StoreScope, type StoreSet } from "../../../core/stores/stores";
import { resetPreferences } from "../../../core/utils/userFunctionality";
import { pushTransparentRoute } from "../../../packages/dismissible-page";
import { startLocalService } from "../../../test/localService";
import { MessageHost } from "../../components/messages/MessageHost";
import {
  ArticleDetailPage as LazyArticleDetailPage,
  MainItemDetailPage,
} from "../../navigation/lazyScreens";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { ArticleDetailPage } from "./ArticleDetailPage";

startLocalService();
// The pages opened from the tips block come through the app's on-demand screens.
beforeAll(() => Promise.all([LazyArticleDetailPage.prefetch(), MainItemDetailPage.prefetch()]));
// Articles of the test catalogue.
const ABOUT_NOORDERLICHT = 6; // about the series 104, which has a tip of its own (10)
/**
 * Its main item id is 0, which the test on the taller spacer asserts before relying on it.
 */
const TOP_TEN = 3; // about no film or series

let stores: StoreSet;
let channel: MemoryMethodChannel;
let sheet: MemoryShareSheet;

// The channel and the sheet must be swapped in before anything renders or opens, or a page's first
// messages would miss the recorders that the assertions read.
beforeEach(async () => {
  resetPreferences();
  stores = createAppStores();
  channel = new MemoryMethodChannel();
  talliboChannel.use(channel);
  sheet = new MemoryShareSheet("com.example.chat");
  shareSheet.use(sheet);
  render(
    <StoreScope stores={stores}>
      <NavigatorView navigator={appNavigator} />
      <MessageHost />
    </StoreScope>,
  );
  // Puts a plain first route under whatever a test opens. The navigator outlives a test, so this
  // also replaces the route that the previous popUntilFirst left behind.
  act(() => {
    void appNavigator.replace(<div data-screen="feed" />, { instant: true });
  });
  // A zero timeout inside act lets work queued by the replacement finish before the test body
  // starts.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

afterEach(async () => {
  // Pictures that finish loading after a test's last step.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  // Takes down pages a test left open, because the next test uses the same navigator.
  act(() => appNavigator.popUntilFirst());
});

/**
 * Fetches a catalogue article and lays the given fields over it in a new LumoraArticles, so the
 * store's own answer is not changed. An answer that is no array, or an empty one, throws with the
 * id, which makes a missing fixture fail here instead of in a later assertion.
 */
async function loadArticle(id: number, fields: Partial<LumoraArticles> = {}) {
  const answer = await stores.get(ArticleProvider).getArticleById(id);
  if (!Array.isArray(answer) || answer[0] === undefined) throw new Error(`No article ${id}`);
  return new LumoraArticles({ ...answer[0], ...fields });
}

/** Opens the page and lets its first loads (pictures, the watchlist) settle. */
async function open(article: LumoraArticles): Promise<void> {
  // The braces and void keep the push's result from being returned, so act stays synchronous; the
  // wait below is what lets the loads settle.
  act(() => {
    void pushTransparentRoute(appNavigator, <ArticleDetailPage individualArticle={article} />);
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/**
 * Queried afresh on each call, in document order, so the last match is the article page opened
 * most recently. After a close the same call yields the page beneath.
 */
const pages = () => document.querySelectorAll<HTMLElement>('[data-screen="article-detail"]');
const page = () => [...pages()].at(-1);
/**
 * Filters what has been recorded up to now into a new array; call it again after an action to see
 * later messages.
 */
const calls = (method: string) => channel.calls.filter((c) => c.method === method);
/**
 * Pops whatever route is on top, which in some tests is a cover or a film page and not the
 * article.
 */
const close = () =>
  act(() => {
    appNavigator.pop();
  });

/**
 * Starts from the defaults that Data gives for an empty object and replaces just the html. The
 * type makes ArticleBlocks take its raw branch, which the embed tests need.
 */
const rawBlock = (id: string) =>
  new Block({ id, type: 6, data: new Data({ ...Data.fromJson({}), html: "<p>speler</p>" }) });
const withBlocks = (...blocks: Block[]) =>
  new ArticleContent({ ...ArticleContent.empty(), blocks });

describe("opening and leaving the page", () => {
  // The arguments are compared as an array of entries, since toEqual on plain objects would ignore
  // the order of the keys. With an empty deeplink the url has to be composed from the site's base,
  // the id and the slug.
  it("tells analytics about the article, keys in order, and the scroll depth as it closes", async () => {
    const article = await loadArticle(ABOUT_NOORDERLICHT, {
      deeplink: "",
      campaign: new Campaign({ ...Campaign.empty(), id: 4, name: "winter" }),
    });
    await open(article);
    const [view] = calls("sendPageView") as unknown as { argument: { data: object } }[];
    expect(Object.entries(view?.argument.data ?? {})).toEqual([
      ["id", ABOUT_NOORDERLICHT],
      ["title", article.title],
      ["page_title", article.title],
      ["url", `${settings.webSiteBaseUrl}artikel/${article.id}/${article.slug}`],
      ["page_type", "article"],
      ["main_item_id", 104],
      ["campaign_id", 4],
      ["campaign_name", "winter"],
    ]);
    // The shared value follows the page's life: true while this article is open, false once it has
    // closed. Nothing was scrolled, so the depth reported on closing is 0.
    expect(articleHasMainItem.value).toBe(true);
    close();
    expect(articleHasMainItem.value).toBe(false);
    expect(calls("sendAggregateEvent").map((c) => c.argument)).toEqual([
      { scope: "pageview", name: "scrolldepth", value: 0 },
    ]);
  });

  it("about a film or series: the watchlist button, the tips block and a share about the item", async () => {
    const article = await loadArticle(ABOUT_NOORDERLICHT, { deeplink: "https://lumora.nl/a/6" });
    await open(article);
    expect(page()?.querySelector("[data-article-top-bar] [aria-pressed]")).not.toBeNull();
    expect(page()?.querySelector("[data-lumora-tips]")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: copy.detail.share }));
    // The share completes asynchronously. By the time its event is recorded the sheet already
    // holds the text, so the sheet can be checked right after this wait.
    await waitFor(() => expect(calls("sendEvent")).toHaveLength(1));
    expect(sheet.shared).toEqual([
      `Lees dit artikel over ${article.mainItem.title} bij Lumora.\nhttps://lumora.nl/a/6`,
    ]);
    // The action is the target name the memory sheet was constructed with, and the label is the
    // article's deeplink.
    expect(calls("sendEvent")[0]?.argument).toMatchObject({
      category: "share",
      action: "com.example.chat",
      label: "https://lumora.nl/a/6",
    });
  });

  it("about no film or series (item id 0): no watchlist, no tips, the taller spacer", async () => {
    const article = await loadArticle(TOP_TEN, { deeplink: "" });
    expect(article.mainItem.id).toBe(0);
    await open(article);
    expect(articleHasMainItem.value).toBe(false);
    expect(page()?.querySelector("[aria-pressed]")).toBeNull();
    expect(page()?.querySelector("[data-lumora-tips]")).toBeNull();
    expect(page()?.querySelector("[data-article-spacer]")?.className).toMatch(/tallSpacer/);
    fireEvent.click(screen.getByRole("button", { name: copy.detail.share }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    // Without a main item the text quotes the article's title, and without a deeplink the link is
    // composed, here ending in artikel/3/ and the slug.
    expect(sheet.shared[0]).toBe(
      `Lees '${article.title}' bij Lumora.\n${settings.webSiteBaseUrl}artikel/${TOP_TEN}/${article.slug}`,
    );
  });

  it("without blocks or texts shows only the label, the red rule, the spacer and the divider", async () => {
    await open(new LumoraArticles({ ...LumoraArticles.empty(), id: 77, type: 1 }));
    const scroll = page()?.querySelector<HTMLElement>("[data-article-scroll]");
    expect(scroll?.textContent).toBe(copy.labels.article);
    const layout = page()?.querySelector("[data-article-fixed-layout]");
    // Maps each child to its rule attribute: the red rule gives an empty string, any other element
    // null. A single empty string therefore proves that the rule is the layout's one child.
    expect(
      [...(layout?.children ?? [])].map((c) => c.getAttribute("data-article-red-rule")),
    ).toEqual([""]);
    expect(page()?.querySelector("[data-article-spacer]")).not.toBeNull();
    expect(page()?.querySelector("h1, img, [data-article-pull-quote]")).toBeNull();
  });

  it("the fixed layout: the pull quote over the balls, in the order of the texts", async () => {
    await open(
      new LumoraArticles({
        ...LumoraArticles.empty(),
        id: 78,
        type: 1,
        contentTitle: "Kop",
        content: "Inhoud",
        reasonTitle: "Kijken!",
        reason: "Reden",
        conclusionTitle: "Slot",
        conclusion: "Einde",
      }),
    );
    const layout = page()?.querySelector("[data-article-fixed-layout]");
    // textContent joins the parts in document order, so one string checks both presence and order.
    // The quotation marks around Kijken! are added by the pull quote and are not in the article.
    expect(layout?.textContent).toBe('KopInhoud"Kijken!"RedenSlotEinde');
    expect(layout?.querySelector("[data-article-pull-quote] [data-block-quote]")).not.toBeNull();
  });
});

describe("embeds", () => {
  let observed: Map<Element, (ratio: number) => void>;

  // Has to run before a page opens, because the raw areas register with whichever
  // IntersectionObserver exists when they start observing.
  beforeEach(() => {
    observed = new Map();
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        /**
         * Stores a trigger per element instead of measuring anything, so nothing counts as visible
         * until a test calls it with a ratio. act flushes the state updates that the callback
         * causes.
         */
        observe(element: Element) {
          observed.set(element, (ratio) =>
            act(() =>
              this.callback(
                [{ target: element, intersectionRatio: ratio } as IntersectionObserverEntry],
                this as unknown as IntersectionObserver,
              ),
            ),
          );
        }
        disconnect() {}
      },
    );
  });

  const area = (id: string) =>
    page()?.querySelector<HTMLElement>(`[data-visibility-key="webview-key-${id}"]`) ?? null;
  // Reports a ratio for one block. An element that is absent or not observed is silently skipped,
  // so assert the effect afterwards.
  const seen = (id: string, ratio: number) => {
    const element = area(id);
    if (element) observed.get(element)?.(ratio);
  };
  const players = () => page()?.querySelectorAll("[data-block-embed-frame]").length;

  async function openWithEmbeds() {
    const article = await loadArticle(ABOUT_NOORDERLICHT, {
      jsonContent: withBlocks(rawBlock("e1"), rawBlock("e2")),
    });
    await open(article);
    expect(area("e1")?.querySelector("[data-raw-placeholder]")).not.toBeNull();
  }

  // Pins the threshold at a ratio of exactly 1: 0.99 gives no player, and 1 turns on e1 alone
  // while e2 keeps its placeholder.
  it("stays a placeholder at 99 % in view and becomes the player once wholly in view", async () => {
    await openWithEmbeds();
    seen("e1", 0.99);
    expect(players()).toBe(0);
    seen("e1", 1);
    expect(area("e1")?.dataset.rawShown).toBe("true");
    expect(area("e2")?.dataset.rawShown).toBe("false");
  });

  it("keeps the placeholder's room while the new player has not told its height", async () => {
    await openWithEmbeds();
    seen("e1", 1);
    // The reserved room is a 16:9 box on the window's width less 16px: at a width of 1024 that is
    // 1008 / 16 * 9 = 567px.
    expect(area("e1")?.style.minHeight).toBe(`${((window.innerWidth - 16) / 16) * 9}px`);
    // The push and the close after it change whether the article's route is current, so the page
    // draws again and picks up the stored height. The reserved minimum is then dropped.
    act(() => {
      webviewHeight.set("e1", 240);
      void appNavigator.push(<div />, { kind: "page" });
    });
    close();
    expect(area("e1")?.style.minHeight).toBe("");
  });

  it("stays a placeholder while another page covers this one", async () => {
    await openWithEmbeds();
    act(() => {
      void appNavigator.push(<div data-screen="cover" />, { kind: "page" });
    });
    // The report arrives while the page is covered. It is remembered, not lost: after the close
    // one player appears without a second report.
    seen("e1", 1);
    expect(players()).toBe(0);
    close();
    expect(players()).toBe(1);
  });

  it("removes every player while a page opened from the tips block is over it", async () => {
    await openWithEmbeds();
    seen("e1", 1);
    expect(players()).toBe(1);
    fireEvent.click(screen.getByText(copy.tips.moreInfo.toUpperCase()));
    await waitFor(() => expect(appNavigator.current?.name).toBe("main-item-104"));
    expect(players()).toBe(0);
    close();
    // Back on top, all of them are allowed, also the one never seen.
    await waitFor(() => expect(players()).toBe(2));
  });
});

describe("the tips block", () => {
  // Takes the last match, so a film page still present from an earlier step does not hide the
  // newly opened one.
  const openedDetail = () =>
    [...document.querySelectorAll<HTMLElement>('[data-screen="main-item-detail"]')].at(-1);

  it("opens the bare item on 'Meer info' before the item is loaded, the service's tip after", async () => {
    await open(await loadArticle(ABOUT_NOORDERLICHT));
    fireEvent.click(screen.getByText(copy.tips.moreInfo.toUpperCase()));
    // Id 0 marks the bare item that is passed along while the loaded articles are not there yet.
    await waitFor(() => expect(openedDetail()?.dataset.articleId).toBe("0"));
    expect(appNavigator.current).toMatchObject({ name: "main-item-104", kind: "page" });
    close();
    // The item's load has come in by now; the next drawing hands it to the block.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The load fills a ref, which draws nothing by itself. Covering and uncovering the page forces
    // the drawing that passes the loaded articles on, after which the tip with id 10 opens.
    act(() => {
      void appNavigator.push(<div />, { kind: "page" });
    });
    close();
    fireEvent.click(screen.getByText(copy.tips.moreInfo.toUpperCase()));
    await waitFor(() => expect(openedDetail()?.dataset.articleId).toBe("10"));
  });

  it("opens a related article over this one, and closing it returns to the first", async () => {
    const related = RelatedArticle.fromJson({ id: TOP_TEN, title: "De tien beste" });
    await open(await loadArticle(ABOUT_NOORDERLICHT, { relatedArticles: [related] }));
    expect(screen.getByText(copy.tips.relatedHeading("Noorderlicht"))).toBeTruthy();
    fireEvent.click(screen.getByText("De tien beste"));
    await waitFor(() => expect(appNavigator.current?.name).toBe(`article-${TOP_TEN}`));
    // The first article stays mounted beneath the second, which is why closing needs no reload.
    expect(pages()).toHaveLength(2);
    close();
    expect(pages()).toHaveLength(1);
    expect(page()?.dataset.articleId).toBe(String(ABOUT_NOORDERLICHT));
  });

  it("shows the standard message for a related article the service does not know", async () => {
    const missing = RelatedArticle.fromJson({ id: 9999, title: "Weg" });
    await open(await loadArticle(ABOUT_NOORDERLICHT, { relatedArticles: [missing] }));
    fireEvent.click(screen.getByText("Weg"));
    // Not found twice, a second apart.
    expect(
      await screen.findByText(copy.messages.openFailed, undefined, { timeout: 3000 }),
    ).toBeTruthy();
    // No second page went up: the top route is still the transparent one that open pushed.
    expect(pages()).toHaveLength(1);
    expect(appNavigator.current?.kind).toBe("transparent");
  });

  it("ends with the top tip, without divider, when there are no related articles", async () => {
    await open(await loadArticle(ABOUT_NOORDERLICHT, { relatedArticles: [] }));
    const tips = page()?.querySelector("[data-lumora-tips]");
    // The two children are the top tip and the closing gap, which leaves no room for a divider or
    // a related list.
    expect(tips?.children).toHaveLength(2);
    expect(tips?.firstElementChild?.hasAttribute("data-tips-top-tip")).toBe(true);
    expect(tips?.lastElementChild?.className).toMatch(/closingGap/);
  });
});
