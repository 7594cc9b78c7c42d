import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import { copy } from "../../app/src/core/globals/copy";
import { fingerDrag } from "./finger";

interface SeededTitle {
  id: string;
  popularity: number;
  audio_description: string;
}

/** The ids of the seeded films and series with audio description, the most popular first. */
export function seededTitlesWithAudioDescription(): number[] {
  const seed = new URL("../../service/seed/main_items.json", import.meta.url);
  const titles = JSON.parse(readFileSync(seed, "utf8")) as SeededTitle[];
  return titles
    .filter((title) => title.audio_description !== "")
    .sort((a, b) => b.popularity - a.popularity || Number(a.id) - Number(b.id))
    .map((title) => Number(title.id));
}

/** One result of the service's search, as far as the journeys look at it. */
interface SearchResult {
  audio_description: string;
  asset: { mainId: number };
}

/** The results the service itself answers for a query (and the query part of its address). */
export async function serviceSearch(
  page: Page,
  query: string,
  filters = "",
): Promise<SearchResult[]> {
  const answer = await page.request.get(`/api/search/${encodeURIComponent(query)}${filters}`);
  expect(answer.status()).toBe(200);
  const [, results] = (await answer.json()) as { recommendations: SearchResult[] }[];
  return results?.recommendations ?? [];
}

/** The main page's bottom bar. */
export function bottomBar(page: Page) {
  const bar = page.getByRole("navigation", { name: copy.main.bottomBar });
  return {
    tab: (label: string) => bar.getByRole("button", { name: label }),
  };
}

/** The search tab of the main page, driven by a finger and the keyboard. */
export function searchTab(page: Page) {
  const root = page.locator('[data-page="search"]');
  const field = root.getByRole("searchbox", { name: copy.search.hint });
  const tiles = root.locator("[data-search-tile]");
  const results = root.locator("[data-search-results]");
  const rows = results.locator("[data-result-row]");
  const audioDescriptionMark = page.getByRole("img", { name: copy.search.audioDescription });

  const centreOf = async (locator: ReturnType<Page["locator"]>) => {
    const box = await locator.boundingBox();
    if (box === null) throw new Error("not on screen");
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
  };

  return {
    root,
    field,
    tiles,
    results,
    rows,
    clearButton: root.getByRole("button", { name: copy.search.clear }),
    audioDescriptionToggle: root.getByRole("button", {
      name: copy.search.audioDescription,
      exact: true,
    }),
    languageSelect: (name: string) => root.getByRole("combobox", { name }),
    /** The rows that carry the audio-description mark. */
    rowsWithAudioDescription: rows.filter({ has: audioDescriptionMark }),
    /** The ids of the films and series in the rows, top to bottom. */
    rowIds(): Promise<number[]> {
      return rows.evaluateAll((nodes) =>
        nodes.map((node) => Number(node.getAttribute("data-result-row"))),
      );
    },
    /** The row button of a result, which opens its page. */
    rowButton: (row: ReturnType<Page["locator"]>) => row.getByRole("button").first(),
    async open(): Promise<void> {
      await bottomBar(page).tab(copy.main.tabs.search).tap();
      await expect(tiles.first()).toBeVisible();
    },
    /** Taps the field and types, key by key, as a person does. */
    async type(text: string): Promise<void> {
      await field.tap();
      await page.keyboard.type(text, { delay: 60 });
    },
    /** Pushes the list up by a finger on its middle: it scrolls. */
    async scrollWithFinger(list: ReturnType<Page["locator"]>, by = 300): Promise<void> {
      const { x, y } = await centreOf(list);
      await fingerDrag(page, { x, y: y + by / 2, dx: 0, dy: -by, steps: 12 });
    },
    scrollTop(list: ReturnType<Page["locator"]>): Promise<number> {
      return list.evaluate((node) => node.scrollTop);
    },
    /** Swipes a result row to the left over most of its width; it slides back into place. */
    async swipeRowLeft(row: ReturnType<Page["locator"]>): Promise<void> {
      const { x, y, width } = await centreOf(row);
      await fingerDrag(page, { x: x + width * 0.3, y, dx: -width * 0.6, dy: 0, steps: 12 });
      await expect(row.getByRole("button").first()).toHaveCSS("transform", "none");
    },
    focused(): Promise<boolean> {
      return field.evaluate((node) => document.activeElement === node);
    },
  };
}
