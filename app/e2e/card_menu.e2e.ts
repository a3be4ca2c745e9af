// A card's menu on the home page takes no part of the press that opened it: neither its release nor the click after.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

const entities = [
  { id: "tokyo", name: "Tokyo", timezone: "Asia/Tokyo" },
  { id: "london", name: "London", timezone: "Europe/London" },
];

async function home(page: Page): Promise<Locator> {
  await signInLocalUser(page, { entities });
  await page.goto("/home");
  await expect(page.getByTestId("entity-item")).toHaveCount(2);
  return page.locator(".tavo-home__bottom").getByTestId("entity-card");
}

/** Where a press lands: a fraction down the element's height, at its middle. */
async function at(element: Locator, down: number): Promise<{ x: number; y: number }> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("no box");
  return { x: box.x + box.width / 2, y: box.y + box.height * down };
}

test.describe("a card's menu on home", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 390, height: 844 } });

  for (const down of [0.5, 0.2]) {
    test(`a right click ${down * 100} % down the own card opens the menu and nothing else`, async ({ page }) => {
      const own = await home(page);
      const { x, y } = await at(own, down);
      await page.mouse.click(x, y, { button: "right" });
      const menu = page.getByTestId("context-menu");
      await expect(menu).toBeVisible();
      await page.waitForTimeout(500);
      await expect(menu).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole("dialog")).toHaveCount(0);
      // The next press is the user's own: it picks the entry under it.
      await menu.getByRole("menuitem", { name: "View details" }).click();
      await expect(page).toHaveURL(/\/entity\/[^/]+$/);
    });
  }
});

test.describe("a card's menu on a touch screen", () => {
  test.use({
    timezoneId: "Europe/Berlin",
    locale: "en-US",
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });

  test("a long press opens the menu, and the lift that ends it opens nothing", async ({ page }) => {
    await home(page);
    const card = page.getByTestId("home-list").getByTestId("entity-card").first();
    const title = card.getByTestId("entity-card-title");
    const { x, y } = await at(title, 0.5);
    const touch = { clientX: x, clientY: y, pointerType: "touch", pointerId: 7, isPrimary: true, bubbles: true };
    // The finger held past the long-press time, then lifted where it went down: the lift, then its click.
    await title.dispatchEvent("pointerdown", touch);
    await page.waitForTimeout(900);
    await title.dispatchEvent("pointerup", touch);
    await title.dispatchEvent("click", { clientX: x, clientY: y, bubbles: true });
    const menu = page.getByTestId("context-menu");
    await expect(menu).toBeVisible();
    await page.waitForTimeout(500);
    await expect(menu).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});
