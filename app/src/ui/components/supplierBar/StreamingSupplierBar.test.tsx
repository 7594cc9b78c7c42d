/*
 * Drives the supplier bar through its blank, growing and open or closed phases, and checks what it
 * shows, publishes and launches. Most tests mount through `showBar`, which runs the timers past
 * the first growth; the appearance tests render by hand so they can stop between phases. State is
 * read from data attributes and inline styles, and each toggle from the controller's stream. The
 * thumbnail tests go through `openPanel`, which first puts an in-memory launcher and channel in
 * place.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef } from "react";
import { StreamingSupplierBarController } from "../../../core/controllers/StreamingSupplierBarController";
import { copy } from "../../../core/globals/copy";
import type { Supplier } from "../../../core/models/MainItem";
import { externalAppLauncher } from "../../../core/platform/externalApp/ExternalAppLauncher";
import { MemoryExternalAppLauncher } from "../../../core/platform/externalApp/MemoryExternalAppLauncher";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { recordErrorReports } from "../../../test/errorReports";
import {
  BAR_BLANK_MS,
  BAR_GROW_MS,
  StreamingSupplierBar,
  type StreamingSupplierBarHandle,
} from "./StreamingSupplierBar";
import { supplier } from "./supplierFixtures";

/**
 * Compared as text, since the inset stays an unevaluated expression in the style: an open bar
 * reads `calc(430px + env(safe-area-inset-bottom))`.
 */
const INSET = "env(safe-area-inset-bottom)";
const texts = copy.supplierBar;
/** Part of a name: the panel's heading button holds the text beside its arrow. */
const streamNow = new RegExp(texts.streamNow);

// jsdom has no pointer events; without one a pointer's coordinates would be lost.
class TestPointerEvent extends MouseEvent {
  readonly pointerId: number;
  constructor(type: string, init: PointerEventInit = {}) {
    super(type, init);
    // `MouseEvent` keeps the coordinates from `init` but no pointer id. The default of 1 gives all
    // events of one gesture the same id.
    this.pointerId = init.pointerId ?? 1;
  }
}
beforeAll(() => vi.stubGlobal("PointerEvent", TestPointerEvent));
afterAll(() => vi.unstubAllGlobals());

function bar(): HTMLElement {
  return document.querySelector("[data-supplier-bar]") as HTMLElement;
}

/**
 * Found by selector because the button stays mounted under an open panel, where `aria-hidden`
 * keeps it out of role queries.
 */
function strip(): HTMLElement {
  return document.querySelector("[data-supplier-strip] button") as HTMLElement;
}

/** Lets the logos on screen take their pictures from the image cache. */
async function settleImages() {
  // An empty async `act` lets resolved promises run their callbacks and applies the state they set
  // before the next assertion.
  await act(async () => {});
}

/** Mounts the bar and lets it appear and grow, as a page would show it. */
async function showBar(suppliers: readonly Supplier[]) {
  // Must come before the render: the bar schedules both its timeouts when it mounts.
  vi.useFakeTimers();
  const controller = new StreamingSupplierBarController();
  const published: boolean[] = [];
  // Listening starts before the bar exists, so the list holds every toggle from the first one on.
  controller.supplierBarStateStream.listen((expanded) => published.push(expanded));
  const stateKey = createRef<StreamingSupplierBarHandle>();
  const view = render(
    <StreamingSupplierBar suppliers={suppliers} controller={controller} stateKey={stateKey} />,
  );
  // 150 + 500 = 650 ms: the content appears at 150 and the growth counts as done at 650. That end
  // is kept in a ref and renders nothing, so the style changes only at the next toggle.
  act(() => vi.advanceTimersByTime(BAR_BLANK_MS + BAR_GROW_MS));
  await settleImages();
  return { published, stateKey, view };
}

