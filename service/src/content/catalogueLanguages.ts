import type { Db } from "../db/database";

/** Dutch comes first: the catalogue is for Dutch viewers. */
const FIRST_LANGUAGE = "Nederlands";
const dutchOrder = new Intl.Collator("nl");

function inListOrder(names: readonly string[]): string[] {
  return [...names].sort(
    (a, b) =>
      Number(b === FIRST_LANGUAGE) - Number(a === FIRST_LANGUAGE) || dutchOrder.compare(a, b),
  );
}

/** The languages that the catalogue's films and series are spoken and subtitled in. */
export async function catalogueLanguages(
  db: Db,
): Promise<{ spoken: string[]; subtitles: string[] }> {
  const namesIn = async (key: string) => {
    const rows = await db.all<{ value: string }>(
      `SELECT DISTINCT value FROM main_items m, ${db.sql.jsonValues(db.sql.jsonText("m.data", key))}`,
    );
    return inListOrder(rows.map((row) => row.value));
  };
  return {
    spoken: await namesIn("spoken_languages"),
    subtitles: await namesIn("subtitle_languages"),
  };
}
