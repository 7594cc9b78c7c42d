import {
  checkSharedPreferenceForInt,
  prefKeys,
  setSharedPreferenceForInt,
} from "./userFunctionality";

/** A feed older than this many minutes is reloaded when the app comes back to the foreground. */
export const FEED_REFRESH_MINUTES = 60;

const MS_PER_MINUTE = 60_000;

/** Stores now as the time of the last full feed load. */
export function setPopcornRefreshTime(): Promise<boolean> {
  return setSharedPreferenceForInt(prefKeys.popcornRefreshTime, Math.floor(Date.now()));
}

/**
 * True when the feed is due for a reload. Answering true starts the next period, so the rule
 * fires once per period; a first check (no stored time) only starts the first one.
 */
export async function checkLumoraRefreshTime(): Promise<boolean> {
  const stored = await checkSharedPreferenceForInt(prefKeys.popcornRefreshTime);
  if (stored === null) {
    await setPopcornRefreshTime();
    return false;
  }
  let minutes: number;
  try {
    minutes = getMinuteDifferenceForTimeStamp(stored);
  } catch {
    // A stored time no clock can show is replaced, and the new period starts now.
    void setPopcornRefreshTime();
    return false;
  }
  if (minutes < FEED_REFRESH_MINUTES) return false;
  void setPopcornRefreshTime();
  return true;
}

/**
 * Whole minutes from the given time (milliseconds since the epoch) to now, rounded toward zero;
 * negative for a time in the future. Throws `RangeError` for a value outside the range of dates.
 */
export function getMinuteDifferenceForTimeStamp(milliseconds: number): number {
  const then = new Date(milliseconds).getTime();
  if (Number.isNaN(then)) throw new RangeError(`${milliseconds} ms is not a valid time`);
  // A time less than a minute ahead gives 0, not -0.
  return Math.trunc((Date.now() - then) / MS_PER_MINUTE) || 0;
}
