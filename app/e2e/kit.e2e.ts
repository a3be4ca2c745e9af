/*
 * Loads a fixture page that shows the UI kit's controls and checks them in a real browser. The
 * first tests use the mouse and keyboard, then compare computed styles, data attributes and the
 * press counts the fixture keeps on its window. The last ones load the page for each theme and
 * platform, measure one control and collect page errors. Query parameters choose the theme and
 * platform, so each test loads the fixture afresh and its counts start anew.
 */
import { expect, type Page, test } from "@playwright/test";
import type { KitFixture } from "./fixtures/kit";

const FIXTURE = "/e2e/fixtures/kit.html";

const presses = (page: Page) =>
  page.evaluate(() => (window as unknown as { kitFixture: KitFixture }).kitFixture.presses);
const background = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

test.describe("UI kit", () => {
  test("a tap surface shows hover and press colours under a real pointer, and its corners are squircles", async ({
    page,
  }) => {
    await page.goto(`${FIXTURE}?theme=light`);
    const well = page.getByTestId("well");
    const rest = await background(page, "well");
    await well.hover();
    // Polled because a colour may change a moment after the pointer arrives, while a single read
    // could still see the resting one.
    await expect.poll(() => background(page, "well")).not.toBe(rest);
    const hovered = await background(page, "well");
    await page.mouse.down();
    await expect.poll(() => background(page, "well")).not.toBe(hovered);
    await page.mouse.up();
    // The count is read after the release: one press and release must add exactly one.
    expect((await presses(page)).well).toBe(1);
    const shape = await well.evaluate((element) => getComputedStyle(element).getPropertyValue("corner-shape"));
    // Chromium releases compute the keyword either as written or as its superellipse(2) form.
    expect(["squircle", "superellipse(2)"]).toContain(shape);
    // The tooltip appears after the hover delay.
    await expect(page.getByRole("tooltip")).toHaveText("A tap surface");
  });

  test("focus is shown only after keyboard use, and Enter activates once", async ({ page }) => {
    await page.goto(FIXTURE);
    const primary = page.getByTestId("primary");
    await primary.click();
    await expect(primary).toBeFocused();
    // With no value given, this tests that the attribute is absent altogether; the click moved the
    // focus but must not show it.
    await expect(primary).not.toHaveAttribute("data-focus-shown");
    await page.keyboard.press("Tab");
    const focused = page.locator(":focus");
    await expect(focused).toHaveAttribute("data-focus-shown", "");
    await page.keyboard.press("Shift+Tab");
    await expect(primary).toHaveAttribute("data-focus-shown", "");
    await page.keyboard.press("Enter");
    // Two in total: the mouse click at the start and this Enter. A key press handled twice would
    // give 3.
    expect((await presses(page)).primary).toBe(2);
    // A disabled button is skipped by Tab.
    await expect(page.getByTestId("primary-disabled")).toHaveAttribute("tabindex", "-1");
  });

  test("a label button shrinks while pressed and shows its spinner for slow work", async ({ page }) => {
    await page.goto(FIXTURE);
    const slow = page.getByTestId("primary-slow");
    await slow.hover();
    await page.mouse.down();
    // Checked between press and release, since the shrunken scale belongs to the held state.
    await expect(slow.locator("[data-pressable-scale]")).toHaveAttribute("data-pressable-scale", "0.96");
    await page.mouse.up();
    await expect(slow.getByTestId("button-spinner")).toBeVisible();
    await expect(slow).toHaveAttribute("aria-busy", "true");
  });

  for (const theme of ["dark", "light"] as const) {
    for (const [platform, viewport] of [
      ["android", { width: 390, height: 844 }],
      ["macos", { width: 1280, height: 800 }],
    ] as const) {
      test(`renders every control (${theme}, ${platform})`, async ({ page }) => {
        await page.setViewportSize(viewport);
        const errors: string[] = [];
        // Registered before the page loads, so errors thrown while it starts are caught too.
        page.on("pageerror", (error) => errors.push(error.message));
        await page.goto(`${FIXTURE}?theme=${theme}&platform=${platform}`);
        await expect(page.getByRole("heading", { name: "Kit" })).toBeVisible();
        await expect(page).toHaveTitle("Tavoro | Kit");
        const side = await page
          .getByTestId("secondary-icon")
          .locator("span")
          .first()
          .evaluate((element) => element.getBoundingClientRect().width);
        // The icon button's size depends on the platform: 48 pixels wide on android, 40 on macos.
        expect(side).toBe(platform === "android" ? 48 : 40);
        const dir = process.env.SCREENSHOT_DIR;
        // Screenshots are taken only when the environment names a folder; theme and platform in
        // the name keep the four runs from overwriting each other.
        if (dir) await page.screenshot({ path: `${dir}/kit-${theme}-${platform}.png`, fullPage: true });
        expect(errors).toEqual([]);
      });
    }
  }
});
