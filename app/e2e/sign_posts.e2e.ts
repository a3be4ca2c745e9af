import { expect, type Page, test } from "@playwright/test";
import { holdChunk } from "./fixtures/held_chunk";
import { signInLocalUser } from "./fixtures/local_user";

const layer = (page: Page) => page.getByTestId("sign-post-layer");
const addButton = (page: Page) => page.getByRole("banner").getByTestId("add-entity-button");

test.describe("sign posts on the home page", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 390, height: 844 } });

  test("a new user meets add_new; outside the hole nothing reacts, inside it the add page opens, and it never returns", async ({
    page,
  }) => {
    await signInLocalUser(page, { signpostsShown: [] });
    await page.goto("/home");
    await expect(layer(page)).toHaveAttribute("data-sign-id", "add_new");
    await expect(page.getByText("Add a person or place")).toBeVisible();
    await expect(page.getByTestId("sign-post-veil")).toHaveAttribute("data-open", "true");

    // A click outside the hole lands on the veil: the search field beneath does not react.
    const search = await page.getByTestId("home-search-input").boundingBox();
    if (search === null) throw new Error("no search field");
    await page.mouse.click(search.x + 20, search.y + search.height / 2);
    await expect(page.getByTestId("home-search-input")).not.toBeFocused();
    await expect(layer(page)).toHaveCount(1);

    // The ring sits on the add button, and the bubble below it.
    const button = await addButton(page).boundingBox();
    const ring = await page.locator(".tavo-sign-ring").boundingBox();
    const bubble = await page.locator(".tavo-anchored-container").boundingBox();
    if (button === null || ring === null || bubble === null) throw new Error("no boxes");
    expect(Math.abs(ring.x - button.x) + Math.abs(ring.y - button.y)).toBeLessThan(1.5);
    expect(bubble.y).toBeGreaterThan(button.y + button.height);
    await page.screenshot({ path: test.info().outputPath("add_new.png") });
    // The bubble stays inside the window.
    expect(bubble.x + bubble.width).toBeLessThanOrEqual(390);

    // The ring follows its anchor when the layout moves it.
    await page.setViewportSize({ width: 700, height: 844 });
    await expect
      .poll(async () => {
        const moved = await addButton(page).boundingBox();
        const followed = await page.locator(".tavo-sign-ring").boundingBox();
        return moved !== null && followed !== null && Math.abs(moved.x - followed.x) < 1.5 && moved.x > 400;
      })
      .toBe(true);
    const at = await addButton(page).boundingBox();
    if (at === null) throw new Error("no button");

    await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);
    await expect(page).toHaveURL(/\/create/);
    // The sign post is recorded as its bubble finishes closing, 300 ms after the touch.
    await page.waitForTimeout(600);
    await page.goto("/home");
    await expect(addButton(page)).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(layer(page)).toHaveCount(0);
    await page.reload();
    await expect(addButton(page)).toBeVisible();
    await page.waitForTimeout(2000);
    await expect(layer(page)).toHaveCount(0);
  });
});

/** Home for a user with one place who has seen no sign post: the add button's shows first. */
async function homeWithAddNewSign(page: Page) {
  await signInLocalUser(page, {
    signpostsShown: [],
    entities: [{ id: "tokyo", name: "Tokyo", timezone: "Asia/Tokyo" }],
  });
  await page.goto("/home?platform=web");
  await expect(layer(page)).toHaveAttribute("data-sign-id", "add_new");
}

test.describe("the slider's sign post", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 390, height: 844 } });

  test("its bubble bobs while what takes the touch stays still", async ({ page }) => {
    await homeWithAddNewSign(page);
    // The add button's bubble moves with its touch area, so it is never still for a click.
    await page.getByRole("button", { name: "Dismiss" }).click({ force: true });
    await expect(layer(page)).toHaveAttribute("data-sign-id", "slider");
    const seen = page.locator(".tavo-sign-still__seen");
    const used = page.locator(".tavo-sign-still__used");
    // After the bubble's entrance.
    await page.waitForTimeout(800);
    const seenTops: number[] = [];
    const usedTops: number[] = [];
    for (let i = 0; i < 10; i++) {
      seenTops.push((await seen.boundingBox())?.y ?? 0);
      usedTops.push((await used.boundingBox())?.y ?? 0);
      await page.waitForTimeout(100);
    }
    const range = (values: number[]) => Math.max(...values) - Math.min(...values);
    expect(range(seenTops)).toBeGreaterThan(3);
    expect(range(usedTops)).toBeLessThan(1.5);
    // This one stays put: a plain click, which waits for a still target, lands.
    await used.getByRole("button", { name: "Dismiss" }).click();
    await expect(layer(page)).toHaveCount(0);
  });
});

test.describe("the slider's sign post by keyboard", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 390, height: 844 } });

  test("its Dismiss, reached by Tab, shows with its focus ring and Enter dismisses it", async ({ page }) => {
    await homeWithAddNewSign(page);
    await page.getByRole("button", { name: "Dismiss" }).click({ force: true });
    await expect(layer(page)).toHaveAttribute("data-sign-id", "slider");
    const used = page.locator(".tavo-sign-still__used");
    const dismiss = used.getByRole("button", { name: "Dismiss" });
    for (let i = 0; i < 30 && !(await dismiss.evaluate((element) => element === document.activeElement)); i++)
      await page.keyboard.press("Tab");
    await expect(dismiss).toBeFocused();
    // What has the focus is what shows: the still copy, with its ring, not the bobbing one beside it.
    await expect(used).toHaveCSS("opacity", "1");
    await expect(page.locator(".tavo-sign-still__seen")).toHaveCSS("visibility", "hidden");
    await expect(dismiss).toHaveCSS("outline-style", "solid");
    await page.keyboard.press("Enter");
    await expect(layer(page)).toHaveCount(0);
  });
});

test.describe("the sign posts' code", () => {
  test.use({
    timezoneId: "Europe/Berlin",
    locale: "en-US",
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });

  test("a user who has seen every sign post never fetches the layer", async ({ page }) => {
    const code = await holdChunk(page, "sign_post_layer");
    await signInLocalUser(page, { entities: [{ id: "tokyo", name: "Tokyo", timezone: "Asia/Tokyo" }] });
    await page.goto("/home");
    await expect(page.getByTestId("entity-card").first()).toBeVisible();
    await page.waitForLoadState("networkidle");
    // Past the second a queued sign post waits before it shows.
    await page.waitForTimeout(1500);
    expect(code.fetched()).toBe(0);
    await expect(layer(page)).toHaveCount(0);
  });

  test("a new user's first sign post shows once the layer is here, and its anchor works at once", async ({ page }) => {
    const code = await holdChunk(page, "sign_post_layer");
    await signInLocalUser(page, { signpostsShown: [] });
    await page.goto("/home");
    await expect.poll(() => code.fetched()).toBe(1);
    await expect(addButton(page)).toBeVisible();
    await expect(layer(page)).toHaveCount(0);
    code.release();
    await expect(layer(page)).toHaveAttribute("data-sign-id", "add_new");
    await expect(page.getByText("Add a person or place")).toBeVisible();
    await addButton(page).click();
    await expect(page).toHaveURL(/\/create/);
    expect(code.fetched()).toBe(1);
  });
});
