/*
 * Checks the detail page's pure rules with tables of cases: which reminder an item offers, which
 * address and page view a record yields, how drags and scrolls are read, and how far the header's
 * texts fade. Nothing is rendered. Small builders lay the fields a case cares about over the
 * models' empty() values, and expected addresses start from the configured base URL, so they
 * follow that setting.
 */
import { settings } from "../../../core/globals/settings";
import { Campaign, LumoraArticles } from "../../../core/models/lumoraCards";
import { MainItem, Supplier } from "../../../core/models/MainItem";
import { scrollDepth } from "../common/scrollDepth";
import {
  isMovieWithSuppliers,
  nextHeaderOpacity,
  reminderKind,
  reminderVariation,
  shareUrl,
} from "./detailHeaderRules";
import {
  cornerRadiusFor,
  detailPageViewData,
  pointsSideways,
  remindUpcomingFor,
} from "./detailPageRules";

const supplier = (userFriendlyName: string) =>
  new Supplier({
    supplierId: userFriendlyName,
    url: "",
    logo: "",
    userFriendlyName,
    once: false,
    promoted: null,
    offer: "",
    leavesAt: "",
  });

/**
 * `fields` is spread last, so a case can override the default id and title too.
 */
function mainItem(fields: Partial<MainItem>): MainItem {
  return new MainItem({ ...MainItem.empty(), id: 1030, title: "Kerst in het veerhuis", ...fields });
}

function record(fields: Partial<LumoraArticles>): LumoraArticles {
  return new LumoraArticles({ ...LumoraArticles.empty(), ...fields });
}

/**
 * shareUrl picks "serie" from a memberOfValue above 0, not from itemType, so the builder sets
 * both.
 */
const series = (...names: string[]) =>
  mainItem({ itemType: "serie", memberOfValue: 4, supplier: names.map(supplier) });
const film = (...names: string[]) => mainItem({ itemType: "film", supplier: names.map(supplier) });

describe("the reminder an item offers", () => {
  // Columns after the item: remindUpcomingFor, isMovieWithSuppliers, and the variation. The last
  // is null for a film that streams, since it has no bell whose variation could matter.
  it.each([
    ["a film that streams somewhere", film("Netflix"), true, true, null],
    ["a film that is only announced", film("Upcoming"), true, false, "upcoming"],
    ["a film without suppliers", film(), true, false, "upcoming"],
    ["a series with one supplier", series("Netflix"), true, false, "upcoming"],
    [
      "a series with two ordinary suppliers",
      series("Netflix", "Videoland"),
      false,
      false,
      "season",
    ],
    ["a series with three ordinary suppliers", series("A", "B", "C"), false, false, "season"],
    ["a series also announced elsewhere", series("A", "B", "Upcoming"), true, false, "upcoming"],
  ])("%s", (_, item, upcoming, noBell, variation) => {
    expect(remindUpcomingFor(item)).toBe(upcoming);
    expect(isMovieWithSuppliers(item)).toBe(noBell);
    if (variation !== null) expect(reminderVariation(reminderKind(item))).toBe(variation);
  });

  it("tells the three kinds apart", () => {
    // A film is kind 0 before its suppliers are counted; one supplier makes a series kind 1, two
    // ordinary ones kind 2.
    expect([film(), series("A"), series("A", "B")].map(reminderKind)).toEqual([0, 1, 2]);
  });
});

