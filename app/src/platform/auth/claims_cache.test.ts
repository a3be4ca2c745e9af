/*
 * Takes one cache through a signed-in user, a sign-out and a failed read, each step starting from
 * the state the last one left.
 */
import { describe, expect, it } from "vitest";
import { cacheIdTokenClaims } from "./claims_cache";
import { emailUser, MemoryAuth } from "./memory";

describe("the cached claims", () => {
  it("reads the claims of each new user, forgets them on sign-out and keeps none from a failed read", async () => {
    const auth = new MemoryAuth({ user: emailUser("dev", "dev@example.com") });
    auth.claims = { developer: true };
    const cache = cacheIdTokenClaims(auth);
    expect(cache.current).toBeNull();
    // `settled()` returns the promise of that moment, at first an already resolved one, so the
    // listener gets a turn before it is asked.
    await Promise.resolve();
    await cache.settled();
    expect(cache.current).toEqual({ developer: true });
    await auth.signOut();
    expect(cache.current).toBeNull();
    auth.getIdTokenClaims = () => Promise.reject(new Error("offline"));
    auth.setUser(emailUser("u2", "u2@example.com"));
    await cache.settled();
    expect(cache.current).toBeNull();
    cache.stop();
  });
});
