// With no settings everything stays in this browser: no page may say the data is backed up, synced to other devices,
// or that a support contact exists.
import { expect, type Page, test } from "@playwright/test";
import { throughStories } from "./fixtures/carousel";
import { onboardLocalUser, signInLocalUser } from "./fixtures/local_user";

const CLAIMS = /backed up|to my devices|other (signed-in )?devices|across all of your devices|contact support/i;

const SETTINGS = [
  "/settings",
  "/settings/account",
  "/settings/app",
  "/settings/timezone",
  "/settings/appearance",
  "/settings/reminders",
  "/settings/alarms",
  "/settings/about",
  "/settings/changelogs",
];

async function expectNoClaims(page: Page, path: string) {
  await page.goto(path);
  await expect(page.locator("body")).not.toHaveText(/^\s*$/);
  // The page's rows arrive with its chunk: wait for the network to settle before reading the words.
  await page.waitForLoadState("networkidle");
  const text = await page.locator("body").innerText();
  expect(text.match(CLAIMS), `${path} says "${text.match(CLAIMS)?.[0]}"`).toBeNull();
}

test.describe("the embedded default claims no service it lacks", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("the first run and an empty place search", async ({ page }) => {
    test.slow();
    await page.goto("/");
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await page.locator("body").innerText()).not.toMatch(CLAIMS);
    await throughStories(page);
    const field = page.getByRole("textbox", { name: "Select a location" });
    await expect(field).toHaveValue(/Berlin/);
    await field.click();
    // The search opens a frame later with the place's name in its box: type once it has the focus.
    const search = page.getByRole("searchbox");
    await expect(search).toBeFocused();
    await search.fill("qqxzqqxz");
    // The built-in table indexes its names on the first search: a loaded machine takes a while.
    await expect(page.getByText("No locations found.")).toBeVisible({ timeout: 45_000 });
    expect(await page.locator("body").innerText()).not.toMatch(CLAIMS);
  });

  test("every settings page of an anonymous user", async ({ page }) => {
    test.slow();
    await onboardLocalUser(page);
    for (const path of SETTINGS) await expectNoClaims(page, path);
  });

  test("every settings page of a signed-in user", async ({ page }) => {
    test.slow();
    await signInLocalUser(page);
    for (const path of SETTINGS) await expectNoClaims(page, path);
  });
});
