// Screenshots of "/home" at rest with the clock pinned, at 390x844 and 1280x800, light and dark, English and Arabic,
// and a pixel comparison of two such sets: a change to the cards' per-frame work must leave the page as it was.
//   npx tsx bench/browser/home_pixels.ts capture <dir>
//   npx tsx bench/browser/home_pixels.ts compare <before-dir> <after-dir>
import { mkdirSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { Jimp } from "jimp";
import { setThemeMode } from "../../app/e2e/fixtures/readability";
import { peopleInCities, seedHomeUser } from "./home_user";
import { locales, NOW, themes, viewports } from "./pixel_sets";
import { serveBuild, withBrowser } from "./runner";

async function capture(dir: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const served = await serveBuild({ outDir: "dist-bench-pixels" });
  try {
    await withBrowser(async (browser) => {
      for (const viewport of viewports)
        for (const locale of locales) {
          const context = await browser.newContext({ viewport, locale, timezoneId: "Europe/Berlin" });
          const page = await context.newPage();
          await page.clock.setFixedTime(NOW);
          await seedHomeUser(page, served.url, peopleInCities(8));
          for (const theme of themes) {
            await page.goto(`${served.url}/home`);
            await page.getByTestId("home-list").getByTestId("entity-card").nth(7).waitFor({ state: "attached" });
            await setThemeMode(page, theme);
            await page.evaluate(() => document.fonts.ready);
            // Entrances, fades and the first paints of every canvas settle.
            await page.waitForTimeout(1500);
            const name = `${viewport.width}x${viewport.height}-${theme}-${locale}.png`;
            // The search field's outline settles on its own time, whatever the cards do: it is left out.
            await page.screenshot({
              path: join(dir, name),
              animations: "disabled",
              mask: [page.locator(".tavo-home-search")],
            });
            console.log(`  ${name}`);
          }
          await context.close();
        }
    });
  } finally {
    await served.close();
  }
}

async function compare(before: string, after: string): Promise<boolean> {
  let same = true;
  for (const name of readdirSync(before).filter((file) => file.endsWith(".png"))) {
    const a = (await Jimp.read(join(before, name))).bitmap;
    const b = (await Jimp.read(join(after, name))).bitmap;
    if (a.width !== b.width || a.height !== b.height) {
      console.log(`  ${name}: size ${a.width}x${a.height} | ${b.width}x${b.height}  DIFFERENT`);
      same = false;
      continue;
    }
    let differing = 0;
    for (let i = 0; i < a.data.length; i += 4)
      if (
        a.data[i] !== b.data[i] ||
        a.data[i + 1] !== b.data[i + 1] ||
        a.data[i + 2] !== b.data[i + 2] ||
        a.data[i + 3] !== b.data[i + 3]
      )
        differing += 1;
    console.log(`  ${name}: ${differing} differing pixels${differing === 0 ? "" : "  DIFFERENT"}`);
    if (differing > 0) same = false;
  }
  console.log(same ? "every screenshot matches" : "screenshots differ");
  return same;
}

const [mode, first, second] = process.argv.slice(2);
if (mode === "capture" && first !== undefined) await capture(first);
else if (mode === "compare" && first !== undefined && second !== undefined)
  process.exitCode = (await compare(first, second)) ? 0 : 1;
else {
  console.error("usage: home_pixels.ts capture <dir> | compare <before> <after>");
  process.exitCode = 2;
}
