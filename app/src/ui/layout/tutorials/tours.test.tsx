/*
 * Renders both tours inside a real navigator and plays them as a person would, with clicks, keys
 * and the system back action, under a fake clock. The tour is drawn only while its app-wide
 * notifier is true, so ending it also removes it from the document. Most checks ask which step is
 * readable: a circle has to finish growing before its text counts, so the tests move time in the
 * same portions as the animation. The remaining ones look at the focus, the stored key and the
 * copy of the supplier bar.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import type { ValueNotifier } from "../../../core/globals/ChangeNotifier";
import { copy } from "../../../core/globals/copy";
import {
  seenOnboardingMainPage,
  showTutorialOverlayMainItem,
  showTutorialOverlayMainPage,
  userIsSignedIn,
} from "../../../core/globals/globals";
import { useValueNotifier } from "../../../core/globals/useNotifier";
import type { Supplier } from "../../../core/models/MainItem";
import { MemoryPreferencesStore } from "../../../core/platform/preferences/MemoryPreferencesStore";
import { preferencesStore } from "../../../core/platform/preferences/PreferencesStore";
import { prefKeys } from "../../../core/utils/userFunctionality";
import { supplier } from "../../components/supplierBar/supplierFixtures";
import { Navigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { animationDuration, shortAnimationDelay } from "./guidedTour";
import { OverlayCircleDetailPage } from "./OverlayCircleDetailPage";
import { OverlayCircleMainPage } from "./OverlayCircleMainPage";

const texts = copy.tours;
let store: MemoryPreferencesStore;

beforeEach(() => {
  vi.useFakeTimers();
  store = new MemoryPreferencesStore();
  preferencesStore.use(store);
  // jsdom lays nothing out; the tour's layer is a phone screen.
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(390);
  // The getters are replaced on the prototype, so each HTML element reports 390 by 844, not just
  // the tour's layer.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(844);
});

/**
 * Moving the clock inside act lets React render what the timers changed before the test goes on.
 * With 0 it settles pending promises and timers already due, and no animation gets further.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Draws the tour while its page would: while the notifier says so. */
function TourPage({ shown, children }: { shown: ValueNotifier<boolean>; children: ReactNode }) {
  // Once the notifier turns false the tour is unmounted, which is what lets a test expect no tour
  // element after closing.
  return useValueNotifier(shown) ? children : null;
}

/** The page the tour is drawn in, as the first route, the way the main page is. */
async function showOnPage(tour: ReactNode, shown = showTutorialOverlayMainPage) {
  // A navigator of its own for each call, with the tour's page as its only route, so the tour
  // starts on top.
  const navigator = new Navigator();
  void navigator.replace(<TourPage shown={shown}>{tour}</TourPage>, { instant: true });
  const view = render(<NavigatorView navigator={navigator} />);
  // Slightly longer than one frame of 16 ms, so work waiting for the first frame has run.
  await advance(20);
  return { navigator, view };
}

/** The step a person can read now, if any. */
function readable(): HTMLElement | null {
  return document.querySelector('[data-tour-step][data-readable="true"]');
}

/** The step a person can read now: its dialog, named by its heading. */
function readableStep(name: string): HTMLElement {
  // Throws when no step is readable or when the readable one has another heading, so calling this
  // is already a check.
  const step = readable();
  if (!step) throw new Error("No step can be read now");
  return within(step).getByRole("dialog", { name });
}

/** The main page's second circle grows after its first frame; its text shows once grown. */
async function grownAfterFirstFrame(): Promise<void> {
  // Two separate advances, so that what the first frame sets is rendered before the time for
  // growing is counted.
  await advance(20);
  await advance(animationDuration);
}

/** The system back action; true when something answered it. */
function systemBack(navigator: Navigator): boolean {
  // The answer is carried out through a variable because act does not return its callback's value.
  let answered = false;
  act(() => {
    answered = navigator.handleBack();
  });
  return answered;
}

function focused(): Element | null {
  return document.activeElement;
}

