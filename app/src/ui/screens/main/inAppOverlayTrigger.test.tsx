/*
 * Tests the overlay trigger against a local service and a real Navigator, with the preferences in
 * memory. A test publishes an overlay where the seeded one will not do, builds the page with
 * mainPage and starts the trigger. It then waits for the overlay's route to appear or, where
 * nothing may show, for answered to pass. The database and the tour's notifiers outlive a single
 * test, so the rows are put back before each one.
 */
import { seenOnboardingMainPage, showTutorialOverlayMainPage } from "../../../core/globals/globals";
import { MemoryPreferencesStore } from "../../../core/platform/preferences/MemoryPreferencesStore";
import { preferencesStore } from "../../../core/platform/preferences/PreferencesStore";
import { createAppStores } from "../../../core/stores/stores";
import { startLocalService } from "../../../test/localService";
import { watchRequests } from "../../../test/serviceTraffic";
import type { ScreenContext } from "../../flows/openMainItemOrArticle";
import { Navigator } from "../../navigation/Navigator";
import { IN_APP_OVERLAY_ROUTE_NAME, runInAppOverlayTrigger } from "./inAppOverlayTrigger";

// The test catalogue publishes the overlay with id 7.
const service = startLocalService();
const SEEDED_ID = 7;

// Rows added by an earlier test are deleted, and the seeded row, which a test may have switched
// off, is made active again.
beforeEach(async () => {
  await service.ctx.db.run("DELETE FROM overlays WHERE id <> ?", [SEEDED_ID]);
  await service.ctx.db.run("UPDATE overlays SET active = 1");
});

/** Publishes another overlay in place of the seeded one, under row `id` with `data`. */
async function publishOverlay(
  id: number,
  data: object = { id, title: `Overlay ${id}` },
): Promise<void> {
  // The rows already there are switched off first, so the new one is the only active overlay.
  await service.ctx.db.run("UPDATE overlays SET active = 0");
  await service.ctx.db.run("INSERT INTO overlays (id, active, data) VALUES (?, 1, ?)", [
    id,
    JSON.stringify(data),
  ]);
}

/** The main page's place: the first route of a navigator, with a memory preferences store. */
function mainPage({ tourSeen = true, stored = {} as Record<string, string> } = {}) {
  const store = new MemoryPreferencesStore();
  for (const [key, value] of Object.entries(stored)) store.entries.set(key, value);
  preferencesStore.use(store);
  seenOnboardingMainPage.value = tourSeen;
  const navigator = new Navigator();
  void navigator.replace(null, { name: "popcorn" });
  const route = navigator.routes[0];
  if (route === undefined) throw new Error("no main route");
  // Kept in an object that the context reads through a getter, so a test can set it to false after
  // handing the context over and the trigger sees the change at its next check.
  const place = { mounted: true };
  const context: ScreenContext = {
    stores: createAppStores(),
    navigator,
    get mounted() {
      return place.mounted;
    },
  };
  const sent = watchRequests();
  const overlayRoute = () =>
    navigator.routes.find((shown) => shown.name === IN_APP_OVERLAY_ROUTE_NAME);
  /** Past the service's answer and what the trigger does with it. */
  const answered = async () => {
    // An answered request does not mean the trigger is done, as it still has to read the
    // preference after further awaits. Without the short pause, a check that nothing is shown
    // could pass too early.
    await vi.waitFor(() => expect(sent.at(-1)?.answer).toBeDefined());
    await new Promise((resolve) => setTimeout(resolve, 20));
  };
  return { store, navigator, route, context, place, overlayRoute, answered };
}

