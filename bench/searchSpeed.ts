// The search answer computed directly, without HTTP or the answer cache: a mix of queries as
// viewers type them (whole titles and words, first letters, typing errors, people, genres, words
// that find nothing), on the seeded catalogue and on a generated one of 50,000 films and series
// in a temporary database. Run with `npx tsx bench/searchSpeed.ts`; it stops by itself.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { type ItemJson, textOf, textsOf } from "../service/src/content/itemJson";
import { searchAnswer } from "../service/src/content/search";
import { indexForSearch } from "../service/src/content/searchIndex";
import type { Db } from "../service/src/db/database";
import { seedCatalogue } from "../service/src/db/seed";
import { openSqliteDatabase } from "../service/src/db/sqliteDatabase";
import { percentile } from "./percentile";

/**
 * Compared with the pooled 99th percentile over all seeded queries, not with each kind's own; a
 * miss only changes the printed verdict.
 */
const TARGET_SEEDED_P99_MS = 5;
const GENERATED_ITEMS = 50_000;
/** Distinct queries of each kind in the mix, where the catalogue has that many. */
const QUERIES_PER_KIND = 100;
/** After a warm-up round, every query is answered this often; every answer counts. */
const ROUNDS = 5;

const repoDir = fileURLToPath(new URL("..", import.meta.url));
const seedDir = join(repoDir, "service/seed");

const ALL_QUERIES = "all queries";

type Random = () => number;

