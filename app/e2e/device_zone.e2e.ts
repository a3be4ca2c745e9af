import { expect, test } from "@playwright/test";

test.use({ locale: "en-US" });

test("a change of the device's zone shows when the app comes back to the foreground", async ({ page, context }) => {
  // The zone is driven through one devtools session so the test can change it under the running page.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "Asia/Kolkata" });
  await page.goto("/e2e/fixtures/device_zone.html");
  await expect(page.locator("#status")).toHaveText("ready");
  await expect(page.getByTestId("device-zone")).toHaveText("Asia/Kolkata (IST, UTC+05:30)");

  // The traveller's device moves to Berlin's zone while the app is in the background.
  await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "" });
  await cdp.send("Emulation.setTimezoneOverride", { timezoneId: "Europe/Berlin" });
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));

  await expect(page.getByTestId("device-zone")).toContainText("Europe/Berlin (CE");
});