describe("the in-app overlay trigger", () => {
  it("shows an overlay not shown before over the dimmed main page, which back does not close", async () => {
    const page = mainPage();
    runInAppOverlayTrigger(page.context, page.route);
    await vi.waitFor(() => expect(page.overlayRoute()).toBeDefined());

    const shown = page.overlayRoute();
    expect([shown?.kind, shown?.barrierColor, shown?.canPop()]).toEqual([
      "overlay",
      "rgba(0, 0, 0, 0.6)",
      false,
    ]);
    expect(page.navigator.handleBack()).toBe(false);
    // The trigger does not await the writing of the mark, so the test polls for it instead of
    // reading it once.
    await vi.waitFor(() =>
      expect(page.store.entries.get(`overlayShown_${SEEDED_ID}`)).toBe("true"),
    );
  });

  const shownBefore = { [`overlayShown_${SEEDED_ID}`]: "true" };
  // What counts is the stored value, not the presence of the key: "false" for id 7 still shows the
  // overlay. With 7 marked as shown and 8 published, the trigger looks up overlayShown_8, finds no
  // mark and shows the overlay.
  it.each<{ when: string; stored: Record<string, string>; published: number; shows: boolean }>([
    { when: "its id was shown before", stored: shownBefore, published: SEEDED_ID, shows: false },
    {
      when: "its id is marked not shown",
      stored: { [`overlayShown_${SEEDED_ID}`]: "false" },
      published: SEEDED_ID,
      shows: true,
    },
    { when: "a new id follows one shown before", stored: shownBefore, published: 8, shows: true },
    { when: "the service has none (id 0)", stored: {}, published: 0, shows: false },
  ])("when $when, shows it: $shows", async ({ stored, published, shows }) => {
    // Id 0 is reached by leaving no active row; id 7 needs no change, as the set-up has already
    // made it active.
    if (published === 0) await service.ctx.db.run("UPDATE overlays SET active = 0");
    else if (published !== SEEDED_ID) await publishOverlay(published);
    const page = mainPage({ stored });
    runInAppOverlayTrigger(page.context, page.route);
    await page.answered();
    expect(page.overlayRoute() !== undefined).toBe(shows);
    const key = `overlayShown_${published}`;
    // Where nothing is shown the entry must stay as it was: "true" for id 7, and undefined for id
    // 0.
    await vi.waitFor(() => expect(page.store.entries.get(key)).toBe(shows ? "true" : stored[key]));
  });

  it("an overlay without an id is never shown", async () => {
    await publishOverlay(9, { title: "Zonder id" });
    const page = mainPage();
    runInAppOverlayTrigger(page.context, page.route);
    await page.answered();
    expect(page.overlayRoute()).toBeUndefined();
    expect([...page.store.entries.keys()]).toEqual([]);
  });

  it("waits for the main page's tour to close and for the pages over it to go, then marks it shown", async () => {
    // Each condition is met once while the other is not: first the tour closes below the consent
    // page, then the consent page goes while the tour runs.
    const page = mainPage({ tourSeen: false });
    void page.navigator.push(null, { name: "consent" });
    runInAppOverlayTrigger(page.context, page.route);
    await page.answered();

    showTutorialOverlayMainPage.value = false;
    // This push and pop change the navigator while the consent page still covers the main route,
    // so a change alone must not bring the overlay.
    void page.navigator.push(null, { name: "att-question" });
    page.navigator.pop();
    expect(page.overlayRoute()).toBeUndefined();
    // The tour runs again: the consent page closing leaves it the main page.
    showTutorialOverlayMainPage.value = true;
    page.navigator.pop();
    expect(page.overlayRoute()).toBeUndefined();
    expect(page.store.entries.has(`overlayShown_${SEEDED_ID}`)).toBe(false);

    showTutorialOverlayMainPage.value = false;
    await vi.waitFor(() => expect(page.overlayRoute()).toBeDefined());
    await vi.waitFor(() =>
      expect(page.store.entries.get(`overlayShown_${SEEDED_ID}`)).toBe("true"),
    );
  });

  it("shows nothing once the main page has gone", async () => {
    const page = mainPage();
    runInAppOverlayTrigger(page.context, page.route);
    // Set while the request is still under way, so the trigger finds the page gone when it resumes
    // with the answer.
    page.place.mounted = false;
    await page.answered();
    expect(page.overlayRoute()).toBeUndefined();
  });

  it("stops waiting when the main page stops it", async () => {
    const page = mainPage();
    void page.navigator.push(null, { name: "consent" });
    const stop = runInAppOverlayTrigger(page.context, page.route);
    await page.answered();
    // By now the trigger is waiting for the consent page to go, so stop has to end that wait and
    // remove its listeners; otherwise the pop below would show the overlay.
    stop();
    page.navigator.pop();
    expect(page.overlayRoute()).toBeUndefined();
    expect(page.navigator.hasListeners).toBe(false);
    // The mark is written only after the wait, so an overlay that was never shown stays unmarked.
    expect([...page.store.entries.keys()]).toEqual([]);
  });
});
