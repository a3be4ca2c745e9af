/*
 * Opens a fixture page at phone size, clicks its button and saves a screenshot, asserting nothing.
 */
import { test } from "@playwright/test";

test("shot", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto("/e2e/fixtures/whats_new.html");
  await page.getByTestId("open").click();
  await page.waitForTimeout(1200);
  await page.screenshot({ path: "/tmp/shots/whats_new.png" });
});
