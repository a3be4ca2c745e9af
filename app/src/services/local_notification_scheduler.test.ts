/*
 * Checks notification ids and payloads as pure functions, then the scheduler over an in-memory
 * port, then two schedulers over browser ports that share one pending store. Time comes from a
 * `now` the tests move by hand, except in the last test, which uses the real clock. The import on
 * this line installs a global IndexedDB for the browser ports' store, and a fake `Notification`
 * class records what they show.
 */
import "fake-indexeddb/auto";
import { Reminder, ReminderKind } from "@tavoro/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserLocalNotifications } from "../platform/local_notifications/browser";
import { MemoryLocalNotifications } from "../platform/local_notifications/memory";
import { PendingNotificationStore } from "../platform/local_notifications/pending_store";
import { recordLogs } from "../test/log_recorder";
import {
  alarmIdFrom,
  decodePayload,
  encodeAlarmPayload,
  encodePayload,
  LocalNotificationScheduler,
  notificationIdFor,
  reminderIdFrom,
} from "./local_notification_scheduler";

const NOW = Date.UTC(2026, 5, 1, 12);

/**
 * Builds a record whose target and firing moments coincide. Without `extra` it is a plain
 * notification with no note, which the scheduler turns into a null body.
 */
function reminder(id: string, fireAtMs: number, extra: Partial<{ note: string; kind: ReminderKind }> = {}) {
  return new Reminder({
    id,
    userId: "u1",
    title: `Call ${id}`,
    note: extra.note ?? null,
    targetAtMs: fireAtMs,
    fireAtMs,
    displayTimeZone: "Europe/Paris",
    kind: extra.kind ?? ReminderKind.notification,
    createdAtMs: NOW - 1000,
  });
}

describe("notification ids and payloads", () => {
  // The expected ids are pinned because pending notifications are found again only by this hash. A
  // changed algorithm would leave those already scheduled under ids that can no longer be
  // cancelled or replaced.
  it.each([
    ["abc", 756227931],
    ["", 1],
  ])("the id of %j is %i, the same every time, positive and 30-bit", (recordId, expected) => {
    expect(notificationIdFor(recordId)).toBe(expected);
    expect(notificationIdFor(recordId)).toBe(expected);
  });

  it("keeps every id within 30 bits and above 0", () => {
    // Covers non-ASCII text, a long id and a random one. The 0x3fffffff mask gives the upper
    // bound, and a hash of 0 is raised to 1.
    for (const id of ["a", "ümlaut", "x".repeat(500), crypto.randomUUID()]) {
      const n = notificationIdFor(id);
      expect(n).toBeGreaterThan(0);
      expect(n).toBeLessThan(2 ** 30);
    }
  });

  it("reads each payload kind back as it was written, and nothing from others", () => {
    const logs = recordLogs();
    const r = reminder("r1", NOW + 60_000, { note: "bring cake" });
    const a = reminder("a1", NOW + 60_000, { kind: ReminderKind.alarm });
    // Each row holds the payload, the expected reminder id, the expected alarm id and the expected
    // record. The "r2" row has an id but no record, as `showNow` writes when it gets no reminder,
    // so its id is readable while decoding gives null.
    const cases: [string | null, string | null, string | null, Reminder | null][] = [
      [encodePayload(r), "r1", null, r],
      [encodeAlarmPayload(a), null, "a1", a],
      [JSON.stringify({ reminderId: "r2" }), "r2", null, null],
      ["not json", null, null, null],
      ["", null, null, null],
      [null, null, null, null],
      [JSON.stringify([1, 2]), null, null, null],
    ];
    for (const [payload, reminderId, alarmId, record] of cases) {
      // Text that is not JSON fails to parse in all three readers, but the two id readers swallow
      // the error silently. Only `decodePayload` logs, hence the single warning expected below.
      expect(reminderIdFrom(payload)).toBe(reminderId);
      expect(alarmIdFrom(payload)).toBe(alarmId);
      const decoded = decodePayload(payload);
      expect(decoded === null ? null : decoded.equals(record)).toBe(record === null ? null : true);
    }
    expect(Object.keys(JSON.parse(encodePayload(r)))).toEqual(["reminderId", "reminder"]);
    // Only the non-JSON payload warns; a wrong shape is not a failure.
    expect(logs.messages()).toEqual(["Could not decode reminder notification payload"]);
  });
});

