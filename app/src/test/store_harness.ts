// The real central store over the scripted document server, scripted sign-in and an in-memory key-value store, for
// tests of the store itself and of every page that reads or saves through it. Friendly to fake timers: the scripted
// server answers on microtasks.
import { Account, Entity, type JsonMap, TzDatabase } from "@tavoro/core";
import {
  MemoryPreferencesStore,
  PreferencesBackend,
  type PreferencesStorePort,
  TavoStorage,
} from "@tavoro/tavo_storage";
import { emailUser, MemoryAuth } from "../platform/auth/memory";
import type { AuthUser } from "../platform/auth/port";
import { MemoryCloudDocuments } from "../platform/cloud_documents/memory";
import { MemoryCrashReporter } from "../platform/crash_reporting/memory";
import {
  AppManager,
  type AppManagerCollaborators,
  type BooleanSetting,
  type InitOptions,
  LAST_UID_KEY,
  memorySetting,
} from "../services/app_manager";

export interface TestStoreOptions extends Partial<Omit<AppManagerCollaborators, "documents" | "auth" | "storage">> {
  /** The uid saved as the last signed-in user; the default "u1" when a cached user or account is given. */
  readonly cachedUid?: string | null;
  readonly cachedUser?: Entity | null;
  readonly cachedAccount?: Account | null;
  readonly cachedEntities?: readonly Entity[];
  /** The cloud user; by default an e-mail user with the cached uid, none without one. */
  readonly authUser?: AuthUser | null;
  /** Documents the server holds at start, by path. */
  readonly serverDocs?: Readonly<Record<string, JsonMap>>;
  readonly autoDetect?: boolean;
  /** How `init` runs; false leaves the store unstarted. */
  readonly init?: InitOptions | false;
  readonly debugLabel?: string;
  /** The preferences store under the key-value store; memory by default. Tests gate or fail its writes. */
  readonly preferences?: PreferencesStorePort;
}

export interface TestStore {
  readonly store: AppManager;
  readonly documents: MemoryCloudDocuments;
  readonly auth: MemoryAuth;
  readonly crashReporter: MemoryCrashReporter;
  readonly storage: TavoStorage;
  readonly autoDetectSetting: BooleanSetting;
  /** The result of `init`, or null when it was not run. */
  readonly initResult: boolean | null;
  /** Lets the scripted server and the store's handlers run. */
  settle(): Promise<void>;
}

const HARNESS_KEYS = [
  "cachedUid",
  "cachedUser",
  "cachedAccount",
  "cachedEntities",
  "authUser",
  "serverDocs",
  "autoDetect",
  "init",
  "preferences",
] as const;

/** Runs queued microtasks for a while, without timers, so it works under fake timers too. */
export async function settle(turns = 50): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}

export async function createTestStore(options: TestStoreOptions = {}): Promise<TestStore> {
  await TzDatabase.load();
  await TavoStorage.close();
  const storage = await TavoStorage.init(new PreferencesBackend(options.preferences ?? new MemoryPreferencesStore()));
  const hasCache = options.cachedUser != null || options.cachedAccount != null || (options.cachedEntities ?? []).length;
  const uid = options.cachedUid === undefined ? (hasCache ? "u1" : null) : options.cachedUid;
  if (uid !== null) await storage.setString(LAST_UID_KEY, uid);
  if (options.cachedUser) await storage.setJson("user", options.cachedUser.toJson());
  if (options.cachedAccount) await storage.setJson("account", options.cachedAccount.toJson());
  if (options.cachedEntities?.length) {
    const container = await storage.jsonContainer("entities", {
      typeName: "Entity",
      fromJson: (json) => Entity.fromJson(json),
      toJson: (e: Entity) => e.toJson(),
      id: (e: Entity) => e.id,
    });
    await container.addAll(options.cachedEntities);
  }
  const documents = new MemoryCloudDocuments();
  for (const [path, data] of Object.entries(options.serverDocs ?? {})) documents.putRemote(path, data);
  const authUser =
    options.authUser === undefined ? (uid === null ? null : emailUser(uid, `${uid}@example.com`)) : options.authUser;
  const auth = new MemoryAuth({ user: authUser });
  const crashReporter = new MemoryCrashReporter();
  const autoDetectSetting = options.autoDetectSetting ?? memorySetting(options.autoDetect ?? false);
  const given: Partial<AppManagerCollaborators> & { debugLabel?: string } = { ...options };
  for (const key of HARNESS_KEYS) delete (given as Record<string, unknown>)[key];
  const init = options.init;
  const store = new AppManager({
    crashReporter,
    platform: "web",
    ...given,
    autoDetectSetting,
    documents,
    auth,
    storage: () => storage,
  });
  const initResult = init === false ? null : await store.init(init ?? {});
  return {
    store,
    documents,
    auth,
    crashReporter,
    storage,
    autoDetectSetting,
    initResult,
    settle,
  };
}

/** An entity as the cloud stores it: shared with `users` (the owner "u1" by default), in Berlin's zone. */
export function testEntity(id: string, fields: Readonly<Record<string, unknown>> = {}): Entity {
  return Entity.fromJson({
    id,
    name: `Name ${id}`,
    owner: "u1",
    roles: { u1: "owner" },
    users: ["u1"],
    userLocation: { type: "timezone", timezone: "Europe/Berlin" },
    ...fields,
  });
}

export function testAccount(fields: Partial<ConstructorParameters<typeof Account>[0]> = {}): Account {
  return new Account({
    id: "u1",
    name: "Ada",
    email: "u1@example.com",
    entityIds: [],
    receivePromotionalMedia: false,
    isEarlyAccessUser: false,
    ...fields,
  });
}

/** A signed-in "u1" whose account holds `entity`, cached and on the server alike. */
export async function createStoreWithEntity(entity: Entity, options: TestStoreOptions = {}): Promise<TestStore> {
  const account = testAccount({ entityIds: [entity.id] });
  return createTestStore({
    cachedUid: "u1",
    cachedUser: testEntity("u1"),
    cachedAccount: account,
    cachedEntities: [entity],
    serverDocs: { "accounts/u1": account.toJson(), [`entities/${entity.id}`]: entity.toJson() },
    ...options,
  });
}

/**
 * "u1" signed in as `authUser` with its own entity, an entity it owns ("e1") and one of "u9" shared with it ("e2"),
 * cached and on the server alike, started from the cache.
 */
export async function createStoreWithOwnAndSharedEntities(
  authUser: AuthUser,
  serverDocs: Readonly<Record<string, JsonMap>> = {},
): Promise<TestStore> {
  const own = testEntity("e1");
  const shared = testEntity("e2", { owner: "u9", roles: { u9: "owner", u1: "viewer" }, users: ["u9", "u1"] });
  const account = testAccount({ entityIds: ["e1", "e2"] });
  const harness = await createTestStore({
    cachedUser: testEntity("u1"),
    cachedAccount: account,
    cachedEntities: [own, shared],
    authUser,
    serverDocs: {
      "accounts/u1": account.toJson(),
      "entities/u1": testEntity("u1").toJson(),
      "entities/e1": own.toJson(),
      "entities/e2": shared.toJson(),
      ...serverDocs,
    },
    init: { cacheOnly: true },
  });
  await harness.settle();
  return harness;
}
