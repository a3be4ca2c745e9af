/*
 * Checks the overlays and shared screens on a fixture page, where query parameters choose the
 * view, theme and language. Each goto starts the fixture afresh; the tests then act as a user
 * would and read back what the fixture recorded, such as dialog results and button presses. Where
 * movement must not cost React renders, the commit count is taken before and after it. Screenshots
 * are written only when SCREENSHOT_DIR is set.
 */
import { expect, type Page, test } from "@playwright/test";
import type { OverlaysFixture } from "./fixtures/overlays";

const FIXTURE = "/e2e/fixtures/overlays.html";
/**
 * Copies the fixture's state out of the page as it stands at the call. A copy does not follow
 * later changes, so it is asked for again after each action.
 */
const fixture = (page: Page) =>
  page.evaluate(() => (window as unknown as { overlaysFixture: OverlaysFixture }).overlaysFixture);
const commits = (page: Page) => page.evaluate(() => window.tavoroTestHooks?.reactCommits?.count() ?? -1);

async function sheetTop(page: Page): Promise<number> {
  // The client rectangle includes transforms, so this is where the sheet is drawn at that moment,
  // also while it moves.
  return page.getByTestId("bottom-sheet").evaluate((element) => element.getBoundingClientRect().top);
}

test.describe("overlays", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("a snapping sheet rests at 70 %, follows a drag without React renders, and a drag down dismisses it", async ({
    page,
  }) => {
    await page.goto(FIXTURE);
    await page.getByTestId("open-sheet").click();
    const sheet = page.getByTestId("bottom-sheet");
    await expect(sheet).toBeVisible();
    // The layout height ignores transforms, so it is right even while the sheet is still sliding
    // in. For a height of 800 the top should rest at 844 − 560 = 284; the precision of −1 allows a
    // difference of under 5 pixels.
    const height = await sheet.evaluate((element) => (element as HTMLElement).offsetHeight);
    // Settled at the first snap point: 30 % of the sheet's height below its fully open place.
    await expect.poll(() => sheetTop(page)).toBeCloseTo(844 - height * 0.7, -1);
    const box = await sheet.boundingBox();
    if (box === null) throw new Error("no sheet box");
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    const before = await commits(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + step * 6);
    // Compared while the button is still down: only the moves must be free of renders, and letting
    // go may cause some.
    expect(await commits(page)).toBe(before);
    await page.mouse.up();
    // A short drag settles back on the 70 % point.
    await expect.poll(() => sheetTop(page)).toBeCloseTo(844 - height * 0.7, -1);
    // The same point as before can be grabbed again only because the poll above has seen the sheet
    // return to its resting place.
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of 30 pixels make 360, against 60 in the short drag, which is far enough to
    // dismiss the sheet.
    for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 30);
    await page.mouse.up();
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // Exactly one result: dismissing the sheet answers its caller once, with null.
    expect((await fixture(page)).results).toEqual([null]);
  });

  test("a pushed page zooms in over the sky with both pages partly transparent midway", async ({ page }) => {
    await page.goto(`${FIXTURE}?view=zoom`);
    await expect(page.getByTestId("page-one")).toBeVisible();
    // Samples both pages' opacity on every frame of the transition.
    const frames = await page.evaluate(async () => {
      // The opacity is read from the page's parent element, not the page itself. It gives null as
      // long as that page is not in the document.
      const layer = (name: string) => document.querySelector(`[data-testid="page-${name}"]`)?.parentElement ?? null;
      const samples: { entering: number; leaving: number }[] = [];
      // Clicked from inside the page, so that sampling starts at once. With a click sent from the
      // test, the first frames could pass before the loop began.
      (document.querySelector('[data-testid="next"]') as HTMLElement).click();
      const start = performance.now();
      while (performance.now() - start < 450) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const entering = layer("two");
        const leaving = layer("one");
        // The entering page may not exist yet in the first frames; those give no sample.
        if (entering !== null && leaving !== null) {
          samples.push({
            entering: Number(getComputedStyle(entering).opacity),
            leaving: Number(getComputedStyle(leaving).opacity),
          });
        }
      }
      return samples;
    });
    // One frame with both values strictly between 0 and 1 is enough: 0.4 with 0.6 counts, 1 with
    // 0.5 does not.
    expect(frames.some(({ entering, leaving }) => entering > 0 && entering < 1 && leaving > 0 && leaving < 1)).toBe(
      true,
    );
    // The page beneath stays, hidden, for a back; nothing of its zoom is left on it.
    await expect(page.getByTestId("page-one")).toBeHidden();
    // Playwright counts an element at opacity 0 as visible, so the page beneath must be hidden by
    // other means, and its layer's opacity must be back at 1.
    await expect(page.getByTestId("page-one").locator("..")).toHaveCSS("opacity", "1");
    await expect(page.getByTestId("page-two").locator("..")).toHaveCSS("opacity", "1");
  });

  for (const locale of ["en", "ar"] as const) {
    for (const viewport of [
      { width: 390, height: 844 },
      { width: 1280, height: 800 },
    ]) {
      test(`the 404 page (${locale}, ${viewport.width})`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.goto(`${FIXTURE}?view=notfound&locale=${locale}`);
        await expect(page.getByRole("img", { name: locale === "en" ? "404, page not found" : /404/ })).toBeVisible();
        // The layout changes at a width of 720: a viewport of 390 gives "compact", one of 1280
        // gives "wide".
        const layout = await page.getByTestId("not-found-body").getAttribute("data-layout");
        expect(layout).toBe(viewport.width >= 720 ? "wide" : "compact");
        // Waits for full opacity before counting commits, so that the message's arrival does not
        // fall into the measured time.
        await expect(page.getByTestId("not-found-message")).toHaveCSS("opacity", "1", { timeout: 3000 });
        // The orbit moves the dot without rendering React.
        const before = await commits(page);
        await page.waitForTimeout(300);
        expect(await commits(page)).toBe(before);
        if (viewport.width >= 720) {
          const scene = await page.getByTestId("number-scene").boundingBox();
          const message = await page.getByTestId("not-found-message").boundingBox();
          // Mirrored in right-to-left: the message stands left of the number.
          if (locale === "ar") expect((message?.x ?? 0) < (scene?.x ?? 0)).toBe(true);
          else expect((message?.x ?? 0) > (scene?.x ?? 0)).toBe(true);
        }
        await page.getByTestId("not-found-home").click();
        expect((await fixture(page)).homePresses).toBe(1);
        // Language and width are part of the file name, so the four runs do not overwrite each
        // other's pictures.
        const dir = process.env.SCREENSHOT_DIR;
        if (dir) await page.screenshot({ path: `${dir}/404-${locale}-${viewport.width}.png` });
      });
    }
  }
});

