/*
 * Walks through the app's main pages in a 1280 px wide window and measures that each stands in one
 * column, 360 px wide and starting at x = 460. It is a single journey: each step starts from the
 * page the previous one returned to, so a step that fails to go back breaks those after it.
 */
import { expect, type Locator, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

// Above 600 px every page stands in the default window's width, centred at the top.
const column = { x: (1280 - 360) / 2, width: 360 };

/**
 * Compares the position and width exactly, with no tolerance. A view without a box gives null and
 * fails, and `name` tells in the failure which view it was.
 */
async function inColumn(view: Locator, name: string): Promise<void> {
  await expect(view, name).toBeVisible();
  const box = await view.boundingBox();
  expect(box === null ? null : { x: box.x, width: box.width }, name).toEqual(column);
}

test.describe("a wide screen", () => {
  // The width must match the 1280 used to work out `column`.
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 1280, height: 800 } });

  test("home, its search, the add page and its place search, details and settings share one centred column", async ({
    page,
  }) => {
    await signInLocalUser(page, {
      entities: [
        { id: "p1", name: "Person 1", timezone: "Asia/Tokyo" },
        { id: "p2", name: "Person 2", timezone: "America/New_York" },
      ],
    });
    await page.goto("/home");
    const home = page.getByTestId("home-page");
    await inColumn(home, "home");
    // The cards, the user's own card pinned to the bottom among them, keep inside it.
    const cards = page.getByTestId("entity-card");
    // Two stored entities and the user's own card make three. Waiting for the count matters
    // because `all()` does not wait.
    await expect(cards).toHaveCount(3);
    for (const card of await cards.all()) {
      const box = await card.boundingBox();
      expect(box?.x).toBeGreaterThanOrEqual(column.x);
      // The right edge may reach 460 + 360 = 820. The zero fallbacks cannot hide a missing box,
      // since the check above already fails on undefined.
      expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(column.x + column.width);
    }

    await page.getByTestId("home-search-input").click();
    await expect(page.getByTestId("home-cancel-search")).toBeVisible();
    await inColumn(home, "home while searching");
    await page.getByTestId("home-cancel-search").click();

    await page.getByTestId("add-entity-button").first().click();
    await expect(page).toHaveURL(/\/create/);
    await inColumn(page.getByTestId("add-entity-page"), "add page");
    // The place search the add page opens over itself stands in the same column.
    await inColumn(page.getByTestId("location-search").locator(".tavo-location-search__column"), "place search");
    await page.getByTestId("location-search").getByRole("button", { name: "Back" }).click();
    // The search must be gone before going back, so that the step leaves the add page for home.
    await expect(page.getByTestId("location-search")).toHaveCount(0);
    await page.goBack();

    await page.getByTestId("entity-card-title").first().click();
    await expect(page).toHaveURL(/\/entity\/p1$/);
    await inColumn(page.getByTestId("entity-details-scaffold"), "details");
    await page.goBack();

    await page.getByTestId("home-settings-button").click();
    await expect(page).toHaveURL(/\/settings$/);
    await inColumn(page.getByTestId("settings-page"), "settings");
  });
});
