/*
 * Runs a RemindersService through creating, editing, cancelling, cloud changes, pushes and taps,
 * with notifications and push messages held in memory and cloud documents in a test store. The
 * clock, ports, store and counters are module variables rebuilt before each test, and `service`
 * wires a new instance to them. A typical test seeds remote documents, starts the service, acts,
 * lets the work settle, then compares the service's list, the port's notifications and the remote
 * document. The fan-out tests with a server URL send real HTTP requests to a local server, and the
 * last test calls a static method without any service.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import {
  type JsonMap,
  Reminder,
  ReminderCancelNotificationData,
  ReminderLeadTime,
  ReminderNotificationData,
  ServerApiClient,
  TzDatabase,
} from "@tavoro/core";
import { TavoStorage } from "@tavoro/tavo_storage";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { CloudDocumentsPort } from "../../platform/cloud_documents/port";
import { MemoryLocalNotifications } from "../../platform/local_notifications/memory";
import { MemoryPushMessaging } from "../../platform/push_messaging/memory";
import { recordLogs } from "../../test/log_recorder";
import { createTestStore, settle, type TestStore } from "../../test/store_harness";
import { LocalNotificationScheduler, notificationIdFor } from "../local_notification_scheduler";
import { loadPushCode, type ReminderRequest, RemindersService } from "./reminders_service";

const NOW = Date.UTC(2026, 5, 1, 12);
/**
 * Reports the page as visible and never calls a listener, so no test gets a reconcile from a
 * visibility change or a resume. Each subscription still returns a remover that can be called.
 */
const lifecycle = () => ({ isVisible: () => true, onVisibilityChange: () => () => {}, onResume: () => () => {} });
/**
 * Carries a name and nothing else; the cast lets it pass as a location. Code that asked it for
 * local fields would throw, which is why the daylight-saving test takes a real zone from
 * TzDatabase.
 */
const UTC = { name: "UTC" } as never;

/**
 * The ports and the service get `() => now`, not the number, so an assignment here moves the clock
 * for all of them at once.
 */
let now: number;
let harness: TestStore;
let port: MemoryLocalNotifications;
let push: MemoryPushMessaging;
let ids: number;
let presented: Reminder[];
let canPresent: boolean;

interface Setup {
  readonly uid?: string | null;
  readonly token?: string | null | Error;
  readonly serverApi?: () => ServerApiClient | null;
  readonly documents?: CloudDocumentsPort;
}

/**
 * Null means "signed out" for `uid` and "no token" for `token`, so the defaults are chosen by
 * comparing with undefined; `??` would turn both nulls back into "u1" and "tok-here". Services
 * built in one test share the port, the push messaging and, by default, the documents.
 */
async function service(setup: Setup = {}): Promise<RemindersService> {
  push.token = setup.token === undefined ? "tok-here" : setup.token;
  const uid = setup.uid === undefined ? "u1" : setup.uid;
  const reminders = new RemindersService(new LocalNotificationScheduler(port, () => now), {
    documents: () => setup.documents ?? harness.documents,
    auth: () =>
      ({
        currentUser: uid === null ? null : { uid },
        getIdToken: async () => "id-token",
      }) as never,
    push: () => push,
    serverApi: setup.serverApi ?? (() => null),
    lifecycle,
    now: () => now,
    // Ids count up from the reset counter, so the first reminder a test creates is "r1", which the
    // tests use as its document path.
    newId: () => `r${++ids}`,
    ownsEntity: (id) => id === "demo",
    // False tells the service that nothing could be shown yet, so it holds the tap until
    // `presentPendingTap` is called.
    presentTap: (reminder) => {
      if (canPresent) presented.push(reminder);
      return canPresent;
    },
  });
  await reminders.init();
  // Start-up goes on after `init` resolves: the first documents arrive and are reconciled with the
  // pending notifications. Tests read the list straight after this helper returns, so it waits for
  // that work here.
  await settle(1000);
  return reminders;
}

/**
 * The target is counted from `now` at the call, and a negative `aheadMs` puts it in the past:
 * -60_000 is one minute ago. `fields` is spread last and wins over the defaults.
 */
const request = (aheadMs: number, fields: Partial<ReminderRequest> = {}): ReminderRequest => ({
  cloudEnabled: true,
  displayTimeZone: "Europe/Paris",
  leadTime: ReminderLeadTime.exact,
  note: "",
  targetAt: { location: UTC, instant: now + aheadMs },
  title: "Call",
  ...fields,
});

