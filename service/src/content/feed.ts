import type { Db, SqlDialect } from "../db/database";
import { LruCache } from "../http/LruCache";
import { cardsById } from "./cards";
import type { CatalogueChanges } from "./catalogueChanges";
import {
  NO_TITLE_FILTERS,
  type TitleFilters,
  titleCondition,
  titleFiltersKey,
} from "./titleFilters";

/** Cards per feed page. The app asks for the next page when five cards are left, so > 5. */
export const FEED_PAGE_SIZE = 10;
/** A banner follows every this many tips and articles, each banner once per round. */
export const BANNER_INTERVAL = 4;

interface FeedCard {
  id: number;
  kind: "tip" | "article" | "banner";
  popularity: number;
  position: number;
  /** 1 when the card falls within the user's suppliers and filter (always for the general feed). */
  within: 0 | 1;
}

/*
 * Whether each card falls within a user's choices: a tip or an article about a film or series is
 * within when the item is offered by one of the user's suppliers, has one of the chosen genres, is
 * of the chosen type and passes the title filters; a choice left empty allows everything. Cards
 * about no item (banners, general articles) always are. The choices come as parameters (see
 * `loadFeed`), so that the feed is the one of the choices it is kept for, even when the user
 * changes them meanwhile; the title filters' parameters follow the others.
 */
const feedCards = (sql: SqlDialect, passing: string | null) => `
WITH chosen_suppliers AS (SELECT value AS supplier_id FROM ${sql.jsonValues("?")}),
chosen_genres AS (SELECT CAST(value AS TEXT) AS genre_id FROM ${sql.jsonValues("?")}),
chosen_type AS (
  SELECT CASE CAST(? AS INTEGER) WHEN 0 THEN 'film' WHEN 1 THEN 'serie' END AS item_type
)
SELECT c.id, c.kind, c.popularity, c.position,
  CASE WHEN c.main_item_id IS NULL OR (
    (NOT EXISTS (SELECT 1 FROM chosen_suppliers) OR EXISTS (
      SELECT 1 FROM main_item_suppliers s
      WHERE s.main_item_id = c.main_item_id
        AND s.supplier_id IN (SELECT supplier_id FROM chosen_suppliers)))
    AND (NOT EXISTS (SELECT 1 FROM chosen_genres) OR EXISTS (
      SELECT 1 FROM main_item_genres g
      WHERE g.main_item_id = c.main_item_id
        AND g.genre_id IN (SELECT genre_id FROM chosen_genres)))
    AND (COALESCE((SELECT item_type FROM chosen_type), '') = '' OR EXISTS (
      SELECT 1 FROM main_items m
      WHERE m.id = c.main_item_id AND m.item_type = (SELECT item_type FROM chosen_type)))
    ${passing === null ? "" : `AND EXISTS (SELECT 1 FROM main_items m WHERE m.id = c.main_item_id AND ${passing})`}
  ) THEN 1 ELSE 0 END AS within
FROM cards c ORDER BY c.position`;

/**
 * The genres of a stored filter as a JSON list: a stored list gives its entries, an object its
 * values and anything else itself; stored text that is no JSON chooses none.
 */
function genreList(stored: string): string {
  let genres: unknown;
  try {
    genres = JSON.parse(stored);
  } catch {
    return "[]";
  }
  if (Array.isArray(genres)) return JSON.stringify(genres);
  return JSON.stringify(
    genres !== null && typeof genres === "object" ? Object.values(genres) : [genres],
  );
}

/** One place in the feed: a card, or the n-th stopper of the feed. */
export type FeedSlot = { card: number } | { stopper: number };

function withBanners(cards: readonly number[], banners: readonly number[]): number[] {
  const mixed: number[] = [];
  let nextBanner = 0;
  cards.forEach((id, index) => {
    mixed.push(id);
    if ((index + 1) % BANNER_INTERVAL === 0 && nextBanner < banners.length) {
      mixed.push(banners[nextBanner++] as number);
    }
  });
  return mixed;
}

/**
 * The feed as runs of card ids, each run followed by a stopper: first the cards within the user's
 * choices in feed order with the banners mixed in, then the others, most popular first.
 */
export function feedRuns(cards: readonly FeedCard[]): number[][] {
  const banners = cards.filter((c) => c.kind === "banner").map((c) => c.id);
  const stories = cards.filter((c) => c.kind !== "banner");
  const within = withBanners(
    stories.filter((c) => c.within === 1).map((c) => c.id),
    banners,
  );
  const outside = stories
    .filter((c) => c.within === 0)
    .sort((a, b) => b.popularity - a.popularity || a.position - b.position)
    .map((c) => c.id);
  return [within, outside].filter((run) => run.length > 0);
}

/**
 * The slots of one page of the endless feed: the runs, each followed by a stopper, over and over
 * again, so that no page is ever empty.
 */
export function pageSlots(runs: readonly (readonly number[])[], page: number): FeedSlot[] {
  const cycle = runs.reduce((length, run) => length + run.length + 1, 0);
  const slots: FeedSlot[] = [];
  for (let index = page * FEED_PAGE_SIZE; slots.length < FEED_PAGE_SIZE; index++) {
    if (cycle === 0) {
      slots.push({ stopper: index });
      continue;
    }
    let offset = index % cycle;
    let stopper = Math.floor(index / cycle) * runs.length;
    for (const run of runs) {
      if (offset < run.length) {
        slots.push({ card: run[offset] as number });
        break;
      }
      if (offset === run.length) {
        slots.push({ stopper });
        break;
      }
      offset -= run.length + 1;
      stopper++;
    }
  }
  return slots;
}

