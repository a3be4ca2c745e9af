/*
 * Sets reminders and alarms through the app's own sheet and follows them in the lists: edited,
 * deleted, switched, rung, and worked by keyboard alone. Each test starts from one seeded entity
 * on /home with Playwright's clock installed, then calls `openSheet`, which leaves the sheet open
 * for it to fill in. The notifications hook shows whether the schedule agrees with what the lists
 * display.
 */
import { expect, type Page, test } from "@playwright/test";
import { dragSun } from "./fixtures/drag_sun";
import { signInLocalUser } from "./fixtures/local_user";
import { callNotificationsHook as call, waitForNotificationsHook } from "./fixtures/notifications_hook";

test.use({ permissions: ["notifications"], timezoneId: "Europe/Berlin", locale: "en-US" });

/**
 * Needs /home with an entity card on it. The order is fixed: the sun is dragged, the panel is
 * toggled open, and only then is there an entry to click.
 */
async function openSheet(page: Page, entry: "Set Reminder" | "Set Alarm") {
  await dragSun(page, page.getByTestId("entity-card").first(), 0.1);
  await page.getByTestId("time-control-toggle").click();
  // The panel springs open on the page's clock, which this file installs: on a busy machine its frames come in bursts,
  // so a row can look still to the click and then move from under it. The clock is run past the spring first.
  await page.clock.runFor(1_000);
  // An exact match keeps longer texts that contain the same words from being picked.
  await page.getByText(entry, { exact: true }).click();
  await expect(page.getByTestId("set-reminder-sheet")).toBeVisible();
}

/**
 * Opens the menu of the first card, so the test must already be on the list of reminders.
 */
async function menu(page: Page, label: string) {
  await page.getByTestId("reminder-card").first().click({ button: "right" });
  await page.getByRole("menuitem", { name: label }).click();
}

test.beforeEach(async ({ page }) => {
  // The clock goes in before the app loads, so that the app's timers and animations run on it from
  // the start.
  await page.clock.install({ time: Date.now() });
  await signInLocalUser(page, { entities: [{ id: "mum", name: "Mum", timezone: "America/New_York" }] });
  await page.goto("/home");
  // `openSheet` takes the first entity card, so the seeded entity must have arrived before a test
  // begins.
  await expect(page.getByTestId("entity-item")).toHaveCount(1);
  await waitForNotificationsHook(page);
});

test("a reminder set from the time panel is listed, edited and deleted with its notification", async ({ page }) => {
  await openSheet(page, "Set Reminder");
  await page.getByTestId("set-reminder-title").fill("Call Mum");
  await page.getByTestId("set-reminder-lead").selectOption({ label: "5 minutes before" });
  await expect(page.getByTestId("set-reminder-fires")).toContainText("your time");
  await page.getByTestId("set-reminder-save").click();
  await expect(page.getByTestId("set-reminder-success")).toContainText("Reminder Created!");
  // The app chose the id, so the test can check only how many are pending. There is no poll: the
  // reminder must already be scheduled when the success message shows.
  expect((await call(page, "pendingReminderIds")).length).toBe(1);

  await page.getByText("View All Reminders").click();
  await expect(page).toHaveURL(/\/settings\/reminders$/);
  await expect(page.getByTestId("reminder-card-title")).toHaveText("Call Mum");

  await menu(page, "Edit");
  await page.getByTestId("set-reminder-title").fill("Call Mum back");
  await page.getByTestId("set-reminder-save").click();
  await expect(page.getByTestId("set-reminder-success")).toContainText("Reminder Updated!");
  await page.getByRole("button", { name: "Done" }).click();
  // This assertion accepts a single matching element, so it also proves that the edit changed the
  // reminder and didn't add a second one.
  await expect(page.getByTestId("reminder-card-title")).toHaveText("Call Mum back");

  await menu(page, "Delete");
  // The menu entry has the role menuitem, so this button is a different element: the confirmation
  // that follows the menu.
  await page.getByRole("button", { name: "Delete" }).click();
  await expect(page.getByTestId("reminders-empty")).toBeVisible();
  await expect.poll(() => call(page, "pendingReminderIds")).toEqual([]);
});

