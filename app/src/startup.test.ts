/*
 * Runs start-up on in-memory parts and checks which services are registered, in what order, and
 * what waits for the first frame or a sign-in. Most cases take an environment, a registry and
 * spies from `harness`, pass the environment to `initApp` or `startApp`, then compare
 * `registry.names` and call counts. The migration cases skip the harness and bind their own boxes
 * and storage. Start-up keeps its state in modules, so each test must leave that state cleared for
 * the next one.
 */
import { type BoxStore, MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAuth } from "./platform/auth/memory";
import { AlarmsService } from "./services/alarms/alarms_service";
import { AppManager } from "./services/app_manager";
import { setAppPorts } from "./services/app_ports";
import { migrateCachesToLocalStorage } from "./services/cache_migration";
import { memoryAppPorts } from "./services/memory_ports";
import { notificationCalls } from "./services/notifications";
import { bindPreferenceBoxes, PreferenceKeys, readSetting } from "./services/preference_keys";
import { RemindersService } from "./services/reminders/reminders_service";
import { Services } from "./services/service_tokens";
import { signOut } from "./services/sign_out";
import { firstRoute, initApp, resetStartupForTesting, type StartupEnvironment, startApp } from "./startup";
import { startupHarness as harness, memoryBoxes } from "./test/startup_harness";
import { testAccount, testEntity } from "./test/store_harness";

// The environment, the bound boxes, the ports, the call log and the storage belong to the process,
// not to a test. The close is awaited so that the next test's storage starts from nothing.
afterEach(async () => {
  resetStartupForTesting();
  bindPreferenceBoxes(null);
  setAppPorts(null);
  notificationCalls.clear();
  await TavoStorage.close();
});

/**
 * The last two entries come from `startSchedules`, after the others, so `slice(0, -2)` is the
 * registry before the reminders and alarms have started.
 */
const registrationOrder = [
  "LocationManager",
  "SmartUserLocationResolver",
  "AppManager",
  "OnboardingManager",
  "UpdateService",
  "NotificationsService",
  "RemindersService",
  "AlarmsService",
];

/** A start after the first: the device has run the app before. */
async function notFirstRun(env: StartupEnvironment): Promise<StartupEnvironment> {
  // `initApp` asks whether the key exists, not what it holds: writing false is enough to end the
  // first run. It has to be written before `initApp` reads the box.
  await (await env.boxes.open("general")).put(PreferenceKeys.isFirstRun.name, false);
  return env;
}

describe("initApp", () => {
  it("registers the services in order, reminders and alarms with nobody signed in", async () => {
    vi.spyOn(RemindersService.prototype, "init").mockImplementation(async () => {
      notificationCalls.record("RemindersService.init");
    });
    const { env, registry } = await harness();
    await initApp({}, await notFirstRun(env));
    expect(registry.names).toEqual(registrationOrder);
    expect(registry.get(Services.appManager).isAuthenticated).toBe(false);
    expect(notificationCalls.calls).toEqual(["NotificationsService.init", "RemindersService.init"]);
  });

  it("leaves a newcomer's reminders and alarms until they sign in, and installs the push handler meanwhile", async () => {
    // The spy sits on the prototype, which other tests spy on too; `mockClear` drops earlier calls
    // so that the counts below start at 0.
    const remindersStarted = vi.spyOn(RemindersService.prototype, "init").mockClear().mockResolvedValue();
    const { env, registry, spies } = await harness();
    await initApp({}, env);
    expect(registry.names).toEqual(registrationOrder.slice(0, -2));
    expect([remindersStarted.mock.calls.length, spies.push.mock.calls.length]).toEqual([0, 1]);

    // Signing in makes `isAuthenticated` true, which settles `whenSignedIn`. Nobody awaits the
    // schedules it starts, hence the `waitFor`. The push count stays at 1 because that path
    // installs no handler.
    await registry.get(Services.appManager).signOutHost().restoreUid("u1");
    await vi.waitFor(() => expect(registry.names).toEqual(registrationOrder));
    expect([remindersStarted.mock.calls.length, spies.push.mock.calls.length]).toEqual([1, 1]);
  });

  it("starts no reminders for a newcomer's store replaced before they signed in", async () => {
    const remindersStarted = vi.spyOn(RemindersService.prototype, "init").mockClear().mockResolvedValue();
    const { env, registry } = await harness();
    await initApp({}, env);
    const first = registry.get(Services.appManager);
    // The reset takes the first store out of the registry, so its sign-in watcher settles with
    // false. `initApp` itself never writes the first-run marker, so the next run counts as a
    // newcomer's again and waits for its own store.
    await registry.reset();
    await initApp({ reinitialize: true }, env);
    await first.signOutHost().restoreUid("u1");
    await registry.get(Services.appManager).signOutHost().restoreUid("u2");
    await vi.waitFor(() => expect(registry.names).toEqual(registrationOrder));
    // Two stores signed in, u1 on the replaced one and u2 on the current one; a watcher left on
    // the first would make this 2.
    expect(remindersStarted).toHaveBeenCalledTimes(1);
  });

  it("starts the sign-in refresh, reminders, alarms and push handler only after the first frame, in order", async () => {
    const alarmsStarted = vi.spyOn(AlarmsService.prototype, "init").mockResolvedValue();
    const { env, registry, spies } = await harness();
    const afterFrame: (() => void)[] = [];
    // Holding the tasks back leaves `later` null, so `initApp` returns without its tail. Running
    // them by hand below plays the part of the first frame.
    await initApp({}, { ...(await notFirstRun(env)), afterFirstFrame: (task) => afterFrame.push(task) });
    expect(registry.names).toEqual(registrationOrder.slice(0, -2));
    expect([alarmsStarted.mock.calls.length, spies.push.mock.calls.length]).toEqual([0, 0]);
    for (const task of afterFrame) task();
    await vi.waitFor(() => expect([alarmsStarted.mock.calls.length, spies.push.mock.calls.length]).toEqual([1, 1]));
    expect(registry.names).toEqual(registrationOrder);
  });

  it("re-runs after a reset with new instances and none of the first-run initialisations", async () => {
    const { env, registry, spies } = await harness();
    await initApp({}, await notFirstRun(env));
    const firstStore = registry.get(Services.appManager);
    await registry.reset();
    await initApp({ reinitialize: true }, env);
    expect(registry.names).toEqual(registrationOrder);
    expect(registry.get(Services.appManager)).not.toBe(firstStore);
    // Two runs, one call each: the second has `first` false and passes over the steps these spies
    // stand for.
    for (const spy of Object.values(spies)) expect(spy).toHaveBeenCalledTimes(1);
    expect(env.boxes.isOpen("general") && env.boxes.isOpen("settings")).toBe(true);
  });

  it("signs out at once on a pending recovery and still installs the push handler once", async () => {
    // Both counter and switch: recovery is pending only while it is 0. The store made by the
    // nested run must see 1, or each run would sign out and start another.
    let recoveries = 0;
    class RecoveringStore extends AppManager {
      override get recoverySignOutPending(): boolean {
        return recoveries === 0;
      }
    }
    const { env, registry, spies } = await harness({
      createAppManager: (e) => {
        const store = new RecoveringStore({ documents: memoryAppPorts().documents, auth: new MemoryAuth() });
        store.signOut = (options) => {
          recoveries++;
          return signOut(
            store.signOutHost(),
            {
              registry: e.registry,
              // The same environment goes back in, so the nested run builds its store through this
              // factory too.
              reinitialize: () => initApp({ reinitialize: true }, e),
              restoreRegularWindowMode: async () => {},
            },
            options,
          );
        };
        return store;
      },
    });
    await initApp({}, await notFirstRun(env));
    expect(recoveries).toBe(1);
    expect(registry.names).toEqual(registrationOrder);
    // The nested run has `first` false and installs nothing; the outer one installs the handler
    // after `signOut` returns, then stops.
    expect(spies.push).toHaveBeenCalledTimes(1);
  });
});

