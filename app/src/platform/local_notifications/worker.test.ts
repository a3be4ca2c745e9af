// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { describe, expect, it, vi } from "vitest";
import {
  alarmDetails as alarmDetailsFor,
  LocalNotificationScheduler,
  notificationIdFor,
  reminderDetails,
} from "../../services/local_notification_scheduler";
import { recordLogs } from "../../test/log_recorder";
import type { WorkerClient, WorkerScope, WorkerWindowClient } from "../service_worker/worker_scope";
import { BrowserLocalNotifications } from "./browser";
import { captureNotificationLaunch } from "./launch";
import { PendingNotificationStore } from "./pending_store";
import { ALARM_TIMEOUT_MS, type PendingNotification } from "./port";
import { WorkerLocalNotifications } from "./worker";

/**
 * Month numbers start at zero, so this is noon UTC on 1 June 2026. Request times and the injected
 * clocks are counted from it, so lateness comes out the same whenever the suite runs.
 */
const NOW = Date.UTC(2026, 5, 1, 12);

const alarmDetails = alarmDetailsFor("Stop");

/**
 * The moment goes in unchecked, so a test can put an already past request straight into the store,
 * which `schedule` would refuse. Title and payload carry the id, which lets an assertion tell
 * which request came through.
 */
const request = (id: number, fireAtMs: number, details = reminderDetails): PendingNotification => ({
  id,
  title: `Title ${id}`,
  body: "note",
  details,
  payload: `payload ${id}`,
  fireAtMs,
});

/** A worker scope whose registration keeps what it shows, with the given open windows. */
function fakeScope(windows: WorkerWindowClient[] = []) {
  // Shared by `showNotification`, `getNotifications` and each notification's `close`, so it holds
  // what a user would still see at that moment.
  const shown: Notification[] = [];
  const opened: string[] = [];
  const registration = {
    showNotification: vi.fn(async (title: string, options: NotificationOptions) => {
      // Spreading the options puts `tag`, `data` and `requireInteraction` on the object itself,
      // where the worker reads them back. Unlike a browser, the fake doesn't replace an earlier
      // notification of the same tag.
      const notification = {
        title,
        ...options,
        close: vi.fn(() => shown.splice(shown.indexOf(notification as unknown as Notification), 1)),
      } as unknown as Notification;
      shown.push(notification);
    }),
    // `filter` returns a new array, so the worker can close notifications while looping over the
    // result although `close` splices `shown`.
    getNotifications: async ({ tag }: { tag?: string } = {}) => shown.filter((n) => tag === undefined || n.tag === tag),
  };
  const scope = {
    registration,
    clients: {
      matchAll: async () => windows as WorkerClient[],
      openWindow: async (url: string) => {
        // Only the address is recorded. No page loads, so a test has to play the opened page
        // itself.
        opened.push(url);
        return null;
      },
      claim: async () => {},
    },
  } as unknown as WorkerScope;
  return { scope, shown, opened };
}

function windowClient(focused = false) {
  const messages: unknown[] = [];
  const client = {
    id: crypto.randomUUID(),
    url: "http://localhost/home",
    type: "window",
    focused,
    postMessage: (message: unknown) => messages.push(message),
    focus: vi.fn(async () => client),
    navigate: async () => null,
  } as WorkerWindowClient;
  return { client, messages };
}

/**
 * A random database name per call keeps requests left by one test out of the next, as the fake
 * IndexedDB is shared by the whole file.
 */
const newStore = () => new PendingNotificationStore(`worker-${crypto.randomUUID()}`);