test("an alarm set the same way switches off and on and rings with its Stop action", async ({ page }) => {
  await openSheet(page, "Set Alarm");
  await page.getByTestId("set-reminder-title").fill("Wake Mum");
  await page.getByTestId("set-reminder-save").click();
  await expect(page.getByTestId("set-reminder-success")).toContainText("Alarm Set!");
  await page.getByText("View All Alarms").click();
  await expect(page).toHaveURL(/\/settings\/alarms$/);
  const toggle = page.getByRole("switch", { name: "Wake Mum" });
  await expect(toggle).toBeChecked();
  // The kit's switch, not a bare checkbox.
  expect(await toggle.evaluate((element) => element.tagName)).toBe("BUTTON");
  // Switched off and on again, so the alarm that rings below is one that was enabled anew.
  await toggle.click();
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();

  // Read after the switching, so that the time belongs to the alarm as it is scheduled now.
  const [fireAt] = await call(page, "alarmFireTimes");
  const left = await page.evaluate((at) => at - Date.now(), fireAt ?? 0);
  // One second past the fire time on the page's clock. Besides the title, the notification must
  // use the "alarms" channel and offer exactly one action, "Stop".
  await page.clock.fastForward(left + 1_000);
  await expect
    .poll(async () => (await call(page, "shown")).map((shown) => [shown.title, shown.channel, shown.actions]))
    .toEqual([["Wake Mum", "alarms", ["Stop"]]]);
});

test("the sheet's cards keep their clock and date inside the card's end edge", async ({ page }) => {
  await openSheet(page, "Set Reminder");
  const sheet = page.getByTestId("set-reminder-sheet");
  // `all()` doesn't wait for elements to appear; it can be used here because `openSheet` has
  // already waited for the sheet to be visible.
  for (const card of await sheet.getByTestId("entity-card").all()) {
    const edge = await card.boundingBox();
    const clock = await card.getByTestId("entity-card-clock").boundingBox();
    // A bounding box is null for an element that isn't visible, and there would be nothing to
    // measure.
    if (edge === null || clock === null) throw new Error("no boxes");
    // The gap between the two right edges, in pixels. A card at 20 with width 300 ends at 320; a
    // clock that ends at 310 leaves 10 and passes, one that ends at 315 leaves 5 and fails. An
    // overflowing clock gives a negative gap.
    expect(edge.x + edge.width - (clock.x + clock.width)).toBeGreaterThanOrEqual(8);
  }
});

test("without a server nor push, a reminder offers no delivery to other devices and claims none", async ({ page }) => {
  await openSheet(page, "Set Reminder");
  // The sheet is known to be open by now, so a count of zero means that the option is missing and
  // not that it is still loading.
  await expect(page.getByText("Send to all devices")).toHaveCount(0);
  await expect(page.getByTestId("set-reminder-all-devices")).toHaveCount(0);
  // No title is filled in: the reminder is saved with whatever the sheet starts with.
  await page.getByTestId("set-reminder-save").click();
  const success = page.getByTestId("set-reminder-success");
  await expect(success).toContainText("Reminder Created!");
  await expect(success).not.toContainText("other devices");
});

test("a listed reminder is edited and deleted by keyboard alone, through its menu", async ({ page }) => {
  await openSheet(page, "Set Reminder");
  await page.getByTestId("set-reminder-title").fill("Call Mum");
  await page.getByTestId("set-reminder-save").click();
  await expect(page.getByTestId("set-reminder-success")).toContainText("Reminder Created!");
  await page.getByText("View All Reminders").click();
  await expect(page).toHaveURL(/\/settings\/reminders$/);

  const card = page.getByTestId("reminder-card").first();
  // The number of tab stops before the card isn't fixed, so Tab is pressed until the card has
  // focus, at most 30 times. The check after the loop fails if the card was never reached.
  for (let i = 0; i < 30 && !(await card.evaluate((element) => element === document.activeElement)); i++)
    await page.keyboard.press("Tab");
  await expect(card).toBeFocused();
  // Shift+F10 opens the menu here and the ContextMenu key does so further down, which covers both
  // usual keys for it.
  await page.keyboard.press("Shift+F10");
  const edit = page.getByRole("menuitem", { name: "Edit" });
  await expect(edit).toBeVisible();
  await edit.focus();
  await page.keyboard.press("Enter");
  const title = page.getByTestId("set-reminder-title");
  await expect(title).toBeVisible();
  await title.focus();
  // Moves the caret behind the existing text, so that typing " back" turns "Call Mum" into "Call
  // Mum back". Using `fill` would replace the text without a key press.
  await page.keyboard.press("End");
  await page.keyboard.type(" back");
  await page.getByTestId("set-reminder-save").focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("set-reminder-success")).toContainText("Reminder Updated!");
  await page.getByRole("button", { name: "Done" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("reminder-card-title")).toHaveText("Call Mum back");

  // A locator is looked up anew at each use, so `card` still finds the first card after the edit
  // has redrawn the list.
  await card.focus();
  await page.keyboard.press("ContextMenu");
  const remove = page.getByRole("menuitem", { name: "Delete" });
  await expect(remove).toBeVisible();
  await remove.focus();
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Delete" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("reminders-empty")).toBeVisible();
});
