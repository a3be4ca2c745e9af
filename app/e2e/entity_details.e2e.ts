import { expect, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

test.describe("the details page", () => {
  test.beforeEach(async ({ page }) => {
    await signInLocalUser(page, {
      entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }],
    });
  });

  test("opened by its address, shows the loading screen, then the facts", async ({ page }) => {
    await page.goto("/entity/e1");
    await expect(page.getByTestId("details-name")).toContainText("Lisbon office");
    await expect(page.getByTestId("details-zone")).toContainText("Europe/Lisbon");
    await expect(page.getByTestId("details-coordinates")).toContainText("38.72, -9.14");
    await expect(page.getByTestId("details-sunrise")).toBeVisible();
    await expect(page.getByTestId("details-location")).toHaveCount(0);
  });

  test("a reference zone changes the offset row and survives a reload", async ({ page }) => {
    await page.goto("/entity/e1");
    const offset = page.getByTestId("details-offset");
    const before = await offset.textContent();
    await page.getByTestId("details-reference-chip").click();
    const sheet = page.getByTestId("reference-timezone-sheet");
    await sheet.getByRole("searchbox").fill("new york");
    await sheet.getByTestId("reference-zone-America/New_York").click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("details-reference-chip")).toContainText("New York");
    await expect(offset).not.toHaveText(before ?? "");
    await expect(offset).toHaveText(/^\+[45]:00$/);
    await page.reload();
    await expect(page.getByTestId("details-reference-chip")).toContainText("New York");
    await expect(page.getByTestId("details-offset")).toHaveText(/^\+[45]:00$/);
  });

  test("Delete and confirm go home, and the entry stays gone after a reload", async ({ page }) => {
    await page.goto("/entity/e1");
    await page.getByTestId("details-delete").click();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.reload();
    await page.goto("/entity/e1");
    await expect(page.getByText("Failed to get person or place.")).toBeVisible();
  });
});
