import { expect, test } from "@playwright/test";

test.describe("app shell", () => {
  test.use({ timezoneId: "Asia/Kolkata", locale: "en-US" });

  test("starts, loads the zone data and shows the device's zone", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect(page.getByRole("heading", { name: "Tavoro" })).toBeVisible();
    await expect(page.getByTestId("device-zone")).toHaveText("Asia/Kolkata (IST, UTC+05:30)");
    await expect(page.getByTestId("tz-version")).toContainText("598 zones");
    expect(errors).toEqual([]);
  });

  test("sends unknown paths to the first page", async ({ page }) => {
    await page.goto("/no/such/page");
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole("heading", { name: "Tavoro" })).toBeVisible();
  });
});
