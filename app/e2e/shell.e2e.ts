/*
 * Checks where the app's routing sends a user, depending on whether they are signed in and set up.
 * The first test opens the same root address before and after onboarding and expects two different
 * landings. The others stay signed out and try an unknown path, a page that needs an account and
 * one that does not.
 */
import { expect, test } from "@playwright/test";
import { onboardLocalUser } from "./fixtures/local_user";

test.describe("app shell", () => {
  test.use({ timezoneId: "Asia/Kolkata", locale: "en-US" });

  test("starts signed out on the welcome page; once set up, shows the home page with the user's own card", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the first load, so uncaught errors during start-up count too. The list is
    // checked only at the end, which covers both visits.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole("heading", { name: "Tavoro" })).toBeVisible();
    await onboardLocalUser(page);
    await page.goto("/");
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("home-empty")).toContainText("No people or places added yet.");
    // A newcomer also meets the time-blocks introduction, whose live demo draws a card of its own above the page.
    await expect(page.getByTestId("home-page").getByTestId("entity-card")).toHaveCount(1);
    expect(errors).toEqual([]);
  });

  test("shows the not-found page for an unknown path, whose button leads back in", async ({ page }) => {
    await page.goto("/no/such/page");
    await expect(page.getByRole("img", { name: "404, page not found" })).toBeVisible();
    await expect(page).toHaveTitle("Tavoro | Page not found");
    await page.getByRole("button", { name: "Back to daylight" }).click();
    // "/" leads home, and home needs a finished onboarding: a signed-out user is asked to sign in.
    await expect(page).toHaveURL(/\/sign-in$/);
  });

  test("sends a signed-out user from the settings to sign in; the forgot-password page stays", async ({ page }) => {
    await page.goto("/settings");
    await expect(page).toHaveURL(/\/sign-in$/);
    await page.goto("/forgot-password");
    await expect(page.getByRole("heading", { name: "Forgotten password" })).toBeVisible();
    // Checked after the heading has been drawn, when a redirect to the sign-in page would have
    // shown itself.
    await expect(page).toHaveURL(/\/forgot-password$/);
  });
});
