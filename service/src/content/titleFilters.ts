import { z } from "zod";
import type { SqlDialect, SqlValue } from "../db/database";

/** Far longer than any language's name; bounds what a filter holds and a query asks. */
export const MAX_LANGUAGE_NAME_LENGTH = 64;

/**
 * A language by its Dutch name, as the catalogue lists it ("Nederlands", "Engels"). Control
 * characters are no part of a name, and PostgreSQL could not compare a text holding NUL.
 */
export const languageName = z
  .string()
  .min(1)
  .max(MAX_LANGUAGE_NAME_LENGTH)
  .regex(/^[^\p{Cc}\p{Cs}]+$/u, "expected the name of a language");

/** What a viewer narrows films and series to, so that they can follow them. */
export interface TitleFilters {
  /** Only titles with an audio description. */
  audioDescription: boolean;
  spokenLanguage: string | null;
  subtitleLanguage: string | null;
}

export const NO_TITLE_FILTERS: TitleFilters = {
  audioDescription: false,
  spokenLanguage: null,
  subtitleLanguage: null,
};

/** The same text for the same filters, for keys of what is kept per filter. */
export function titleFiltersKey(filters: TitleFilters): string {
  return JSON.stringify([
    filters.audioDescription,
    filters.spokenLanguage,
    filters.subtitleLanguage,
  ]);
}

/**
 * The condition under which the film or series of the `main_items` row `item` passes the filters,
 * with its parameters, or null when the filters pass every title. The item's own JSON decides,
 * so that what a title offers cannot differ from what its page says.
 */
export function titleCondition(
  sql: SqlDialect,
  item: string,
  filters: TitleFilters,
): { where: string; params: SqlValue[] } | null {
  const data = `${item}.data`;
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  if (filters.audioDescription) {
    conditions.push(`COALESCE(${sql.jsonText(data, "audio_description")}, '') <> ''`);
  }
  const listed = (key: string, language: string | null) => {
    if (language === null) return;
    conditions.push(
      `EXISTS (SELECT 1 FROM ${sql.jsonValues(sql.jsonText(data, key))} WHERE value = ?)`,
    );
    params.push(language);
  };
  listed("spoken_languages", filters.spokenLanguage);
  listed("subtitle_languages", filters.subtitleLanguage);
  return conditions.length === 0 ? null : { where: conditions.join(" AND "), params };
}
