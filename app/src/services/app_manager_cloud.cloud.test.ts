// The central store over the real Firestore SDK and the emulator, under firestore.rules: what a deployment's users
// do, with a second device of the same user changing things underneath.
import { Entity, Role, TzDatabase } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { setupAccount, setupEntity } from "../pages/onboarding/setup_page";
import { emailUser, MemoryAuth } from "../platform/auth/memory";
import type { DocumentSnapshot, QuerySnapshot } from "../platform/cloud_documents/port";
import { MemoryCrashReporter } from "../platform/crash_reporting/memory";
import {
  type CloudClient,
  clearProject,
  emulatorAddress,
  openClient,
  skipReason,
  storedDocument,
} from "../test/firestore_clients";
import { berlinGeoName } from "../test/places";
import { AccountWriter } from "./account_writer";
import { AppManager, EntitySaveResult, memorySetting } from "./app_manager";

/**
 * Null when no emulator is available. The whole suite is then skipped, with the reason in its
 * title.
 */
const address = emulatorAddress();
const PROJECT = "demo-tavoro-store";
const UID = "adaUidFromTheAuthService0001";

/** Resolves once `check` holds, polling; the emulator's changes arrive asynchronously. */
async function eventually(check: () => boolean, what: string, timeoutMs = 10_000): Promise<void> {
  // The condition is tested before the deadline, so one that already holds returns at once even
  // with a timeout of 0. With the default, about 400 polls of 25 ms pass before the error, which
  // names `what`.
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/**
 * The uid is owner, admin and the sole member of `users`. The membership matters to the query
 * below, which finds entities through `array-contains` on that field.
 */
function newCity(uid: string): Entity {
  return Entity.createId({
    userLocation: berlinGeoName(),
    iconKey: "🏙️",
    colorKey: "tomato",
    owner: uid,
    users: new Set([uid]),
    roles: new Map([[uid, Role.admin]]),
    teams: new Set(),
    invitations: new Map(),
  });
}

describe.skipIf(address === null)(`the cloud path${address === null ? ` (${skipReason()})` : ""}`, () => {
  const opened: CloudClient[] = [];
  // Each call opens a separate client, so two calls with the same uid act as two devices of one
  // user. The list lets `afterEach` close them, also after a failed test.
  const open = (uid: string | null) => {
    if (address === null) throw new Error("no emulator");
    const client = openClient(address, PROJECT, uid);
    opened.push(client);
    return client;
  };

  beforeAll(async () => {
    TavoLogger.init({ mode: "silent", captureStackTrace: false });
    await TzDatabase.load();
  });

  afterEach(async () => {
    // `splice(0)` empties the list while handing over its clients, so the next test does not close
    // them again. They are closed before the project's data is cleared.
    await Promise.all(opened.splice(0).map((client) => client.close()));
    if (address !== null) await clearProject(address, PROJECT);
  });

  afterAll(async () => {
    TavoLogger.init({ mode: "disabled" });
    await TavoStorage.close();
  });

  describe("the Firestore adapter", () => {
    it("commits an entity save batch that another client's query and document listeners see", async () => {
      const device = open(UID);
      const other = open(UID);
      const seenQuery: QuerySnapshot[] = [];
      const seenAccount: DocumentSnapshot[] = [];
      // The user's own entity is stored under the uid, so the second condition keeps it out of the
      // results. An error is pushed into the same list, where it has no `docs`, so the waits below
      // time out instead of passing.
      const stopQuery = other.documents.onQuerySnapshot(
        {
          collection: "entities",
          where: [
            { field: ["users"], op: "array-contains", value: UID },
            { field: ["id"], op: "!=", value: UID },
          ],
        },
        { next: (s) => seenQuery.push(s), error: (e) => seenQuery.push(e as never) },
      );
      const stopAccount = other.documents.onDocumentSnapshot(`accounts/${UID}`, {
        next: (s) => seenAccount.push(s),
        error: (e) => seenAccount.push(e as never),
      });
      // The account has to exist before the batch, because Firestore's `update` fails on a missing
      // document and would take the entity's `set` down with it.
      await device.documents.setDocument(
        `accounts/${UID}`,
        setupAccount(UID, "Ada", null, "ada@example.com").toJson(),
        { merge: true },
      );
      const city = newCity(UID);
      await device.documents.writeBatch((batch) => {
        batch.set(`entities/${city.id}`, city.toJson(), { merge: true });
        batch.update(`accounts/${UID}`, AccountWriter.listingUpdates(city.id, { list: true, tags: ["work"] }));
      });
      // The newest snapshot decides, so an empty first one does no harm. The two listeners report
      // independently, and each needs its own wait.
      await eventually(() => seenQuery.at(-1)?.docs?.length === 1, "the entity in the query");
      await eventually(() => (seenAccount.at(-1)?.data?.entityIds as unknown[] | undefined)?.length === 1, "the id");
      expect(seenQuery.at(-1)?.docs[0]?.data?.userLocation).toMatchObject({ type: "geoname", name: "Berlin" });
      expect(seenAccount.at(-1)?.data?.tags).toEqual({ [city.id]: ["work"] });

      // The delete and the unlisting commit together, so no other client finds the id listed on
      // the server without its entity.
      await device.documents.writeBatch((batch) => {
        batch.delete(`entities/${city.id}`);
        batch.update(`accounts/${UID}`, AccountWriter.unlistingUpdates(city.id));
      });
      await eventually(() => seenQuery.at(-1)?.docs?.length === 0, "the delete in the query");
      await eventually(() => (seenAccount.at(-1)?.data?.entityIds as unknown[] | undefined)?.length === 0, "unlist");
      // The city's key itself must be gone. A leftover empty list under it would fail here.
      expect(seenAccount.at(-1)?.data?.tags).toEqual({});
      // Asking the server keeps this client's local cache from answering.
      expect((await other.documents.getDocument(`entities/${city.id}`, { source: "server" })).exists).toBe(false);
      stopQuery();
      stopAccount();
    });

    it("keeps a write made offline and sends it when the network returns", async () => {
      const device = open(UID);
      const other = open(UID);
      await device.documents.setDocument(`accounts/${UID}`, setupAccount(UID, "Ada", null, null).toJson());
      await device.documents.disableNetwork();
      let settled = false;
      // Not awaited here: Firestore settles a write only once the server has answered, so waiting
      // while offline would hang the test. `finally` sets the flag on success and on refusal, so
      // either would show up as settled too early.
      const write = device.documents
        .updateDocument(`accounts/${UID}`, [[["name"], "Offline"]])
        .finally(() => (settled = true));
      // The same client already reads its own pending write from the local cache, while the other
      // client still gets "Ada" from the server.
      expect((await device.documents.getDocument(`accounts/${UID}`)).data?.name).toBe("Offline");
      // Gives a write that wrongly settles offline time to do so before the flag is checked.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(settled).toBe(false);
      expect((await other.documents.getDocument(`accounts/${UID}`, { source: "server" })).data?.name).toBe("Ada");
      await device.documents.enableNetwork();
      await write;
      expect((await other.documents.getDocument(`accounts/${UID}`, { source: "server" })).data?.name).toBe("Offline");
    });

    it("turns a refusal into the port's error, and the other user's reads into refusals", async () => {
      const device = open(UID);
      const stranger = open("eveUidFromTheAuthService0003");
      const city = newCity(UID);
      // The owner stores the city first, so the refusals below concern a document that exists and
      // does not name the second uid.
      await device.documents.setDocument(`entities/${city.id}`, city.toJson(), { merge: true });
      // Matching the name and the code shows that callers get the port's own error, which they can
      // test without knowing the SDK.
      await expect(stranger.documents.getDocument(`entities/${city.id}`, { source: "server" })).rejects.toMatchObject({
        name: "CloudDocumentError",
        code: "permission-denied",
      });
      await expect(
        stranger.documents.updateDocument(`entities/${city.id}`, [[["name"], "Mine"]]),
      ).rejects.toMatchObject({ code: "permission-denied" });
    });
  });

  describe("the central store", () => {
    it("sets up, adds a city, follows a rename and a delete from another device, and restores", async () => {
      // The suite is already skipped without an address. This check narrows the type for the
      // `storedDocument` calls.
      if (address === null) return;
      // Closes a storage that may still be open, so the store starts on the empty in-memory one
      // created next.
      await TavoStorage.close();
      const storage = await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
      const device = open(UID);
      // Sign-in is held in memory while the documents go to the emulator. Both use the same uid,
      // so the paths the store writes match the user the rules see.
      const store = new AppManager({
        documents: device.documents,
        auth: new MemoryAuth({ user: emailUser(UID, "ada@example.com") }),
        crashReporter: new MemoryCrashReporter(),
        platform: "web",
        autoDetectSetting: memorySetting(false),
        storage: () => storage,
      });
      try {
        // Set-up: the store's start on a first run, the account, the user's own entity.
        await store.init({ forceAwaitServer: true });
        // Waiting for the server lets the next steps rely on the account being stored there. The
        // tagged city save below changes that account.
        expect(
          await store.updateAccount(setupAccount(UID, "Ada", null, "ada@example.com"), { waitForServer: true }),
        ).toBe(true);
        expect(await store.updateUser(setupEntity(UID, "Ada", berlinGeoName()), { waitForServer: true })).toBe(true);
        expect((await storedDocument(address, PROJECT, `entities/${UID}`))?.userLocation).toMatchObject({
          type: "geoname",
        });

        // A city with a tag.
        const city = newCity(UID);
        // One call stores the entity, lists its id in the account and sets its tags. The document
        // is then read back from the emulator, not from the store.
        expect(await store.saveEntityThenTags(city, new Set(["trips"]))).toBe(EntitySaveResult.saved);
        expect(await storedDocument(address, PROJECT, `accounts/${UID}`)).toMatchObject({
          entityIds: [city.id],
          tags: { [city.id]: ["trips"] },
        });

        // Renamed on the user's other device.
        const other = open(UID);
        // The store is not told of this write and learns of it through its own listeners, so the
        // test has to poll.
        await other.documents.updateDocument(`entities/${city.id}`, [[["name"], "Berlin office"]]);
        await eventually(() => store.entities.find((e) => e.id === city.id)?.name === "Berlin office", "the rename");

        // Deleted there, as the store deletes.
        await other.documents.writeBatch((batch) => {
          batch.delete(`entities/${city.id}`);
          batch.update(`accounts/${UID}`, AccountWriter.unlistingUpdates(city.id));
        });
        await eventually(() => !store.entities.some((e) => e.id === city.id), "the delete");
        // Leaving the list is not enough: the document itself must be gone as well.
        expect(await store.entityExists(city.id)).toBe(false);

        // Restored from this device's edit page, tags included.
        const renamed = city.copyWith({ name: "Berlin office", forceName: true });
        expect(await store.saveEntityThenTags(renamed, new Set(["trips"]))).toBe(EntitySaveResult.saved);
        expect(await storedDocument(address, PROJECT, `entities/${city.id}`)).toMatchObject({ name: "Berlin office" });
        expect(await storedDocument(address, PROJECT, `accounts/${UID}`)).toMatchObject({
          entityIds: [city.id],
          tags: { [city.id]: ["trips"] },
        });
        // Exactly one id after adding, deleting and restoring: the city is not listed twice, and
        // the user's own entity is not among `entities`.
        expect(store.entities.map((e) => e.id)).toEqual([city.id]);
      } finally {
        // Runs after a failed expectation too, so the store's listeners are cancelled before
        // `afterEach` closes the client they use.
        await store.dispose();
      }
    });
  });
});