describe("StreamingSupplierBar appearance", () => {
  test("stays empty, grows from nothing to its strip, then follows its state", async () => {
    vi.useFakeTimers();
    render(
      <StreamingSupplierBar
        suppliers={[supplier("A"), supplier("B", { once: true })]}
        controller={new StreamingSupplierBarController()}
        stateKey={createRef()}
      />,
    );
    expect(bar().style.height).toBe("0px");
    expect(bar().textContent).toBe("");

    act(() => vi.advanceTimersByTime(BAR_BLANK_MS));
    await settleImages();
    // No safe-area inset yet: the first growth runs to the layout's plain start height, and the
    // inset joins at the first rebuild after it.
    expect(bar().style.height).toBe("70px");
    expect(bar().style.transition).toBe(`height ${BAR_GROW_MS}ms linear`);
    expect(screen.getByText(texts.watchNow)).toBeTruthy();

    // Without this step the click would still find the growth unfinished, and the bar would keep
    // its 70px and the linear transition.
    act(() => vi.advanceTimersByTime(BAR_GROW_MS));
    fireEvent.click(strip());
    expect(bar().style.height).toBe(`calc(430px + ${INSET})`);
    // Only the start is matched, because the same transition goes on to list the background.
    expect(bar().style.transition).toMatch(/^height 500ms cubic-bezier\(0, 0, 0.2, 1\)/);
    // Both the strip's button and the panel's heading carry this name. The query finds one match
    // because the strip's button is `aria-hidden` while the bar is open.
    fireEvent.click(screen.getByRole("button", { name: streamNow }));
    expect(bar().style.height).toBe(`calc(70px + ${INSET})`);
  });

  test("a promotion makes the bar start taller in the promoted colour", async () => {
    vi.useFakeTimers();
    render(
      <StreamingSupplierBar
        suppliers={[supplier("A", { promoted: { backgroundColor: "#E4572E" } })]}
        controller={new StreamingSupplierBarController()}
        stateKey={createRef()}
      />,
    );
    act(() => vi.advanceTimersByTime(BAR_BLANK_MS));
    await settleImages();
    expect(bar().style.height).toBe("103px");
    // The hex pairs E4, 57 and 2E are 228, 87 and 46. The colour is one stop of a gradient, hence
    // `toContain`.
    expect(bar().style.background).toContain("rgba(228, 87, 46, 1)");
    expect(screen.getByText("Eerste maand gratis")).toBeTruthy();
    // A promoted strip shows just an arrow as its call to open, without the usual words.
    expect(screen.queryByText(texts.watchNow)).toBeNull();
  });
});