/** A stopper card; its quote changes from one stopper to the next. */
function stopperJson(ordinal: number, quotes: readonly string[]): string {
  const quote = quotes[ordinal % Math.max(quotes.length, 1)];
  return quote === undefined ? '{"type":2}' : `{"type":2,"randomQuote":${quote}}`;
}

/**
 * What a user's feed depends on besides the catalogue: their suppliers and stored filter. Users
 * with the same choices get the same feed, so pages can be shared between them.
 */
export interface FeedChoices {
  /** The same for the same choices. */
  key: string;
  suppliers: readonly string[];
  /** The stored filter, if any: its genres as stored, its type and what titles must offer. */
  filter: { genres: string; type: number; titles: TitleFilters } | null;
}

const NO_CHOICES: FeedChoices = { key: "", suppliers: [], filter: null };

/** A user's supplier (`supplier_id`), or their stored filter (the other columns). */
interface ChoiceRow {
  supplier_id: string | null;
  genres: string | null;
  type: number;
  audio_description: number | null;
  spoken_language: string | null;
  subtitle_language: string | null;
}

/** The choices of a user, or those of anyone (null): none. */
export async function feedChoices(db: Db, userId: number | null): Promise<FeedChoices> {
  if (userId === null) return NO_CHOICES;
  // One statement, so that the suppliers and the filter are read as they stood together.
  const rows = await db.all<ChoiceRow>(
    `SELECT supplier_id, NULL AS genres, NULL AS type, NULL AS audio_description,
       NULL AS spoken_language, NULL AS subtitle_language
     FROM user_suppliers WHERE user_id = ?
     UNION ALL SELECT NULL, genres, type, audio_description, spoken_language, subtitle_language
     FROM user_filters WHERE user_id = ?`,
    [userId, userId],
  );
  const suppliers = rows.flatMap((row) => (row.supplier_id === null ? [] : [row.supplier_id]));
  suppliers.sort();
  const stored = rows.find((row) => row.genres !== null);
  const filter = stored
    ? {
        genres: stored.genres as string,
        type: stored.type,
        titles: {
          audioDescription: stored.audio_description === 1,
          spokenLanguage: stored.spoken_language,
          subtitleLanguage: stored.subtitle_language,
        },
      }
    : null;
  const filterKey = filter
    ? `${filter.genres} ${filter.type} ${titleFiltersKey(filter.titles)}`
    : "";
  return { key: `${suppliers.join(",")}|${filterKey}`, suppliers, filter };
}

/** What every page of one feed is cut from: its runs, and the stoppers' quotes. */
export interface Feed {
  runs: readonly (readonly number[])[];
  quotes: readonly string[];
}

async function quotesOf(db: Db): Promise<string[]> {
  const quotes = await db.all<{ data: string }>("SELECT data FROM quotes ORDER BY id");
  return quotes.map((q) => q.data);
}

/** The feed of these choices, read from the catalogue. */
export async function loadFeed(db: Db, choices: FeedChoices): Promise<Feed> {
  const passing = titleCondition(db.sql, "m", choices.filter?.titles ?? NO_TITLE_FILTERS);
  const cards = await db.all<FeedCard>(feedCards(db.sql, passing?.where ?? null), [
    JSON.stringify(choices.suppliers),
    choices.filter ? genreList(choices.filter.genres) : "[]",
    choices.filter?.type ?? null,
    ...(passing?.params ?? []),
  ]);
  return { runs: feedRuns(cards), quotes: await quotesOf(db) };
}

/** Different choices kept at once: far more than the combinations people actually make. */
const KEPT_CHOICES = 1000;

/**
 * The feed of each set of choices (`feedChoices`), read once between changes of the catalogue:
 * every page of it is cut from that, however far the reader pages.
 */
export class FeedCache {
  // The feed being read is kept at once, so that readers of the same choices wait for it
  // together instead of each reading it.
  readonly #feeds = new LruCache<Promise<Feed>>(KEPT_CHOICES);

  constructor(
    private readonly db: Db,
    catalogue: CatalogueChanges,
  ) {
    catalogue.onChange(() => this.#feeds.clear());
  }

  feed(choices: FeedChoices): Promise<Feed> {
    return this.#feeds.getOrMake(choices.key, () => {
      const feed = loadFeed(this.db, choices);
      // A feed that could not be read is not kept: the next reader tries again.
      feed.catch(() => this.#feeds.deleteIf(choices.key, feed));
      return feed;
    });
  }
}

/**
 * What page `page` of `feed` holds, as a key: the feed repeats its runs and its quotes, so
 * pages far apart are often the same, and every page is one of a few (where in the round of
 * runs it starts, and at which quote its stoppers start).
 */
export function pageContents({ runs, quotes }: Feed, page: number): string {
  const cycle = runs.reduce((length, run) => length + run.length + 1, 0);
  const first = page * FEED_PAGE_SIZE;
  const quoteCount = Math.max(quotes.length, 1);
  if (cycle === 0) return `stoppers ${first % quoteCount}`;
  return `${first % cycle} ${(Math.floor(first / cycle) * runs.length) % quoteCount}`;
}

/** Page `page` of `feed`, as the app reads it. */
export async function feedPageJson(db: Db, { runs, quotes }: Feed, page: number): Promise<string> {
  const slots = pageSlots(runs, page);
  const cards = await cardsById(
    db,
    slots.flatMap((slot) => ("card" in slot ? [slot.card] : [])),
  );
  const answer = slots.map((slot) =>
    "card" in slot ? (cards.get(slot.card) as string) : stopperJson(slot.stopper, quotes),
  );
  return `[${answer.join(",")}]`;
}
