/*
 * Runs sign-out on a test store, a real service registry and in-memory preference boxes, and reads
 * the order of its steps from one shared call log. Before each test the slow or outward steps are
 * replaced by recorders that write to that log, and the log is emptied once the setup is done.
 * Registry, boxes, navigator and widget clearer are reached through module-wide state, so they are
 * set anew before a test or unset after it. The last suite drives the session restore alone, with
 * a hand-made sign-in source and a fake clock.
 */
import { BoxStore, MemoryPreferencesStore, type PreferenceBox, TavoStorage } from "@tavoro/tavo_storage";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { LocaleController } from "../l10n";
import { createTestStore, type TestStore, testAccount, testEntity } from "../test/store_harness";
import { alarmBackendForPlatform } from "./alarms/alarm_backend";
import { AlarmsService } from "./alarms/alarms_service";
import type { AppManager } from "./app_manager";
import { HomeWidgetService } from "./home_widget_service";
import { LocalNotificationScheduler } from "./local_notification_scheduler";
import { MemoryAppNavigator, setAppNavigator } from "./navigation/navigator";
import { NotificationsService, notificationCalls } from "./notifications";
import { bindPreferenceBoxes } from "./preference_keys";
import { RemindersService } from "./reminders/reminders_service";
import { ServiceRegistry } from "./service_registry";
import { Services } from "./service_tokens";
import { resettingServices } from "./services_reset";
import { SESSION_RESTORE_WINDOW_MS, SessionRestore } from "./session_restore";
import { type SignOutEnvironment, type SignOutOutcome, signOut } from "./sign_out";
import { setSignOutWidgetClearer } from "./sign_out_widgets";

let harness: TestStore;
let registry: ServiceRegistry;
let settings: PreferenceBox;
let env: SignOutEnvironment;
/**
 * Holds one reading of the resetting gate for each re-run of start-up, so its length also tells
 * how often that ran.
 */
let gateDuringReset: boolean[];

// The release of the push tokens loads its code on first use; loaded here, the fake clock's steps cover only the
// sign-out itself.
beforeAll(async () => {
  await import("./push_token_registration");
});

beforeEach(async () => {
  harness = await createTestStore({
    cachedUser: testEntity("u1"),
    cachedAccount: testAccount({ entityIds: ["e1"] }),
    cachedEntities: [testEntity("e1")],
  });
  registry = new ServiceRegistry();
  // The store comes with its disposer, so the registry's reset also disposes the store under test.
  registry.register(Services.appManager, harness.store, (store) => store.dispose());
  registry.register(Services.notificationsService, new NotificationsService());
  const scheduler = new LocalNotificationScheduler();
  registry.register(Services.remindersService, new RemindersService(scheduler));
  registry.register(Services.alarmsService, new AlarmsService(alarmBackendForPlatform(scheduler)));
  const boxes = new BoxStore(() => new MemoryPreferencesStore());
  settings = await boxes.open("settings");
  // Sign-out looks the "settings" box up by name; binding this one lets a test see the deletions
  // in its own `settings`.
  bindPreferenceBoxes({ settings, general: await boxes.open("general") });
  gateDuringReset = [];
  env = {
    registry,
    // The gate has to be read in here: by the time the outcome is known it may have changed.
    // Nothing is registered again, which is why the registry is empty after a full sign-out.
    reinitialize: async () => {
      gateDuringReset.push(resettingServices.get());
      notificationCalls.record("reinitialize");
    },
    restoreRegularWindowMode: async () => notificationCalls.record("windowMode"),
  };
  // The order of sign-out's steps is what these tests read; the alarms' own clearing is tested with the service.
  vi.spyOn(AlarmsService.prototype, "clearAll").mockImplementation(async () => {
    notificationCalls.record("AlarmsService.clearAll");
  });
  vi.spyOn(RemindersService.prototype, "clearAll").mockImplementation(async () => {
    notificationCalls.record("RemindersService.clearAll");
  });
  // Sign-out calls this only when it rolls back, so its entry in the log marks a restored session.
  vi.spyOn(RemindersService.prototype, "init").mockImplementation(async () => {
    notificationCalls.record("RemindersService.init");
  });
  // The label and the forced clearing go into the entry, so a widget update made for another
  // reason would not match.
  vi.spyOn(HomeWidgetService, "updateHomeWidget").mockImplementation(async (label, _reuse, options) => {
    notificationCalls.record(`updateHomeWidget ${label}${options?.forceClear ? " forceClear" : ""}`);
    return true;
  });
  setSignOutWidgetClearer(HomeWidgetService.clearForSignOut);
  // Comes last, so that entries made by the setup cannot stand before sign-out's own.
  notificationCalls.clear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The test without a navigator relies on this; a navigator left over from an earlier test would
  // bring the gate back.
  setAppNavigator(null);
  bindPreferenceBoxes(null);
});

