/*
 * Checks the advice on five small services: which set of services is chosen and its cost, what is
 * said of each service, and how raw catalogue records are read. Most cases go through `advise`,
 * which fixes the day and the services, so a case states only its titles and the viewer's own ids.
 * The large case hands its own services to `subscriptionAdvice` directly. No clock or database is
 * read, so results depend on the literals alone.
 */
import {
  type AdviceInput,
  type AdviceTitle,
  adviceServices,
  adviceTitles,
  subscriptionAdvice,
} from "./subscriptionAdvice";

/**
 * Days left are counted from here, so moving this day changes the expected numbers: 2026-12-30 is
 * 9 days on.
 */
const TODAY = "2026-12-21";
/**
 * Expected costs are sums of these prices: `a` and `b` make 15.98. `c` and `e` cost the same so
 * that their ids must break the tie, and `d` has no price, which counts as 0.
 */
const services = [
  { id: "a", name: "Aflix", monthlyPrice: 9.99 },
  { id: "b", name: "Bioscoop", monthlyPrice: 5.99 },
  { id: "c", name: "Cinema", monthlyPrice: 7.49 },
  { id: "d", name: "Docu", monthlyPrice: null },
  { id: "e", name: "Extra", monthlyPrice: 7.49 },
];

/** A title on these services; "a:2027-01-01" leaves `a` that day. */
const title = (id: string, ...on: string[]): AdviceTitle => ({
  id,
  offers: on.map((entry) => {
    // An entry without a colon splits into one part, so `leavesAt` falls back to null, meaning no
    // known end.
    const [serviceId = "", leavesAt = null] = entry.split(":");
    return { serviceId, leavesAt };
  }),
});

const advise = (titles: AdviceTitle[], mine: string[] = []) =>
  subscriptionAdvice({ titles, services, mine, today: TODAY });

describe("the smallest set of services", () => {
  it.each([
    ["one title on one service", [title("1", "a")], ["a"], 9.99],
    ["one title on two: the cheaper", [title("1", "a", "b")], ["b"], 5.99],
    [
      "a service that holds all beats two that each hold half",
      [title("1", "a", "c"), title("2", "b", "c")],
      ["c"],
      7.49,
    ],
    ["two needed where none holds both", [title("1", "a"), title("2", "b")], ["a", "b"], 15.98],
    ["titles on no service are left out", [title("1"), title("2", "c")], ["c"], 7.49],
    ["a watchlist on no service needs none", [title("1"), title("2")], [], 0],
    ["an empty watchlist needs none", [], [], 0],
    // Equal in number and price: the first by id.
    ["a tie in number and price goes by id", [title("1", "e", "c")], ["c"], 7.49],
    ["an unknown price counts as nothing", [title("1", "a", "d")], ["d"], 0],
    [
      "the fewest services, not the greedy choice",
      // Greedy takes "a" (three titles) and then needs "b" and "c"; "b" and "c" alone do it.
      [
        title("1", "a", "b"),
        title("2", "a", "b"),
        title("3", "a", "c"),
        title("4", "c"),
        title("5", "b"),
      ],
      ["b", "c"],
      13.48,
    ],
  ])("%s", (_, titles, serviceIds, cost) => {
    const { best } = advise(titles);
    expect(best.serviceIds).toEqual(serviceIds);
    // An exact comparison holds because the sum is rounded to whole cents before it is returned.
    expect(best.monthlyCost).toBe(cost);
  });

  it("covers 500 titles over 20 services with the fewest services", () => {
    // The padded ids run from s00 to s19, as the titles below spell them; an id spelled
    // differently would match no service and its offer would be dropped.
    const many = Array.from({ length: 20 }, (_, i) => ({
      id: `s${String(i).padStart(2, "0")}`,
      name: `Dienst ${i}`,
      monthlyPrice: 5 + (i % 7),
    }));
    // Each title on two services; services 0-4 between them hold every title.
    const titles = Array.from({ length: 500 }, (_, i) =>
      title(`t${i}`, `s0${i % 5}`, `s${String(5 + (i % 15)).padStart(2, "0")}`),
    );
    const input: AdviceInput = { titles, services: many, mine: [], today: TODAY };
    const { best, uncovered } = subscriptionAdvice(input);
    expect(uncovered).toEqual([]);
    expect(best.covered).toBe(500);
    // Services 5-19 each share their titles with just one of 0-4: s05, s10 and s15 with s00.
    // Leaving out s00 would take those three instead, so five is the least.
    expect(best.serviceIds).toHaveLength(5);
  });
});

