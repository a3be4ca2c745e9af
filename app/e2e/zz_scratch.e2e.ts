/*
 * Takes screenshots of the app settings page in light and dark mode at two window sizes, four
 * tests in all, without asserting anything about the images.
 */
import { test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import { setThemeMode } from "./fixtures/readability";

for (const mode of ["light", "dark"] as const)
  for (const [w, h] of [
    [390, 844],
    [1280, 800],
  ]) {
    test(`shot ${mode} ${w}`, async ({ browser }) => {
      const page = await browser.newPage({
        locale: "en-US",
        timezoneId: "Europe/Lisbon",
        viewport: { width: w, height: h },
      });
      await signInLocalUser(page, { entities: [] });
      await page.goto("/settings/app");
      await setThemeMode(page, mode);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: `/tmp/shots/appsettings-${mode}-${w}.png` });
      const box = await page.getByTestId("app-settings-preview").boundingBox();
      // Without a box the close-up is skipped. Otherwise it covers 120 by 60 px, from 30 px below
      // the preview's top left corner.
      if (box)
        await page.screenshot({
          path: `/tmp/shots/appsettings-corner-${mode}-${w}.png`,
          clip: { x: box.x, y: box.y + 30, width: 120, height: 60 },
        });
    });
  }
