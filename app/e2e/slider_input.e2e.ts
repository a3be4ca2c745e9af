/*
 * Drives the sliders of a fixture page by mouse, keyboard and touch, and checks the calls they
 * report. The fixture keeps these calls in a log on `window`, as pairs of a name and a value, and
 * each load of the page starts a new log. Values are fractions of a day that may run past 1: 0.25
 * is 6:00, and 1.75 is 18:00 a day later.
 */
import { expect, type Page, test } from "@playwright/test";
import type { SliderInputFixture } from "./fixtures/slider_input";

const FIXTURE = "/e2e/fixtures/slider_input.html";

const log = (page: Page) =>
  page.evaluate(() => (window as unknown as { sliderInput: SliderInputFixture }).sliderInput.log.slice());

/**
 * The query picks the variant: `?dir=rtl` for a right-to-left page, `?n=20` for a list long enough
 * to scroll.
 */
async function open(page: Page, query = ""): Promise<void> {
  await page.goto(`${FIXTURE}${query}`);
  await expect(page.getByTestId("ready")).toBeVisible();
}

test("a mouse drag of one and a half widths from 0.25 reports 1.75", async ({ page }) => {
  await open(page);
  const slider = page.getByRole("slider", { name: "Time at place 1", exact: true });
  const box = await slider.boundingBox();
  if (box === null) throw new Error("no box");
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // This small move begins the drag, and distance counts from where it ends. The next move goes
  // 1.5 widths beyond it, which gives 0.25 + 1.5 = 1.75; measured from the press, the 3 px would
  // be left over.
  await page.mouse.move(x + 3, y);
  await page.mouse.move(x + 3 + 1.5 * box.width, y, { steps: 20 });
  await page.mouse.up();
  const calls = await log(page);
  expect(calls.slice(0, 2)).toEqual([
    ["changed", 0.25],
    ["start", 0.25],
  ]);
  expect(calls.at(-1)).toEqual(["end", 1.75]);
  // The owner hands back 1.75; the selector shows 18:00.
  await expect(slider).toHaveAttribute("aria-valuenow", String(18 * 60));
});

test("arrow right moves by 1/96 later, in a right-to-left page too; the slider is named and valued", async ({
  page,
}) => {
  await open(page);
  const slider = page.getByRole("slider", { name: "Time at place 1", exact: true });
  await slider.focus();
  await page.keyboard.press("ArrowRight");
  // A step of 1/96 of a day is 15 minutes, so 6:00 becomes 6:15.
  expect((await log(page)).at(-1)).toEqual(["end", 0.25 + 1 / 96]);
  await expect(slider).toHaveAttribute("aria-valuetext", "6:15 AM");
  await expect(page.getByTestId("row-0")).toMatchAriaSnapshot(`- slider "Time at place 1"`);

  await open(page, "?dir=rtl");
  const rtl = page.getByRole("slider", { name: "Time at place 1", exact: true });
  await rtl.focus();
  // The track runs left to right in Arabic too, as the drag does: ArrowRight goes the way a drag to the right goes.
  await page.keyboard.press("ArrowRight");
  expect((await log(page)).at(-1)).toEqual(["end", 0.25 + 1 / 96]);
  await page.keyboard.press("ArrowLeft");
  expect((await log(page)).at(-1)).toEqual(["end", 0.25]);
});

test.describe("on a touch screen", () => {
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 700 } });

  test("a vertical swipe over a slider scrolls the list and reports nothing; a horizontal one drags", async ({
    page,
  }) => {
    await open(page, "?n=20");
    const slider = page.getByRole("slider", { name: "Time at place 1", exact: true });
    const box = await slider.boundingBox();
    if (box === null) throw new Error("no box");
    // Touch events are sent through the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A finger on the slider's middle, moved in steps of 20 px (Playwright's touchscreen only taps).
    const swipe = async (dx: number, dy: number) => {
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      // The fifteen moves are spread about a frame apart, so the browser sees a moving finger and
      // not a jump.
      for (let i = 1; i <= 15; i++) {
        await cdp.send("Input.dispatchTouchEvent", {
          type: "touchMove",
          touchPoints: [{ x: x + (dx * i) / 15, y: y + (dy * i) / 15 }],
        });
        await page.waitForTimeout(16);
      }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    };
    await swipe(0, -300);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(100);
    // Once the browser takes the gesture as a scroll, the slider must not report even a start.
    expect(await log(page)).toEqual([]);

    // Let the fling settle, then start again from the top.
    await page.waitForTimeout(600);
    // The slider's box was measured once, before any scrolling, so the second swipe only hits the
    // slider with the page back at the top.
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.waitForTimeout(100);
    await swipe(-120, 0);
    const calls = await log(page);
    // The log was still empty after the vertical swipe, so its first entries belong to this one.
    expect(calls[0]).toEqual(["changed", 0.25]);
    expect(calls[1]).toEqual(["start", 0.25]);
    expect(calls.at(-1)?.[0]).toBe("end");
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});
