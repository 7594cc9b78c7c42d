/** A whole number written as its decimal text ("5400", "2021"), or null. */
export function wholeNumberIn(value: string): number | null {
  return /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** The year of a premiere given as a whole number, as its decimal text or as an ISO date; else −1. */
export function premiereYear(premiere: unknown): number {
  if (typeof premiere === "number") return Number.isSafeInteger(premiere) ? premiere : -1;
  if (typeof premiere !== "string") return -1;
  return wholeNumberIn(premiere) ?? Number(/^(\d{4})-\d{2}-\d{2}/.exec(premiere)?.[1] ?? -1);
}
