import { TCString } from "@iabtcf/core";

/** A TC string older than this must be renewed on the consent page. */
export const TC_STRING_MAX_AGE_MONTHS = 13;

function validDate(value: unknown): Date | null {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? value : null;
}

/**
 * True when `tcString` decodes as an IAB TCF consent string whose last update (or creation,
 * when it has no update) is less than `TC_STRING_MAX_AGE_MONTHS` before `now`. A string that
 * does not decode is simply not valid.
 */
export function isTcStringValid(tcString: string, now: Date = new Date()): boolean {
  let model: ReturnType<typeof TCString.decode>;
  try {
    model = TCString.decode(tcString);
  } catch {
    return false;
  }
  const updated = validDate(model.lastUpdated) ?? validDate(model.created);
  if (updated === null) return false;
  const oldestValid = new Date(now);
  oldestValid.setMonth(oldestValid.getMonth() - TC_STRING_MAX_AGE_MONTHS);
  return updated.getTime() > oldestValid.getTime();
}
