/*
 * Checks when the introduction sheet appears and when its code is fetched. The first group follows
 * the sheet from opening through dismissal to a reload. The second holds back the sheet's chunk
 * and counts its fetches, which tells a sheet that is merely hidden from one whose code was never
 * asked for.
 */
import { expect, test } from "@playwright/test";
import { holdChunk } from "./fixtures/held_chunk";
import { signInLocalUser } from "./fixtures/local_user";

test.describe("the time-blocks introduction", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 390, height: 844 } });

  test("opens once on the home page, with its demo running, and not again after a reload", async ({ page }) => {
    await signInLocalUser(page, { introShown: false });
    await page.goto("/home");
    const sheet = page.getByTestId("time-blocks-intro");
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText("Time blocks", { exact: true })).toBeVisible();
    // The demo's clock moves through the day.
    const card = sheet.getByTestId("time-blocks-demo");
    const first = await card.innerText();
    // The demo has five seconds to change its text; a frozen clock fails here.
    await expect.poll(() => card.innerText(), { timeout: 5000 }).not.toBe(first);
    await page.screenshot({ path: test.info().outputPath("intro.png") });
    await page.getByTestId("time-blocks-intro-dismiss").click();
    await expect(sheet).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId("entity-card").first()).toBeVisible();
    // A count of zero passes at once, so without this pause a sheet that opens late would go
    // unnoticed.
    await page.waitForTimeout(1500);
    await expect(sheet).toHaveCount(0);
  });
});

test.describe("the time-blocks introduction's code", () => {
  // Requests answered by a service worker can bypass a page's request interception, so none may
  // register here.
  test.use({
    timezoneId: "Europe/Berlin",
    locale: "en-US",
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const tokyo = [{ id: "tokyo", name: "Tokyo", timezone: "Asia/Tokyo" }];

  test("is never fetched on a device that has seen the sheet", async ({ page }) => {
    const code = await holdChunk(page, "time_blocks_intro_bottom_sheet");
    await signInLocalUser(page, { entities: tokyo });
    await page.goto("/home");
    await expect(page.getByTestId("entity-card").first()).toBeVisible();
    // The count is read just once, so the network must be quiet first or a late fetch would be
    // missed.
    await page.waitForLoadState("networkidle");
    expect(code.fetched()).toBe(0);
  });

  test("is fetched for the sheet on a device that has not seen it, which opens once it is here", async ({ page }) => {
    const code = await holdChunk(page, "time_blocks_intro_bottom_sheet");
    await signInLocalUser(page, { entities: tokyo, introShown: false });
    await page.goto("/home");
    // The fetch has begun but the chunk is still held, so the sheet must be absent now and appear
    // only after the release.
    await expect.poll(() => code.fetched()).toBeGreaterThan(0);
    await expect(page.getByTestId("time-blocks-intro")).toHaveCount(0);
    code.release();
    await expect(page.getByTestId("time-blocks-intro")).toBeVisible();
  });
});
