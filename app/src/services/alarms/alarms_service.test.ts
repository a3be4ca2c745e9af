/*
 * Runs the alarm service against in-memory notifications and preferences, with the real scheduler
 * between them. A clock, port, backend and id counter shared by the tests are rebuilt before each
 * one, and the helper hands out a service that has finished starting. Tests then move the clock,
 * empty the port or make one call fail, and compare the pending notifications with the published
 * list. The clock is a plain variable, so it stands still unless a test adds to it.
 */
import { Reminder, ReminderKind } from "@tavoro/core";
import { MemoryPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryLocalNotifications } from "../../platform/local_notifications/memory";
import { recordLogs } from "../../test/log_recorder";
import { LocalNotificationScheduler, notificationIdFor } from "../local_notification_scheduler";
import { type AlarmBackend, WebAlarmBackend } from "./alarm_backend";
import { AlarmsService } from "./alarms_service";

const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Resume is never signalled, so reconciling happens in init and where a test asks for it.
 */
const lifecycle = () => ({ isVisible: () => true, onVisibilityChange: () => () => {}, onResume: () => () => {} });

/**
 * Skips the real check, which wants browser notifications, IndexedDB and an active service worker;
 * scheduling and cancelling are inherited.
 */
class SupportedBackend extends WebAlarmBackend {
  override async isSupported(): Promise<boolean> {
    return true;
  }
}

let now: number;
let port: MemoryLocalNotifications;
let backend: AlarmBackend;
let ids: number;

/**
 * Init starts a reconcile without waiting for it. The second one queues behind it, so awaiting
 * that one means both are done before the test acts. Leaving uid out signs in u1, while an
 * explicit null signs out.
 */
async function service(options: { backend?: AlarmBackend; uid?: string | null } = {}) {
  const alarms = new AlarmsService(options.backend ?? backend, {
    signedInUid: () => (options.uid === undefined ? "u1" : options.uid),
    stopLabel: () => "Stop",
    lifecycle,
    now: () => now,
    newId: () => `alarm-${++ids}`,
    ownsEntity: (id) => id === "demo",
  });
  await alarms.init();
  await alarms.reconcile();
  return alarms;
}

const create = (alarms: AlarmsService, aheadMs: number, title = "Wake") =>
  alarms.createAlarm({ displayTimeZone: "Europe/Paris", targetAt: { epochMs: now + aheadMs }, title });

beforeEach(async () => {
  now = NOW;
  ids = 0;
  port = new MemoryLocalNotifications(() => now);
  backend = new SupportedBackend(new LocalNotificationScheduler(port, () => now));
  await TavoStorage.init(new PreferencesBackend(new MemoryPreferencesStore()));
});

afterEach(async () => {
  vi.useRealTimers();
  await TavoStorage.close();
});

