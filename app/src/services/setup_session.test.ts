import { afterEach, describe, expect, it, vi } from "vitest";
import { anonymousUser, MemoryAuth } from "../platform/auth/memory";
import { AuthError } from "../platform/auth/port";
import { recordLogs } from "../test/log_recorder";
import { releaseAuthSession } from "./auth_session";
import { resolveSetupSession, SetupSessionFailed, SetupSessionFailure, SetupSessionReady } from "./setup_session";

afterEach(() => vi.useRealTimers());

describe("resolveSetupSession", () => {
  it.each([
    ["a current user", anonymousUser("u1"), new SetupSessionReady("u1", false)],
    ["a current user without an id", anonymousUser(""), new SetupSessionFailed(SetupSessionFailure.invalidSession)],
  ])("with %s makes no sign-in call", async (_case, user, expected) => {
    const signIn = vi.fn();
    expect(await resolveSetupSession(user, signIn)).toEqual(expected);
    expect(signIn).not.toHaveBeenCalled();
  });

  it("signs in anonymously when there is no user", async () => {
    const auth = new MemoryAuth();
    const result = await resolveSetupSession(null, () => auth.signInAnonymously());
    expect(result).toEqual(new SetupSessionReady(auth.currentUser?.uid ?? "?", true));
  });

  it("reports an empty sign-in and passes a refused one on", async () => {
    expect(await resolveSetupSession(null, async () => null)).toEqual(
      new SetupSessionFailed(SetupSessionFailure.anonymousSignInEmpty),
    );
    await expect(
      resolveSetupSession(null, () => Promise.reject(new AuthError("auth/operation-not-allowed"))),
    ).rejects.toThrow(AuthError);
  });

  it("a sign-in answering at 16 s is unreachable at 15 s and is kept: the retry at 17 s makes no call", async () => {
    vi.useFakeTimers();
    const auth = new MemoryAuth();
    auth.signInGate = () => new Promise((resolve) => setTimeout(resolve, 16_000));
    let first: unknown = null;
    void resolveSetupSession(auth.currentUser, () => auth.signInAnonymously()).then((r) => {
      first = r;
    });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(first).toEqual(new SetupSessionFailed(SetupSessionFailure.signInUnreachable));
    await vi.advanceTimersByTimeAsync(2_000);
    const retry = await resolveSetupSession(auth.currentUser, () => auth.signInAnonymously());
    expect(retry).toEqual(new SetupSessionReady(auth.currentUser?.uid ?? "?", false));
    expect(auth.signInCalls).toBe(1);
  });

  it("a retry while the first sign-in still runs joins it instead of signing in twice", async () => {
    vi.useFakeTimers();
    const auth = new MemoryAuth();
    auth.signInGate = () => new Promise((resolve) => setTimeout(resolve, 16_000));
    void resolveSetupSession(null, () => auth.signInAnonymously());
    await vi.advanceTimersByTimeAsync(15_000);
    const retry = resolveSetupSession(null, () => auth.signInAnonymously());
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await retry).toBeInstanceOf(SetupSessionReady);
    expect(auth.signInCalls).toBe(1);
  });
});

describe("releaseAuthSession", () => {
  it("tears down the push token, then signs out, and never throws", async () => {
    const logs = recordLogs();
    const auth = new MemoryAuth({ user: anonymousUser("u1") });
    const reset = vi.fn(async () => {
      throw new Error("push down");
    });
    auth.signOut = () => Promise.reject(new Error("offline"));
    await expect(releaseAuthSession(auth, { reset })).resolves.toBeUndefined();
    expect(reset).toHaveBeenCalledWith("u1");
    expect(logs.messages()).toEqual([
      "[releaseAuthSession] Releasing auth session",
      "[releaseAuthSession] Push teardown failed during release",
      "[releaseAuthSession] FirebaseAuth sign-out failed during release",
    ]);
  });

  it("warns without a notifications service and still signs out", async () => {
    recordLogs();
    const auth = new MemoryAuth({ user: anonymousUser("u1") });
    await releaseAuthSession(auth, null);
    expect(auth.currentUser).toBeNull();
  });
});