describe("the worker's notifications", () => {
  it("shows what fell due on waking, drops what is past its grace, and withdraws an alarm after ten minutes", async () => {
    const store = newStore();
    let now = NOW;
    const { scope, shown } = fakeScope();
    // The clock is a closure over `now`, so assigning that variable later moves the worker's time
    // without building a new worker.
    const worker = new WorkerLocalNotifications(scope, { store, now: () => now });
    await store.put(request(1, NOW - 1000));
    // One millisecond past the hour that `graceMsFor` gives outside the alarms channel, so this
    // request has to be dropped and not shown.
    await store.put(request(2, NOW - 60 * 60 * 1000 - 1));
    await store.put(request(3, NOW - 1000, alarmDetails));
    await store.put(request(4, NOW + 60_000));
    const logs = recordLogs();

    await worker.showDue();
    expect(shown.map((n) => [n.title, n.tag, n.requireInteraction])).toEqual([
      ["Title 1", "1", false],
      ["Title 3", "3", true],
    ]);
    expect(logs.messages()).toContain("Dropped a notification found too late to show");
    // Shown and dropped requests have both left the store, so a second wake-up cannot show them
    // again. Only the one still in the future remains.
    expect((await store.all()).map((r) => r.id)).toEqual([4]);

    // Exactly ten minutes after the alarm's `fireAtMs`, which is the boundary since
    // `withdrawExpired` compares with `>=`. The worker stamps due requests with their planned
    // moment and not the time of showing, so the 1000 ms of lateness count too. Request 4 is 539
    // seconds late by now, still within its hour.
    now = NOW - 1000 + ALARM_TIMEOUT_MS;
    await worker.showDue();
    expect(shown.map((n) => n.title)).toEqual(["Title 1", "Title 4"]);
  });

  it("posts a click to the focused window and focuses it, storing nothing", async () => {
    const store = newStore();
    const background = windowClient();
    const front = windowClient(true);
    // The unfocused window comes first, so a worker that simply took the first one would fail
    // here.
    const { scope, shown, opened } = fakeScope([background.client, front.client]);
    const worker = new WorkerLocalNotifications(scope, { store, now: () => NOW });
    await store.put(request(3, NOW - 10, alarmDetails));
    await worker.showDue();

    await worker.click(shown[0] as Notification, "stop");
    expect(shown).toEqual([]);
    expect(front.messages).toEqual([
      { type: "notification-response", response: { id: 3, payload: "payload 3", actionId: "stop" } },
    ]);
    expect(background.messages).toEqual([]);
    expect(front.client.focus).toHaveBeenCalled();
    expect(opened).toEqual([]);
    // A stored launch record besides the posted message would deliver the same click a second time
    // to the next page that asks.
    expect(await store.takeLaunch(3)).toBeNull();
  });

  it("with no window open, opens the launch address, whose page takes the click once and drops the parameter", async () => {
    // The worker, the test and the page each open their own store on this name, so the click can
    // reach the page only through the database.
    const dbName = `worker-${crypto.randomUUID()}`;
    const { scope, shown, opened } = fakeScope();
    const worker = new WorkerLocalNotifications(scope, { store: new PendingNotificationStore(dbName), now: () => NOW });
    await new PendingNotificationStore(dbName).put(request(7, NOW - 10));
    await worker.showDue();
    await worker.click(shown[0] as Notification, "");
    expect(opened).toEqual(["/?notification=7"]);

    // Plays the page opened by the click. The extra `x=1` shows that only the launch parameter is
    // taken out of the address.
    history.replaceState(null, "", "/?notification=7&x=1");
    captureNotificationLaunch();
    expect(location.search).toBe("?x=1");
    const page = new BrowserLocalNotifications({ store: new PendingNotificationStore(dbName), now: () => NOW });
    expect(await page.launchResponse()).toEqual({ id: 7, payload: "payload 7", actionId: null });
    // Taking the record removes it, so asking again doesn't repeat the response.
    expect(await page.launchResponse()).toBeNull();
    page.dispose();
  });

  it("is the worker's notifications port: a scheduler there schedules, shows at once and cancels through it", async () => {
    const store = newStore();
    const { scope, shown } = fakeScope();
    const worker = new WorkerLocalNotifications(scope, { store, now: () => NOW });
    const scheduler = new LocalNotificationScheduler(worker, () => NOW);
    await scheduler.showNow("Pushed", "from another device", "r9");
    expect(shown.map((n) => [n.title, n.tag])).toEqual([["Pushed", String(notificationIdFor("r9"))]]);
    // One millisecond in the past is enough, and a moment equal to the clock is refused too. The
    // check comes before anything is closed or stored.
    await expect(worker.schedule(request(5, NOW - 1))).rejects.toThrow("future");
    await worker.schedule(request(5, NOW + 1000));
    expect((await worker.pendingRequests()).map((r) => r.id)).toEqual([5]);
    // The scheduler is given the record's id, not the number. The notification closes because
    // `notificationIdFor` yields the same tag as when it was shown.
    await scheduler.cancel("r9");
    expect(shown).toEqual([]);
  });
});