/**
 * The map has no id, since a document gets its id from its path; tests that build a Reminder
 * directly add one. Overriding `fireAtMs` leaves `targetAtMs` an hour ahead.
 */
function stored(id: string, fields: Partial<JsonMap> = {}): JsonMap {
  return {
    userId: "u1",
    title: `Reminder ${id}`,
    targetAtMs: now + 3_600_000,
    fireAtMs: now + 3_600_000,
    displayTimeZone: "Europe/Paris",
    status: "pending",
    kind: "notification",
    cloudEnabled: true,
    scheduledLocallyBy: [],
    createdAtMs: now,
    ...fields,
  };
}

/**
 * These are the numbers from `notificationIdFor`, not record ids, in the order the port's map
 * received them.
 */
const pendingIds = () => [...port.pending.keys()];

beforeAll(async () => {
  await TzDatabase.load();
});

beforeEach(async () => {
  now = NOW;
  ids = 0;
  presented = [];
  canPresent = true;
  harness = await createTestStore({ init: false });
  port = new MemoryLocalNotifications(() => now);
  push = new MemoryPushMessaging();
});

afterEach(async () => {
  // Storage is reached through one shared instance, so it is closed here instead of being carried
  // into the next test.
  await TavoStorage.close();
});

describe("RemindersService: creating and editing", () => {
  it("refuses while signed out and for a demo entity, storing and scheduling nothing", async () => {
    const logs = recordLogs();
    // The signed-out service and the one built after it use the same port and documents, so the
    // check for pending notifications at the end covers both refusals.
    expect(await (await service({ uid: null })).createReminder(request(60_000))).toBeNull();
    expect(logs.messages()).toContain("Cannot create a reminder while signed out.");
    const reminders = await service();
    expect(await reminders.createReminder({ ...request(60_000), entityId: "demo" })).toBeNull();
    expect(reminders.reminders).toEqual([]);
    expect(pendingIds()).toEqual([]);
    expect(harness.documents.remoteDocument("reminders/r1")).toBeNull();
  });

  // The last columns are the expected lead minutes, how much earlier the notification fires, and
  // the tokens recorded. Fifteen minutes is 900_000 ms, so a target 3_600_000 ms ahead fires at
  // now + 2_700_000. A missing or unreadable token leaves the token list empty but does not stop
  // the creation.
  it.each([
    ["the exact time, a blank note", ReminderLeadTime.exact, "   ", "tok-here", null, 0, ["tok-here"]],
    ["15 minutes, a note", ReminderLeadTime.fifteenMinutes, "Bring cake", "tok-here", 15, 900_000, ["tok-here"]],
    ["no push token", ReminderLeadTime.fiveMinutes, "", null, 5, 300_000, []],
    ["an unreadable push token", ReminderLeadTime.exact, "", new Error("no permission"), null, 0, []],
  ])("creates with %s", async (_, leadTime, note, token, leadMinutes, earlierMs, attribution) => {
    const reminders = await service({ token });
    const reminder = await reminders.createReminder(request(3_600_000, { leadTime, note }));
    await settle();
    expect(reminder).toMatchObject({
      leadMinutes,
      fireAtMs: now + 3_600_000 - earlierMs,
      note: note.trim() === "" ? null : note,
      scheduledLocallyBy: attribution,
    });
    expect(reminders.reminders).toEqual([reminder]);
    // Holds in the rows without a token too: the local notification does not depend on push, only
    // the attribution in the cloud document does.
    expect(pendingIds()).toEqual([notificationIdFor("r1")]);
    const remote = harness.documents.remoteDocument("reminders/r1");
    expect(remote).toMatchObject({ userId: "u1", scheduledLocallyBy: attribution, status: "pending" });
    // Opens the container by its name and reads it directly, so this checks what was stored and
    // not the service's own list.
    const cached = await TavoStorage.instance.jsonContainer("reminders", {
      typeName: "Reminder",
      fromJson: Reminder.fromJson,
      toJson: (r: Reminder) => r.toJson(),
      id: (r: Reminder) => r.id,
    });
    expect([...(await cached.getAll()).keys()]).toEqual(["r1"]);
  });

  it("an edit to a moment already past removes the notification and still updates the cloud", async () => {
    const reminders = await service();
    const created = (await reminders.createReminder(request(3_600_000, { note: "old" }))) as Reminder;
    await settle();
    // The request names no entity and has a blank note, so both become null, while `createdAtMs`
    // is carried over from the reminder being edited.
    const edited = await reminders.updateReminder(created, request(-60_000, { title: "Late", note: " " }));
    await settle();
    expect(edited).toMatchObject({ title: "Late", note: null, entityId: null, createdAtMs: created.createdAtMs });
    expect(pendingIds()).toEqual([]);
    expect(harness.documents.remoteDocument("reminders/r1")).toMatchObject({ title: "Late", note: null });
  });

  it("a refused create is taken back and raises the notice; a held one does neither", async () => {
    const reminders = await service();
    // A held write is neither accepted nor refused. The reminder and its notification must stay
    // meanwhile, because being offline looks the same; only the refusal below takes them back.
    harness.documents.server.mode = "hold";
    await reminders.createReminder(request(3_600_000));
    await settle();
    expect(reminders.syncNotice).toBeNull();
    expect(reminders.reminders).toHaveLength(1);
    expect(pendingIds()).toHaveLength(1);

    harness.documents.server.refuse("reminders/r1");
    await settle();
    expect(reminders.syncNotice).toMatchObject({ reminderId: "r1" });
    expect(reminders.reminders).toEqual([]);
    expect(pendingIds()).toEqual([]);
  });

  it("a refused cancel puts the reminder and its notification back", async () => {
    harness.documents.putRemote("reminders/a", stored("a"));
    const reminders = await service();
    // Holding starts after the service has settled, so start-up's own write of this device's token
    // has gone through and the refusal below meets the cancel.
    harness.documents.server.mode = "hold";
    await reminders.cancelReminder("a");
    await settle();
    // The local view of the cloud keeps the document, now cancelled.
    expect(reminders.reminders.filter((r) => r.isUpcoming(now))).toEqual([]);
    expect(pendingIds()).toEqual([]);
    harness.documents.server.refuse();
    await settle();
    expect(reminders.reminders.map((r) => [r.id, r.status.name])).toEqual([["a", "pending"]]);
    expect(pendingIds()).toEqual([notificationIdFor("a")]);
    expect(reminders.syncNotice?.reminderId).toBe("a");
  });
});

