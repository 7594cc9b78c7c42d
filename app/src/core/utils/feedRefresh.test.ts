import {
  checkLumoraRefreshTime,
  FEED_REFRESH_MINUTES,
  getMinuteDifferenceForTimeStamp,
  setPopcornRefreshTime,
} from "./feedRefresh";
import {
  checkSharedPreferenceForInt,
  prefKeys,
  resetPreferences,
  setSharedPreferenceForInt,
} from "./userFunctionality";

const MINUTE_MS = 60_000;
const NOW = Date.UTC(2026, 2, 29, 1, 30, 15, 500);

const storedRefreshTime = () => checkSharedPreferenceForInt(prefKeys.popcornRefreshTime);

beforeEach(async () => {
  await resetPreferences();
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});

describe("checkLumoraRefreshTime", () => {
  it.each([
    { minutesAgo: 59, due: false, storedAfter: NOW - 59 * MINUTE_MS },
    { minutesAgo: 59.99, due: false, storedAfter: NOW - 59.99 * MINUTE_MS },
    { minutesAgo: FEED_REFRESH_MINUTES, due: true, storedAfter: NOW },
    { minutesAgo: 600, due: true, storedAfter: NOW },
    { minutesAgo: -30, due: false, storedAfter: NOW + 30 * MINUTE_MS },
  ])(
    "$minutesAgo minutes after the last load: due $due",
    async ({ minutesAgo, due, storedAfter }) => {
      await setSharedPreferenceForInt(
        prefKeys.popcornRefreshTime,
        Math.round(NOW - minutesAgo * MINUTE_MS),
      );
      expect(await checkLumoraRefreshTime()).toBe(due);
      await vi.waitFor(async () => expect(await storedRefreshTime()).toBe(Math.round(storedAfter)));
    },
  );

  it("is not due on a first check and starts the period then", async () => {
    expect(await checkLumoraRefreshTime()).toBe(false);
    expect(await storedRefreshTime()).toBe(NOW);
  });

  it("fires once per period: the check that fires restarts the 60 minutes", async () => {
    await setPopcornRefreshTime();
    vi.setSystemTime(NOW + 60 * MINUTE_MS);
    expect(await checkLumoraRefreshTime()).toBe(true);
    vi.setSystemTime(NOW + 119 * MINUTE_MS);
    expect(await checkLumoraRefreshTime()).toBe(false);
    vi.setSystemTime(NOW + 120 * MINUTE_MS);
    expect(await checkLumoraRefreshTime()).toBe(true);
  });

  it("replaces a stored time that no date can hold and is not due", async () => {
    await setSharedPreferenceForInt(prefKeys.popcornRefreshTime, 9e15);
    expect(await checkLumoraRefreshTime()).toBe(false);
    await vi.waitFor(async () => expect(await storedRefreshTime()).toBe(NOW));
  });
});

describe("getMinuteDifferenceForTimeStamp", () => {
  it.each([
    { msAgo: 0, minutes: 0 },
    { msAgo: 59_999, minutes: 0 },
    { msAgo: 60_000, minutes: 1 },
    { msAgo: 90 * MINUTE_MS + 59_999, minutes: 90 },
    { msAgo: -59_999, minutes: 0 },
    { msAgo: -60_000, minutes: -1 },
    { msAgo: -2.5 * MINUTE_MS, minutes: -2 },
  ])("counts whole minutes toward zero: $msAgo ms ago gives $minutes", ({ msAgo, minutes }) => {
    expect(getMinuteDifferenceForTimeStamp(NOW - msAgo)).toBe(minutes);
  });

  it("refuses a time outside the range of dates", () => {
    expect(() => getMinuteDifferenceForTimeStamp(8.64e15 + 1)).toThrow(RangeError);
    expect(() => getMinuteDifferenceForTimeStamp(Number.NaN)).toThrow(RangeError);
  });
});
