/*
 * Checks visual effects on a fixture page by reading inline and computed styles rather than
 * comparing pictures. The chip test depends on its order: start the play from script, let the
 * toggle's own commit pass, reset the React commit counter, sample the icon until the play is
 * over, and only then read the counter. The label and gradient tests each load the page afresh and
 * need none of that state.
 */
import { expect, type Page, test } from "@playwright/test";
import type { EffectsFixture } from "./fixtures/effects";

const FIXTURE = "/e2e/fixtures/effects.html";

const commits = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { tavoroTestHooks: { reactCommits: { count(): number } } }
    ).tavoroTestHooks.reactCommits.count(),
  );
const resetCommits = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { tavoroTestHooks: { reactCommits: { reset(): void } } }
    ).tavoroTestHooks.reactCommits.reset(),
  );
/** The inline transforms of the first chip's icon wrappers, innermost (rotation) first. */
const iconTransforms = (page: Page) =>
  page
    .getByTestId("tag-chip")
    .first()
    .locator(".tavo-tag-chip__icon")
    .evaluate((icon) => {
      const out: string[] = [];
      // The walk stops below the icon element itself, so only the wrappers between it and the svg
      // are listed; an icon without an svg gives an empty list.
      let node = icon.querySelector("svg")?.parentElement ?? null;
      while (node !== null && node !== icon) {
        out.push(node.style.transform);
        node = node.parentElement;
      }
      return out;
    });

test.describe("effects", () => {
  test("50 tag chips play their timeline together without a React commit, ending at rest", async ({ page }) => {
    await page.goto(FIXTURE);
    await expect(page.getByTestId("tag-chip")).toHaveCount(50);
    expect(await iconTransforms(page)).toEqual(["rotate(0rad)", "scale(1, 1)", "translate(0px, 0px)"]);
    // From script, so no button's press look commits meanwhile; the toggle's own commit passes first.
    await page.evaluate(() => (window as unknown as { effectsFixture: EffectsFixture }).effectsFixture.toggle());
    // The inner callback runs one frame after the outer one, which gives the toggle's commit a
    // full frame to finish. Resetting the counter earlier would let that commit count against the
    // animation.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await resetCommits(page);
    // Every frame's rise of the first icon until the play is over (sampled in the page, so a busy machine
    // cannot skip the pause at the top).
    const rises = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const svg = document.querySelector(".tavo-tag-chip__icon svg") as SVGElement;
          // Three levels up from the svg: rotation, scale, then translation, the same order in
          // which iconTransforms lists them.
          const translation = svg.parentElement?.parentElement?.parentElement as HTMLElement;
          const seen: string[] = [];
          const start = performance.now();
          const sample = (now: number) => {
            seen.push(translation.style.transform);
            // The frame's timestamp and performance.now share one clock, so the difference is
            // elapsed milliseconds: sampling goes on for 1.5 seconds however many frames the
            // machine manages.
            if (now - start < 1500) requestAnimationFrame(sample);
            else resolve(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    expect(rises).toContain("translate(0px, -5px)");
    expect(rises.at(-1)).toBe("translate(0px, 0px)");
    const [rotation, scale] = await iconTransforms(page);
    // The turn ends at 2π, about 6.28319 radians, and is not set back to 0; on screen this looks
    // the same as the start.
    expect(rotation).toBe("rotate(6.28319rad)");
    expect(scale).toBe("scale(1, 1)");
    expect(await commits(page)).toBe(0);
  });

  test("a rolled label slides in within its clip and the old one leaves sight", async ({ page }) => {
    await page.goto(FIXTURE);
    const roll = page.getByTestId("roll");
    await expect(roll).toContainText("morning");
    await page.getByRole("button", { name: "Roll label" }).click();
    const evening = roll.getByText("evening");
    await expect(evening).toBeVisible();
    await expect
      .poll(() => evening.evaluate((e) => (e.parentElement as HTMLElement).style.transform))
      .toBe("translate(0px, 0%)");
    await expect(roll.getByText("morning")).toHaveCount(0);
    // The clip sits on an ancestor of the label, and an inset of 0px cuts exactly at that
    // ancestor's edges, so a label shifted out of the box cannot be seen.
    const clip = await evening.evaluate((e) => (e.closest("[style*='clip-path']") as HTMLElement).style.clipPath);
    expect(clip).toBe("inset(0px)");
  });

  test("the eased gradient masks with its 17 stops", async ({ page }) => {
    await page.goto(FIXTURE);
    const mask = await page.getByTestId("masked").evaluate((e) => getComputedStyle(e).maskImage);
    expect(mask.startsWith("linear-gradient(90deg")).toBe(true);
    // Each colour stop puts one rgb( or rgba( into the computed mask, so counting the matches
    // counts the stops.
    expect(mask.match(/rgba?\(/g)).toHaveLength(17);
  });
});
