import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { contentApi } from "../../../core/globals/contentApi";
import { copy } from "../../../core/globals/copy";
import { userIsSignedIn } from "../../../core/globals/globals";
import { MainItem } from "../../../core/models/MainItem";
import { MemoryMethodChannel } from "../../../core/platform/tallibo/MemoryMethodChannel";
import { talliboChannel } from "../../../core/platform/tallibo/talliboChannel";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import {
  resetPreferences,
  setSharedPreferenceForItem,
} from "../../../core/utils/userFunctionality";
import { createRecommendationItem } from "../../../core/utils/watchlist";
import { startLocalService } from "../../../test/localService";
import { signedInUser } from "../../../test/serviceTraffic";
import { openMainItemOrArticle, recordToShow } from "../../flows/openMainItemOrArticle";
import { appNavigator } from "../../navigation/Navigator";
import { NavigatorView } from "../../navigation/NavigatorView";
import { SubscriptionsPage } from "./SubscriptionsPage";

vi.mock("../../flows/openMainItemOrArticle", async (original) => ({
  ...(await original<typeof import("../../flows/openMainItemOrArticle")>()),
  openMainItemOrArticle: vi.fn(async () => undefined),
}));

const service = startLocalService();
const texts = copy.subscriptions;

// The test catalogue: Kijkdoos (1, € 7,99) has 101, 104 (leaving in 9 days) and 105; Filmhuis
// Online (2, € 5,99) has 102 and rents 105; Seriebox (3, € 9,99) has 103 and 107.
const AMELIE = 101;
const KADE = 102;
const NOORDERLICHT = 104;
const VEER = 105;

function keepOnDevice(id: number): Promise<boolean> {
  const item = new MainItem({ ...MainItem.empty(), id, title: `Titel ${id}` });
  return setSharedPreferenceForItem(
    `watchlist_item_${id}`,
    JSON.stringify(createRecommendationItem(item, `/images/${id}.svg`).toJson()),
  );
}

beforeEach(async () => {
  await resetPreferences();
  userIsSignedIn.value = false;
  talliboChannel.use(new MemoryMethodChannel());
  vi.mocked(openMainItemOrArticle).mockClear();
});

afterEach(() => act(() => appNavigator.popUntilFirst()));

function renderPage() {
  act(() => {
    void appNavigator.replace(<SubscriptionsPage />, { instant: true, name: "subscriptions" });
  });
  render(
    <StoreScope stores={createAppStores()}>
      <NavigatorView navigator={appNavigator} />
    </StoreScope>,
  );
}

const page = () => document.querySelector<HTMLElement>("[data-screen='subscriptions']");
const ready = () => waitFor(() => expect(page()?.dataset.state).toBe("ready"), { timeout: 5000 });
const text = (selector: string) => document.querySelector(selector)?.textContent;
const card = (serviceId: string) =>
  document.querySelector<HTMLElement>(`[data-service-advice='${serviceId}']`);
const adviceOf = (serviceId: string) => card(serviceId)?.dataset.advice;
const bestServices = () =>
  [...document.querySelectorAll<HTMLElement>("[data-best-service]")].map(
    (item) => item.textContent,
  );

describe("Mijn diensten", () => {
  it("works out a device's watchlist in the app: the two services that cover it and what leaves", async () => {
    for (const id of [AMELIE, KADE, NOORDERLICHT, VEER]) await keepOnDevice(id);
    renderPage();
    await ready();

    expect(bestServices()).toEqual(["Kijkdoos", "Filmhuis Online"]);
    expect(screen.getByText(texts.bestCovers(2, 4, 4))).toBeTruthy();
    expect(text("[data-best-cost]")).toBe(texts.bestCost(13.98));
    // Without an account no service is the viewer's own: each of the two is worth taking.
    expect([adviceOf("1"), adviceOf("2")]).toEqual(["add", "add"]);
    expect(document.querySelector("[data-mine-cost]")).toBeNull();
    expect(document.querySelector("[data-subscriptions-choose]")).not.toBeNull();

    const kijkdoos = within(card("1") as HTMLElement);
    expect(text("[data-service-advice='1'] [data-service-covers]")).toBe(
      `${texts.covers(3)} · ${texts.price(7.99)}`,
    );
    const leaving = kijkdoos.getByText(texts.daysLeft(9)).closest("button") as HTMLElement;
    expect(leaving.dataset.adviceTitle).toBe(String(NOORDERLICHT));

    fireEvent.click(leaving);
    await waitFor(() => expect(openMainItemOrArticle).toHaveBeenCalledTimes(1));
    const [item] = vi.mocked(openMainItemOrArticle).mock.calls[0] ?? [];
    expect(recordToShow(item)?.mainItem.id).toBe(NOORDERLICHT);
  });

  it("has the service advise the signed-in viewer: keep, pause and add, with both costs", async () => {
    const user = await signedInUser(service, "diensten@example.nl");
    userIsSignedIn.value = true;
    for (const id of [AMELIE, KADE, NOORDERLICHT]) {
      await service.ctx.db.run(
        "INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, ?, ?)",
        [user.userId, id, service.ctx.now() + id],
      );
    }
    for (const supplierId of ["1", "3"]) {
      await service.ctx.db.run("INSERT INTO user_suppliers (user_id, supplier_id) VALUES (?, ?)", [
        user.userId,
        supplierId,
      ]);
    }
    renderPage();
    await ready();

    expect([adviceOf("1"), adviceOf("2"), adviceOf("3")]).toEqual(["keep", "add", "pause"]);
    expect(within(card("1") as HTMLElement).getByText(texts.keepReason(2))).toBeTruthy();
    expect(within(card("3") as HTMLElement).getByText(texts.pauseEmptyReason)).toBeTruthy();
    expect(within(card("2") as HTMLElement).getByText(texts.addReason(1))).toBeTruthy();
    expect(text("[data-mine-cost]")).toBe(texts.mineCost(17.98));
    expect(document.querySelector("[data-subscriptions-choose]")).toBeNull();
  });

  it("asks an account that chose no services to choose them, since it cannot say which to stop", async () => {
    const user = await signedInUser(service, "geen-diensten@example.nl");
    userIsSignedIn.value = true;
    await service.ctx.db.run(
      "INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, ?, ?)",
      [user.userId, KADE, service.ctx.now()],
    );
    renderPage();
    await ready();

    expect(adviceOf("2")).toBe("add");
    expect(
      within(card("2") as HTMLElement).getByText(texts.addReasonWithoutServices(1)),
    ).toBeTruthy();
    expect(document.querySelector("[data-mine-cost]")).toBeNull();
    expect(screen.getByRole("button", { name: texts.chooseServicesButton })).toBeTruthy();
  });

  it("says so for an empty watchlist", async () => {
    renderPage();
    await ready();
    expect(screen.getByText(texts.empty)).toBeTruthy();
  });

  it("offers to try again when the advice cannot be had, and keeps nothing half read", async () => {
    await keepOnDevice(AMELIE);
    const working = contentApi.baseUrl;
    // A port nothing listens on.
    contentApi.baseUrl = "http://127.0.0.1:9/";
    try {
      renderPage();
      await waitFor(() => expect(page()?.dataset.state).toBe("failed"), { timeout: 5000 });
    } finally {
      contentApi.baseUrl = working;
    }
    fireEvent.click(screen.getByRole("button", { name: texts.retry }));
    await ready();
    expect(bestServices()).toEqual(["Kijkdoos"]);
  });
});
