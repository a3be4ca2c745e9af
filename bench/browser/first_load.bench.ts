// First load: the scripts the release page loads up front, gzipped, and the time from navigation to the first page
// a new visitor sees (the welcome page over its sky) over 5 cold loads, against the same build with every locale's
// catalogue bundled into the first chunk.
import { join } from "node:path";
import type { Page } from "@playwright/test";
import type { Plugin } from "vite";
import { firstLoadScripts, totalKb } from "../../scripts/first_load";
import { runs } from "../smoke";
import { coldLoads, median, reportMedians, type ServedBuild, serveBuild, withBrowser } from "./runner";

const LOADS = runs(5);
const appRoot = join(import.meta.dirname, "..", "..", "app");

/** The peer: the catalogue's glob made eager, so every translation sits in the first chunk, as before the split. */
const everyLocaleBundled: Plugin = {
  name: "every-locale-bundled",
  enforce: "pre",
  configResolved(config) {
    // Without the per-locale chunk groups, the eager translations join the entry chunk.
    const output = config.build.rolldownOptions.output;
    if (output !== undefined && !Array.isArray(output)) output.codeSplitting = true;
    config.build.sourcemap = false;
    config.build.chunkSizeWarningLimit = Number.POSITIVE_INFINITY;
  },
  transform(code, id) {
    if (!id.endsWith("/l10n/messages/catalogue_loader.ts")) return null;
    const eager = code.replace(
      /import\.meta\.glob<TranslationModule>\(\s*(\[[\s\S]*?\]),\s*\{([^}]*)\},?\s*\)/,
      "Object.fromEntries(Object.entries(import.meta.glob($1, { eager: true, $2 })).map(([p, m]) => [p, () => Promise.resolve(m)]))",
    );
    if (eager === code) throw new Error("the catalogue's glob was not found");
    return { code: eager, map: null };
  },
};

function firstLoadKb(build: ServedBuild): number {
  return totalKb(firstLoadScripts(join(appRoot, build.outDir)));
}

async function toFirstPage(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const shown = await page.waitForFunction(
    () => (document.querySelector('[data-testid="sky-shell"]') !== null ? performance.now() : false),
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
  return (await shown.jsonValue()) as number;
}

const subject = await serveBuild({ mode: "production", outDir: "dist-bench" });
const peer = await serveBuild({ mode: "production", outDir: "dist-bench-all", plugins: [everyLocaleBundled] });
try {
  const options = { locale: "en-US", timezoneId: "Asia/Kolkata" };
  const [split, bundled] = await withBrowser(async (browser) => [
    await coldLoads(browser, LOADS, (page) => toFirstPage(page, subject.url), options),
    await coldLoads(browser, LOADS, (page) => toFirstPage(page, peer.url), options),
  ]);
  const [splitKb, bundledKb] = [firstLoadKb(subject), firstLoadKb(peer)];
  console.log("\nfirst load, gzipped");
  console.log(`  one chunk per locale                         ${splitKb.toFixed(1).padStart(8)} kB`);
  console.log(`  every locale bundled                         ${bundledKb.toFixed(1).padStart(8)} kB`);
  console.log(`  ratio: ${(bundledKb / splitKb).toFixed(2)}x`);
  reportMedians(
    `navigation to the welcome page, ${LOADS} cold loads`,
    "ms",
    ["one chunk per locale", split],
    ["every locale bundled", bundled],
  );
  if (median(split) <= 0) throw new Error("no welcome page shown");
} finally {
  await Promise.all([subject.close(), peer.close()]);
}
