/*
 * Checks what the slider paints by reading single pixels back from its canvases on a fixture page.
 * Where to look comes from the slider objects themselves, which the page exposes on `window` by
 * case name, so the tests follow the layout instead of fixing coordinates. `geometry` returns
 * points in the slider's own coordinates, and `pixel` converts them to places on the canvas.
 * Nothing is read until the page is ready, its fonts have loaded and one more frame has begun.
 */
import { expect, type Page, test } from "@playwright/test";

const FIXTURE = "/e2e/fixtures/slider.html";
/**
 * The canvas reaches this many CSS pixels beyond the slider's own origin, so the slider's (0, 0)
 * is device pixel (64, 64) at a ratio of 2.
 */
const MARGIN = 32;

// The scale is fixed because several tests count in device pixels and multiply by 2 themselves.
test.use({ deviceScaleFactor: 2, viewport: { width: 420, height: 700 } });

type Rgba = [number, number, number, number];

/** The pixel of a case's base canvas at a point of the slider's own coordinates, in device pixels when `device`. */
function pixel(page: Page, name: string, x: number, y: number, device = false): Promise<Rgba> {
  return page.evaluate(
    ([name, x, y, margin, device]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`#case-${name} canvas`);
      const context = canvas?.getContext("2d");
      if (!canvas || !context) throw new Error(`no canvas for ${name}`);
      const ratio = window.devicePixelRatio;
      // The margin is in CSS pixels either way and is always scaled; `device` only says whether
      // the point already is. At a ratio of 2, x = 10 gives (10 + 32) × 2 = 84, and so does x = 20
      // with `device` set.
      const px = device ? (x as number) + (margin as number) * ratio : ((x as number) + (margin as number)) * ratio;
      const py = device ? (y as number) + (margin as number) * ratio : ((y as number) + (margin as number)) * ratio;
      return Array.from(context.getImageData(Math.floor(px), Math.floor(py), 1, 1).data) as Rgba;
    },
    [name, x, y, MARGIN, device] as const,
  );
}

const geometry = (page: Page, name: string) =>
  page.evaluate((name) => {
    const o = (window as unknown as { sliders: Record<string, Record<string, unknown>> }).sliders[name] as unknown as {
      middle: number;
      bot: number;
      width: number;
      selectorPoint: { x: number; y: number } | null;
      sunPoints: { value: { x: number; y: number } }[];
      getCurveFor(w: number, f: number): { x: number; y: number };
      _layoutBlockBubbles(): { center: { x: number; y: number }; radius: number }[];
    };
    // Only plain data can leave the page, so the slider's methods are called here and their
    // results copied. The curve is sampled every quarter of an hour from 8:00 to 14:00, 25 points
    // in all.
    return {
      middle: o.middle,
      bot: o.bot,
      width: o.width,
      selector: o.selectorPoint,
      sun: o.sunPoints[0]?.value ?? null,
      curve: Array.from({ length: 25 }, (_, i) => o.getCurveFor(o.width, (8 + i * 0.25) / 24)),
      bubbles: o._layoutBlockBubbles().map((b) => ({ ...b.center, radius: b.radius })),
    };
  }, name);

test.beforeEach(async ({ page }) => {
  await page.goto(FIXTURE);
  await expect(page.locator("#status")).toHaveText("ready");
  // Text drawn before its font is in would use a fallback face, so the fonts come first, and then
  // a frame.
  await page.evaluate(() => document.fonts.ready.then(() => new Promise((r) => requestAnimationFrame(() => r(null)))));
});

test("backs the canvas at twice its CSS size and draws the selector on exactly one device-pixel column", async ({
  page,
}) => {
  const size = await page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>("#case-selector canvas");
    const box = canvas?.getBoundingClientRect();
    return { width: canvas?.width, height: canvas?.height, cssWidth: box?.width, cssHeight: box?.height };
  });
  expect(size.width).toBe((size.cssWidth ?? 0) * 2);
  expect(size.height).toBe((size.cssHeight ?? 0) * 2);

  const { selector } = await geometry(page, "selector");
  if (selector === null) throw new Error("no selector");
  // A row above the curve's top, where only the selector line is drawn.
  const column = Math.floor(selector.x * 2);
  const row = 2 * 2;
  // Reads the line's column and two on either side in device pixels, since a line blurred over two
  // columns would go unnoticed in CSS pixels.
  const around = await Promise.all([-2, -1, 0, 1, 2].map((dx) => pixel(page, "selector", column + dx, row, true)));
  expect(around[2]).toEqual([255, 255, 255, 255]);
  for (const side of [around[0], around[1], around[3], around[4]]) expect(side?.[3] ?? 0).toBeLessThan(40);
});

