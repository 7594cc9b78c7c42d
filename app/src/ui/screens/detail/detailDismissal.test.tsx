import { act, fireEvent, render, screen } from "@testing-library/react";
import { copy } from "../../../core/globals/copy";
import { LumoraArticles } from "../../../core/models/lumoraCards";
import { MainItem, Supplier } from "../../../core/models/MainItem";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import {
  type DismissiblePageDragUpdateDetails,
  type DismissiblePageProps,
  pushTransparentRoute,
} from "../../../packages/dismissible-page";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { MainItemDetailPage } from "./MainItemDetailPage";

// jsdom lays nothing out, so the drag is played through the page's own callbacks.
const dismissible: { props: DismissiblePageProps | null } = { props: null };
vi.mock("../../../packages/dismissible-page", async (original) => ({
  ...(await original<typeof import("../../../packages/dismissible-page")>()),
  DismissiblePage: (props: DismissiblePageProps) => {
    dismissible.props = props;
    return <div>{props.children}</div>;
  },
}));

function dragTo(dx: number, dy: number, overallDragValue: number) {
  act(() =>
    dismissible.props?.onDragUpdate?.({
      overallDragValue,
      offset: { dx, dy },
    } as DismissiblePageDragUpdateDetails),
  );
}

function openPage(): Promise<unknown> {
  talliboChannel.use(new MemoryMethodChannel());
  render(
    <StoreScope stores={createAppStores()}>
      <NavigatorView navigator={appNavigator} />
    </StoreScope>,
  );
  const item = new MainItem({
    ...MainItem.empty(),
    id: 105,
    title: "Het Laatste Veer",
    supplier: [
      new Supplier({
        supplierId: "1",
        url: "",
        logo: "",
        userFriendlyName: "Kijkdoos",
        once: false,
        promoted: null,
        offer: "",
        leavesAt: "",
      }),
    ],
  });
  const record = new LumoraArticles({ ...LumoraArticles.empty(), mainItem: item });
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    void appNavigator.replace(<div data-screen="feed" />, { instant: true });
    closed = pushTransparentRoute(appNavigator, <MainItemDetailPage individualArticle={record} />);
  });
  return closed;
}

const page = () => document.querySelector<HTMLElement>('[data-screen="main-item-detail"]');

afterEach(() => {
  act(() => appNavigator.popUntilFirst());
});

describe("dragging the page away", () => {
  it.each([
    ["straight left", [[-150, 0, 0.4]], "swipe"],
    [
      "left, after going down first",
      [
        [0, 200, 0.3],
        [-160, 10, 0.41],
      ],
      "swipe",
    ],
    ["up and left", [[-150, -100, 0.4]], undefined],
    ["down", [[0, 300, 0.35]], undefined],
  ] as const)("%s closes the page with %s", async (_, drags, result) => {
    const closed = openPage();
    for (const [dx, dy, value] of drags) dragTo(dx, dy, value);
    act(() => dismissible.props?.onDismissed());
    await expect(closed).resolves.toBe(result);
  });

  it("rounds the corners and counts the page as dragged only while it is away from rest", () => {
    void openPage();
    expect(dismissible.props).toMatchObject({ minRadius: 0, dismissThresholds: { multi: 0.23 } });
    dragTo(0, 60, 0.1);
    expect(dismissible.props?.minRadius).toBe(30);
    expect(page()?.dataset.beingDragged).toBe("true");
    dragTo(0, 1, 0.001);
    expect(dismissible.props?.minRadius).toBe(0);
    expect(page()?.dataset.beingDragged).toBe("false");
  });

  it("moves only downwards while the supplier bar is open, and a scroll closes the bar", () => {
    vi.useFakeTimers();
    void openPage();
    act(() => vi.advanceTimersByTime(1000));
    expect(dismissible.props?.direction).toBe("multi");
    fireEvent.click(screen.getByRole("button", { name: copy.supplierBar.streamNow }));
    expect(dismissible.props?.direction).toBe("down");
    const scrollView = document.querySelector("[data-detail-scroll]") as HTMLElement;
    act(() => {
      scrollView.scrollTop = 40;
      scrollView.dispatchEvent(new Event("scroll"));
    });
    expect(dismissible.props?.direction).toBe("multi");
  });
});
