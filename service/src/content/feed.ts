import type { Db } from "../db/database";
import { LruCache } from "../http/LruCache";
import { cardsById } from "./cards";
import type { CatalogueChanges } from "./catalogueChanges";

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
 * within when the item is offered by one of the user's suppliers, has one of the chosen genres and
 * is of the chosen type; a choice left empty allows everything. Cards about no item (banners,
 * general articles) always are. Without a user (null) every choice is empty.
 */
const FEED_CARDS = `
WITH chosen_suppliers AS (SELECT supplier_id FROM user_suppliers WHERE user_id = :user),
chosen_genres AS (
  SELECT CAST(g.value AS TEXT) AS genre_id
  FROM user_filters f, json_each(CASE WHEN json_valid(f.genres) THEN f.genres ELSE '[]' END) g
  WHERE f.user_id = :user
),
chosen_type AS (
  SELECT CASE type WHEN 0 THEN 'film' WHEN 1 THEN 'serie' END AS item_type
  FROM user_filters WHERE user_id = :user
)
SELECT c.id, c.kind, c.popularity, c.position,
  (c.main_item_id IS NULL OR (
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
  )) AS within
FROM cards c ORDER BY c.position`;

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
export function feedChoices(db: Db, userId: number | null): string {
  if (userId === null) return "";
  const row = db.first<{ suppliers: string | null; filter: string | null }>(
    `SELECT
       (SELECT group_concat(supplier_id, ',') FROM
          (SELECT supplier_id FROM user_suppliers WHERE user_id = :user ORDER BY supplier_id))
         AS suppliers,
       (SELECT genres || ' ' || type FROM user_filters WHERE user_id = :user) AS filter`,
    { user: userId },
  );
  return `${row?.suppliers ?? ""}|${row?.filter ?? ""}`;
}

/** What every page of one feed is cut from: its runs, and the stoppers' quotes. */
export interface Feed {
  runs: readonly (readonly number[])[];
  quotes: readonly string[];
}

function quotesOf(db: Db): string[] {
  return db.all<{ data: string }>("SELECT data FROM quotes ORDER BY id").map((q) => q.data);
}

/** A user's feed (personalised) or anyone's (null), read from the catalogue. */
export function loadFeed(db: Db, userId: number | null): Feed {
  return { runs: feedRuns(db.all<FeedCard>(FEED_CARDS, { user: userId })), quotes: quotesOf(db) };
}

/** Different choices kept at once: far more than the combinations people actually make. */
const KEPT_CHOICES = 1000;

/**
 * The feed of each set of choices (`feedChoices`), read once between changes of the catalogue:
 * every page of it is cut from that, however far the reader pages.
 */
export class FeedCache {
  readonly #feeds = new LruCache<Feed>(KEPT_CHOICES);

  constructor(
    private readonly db: Db,
    catalogue: CatalogueChanges,
  ) {
    catalogue.onChange(() => this.#feeds.clear());
  }

  feed(userId: number | null, choices: string): Feed {
    return this.#feeds.getOrMake(choices, () => loadFeed(this.db, userId));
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
export function feedPageJson(db: Db, { runs, quotes }: Feed, page: number): string {
  const slots = pageSlots(runs, page);
  const cards = cardsById(
    db,
    slots.flatMap((slot) => ("card" in slot ? [slot.card] : [])),
  );
  const answer = slots.map((slot) =>
    "card" in slot ? (cards.get(slot.card) as string) : stopperJson(slot.stopper, quotes),
  );
  return `[${answer.join(",")}]`;
}