/**
 * The default store is read at each call, so it is the one made for the running test.
 */
const run = (options: Parameters<typeof signOut>[2] = {}, store: AppManager = harness.store) =>
  signOut(store.signOutHost(), env, options);

async function cacheIsEmpty(): Promise<boolean> {
  const storage = TavoStorage.instance;
  const entities = await storage.jsonContainer("entities", {
    typeName: "Entity",
    // The JSON passes through unchanged, because only whether the container holds anything matters
    // here.
    fromJson: (json) => json,
    toJson: (json) => json,
    id: (json) => String(json.id),
  });
  return (
    (await storage.getString("last_uid")) === null &&
    (await storage.getJson("user")) === null &&
    (await storage.getJson("account")) === null &&
    !(await entities.isNotEmpty())
  );
}

describe("signOut", () => {
  // Each row gives what the sign-in service answers and the id of the account document then left
  // on the remote side: none when the session is dropped, "u1" when it is not.
  it.each([
    [true, null],
    [false, "u1"],
  ])("a session the sign-in service drops (%s) takes the account it wrote along", async (dropped, left) => {
    vi.useFakeTimers();
    const { documents, auth } = harness;
    documents.putRemote("accounts/u1", testAccount().toJson());
    Object.assign(auth, { droppedAtSignOut: async () => dropped });
    const outcome = run();
    // The outcome is awaited only after the clock has moved; under fake timers an earlier await
    // could wait for a timer that never fires.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toEqual({ kind: "signedOut" });
    expect(documents.remoteDocument("accounts/u1")?.id ?? null).toBe(left);
  });

  it("tears down in order, keeps the window geometry and Auto Detect, clears the cache and shows welcome", async () => {
    vi.useFakeTimers();
    // These five keys must survive. The two written below, `show_seconds` and `locale_preference`,
    // must go.
    const kept = { window_x: 10, window_y: 20, window_width: 360, window_height: 700, use_system_timezone: true };
    for (const [key, value] of Object.entries(kept)) {
      await settings.put(key, value);
    }
    await settings.put("show_seconds", true);
    await settings.put("locale_preference", "ar");
    const locale = new LocaleController(settings);
    const navigator = new MemoryAppNavigator("/settings");
    setAppNavigator(navigator);

    const outcome = run({
      clearPreferences: true,
      localeController: locale,
      onDeleteAccount: async () => notificationCalls.record("deleteAccount"),
    });
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await outcome).toEqual({ kind: "signedOut" });

    // The deletion comes before alarms, widgets and the reset, since a refusal must still be able
    // to roll back; only notifications and reminders have been undone by then.
    expect(notificationCalls.calls).toEqual([
      "NotificationsService.reset u1",
      "RemindersService.clearAll",
      "deleteAccount",
      "AlarmsService.clearAll",
      "windowMode",
      "updateHomeWidget signOut forceClear",
      "reinitialize",
    ]);
    // Compares the whole box, so a key that was left behind fails as surely as one that was lost.
    expect(Object.fromEntries(settings.keys.map((key) => [key, settings.get(key)]))).toEqual(kept);
    expect(locale.preference.id).toBe("system");
    expect(await cacheIsEmpty()).toBe(true);
    expect(registry.names).toEqual([]);
    expect(gateDuringReset).toEqual([true]);
    expect(navigator.locations).toEqual(["/welcome"]);
    // With a navigator the gate outlasts the outcome and falls within the next second of the fake
    // clock.
    expect(resettingServices.get()).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(resettingServices.get()).toBe(false);
  });

  it("keeps every preference when not asked, and without a navigator resets with no gate", async () => {
    await settings.put("show_seconds", true);
    expect(await run()).toEqual({ kind: "signedOut" });
    expect(settings.get("show_seconds")).toBe(true);
    expect(gateDuringReset).toEqual([false]);
  });

  it("joins a sign-out in flight; a second account deletion does not run", async () => {
    const deleteAgain = vi.fn(async () => {});
    const first = run();
    // Made before the first call has settled, so it gets the same promise; that is why both
    // outcomes are one object, and start-up runs again once.
    const second = run({ onDeleteAccount: deleteAgain });
    expect(await second).toBe(await first);
    expect(deleteAgain).not.toHaveBeenCalled();
    expect(notificationCalls.calls.filter((call) => call === "reinitialize")).toHaveLength(1);
  });

  it("names a failed step and still clears the cache, the widgets and the services", async () => {
    // Replaces the real reset with a rejection. The outcome lists this step alone, so it also
    // shows that the later steps ran without an error.
    vi.spyOn(NotificationsService.prototype, "reset").mockRejectedValue(new Error("token server down"));
    const outcome: SignOutOutcome = await run();
    expect(outcome).toEqual({ kind: "failed", failedSteps: ["notifications"] });
    expect(await cacheIsEmpty()).toBe(true);
    expect(notificationCalls.calls).toContain("updateHomeWidget signOut forceClear");
    expect(notificationCalls.calls).toContain("reinitialize");
  });

  it("rolls back when the account deletion needs a recent sign-in", async () => {
    // The "auth/" prefix of the code is what makes this an authentication failure; another error
    // would be noted as a failed step and sign-out would go on.
    const refusal = Object.assign(new Error("needs a recent sign-in"), { code: "auth/requires-recent-login" });
    // The method is private, hence the cast. The spy still calls through, so the listeners really
    // are attached again.
    const attach = vi.spyOn(
      harness.store as unknown as { _listenToDocumentChanges(uid: string): void },
      "_listenToDocumentChanges",
    );
    const outcome = await run({
      clearPreferences: true,
      onDeleteAccount: async () => {
        throw refusal;
      },
    });
    expect(outcome).toEqual({ kind: "reauthenticationRequired", error: refusal });
    expect(harness.store.isAuthenticated).toBe(true);
    expect(await TavoStorage.instance.getString("last_uid")).toBe("u1");
    expect((await TavoStorage.instance.getJson("user"))?.id).toBe("u1");
    expect(attach).toHaveBeenCalledWith("u1");
    // The first two entries are undone by the last two. No alarm, window, widget or start-up entry
    // follows, because the roll-back returns before those steps.
    expect(notificationCalls.calls).toEqual([
      "NotificationsService.reset u1",
      "RemindersService.clearAll",
      "checkPermissionsAndRegisterForNotifications",
      "RemindersService.init",
    ]);
    expect(registry.names).toContain("AppManager");
  });
});

