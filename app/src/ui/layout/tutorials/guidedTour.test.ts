/*
 * Runs one set of expectations over both tours, so the main page's two steps and the film page's
 * three must obey the same rules for handing over, closing, resetting and storing. Each test makes
 * a tour, drives it through its public calls and moves a fake clock, then compares the circles,
 * the background, the stored key and the two app-wide notifiers. The in-memory preferences store
 * stands behind the real preference function, so a write passes through the same path as in the
 * app.
 */
import {
  seenOnboardingMainItem,
  seenOnboardingMainPage,
  showTutorialOverlayMainItem,
  showTutorialOverlayMainPage,
} from "../../../core/globals/globals";
import { MemoryPreferencesStore } from "../../../core/platform/preferences/MemoryPreferencesStore";
import { preferencesStore } from "../../../core/platform/preferences/PreferencesStore";
import { prefKeys } from "../../../core/utils/userFunctionality";
import { recordErrorReports } from "../../../test/errorReports";
import { DetailPageTour } from "./detailPageTour";
import { animationDuration } from "./guidedTour";
import { MainPageTour } from "./mainPageTour";

let store: MemoryPreferencesStore;

beforeEach(() => {
  vi.useFakeTimers();
  // A new store for each test, so a missing key proves that this test wrote nothing.
  store = new MemoryPreferencesStore();
  preferencesStore.use(store);
});

/** Which circles show, in step order, and whether the page is still darkened. */
function stateOf(tour: MainPageTour | DetailPageTour) {
  // The tours' list of steps is protected, so the circles are read through the public fields,
  // which each class names differently.
  const circles =
    tour instanceof MainPageTour
      ? [tour.showCircleNavbar, tour.showCircleFilters]
      : [tour.showCircle1, tour.showCircle2, tour.showCircle3];
  return { circles: circles.map((circle) => circle.value), background: tour.showBackground.value };
}

const tours = [
  {
    name: "main page",
    make: () => new MainPageTour(),
    steps: 2,
    key: prefKeys.seenOnboardingMainPage,
    shown: showTutorialOverlayMainPage,
    seenCopy: seenOnboardingMainPage,
  },
  {
    name: "film page",
    make: () => new DetailPageTour(),
    steps: 3,
    key: prefKeys.seenOnboardingMainItem,
    shown: showTutorialOverlayMainItem,
    seenCopy: seenOnboardingMainItem,
  },
] as const;

describe.each(tours)("the $name tour", ({ make, steps, key, shown, seenCopy }) => {
  // The expected circles with just one shown: for three steps, only(1) is [false, true, false],
  // and only(-1) matches no index and so means that all are hidden.
  const only = (index: number) => Array.from({ length: steps }, (_, i) => i === index);

  it("hands each circle to the next: the next at once, the old one a hand-over later", () => {
    const tour = make();
    expect(stateOf(tour)).toEqual({ circles: only(0), background: true });
    for (let step = 0; step < steps - 1; step++) {
      tour.goToNextCircle();
      // During a hand-over two circles show: for three steps at step 0 this is [true, true,
      // false].
      const both = only(step).map((shownNow, i) => shownNow || i === step + 1);
      expect(stateOf(tour).circles).toEqual(both);
      // Stops at 374 of the 375 ms, so a hand-over that ended early would fail the next check.
      vi.advanceTimersByTime(animationDuration - 1);
      expect(stateOf(tour).circles).toEqual(both);
      vi.advanceTimersByTime(1);
      expect(stateOf(tour).circles).toEqual(only(step + 1));
    }
    expect(store.entries.has(key)).toBe(false);
  });

  it("writes the key at once on the last button and takes the tour away a hand-over later", async () => {
    const tour = make();
    for (let step = 0; step < steps - 1; step++) {
      tour.goToNextCircle();
      vi.advanceTimersByTime(animationDuration);
    }
    tour.goToNextCircle();
    expect(tour.closing.value).toBe(true);
    // Lets the pending write settle without moving the clock, so the timer that removes the layers
    // has not run yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.entries.get(key)).toBe("true");
    expect(seenCopy.value).toBe(true);
    expect(stateOf(tour).circles).toEqual(only(steps - 1));
    expect(shown.value).toBe(true);

    vi.advanceTimersByTime(animationDuration);
    expect(stateOf(tour)).toEqual({ circles: only(-1), background: false });
    expect(shown.value).toBe(false);
  });

  it("closes from the first step as the last button does (Escape, the back action)", async () => {
    const tour = make();
    tour.close();
    await vi.advanceTimersByTimeAsync(animationDuration);
    expect(store.entries.get(key)).toBe("true");
    expect(stateOf(tour)).toEqual({ circles: only(-1), background: false });
    expect(shown.value).toBe(false);
  });

  it("ignores a second tap while a circle is still handing over", () => {
    const tour = make();
    tour.goToNextCircle();
    // Returns at the isChanging guard, because the first tap's timer is still pending.
    tour.goToNextCircle();
    vi.advanceTimersByTime(animationDuration);
    expect(stateOf(tour).circles).toEqual(only(1));
  });

  it("starts over at the first step after the page was left halfway, without writing", async () => {
    const tour = make();
    tour.goToNextCircle();
    tour.reset();
    // A hand-over that was under way when the page was left changes nothing any more.
    await vi.advanceTimersByTimeAsync(animationDuration);
    // Had the cancelled timer still run, it would have hidden the first circle that reset() had
    // just shown.
    expect(stateOf(tour)).toEqual({ circles: only(0), background: true });
    expect(tour.closing.value).toBe(false);
    expect(store.entries.has(key)).toBe(false);
    expect(shown.value).toBe(true);
  });

  it("leaves the in-memory copy false when the key cannot be written, so the tour comes back", async () => {
    const reports = recordErrorReports();
    // The object inherits everything from the memory store and replaces only set, so reads still
    // work while each write is rejected.
    preferencesStore.use(
      Object.assign(Object.create(store), {
        set: () => Promise.reject(new Error("disk full")),
      }),
    );
    const tour = make();
    tour.close();
    await vi.advanceTimersByTimeAsync(animationDuration);
    expect(seenCopy.value).toBe(false);
    expect(reports.map((report) => report.message)).toEqual([
      expect.stringContaining(`Error in storing preference ${key}`),
    ]);
  });
});
