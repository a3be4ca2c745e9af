/*
 * Drives the welcome, set-up and home pages by keyboard and checks where the focus lands. The
 * first-run tests open an overlay with Enter, close it with Escape and expect the focus on the
 * control that opened it. The home test signs a local user in before loading the page, then walks
 * the header in both directions from the search field. Each step starts from the focus the
 * previous one left, so the order of key presses matters.
 */
import { expect, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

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
    const field = page.getByRole("textbox", { name: "Select a location" });
    await field.focus();
    // Focus alone leaves the search shut, so Tab can pass the field; Enter opens it.
    await page.waitForTimeout(200);
    // An absence check passes at once, so without the pause above a search that opens shortly
    // after the focus would go unnoticed.
    await expect(page.getByTestId("location-search")).toHaveCount(0);
    await page.keyboard.press("Enter");
    const search = page.getByTestId("location-search");
    await expect(search.getByRole("searchbox")).toBeFocused();
    const inside: boolean[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press("Tab");
      // Recorded after each press: a focus that slips out and comes back within the six presses
      // still leaves a false in the list.
      inside.push(await search.evaluate((layer) => layer.contains(document.activeElement)));
    }
    expect(inside).toEqual([true, true, true, true, true, true]);
    await page.keyboard.press("Escape");
    await expect(search).toHaveCount(0);
    // The keyboard goes on from the field, and Tab leaves it without opening the search again.
    await expect(field).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(field).not.toBeFocused();
    await expect(search).toHaveCount(0);
  });
});

test.describe("keyboard on home", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("Tab walks from the search through every header tool and back, and typing opens the search", async ({
    page,
  }) => {
    await signInLocalUser(page, { entities: [{ id: "tokyo", name: "Tokyo", timezone: "Asia/Tokyo" }] });
    await page.goto("/home");
    await expect(page.getByTestId("entity-item")).toHaveCount(1);
    const search = page.getByTestId("home-search-input");
    const tools = ["home-sort-button", "home-reorder-toggle", "add-entity-button", "home-settings-button"];
    // The focus may sit on an element inside the tagged one, so the nearest ancestor with a test
    // id counts; null means there is none.
    const focusedTestId = () =>
      page.evaluate(() => document.activeElement?.closest("[data-testid]")?.getAttribute("data-testid") ?? null);
    await search.focus();
    for (const id of tools) {
      await page.keyboard.press("Tab");
      expect(await focusedTestId()).toBe(id);
    }
    // The focus already rests on the last tool, so the way back skips it: add, reorder, sort. The
    // spread copies the list because reverse() changes an array in place.
    for (const id of [...tools].reverse().slice(1)) {
      await page.keyboard.press("Shift+Tab");
      expect(await focusedTestId()).toBe(id);
    }
    await page.keyboard.press("Shift+Tab");
    await expect(search).toBeFocused();
    await page.keyboard.type("tok");
    await expect(page.getByTestId("home-cancel-search")).toBeVisible();
    await expect(page.getByTestId("home-sort-button")).toHaveCount(0);
  });
});