describe("each of the viewer's services", () => {
  const titles = [
    title("1", "a"),
    title("2", "a", "b"),
    title("3", "b:2026-12-30"),
    title("4", "c:2027-03-01"),
    title("5"),
  ];

  it("tells what only it has, so it is kept, and what another has too, so it can pause", () => {
    const { services: advice, mineMonthlyCost, uncovered } = advise(titles, ["a", "b"]);
    const byId = Object.fromEntries(advice.map((service) => [service.serviceId, service]));
    expect(byId.a).toMatchObject({
      mine: true,
      covered: ["1", "2"],
      onlyHere: ["1"],
      advice: "keep",
    });
    expect(byId.b).toMatchObject({ mine: true, onlyHere: ["3"], advice: "keep" });
    // Title 4 is on none of the viewer's services, and `c` is in the smallest set; "add" needs
    // both.
    expect(byId.c).toMatchObject({ mine: false, adds: ["4"], advice: "add" });
    expect(mineMonthlyCost).toBe(15.98);
    expect(uncovered).toEqual(["5"]);
  });

  it("pauses a service whose titles the others all have, and one that holds none", () => {
    // Each service is judged as if the others stay: pausing `a` or `b` alone keeps title 1,
    // pausing both would lose it. `c` covers nothing but is still listed because it is the
    // viewer's.
    const { services: advice } = advise([title("1", "a", "b")], ["a", "b", "c"]);
    expect(
      advice.map(({ serviceId, advice: kind, onlyHere }) => [serviceId, kind, onlyHere]),
    ).toEqual([
      ["a", "pause", []],
      ["b", "pause", []],
      ["c", "pause", []],
    ]);
  });

  // Both ends of the window count, day 0 and day 30.
  it.each([
    ["in 9 days", "2026-12-30", [{ titleId: "1", daysLeft: 9 }]],
    ["today", TODAY, [{ titleId: "1", daysLeft: 0 }]],
    ["in 30 days", "2027-01-20", [{ titleId: "1", daysLeft: 30 }]],
    ["in 31 days, not yet soon", "2027-01-21", []],
    ["yesterday, gone already", "2026-12-20", []],
  ])("tells a title leaving %s", (_, leavesAt, leavingSoon) => {
    const { services: advice } = advise([title("1", `a:${leavesAt}`)], ["a"]);
    expect(advice[0]?.leavingSoon).toEqual(leavingSoon);
  });

  it("puts the services covering the most titles first", () => {
    const { services: advice } = advise(titles, ["a"]);
    // `a` and `b` cover two titles each, so their names decide the order; `c` covers one.
    expect(advice.map((service) => service.serviceId)).toEqual(["a", "b", "c"]);
  });

  it("passes over offers of services that are not in the catalogue", () => {
    // The unknown id is dropped from the viewer's services as well as from the offers, so it gets
    // no "pause" entry either.
    const { services: advice, uncovered } = advise([title("1", "gone")], ["gone"]);
    expect(advice).toEqual([]);
    expect(uncovered).toEqual(["1"]);
  });
});

describe("reading the catalogue's records", () => {
  it("takes what comes with a subscription, and the services that have a price per month", () => {
    // A named offer decides by itself; `once` counts only where `offer` is absent. A null supplier
    // list keeps the title, with no offers.
    const titles = adviceTitles([
      {
        id: "7",
        supplier: [
          { supplier_id: "1", offer: "abonnement", leaves_at: "2027-01-02" },
          { supplier_id: "2", offer: "huur", once: true },
          // Records from before offers were named: not "once" is with the subscription.
          { supplier_id: "3", once: false },
          { supplier_id: "4", once: true },
        ],
      },
      { id: "8", supplier: null },
    ]);
    expect(titles).toEqual([
      {
        id: "7",
        offers: [
          { serviceId: "1", leavesAt: "2027-01-02" },
          { serviceId: "3", leavesAt: null },
        ],
      },
      { id: "8", offers: [] },
    ]);
    const priced = adviceServices([
      { id: "1", name: "Aflix", monthly_price: 9.99 },
      { id: "10", name: "Upcoming" },
      { id: "2", name: "Huurwinkel", monthly_price: null },
    ]);
    expect(priced).toEqual([{ id: "1", name: "Aflix", monthlyPrice: 9.99 }]);
  });
});
