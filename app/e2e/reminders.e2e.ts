/*
 * Plays a second device by writing reminders into the local document store from another tab, then
 * follows them in the app: scheduled, fired, opened and cancelled. `mumReminder` builds the
 * document, `otherDevice` stores it, and the notifications hook tells what is pending or shown.
 * Time is driven by Playwright's clock, installed before the app loads, so minutes of waiting
 * become jumps. The first two tests work out fire times and jumps on the page's clock, which keeps
 * running between the steps.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import type { LocalUserFixture } from "./fixtures/local_user_page";
import { callNotificationsHook as call, waitForNotificationsHook } from "./fixtures/notifications_hook";
import { contrast, skyTop } from "./fixtures/readability";

test.use({ permissions: ["notifications"], timezoneId: "Europe/Berlin", locale: "en-US" });

/** Another device's sync, seen from this browser: a write through the local document store in another tab. */
async function otherDevice(
  page: Page,
  method: "setDocument" | "updateDocument",
  path: string,
  data: Record<string, unknown>,
): Promise<void> {
  // A page of the same context shares its IndexedDB with the app's tab, which is how the write
  // reaches the app.
  const other = await page.context().newPage();
  await other.goto("/e2e/fixtures/local_user.html");
  // The fixture object is used right after this, so its page has to report that it is ready first.
  await expect(other.locator("#status")).toHaveText("ready");
  // `evaluate` passes a single argument, so method, path and data travel as one tuple. It also
  // waits for the promise the fixture returns, so the tab isn't closed in the middle of the write.
  await other.evaluate(
    ([name, at, fields]) =>
      (window as unknown as { localUserFixture: LocalUserFixture }).localUserFixture[name](at, fields),
    [method, path, data] as const,
  );
  await other.close();
}

/** A pending reminder for Mum as another device writes it. */
function mumReminder(id: string, userId: string, title: string, note: string | null, fireAt: number) {
  // Target and fire time are equal, so the reminder has no lead time. Its creation lies 600,000
  // ms, ten minutes, before it fires. Tests that need another entity or time override these fields
  // after spreading the result.
  return {
    id,
    userId,
    entityId: "mum",
    title,
    note,
    targetAtMs: fireAt,
    fireAtMs: fireAt,
    displayTimeZone: "America/New_York",
    status: "pending",
    kind: "notification",
    cloudEnabled: true,
    scheduledLocallyBy: [],
    enabled: true,
    createdAtMs: fireAt - 600_000,
  };
}

test("a reminder synced from another device is scheduled, survives a reload, fires, opens its details, and goes when cancelled", async ({
  page,
}) => {
  // Installed before the first page loads, so that the app's timers are created on the controlled
  // clock and react to `fastForward`.
  await page.clock.install({ time: Date.now() });
  const uid = await signInLocalUser(page, {
    entities: [{ id: "mum", name: "Mum", timezone: "America/New_York" }],
  });
  await page.goto("/home");
  await expect(page.getByTestId("entity-item")).toHaveCount(1);
  await waitForNotificationsHook(page);

  // Rounds up to a whole minute at least two minutes ahead. At 10:00:30 the sum is 10:02:30 and
  // the result 10:03:00; the margin leaves room for the sync and the reload before the reminder is
  // due.
  const fireAt = await page.evaluate(() => Math.ceil((Date.now() + 120_000) / 60_000) * 60_000);
  const reminder = mumReminder("synced1", uid, "Call Mum", "Ask about the garden", fireAt);
  await otherDevice(page, "setDocument", "reminders/synced1", reminder);
  await expect.poll(() => call(page, "pendingReminderIds")).toEqual(["synced1"]);
  await page.reload();
  await waitForNotificationsHook(page);
  // The reload dropped the page's timers, so the id can be pending again only if the app scheduled
  // it anew from stored data.
  await expect.poll(() => call(page, "pendingReminderIds")).toEqual(["synced1"]);

  // Measured after the reload, since the clock went on meanwhile. With 130 s left, the first jump
  // covers 125 s and stops 5 s short, where nothing may be shown; the second covers 6 s and ends 1
  // s past the fire time.
  const left = await page.evaluate((at) => at - Date.now(), fireAt);
  await page.clock.fastForward(left - 5_000);
  expect(await call(page, "shown")).toEqual([]);
  await page.clock.fastForward(6_000);
  await expect
    .poll(async () => (await call(page, "shown")).map((shown) => [shown.title, shown.body]))
    .toEqual([["Call Mum", "Ask about the garden"]]);

  await call(page, "click", "synced1");
  const sheet = page.getByTestId("reminder-details");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Call Mum");
  await expect(sheet).toContainText("Mum");
  const time = await page.evaluate((at) => {
    const parts = new Intl.DateTimeFormat("en-US", {
      timeZone: "America/New_York",
      hour: "numeric",
      minute: "2-digit",
    }).format(new Date(at));
    // `Intl` may put a narrow no-break space (U+202F) before AM or PM; a plain space keeps the
    // expected text independent of that.
    return parts.replace(/\u202f/g, " ");
  }, fireAt);
  await expect(sheet).toContainText(time);
  // More than one button may match "Close", and Playwright refuses to click an ambiguous locator,
  // so one is picked.
  await sheet.getByRole("button", { name: "Close" }).last().click();
  await expect(sheet).toBeHidden();

  // One hour on, because the clock has already passed `fireAt` and a reminder must lie ahead to
  // become pending. The exact list below also shows that the fired "synced1" is no longer pending.
  const later = fireAt + 3_600_000;
  await otherDevice(page, "setDocument", "reminders/synced2", {
    ...reminder,
    id: "synced2",
    targetAtMs: later,
    fireAtMs: later,
  });
  await expect.poll(() => call(page, "pendingReminderIds")).toEqual(["synced2"]);
  await otherDevice(page, "updateDocument", "reminders/synced2", { status: "cancelled" });
  await expect.poll(() => call(page, "pendingReminderIds")).toEqual([]);
});

