/*
 * Runs deleteAccount against in-memory auth and documents, with the store's sign-out, the
 * statistics call and the renewed sign-in replaced by mocks. The clock is fixed, so the age of the
 * last sign-in alone decides whether the user is asked to prove themselves up front. The tests
 * then look at which documents survive, whether the cloud user is gone, and how often each mock
 * ran.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { emailUser } from "../platform/auth/memory";
import { AuthError } from "../platform/auth/port";
import { createStoreWithOwnAndSharedEntities, testEntity } from "../test/store_harness";
import { deleteAccount, RECENT_SIGN_IN_MS } from "./account_deletion";
import type { SignOutOptions } from "./sign_out";
import { StatService } from "./stat_service";

afterEach(() => vi.restoreAllMocks());

const NOW = Date.UTC(2026, 11, 1, 12);

async function signedInStore(lastSignInTime: number) {
  const test = await createStoreWithOwnAndSharedEntities(
    { ...emailUser("u1", "u1@example.com"), lastSignInTime },
    {
      "reminders/r1": { id: "r1", userId: "u1" },
      "reminders/r2": { id: "r2", userId: "u9" },
      // Owned but never listed in the account: still the user's, still deleted.
      "entities/e3": testEntity("e3").toJson(),
    },
  );
  // The sign-out procedure itself is tested on its own; here it runs the deletion step and reports.
  const signOut = vi.spyOn(test.store, "signOut").mockImplementation(async (options: SignOutOptions = {}) => {
    // The account document and the cloud user are deleted inside this callback, so without the
    // call neither would go.
    await options.onDeleteAccount?.();
    return { kind: "signedOut" };
  });
  const logged = vi.spyOn(StatService, "logAccountDeleted").mockResolvedValue(undefined);
  const reauthenticate = vi.fn(async () => true);
  const env = { auth: test.auth, documents: test.documents, reauthenticate, now: () => NOW };
  return { ...test, signOut, logged, reauthenticate, env };
}

/**
 * Lists which of these seven paths still exist remotely, in this fixed order.
 */
const remaining = (test: Awaited<ReturnType<typeof signedInStore>>) =>
  ["accounts/u1", "entities/u1", "entities/e1", "entities/e2", "entities/e3", "reminders/r1", "reminders/r2"].filter(
    (path) => test.documents.remoteDocument(path) !== null,
  );

describe("deleteAccount", () => {
  it("after a recent sign-in removes the user's documents and the user, keeps others' entities, records once", async () => {
    // One minute old, well within the five-minute limit, so no proof is asked for.
    const test = await signedInStore(NOW - 60_000);
    expect(await deleteAccount(test.store, test.env)).toEqual({ kind: "deleted" });
    await test.settle();
    // The entity e3 is found only by the ownership query, while r2 carries another user's id and
    // is not matched by the reminders query.
    expect(remaining(test)).toEqual(["entities/e2", "reminders/r2"]);
    expect(test.auth.deletedUsers).toEqual(["u1"]);
    expect(test.reauthenticate).not.toHaveBeenCalled();
    expect(test.signOut).toHaveBeenCalledWith(expect.objectContaining({ clearPreferences: true }));
    expect(test.logged).toHaveBeenCalledTimes(1);
  });

  it("after an old sign-in proves the user first; a cancelled proof deletes and tears down nothing", async () => {
    // One millisecond past the limit. The comparison is strict, so a sign-in exactly five minutes
    // old would still count as recent.
    const test = await signedInStore(NOW - RECENT_SIGN_IN_MS - 1);
    // Applies to the first call only; the second deletion below falls back to the default answer,
    // true, which makes two calls in total.
    test.reauthenticate.mockResolvedValueOnce(false);
    expect(await deleteAccount(test.store, test.env)).toEqual({ kind: "cancelled" });
    await test.settle();
    expect(remaining(test)).toHaveLength(7);
    expect(test.signOut).not.toHaveBeenCalled();
    expect(await deleteAccount(test.store, test.env)).toEqual({ kind: "deleted" });
    expect(test.reauthenticate).toHaveBeenCalledTimes(2);
    expect(test.auth.deletedUsers).toEqual(["u1"]);
  });

  it("a failing document delete keeps the cloud user and stops before the sign-out", async () => {
    const test = await signedInStore(NOW);
    // The first delete rejects, which ends the loop and returns before signOut, where the cloud
    // user would have been deleted.
    vi.spyOn(test.documents, "deleteDocument").mockRejectedValueOnce(new Error("permission-denied"));
    const outcome = await deleteAccount(test.store, test.env);
    expect(outcome.kind).toBe("failed");
    expect(test.auth.currentUser?.uid).toBe("u1");
    expect(test.signOut).not.toHaveBeenCalled();
    expect(test.logged).not.toHaveBeenCalled();
  });

  it("a refusal for a stale sign-in asks again once and retries the sign-out", async () => {
    const test = await signedInStore(NOW);
    // Replaces the mocked sign-out for one call, so the deletion callback does not run until the
    // second attempt.
    test.signOut.mockResolvedValueOnce({
      kind: "reauthenticationRequired",
      error: new AuthError("auth/requires-recent-login"),
    });
    expect(await deleteAccount(test.store, test.env)).toEqual({ kind: "deleted" });
    // The sign-in is zero milliseconds old, so this single request comes from the retry and not
    // from the check up front.
    expect(test.reauthenticate).toHaveBeenCalledTimes(1);
    expect(test.signOut).toHaveBeenCalledTimes(2);
    expect(test.logged).toHaveBeenCalledTimes(1);
  });
});
