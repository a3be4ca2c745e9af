import { expect, type Page, test } from "@playwright/test";
import type { SfxFixture } from "./fixtures/sfx";

const FIXTURE = "/e2e/fixtures/sfx.html";

type FixtureWindow = { sfxFixture: SfxFixture };

const state = (page: Page) => page.evaluate(() => (window as unknown as FixtureWindow).sfxFixture.state());

/** Opens the fixture with its audio held until a gesture, as the autoplay policy holds a context made on load. */
async function open(page: Page): Promise<void> {
  await page.goto(FIXTURE);
  await expect(page.locator("#status")).toHaveText("ready");
  // Where the browser lets audio start without a gesture, hold it the way the policy would.
  if ((await state(page)) === "running") {
    await page.evaluate(() => (window as unknown as FixtureWindow).sfxFixture.suspend());
  }
  expect(await state(page)).toBe("suspended");
}

async function touch(page: Page): Promise<void> {
  await page.locator("#surface").click();
  await expect.poll(() => state(page)).toBe("running");
}
const burst = (page: Page, count: number, volume: number) =>
  page.evaluate(([c, v]) => (window as unknown as FixtureWindow).sfxFixture.burst(c, v), [count, volume] as const);

test("ticks wait for the first gesture, then play through Web Audio at most once per 26 ms", async ({ page }) => {
  await open(page);
  expect(await burst(page, 5, 1)).toEqual([]);
  await touch(page);

  // A burst in one turn plays once, in the soft preset's sound at the given volume.
  const first = await burst(page, 20, 0.6);
  expect(first.map(({ durationMs, gain }) => ({ durationMs, gain }))).toEqual([{ durationMs: 14, gain: 0.6 }]);

  // The style chosen between two ticks changes the second one's sound.
  await page.evaluate(() => (window as unknown as FixtureWindow).sfxFixture.setStyle("tactile"));
  await page.waitForTimeout(40);
  expect((await burst(page, 3, 2)).map(({ durationMs, gain }) => ({ durationMs, gain }))).toEqual([
    { durationMs: 8, gain: 1 },
  ]);

  // The sound reaches the output.
  const loudest = await page.evaluate(() => (window as unknown as FixtureWindow).sfxFixture.loudestTick(0.5));
  expect(loudest).toBeGreaterThan(0.2);
  expect(loudest).toBeLessThanOrEqual(0.5);
});

test("a drag that ticks every 5 ms plays ticks no closer than 26 ms", async ({ page }) => {
  await open(page);
  await touch(page);
  const drag = await page.evaluate(() => (window as unknown as FixtureWindow).sfxFixture.drag(400, 5, 0.8));
  const gaps = drag.playedAt.slice(1).map((at, i) => at - (drag.playedAt[i] ?? 0));

  expect(drag.calls).toBeGreaterThan(drag.started.length);
  expect(drag.started.length).toBeGreaterThanOrEqual(4);
  expect(drag.started.length).toBeLessThanOrEqual(Math.floor(drag.elapsedMs / 26) + 1);
  // The page's clock is coarsened to about 0.1 ms.
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(25.7);
});
