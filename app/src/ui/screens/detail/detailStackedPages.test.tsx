/*
 * Covers one detail page with another, uncovers it and checks that its scroll handling still works
 * on its own elements. Setup mounts the navigator with a plain feed route at the bottom; the test
 * then pushes two films, pops the upper one and scrolls the lower. The collapse flag it reads sits
 * in an object both pages share, while the bar and the dismiss direction are read from the lower
 * page's own elements.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { detailPageFlags } from "../../../core/globals/globals";
import { LumoraArticles } from "../../../core/models/lumoraCards";
import { MainItem } from "../../../core/models/MainItem";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import { pushTransparentRoute } from "../../../packages/dismissible-page";
import { supplier } from "../../components/supplierBar/supplierFixtures";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { MainItemDetailPage } from "./MainItemDetailPage";

/** Where each page's header texts stand: jsdom lays nothing out. */
const TEXT_BLOCK_TOP = 500;

function film(id: number): LumoraArticles {
  const item = new MainItem({
    ...MainItem.empty(),
    id,
    title: `Film ${id}`,
    // Without pictures: nothing loads behind the test's back.
    supplier: [supplier("A", { logo: "" }), supplier("B", { logo: "" })],
  });
  return new LumoraArticles({ ...LumoraArticles.empty(), mainItem: item });
}

function push(article: LumoraArticles) {
  act(() => {
    void pushTransparentRoute(appNavigator, <MainItemDetailPage individualArticle={article} />);
  });
}

const pageOf = (id: number) =>
  document.querySelector<HTMLElement>(
    `[data-screen="main-item-detail"][data-main-item-id="${id}"]`,
  );

/**
 * Setting the offset is not enough in jsdom, which fires no scroll event for it, so the event is
 * dispatched by hand after the offset stands.
 */
function scroll(page: HTMLElement, offset: number) {
  const view = page.querySelector("[data-detail-scroll]") as HTMLElement;
  act(() => {
    view.scrollTop = offset;
    view.dispatchEvent(new Event("scroll"));
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // A regular function, because the answer depends on which element is being measured through
  // `this`.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    const top = this.matches("[data-detail-text-block]") ? TEXT_BLOCK_TOP : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height: 100 });
  });
  talliboChannel.use(new MemoryMethodChannel());
  render(
    <StoreScope stores={createAppStores()}>
      <NavigatorView navigator={appNavigator} />
    </StoreScope>,
  );
  act(() => {
    void appNavigator.replace(<div data-screen="feed" />, { instant: true });
  });
});

afterEach(() => {
  // The navigator outlives a single test, so its pushed pages are taken off while the fake timers
  // are still in place.
  act(() => appNavigator.popUntilFirst());
  vi.useRealTimers();
});

describe("a page that another detail page covered for a while", () => {
  it("still measures its own header and closes its own supplier bar", () => {
    push(film(105));
    push(film(101));
    // Lets timers of both pages run out, among them the redraw 250 ms after the reminder check.
    act(() => vi.advanceTimersByTime(1000));
    act(() => {
      appNavigator.pop();
    });
    const page = pageOf(105) as HTMLElement;

    // The first scroll event measures the header: 500 <= 100 + 75 fails, so it is not collapsed.
    // At offset 500 the test becomes 500 <= 575, which holds.
    scroll(page, 100);
    expect(detailPageFlags.headerCollapsed).toBe(false);
    scroll(page, TEXT_BLOCK_TOP);
    expect(detailPageFlags.headerCollapsed).toBe(true);

    const bar = page.querySelector<HTMLElement>("[data-supplier-bar]") as HTMLElement;
    fireEvent.click(within(bar).getByRole("button", { name: copy.supplierBar.streamNow }));
    expect(bar.dataset.supplierBar).toBe("expanded");
    // Any further scroll closes an open bar; ten pixels are enough.
    scroll(page, TEXT_BLOCK_TOP + 10);
    expect(bar.dataset.supplierBar).toBe("collapsed");
    expect(page.dataset.dismissDirection).toBe("multi");
  });
});