test("a noon sun glows above the horizon; a sun after midnight is a dark disc with a light rim", async ({ page }) => {
  const noon = await geometry(page, "noon");
  if (noon.sun === null) throw new Error("no sun");
  // Inside the sun, then in its glow just outside its radius.
  const centre = await pixel(page, "noon", noon.sun.x, noon.sun.y);
  // The sun's own 0xFFFEB0.
  expect(centre.map((c, i) => Math.abs(c - ([255, 254, 176, 255][i] ?? 0)) <= 3)).toEqual([true, true, true, true]);
  const glow = await pixel(page, "noon", noon.sun.x + 9, noon.sun.y);
  expect(glow[3]).toBeGreaterThan(20);
  // More red than blue: the glow has the sun's warm tint.
  expect(glow[0]).toBeGreaterThan(glow[2]);

  const night = await geometry(page, "midnight");
  if (night.sun === null) throw new Error("no sun");
  // Y grows downwards. The rim reaches 6 px from the centre, so this puts the whole disc below the
  // horizon.
  expect(night.sun.y).toBeGreaterThan(night.middle + 6);
  const disc = await pixel(page, "midnight", night.sun.x, night.sun.y + 2);
  expect(disc).toEqual([0x21, 0x21, 0x21, 255]);
  // The ring of width 1 at radius 5.5 lies on device pixels 10 and 11 from the centre.
  const rim = await pixel(page, "midnight", night.sun.x * 2 + 10.5, night.sun.y * 2, true);
  // The darkest of the three channels must be bright, which rules out a strongly coloured rim.
  expect(Math.min(...rim.slice(0, 3))).toBeGreaterThan(150);
  // Nothing glows below the horizon (under the sun, away from the curve).
  const beside = await pixel(page, "midnight", night.sun.x, night.sun.y + 10);
  expect(beside[3]).toBeLessThan(20);
});

test("seven tracks show a dashed line 14 px below the curve", async ({ page }) => {
  const { curve } = await geometry(page, "tracks");
  const samples = await Promise.all(curve.map((p) => pixel(page, "tracks", p.x, p.y + 14)));
  // Alpha between 10 and 60 is the soft edge of a dash and counts for neither side. Needing
  // several of both tells a dashed line from a solid or a missing one.
  const inked = samples.filter((rgba) => rgba[3] > 60);
  const gaps = samples.filter((rgba) => rgba[3] < 10);
  expect(inked.length).toBeGreaterThan(3);
  expect(gaps.length).toBeGreaterThan(3);
  // The dashes are the surface lightened towards white at 65 % opacity, not the band's green.
  for (const rgba of inked) expect(Math.abs(rgba[0] - rgba[1])).toBeLessThan(30);
});

test("an emoji bubble has coloured pixels inside its circle", async ({ page }) => {
  const { bubbles } = await geometry(page, "bubble");
  expect(bubbles).toHaveLength(1);
  const bubble = bubbles[0] as { x: number; y: number; radius: number };
  const coloured = () =>
    page.evaluate(
      ([b, margin]) => {
        const canvas = document.querySelector<HTMLCanvasElement>("#case-bubble canvas");
        const context = canvas?.getContext("2d");
        if (!canvas || !context) return 0;
        const ratio = window.devicePixelRatio;
        // With a radius of 12 this is (12 − 2) × 2 = 20 device pixels, and the square read around
        // the centre is 40 by 40.
        const r = (b.radius - 2) * ratio;
        const cx = (b.x + margin) * ratio;
        const cy = (b.y + margin) * ratio;
        const data = context.getImageData(
          Math.floor(cx - r),
          Math.floor(cy - r),
          Math.ceil(2 * r),
          Math.ceil(2 * r),
        ).data;
        const side = Math.ceil(2 * r);
        let count = 0;
        for (let i = 0; i < data.length; i += 4) {
          // Only pixels inside the circle, clear of the ring and the connector that meets it.
          const px = (i / 4) % side;
          // Four bytes make a pixel and rows follow one another: in a square 40 wide, byte 328 is
          // pixel 82, at column 2 of row 2. Its centre is about 24.7 from the circle's, more than
          // 20, so it is skipped.
          const py = Math.floor(i / 4 / side);
          if (Math.hypot(px + 0.5 - r, py + 0.5 - r) > r) continue;
          const [red, green, blue] = [data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0];
          // Grey, black and white have nearly equal channels, so a wide spread between them marks
          // real colour. An outline drawn in grey adds nothing to the count.
          if (Math.max(red, green, blue) - Math.min(red, green, blue) > 60) count++;
        }
        return count;
      },
      [bubble, MARGIN] as const,
    );
  // The emoji face may still be loading, or be swapped for the outline face, at the first paint.
  await expect.poll(coloured).toBeGreaterThan(20);
});
