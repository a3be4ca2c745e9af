/*
 * Checks that the cache keeps a stored value over a new one and evicts by last use, with the
 * default size of 256.
 */
import { describe, expect, it } from "vitest";
import { LruCache } from "./lru_cache";

describe("LruCache.putIfAbsent", () => {
  it("returns the cached value without calling ifAbsent again", () => {
    const cache = new LruCache<string, object>();
    const first = cache.putIfAbsent("a", () => ({}));
    // Each factory builds its own object, so `toBe` passes only if the first one was stored and
    // handed back.
    expect(cache.putIfAbsent("a", () => ({}))).toBe(first);
  });

  it("evicts the least recently used key at the 257th, and a lookup makes a key the most recent", () => {
    const cache = new LruCache<string, number>();
    for (let i = 0; i < 256; i++) cache.putIfAbsent(`k${i}`, () => i);
    cache.putIfAbsent("k0", () => -1); // k0 becomes the most recent, k1 the oldest
    cache.putIfAbsent("k256", () => 256);
    expect(cache.size).toBe(256);
    expect(cache.keys()).not.toContain("k1");
    expect(cache.keys()[0]).toBe("k2");
    expect(cache.keys().slice(-2)).toEqual(["k0", "k256"]);
    // The stored 0 is falsy, so a hit has to be decided by the key's presence.
    expect(cache.putIfAbsent("k0", () => -1)).toBe(0);
  });
});
