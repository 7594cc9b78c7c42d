import type { Db, SqlValue } from "../db/database";
import {
  COLUMN_WEIGHTS,
  type FullTextIndex,
  type QueryWord,
  type SearchMatch,
  searchColumns,
  wordsOf,
} from "./fullTextIndex";
import { textOf } from "./itemJson";
import { titleCondition } from "./titleFilters";

/** Index words shorter than this are never a correction (see `correctionsOf`). */
const MIN_CORRECTION_LETTERS = 4;
/** The usual constants of the BM25 ranking. */
const K1 = 1.2;
const B = 0.75;

/** The first text after every text that starts with `prefix`, in the order of code points. */
function afterPrefix(prefix: string): string {
  const points = [...prefix];
  const last = points.pop() ?? "";
  return points.join("") + String.fromCodePoint((last.codePointAt(0) ?? 0) + 1);
}

const weightOfColumn = `CASE col ${COLUMN_WEIGHTS.map((w, col) => `WHEN ${col} THEN ${w}`).join(" ")} END`;

/** One phrase of a query: a start of a word, or a whole word (a correction), of one query word. */
interface Phrase {
  group: number;
  word: string;
  prefix: boolean;
}

function phrasesOf(words: readonly QueryWord[], corrected: boolean): Phrase[] {
  return words.flatMap((word, group) => [
    { group, word: word.folded, prefix: true },
    ...(corrected
      ? word.corrections.map((correction) => ({ group, word: correction, prefix: false }))
      : []),
  ]);
}

/**
 * The items that hold a phrase of every group and pass `passing`, ranked as SQLite's full-text
 * search ranks them (BM25 over the whole item, hits weighted by column), so that both engines
 * answer alike.
 */
function matchQuery(
  phrases: readonly Phrase[],
  passing: { where: string; params: SqlValue[] } | null,
): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [];
  const hits = phrases.map((phrase, i) => {
    const where = phrase.prefix ? "word >= ? AND word < ?" : "word = ?";
    params.push(...(phrase.prefix ? [phrase.word, afterPrefix(phrase.word)] : [phrase.word]));
    return `p${i} AS (SELECT main_item_id, SUM(occurrences * ${weightOfColumn})::float8 AS f
      FROM search_postings WHERE ${where} GROUP BY main_item_id)`;
  });
  const idfs = phrases.map(
    (_, i) => `i${i} AS (SELECT GREATEST(ln((stats.n - h.c + 0.5) / (h.c + 0.5)), 1e-6) AS idf
      FROM stats, (SELECT COUNT(*)::float8 AS c FROM p${i}) h)`,
  );
  const groups = [...new Set(phrases.map((phrase) => phrase.group))].map(
    (group) =>
      `(${phrases
        .flatMap((phrase, i) => (phrase.group === group ? [`SELECT main_item_id FROM p${i}`] : []))
        .join(" UNION ")})`,
  );
  const score = phrases
    .map(
      (_, i) =>
        `COALESCE(i${i}.idf * (p${i}.f * ${K1 + 1}) /
          (p${i}.f + ${K1} * (1 - ${B} + ${B} * d.size / stats.avgdl)), 0)`,
    )
    .join(" + ");
  const sql = `WITH stats AS (
      SELECT COUNT(*)::float8 AS n, COALESCE(AVG(size), 1)::float8 AS avgdl FROM search_documents),
    ${[...hits, ...idfs].join(",\n    ")},
    found AS (${groups.join(" INTERSECT ")})
    SELECT m.id, m.data, -(${score}) AS rank
    FROM found JOIN search_documents d ON d.main_item_id = found.main_item_id
    JOIN main_items m ON m.id = d.main_item_id
    CROSS JOIN stats ${phrases.map((_, i) => `CROSS JOIN i${i}`).join(" ")}
    ${phrases.map((_, i) => `LEFT JOIN p${i} ON p${i}.main_item_id = d.main_item_id`).join(" ")}
    ${passing === null ? "" : `WHERE ${passing.where}`}
    ORDER BY rank, m.popularity DESC, m.id LIMIT ?`;
  return { sql, params: [...params, ...(passing?.params ?? [])] };
}

/** The search index in PostgreSQL's own tables, its words folded with `unaccent`. */
export function postgresSearchIndex(db: Db): FullTextIndex {
  return {
    async add(items) {
      await db.transaction(async () => {
        for (const item of items) {
          const id = Number(textOf(item, "id"));
          const words = searchColumns(item).flatMap((text, col) =>
            wordsOf(text).map((word) => ({ word, col })),
          );
          await db.run(
            `INSERT INTO search_postings (word, main_item_id, col, occurrences)
             SELECT lower(unaccent(t.word)), ?, t.col, COUNT(*)
             FROM jsonb_to_recordset(CAST(? AS jsonb)) AS t(word text, col smallint)
             GROUP BY 1, 3`,
            [id, JSON.stringify(words)],
          );
          await db.run("INSERT INTO search_documents (main_item_id, size) VALUES (?, ?)", [
            id,
            words.length,
          ]);
        }
        const ids = JSON.stringify(items.map((item) => Number(textOf(item, "id"))));
        await db.run(
          `INSERT INTO search_words (word, items)
           SELECT word, COUNT(DISTINCT main_item_id) FROM search_postings
           WHERE word IN (SELECT word FROM search_postings WHERE main_item_id IN
             (SELECT CAST(value AS bigint) FROM jsonb_array_elements_text(CAST(? AS jsonb))))
           GROUP BY word
           ON CONFLICT (word) DO UPDATE SET items = excluded.items`,
          [ids],
        );
      });
    },

    async isEmpty() {
      return (await db.first("SELECT 1 FROM search_documents LIMIT 1")) === undefined;
    },

    async folded(words) {
      const rows = await db.all<{ word: string }>(
        `SELECT lower(unaccent(value)) AS word
         FROM jsonb_array_elements_text(CAST(? AS jsonb)) WITH ORDINALITY AS t(value, n)
         ORDER BY n`,
        [JSON.stringify(words)],
      );
      return rows.map((row) => row.word);
    },

    // "%": alike by their trigrams, as the engine's connections set the threshold.
    async correctionCandidates(word) {
      const rows = await db.all<{ word: string }>(
        `SELECT word FROM search_words WHERE word % ? AND length(word) >= ?
         ORDER BY items DESC, word`,
        [word, MIN_CORRECTION_LETTERS],
      );
      return rows.map((row) => row.word);
    },

    async matches(words, corrected, limit, filters) {
      if (words.some((word) => word.folded === "")) return [];
      const passing = titleCondition(db.sql, "m", filters);
      const { sql, params } = matchQuery(phrasesOf(words, corrected), passing);
      return db.all<SearchMatch>(sql, [...params, limit]);
    },
  };
}
