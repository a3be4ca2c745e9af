import { expect, type Page, test } from "@playwright/test";
import { callNotificationsHook as call, waitForNotificationsHook } from "./fixtures/notifications_hook";

test.use({ permissions: ["notifications"] });

const reminderJson = (id: string, fireAtMs: number, title = `Call ${id}`) => ({
  id,
  userId: "u1",
  title,
  note: "bring cake",
  targetAtMs: fireAtMs,
  fireAtMs,
  displayTimeZone: "Europe/Paris",
  createdAtMs: fireAtMs - 120_000,
});

// A newcomer's very first start runs no scheduler until they sign in: the scheduler is tested on a later start.
async function open(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("welcome-get-started")).toBeVisible();
  await page.reload();
  await waitForNotificationsHook(page);
}

/** How many launch records the worker left for a page to take. */
const launches = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const request = indexedDB.open("tavoro_local_notifications");
        request.onsuccess = () => {
          const count = request.result.transaction("launches").objectStore("launches").count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );

const shownTitles = async (page: Page) => (await call(page, "shown")).map((s) => s.title);

test.describe("scheduled notifications", () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: Date.now() });
  });

  // Surviving a reload is the reminders' browser run: a bare request with no reminder behind it is cancelled as stale
  // when the app starts again.
  test("a reminder pops when the clock reaches it, not before", async ({ page }) => {
    await open(page);
    const at = await page.evaluate(() => Date.now() + 60_000);
    await call(page, "schedule", reminderJson("r1", at));
    await page.clock.fastForward(30_000);
    expect(await shownTitles(page)).toEqual([]);
    expect(await call(page, "pendingReminderIds")).toEqual(["r1"]);
    await page.clock.fastForward(31_000);
    await expect.poll(() => shownTitles(page)).toEqual(["Call r1"]);
    expect(await call(page, "pendingReminderIds")).toEqual([]);
  });

  test("cancel removes a pending reminder", async ({ page }) => {
    await open(page);
    const at = await page.evaluate(() => Date.now() + 60_000);
    await call(page, "schedule", reminderJson("r2", at));
    await call(page, "cancel", "r2");
    await page.clock.fastForward(61_000);
    expect(await shownTitles(page)).toEqual([]);
    expect(await call(page, "pendingReminderIds")).toEqual([]);
  });

  test("two tabs show a due reminder once", async ({ page, context }) => {
    await open(page);
    const other = await context.newPage();
    await open(other);
    const at = await page.evaluate(() => Date.now() + 60_000);
    await call(page, "schedule", reminderJson("r3", at));
    await page.clock.fastForward(61_000);
    await expect.poll(async () => [...(await shownTitles(page)), ...(await shownTitles(other))]).toEqual(["Call r3"]);
  });

  test("an alarm rings on the alarms channel with its Stop action; the click stops its tone", async ({ page }) => {
    await open(page);
    // Audio starts only after a gesture in the page.
    await page.mouse.click(5, 5);
    expect(await call(page, "alarmsSupported")).toBe(true);
    const at = await page.evaluate(() => Date.now() + 60_000);
    await call(page, "scheduleAlarm", { ...reminderJson("a1", at), kind: "alarm" });
    await page.clock.fastForward(61_000);
    await expect
      .poll(async () => (await call(page, "shown")).map(({ title, channel, actions }) => ({ title, channel, actions })))
      .toEqual([{ title: "Call a1", channel: "alarms", actions: ["Stop"] }]);
    expect(await call(page, "toneRinging")).toBe(true);
    // Shown through the service worker, whose click handler posts the click back to this window.
    await expect.poll(async () => (await call(page, "workerShown")).map(({ title }) => title)).toEqual(["Call a1"]);
    await call(page, "click", "a1");
    expect(await call(page, "toneRinging")).toBe(false);
    expect(await call(page, "workerShown")).toEqual([]);
  });

  test("a click with no window open leaves a launch record that the launch address takes once and drops from the address", async ({
    page,
    context,
  }) => {
    await open(page);
    const at = await page.evaluate(() => Date.now() + 60_000);
    await call(page, "schedule", reminderJson("r5", at));
    await page.clock.fastForward(61_000);
    await expect.poll(async () => (await call(page, "workerShown")).map(({ title }) => title)).toEqual(["Call r5"]);
    const tag = (await call(page, "workerShown"))[0]?.tag;

    // As if the tab were closed: the worker leaves a launch record and opens the launch address. Outside a real click
    // a worker may not open a window, so the test opens that address itself.
    await page.evaluate(async (shownTag) => {
      (await navigator.serviceWorker.ready).active?.postMessage({ type: "test-click", tag: shownTag, asLaunch: true });
    }, tag);
    await expect.poll(() => launches(page)).toBe(1);
    const launched = await context.newPage();
    await launched.goto(`/?notification=${tag}`);
    await waitForNotificationsHook(launched);
    await expect.poll(() => launched.url()).not.toContain("notification=");
    await expect.poll(() => launches(launched)).toBe(0);
    expect(await call(page, "workerShown")).toEqual([]);
  });
});