describe("StreamingSupplierBar opening and closing", () => {
  test("a tap on the strip opens the panel, a tap on its heading closes it; each is published", async () => {
    const { published } = await showBar([supplier("A"), supplier("B", { once: true })]);
    fireEvent.click(strip());
    expect(bar().dataset.supplierBar).toBe("expanded");
    expect(screen.getByText(texts.subscription)).toBeTruthy();
    expect(screen.getByText(texts.once)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: streamNow }));
    expect(bar().dataset.supplierBar).toBe("collapsed");
    expect(screen.queryByText(texts.subscription)).toBeNull();
    // Mounting publishes nothing, so the list holds exactly the two taps.
    expect(published).toEqual([true, false]);
  });

  test("the page's forced collapse closes an open bar and leaves a closed one closed", async () => {
    const { published, stateKey } = await showBar([supplier("A")]);
    act(() => stateKey.current?.toggleBottomBarExpanded({ forceCollapse: true }));
    expect(bar().dataset.supplierBar).toBe("collapsed");
    act(() => stateKey.current?.toggleBottomBarExpanded());
    act(() => stateKey.current?.toggleBottomBarExpanded({ forceCollapse: true }));
    expect(bar().dataset.supplierBar).toBe("collapsed");
    // The first `false` comes from collapsing a bar that was already closed: every toggle
    // publishes its outcome, changed or not. The plain toggle then gives `true`, and the second
    // forced collapse `false`.
    expect(published).toEqual([false, true, false]);
  });

  test("the handle is there only while the bar is mounted", async () => {
    const { stateKey, view } = await showBar([supplier("A")]);
    expect(stateKey.current).not.toBeNull();
    view.unmount();
    // React clears the handle on unmount, so a page must call it through `?.`.
    expect(stateKey.current).toBeNull();
  });

  test("starting a vertical drag on the strip opens; ending one on the panel closes", async () => {
    const { published } = await showBar([supplier("A"), supplier("B")]);
    fireEvent.pointerDown(strip(), { clientX: 200, clientY: 800 });
    // 30 px up against 2 px across makes the drag vertical. The strip toggles when a drag starts,
    // so the bar is open before the pointer is lifted.
    fireEvent.pointerMove(strip(), { clientX: 202, clientY: 770 });
    expect(bar().dataset.supplierBar).toBe("expanded");
    fireEvent.pointerUp(strip(), { clientX: 202, clientY: 700 });
    // The click that ends the drag is not a second tap.
    fireEvent.click(strip());
    expect(bar().dataset.supplierBar).toBe("expanded");

    const panel = document.querySelector("[data-supplier-information]") as HTMLElement;
    fireEvent.pointerDown(panel, { clientX: 200, clientY: 500 });
    fireEvent.pointerMove(panel, { clientX: 200, clientY: 560 });
    // The panel toggles when a drag ends: 60 px of movement leaves it open until the pointer goes
    // up.
    expect(bar().dataset.supplierBar).toBe("expanded");
    fireEvent.pointerUp(panel, { clientX: 200, clientY: 600 });
    expect(bar().dataset.supplierBar).toBe("collapsed");
    expect(published).toEqual([true, false]);
  });

  test("a sideways drag over the thumbnails leaves the panel open", async () => {
    await showBar([supplier("A"), supplier("B")]);
    fireEvent.click(strip());
    const panel = document.querySelector("[data-supplier-information]") as HTMLElement;
    fireEvent.pointerDown(panel, { clientX: 300, clientY: 500 });
    fireEvent.pointerMove(panel, { clientX: 240, clientY: 505 });
    // This leg is 40 px across and 55 px down, steeper than it is wide, but the gesture began with
    // 60 px across and 5 px down and stays a sideways one.
    fireEvent.pointerMove(panel, { clientX: 200, clientY: 560 });
    fireEvent.pointerUp(panel, { clientX: 200, clientY: 560 });
    expect(bar().dataset.supplierBar).toBe("expanded");
    await settleImages();
  });
});

