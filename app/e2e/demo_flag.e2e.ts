/*
 * Signs a user in, shows the demo page once, then checks that neither a reload of /home nor a
 * fresh visit to the root address lands anywhere but on /home.
 */
import { expect, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ locale: "en-US", timezoneId: "Europe/Berlin" });

test("an onboarded user who opens the demo is not sent back to it afterwards", async ({ page }) => {
  await signInLocalUser(page);
  await page.goto("/demo");
  await expect(page.getByTestId("demo-page")).toBeVisible();
  await page.goto("/home");
  await expect(page.getByTestId("home-page")).toBeVisible();
  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await page.goto("/");
  await expect(page).toHaveURL(/\/home$/);
});
