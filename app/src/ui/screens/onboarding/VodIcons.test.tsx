/*
 * Checks both halves of the logo cluster: which addresses `vodIconLogos` picks from parsed feed
 * cards, and how `VodIcons` draws them from a store. The last test renders nothing and works on
 * the numbers in `iconPlaces` alone, so moving or resizing a logo there is checked without a
 * browser layout.
 */
import { render } from "@testing-library/react";
import { contentApi } from "../../../core/globals/contentApi";
import { lumoraCardsFromJson } from "../../../core/models/lumoraCards";
import { CardProvider } from "../../../core/stores/CardProvider";
import { createAppStores, StoreScope } from "../../../core/stores/stores";
import {
  defaultVodSlugs,
  type IconPlace,
  iconPlaces,
  PULSE_SCALE,
  VOD_ICON_PULSE_MS,
  VOD_ICON_PULSE_SPREAD_MS,
  VodIcons,
  vodIconLogos,
} from "./VodIcons";

/**
 * Must build the same string as the component does for a standard service, since duplicates are
 * recognised by the exact address.
 */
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
    // Zoutwater comes from the feed and is left out of the standard ones, so two feed logos plus
    // six of the remaining seven make eight; the last slug, huurhoek, falls off.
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
    // With an empty feed all eight places go to the standard services, in their listed order.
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
      // A missing attribute becomes NaN and fails here; valid periods run from 2000 to 3999.
      expect(Number.isInteger(period)).toBe(true);
      expect(period).toBeGreaterThanOrEqual(VOD_ICON_PULSE_MS);
      expect(period).toBeLessThan(VOD_ICON_PULSE_MS + VOD_ICON_PULSE_SPREAD_MS);
    }
  });

  it("never lets a logo cover the service name along the bottom of a logo beneath it", () => {
    // A logo's box at a scale of its pulse, grown around its centre.
    const boxAt = (place: IconPlace, scale: number) => {
      const grow = (place.size * (scale - 1)) / 2;
      const size = place.size + 2 * grow;
      return { left: place.left - grow, top: place.top - grow, size };
    };
    const nameStrip = ({ left, top, size }: ReturnType<typeof boxAt>) => ({
      left: left + 0.12 * size,
      right: left + 0.88 * size,
      top: top + 0.72 * size,
      bottom: top + 0.92 * size,
    });
    const covered: string[] = [];
    for (const [index, below] of iconPlaces.entries()) {
      for (const [offset, above] of iconPlaces.slice(index + 1).entries()) {
        // The upper logo is tested only at its largest, because that box contains all its smaller
        // ones.
        const over = boxAt(above, PULSE_SCALE);
        // Growing shifts the name strip downwards, so its highest position is at scale 1. Logo 0's
        // strip starts at 100.8 there and at 101.68 when grown; logo 1 at its largest ends at 81,
        // clear of both.
        for (const scale of [1, PULSE_SCALE]) {
          const name = nameStrip(boxAt(below, scale));
          const overlaps =
            name.left < over.left + over.size &&
            over.left < name.right &&
            name.top < over.top + over.size &&
            over.top < name.bottom;
          // The inner list starts after `index`, so `offset` is turned back into a place in
          // `iconPlaces`.
          if (overlaps) covered.push(`logo ${index} under logo ${index + 1 + offset}`);
        }
      }
    }
    expect(covered).toEqual([]);
  });
});