describe("AlarmsService", () => {
  it("refuses a target 4,999 ms ahead and takes one 5,000 ms ahead, stored, published and scheduled", async () => {
    const alarms = await service();
    const logs = recordLogs();
    expect(await create(alarms, 4999)).toBeNull();
    expect(logs.messages()).toContain("Not setting an alarm for a moment that has passed or is about to.");
    const alarm = await create(alarms, 5000);
    expect(alarm).toMatchObject({ kind: ReminderKind.alarm, fireAtMs: NOW + 5000, cloudEnabled: false, enabled: true });
    expect(alarms.alarms).toEqual([alarm]);
    expect(alarms.revision.value).toBeGreaterThan(0);
    expect(port.pending.has(notificationIdFor("alarm-1"))).toBe(true);
    const stored = await TavoStorage.instance.jsonContainer("alarms", {
      typeName: "Reminder",
      fromJson: (json) => json,
      toJson: (json) => json,
      id: (json) => String(json.id),
    });
    expect([...(await stored.getAll()).keys()]).toEqual(["alarm-1"]);
  });

  it("refuses while signed out and for a demo entity, scheduling nothing", async () => {
    expect(await create(await service({ uid: null }), 60_000)).toBeNull();
    const alarms = await service();
    const demo = await alarms.createAlarm({
      displayTimeZone: "UTC",
      entityId: "demo",
      targetAt: { epochMs: now + 60_000 },
      title: "x",
    });
    expect(demo).toBeNull();
    expect(port.pending.size).toBe(0);
  });

  it("ends two creates in call order, sorted by fire time", async () => {
    const alarms = await service();
    const order: string[] = [];
    await Promise.all([
      create(alarms, 120_000, "late").then((a) => order.push(a?.title ?? "none")),
      create(alarms, 60_000, "early").then((a) => order.push(a?.title ?? "none")),
    ]);
    // The calls are started together, yet finish in call order because the service queues them;
    // the list is ordered by fire time instead, 60,000 ms before 120,000.
    expect(order).toEqual(["late", "early"]);
    expect(alarms.alarms.map((a) => a.title)).toEqual(["early", "late"]);
  });

  it("puts the old alarm back when a move is refused", async () => {
    const alarms = await service();
    const alarm = (await create(alarms, 60_000)) as Reminder;
    // Only the first call is refused: the move fails, then the second call goes through to the
    // real backend and restores the old time.
    const schedule = vi.spyOn(backend, "schedule").mockRejectedValueOnce(new Error("refused"));
    const moved = await alarms.updateAlarm(alarm, {
      displayTimeZone: "UTC",
      targetAt: { epochMs: now + 120_000 },
      title: "Later",
    });
    expect(moved).toBeNull();
    expect(schedule).toHaveBeenCalledTimes(2);
    expect(port.pending.get(notificationIdFor(alarm.id))?.fireAtMs).toBe(NOW + 60_000);
    expect(alarms.alarms).toEqual([alarm]);
  });

  it("undoes the schedule when storing fails, so no unlisted alarm rings", async () => {
    const alarms = await service();
    const failing = {
      add: async () => {
        throw new Error("disk full");
      },
    };
    // Swapped in after startup, so scheduling still works and the add alone fails; the service
    // must then cancel what it scheduled.
    Object.assign(alarms as unknown as { container: unknown }, { container: failing });
    expect(await create(alarms, 60_000)).toBeNull();
    expect(port.pending.size).toBe(0);
    expect(alarms.alarms).toEqual([]);
  });

  it("switches off and on, refusing to switch on a passed alarm; the same state changes nothing", async () => {
    const alarms = await service();
    const alarm = (await create(alarms, 10_000)) as Reminder;
    const schedule = vi.spyOn(backend, "schedule");
    expect(await alarms.setAlarmEnabled(alarm.id, true)).toBe(true);
    // An unchanged state returns early, before the backend is touched.
    expect(schedule).not.toHaveBeenCalled();
    expect(await alarms.setAlarmEnabled(alarm.id, false)).toBe(true);
    expect(port.pending.size).toBe(0);
    // 10,000 - 6,000 leaves 4,000 ms, under the 5,000 ms lead, though the alarm has not passed
    // yet.
    now += 6000;
    expect(await alarms.setAlarmEnabled(alarm.id, true)).toBe(false);
    expect(alarms.alarms[0]?.enabled).toBe(false);
  });

  it("reconciles: forgets passed alarms, reschedules enabled ones, cancels notifications with no record", async () => {
    const alarms = await service();
    const soon = (await create(alarms, 10_000)) as Reminder;
    const later = (await create(alarms, 600_000)) as Reminder;
    // Empties the device's schedule behind the service's back, while its records stay.
    port.pending.clear();
    const scheduler = new LocalNotificationScheduler(port, () => now);
    await scheduler.scheduleAlarm(
      Reminder.fromJson({ ...soon.toJson(), id: "ghost", fireAtMs: NOW + 700_000 }),
      "Stop",
    );
    // Past the first alarm at 10,000 ms, with the second still 580,000 ms away.
    now += 20_000;
    await alarms.reconcile();
    expect(alarms.alarms.map((a) => a.id)).toEqual([later.id]);
    // The later alarm is back on the schedule and the ghost gone.
    expect([...port.pending.values()].map((p) => [p.id, p.fireAtMs])).toEqual([
      [notificationIdFor(later.id), NOW + 600_000],
    ]);
  });

  it("clears every stored alarm even when the schedule cannot be read", async () => {
    const alarms = await service();
    await create(alarms, 60_000);
    // Ids are then taken from the service's own list, which is enough to cancel this alarm.
    vi.spyOn(backend, "scheduledIds").mockRejectedValue(new Error("unreadable"));
    await alarms.clearAll();
    expect(port.pending.size).toBe(0);
    expect(alarms.alarms).toEqual([]);
  });

  it("treats a support check that outlasts 3 s as unsupported", async () => {
    vi.useFakeTimers();
    const slow = new SupportedBackend(new LocalNotificationScheduler(port));
    // Never settles, so the timeout is what ends init.
    slow.isSupported = () => new Promise(() => {});
    const alarms = new AlarmsService(slow, { signedInUid: () => "u1", lifecycle });
    const started = alarms.init();
    await vi.advanceTimersByTimeAsync(3000);
    await started;
    expect(AlarmsService.isSupported).toBe(false);
    expect(await alarms.hasPermission()).toBe(false);
    // Signed in and far enough ahead, so the refusal comes from the missing backend alone.
    expect(await create(alarms, 60_000)).toBeNull();
  });
});
