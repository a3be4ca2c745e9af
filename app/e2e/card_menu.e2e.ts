// A card's menu on the home page takes no part of the press that opened it: neither its release nor the click after.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { holdChunk } from "./fixtures/held_chunk";
import { signInLocalUser } from "./fixtures/local_user";

const entities = [
  { id: "tokyo", name: "Tokyo", timezone: "Asia/Tokyo" },
  { id: "london", name: "London", timezone: "Europe/London" },
];

/**
 * Waits until both entities are listed, so a press cannot land on a half-drawn page. The card it
 * returns is the one in the bottom area, not one from the list.
 */
async function home(page: Page): Promise<Locator> {
  await signInLocalUser(page, { entities });
  await page.goto("/home");
  await expect(page.getByTestId("entity-item")).toHaveCount(2);
  return page.locator(".tavo-home__bottom").getByTestId("entity-card");
}

/** Where a press lands: a fraction down the element's height, at its middle. */
async function at(element: Locator, down: number): Promise<{ x: number; y: number }> {
  // The box is in viewport coordinates, as the mouse and pointer events expect, and is null for an
  // element that is not visible. For a box at y 100 that is 200 high, down 0.2 gives y 140.
  const box = await element.boundingBox();
  if (box === null) throw new Error("no box");
  return { x: box.x + box.width / 2, y: box.y + box.height * down };
}

/** A finger held on the element past the long-press time, then lifted where it went down: the lift, then its click. */
async function longPress(page: Page, element: Locator): Promise<void> {
  const { x, y } = await at(element, 0.5);
  // Both pointer events carry the same pointerId and the same point, so they read as one finger
  // that never moved.
  const touch = { clientX: x, clientY: y, pointerType: "touch", pointerId: 7, isPrimary: true, bubbles: true };
  await element.dispatchEvent("pointerdown", touch);
  await page.waitForTimeout(900);
  await element.dispatchEvent("pointerup", touch);
  // A dispatched pointerup does not make the browser produce a click, so the one that follows a
  // real lift is sent by hand.
  await element.dispatchEvent("click", { clientX: x, clientY: y, bubbles: true });
}

const phone = { timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 390, height: 844 } };
const touchScreen = { ...phone, hasTouch: true, isMobile: true };

