// The first run by keyboard alone: no pointer event reaches the page.
import { expect, type Locator, type Page, test } from "@playwright/test";

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  for (let i = 0; i < limit; i++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error("never reached by Tab");
}

for (const [locale, ok] of [
  ["en-US", "OK"],
  ["ar", "حسنًا"],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ timezoneId: "Europe/Berlin", locale });

    test("the demo's steps are done with the clocks' pickers, and Next goes home", async ({ page }) => {
      test.slow();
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
        await expect(field).toBeVisible();
        // The picker opens on the time shown: its OK sets it.
        await tabTo(page, page.getByRole("button", { name: ok, exact: true }));
        await page.keyboard.press("Enter");
        await expect(field).toHaveCount(0);
      };
      await pickAndConfirm("demo-my-card");
      await expect(page.getByTestId("demo-place-card")).toHaveAttribute("data-enabled", "true");
      await expect(page.getByTestId("demo-my-card")).toHaveAttribute("data-enabled", "false");
      await pickAndConfirm("demo-place-card");
      await expect(page.getByTestId("demo-my-card")).toHaveAttribute("data-enabled", "true");
      // The last step: the own clock's picker, opened and closed.
      await tabTo(page, clock("demo-my-card"));
      await page.keyboard.press("Enter");
      await expect(page.getByTestId("time-field")).toBeVisible();
      await page.keyboard.press("Escape");
      const done = page.getByTestId("demo-next");
      await expect(done).toBeEnabled();
      await tabTo(page, done.locator("button").or(done).first());
      await page.keyboard.press("Enter");
      await expect(page).toHaveURL(/\/home$/);
    });
  });
}
