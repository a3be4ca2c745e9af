import { expect, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.describe("offline on the main road", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("a page whose code cannot be fetched shows the error screen, and Go Back returns home", async ({
    page,
    context,
  }) => {
    await signInLocalUser(page, { entities: [{ id: "e1", name: "Nora", timezone: "America/New_York" }] });
    await page.goto("/home");
    await expect(page.getByTestId("entity-item")).toHaveCount(1);
    await context.setOffline(true);
    // The create page's chunk was never fetched in this load.
    await page.getByTestId("add-entity-button").first().click();
    await expect(page.getByRole("alert")).toBeVisible();
    await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    await page.getByRole("button", { name: "Go Back" }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByTestId("entity-item")).toHaveCount(1);
    await context.setOffline(false);
  });
});