/** Pseudo-random numbers in [0, 1) from a fixed start (mulberry32): every run measures alike. */
function randomFrom(seed: number): Random {
  // The unsigned shift keeps the state a whole number from 0 to 4,294,967,295, whatever number
  // comes in as the seed.
  let state = seed >>> 0;
  return () => {
    // The sum can pass 32 bits; the shift drops the overflow, so the state wraps round instead of
    // growing until a double loses its low bits.
    state = (state + 0x6d2b79f5) >>> 0;
    // Math.imul keeps exactly the low 32 bits of the product; a plain multiplication could pass
    // 2^53 and round them away.
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The mixed bits are made unsigned before the division by 2^32, so the result can be 0 but
    // never 1. The index in pick relies on that to stay below the list's length.
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * With 26 letters and a draw of 0.5 the index is 13, the letter n. The list must not be empty: the
 * cast hides the undefined that would come back.
 */
const pick = <T>(random: Random, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)] as T;
/**
 * Both ends are included: for 2 to 5, a draw of 0.99 gives 2 + floor(3.96) = 5.
 */
const between = (random: Random, low: number, high: number) =>
  low + Math.floor(random() * (high - low + 1));
/**
 * A Set keeps the order of first appearance, so the same input gives the same list and seeded
 * picks repeat from run to run.
 */
const distinct = <T>(values: Iterable<T>) => [...new Set(values)];
/**
 * Digits, hyphens and other signs separate words and are dropped: "Spider-Man 2" gives spider and
 * man. Text without letters gives an empty list.
 */
const wordsOf = (text: string) => text.toLowerCase().match(/\p{L}+/gu) ?? [];
const LETTERS = [..."abcdefghijklmnopqrstuvwxyz"];

/** The four typing errors, made at letter `at` of a word; `other` is a letter that differs. */
const TYPING_ERRORS = [
  (letters: string[], at: number) => letters.toSpliced(at, 1),
  (letters: string[], at: number, other: string) => letters.toSpliced(at, 0, other),
  (letters: string[], at: number, other: string) => letters.with(at, other),
  (letters: string[], at: number) =>
    letters.with(at, letters[at + 1] ?? "").with(at + 1, letters[at] ?? ""),
];

/**
 * The word needs at least two different letters side by side, otherwise there is no place to pick.
 * Position and replacement letter are drawn before the kind of error, even for the kinds that
 * ignore the letter.
 */
function withTypingError(word: string, random: Random): string {
  const letters = [...word];
  // Between two different letters, so that a swap changes the word.
  const places = letters
    .map((_, at) => at)
    .filter((at) => at + 1 < letters.length && letters[at] !== letters[at + 1]);
  const at = pick(random, places);
  const other = pick(
    random,
    LETTERS.filter((letter) => letter !== letters[at]),
  );
  // For "film" at position 1 with x as the other letter, the four errors give "flm", "fxilm",
  // "fxlm" and "flim".
  return pick(random, TYPING_ERRORS)(letters, at, other).join("");
}

interface Query {
  kind: string;
  text: string;
}

/** Queries of each kind, made from the catalogue's own titles, people and genres. */
function queryMix(items: readonly ItemJson[], random: Random): Query[] {
  const titles = items.map((item) => textOf(item, "title").toLowerCase());
  const titleWords = distinct(titles.flatMap(wordsOf));
  const longWords = titleWords.filter((word) => word.length >= 5);
  const people = distinct(
    items.flatMap((item) => [...textsOf(item, "actor"), textOf(item, "director")]),
  ).filter(Boolean);
  const genres = distinct(items.flatMap((item) => textsOf(item, "genres")));
  // The keys become the row names of the printed table, in this order. The order also decides
  // which random draws each kind gets, so moving or adding a kind changes the queries after it.
  const kinds: Record<string, () => string> = {
    "a whole title": () => pick(random, titles),
    "a word of a title": () => pick(random, titleWords),
    "the first 2–5 letters of a word": () =>
      pick(random, longWords).slice(0, between(random, 2, 5)),
    "a word with a typing error": () => withTypingError(pick(random, longWords), random),
    "a person, or a last name": () => {
      const name = pick(random, people).toLowerCase();
      // A name without a space stays whole, because lastIndexOf gives -1 and the slice then starts
      // at 0.
      return random() < 0.5 ? name : name.slice(name.lastIndexOf(" ") + 1);
    },
    "a genre": () => pick(random, genres).toLowerCase(),
    "a word that finds nothing": () =>
      Array.from({ length: between(random, 5, 10) }, () => pick(random, LETTERS)).join(""),
  };
  return Object.entries(kinds).flatMap(([kind, make]) => {
    const texts = new Set<string>();
    // Repeats do not enlarge the set, so a kind with few distinct texts could never reach 100. The
    // cap of 2,000 attempts ends the loop there, with fewer queries: 12 genres give at most 12.
    for (let attempt = 0; attempt < QUERIES_PER_KIND * 20; attempt++) {
      if (texts.size === QUERIES_PER_KIND) break;
      texts.add(make());
    }
    return [...texts].map((text) => ({ kind, text }));
  });
}

/** Milliseconds per answer, by kind of query and then for all of them. */
async function answerTimes(db: Db, queries: readonly Query[]): Promise<Map<string, number[]>> {
  for (const query of queries) await searchAnswer(db, query.text);
  const times = new Map<string, number[]>();
  // Each round goes through the whole mix, so a query's repeats are spread out rather than run
  // back to back. Answers are awaited one by one, so no two timed answers overlap.
  for (let round = 0; round < ROUNDS; round++) {
    for (const query of queries) {
      const start = performance.now();
      await searchAnswer(db, query.text);
      const took = performance.now() - start;
      const kindTimes = times.get(query.kind) ?? [];
      kindTimes.push(took);
      times.set(query.kind, kindTimes);
    }
  }
  // The spread is evaluated before the new key is set, so the total does not count itself, and it
  // lands as the last row. Seven full kinds of 100 queries give 3,500 times.
  return times.set(ALL_QUERIES, [...times.values()].flat());
}

function printTimes(title: string, times: Map<string, number[]>): number {
  console.log(`\n${title}`);
  const rows = [
    ["queries", "answers", "p50 ms", "p99 ms"],
    ...[...times].map(([kind, values]) => [
      kind,
      String(values.length),
      percentile(values, 0.5).toFixed(2),
      percentile(values, 0.99).toFixed(2),
    ]),
  ];
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padEnd(widths?.[column] ?? 0)).join("  "));
  }
  // Without any times this is NaN, which fails the comparison with the target and so prints as
  // missed.
  return percentile(times.get(ALL_QUERIES) ?? [], 0.99);
}

const capitalised = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/**
 * Films and series made of the seed's words: titles of its title words and of new compounds of
 * them (as Dutch makes words), so that the vocabulary grows with the catalogue; people of its
 * first and last names; its genres; descriptions of its description words.
 */
