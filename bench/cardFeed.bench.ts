/*
 * Times `lumoraCardsFromJson` on the JSON text of a short and a long feed. Both texts are built
 * once as the module loads, so the timed callbacks hold only the reading, and each card follows
 * from its index alone, so every run reads the same input.
 */
import { bench, describe } from "vitest";
import { lumoraCardsFromJson } from "../app/src/core/models/lumoraCards";

// A feed page as the service sends it: mostly tips with a full film or series, some articles,
// a banner and a stopper.
function feedPage(cards: number): string {
  // The two suppliers differ in their optional fields, so the reader meets both shapes in each
  // item.
  const mainItem = (id: number) => ({
    id: String(id),
    metadata_id: String(id * 10),
    title: `Titel ${id}`,
    item_type: id % 2 ? "film" : "serie",
    image: `https://img.example/${id}.jpg`,
    long_description: "Een lange beschrijving ".repeat(20),
    genres: ["Drama", "Thriller"],
    actor: ["Acteur Een", "Actrice Twee", "Acteur Drie"],
    supplier: [
      { supplier_id: "1", url: "https://a.example", logo: "a.png", user_friendly_name: "A" },
      { supplier_id: "2", url: "https://b.example", logo: "b.png", once: true },
    ],
    season_info: [["1", "2024-01-01"]],
    rating_program: "8.1",
  });
  // The order of the checks matters: 49 fits both the first and the second, and becomes a quote.
  // Ids 0 to 59 thus give 2 quotes, 5 banners and 53 full cards.
  const card = (id: number) => {
    if (id % 25 === 24) return { type: 2, randomQuote: { quote: "Here's looking at you, kid." } };
    if (id % 10 === 9) return { type: "banner", id, video_url: "", image: "b.jpg" };
    return {
      id,
      type: id % 3 === 0 ? 1 : 0,
      title: `Kaart ${id}`,
      hex_color: "#254484",
      main_item: mainItem(id),
      json_content: {
        time: 1,
        version: "2",
        blocks: [{ id: "b", type: "paragraph", data: { text: "Hallo" } }],
      },
      related_articles: [{ id: 1, title: "Verder lezen" }],
    };
  };
  return JSON.stringify(Array.from({ length: cards }, (_, i) => card(i)));
}

const page = feedPage(60);
const longFeed = feedPage(600);

// `length` counts UTF-16 units, which equal bytes only while the card texts stay ASCII.
describe(`reading the card feed (${(page.length / 1024).toFixed(0)} KiB a page)`, () => {
  bench("one page of 60 cards", () => {
    lumoraCardsFromJson(page);
  });
  // Ten times the cards above: a time well over tenfold means reading grows faster than the feed.
  bench("600 cards", () => {
    lumoraCardsFromJson(longFeed);
  });
});
