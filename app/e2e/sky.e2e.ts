/*
 * Checks in a real browser what the sky paints and how the date and time picker behaves, mostly on
 * a fixture page whose `scene` query picks what is shown. The sky tests read rows of pixels from
 * screenshots and compare them with colours worked out here from the modules in `src/ui/sky`, so
 * the expected colours are not written out. The picker tests work its wheels by mouse and
 * keyboard, then open it from a card on the home page in two small windows to see that its buttons
 * fit.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { skyGradientStops } from "../src/ui/sky/sky_gradient";
import type { SkyColor } from "../src/ui/sky/sky_phase";
import { phaseColors, SkyPhase } from "../src/ui/sky/sky_phase";
import { SkyTimeline } from "../src/ui/sky/sky_timeline";
import { signInLocalUser } from "./fixtures/local_user";

const FIXTURE = "/e2e/fixtures/sky.html";

/** The colours of a row of an element's screenshot, as 0..255 triples, one every 16 px. */
async function rowColors(page: Page, element: Locator, y: number): Promise<number[][]> {
  // The PNG is taken from outside the page but decoded inside it, where a canvas can turn it into
  // pixels. It crosses over as base64 because `evaluate` passes only serialisable values.
  const png = (await element.screenshot({ animations: "disabled" })).toString("base64");
  return page.evaluate(
    async ([data, row]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Drawing before the image has decoded could leave the canvas blank, and each sample would
      // then read as black.
      await image.decode();
      const canvas = document.createElement("canvas");
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext("2d") as CanvasRenderingContext2D;
      context.drawImage(image, 0, 0);
      const colors: number[][] = [];
      // Sampling starts half a step in: an image 64 px wide is read at x = 8, 24, 40 and 56. The
      // slice drops the alpha channel.
      for (let x = 8; x < image.width; x += 16) colors.push([...context.getImageData(x, row, 1, 1).data.slice(0, 3)]);
      return colors;
    },
    [png, y] as const,
  );
}

/** The median of each channel over the row, so a star that happens to sit there does not count. */
function median(colors: number[][]): number[] {
  return [0, 1, 2].map((c) => {
    // The comparator is needed because a plain sort orders numbers as text, with 100 before 20.
    const sorted = colors.map((color) => color[c] as number).sort((a, b) => a - b);
    return sorted[sorted.length >> 1] as number;
  });
}

/**
 * Sky colours hold channels as fractions of 1, screenshots as bytes. The result is not rounded:
 * 0.5 becomes 127.5, and the tolerance of the comparison absorbs the remainder.
 */
const to255 = (color: SkyColor) => color.map((c) => c * 255);
const mix = (a: SkyColor, b: SkyColor, t: number): SkyColor =>
  [0, 1, 2].map((i) => (a[i] as number) + ((b[i] as number) - (a[i] as number)) * t) as never;

/**
 * The tolerance applies to each channel on its own, in steps of 0..255.
 */
function expectColor(actual: number[], expected: SkyColor, tolerance = 3) {
  const want = to255(expected);
  for (let i = 0; i < 3; i++)
    expect(Math.abs((actual[i] as number) - (want[i] as number))).toBeLessThanOrEqual(tolerance);
}

