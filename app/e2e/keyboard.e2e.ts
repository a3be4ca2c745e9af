import { expect, test } from "@playwright/test";

test.describe("keyboard on the first run", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("Escape closes the language sheet and the focus is back on the button that opened it", async ({ page }) => {
    await page.goto("/welcome");
    const language = page.getByTestId("welcome-language");
    await language.focus();
    await page.keyboard.press("Enter");
    await expect(page.getByTestId("language-sheet")).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("language-sheet")).toHaveCount(0);
    await expect(language).toBeFocused();
  });

  test("Tab stays inside the place search the set-up page opens", async ({ page }) => {
    await page.goto("/setup");
    await page.getByRole("textbox", { name: "Select a location" }).focus();
    const search = page.getByTestId("location-search");
    await expect(search.getByRole("searchbox")).toBeFocused();
    const inside: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      inside.push(await search.evaluate((layer) => layer.contains(document.activeElement)));
    }
    expect(inside).toEqual([true, true, true, true, true, true]);
    await page.keyboard.press("Escape");
    await expect(search).toHaveCount(0);
  });
});
