/*
 * Checks where an anchored bubble opens, how it follows its button, how keys and taps work on it,
 * and how a veil leaves a hole over its target. A fixture page shows the bubble or, by query
 * parameter, the veil, and the tests compare live rectangles read from it. Measurements and
 * screenshots wait for the bubble's full opacity, so they do not catch it halfway through its
 * fade. The screenshot tests are generated from a list of looks while the file loads.
 */
import { expect, type Page, test } from "@playwright/test";

const FIXTURE = "/e2e/fixtures/anchored_overlay.html";

/**
 * A DOMRect keeps its numbers in getters of its prototype; toJSON makes a plain object that
 * survives the trip from the browser to the test.
 */
const rectOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
const bubbleRect = (page: Page) =>
  page.locator(".tavo-anchored-container").evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);

test.describe("anchored overlay", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("a bubble near the bottom opens above its button, follows a resize, closes on a tap outside, and keys move", async ({
    page,
  }) => {
    await page.goto(FIXTURE);
    await page.getByTestId("open-bubble").click();
    const menu = page.getByRole("menu");
    await expect(menu).toBeVisible();
    await expect(page.locator(".tavo-anchored-bubble")).toHaveCSS("opacity", "1");
    const button = await rectOf(page, "open-bubble");
    // The bubble ends at least 7 px above the button, with half a pixel for rounding: for a button
    // top of 700, its bottom may be 693.5 at most.
    await expect.poll(async () => (await bubbleRect(page)).bottom).toBeLessThanOrEqual(button.top - 7 + 0.5);
    // The attribute names the bubble's edge that faces the button, so a bubble above it has
    // "bottom".
    const arrowEdge = await page.locator(".tavo-anchored-container").getAttribute("data-edge");
    expect(arrowEdge).toBe("bottom");
    // Inside the window on the right.
    expect((await bubbleRect(page)).right).toBeLessThanOrEqual(390);

    await page.setViewportSize({ width: 600, height: 700 });
    // Here the gap must be 7 px to the nearest pixel, not merely 7 or more. Both rectangles are
    // read anew on each try, since the resize moves the button as well.
    await expect
      .poll(async () => {
        const anchor = await rectOf(page, "open-bubble");
        const bubble = await bubbleRect(page);
        return Math.round(anchor.top - 7 - bubble.bottom);
      })
      .toBe(0);

    // Tab and the arrow keys move between the controls; the first one has the focus.
    await expect(page.getByRole("menuitem", { name: "Custom" })).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(page.getByRole("menuitem", { name: "Name" })).toBeFocused();
    await page.keyboard.press("ArrowDown");
    await expect(page.getByRole("menuitem", { name: "Place" })).toBeFocused();
    // The focus is on Place, so the first press goes back to Name and the second to Custom.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowUp");
    await expect(page.getByRole("menuitem", { name: "Custom" })).toBeFocused();

    await page.mouse.click(20, 300);
    await expect(menu).toHaveCount(0);
    // Shows that the tap outside closed the menu without choosing an item.
    await expect(page.getByTestId("chosen")).toHaveText("Chosen: none");

    await page.getByTestId("open-bubble").click();
    await page.getByRole("menuitem", { name: "Place" }).click();
    await expect(menu).toHaveCount(0);
    await expect(page.getByTestId("chosen")).toHaveText("Chosen: Place");
    await page.getByTestId("open-bubble").click();
    await page.keyboard.press("Escape");
    await expect(menu).toHaveCount(0);
    // Closing by Escape hands the focus back to the button, so a keyboard user keeps their place.
    await expect(page.getByTestId("open-bubble")).toBeFocused();
  });

  test("the veil keeps its rounded hole clear and the bordered bubble sits below it", async ({ page }) => {
    await page.goto(`${FIXTURE}?view=veil`);
    await expect(page.locator(".tavo-anchored-bubble")).toHaveCSS("opacity", "1");
    // A click inside the hole reaches the target; outside it lands on the veil.
    const inside = await page.evaluate(() =>
      document.elementFromPoint(84, 144)?.closest("[data-testid]")?.getAttribute("data-testid"),
    );
    // elementFromPoint gives the topmost element that takes the pointer, so it tells where a click
    // would land without making one.
    const outside = await page.evaluate(() => document.elementFromPoint(300, 400)?.getAttribute("data-testid"));
    expect([inside, outside]).toEqual(["veil-target", "veil"]);
    const bubble = await bubbleRect(page);
    // The target's top of 120, its height of 48 and the gap of 7 put the bubble at 175; zero
    // digits of precision allow a difference below 0.5.
    expect(bubble.top).toBeCloseTo(120 + 48 + 7, 0);
    expect(bubble.width).toBe(300);
  });

  // One pair of screenshots by default; SHOTS_DIR=/tmp/… takes every theme, language and size.
  const shotsDir = process.env.SHOTS_DIR;
  // Two themes, two languages and two widths make eight tests with SHOTS_DIR set, against one
  // without it.
  const looks = shotsDir
    ? ["light", "dark"].flatMap((theme) =>
        ["en", "ar"].flatMap((locale) => [390, 1280].map((width) => ({ theme, locale, width }))),
      )
    : [{ theme: "dark", locale: "en", width: 390 }];
  for (const { theme, locale, width } of looks) {
    test(`screenshots of the bubble and the veil, ${theme} ${locale} ${width}`, async ({ page }, info) => {
      await page.setViewportSize({ width, height: width === 390 ? 844 : 800 });
      const shot = (name: string) =>
        page.screenshot({
          path: shotsDir ? `${shotsDir}/${name}-${theme}-${locale}-${width}.png` : info.outputPath(`${name}.png`),
        });
      await page.goto(`${FIXTURE}?theme=${theme}&locale=${locale}`);
      await page.getByTestId("open-bubble").click();
      await expect(page.locator(".tavo-anchored-bubble")).toHaveCSS("opacity", "1");
      // A path that begins with a move command has been drawn; before that, the shot could miss
      // the outline.
      await expect(page.getByTestId("anchor-painter").locator("path").nth(1)).toHaveAttribute("d", /^M /);
      await shot("menu");
      await page.goto(`${FIXTURE}?view=veil&theme=${theme}&locale=${locale}`);
      await expect(page.locator(".tavo-anchored-bubble")).toHaveCSS("opacity", "1");
      await expect(page.getByTestId("anchor-painter").locator("path")).toHaveCount(3);
      await shot("veil");
    });
  }
});
