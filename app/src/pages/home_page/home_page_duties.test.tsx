/*
 * Drives startHomePageDuties with stubbed dependencies and fake timers, so a duty can be checked
 * by what it calls and at which millisecond. The harness puts the entities and the contact link in
 * observable boxes, starts the duties at time 0 and hands back the boxes, the call log and the
 * stop function. A test then changes a box, the path or a push stream, moves the clock with run,
 * and reads the call log, the stored flags, the recorded messages or the sign-post mock. Work
 * behind afterFrame or delay waits until the clock is moved, so an expectation placed before run
 * sees the state at the start.
 */
import type { Entity } from "@tavoro/core";
import { BroadcastStream } from "@tavoro/tavo_storage";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../../platform/push_messaging/port";
import { recordLogs } from "../../test/log_recorder";
import { testEntity } from "../../test/store_harness";
import type { ViewContext } from "../../ui/overlay/bottom_sheet";
import type { SignPostManager } from "../../ui/sign_post/sign_post";
import type { NotificationAuthorization } from "./home_notification_port";
import { type HomeDutiesDeps, startHomePageDuties, widgetNotificationsPromptShownKey } from "./home_page_duties";

// The fake clock has to be in place before harness runs, because its afterFrame and delay use
// setTimeout and its call log uses Date.now.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * With everything left out, the run is a desktop browser, already onboarded, permission
 * "notDetermined", no widgets and no linked contact.
 */
interface Setup {
  readonly mobile?: boolean;
  readonly onboarded?: boolean;
  readonly status?: NotificationAuthorization;
  readonly widgets?: boolean;
  readonly linked?: boolean;
}

