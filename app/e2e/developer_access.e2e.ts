/*
 * Checks that a signed-in user who types the developer settings address ends on /home with nothing
 * of that page rendered, while the bottom-sheets address below it answers with the 404 page
 * instead of a redirect.
 */
import { expect, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

// The embedded default is no test-distribution build: nobody passes the developer check.
test.describe("developer pages on the embedded default", () => {
  test("send a signed-in user who types the address home; the gallery does not exist", async ({ page }) => {
    await signInLocalUser(page);
    await page.goto("/settings/developer");
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId("developer-settings-page")).toHaveCount(0);

    await page.goto("/settings/developer/bottom-sheets");
    await expect(page.getByRole("img", { name: "404, page not found" })).toBeVisible();
  });
});