describe("LocalNotificationScheduler over the memory port", () => {
  let now: number;
  let port: MemoryLocalNotifications;
  let scheduler: LocalNotificationScheduler;

  beforeEach(() => {
    now = NOW;
    port = new MemoryLocalNotifications(() => now);
    scheduler = new LocalNotificationScheduler(port, () => now);
  });

  it("initialises once for calls made while a first init runs, and again after a failed one", async () => {
    // `schedule` awaits `init` itself, so three callers share the one promise held while the first
    // run is under way.
    await Promise.all([scheduler.init(), scheduler.init(), scheduler.schedule(reminder("r", NOW + 1000))]);
    expect(port.initializeCount).toBe(1);

    const failing = new MemoryLocalNotifications();
    failing.failure = new Error("no service");
    const second = new LocalNotificationScheduler(failing);
    await expect(second.init()).rejects.toThrow("no service");
    failing.failure = null;
    // The failed run cleared the shared promise without marking the scheduler initialised, so this
    // call reaches the port again. The memory port counts only the run that succeeded.
    await second.init();
    expect(failing.initializeCount).toBe(1);
  });

  it("schedules a future reminder with its note as body, replaces it, and leaves it for a past moment", async () => {
    await scheduler.schedule(reminder("r1", NOW + 60_000, { note: "bring cake" }));
    const id = notificationIdFor("r1");
    expect(port.pending.get(id)).toMatchObject({ title: "Call r1", body: "bring cake", fireAtMs: NOW + 60_000 });
    expect(port.pending.get(id)?.details.channel).toBe("reminders");

    // A firing moment equal to now already counts as past. `schedule` returns before its cancel
    // step, so the earlier request stays at NOW + 60_000.
    await scheduler.schedule(reminder("r1", NOW));
    expect(port.pending.get(id)?.fireAtMs).toBe(NOW + 60_000);

    await scheduler.schedule(reminder("r1", NOW + 120_000));
    expect(port.pending.size).toBe(1);
    expect(port.pending.get(id)?.fireAtMs).toBe(NOW + 120_000);
  });

  it("refuses a past alarm naming its id, before touching the schedule", async () => {
    await scheduler.scheduleAlarm(reminder("a1", NOW + 60_000, { kind: ReminderKind.alarm }), "Stop");
    // Unlike `schedule`, which ignores a past moment, an alarm throws. The check comes before
    // `cancelAlarm`, so the alarm set above is still pending afterwards.
    await expect(scheduler.scheduleAlarm(reminder("a1", NOW, { kind: ReminderKind.alarm }), "Stop")).rejects.toThrow(
      "Alarm a1 is not in the future.",
    );
    const pending = port.pending.get(notificationIdFor("a1"));
    expect(pending?.details).toMatchObject({ channel: "alarms", insistent: true, timeoutMs: 600_000 });
    expect(pending?.details.actions).toEqual([{ id: "stop", title: "Stop" }]);
    expect(pending?.body).toBeNull();
  });

  it("lists pending reminders and alarms apart; a broken service reads as no reminders", async () => {
    await scheduler.schedule(reminder("r1", NOW + 60_000));
    await scheduler.scheduleAlarm(reminder("a1", NOW + 60_000, { kind: ReminderKind.alarm }), "Stop");
    const r1 = port.pending.get(notificationIdFor("r1"));
    // Plants a copy of r1's request with a broken payload under another id. Neither id reader gets
    // anything from it, so it is skipped rather than failing the whole listing.
    if (r1 !== undefined) port.pending.set(7, { ...r1, id: 7, payload: "{oops" });
    expect(await scheduler.pendingReminderIds()).toEqual(new Set(["r1"]));
    expect(await scheduler.pendingAlarmIds()).toEqual(new Set(["a1"]));

    const logs = recordLogs();
    // The scheduler is already initialised, so the failure hits the later port calls. Reading
    // reminders and cancelling one log a warning and carry on, while reading alarms passes the
    // error to the caller and logs nothing.
    port.failure = new Error("gone");
    expect(await scheduler.pendingReminderIds()).toEqual(new Set());
    await expect(scheduler.pendingAlarmIds()).rejects.toThrow("gone");
    await scheduler.cancel("r1");
    expect(logs.messages()).toEqual([
      "Failed to read pending notifications; treating as none scheduled",
      "Failed to cancel local notification",
    ]);
  });

  it("answers the launching reminder once, and emits taps that carry a record", async () => {
    const r = reminder("r1", NOW + 60_000);
    port.launch = { id: notificationIdFor("r1"), payload: encodePayload(r), actionId: null };
    expect((await scheduler.takeLaunchReminder())?.equals(r)).toBe(true);
    // The launch is marked as read before the port is asked, so a second call gives null although
    // the port still holds the response.
    expect(await scheduler.takeLaunchReminder()).toBeNull();

    const tapped: Reminder[] = [];
    scheduler.taps.listen((event) => tapped.push(event));
    await scheduler.schedule(r);
    // No record is passed, so the payload carries only the id "r9". Tapping it later logs a
    // warning and emits no event.
    await scheduler.showNow("Hello", null, "r9");
    const logs = recordLogs();
    port.tap(notificationIdFor("r1"));
    port.tap(notificationIdFor("r9"));
    expect(tapped.map((t) => t.id)).toEqual(["r1"]);
    expect(logs.messages()).toEqual(["Tapped notification carried no usable reminder payload"]);
  });
});