describe("the main page's tour", () => {
  it("is a modal dialog per step, with the focus on its button, and writes the key on its last", async () => {
    await showOnPage(<OverlayCircleMainPage />);
    const first = readableStep(texts.mainPage.feed.heading);
    expect(first.getAttribute("aria-modal")).toBe("true");
    const description = document.getElementById(first.getAttribute("aria-describedby") ?? "");
    // The body is a list of text runs; joined, they must equal the whole description, with nothing
    // added or left out.
    expect(description?.textContent).toBe(texts.mainPage.feed.body.map((run) => run.text).join(""));
    const next = within(first).getByRole("button", { name: texts.next });
    expect(focused()).toBe(next);

    fireEvent.click(next);
    // The first step's text is gone at once; the second's shows once its circle has grown.
    expect(readable()).toBeNull();
    await grownAfterFirstFrame();
    const second = readableStep(texts.mainPage.filtersSignedOut.heading);
    const close = within(second).getByRole("button", { name: texts.close });
    expect(focused()).toBe(close);
    // The first step is removed once its circle has gone, not merely hidden.
    expect(document.querySelector('[data-tour-step="navbar"]')).toBeNull();

    fireEvent.click(close);
    // No time passes here, only the write settles: the key and the in-memory copy are set while
    // the tour is still on screen for another 375 ms.
    await advance(0);
    expect(store.entries.get(prefKeys.seenOnboardingMainPage)).toBe("true");
    expect(seenOnboardingMainPage.value).toBe(true);
    expect(showTutorialOverlayMainPage.value).toBe(true);
    await advance(animationDuration);
    expect(showTutorialOverlayMainPage.value).toBe(false);
    expect(document.querySelector("[data-tour]")).toBeNull();
  });

  it("tells a signed-in viewer about the filters without asking for an account", async () => {
    // Set before the tour is drawn, so the second step has the signed-in text when it is reached.
    userIsSignedIn.value = true;
    await showOnPage(<OverlayCircleMainPage />);
    fireEvent.click(screen.getByRole("button", { name: texts.next }));
    await grownAfterFirstFrame();
    expect(readableStep(texts.mainPage.filtersSignedIn.heading)).toBeTruthy();
  });

  it("keeps Tab inside the step", async () => {
    await showOnPage(<OverlayCircleMainPage />);
    const next = screen.getByRole("button", { name: texts.next });
    // The focus starts on the step's button, and neither Tab nor Shift+Tab may take it elsewhere.
    fireEvent.keyDown(document, { key: "Tab" });
    expect(focused()).toBe(next);
    fireEvent.keyDown(document, { key: "Tab", shiftKey: true });
    expect(focused()).toBe(next);
  });

  it("leaves Escape, the back action and the focus to a route above, and closes on them once on top", async () => {
    const { navigator } = await showOnPage(<OverlayCircleMainPage />);
    // The void keeps what push returns from reaching act, which would take a returned promise for
    // an asynchronous callback that has to be awaited.
    act(() => void navigator.push(<button type="button">Toestemming</button>, { name: "consent" }));
    await advance(400);
    const above = screen.getByRole("button", { name: "Toestemming" });
    // Moves the focus away from the tour by hand, so finding it on the tour's button later shows
    // that the tour took it back.
    above.focus();
    // Must not close the tour, as it is covered; the back action that follows must remove the
    // route above and nothing else, which the single remaining route and the missing key confirm.
    fireEvent.keyDown(document, { key: "Escape" });
    expect(systemBack(navigator)).toBe(true);
    await advance(400);
    expect(navigator.routes).toHaveLength(1);
    expect(store.entries.has(prefKeys.seenOnboardingMainPage)).toBe(false);
    // Back on top, the tour takes the focus again.
    expect(focused()).toBe(screen.getByRole("button", { name: texts.next }));

    // Only one route is left, so it is the tour that makes back possible here; after it has
    // closed, the same property must be false.
    expect(navigator.canHandleBack).toBe(true);
    expect(systemBack(navigator)).toBe(true);
    await advance(animationDuration);
    expect(store.entries.get(prefKeys.seenOnboardingMainPage)).toBe("true");
    expect(showTutorialOverlayMainPage.value).toBe(false);
    expect(navigator.canHandleBack).toBe(false);
  });

  it("closes on Escape as on its last button", async () => {
    await showOnPage(<OverlayCircleMainPage />);
    fireEvent.keyDown(document, { key: "Escape" });
    await advance(animationDuration);
    expect(store.entries.get(prefKeys.seenOnboardingMainPage)).toBe("true");
    expect(showTutorialOverlayMainPage.value).toBe(false);
  });

  it("shows each step at once for a viewer who asked for less motion", async () => {
    // Answers yes to a media query that mentions "reduce", such as the one for reduced motion.
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduce") }));
    // Runs even when the test fails, so the stub cannot leak into the tests after it.
    onTestFinished(() => {
      vi.unstubAllGlobals();
    });
    await showOnPage(<OverlayCircleMainPage />);
    fireEvent.click(screen.getByRole("button", { name: texts.next }));
    // Without any time passing, the second step must already be readable, so neither the first
    // frame nor the growth may be waited for.
    await advance(0);
    expect(readableStep(texts.mainPage.filtersSignedOut.heading)).toBeTruthy();
  });
});