describe("RemindersService: following the cloud", () => {
  it("schedules the 60 soonest of 61 upcoming, and nothing more when all are pending", async () => {
    for (let i = 0; i < 61; i += 1) {
      // m0 fires one minute from now and m60 after 61 minutes, so m60 is the one that falls
      // outside the limit of 60.
      harness.documents.putRemote(`reminders/m${i}`, stored(`m${i}`, { fireAtMs: now + 60_000 * (i + 1) }));
    }
    const reminders = await service({ token: null });
    expect(reminders.reminders).toHaveLength(61);
    expect(port.pending.size).toBe(60);
    expect(port.pending.has(notificationIdFor("m60"))).toBe(false);

    // Adds the remaining reminder by hand, which makes 61 pending. The reconcile must leave it
    // alone: the limit bounds what gets scheduled and does not cancel what is already pending.
    // `before` is a copy because the port changes its map in place.
    await reminders.scheduler.schedule(reminders.reminders[60] as Reminder);
    const before = new Map(port.pending);
    await reminders.reconcile();
    expect(port.pending).toEqual(before);
  });

  it("cancels a stale pending notification, records this device's token once, and skips broken documents", async () => {
    const logs = recordLogs();
    const stray = Reminder.fromJson({ ...stored("gone"), id: "gone" });
    // A separate scheduler on the same port leaves a notification with no document behind it. Ids
    // derive from record ids, so the service's own scheduler can find and cancel it at start-up.
    await new LocalNotificationScheduler(port, () => now).schedule(stray);
    harness.documents.putRemote("reminders/a", stored("a"));
    harness.documents.putRemote("reminders/bad", { userId: "u1", title: 4 });
    const reminders = await service();
    expect(pendingIds()).toEqual([notificationIdFor("a")]);
    expect(harness.documents.remoteDocument("reminders/a")?.scheduledLocallyBy).toEqual(["tok-here"]);
    expect(logs.messages()).toContain("Skipping unparseable reminder");
    expect(reminders.reminders.map((r) => r.id)).toEqual(["a"]);

    harness.documents.putRemote("reminders/a", stored("a", { status: "cancelled" }));
    await settle();
    expect(pendingIds()).toEqual([]);
  });

  it("clearAll cancels also a pending reminder that never reached the list", async () => {
    const reminders = await service();
    await reminders.createReminder(request(3_600_000));
    // Scheduled but absent from the list, so `clearAll` has to ask the scheduler what is pending;
    // going through the list alone would leave this one to fire.
    const stray = Reminder.fromJson({ ...stored("stray"), id: "stray" });
    await reminders.scheduler.schedule(stray);
    await reminders.clearAll();
    expect(pendingIds()).toEqual([]);
    expect(reminders.reminders).toEqual([]);
    // A document arriving after `clearAll` must not refill the list, so clearing also has to end
    // the following of the cloud.
    harness.documents.putRemote("reminders/late", stored("late"));
    await settle();
    expect(reminders.reminders).toEqual([]);
  });
});