test("a fired reminder clicked while no tab is open opens the app at its details", async ({ page, context }) => {
  await page.clock.install({ time: Date.now() });
  const uid = await signInLocalUser(page, { entities: [{ id: "mum", name: "Mum", timezone: "America/New_York" }] });
  await page.goto("/home");
  await waitForNotificationsHook(page);
  const fireAt = await page.evaluate(() => Math.ceil((Date.now() + 120_000) / 60_000) * 60_000);
  await otherDevice(
    page,
    "setDocument",
    "reminders/synced3",
    mumReminder("synced3", uid, "Water the plants", null, fireAt),
  );
  await expect.poll(() => call(page, "pendingReminderIds")).toEqual(["synced3"]);
  // Lands one second past the fire time, with the remaining time taken from the page's own clock.
  await page.clock.fastForward(await page.evaluate((at) => at - Date.now() + 1_000, fireAt));
  await expect
    .poll(async () => (await call(page, "workerShown")).map(({ title }) => title))
    .toEqual(["Water the plants"]);
  // Taken from the notification that was really shown, so that the click message and the launch
  // address name the same one.
  const tag = (await call(page, "workerShown"))[0]?.tag;

  // As if every tab were closed: the worker keeps the click as a launch record and opens the launch address (a test
  // opens that address itself, since a worker may open a window only from a real click).
  await page.evaluate(async (shown) => {
    (await navigator.serviceWorker.ready).active?.postMessage({ type: "test-click", tag: shown, asLaunch: true });
  }, tag);
  // The new tab is blank until `goto`, so once `page` is closed no tab of the app is open, as the
  // launch requires.
  const launched = await context.newPage();
  await page.close();
  await launched.goto(`/?notification=${tag}`);
  const sheet = launched.getByTestId("reminder-details");
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText("Water the plants");
  await expect(sheet).toContainText("Mum");
});

test("a reminder's card shows the sky of its moment at the entity's place", async ({ page }) => {
  // Noon in Berlin, where the user is; 20:15 in Tokyo, where the reminder is for.
  const fireAt = Date.parse("2027-01-11T11:15:00Z");
  // Starts the clock at 08:00 UTC, 3 h 15 min before the reminder, so that it is still ahead when
  // the list is opened.
  await page.clock.install({ time: Date.parse("2027-01-11T08:00:00Z") });
  const uid = await signInLocalUser(page, {
    entities: [{ id: "aiko", name: "Aiko", timezone: "Asia/Tokyo", city: "Tokyo", latitude: 35.68, longitude: 139.69 }],
  });
  // The overrides come after the spread, so they win over the entity and the New York zone that
  // `mumReminder` fills in.
  await otherDevice(page, "setDocument", "reminders/tokyo1", {
    ...mumReminder("tokyo1", uid, "Call Aiko", null, fireAt),
    entityId: "aiko",
    displayTimeZone: "Asia/Tokyo",
  });
  await page.goto("/settings/reminders");
  const card = page.getByTestId("reminder-card");
  await expect(card.getByTestId("reminder-card-title")).toHaveText("Call Aiko");
  // A night sky: its top is dark, far from the bright blue of a Berlin noon.
  await expect
    .poll(async () => contrast(await skyTop(card.locator("[data-sky-gradient]")), "rgb(0, 0, 0)"))
    .toBeLessThan(2);
});