describe("the film page's tour", () => {
  // The page in these tests draws no watchlist button or bell, so nothing here fills the refs.
  const controls = {
    watchlistButton: createRef<HTMLElement>(),
    reminderBell: createRef<HTMLElement>(),
  };

  async function showDetailTour(suppliers: readonly Supplier[]) {
    const { view } = await showOnPage(
      <OverlayCircleDetailPage suppliers={suppliers} controls={controls} />,
      showTutorialOverlayMainItem,
    );
    return view;
  }

  it("walks through its three steps, each circle a moment after the one before", async () => {
    await showDetailTour([supplier("Netflix")]);
    const steps = [
      [texts.detailPage.whereToWatch.heading, texts.next],
      [texts.detailPage.watchlist.heading, texts.next],
      [texts.detailPage.reminders.heading, texts.close],
    ] as const;
    // The first step is readable as soon as the page is drawn; each later one takes 100 + 375 =
    // 475 ms. By then the hand-over timer of 375 ms has run as well, so the tour accepts the next
    // click.
    for (const [index, [heading, button]] of steps.entries()) {
      if (index > 0) {
        // The circle starts growing 100 ms into its step; its text shows once it has grown.
        await advance(shortAnimationDelay);
        await advance(animationDuration - 1);
        // At 474 ms the circle is 1 ms short of full size, and its text must not be readable yet.
        expect(readable()).toBeNull();
        await advance(1);
      }
      fireEvent.click(within(readableStep(heading)).getByRole("button", { name: button }));
    }
    // The last click closes the tour, and its layers stay until this time has passed.
    await advance(animationDuration);
    expect(store.entries.get(prefKeys.seenOnboardingMainItem)).toBe("true");
    expect(showTutorialOverlayMainItem.value).toBe(false);
  });

  it("starts at step 1 again on the next page when a page was left during step 2", async () => {
    const view = await showDetailTour([supplier("Netflix")]);
    fireEvent.click(screen.getByRole("button", { name: texts.next }));
    await advance(shortAnimationDelay);
    await advance(animationDuration);
    expect(readableStep(texts.detailPage.watchlist.heading)).toBeTruthy();
    // Leaves the page during step 2 without closing the tour, which must neither write the key nor
    // carry the step over to the next page.
    view.unmount();

    await showDetailTour([supplier("Netflix")]);
    expect(readableStep(texts.detailPage.whereToWatch.heading)).toBeTruthy();
    expect(store.entries.has(prefKeys.seenOnboardingMainItem)).toBe(false);
  });

  // In each case the bar shows one message and no logos; an announcement takes precedence even
  // when a service is listed beside it.
  it.each([
    ["only an announcement", [supplier("Upcoming")], copy.supplierBar.comingSoon],
    [
      "an announcement beside a service",
      [supplier("Upcoming"), supplier("Netflix")],
      copy.supplierBar.comingSoon,
    ],
    ["nowhere", [], copy.supplierBar.nowhere],
  ])(
    "copies the supplier bar of a title offered %s with its message",
    async (_, suppliers, text) => {
      await showDetailTour(suppliers);
      const barCopy = document.querySelector("[data-supplier-bar-copy]") as HTMLElement;
      // Compares the whole text, so a supplier's name beside the message would fail.
      expect(barCopy.textContent).toBe(text);
      expect(barCopy.querySelectorAll("[data-supplier-logo]")).toHaveLength(0);
    },
  );

  it("copies six suppliers' bar as four logos and the more icon, one supplier with its name", async () => {
    const six = ["A", "B", "C", "D", "E", "F"].map((id) => supplier(id));
    const view = await showDetailTour(six);
    let barCopy = document.querySelector("[data-supplier-bar-copy]") as HTMLElement;
    // Six suppliers exceed the room for logos, so four are drawn and the icon stands for the other
    // two; the text then names none of them.
    expect(barCopy.querySelectorAll("[data-supplier-logo]")).toHaveLength(4);
    expect(barCopy.querySelector("[data-ellipsis]")).not.toBeNull();
    expect(barCopy.textContent).toBe(copy.supplierBar.watchNow);
    // Removes the first bar, so the query below can only find the second one.
    view.unmount();

    await showDetailTour([supplier("Kijkhuis")]);
    barCopy = document.querySelector("[data-supplier-bar-copy]") as HTMLElement;
    expect(barCopy.textContent).toBe(
      `${copy.supplierBar.onlyOn}Kijkhuis${copy.supplierBar.watchNow}`,
    );
    // The single supplier's name stands in bold between the two fixed texts, and no icon follows
    // because nothing was left out.
    expect(barCopy.querySelector("b")?.textContent).toBe("Kijkhuis");
    expect(barCopy.querySelector("[data-ellipsis]")).toBeNull();
  });
});
