/*
 * Checks release notes in two places: the changelog pages under settings and the what's-new sheet.
 * The settings test stores its notes through the fixture page and then opens them as a signed-in
 * user would, from the list to a single note. The sheet tests use a fixture page of their own with
 * a button that opens the sheet, and cover its repeatable sky hour, its ways of closing and the
 * position of its text.
 */
import { expect, type Page, test } from "@playwright/test";
import { onboardLocalUser } from "./fixtures/local_user";
import type { LocalUserFixture } from "./fixtures/local_user_page";

/** Publishes notes the way the makers' editor writes them, through this browser's document store. */
async function publish(page: Page, notes: readonly { version: string; date: number; body: string }[]) {
  // The store is reached through an object on the fixture page's window, which is there once the
  // status reads ready. The page stays on the fixture afterwards, so the caller has to navigate
  // on.
  await page.goto("/e2e/fixtures/local_user.html");
  await expect(page.locator("#status")).toHaveText("ready");
  await page.evaluate(async (given) => {
    const fixture = (window as unknown as { localUserFixture: LocalUserFixture }).localUserFixture;
    // The version is the document's id, so publishing the same version again writes to the same
    // document.
    for (const note of given) await fixture.setDocument(`changelogs/${note.version}`, note);
  }, notes);
}

test.use({ locale: "en-US", timezoneId: "Europe/Berlin" });

test("the changelogs list newest first and a note opens as Markdown whose script link stays text", async ({ page }) => {
  await onboardLocalUser(page);
  // The older note is written first, so a list in order of insertion would fail. Months count from
  // zero: 4 is May and 5 is June.
  await publish(page, [
    { version: "2.2.0", date: Date.UTC(2025, 4, 2), body: "Older notes" },
    {
      version: "2.3.0",
      date: Date.UTC(2025, 5, 19),
      body: "## New\n\n- A **sky** for every hour\n\n[danger](javascript:alert(1)) and [site](https://tavoro.example/)",
    },
  ]);
  await page.goto("/settings");
  await page.getByTestId("settings-row-changelogs").click();
  await expect(page.getByTestId("changelogs-page")).toBeVisible();
  // Given an array, toHaveText checks the number of rows and their order as well as their text.
  await expect(page.getByTestId(/^changelog-row-/)).toHaveText([/v2\.3\.0.*Jun 19, 2025/, /v2\.2\.0.*May 2, 2025/]);

  await page.getByTestId("changelog-row-2.3.0").click();
  await expect(page).toHaveURL(/\/settings\/changelogs\/2\.3\.0$/);
  await expect(page.getByRole("heading", { name: "Changelog v2.3.0" })).toBeVisible();
  await expect(page.getByRole("heading", { name: "New" })).toBeVisible();
  // Had the script link been rendered, the text would sit in an anchor with an href.
  await expect(page.getByText("danger")).not.toHaveAttribute("href");
  await expect(page.getByRole("link", { name: "site" })).toHaveAttribute("rel", "noopener noreferrer");
});

test("the what's-new sheet shows the same sky hour each time for one note and closes from its button", async ({
  page,
}) => {
  await page.goto("/e2e/fixtures/whats_new.html");
  await expect(page.locator("#status")).toHaveText("ready");
  const sheet = page.getByTestId("whats-new-sheet");
  await page.getByTestId("open").click();
  await expect(sheet.getByText("v2.3.0")).toBeVisible();
  await expect(sheet.getByText("Released on June 19, 2025.")).toBeVisible();
  // Remembered from the first opening and compared after a full close, so the second value comes
  // from a newly drawn sheet.
  const hour = await sheet.getAttribute("data-sky-hour");
  await page.getByTestId("whats-new-close").click();
  await expect(sheet).toHaveCount(0);
  await page.getByTestId("open").click();
  await expect(sheet).toHaveAttribute("data-sky-hour", hour as string);
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
});

test("the what's-new sheet's version stands in the middle of its sky", async ({ page }) => {
  await page.goto("/e2e/fixtures/whats_new.html");
  await expect(page.locator("#status")).toHaveText("ready");
  await page.getByTestId("open").click();
  const header = page.getByTestId("whats-new-header");
  await expect(header.getByText("v2.3.0")).toBeVisible();
  // The two lines as one block, against the 150-high sky box around them.
  const offset = () =>
    header.evaluate((element) => {
      const sky = element.parentElement?.closest("div[style*='height: 150px']") ?? element;
      // The lines are measured as one block from the highest top to the lowest bottom. With lines
      // from 150 to 204 and a sky from 100 to 250, the middles are 177 and 175 and the offset is
      // 2, which is too much.
      const lines = [...element.children].map((child) => child.getBoundingClientRect());
      const top = Math.min(...lines.map((box) => box.top));
      const bottom = Math.max(...lines.map((box) => box.bottom));
      const frame = sky.getBoundingClientRect();
      return Math.abs((top + bottom) / 2 - (frame.top + frame.height / 2));
    });
  // Polled, so that a sheet still settling into place is measured again. The tolerance of 1.5
  // pixels leaves room for rounding.
  await expect.poll(offset).toBeLessThanOrEqual(1.5);
});