test.describe("shared screens", () => {
  for (const theme of ["dark", "light"] as const) {
    for (const locale of ["en", "ar"] as const) {
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 1280, height: 800 },
      ]) {
        test(`error, loading, confirmation and dialog (${theme}, ${locale}, ${viewport.width})`, async ({ page }) => {
          await page.setViewportSize(viewport);
          // The listener belongs to the page object and outlives each goto, so this one list
          // covers all four views.
          const errors: string[] = [];
          page.on("pageerror", (error) => errors.push(error.message));
          const shot = async (name: string) => {
            const dir = process.env.SCREENSHOT_DIR;
            if (dir) await page.screenshot({ path: `${dir}/${name}-${theme}-${locale}-${viewport.width}.png` });
          };
          // Each view is a full load, which starts the fixture's results anew. The single false
          // expected below therefore comes from the confirmation alone.
          const open = (view: string) => page.goto(`${FIXTURE}?view=${view}&theme=${theme}&locale=${locale}`);
          await open("error");
          await expect(page.getByRole("alert")).toBeVisible();
          await expect(page.getByRole("button")).toHaveCount(2);
          await shot("error");
          await open("loading");
          await expect(page.getByRole("status")).toBeVisible();
          await shot("loading");
          await open("confirm");
          await expect(page.getByRole("dialog")).toBeVisible();
          // Nothing is checked here; the pause gives the overlay time to settle before its picture
          // is taken.
          await page.waitForTimeout(700);
          await shot("confirm");
          await page.keyboard.press("Escape");
          await expect(page.getByRole("dialog")).toHaveCount(0);
          // Escape answers the confirmation with false, whereas the sheet dismissed by a drag gave
          // null.
          expect((await fixture(page)).results).toEqual([false]);
          await open("dialog");
          await expect(page.getByRole("alertdialog")).toBeVisible();
          await page.waitForTimeout(400);
          await shot("dialog");
          expect(errors).toEqual([]);
        });
      }
    }
  }
});