describe("StreamingSupplierBar contents", () => {
  test("six suppliers with a repeated id: four logos and an ellipsis, six thumbnails", async () => {
    await showBar([
      supplier("A"),
      supplier("A"),
      supplier("B"),
      supplier("C"),
      supplier("D"),
      supplier("E"),
    ]);
    // The logos come through the image cache.
    await act(async () => {});
    const logos = document.querySelector("[data-strip-logos]") as HTMLElement;
    // The ids A, A, B, C, D, E give a, b, c, d: the repeat is dropped before the limit of four
    // applies, or D would be missing. The strip keys its logos by id alone, so a repeat there
    // would clash.
    expect([...logos.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(
      ["a", "b", "c", "d"].map((id) => `/images/logos/${id}.svg`),
    );
    expect(logos.querySelector("[data-ellipsis]")).not.toBeNull();
    fireEvent.click(strip());
    // The panel keeps both entries with id A, in the order given.
    expect(
      [...document.querySelectorAll("[data-supplier-thumb]")].map((t) => t.textContent),
    ).toEqual(["A", "A", "B", "C", "D", "E"]);
    await settleImages();
  });

  test("a single supplier is named after its logo", async () => {
    await showBar([supplier("S", { userFriendlyName: "StroomPlus" })]);
    const logos = document.querySelector("[data-strip-logos]") as HTMLElement;
    // The logo adds no text, so the element's text is the lead-in followed directly by the name.
    expect(logos.textContent).toBe(`${texts.onlyOn}StroomPlus`);
    expect(within(logos).getByText("StroomPlus").tagName).toBe("B");
    expect(logos.querySelector("[data-ellipsis]")).toBeNull();
  });

  test.each([
    [
      "only an announced entry",
      [supplier("U", { userFriendlyName: "Upcoming" })],
      texts.comingSoon,
    ],
    ["no suppliers", [], texts.nowhere],
  ])("%s: says so, and nothing opens the bar", async (_, suppliers, text) => {
    const { published, stateKey } = await showBar(suppliers);
    expect(screen.getByText(text)).toBeTruthy();
    // Neither case renders the strip, so there is no button to tap or drag.
    expect(screen.queryByRole("button")).toBeNull();
    act(() => stateKey.current?.toggleBottomBarExpanded());
    expect(bar().dataset.supplierBar).toBe("collapsed");
    // The handle exists all the same. With nothing to open, its toggle comes out as `false`, which
    // is still published.
    expect(published).toEqual([false]);
  });

  test("an announced entry beside a real one: the real one in the strip, its section heading kept", async () => {
    await showBar([supplier("U", { userFriendlyName: "Upcoming", once: true }), supplier("A")]);
    // The announced entry is left out of the strip, so A counts as the single supplier and is
    // named.
    expect(document.querySelector("[data-strip-logos]")?.textContent).toBe(`${texts.onlyOn}A`);
    fireEvent.click(strip());
    // The heading depends on the unfiltered list of the section, while the thumbnails are filtered
    // afterwards. This section therefore shows its heading above an empty row.
    expect(screen.getByText(texts.once)).toBeTruthy();
    expect(
      [...document.querySelectorAll("[data-supplier-thumb]")].map((t) => t.textContent),
    ).toEqual(["A"]);
    await settleImages();
  });
});

describe("StreamingSupplierBar thumbnails", () => {
  async function openPanel(suppliers: readonly Supplier[]) {
    // Launcher and channel are replaced before any tap, so opened links and sent events end up in
    // memory.
    const launcher = new MemoryExternalAppLauncher();
    externalAppLauncher.use(launcher);
    const channel = new MemoryMethodChannel();
    talliboChannel.use(channel);
    const reports = recordErrorReports();
    await showBar(suppliers);
    fireEvent.click(strip());
    await settleImages();
    return { launcher, channel, reports };
  }

  const thumb = (id: string) =>
    document.querySelector(`[data-supplier-thumb="${id}"]`) as HTMLElement;

  test("a tap opens the supplier's link outside the app and reports the clickthrough", async () => {
    const { launcher, channel, reports } = await openPanel([
      supplier("K", { userFriendlyName: "Kijkhuis", url: "https://kijkhuis.example/film" }),
    ]);
    fireEvent.click(thumb("K"));
    // Checked without waiting: the launch and the event both happen within the click itself.
    expect(launcher.opened).toEqual(["https://kijkhuis.example/film"]);
    expect(channel.calls).toEqual([
      {
        method: "sendEvent",
        argument: { category: "Clickthrough VOD", action: "Kijkhuis", label: "main_item" },
      },
    ]);
    // Gives a rejected launch time to reach the reports, so that the empty list means something.
    await act(async () => {});
    expect(reports).toEqual([]);
  });

  test("a supplier without a link is shown but its tap does nothing", async () => {
    const { launcher, channel } = await openPanel([supplier("K", { url: "" })]);
    fireEvent.click(thumb("K"));
    expect(launcher.opened).toEqual([]);
    // No event either: a tap that opens nothing is not counted as a clickthrough.
    expect(channel.calls).toEqual([]);
  });

  test.each([
    ["the launcher fails", "https://kijkhuis.example/film", "Error: no app"],
    ["the link is refused", "javascript:alert(1)", "TypeError: Refused to open a javascript: link"],
  ])("when %s the failure is reported with the link", async (_, url, error) => {
    const { launcher, reports } = await openPanel([supplier("K", { url })]);
    // Set for both rows. The refused link still reports its own `TypeError` instead of "no app",
    // which shows that the link is checked before the launcher's failure can arise.
    launcher.failWith(new Error("no app"));
    fireEvent.click(thumb("K"));
    await act(async () => {});
    expect(reports.map((r) => r.message)).toEqual([`Could not open Link: ${url} ${error}`]);
  });
});