describe("BrowserLocalNotifications", () => {
  const shown: { title: string; tag?: string }[] = [];

  class FakeNotification {
    static permission = "granted";
    onclick: (() => void) | null = null;
    onclose: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      // Constructing a notification is what displays it in a browser, so each construction counts
      // as one shown.
      shown.push({ title, tag: options.tag });
    }
    close() {}
  }

  beforeEach(() => {
    shown.length = 0;
    vi.stubGlobal("Notification", FakeNotification);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("shows a due request once between two schedulers on one store, and drops one past its grace", async () => {
    // A fresh database name keeps requests of other tests out, and both ports open the same one,
    // as two tabs would.
    const dbName = `pending-${crypto.randomUUID()}`;
    let now = NOW;
    const ports = [0, 1].map(
      () => new BrowserLocalNotifications({ store: new PendingNotificationStore(dbName), now: () => now }),
    );
    const [first, second] = ports.map((port) => new LocalNotificationScheduler(port, () => now)) as [
      LocalNotificationScheduler,
      LocalNotificationScheduler,
    ];
    await first.schedule(reminder("r1", NOW + 1000));
    await first.schedule(reminder("late", NOW + 2000));
    await second.init();
    expect(await second.pendingReminderIds()).toEqual(new Set(["r1", "late"]));

    const logs = recordLogs();
    // At this moment r1 is exactly due, while "late" has another second to wait.
    now = NOW + 1000;
    // Both tabs look at once, as their timers would.
    await Promise.all(ports.map((port) => (port as unknown as { check(): Promise<void> }).check()));
    expect(shown).toEqual([{ title: "Call r1", tag: String(notificationIdFor("r1")) }]);

    // "late" is now overdue by one hour and one millisecond, beyond its grace. It must leave the
    // store without being shown, so the count stays at one and nothing is pending.
    now = NOW + 2000 + 60 * 60 * 1000 + 1;
    await Promise.all(ports.map((port) => (port as unknown as { check(): Promise<void> }).check()));
    expect(shown).toHaveLength(1);
    expect(logs.messages()).toContain("Dropped a notification found too late to show");
    expect(await first.pendingReminderIds()).toEqual(new Set());
    for (const port of ports) port.dispose();
  });

  it("refuses a past request and cancel forgets a pending one", async () => {
    const port = new BrowserLocalNotifications({ store: new PendingNotificationStore(`p-${crypto.randomUUID()}`) });
    const scheduler = new LocalNotificationScheduler(port);
    await scheduler.schedule(reminder("r1", Date.now() + 60_000));
    expect(await scheduler.pendingReminderIds()).toEqual(new Set(["r1"]));
    await scheduler.cancel("r1");
    expect(await scheduler.pendingReminderIds()).toEqual(new Set());
    const details = {
      channel: "reminders",
      category: "reminder",
      insistent: false,
      timeoutMs: null,
      actions: [],
    } as const;
    // Calls the port directly because the scheduler returns silently for a past reminder and would
    // never reach the port's own refusal.
    await expect(port.schedule({ id: 1, title: "t", body: null, details, payload: "", fireAtMs: 0 })).rejects.toThrow(
      "future",
    );
    port.dispose();
  });
});