test.describe("sky", () => {
  // The probe scene's skies are told apart only by their order on the page: 0 is noon, 1 is night,
  // 2 the sunrise and 3 the one at opacity 0.
  test.beforeEach(async ({ page }) => {
    await page.goto(`${FIXTURE}?scene=probe`);
    await expect(page.getByTestId("ready")).toBeVisible();
  });

  test("paints the top and bottom colours of a noon and a night sky", async ({ page }) => {
    const noon = SkyTimeline.fallback.gradientAt(12);
    const night = SkyTimeline.fallback.gradientAt(1);
    const noonSky = page.locator("[data-sky]").nth(0);
    const nightSky = page.locator("[data-sky]").nth(1);
    expectColor(median(await rowColors(page, noonSky, 0)), noon.top);
    expectColor(median(await rowColors(page, noonSky, 119)), noon.bottom);
    expectColor(median(await rowColors(page, nightSky, 0)), night.top);
    expectColor(median(await rowColors(page, nightSky, 119)), night.bottom);
  });

  test("shows the middle of a 200-high gradient in a 120-high sky", async ({ page }) => {
    const colors = phaseColors[SkyPhase.sunrise];
    // Finds the last gradient stop at or before the position and mixes its colour with the next
    // one's. With stops at 0.25 and 0.5, position 0.3 is a fifth of the way between them. The
    // position must lie before the last stop, since the mix needs a stop after it.
    const at = (position: number): SkyColor => {
      const i = skyGradientStops.findIndex((stop, k) => stop <= position && position < (skyGradientStops[k + 1] ?? 2));
      const from = skyGradientStops[i] as number;
      const to = skyGradientStops[i + 1] as number;
      return mix(colors[i] as SkyColor, colors[i + 1] as SkyColor, (position - from) / (to - from));
    };
    // Centring 120 px in 200 cuts (200 − 120) / 2 = 40 px off each end. The extra half pixel aims
    // at the centre of a row, so the two positions are 0.2025 and 0.7975, equally far from the
    // middle.
    const sky = page.locator("[data-sky]").nth(2);
    // Row 0 is 40 px into the gradient, row 119 is 159 px in.
    expectColor(median(await rowColors(page, sky, 0)), at(40.5 / 200));
    expectColor(median(await rowColors(page, sky, 119)), at(159.5 / 200));
  });

  test("keeps the child on no sky at opacity 0", async ({ page }) => {
    const sky = page.locator("[data-sky]").nth(3);
    await expect(page.getByText("child")).toBeVisible();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const [r, g, b] = (background.match(/\d+/g) ?? []).map(Number);
    // No tolerance here: the row must equal the page's own background exactly, so even a faint
    // trace of sky would fail.
    expect(median(await rowColors(page, sky, 2))).toEqual([r, g, b]);
  });
});

test.describe("date and time picker", () => {
  test("a mouse drag on the minute wheel rewrites both fields", async ({ page }) => {
    await page.goto(`${FIXTURE}?scene=picker`);
    const date = page.getByTestId("date-field");
    const time = page.getByTestId("time-field");
    await expect(time).toHaveValue("03:05 PM");
    await date.fill("");
    // Typed key by key to leave an unfinished date in the field; the wheel must later replace it
    // with the picker's full date.
    await date.pressSequentially("25/1");
    await expect(date).toHaveValue("25/1");

    const wheel = page.getByTestId("wheel-minute").locator("[data-rwp]");
    const box = await wheel.boundingBox();
    if (box === null) throw new Error("no minute wheel");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 10);
    await page.mouse.up();

    await expect(time).not.toHaveValue("03:05 PM");
    // The minute where the wheel comes to rest is left open, but the hour must not move with it.
    await expect(time).toHaveValue(/^03:\d\d PM$/);
    await expect(date).toHaveValue("14/03/2025");
    await page.getByRole("button", { name: "OK" }).click();
    // Takes the minute from the field, as "42" from "03:42 PM", so the result is checked against
    // what the user sees. The hour is reported on the 24-hour clock, 3 PM as 15, and the keys must
    // keep this order because the comparison is on text.
    const minute = Number((await time.inputValue()).slice(3, 5));
    await expect(page.getByTestId("result")).toHaveText(
      JSON.stringify({ year: 2025, month: 3, day: 14, hour: 15, minute }),
    );
  });

  test("the wheels answer the keyboard", async ({ page }) => {
    await page.goto(`${FIXTURE}?scene=picker`);
    const hour = page.getByTestId("wheel-hour").locator("[data-rwp]");
    await hour.focus();
    await page.keyboard.press("ArrowDown");
    await expect(page.getByTestId("time-field")).toHaveValue("04:05 PM");
    await expect(hour).toHaveAttribute("aria-valuetext", "4");
  });

  for (const viewport of [
    // 1280×800 at 200 % zoom, and a 320-px-wide phone.
    { width: 640, height: 400 },
    { width: 320, height: 640 },
  ]) {
    test(`opened from a card at ${viewport.width}×${viewport.height}, shows its Cancel and OK whole`, async ({
      page,
    }) => {
      // Set before the page loads, so that the home page and the sheet are laid out at this size
      // from the start.
      await page.setViewportSize(viewport);
      await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
      await page.goto("/home");
      await page.getByTestId("entity-card-clock").first().click();
      await expect(page.getByTestId("time-field")).toBeVisible();
      for (const name of ["Cancel", "OK"]) {
        const button = page.getByRole("button", { name, exact: true });
        // Once the sheet's rise has settled.
        await expect
          .poll(async () => {
            // A button with no box yet counts as not settled, so the poll goes on instead of
            // failing.
            const box = await button.boundingBox();
            return box !== null && box.y >= 0 && box.y + box.height <= viewport.height && box.x >= 0;
          })
          .toBe(true);
      }
    });
  }
});