function generatedItems(seed: readonly ItemJson[], count: number, random: Random): ItemJson[] {
  const titleWords = distinct(seed.flatMap((item) => wordsOf(textOf(item, "title")))).filter(
    (word) => word.length >= 3,
  );
  const descriptionWords = distinct(
    seed.flatMap((item) => wordsOf(textOf(item, "long_description"))),
  );
  const names = distinct(
    seed.flatMap((item) => [...textsOf(item, "actor"), textOf(item, "director")]),
  ).filter(Boolean);
  const firstNames = distinct(names.map((name) => name.slice(0, name.indexOf(" "))));
  // Splits at the first space, so a three-word name keeps its last two words together here, unlike
  // the last-name queries, which take only what follows the last space.
  const lastNames = distinct(names.map((name) => name.slice(name.indexOf(" ") + 1)));
  const genres = distinct(seed.flatMap((item) => textsOf(item, "genres")));
  const person = () => `${pick(random, firstNames)} ${pick(random, lastNames)}`;
  // About four in ten are compounds: a title word with a description word glued on, without a
  // space.
  const titleWord = () =>
    random() < 0.4
      ? `${pick(random, titleWords)}${pick(random, descriptionWords)}`
      : pick(random, titleWords);
  const sentence = (low: number, high: number) =>
    capitalised(
      Array.from({ length: between(random, low, high) }, () => pick(random, descriptionWords)).join(
        " ",
      ),
    );
  return Array.from({ length: count }, (_, index) => {
    // Ids run from 100000 to 149999 for 50,000 items: unique, and numeric because they are
    // converted to a number when the row is stored.
    const id = String(100_000 + index);
    const title = capitalised(Array.from({ length: between(random, 1, 4) }, titleWord).join(" "));
    // Both picks can be the same genre; the item then has one genre instead of a duplicate.
    const itemGenres = distinct([pick(random, genres), pick(random, genres)]);
    return {
      id,
      metadata_id: id,
      streaming_identifier: id,
      slug: `titel-${id}`,
      title,
      title_canonical: random() < 0.1 ? capitalised(titleWord()) : title,
      item_type: random() < 0.6 ? "film" : "serie",
      image: `/images/posters/${id}.svg`,
      genre: itemGenres[0],
      genres: itemGenres,
      year: String(between(random, 1990, 2027)),
      duration: String(between(random, 1500, 9000)),
      director: person(),
      writer: person(),
      actor: Array.from({ length: between(random, 1, 5) }, person),
      short_description: `${sentence(8, 16)}.`,
      long_description: `${sentence(30, 60)}.`,
      supplier: [],
    };
  });
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "lumora-search-bench-"));
  try {
    const seeded = openSqliteDatabase(join(dir, "seeded.db"));
    await seedCatalogue(seeded, seedDir);
    // The fixed order matters: picks go by position in lists built from these rows, so another
    // order would give other queries and another generated catalogue from the same seeds.
    const seedRows = await seeded.all<{ data: string }>("SELECT data FROM main_items ORDER BY id");
    const seedItems = seedRows.map((row) => JSON.parse(row.data) as ItemJson);
    const seededP99 = printTimes(
      `The seeded catalogue (${seedItems.length} films and series)`,
      await answerTimes(seeded, queryMix(seedItems, randomFrom(1))),
    );
    await seeded.close();

    // One sequence serves the items first and the popularity numbers afterwards, so an extra draw
    // while making items shifts every popularity. The query mix has its own start and is not
    // shifted this way.
    const random = randomFrom(2);
    const items = generatedItems(seedItems, GENERATED_ITEMS, random);
    const generated = openSqliteDatabase(join(dir, "generated.db"));
    const indexStart = performance.now();
    // One transaction around all rows and the index spares SQLite a commit per insert, which would
    // dominate the time for 50,000 rows.
    await generated.transaction(async () => {
      for (const item of items) {
        await generated.run(
          "INSERT INTO main_items (id, slug, title, item_type, popularity, data) VALUES (?, ?, ?, ?, ?, ?)",
          [
            Number(textOf(item, "id")),
            textOf(item, "slug"),
            textOf(item, "title"),
            textOf(item, "item_type"),
            between(random, 0, 100),
            JSON.stringify(item),
          ],
        );
      }
      await indexForSearch(generated, items);
    });
    // Covers serialising, inserting, indexing and the commit, but not making the items, which was
    // done before the clock started.
    const indexSeconds = (performance.now() - indexStart) / 1000;
    const words = await generated.first<{ n: number }>(
      "SELECT COUNT(*) AS n FROM main_items_fts_terms",
    );
    const generatedP99 = printTimes(
      `A generated catalogue (${GENERATED_ITEMS} films and series, ${words?.n} words, ` +
        `stored and indexed in ${indexSeconds.toFixed(1)} s)`,
      await answerTimes(generated, queryMix(items, randomFrom(3))),
    );
    await generated.close();

    console.log(
      `\nTarget: p99 under ${TARGET_SEEDED_P99_MS} ms on the seeded catalogue: ` +
        `${seededP99 < TARGET_SEEDED_P99_MS ? "met" : "MISSED"} (${seededP99.toFixed(2)} ms). ` +
        `On ${GENERATED_ITEMS} items, p99 ${generatedP99.toFixed(2)} ms (no target).` +
        `\nEach query is answered ${ROUNDS} times after a warm-up round, by searchAnswer itself: ` +
        "no HTTP, no answer cache. Where a query matches thousands of items (two or three first " +
        "letters, a genre), every match is ranked before the best are kept.",
    );
  } finally {
    // Runs after a failure too, so a broken run does not leave its databases in the temporary
    // folder.
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