describe("startApp", () => {
  it("marks the first run only after initApp succeeded, and chooses the first route", async () => {
    const { env } = await harness();
    const started = await startApp(env);
    expect(started).toMatchObject({ kind: "started", app: { firstLocation: "/welcome" } });
    expect(readSetting(PreferenceKeys.isFirstRun)).toBe(false);
  });

  it("reports a failing initApp and leaves the first-run marker unwritten", async () => {
    const { env, spies } = await harness();
    // Analytics start before the preference boxes open, so a failure here ends `initApp` while
    // "general" is still closed, and no marker can have been written.
    spies.analytics.mockRejectedValueOnce(new Error("zone data unreadable"));
    const started = await startApp(env);
    expect(started).toMatchObject({ kind: "failed", error: new Error("zone data unreadable") });
    expect(env.boxes.isOpen("general")).toBe(false);
  });
});

describe("firstRoute", () => {
  // A signed-in user goes home with or without server configs; they decide only between the two
  // signed-out pages.
  it.each([
    [false, true, "/home"],
    [false, false, "/home"],
    [true, true, "/welcome"],
    [true, false, "/internet-required"],
  ])("needsAuth %s, hasServerConfigs %s: %s", (needsAuth, hasConfigs, expected) => {
    expect(firstRoute(needsAuth, hasConfigs)).toBe(expected);
  });
});

describe("migrateCachesToLocalStorage", () => {
  async function legacy(boxes: BoxStore, name: string, values: Record<string, string>) {
    const box = await boxes.open(name);
    for (const [key, value] of Object.entries(values)) await box.put(key, value);
  }

  async function open() {
    await TavoStorage.close();
    const storage = await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
    const boxes = memoryBoxes();
    // The migration's marker is read and written through the bound boxes, so they must come from
    // the same store the migration is given.
    bindPreferenceBoxes({ general: await boxes.open("general"), settings: await boxes.open("settings") });
    return { storage, boxes };
  }

  it("repeats a pass that failed at the account at the next start, without overwriting what it copied", async () => {
    const { storage, boxes } = await open();
    const entity = testEntity("e1");
    await legacy(boxes, "entities", { e1: JSON.stringify(entity.toJson()) });
    await legacy(boxes, "account", { a: "{not json" });
    await legacy(boxes, "user_data", { u: JSON.stringify(testEntity("u1").toJson()) });
    await migrateCachesToLocalStorage(boxes);
    expect(readSetting(PreferenceKeys.legacyCachesMigrated)).toBe(false);
    // The user data was valid, yet it was not copied: the pass stops at the unreadable account and
    // leaves the marker unset, which lets the next start try again.
    expect(await storage.getJson("user")).toBeNull();

    await (await boxes.open("account")).put("a", JSON.stringify(testAccount().toJson()));
    await migrateCachesToLocalStorage(boxes);
    expect((await storage.getJson("account"))?.id).toBe("u1");
    expect((await storage.getJson("user"))?.id).toBe("u1");
    expect(readSetting(PreferenceKeys.legacyCachesMigrated)).toBe(true);
  });

  it("does nothing once marked, even with legacy data left", async () => {
    const { storage, boxes } = await open();
    await (await boxes.open("general")).put("legacy_caches_migrated", true);
    // This account is valid and would be copied, so the null below can only come from the marker.
    await legacy(boxes, "account", { a: JSON.stringify(testAccount().toJson()) });
    await migrateCachesToLocalStorage(boxes);
    expect(await storage.getJson("account")).toBeNull();
  });
});