describe("SessionRestore", () => {
  function restore() {
    // Unsubscribing removes the listener from this set, so an empty set proves that the session
    // let go of the sign-in source.
    const listeners = new Set<(user: { uid: string } | null) => void>();
    const resume = vi.fn(async () => true);
    const states: [boolean, boolean][] = [];
    const session = new SessionRestore({
      authStateChanges: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      resume,
      onChange: (pending, failed) => states.push([pending, failed]),
    });
    const signIn = (uid: string) => {
      // Walks a copy, since a listener may unsubscribe while it is being called.
      for (const listener of [...listeners]) listener({ uid });
    };
    return { session, resume, states, signIn, listeners };
  }

  // The two times lie on either side of the moment the notice appears. At 14 s pending simply
  // ends; at 16 s the failed state has been reported and the late user takes it back.
  it.each([
    [
      "a user at 14 s restores before the notice",
      14_000,
      [
        [true, false],
        [false, false],
      ],
    ],
    [
      "a user at 16 s also lowers the notice",
      16_000,
      [
        [true, false],
        [false, true],
        [false, false],
      ],
    ],
  ])("%s", async (_, at, expected) => {
    vi.useFakeTimers();
    const { session, resume, states, signIn, listeners } = restore();
    session.begin();
    await vi.advanceTimersByTimeAsync(at);
    signIn("u1");
    // A repeated report of the same user must not resume a second time.
    signIn("u1");
    // Lets another full window pass, so a timer still running after the sign-in would add a state
    // to the list.
    await vi.advanceTimersByTimeAsync(SESSION_RESTORE_WINDOW_MS);
    expect(states).toEqual(expected);
    expect(resume).toHaveBeenCalledTimes(1);
    expect(listeners.size).toBe(0);
  });
});