describe("the address a page is shared and counted by", () => {
  it.each([
    ["a bare film", record({ mainItem: film() }), `${settings.webSiteBaseUrl}kijktip/1030/film/`],
    [
      "a tip about a series",
      record({ id: 5, slug: "vol-vreemden", mainItem: series("A") }),
      `${settings.webSiteBaseUrl}kijktip/1030/serie/vol-vreemden`,
    ],
    [
      "a record with its own link",
      record({ deeplink: "https://www.lumora.nl/kijktip/5/x", mainItem: film() }),
      "https://www.lumora.nl/kijktip/5/x",
    ],
  ])("%s shares %s", (_, article, url) => {
    expect(shareUrl(article)).toBe(url);
  });

  it("sends the page view's keys in order, with the record's link when it has one", () => {
    const tip = record({
      id: 5,
      title: "Een tip",
      slug: "een-tip",
      deeplink: "https://www.lumora.nl/kijktip/5/een-tip",
      campaign: new Campaign({ id: 12, name: "Kerst" }),
      mainItem: film(),
    });
    const data = detailPageViewData(tip);
    // toEqual ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(data)).toEqual([
      "id",
      "title",
      "url",
      "page_type",
      "main_item_id",
      "campaign_id",
      "campaign_name",
    ]);
    // The item's id is above 0, so its title wins over the record's "Een tip".
    expect(data).toEqual({
      id: 5,
      title: "Kerst in het veerhuis",
      url: "https://www.lumora.nl/kijktip/5/een-tip",
      page_type: "main_item",
      main_item_id: 1030,
      campaign_id: 12,
      campaign_name: "Kerst",
    });
  });

  it("names a page without link or item by the site, the item id and the slug, without campaign keys", () => {
    const data = detailPageViewData(record({ title: "Los", slug: "los" }));
    expect(data).toEqual({
      id: 0,
      title: "Los",
      url: `${settings.webSiteBaseUrl}0/los`,
      page_type: "main_item",
      main_item_id: 0,
    });
  });
});

describe("reading a drag and a scroll", () => {
  // Depth is rounded to the nearest tenth (349 gives 0.3, 351 gives 0.4), capped at 1, and 0 when
  // there is nothing to scroll.
  it.each([
    [0, 0, 0],
    [300, 1000, 0.3],
    [349, 1000, 0.3],
    [351, 1000, 0.4],
    [1000, 1000, 1],
    [1040, 1000, 1],
    [20, 0, 0],
  ])("scrolled %d of %d: depth %d", (scrolled, extent, depth) => {
    expect(scrollDepth(scrolled, extent)).toBe(depth);
  });

  // With y pointing down, the angle must exceed 2.5: (-100, 40) gives about 2.76 and passes,
  // (-100, 100) about 2.36 and fails. Upward drags give negative angles, so (-100, -30) fails as
  // well.
  it.each([
    ["straight left", { dx: -100, dy: 0 }, true],
    ["left and a little down", { dx: -100, dy: 40 }, true],
    ["left and far down", { dx: -100, dy: 100 }, false],
    ["up and left", { dx: -100, dy: -30 }, false],
    ["straight down", { dx: 0, dy: 100 }, false],
    ["right", { dx: 100, dy: 0 }, false],
  ])("a drag %s is sideways: %s", (_, offset, sideways) => {
    expect(pointsSideways(offset)).toBe(sideways);
  });

  it("rounds the page's corners only beyond a small drag", () => {
    expect([0, 0.02, 0.021, 0.3].map(cornerRadiusFor)).toEqual([0, 0, 30, 30]);
  });
});

describe("how visible the header's texts are", () => {
  // With a threshold of 350 the fade spans 200 units: height 250 gives (250 - 150) / 200 = 0.5,
  // and height 90 gives -0.3, which is raised to 0.
  const at = (height: number, scrolledToBottom = false, current = 1) =>
    nextHeaderOpacity({ current, height, fadeThreshold: 350, scrolledToBottom });

  it.each([
    ["above the threshold: unchanged", at(600, false, 0.4), 0.4],
    ["at the threshold", at(350), 1],
    ["half way down to 150", at(250), 0.5],
    ["below 150: none, not less", at(90), 0],
    ["at the end of the page", at(800, true), 0],
  ])("%s", (_, opacity, expected) => {
    expect(opacity).toBeCloseTo(expected);
  });

  it("stays within 0..1 when the threshold lies below the fade's end", () => {
    // Threshold 120 gives -60 / -30 = 2, cut to 1; threshold 150 divides by zero, and the infinite
    // result becomes 0.
    for (const fadeThreshold of [120, 150]) {
      const opacity = nextHeaderOpacity({
        current: 1,
        height: 90,
        fadeThreshold,
        scrolledToBottom: false,
      });
      expect(opacity).toBeGreaterThanOrEqual(0);
      expect(opacity).toBeLessThanOrEqual(1);
    }
  });
});