function harness(setup: Setup = {}) {
  // With deep off, the box tracks the array as a whole: replacing it wakes the entities reaction,
  // while changing it in place would not.
  const entities = observable.box<readonly Entity[]>([], { deep: false });
  const linked = observable.box(setup.linked ?? false);
  const stored = new Map<string, boolean>();
  const calls: string[] = [];
  const foreground = new BroadcastStream<PushMessage>();
  const opened = new BroadcastStream<PushMessage>();
  // A plain variable, not an observable: goTo wakes no reaction, and the new path is seen the next
  // time a duty asks for it.
  let location = "/home";
  const deps: HomeDutiesDeps = {
    entities: () => entities.get(),
    wasOnboardedAtLaunch: () => setup.onboarded ?? true,
    location: () => location,
    isMobile: () => setup.mobile ?? false,
    checkAppVersion: async () => {
      calls.push("checkAppVersion");
    },
    push: () => ({
      isSupported: async () => true,
      getToken: async () => null,
      foregroundMessages: foreground,
      openedMessages: opened,
      initialMessage: async () => null,
    }),
    notificationStatus: async () => setup.status ?? "notDetermined",
    registerForNotifications: async () => {
      calls.push("register");
    },
    hasInstalledWidgets: async () => setup.widgets ?? false,
    requestNotificationPermission: async (_context, options) => {
      calls.push(`request@${Date.now()} delay=${options.delayBottomSheet}`);
    },
    contacts: {
      hasAnyContactsLinked: () => linked.get(),
      syncLinkedContacts: async () => {
        calls.push(`sync@${Date.now()}`);
      },
    },
    checkContactsPermission: async () => true,
    showIntroOnce: async () => {
      calls.push("intro");
    },
    storage: () => ({
      // A missing key reads as null, as for a flag that was not written yet, and the duties turn
      // that into false.
      getBool: async (key: string) => stored.get(key) ?? null,
      setBool: async (key: string, value: boolean) => {
        stored.set(key, value);
      },
    }),
    afterFrame: (callback) => {
      // A frame takes 16 ms on the fake clock, which is where the odd 16 in the expected times
      // comes from.
      setTimeout(callback, 16);
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
  // The duties themselves read just the mounted flag; otherwise the context is passed on to stubs
  // that ignore it.
  const context: ViewContext = { mounted: true } as ViewContext;
  const signPosts = { showSign: vi.fn() } as unknown as SignPostManager & { showSign: ReturnType<typeof vi.fn> };
  const store = observable({ syncing: false });
  // Resetting the clock right before the start makes the logged times count from the start of the
  // duties.
  vi.setSystemTime(0);
  const stop = startHomePageDuties(
    {
      context,
      signPosts,
      store,
      notificationsDescription: "why",
      contactsTexts: { denied: "d", permanentlyDenied: "p" },
    },
    deps,
  );
  return {
    calls,
    stored,
    entities,
    linked,
    signPosts,
    store,
    stop,
    foreground,
    opened,
    goTo: (path: string) => {
      location = path;
    },
  };
}

/**
 * The async variant lets promises settle between timers. The notification setup awaits several
 * answers before it sets its 1 s timer, so that timer would not exist yet if the clock moved in
 * one synchronous step.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe("the home page's start-up duties", () => {
  it("on the onboarding run: no version check, and the introduction opens", async () => {
    const logs = recordLogs();
    const { calls } = harness({ onboarded: false });
    await run(100);
    // Comparing the whole log also proves that no version check, registration or prompt slipped
    // in.
    expect(calls).toEqual(["intro"]);
    expect(logs.messages()).toContain("Onboarding run, skipping the app version check.");
  });

  it("on a phone, not determined, widgets installed: the prompt at 1 s with its 2 s pause, and the flag set", async () => {
    const { calls, stored } = harness({ mobile: true, widgets: true });
    await run(900);
    expect(calls.filter((c) => c.startsWith("request"))).toEqual([]);
    await run(200);
    // 16 ms for the frame plus the 1000 ms delay gives 1016, which lies between the two stops at
    // 900 and 1100.
    expect(calls.filter((c) => c.startsWith("request"))).toEqual(["request@1016 delay=true"]);
    expect(stored.get(widgetNotificationsPromptShownKey)).toBe(true);
    expect(calls).toContain("checkAppVersion");
  });

  // The second and third cases end at the same check and share its message: one fails on the
  // status, the other on the onboarding run. The first passes that check and ends at the widgets.
  it.each([
    {
      name: "without widgets",
      setup: { mobile: true, widgets: false },
      log: "[FCM] No home widgets installed, skipping the notifications prompt.",
    },
    {
      name: "refused before",
      setup: { mobile: true, widgets: true, status: "denied" as const },
      log: "[FCM] Notifications prompt is not live for this run, skipping.",
    },
    {
      name: "on the onboarding run",
      setup: { mobile: true, widgets: true, onboarded: false },
      log: "[FCM] Notifications prompt is not live for this run, skipping.",
    },
  ])("$name: no prompt and the flag stays unset", async ({ setup, log }) => {
    const logs = recordLogs();
    const { calls, stored } = harness(setup);
    // Five seconds is well past 1016 ms, so a prompt that was merely late would show up too.
    await run(5000);
    expect(calls.some((c) => c.startsWith("request"))).toBe(false);
    expect(stored.has(widgetNotificationsPromptShownKey)).toBe(false);
    expect(logs.messages()).toContain(log);
  });

  it("already authorized: registers, no prompt; in a desktop browser nothing of this runs", async () => {
    const phone = harness({ mobile: true, status: "authorized", widgets: true });
    await run(5000);
    expect(phone.calls).toContain("register");
    expect(phone.calls.some((c) => c.startsWith("request"))).toBe(false);
    // The contact is linked from the start here, so the missing sync is due to the platform alone.
    const desktop = harness({ mobile: false, status: "authorized", widgets: true, linked: true });
    await run(5000);
    expect(desktop.calls.filter((c) => c === "register" || c.startsWith("sync"))).toEqual([]);
  });

  it("a contact linked later syncs once, 1 s after, with the store syncing meanwhile", async () => {
    const { calls, linked, store } = harness({ mobile: true });
    await run(3000);
    expect(calls.some((c) => c.startsWith("sync"))).toBe(false);
    runInAction(() => linked.set(true));
    await run(999);
    expect(calls.some((c) => c.startsWith("sync"))).toBe(false);
    await run(1);
    // Linked at 3000 and delayed by 1000 gives 4000; the stop at 3999 showed nothing yet.
    expect(calls.filter((c) => c.startsWith("sync"))).toEqual(["sync@4000"]);
    expect(store.syncing).toBe(false);
    // Going to false and back to true would wake the reaction again if it had not disposed itself
    // on the first link.
    runInAction(() => linked.set(false));
    runInAction(() => linked.set(true));
    await run(3000);
    expect(calls.filter((c) => c.startsWith("sync"))).toHaveLength(1);
  });

  it("a change of entities shows the slider sign post on /home only", async () => {
    const { entities, signPosts, goTo } = harness();
    runInAction(() => entities.set([testEntity("a")]));
    await run(20);
    expect(signPosts.showSign).toHaveBeenCalledWith("slider");
    // The mock keeps its calls, so without clearing it the first sign post would fail the next
    // expectations.
    signPosts.showSign.mockClear();
    goTo("/settings");
    runInAction(() => entities.set([testEntity("a"), testEntity("b")]));
    await run(20);
    expect(signPosts.showSign).not.toHaveBeenCalled();
    goTo("/home");
    runInAction(() => entities.set([]));
    await run(20);
    expect(signPosts.showSign).not.toHaveBeenCalled();
    goTo("/home?platform=macos");
    runInAction(() => entities.set([testEntity("a")]));
    await run(20);
    expect(signPosts.showSign).toHaveBeenCalledWith("slider");
  });

  it("push listeners log a tapped notification and end with the page", async () => {
    const logs = recordLogs();
    const { opened, stop } = harness();
    // The listeners are attached in the after-frame callback at 16 ms; a message added before that
    // would find no one listening.
    await run(20);
    opened.add({ messageId: "m1", data: { kind: "reminder" } });
    expect(logs.messages()).toContain('Notification clicked: {"kind":"reminder"}');
    stop();
    opened.add({ messageId: "m2", data: { kind: "later" } });
    expect(logs.messages()).not.toContain('Notification clicked: {"kind":"later"}');
  });
});
