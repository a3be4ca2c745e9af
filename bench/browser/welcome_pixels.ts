// Screenshots of "/welcome" at rest with its cast pinned (the marquee's seed fixed, the clock pinned, the rows still
// under reduced motion), at 390x844 and 1280x800, light and dark, English and Arabic, for a pixel comparison of two
// builds with home_pixels.ts: a change to how the marquee's cards are built must leave them as they were.
//   npx tsx bench/browser/welcome_pixels.ts capture <dir>
//   npx tsx bench/browser/home_pixels.ts compare <before-dir> <after-dir>
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { setThemeMode } from "../../app/e2e/fixtures/readability";
import { locales, NOW, themes, viewports } from "./pixel_sets";
import { serveBuild, withBrowser } from "./runner";

async function capture(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const served = await serveBuild({ outDir: "dist-bench-pixels" });
  try {
    await withBrowser(async (browser) => {
      for (const viewport of viewports)
        for (const locale of locales)
          for (const theme of themes) {
            const context = await browser.newContext({
              viewport,
              locale,
              timezoneId: "Europe/Berlin",
              reducedMotion: "reduce",
            });
            const page = await context.newPage();
            await page.clock.setFixedTime(NOW);
            // The marquee's seed: the same arrangement of the cast in every run.
            await page.addInitScript(() => {
              crypto.getRandomValues = <T extends ArrayBufferView | null>(buffer: T): T => {
                if (buffer instanceof Uint32Array) buffer.fill(123_456_789);
                return buffer;
              };
            });
            await page.goto(`${served.url}/welcome`);
            await page.getByTestId("entity-card").first().waitFor();
            await setThemeMode(page, theme);
            await page.evaluate(() => document.fonts.ready);
            // Entrances, fades and the first paints of every canvas settle.
            await page.waitForTimeout(2000);
            const name = `${viewport.width}x${viewport.height}-${theme}-${locale}.png`;
            await page.screenshot({ path: join(dir, name), animations: "disabled" });
            console.log(`  ${name}`);
            await context.close();
          }
    });
  } finally {
    await served.close();
  }
}

const [mode, dir] = process.argv.slice(2);
if (mode === "capture" && dir !== undefined) await capture(dir);
else {
  console.error("usage: welcome_pixels.ts capture <dir>");
  process.exitCode = 2;
}
