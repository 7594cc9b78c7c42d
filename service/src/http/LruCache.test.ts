/*
 * Runs a two-entry cache through hits and misses, and reads what was evicted from the keys that
 * had to be made again.
 */
import { LruCache } from "./LruCache";

describe("LruCache", () => {
  it("keeps values until it is full, then forgets the one used longest ago", () => {
    const cache = new LruCache<string>(2);
    const make = vi.fn((key: string) => `value of ${key}`);
    cache.getOrMake("a", () => make("a"));
    cache.getOrMake("b", () => make("b"));
    expect(cache.getOrMake("a", () => make("a"))).toBe("value of a");
    // The hit just before left "b" as the oldest, so adding "c" drops "b" and keeps "a".
    cache.getOrMake("c", () => make("c"));
    cache.getOrMake("a", () => make("a"));
    cache.getOrMake("b", () => make("b"));
    expect(make.mock.calls.map(([key]) => key)).toEqual(["a", "b", "c", "b"]);
  });
});
