/*
 * Drives the set-up session through its outcomes: an existing user, a fresh anonymous sign-in, an
 * empty answer, a refusal and a time-out. An in-memory authentication keeps the current user and
 * counts sign-in calls, which shows whether a second sign-in was started. Time is simulated, so
 * the waits take no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { anonymousUser, MemoryAuth } from "../platform/auth/memory";
import { AuthError } from "../platform/auth/port";
import { resolveSetupSession, SetupSessionFailed, SetupSessionFailure, SetupSessionReady } from "./setup_session";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe("resolveSetupSession", () => {
  it("takes a current user without signing in, and refuses one with an empty id", async () => {
    const auth = new MemoryAuth({ user: anonymousUser("a1") });
    const signIn = () => auth.signInAnonymously();
    expect(await resolveSetupSession(auth.currentUser, signIn)).toEqual(new SetupSessionReady("a1", false));
    expect(await resolveSetupSession({ uid: "" }, signIn)).toEqual(
      new SetupSessionFailed(SetupSessionFailure.invalidSession),
    );
    expect(auth.signInCalls).toBe(0);
  });

  it("signs in anonymously, and reports a result without a user as empty", async () => {
    const auth = new MemoryAuth();
    const ready = await resolveSetupSession(null, () => auth.signInAnonymously());
    expect(ready).toBeInstanceOf(SetupSessionReady);
    expect(ready).toMatchObject({ signedInNow: true, uid: auth.currentUser?.uid });
    // Both answers end as an empty uid: null through the optional chain and its fallback, the
    // other because its user carries "".
    for (const answer of [null, { user: { ...anonymousUser("") } }]) {
      expect(await resolveSetupSession(null, async () => answer)).toEqual(
        new SetupSessionFailed(SetupSessionFailure.anonymousSignInEmpty),
      );
    }
  });

  it("passes a refused sign-in on to the caller", async () => {
    await expect(
      resolveSetupSession(null, () => Promise.reject(new AuthError("auth/operation-not-allowed"))),
    ).rejects.toMatchObject({ reason: "operation-not-allowed" });
  });

  it("reports a hanging sign-in at 15 s and keeps the user it signs in later for the next attempt", async () => {
    const auth = new MemoryAuth();
    // The sign-in takes 16 s, one second longer than the default time-out.
    auth.signInGate = () => sleep(16_000);
    const first = resolveSetupSession(auth.currentUser, () => auth.signInAnonymously());
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await first).toEqual(new SetupSessionFailed(SetupSessionFailure.signInUnreachable));
    // This brings the clock to 17 s, past the 16 s gate, so the abandoned sign-in completes and
    // sets the current user.
    await vi.advanceTimersByTimeAsync(2_000);
    const uid = auth.currentUser?.uid;
    expect(uid).toBeTruthy();
    // The user is read again here; passing the earlier null would start a second sign-in and raise
    // the call count to 2.
    const retry = await resolveSetupSession(auth.currentUser, () => auth.signInAnonymously());
    expect(retry).toEqual(new SetupSessionReady(uid as string, false));
    expect(auth.signInCalls).toBe(1);
  });
});
