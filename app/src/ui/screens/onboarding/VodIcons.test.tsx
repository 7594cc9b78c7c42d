import { render } from "@testing-library/react";
import { contentApi } from "../../../core/globals/contentApi";
import { lumoraCardsFromJson } from "../../../core/models/lumoraCards";
import { CardProvider } from "../../../core/stores/CardProvider";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import {
  defaultVodSlugs,
  VOD_ICON_PULSE_MS,
  VOD_ICON_PULSE_SPREAD_MS,
  VodIcons,
  vodIconLogos,
} from "./VodIcons";

const logo = (slug: string) => `${contentApi.baseUrl}images/logos/${slug}.svg`;

function tip(id: number, suppliers: [string, string][]) {
  return {
    type: 0,
    id,
    main_item: {
      id: String(id),
      metadata_id: `9${id}`,
      streaming_identifier: `7${id}`,
      supplier: suppliers.map(([name, address], index) => ({
        supplier_id: String(index),
        user_friendly_name: name,
        logo: address,
      })),
    },
  };
}

describe("the streaming-service logos", () => {
  it("shows the feed's services first, each once and without the announcement pseudo service, then the standard ones", () => {
    const cards = lumoraCardsFromJson(
      JSON.stringify([
        tip(1, [
          ["Zoutwater TV", logo("zoutwater")],
          ["Upcoming", logo("upco")],
        ]),
        { type: 2, id: 2 },
        tip(3, [
          ["Nieuwe dienst", "https://elders.example/nieuw.svg"],
          ["Zoutwater TV", logo("zoutwater")],
          ["Leeg", ""],
        ]),
      ]),
    );
    expect(vodIconLogos(cards)).toEqual([
      logo("zoutwater"),
      "https://elders.example/nieuw.svg",
      ...defaultVodSlugs
        .filter((slug) => slug !== "zoutwater")
        .slice(0, 6)
        .map(logo),
    ]);
  });

  it("draws eight logos, each pulsing with a period of its own", () => {
    const stores = createAppStores();
    stores.get(CardProvider).lumoraItems = [];
    render(
      <StoreScope stores={stores}>
        <VodIcons />
      </StoreScope>,
    );
    const icons = [...document.querySelectorAll<HTMLImageElement>("[data-vod-icons] img")];
    expect(icons.map((icon) => icon.getAttribute("src"))).toEqual(defaultVodSlugs.map(logo));
    for (const icon of icons) {
      const period = Number(icon.dataset.pulseMs);
      expect(Number.isInteger(period)).toBe(true);
      expect(period).toBeGreaterThanOrEqual(VOD_ICON_PULSE_MS);
      expect(period).toBeLessThan(VOD_ICON_PULSE_MS + VOD_ICON_PULSE_SPREAD_MS);
    }
    // Places given as 0 stay unset: the last two stand on the bottom of their box.
    expect(icons.map((icon) => [icon.style.top, icon.style.bottom])).toEqual([
      ["80px", ""],
      ["30px", ""],
      ["80px", ""],
      ["150px", ""],
      ["200px", ""],
      ["120px", ""],
      ["", "80px"],
      ["", "35px"],
    ]);
  });
});
