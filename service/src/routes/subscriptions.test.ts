/*
 * Checks over HTTP the advice on which streaming services a watchlist needs, for a signed-in
 * viewer and for a list kept on a device. setUp builds a new service for each test, with three
 * suppliers, three titles and a viewer who has all three titles on the watchlist. The tests then
 * ask the routes and compare the answers with sums that follow from that small catalogue. One test
 * passes the device's answer through the shared advice functions and expects the same result as
 * the signed-in route gives.
 */
import { dutchDay } from "../../../shared/subscriptions/dutchDay";
import {
  adviceServices,
  adviceTitles,
  subscriptionAdvice,
} from "../../../shared/subscriptions/subscriptionAdvice";
import { insertMainItem, insertSupplier } from "../test/catalogueRows";
import { addTestUser, bearer, createTestService } from "../test/testService";

const DAY_MS = 24 * 3600 * 1000;

/** An offer of a title on a service, as the catalogue records it. */
const offer = (supplierId: string, kind: "abonnement" | "huur", leavesAt?: string) => ({
  supplier_id: supplierId,
  url: `https://dienst${supplierId}.example/titel`,
  user_friendly_name: `Dienst ${supplierId}`,
  once: kind !== "abonnement",
  offer: kind,
  ...(kind === "huur" ? { price: 3.99 } : {}),
  ...(leavesAt ? { leaves_at: leavesAt } : {}),
});

/**
 * Title 1 streams only on service 1 and is about to leave, title 2 streams on services 1 and 2,
 * and title 3 can only be rented. The expected advice rests on this spread.
 */
async function setUp() {
  const service = await createTestService();
  const { ctx } = service;
  const inNineDays = new Date(ctx.now() + 9 * DAY_MS).toISOString().slice(0, 10);
  await insertSupplier(ctx.db, { id: "1", name: "Aflix", position: 1, monthlyPrice: 9.99 });
  await insertSupplier(ctx.db, { id: "2", name: "Bioscoop", position: 2, monthlyPrice: 5.99 });
  // Without a monthly price this supplier is no subscription service: it stays out of the answered
  // services, and title 3 stays uncovered.
  await insertSupplier(ctx.db, { id: "3", name: "Huurwinkel", position: 3 });
  const items = [
    { id: 1, title: "Alleen bij Aflix", supplier: [offer("1", "abonnement", inNineDays)] },
    { id: 2, title: "Bij allebei", supplier: [offer("1", "abonnement"), offer("2", "abonnement")] },
    { id: 3, title: "Alleen te huur", supplier: [offer("3", "huur")] },
  ];
  for (const { id, title, supplier } of items) {
    await insertMainItem(ctx.db, { id, title, data: { supplier } });
  }
  const viewer = await addTestUser(ctx);
  // Adding the id to the time gives the entries different times in id order, so the list comes
  // back as 1, 2, 3.
  for (const id of [1, 2, 3]) {
    await ctx.db.run("INSERT INTO watchlist (user_id, main_item_id, added_at) VALUES (?, ?, ?)", [
      viewer.userId,
      id,
      ctx.now() + id,
    ]);
  }
  // The viewer pays for both priced services, 9.99 + 5.99 = 15.98 a month.
  for (const supplierId of ["1", "2"]) {
    await ctx.db.run("INSERT INTO user_suppliers (user_id, supplier_id) VALUES (?, ?)", [
      viewer.userId,
      supplierId,
    ]);
  }
  return { ...service, viewer };
}

describe("the services a watchlist needs", () => {
  it("advises the signed-in viewer from their watchlist and services", async () => {
    const { app, viewer } = await setUp();
    const answer = await app.request("/api/kijklijst/diensten", { headers: bearer(viewer.token) });
    expect(answer.status).toBe(200);
    const { advice, services } = await answer.json();
    // Service 1 alone has titles 1 and 2, so a second subscription would add cost and no title.
    expect(advice.best).toEqual({ serviceIds: ["1"], covered: 2, monthlyCost: 9.99 });
    expect(advice.mineMonthlyCost).toBe(15.98);
    expect(advice.uncovered).toEqual(["3"]);
    // Service 2 offers only title 2, which service 1 has too; hence "pause" and an empty onlyHere.
    expect(advice.services).toEqual([
      expect.objectContaining({
        serviceId: "1",
        advice: "keep",
        onlyHere: ["1"],
        leavingSoon: [{ titleId: "1", daysLeft: 9 }],
      }),
      expect.objectContaining({ serviceId: "2", advice: "pause", onlyHere: [] }),
    ]);
    // Only services with a subscription price, with what the app shows of them.
    expect(
      services.map((s: { name: string; monthly_price: number }) => [s.name, s.monthly_price]),
    ).toEqual([
      ["Aflix", 9.99],
      ["Bioscoop", 5.99],
    ]);
  });

  it("names beside a watchlist entry the day a subscription drops its title", async () => {
    const { app, ctx, viewer } = await setUp();
    const answer = await app.request("/api/kijklijst/items", { headers: bearer(viewer.token) });
    const entries = (await answer.json()) as { leaves_at?: string; asset: { mainId: number } }[];
    const inNineDays = new Date(ctx.now() + 9 * DAY_MS).toISOString().slice(0, 10);
    // Title 2's subscriptions have no leaving day and title 3 is only for rent, so just the first
    // entry carries a day.
    expect(entries.map((entry) => [entry.asset.mainId, entry.leaves_at])).toEqual([
      [1, inNineDays],
      [2, undefined],
      [3, undefined],
    ]);
  });

  it("answers 401 without a signed-in viewer", async () => {
    const { app } = await setUp();
    expect((await app.request("/api/kijklijst/diensten")).status).toBe(401);
  });

  it("gives a device's watchlist what the app needs to reach the same advice", async () => {
    const { app, ctx, viewer } = await setUp();
    const signedIn = await app.request("/api/kijklijst/diensten", {
      headers: bearer(viewer.token),
    });
    // The unknown id 99 is left out; an id twice counts once.
    const answer = await app.request("/api/diensten?titels=3,1,99,2,1");
    expect(answer.status).toBe(200);
    const { services, titles } = await answer.json();
    // The request names 3 first, but the rows are read in id order.
    expect(titles.map((title: { id: string }) => title.id)).toEqual(["1", "2", "3"]);
    // The address, name and price of the offer are dropped, as the advice does not read them;
    // toEqual would fail on one that slipped through.
    expect(titles[0].supplier[0]).toEqual({
      supplier_id: "1",
      offer: "abonnement",
      once: false,
      leaves_at: expect.any(String),
    });
    // The route knows no user here, so the caller supplies the viewer's services itself.
    const onDevice = subscriptionAdvice({
      titles: adviceTitles(titles),
      services: adviceServices(services),
      mine: ["1", "2"],
      today: dutchDay(ctx.now()),
    });
    expect(onDevice).toEqual((await signedIn.json()).advice);
  });

  // The 1001 ids are all different because repeats are removed before the limit of 1000 is
  // checked.
  it.each([
    ["no titles", "", 200],
    ["ids and commas", "?titels=1,2", 200],
    ["a word", "?titels=film", 400],
    ["an empty place", "?titels=1,,2", 400],
    ["a negative id", "?titels=-1", 400],
    ["too many", `?titels=${Array.from({ length: 1001 }, (_, i) => i + 1).join(",")}`, 400],
  ])("answers a device's list with %s with %i", async (_, query, status) => {
    const { app } = await setUp();
    expect((await app.request(`/api/diensten${query}`)).status).toBe(status);
  });
});
