// The whole road by keyboard alone, the first run first: no pointer event reaches the page.
import { expect, type Locator, type Page, test } from "@playwright/test";

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  // The target may belong to a page or dialog that is still loading, and pressing Tab before it
  // exists would use up the limit.
  await expect(target).toBeAttached();
  for (let i = 0; i < limit; i++) {
    // The check comes before the press, so a target that already has the focus costs no Tab and is
    // not walked past. A locator must match exactly one element here, which is why callers narrow
    // theirs with first(), last() or nth().
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error("never reached by Tab");
}

/** Presses ArrowDown until `target` (a menu entry) has the focus. */
async function arrowTo(page: Page, target: Locator, limit = 6) {
  for (let i = 0; i < limit; i++) {
    // A menu may open with its first entry focused; checking first then returns without a press.
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("ArrowDown");
  }
  throw new Error("never reached by ArrowDown");
}

// The picker's confirm button is found by its visible name, so each locale carries its own label.
// Arabic also runs the whole road in a right-to-left layout.
for (const [locale, ok] of [
  ["en-US", "OK"],
  ["ar", "حسنًا"],
] as const) {
  test.describe(`in ${locale}`, () => {
    // Notifications are granted up front because a browser permission prompt lies outside the
    // page, where Tab cannot reach it.
    test.use({ timezoneId: "Europe/Berlin", locale, permissions: ["notifications"] });

    test("the first run, an add by town name, an edit, and a reminder's edit and delete", async ({ page }) => {
      // Five minutes for the whole test, as hundreds of key presses may each be followed by a
      // focus check.
      test.setTimeout(300_000);
      // An init script runs before the page's own code, so the counter exists before any app
      // listener can react.
      await page.addInitScript(() => {
        const counted = window as unknown as { pointerEvents: number };
        counted.pointerEvents = 0;
        // Listening on the window in the capture phase counts an event even when a handler further
        // down stops its propagation.
        for (const type of ["pointerdown", "mousedown", "touchstart", "wheel"])
          window.addEventListener(type, () => (counted.pointerEvents += 1), { capture: true });
      });
      await page.goto("/setup");
      const next = page.getByTestId("setup-next");
      await expect(next).toBeEnabled();
      await tabTo(page, next);
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/demo$/);

      const clock = (card: string) => page.getByTestId(card).getByRole("button").first();
      const pickAndConfirm = async (card: string) => {
        await tabTo(page, clock(card));
        await page.keyboard.press("Enter");
        const field = page.getByTestId("time-field");
        // Without this wait the Tab walk could start on the page behind the picker.
        await expect(field).toBeVisible();
        // The picker opens on the time shown: its OK sets it.
        await tabTo(page, page.getByRole("button", { name: ok, exact: true }));
        await page.keyboard.press("Enter");
        // The picker must be gone before the next walk, or its controls could still hold the
        // focus.
        await expect(field).toHaveCount(0);
      };
      // The two cards take turns: confirming the own card enables the place card and disables the
      // own one, and confirming the place card hands the turn back. The attribute checks between
      // the calls wait for that switch.
      await pickAndConfirm("demo-my-card");
      await expect(page.getByTestId("demo-place-card")).toHaveAttribute("data-enabled", "true");
      await expect(page.getByTestId("demo-my-card")).toHaveAttribute("data-enabled", "false");
      await pickAndConfirm("demo-place-card");
      await expect(page.getByTestId("demo-my-card")).toHaveAttribute("data-enabled", "true");
      // The last step: the own clock's picker, opened and closed.
      await tabTo(page, clock("demo-my-card"));
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("time-field")).toBeVisible();
      // Escape is enough here: the button that ends the demo becomes enabled without the time
      // being confirmed again.
      await page.keyboard.press("Escape");
      const done = page.getByTestId("demo-next");
      await expect(done).toBeEnabled();
      await tabTo(page, done.locator("button").or(done).first());
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/home$/);

      // Home greets a newcomer with the time blocks' introduction, dismissed from the keyboard too.
      const intro = page.getByTestId("time-blocks-intro");
      await expect(intro).toBeVisible();
      await tabTo(page, page.getByTestId("time-blocks-intro-dismiss"));
      await page.keyboard.press("Enter");
      await expect(intro).toHaveCount(0);

      // Add a town by its name: the search opens by itself and Enter takes the first place found.
      await tabTo(page, page.getByTestId("add-entity-button").first());
      await page.keyboard.press("Enter");
      const search = page.getByRole("searchbox");
      await expect(search).toBeFocused();
      await page.keyboard.type("Tokyo");
      // Enter takes the first result, so it must wait until one is listed; pressed earlier, it
      // would have nothing to choose.
      await expect(page.getByTestId("location-search").getByRole("listitem").getByRole("button").first()).toBeVisible();
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("location-preview")).toBeVisible();
      await tabTo(page, page.getByTestId("add-entity-next"));
      await page.keyboard.press("Enter");
      await tabTo(page, page.getByTestId("add-entity-save"));
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/home$/);
      const added = page.getByTestId("entity-item");
      // Exactly one card exists from here on, so this locator can be used below without narrowing
      // it.
      await expect(added).toHaveCount(1);

      // Edit it: its card opens the details, Edit the form; the new name is saved.
      await tabTo(page, added.locator(".entity-card-header-start"));
      await page.keyboard.press("Enter");
      // The pattern allows no further slash after the id: /entity/abc matches and /entity/abc/edit
      // does not. The same check after saving therefore proves that the form was left.
      await expect(page).toHaveURL(/\/entity\/[^/]+$/);
      await tabTo(page, page.getByTestId("details-edit"));
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/edit$/);
      const name = page.locator("#edit-entity-name");
      await tabTo(page, name);
      // Reaching a text input by Tab selects its content, and typing would replace it. End drops
      // the selection and puts the caret last, so " HQ" is appended.
      await page.keyboard.press("End");
      await page.keyboard.type(" HQ");
      await tabTo(page, page.getByTestId("edit-entity-save"));
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/entity\/[^/]+$/);
      await expect(page.getByTestId("details-name")).toContainText("HQ");

      // A reminder at a chosen time, set from the time panel, then edited and deleted.
      await tabTo(page, page.getByRole("banner").getByRole("button").first());
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/home$/);
      // The card's clock picker sets the time shown as the chosen one, as the demo taught; the slider's keys then
      // move it on.
      await tabTo(page, added.getByRole("button").nth(1));
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("time-field")).toBeVisible();
      await tabTo(page, page.getByRole("button", { name: ok, exact: true }));
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("time-field")).toHaveCount(0);
      const slider = added.getByRole("slider");
      // Read after the picker has closed, so the comparison below measures the arrow keys alone
      // and not the time the picker set.
      const before = await slider.getAttribute("aria-valuenow");
      await tabTo(page, slider);
      for (let i = 0; i < 4; i++) await page.keyboard.press("ArrowRight");
      // Only a change is required, not a direction, so the check holds whichever way ArrowRight
      // moves the slider in a right-to-left layout.
      await expect(slider).not.toHaveAttribute("aria-valuenow", before ?? "");
      await tabTo(page, page.getByTestId("time-control-toggle"));
      await page.keyboard.press("Enter");
      const panel = page.getByTestId("time-control-panel");
      await expect(panel).toBeVisible();
      // Found by position, as its label differs by locale: the panel's first button has to stay
      // the one that opens the reminder form.
      const setReminder = panel.getByRole("button").first();
      await tabTo(page, setReminder);
      await page.keyboard.press("Enter");
      const title = page.getByTestId("set-reminder-title");
      await expect(title).toBeVisible();
      await tabTo(page, title);
      await page.keyboard.type("Call Tokyo");
      await tabTo(page, page.getByTestId("set-reminder-save"));
      await page.keyboard.press("Enter");
      const success = page.getByTestId("set-reminder-success");
      await expect(success).toBeVisible();
      // Done, then View All: the success view's last two buttons.
      await tabTo(page, success.getByRole("button").last());
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/settings\/reminders$/);

      const card = page.getByTestId("reminder-card").first();
      await tabTo(page, card);
      // Shift+F10 is the usual keyboard way to a context menu; the deletion below uses the
      // ContextMenu key, so both are covered.
      await page.keyboard.press("Shift+F10");
      const entries = page.getByTestId("context-menu").locator(".tavo-context-menu-item");
      // Locators are looked up again at each use, so the second entry, named here, still resolves
      // in the menu opened later for the deletion. The order matters: edit first, delete second.
      const [edit, remove] = [entries.nth(0), entries.nth(1)];
      await expect(edit).toBeVisible();
      await arrowTo(page, edit);
      await page.keyboard.press("Enter");
      await tabTo(page, title);
      await page.keyboard.press("End");
      await page.keyboard.type(" back");
      await tabTo(page, page.getByTestId("set-reminder-save"));
      await page.keyboard.press("Enter");
      await expect(success).toBeVisible();
      await tabTo(page, success.getByRole("button").last());
      await page.keyboard.press("Enter");
      // Compares the whole title, so it fails if " back" replaced the text instead of following
      // it, or if the edit created a title of its own.
      await expect(page.getByTestId("reminder-card-title")).toHaveText("Call Tokyo back");

      await tabTo(page, card);
      await page.keyboard.press("ContextMenu");
      await expect(remove).toBeVisible();
      await arrowTo(page, remove);
      await page.keyboard.press("Enter");
      // The confirmation's Delete comes before its Cancel.
      const confirm = page.getByRole("dialog").locator("section").getByRole("button").first();
      await tabTo(page, confirm);
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("reminders-empty")).toBeVisible();
      // Read last, so it covers the steps before it: a single pointer, touch or wheel event in
      // this document would make it 1 or more.
      expect(await page.evaluate(() => (window as unknown as { pointerEvents: number }).pointerEvents)).toBe(0);
    });
  });
}
