/*
 * Pins down the rules behind the top tip: how a duration becomes minutes, which fact lines appear,
 * and which poster and page win. Records start from empty() and get only the fields a case needs,
 * so whatever is not named stays at its empty value.
 */
import { LumoraArticles } from "../../../core/models/lumoraCards";
import { MainItem } from "../../../core/models/MainItem";
import { moreInfoTarget, tipDuration, tipFacts, tipPoster } from "./tipsFacts";

const item = (fields: Partial<MainItem>) => new MainItem({ ...MainItem.empty(), ...fields });
const article = (fields: Partial<LumoraArticles>) =>
  new LumoraArticles({ ...LumoraArticles.empty(), ...fields });

describe("the top tip's facts", () => {
  // 5430 / 60 is 90.5, which rounds up to 91. "0" passes the digits-only check but falls below one
  // second, while "90.5" fails that check because of its point.
  it.each([
    ["5430", 0, "91 min"],
    ["5430", 1, "± 91 min"],
    ["0", 0, ""],
    ["", 1, ""],
    ["90.5", 0, ""],
  ])("duration %j of kind %i reads %j", (duration, memberOfValue, expected) => {
    expect(tipDuration(item({ duration, memberOfValue }))).toBe(expected);
  });

  it("lists kind, genre, length, seasons (series only) and premiere, leaving out what is empty", () => {
    const series = { genre: "Drama", duration: "2700", seasonsAmount: "3 seizoenen" };
    expect(tipFacts(item({ ...series, memberOfValue: 2, premiere: 2021 }))).toEqual([
      "Serie",
      "Drama",
      "± 45 min",
      "3 seizoenen",
      "2021",
    ]);
    // The same seasonsAmount is set here, yet a film drops it.
    expect(tipFacts(item({ ...series, memberOfValue: 0 }))).toEqual(["Film", "Drama", "45 min"]);
  });
});

describe("what the top tip shows and opens", () => {
  const about = article({ popcornImage: "artikel.png", mainItem: item({ id: 5 }) });

  it.each([
    [[article({ popcornImage: "tip.png" })], about, "tip.png"],
    [[LumoraArticles.empty()], about, "artikel.png"],
    [
      [LumoraArticles.empty()],
      article({ mainItem: item({ formattedImage: "item.png" }) }),
      "item.png",
    ],
  ])("poster %#", (itemArticles, host, expected) => {
    expect(tipPoster(host, itemArticles)).toBe(expected);
  });

  // toBe compares identity: the very same item or list must come back, not a copy.
  it("opens the bare item until the service's own article about it is there", () => {
    expect(moreInfoTarget(about, [LumoraArticles.empty()])).toBe(about.mainItem);
    const tip = [article({ id: 12 })];
    expect(moreInfoTarget(about, tip)).toBe(tip);
  });
});