test.describe("a card's menu on home", () => {
  test.use(phone);

  // Two heights, because the menu opens at the pointer and what lies under the release differs
  // with it.
  for (const down of [0.5, 0.2]) {
    test(`a right click ${down * 100} % down the own card opens the menu and nothing else`, async ({ page }) => {
      const own = await home(page);
      const { x, y } = await at(own, down);
      await page.mouse.click(x, y, { button: "right" });
      const menu = page.getByTestId("context-menu");
      await expect(menu).toBeVisible();
      // The first check passes the moment the menu appears. The pause leaves time for a late
      // release or click to close it or pick an entry, which the checks below would then show.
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
  test.use(touchScreen);

  test("a long press opens the menu, and the lift that ends it opens nothing", async ({ page }) => {
    await home(page);
    // The card is taken from the list here, unlike the right-click test, which uses the card that
    // home returns.
    const card = page.getByTestId("home-list").getByTestId("entity-card").first();
    await longPress(page, card.getByTestId("entity-card-title"));
    const menu = page.getByTestId("context-menu");
    await expect(menu).toBeVisible();
    await page.waitForTimeout(500);
    await expect(menu).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });
});

/** The menu's box once its opening animation is over, in whole pixels. */
const menuBox = async (page: Page) => {
  const menu = page.getByTestId("context-menu");
  // A box measured during the animation could be shifted or scaled. Waiting for the end and
  // rounding to whole pixels lets two openings be compared with toEqual.
  await menu.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
  const box = await menu.boundingBox();
  if (box === null) throw new Error("no menu box");
  return { x: Math.round(box.x), y: Math.round(box.y), width: Math.round(box.width), height: Math.round(box.height) };
};
/** A marker on the card's root, lost if the card is drawn anew. */
const markCard = (card: Locator) =>
  card.evaluate((element) => {
    element.setAttribute("data-probe", "kept");
  });

test.describe("the first opening of a card's menu, before its code has arrived", () => {
  // Service workers are blocked because requests that a worker intercepts do not reach
  // Playwright's page routing, and the chunk has to be held and counted.
  test.use({ ...phone, serviceWorkers: "block" });

  test("a right click waits for the code, then opens the menu where it was clicked, over the same card", async ({
    page,
  }) => {
    // Set up before the page is opened, so that the count covers the first load as well.
    const code = await holdChunk(page, "context_menu_surface");
    const own = await home(page);
    // Once the network is idle, a chunk belonging to the first load would have been requested, so
    // the zero below means something.
    await page.waitForLoadState("networkidle");
    // Not part of the page's first load.
    expect(code.fetched()).toBe(0);
    await markCard(own);
    const { x, y } = await at(own, 0.5);
    await page.mouse.click(x, y, { button: "right" });
    const menu = page.getByTestId("context-menu");
    // A count of zero is true at once, so the pause gives a menu that does not wait for its code
    // the time to show itself.
    await page.waitForTimeout(300);
    await expect(menu).toHaveCount(0);
    expect(code.fetched()).toBe(1);
    code.release();
    await expect(menu).toBeVisible();
    await expect(menu.getByRole("menuitem", { name: "View details" })).toBeVisible();
    await expect(menu.getByTestId("entity-passport")).toBeVisible();
    // Kept as the reference for the second opening. It shows that the late menu used the point of
    // the click, although the code came well after it.
    const first = await menuBox(page);
    await expect(own).toHaveAttribute("data-probe", "kept");
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();

    // A later opening at the same point, with the code here, lands in the same place.
    await page.mouse.click(x, y, { button: "right" });
    await expect(menu).toBeVisible();
    expect(await menuBox(page)).toEqual(first);
    await menu.getByRole("menuitem", { name: "View details" }).click();
    await expect(page).toHaveURL(/\/entity\/[^/]+$/);
  });

  test("the menu key on a focused clock opens it too, once the code lands", async ({ page }) => {
    const code = await holdChunk(page, "context_menu_surface");
    const own = await home(page);
    const clock = own.getByTestId("entity-card-clock");
    // Shift+F10 goes to the focused element, so the focus has to be on the clock before the key is
    // pressed.
    await clock.focus();
    await page.keyboard.press("Shift+F10");
    const menu = page.getByTestId("context-menu");
    await page.waitForTimeout(300);
    await expect(menu).toHaveCount(0);
    code.release();
    await expect(menu).toBeVisible();
    await expect(menu.getByRole("menuitem", { name: "View details" })).toBeVisible();
    // The keyboard moves through the entries.
    await page.keyboard.press("ArrowDown");
    await expect(menu.locator("[data-highlighted]")).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();
  });

  test("Escape while the code is on its way drops that opening", async ({ page }) => {
    const code = await holdChunk(page, "context_menu_surface");
    const own = await home(page);
    const { x, y } = await at(own, 0.5);
    await page.mouse.click(x, y, { button: "right" });
    // Escape comes while the chunk is still held. After the release the code arrives with no
    // opening left to serve.
    await page.keyboard.press("Escape");
    code.release();
    await page.waitForResponse(/context_menu_surface-[^/]*\.js$/);
    // Leaves the arrived code time to run. Without the pause, the count of zero would pass before
    // a wrongly kept opening could draw.
    await page.waitForTimeout(500);
    await expect(page.getByTestId("context-menu")).toHaveCount(0);
  });
});

test.describe("the first long press on a touch screen, before the menu's code has arrived", () => {
  test.use({ ...touchScreen, serviceWorkers: "block" });

  test("opens the menu at the finger once the code lands, and the lift before that opens nothing", async ({ page }) => {
    const code = await holdChunk(page, "context_menu_surface");
    await home(page);
    const card = page.getByTestId("home-list").getByTestId("entity-card").first();
    await markCard(card);
    const title = card.getByTestId("entity-card-title");
    // The whole gesture, with its lift and click, is over before the code is released, so the menu
    // has to open from a press that has already ended.
    await longPress(page, title);
    const menu = page.getByTestId("context-menu");
    await expect(menu).toHaveCount(0);
    // The press itself asked for the code.
    expect(code.fetched()).toBe(1);
    code.release();
    await expect(menu).toBeVisible();
    const first = await menuBox(page);
    await page.waitForTimeout(500);
    await expect(menu).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(card).toHaveAttribute("data-probe", "kept");
    await page.keyboard.press("Escape");
    await expect(menu).toBeHidden();

    // This time the code is loaded and the menu opens during the press. The equal box shows that
    // the delayed opening stood at the same point.
    await longPress(page, title);
    await expect(menu).toBeVisible();
    expect(await menuBox(page)).toEqual(first);
  });
});