describe("RemindersService: the cancellation fan-out", () => {
  let server: Server;
  let bodies: { url: string; auth: string | undefined; body: unknown }[];
  let baseUrl: string;

  beforeEach(async () => {
    bodies = [];
    server = createServer((req, res) => {
      let text = "";
      req.on("data", (chunk) => {
        text += chunk;
      });
      req.on("end", () => {
        bodies.push({
          url: (req.url ?? "").split("?")[0] ?? "",
          auth: req.headers.authorization,
          body: JSON.parse(text),
        });
        res.setHeader("Content-Type", "application/json");
        res.end("{}");
      });
    });
    // Port 0 lets the system pick a free one, and the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  // Polls for about half a second at most (100 rounds of 5 ms) and then returns without failing,
  // so the assertion after it reports what is missing.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  };

  it.each([
    ["only this device", ["tok-here"], 0],
    ["another device too", ["tok-here", "tok-other"], 1],
  ])("a cancel of a reminder scheduled by %s posts as many requests as other devices", async (_, tokens, expected) => {
    harness.documents.putRemote("reminders/a", stored("a", { scheduledLocallyBy: tokens }));
    const reminders = await service({
      serverApi: () => ServerApiClient.fromSettings(baseUrl, async () => "id-token"),
    });
    await reminders.cancelReminder("a");
    await until(() => bodies.length >= expected);
    // With no request expected, `until` returns at once; this pause gives an unwanted request, or
    // a second one, time to arrive and be seen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
    expect(bodies).toEqual(
      expected === 0
        ? []
        : [{ url: "/reminders/cancel", auth: "Bearer id-token", body: { reminderId: "a", excludeToken: "tok-here" } }],
    );
    // This device's token leaves the list with its notification: ["tok-here", "tok-other"] becomes
    // ["tok-other"], and ["tok-here"] becomes empty.
    expect(harness.documents.remoteDocument("reminders/a")).toMatchObject({
      status: "cancelled",
      scheduledLocallyBy: tokens.filter((t) => t !== "tok-here"),
    });
  });

  it("gives the fan-out request a time-out, so a server that never answers holds nothing open", async () => {
    harness.documents.putRemote("reminders/a", stored("a", { scheduledLocallyBy: ["tok-other"] }));
    const signals: Array<AbortSignal | undefined> = [];
    const silent = {
      post: (_path: string, _body: unknown, options?: { signal?: AbortSignal }) => {
        signals.push(options?.signal);
        // Never settles, so the test would hang at `cancelReminder` if cancelling waited for the
        // server's answer.
        return new Promise<never>(() => {});
      },
    } as unknown as ServerApiClient;
    const reminders = await service({ serverApi: () => silent });
    await reminders.cancelReminder("a");
    await settle();
    expect(signals).toHaveLength(1);
    expect(signals[0]).toBeInstanceOf(AbortSignal);
    expect(signals[0]?.aborted).toBe(false);
  });

  it("skips the fan-out with a debug entry when no server is configured", async () => {
    const logs = recordLogs();
    harness.documents.putRemote("reminders/a", stored("a", { scheduledLocallyBy: ["tok-other"] }));
    const reminders = await service();
    await reminders.cancelReminder("a");
    await settle();
    expect(logs.messages()).toContain("No server configured; skipping the reminder cancellation fan-out.");
  });
});

const reminderPush = (fields: Record<string, unknown> = {}) => ({
  type: "reminder",
  userId: "u1",
  reminderId: "p1",
  title: "From phone",
  body: "Hi",
  ...fields,
});

// Has to stay ahead of the next group, whose `beforeAll` loads the push code. A loaded module
// stays loaded for the rest of the run, and these pushes would then no longer arrive during
// loading.
describe("RemindersService: pushes before their code has loaded", () => {
  it("shows every push that comes while the push code is still loading, in order", async () => {
    await service();
    push.receive(reminderPush({ reminderId: "p1", title: "First" }));
    push.receive(reminderPush({ reminderId: "p2", title: "Second" }));
    // Loading a module takes real time, so this polls instead of settling. The map keeps insertion
    // order, which makes the titles show the order of handling.
    await vi.waitFor(() => expect([...port.shown.values()].map((shown) => shown.title)).toEqual(["First", "Second"]));
  });
});

describe("RemindersService: pushes and taps", () => {
  // The push code loads with the first push; loaded here, each case's settling covers only the handling.
  beforeAll(async () => {
    await loadPushCode();
  });

  it("shows a push once, never an alerting one, and swallows one pending here", async () => {
    const logs = recordLogs();
    harness.documents.putRemote("reminders/a", stored("a"));
    const reminders = await service();
    // One push comes as JSON text and the next as a map; both forms are decoded. The first is
    // dropped for alerting, the second because reminder "a" is pending here.
    push.receive(JSON.stringify(reminderPush({ alerting: true })));
    push.receive(reminderPush({ reminderId: "a" }));
    await settle();
    expect(port.shown.size).toBe(0);
    expect(logs.messages()).toContain("Swallowed reminder push in favour of the local notification.");
    push.receive(reminderPush());
    await settle();
    expect([...port.shown.values()]).toMatchObject([{ title: "From phone", body: "Hi" }]);
    expect(RemindersService.shouldRenderPush).toBeTypeOf("function");
    expect(reminders.reminders).toHaveLength(1);
  });

  it("drops a push for another user and logs a number as data", async () => {
    const logs = recordLogs();
    await service();
    push.receive(reminderPush({ userId: "u2" }));
    // A number is not a map, so decoding throws; the service must catch that and log it, not let
    // it escape from the push listener.
    push.receive(42);
    await settle();
    expect(port.shown.size).toBe(0);
    expect(logs.messages()).toEqual(
      expect.arrayContaining([
        "Dropped a push addressed to a different user",
        "Failed to handle foreground reminder push",
      ]),
    );
  });

  it("a foreground cancel push drops the notification, the list entry and the cache entry", async () => {
    harness.documents.putRemote("reminders/a", stored("a"));
    const reminders = await service();
    expect(pendingIds()).toHaveLength(1);
    push.receive(new ReminderCancelNotificationData({ userId: "u1", reminderId: "a" }).toJson());
    await settle();
    expect(pendingIds()).toEqual([]);
    expect(reminders.reminders).toEqual([]);
    // The cloud document stays as it was: a cancel push clears only this device, and writing the
    // status is left to `cancelReminder`.
    expect(harness.documents.remoteDocument("reminders/a")?.status).toBe("pending");
  });

  it("two taps before the first frame show only the later one; an opened push for another user opens nothing", async () => {
    canPresent = false;
    harness.documents.putRemote("reminders/a", stored("a"));
    harness.documents.putRemote("reminders/b", stored("b", { fireAtMs: now + 7_200_000 }));
    const reminders = await service();
    port.tap(notificationIdFor("a"));
    port.tap(notificationIdFor("b"));
    // Sent last on purpose: if a push for another user were accepted, it would replace the held
    // tap on "b" with "a".
    push.open(reminderPush({ userId: "u2", reminderId: "a" }));
    await settle();
    expect(presented).toEqual([]);
    canPresent = true;
    reminders.presentPendingTap();
    // The first call hands over the held tap and clears it, so the second presents nothing and "b"
    // appears once.
    reminders.presentPendingTap();
    expect(presented.map((r) => r.id)).toEqual(["b"]);

    const logs = recordLogs();
    // The push carries no reminder and "zz" is not in the list, so there is nothing to open and
    // only a log entry results.
    push.open(new ReminderNotificationData({ userId: "u1", reminderId: "zz", title: "t" }).toJson());
    await settle();
    expect(logs.messages()).toContain("Tapped reminder push had no usable reminder");
  });
});

describe("RemindersService.nextOccurrence", () => {
  it("keeps a later moment and moves one at now by 24 h of elapsed time, across New York's spring change", () => {
    const york = TzDatabase.instance?.locations.get("America/New_York");
    if (york === undefined) throw new Error("zone missing");
    const at = Date.UTC(2026, 2, 7, 15); // 10:00 in New York, the day before clocks go forward
    // One millisecond after `at` counts as later and is kept; a moment equal to `at` counts as
    // past and is moved.
    expect(RemindersService.nextOccurrence({ location: york, instant: at + 1 }, at).instant).toBe(at + 1);
    const next = RemindersService.nextOccurrence({ location: york, instant: at }, at);
    expect(next.instant).toBe(at + 86_400_000);
    // Adding 86_400_000 ms keeps 15:00 UTC, but New York is then one hour closer to UTC, so 10:00
    // becomes 11:00 on the local clock.
    expect([york.localFields(at).hour, next.local.hour]).toEqual([10, 11]);
  });
});
