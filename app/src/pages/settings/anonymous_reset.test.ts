/*
 * Runs the guest reset against test ports, once with the user deletion accepted and once refused.
 * Spies wrap the real deletions and push into one shared list, so the order across documents and
 * auth can be compared as a whole.
 */
import { describe, expect, it, vi } from "vitest";
import { anonymousUser } from "../../platform/auth/memory";
import { AuthError } from "../../platform/auth/port";
import { StatService } from "../../services/stat_service";
import { createStoreWithOwnAndSharedEntities } from "../../test/store_harness";
import { resetAnonymousUser } from "./anonymous_reset";

describe("resetAnonymousUser", () => {
  it.each([false, true])(
    "deletes the guest's own documents before the user, keeps others' and signs out (deletion refused: %s)",
    async (refused) => {
      vi.spyOn(StatService, "logAccountDeleted").mockResolvedValue(undefined);
      const { store, documents, auth } = await createStoreWithOwnAndSharedEntities(anonymousUser("u1"));
      const order: string[] = [];
      // The original is bound before the spy replaces it; calling the method through documents
      // inside the mock would run the mock again without end.
      const deleteDocument = documents.deleteDocument.bind(documents);
      vi.spyOn(documents, "deleteDocument").mockImplementation(async (path) => {
        order.push(path);
        await deleteDocument(path);
      });
      const deleteUser = auth.deleteUser.bind(auth);
      vi.spyOn(auth, "deleteUser").mockImplementation(async () => {
        order.push("user");
        if (refused) throw new AuthError("auth/operation-not-allowed");
        await deleteUser();
      });
      const signOut = vi.spyOn(auth, "signOut");
      const outcome = await resetAnonymousUser(store, { auth, documents, localeController: null });
      expect(order).toEqual(["entities/u1", "entities/e1", "onboarding/u1", "accounts/u1", "user"]);
      expect(documents.remoteDocument("entities/e2")).not.toBeNull();
      // Without a started app, the preference and reset steps fail here; the account step must not.
      expect(outcome.kind === "failed" ? outcome.failedSteps : []).not.toContain("deleteAccount");
      // Deleting the user already clears currentUser, so no sign-out call is expected. After a
      // refusal signOut has to do it, and currentUser ends up null either way.
      expect(signOut).toHaveBeenCalledTimes(refused ? 1 : 0);
      expect(auth.currentUser).toBeNull();
      vi.restoreAllMocks();
    },
  );
});
