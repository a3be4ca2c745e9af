// The first-load budgets. Builds the release app and measures, in Chromium with a fresh profile, what a first visit
// downloads (scripts, style sheets and fonts until the network is idle; scripts/first_visit.ts): "/" for a newcomer
// (landing on "/welcome") and "/home" for a signed-in local user. Also holds the entry and the chunks it preloads to
// their own budget, and checks that the release build carries no test hook, no fixture page and no source map (they go
// beside it, unnamed by its files), and that its service worker holds no React, React DOM or Firebase and stays small.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { type BrowserContextOptions, chromium } from "@playwright/test";
import { loadEnv, type PreviewServer, preview } from "vite";
import type { LocalUserFixture } from "../app/e2e/fixtures/local_user_page";
import { readConfig, receivesPush } from "../app/src/config";
import { ensureChromium } from "../bench/browser/chromium";
import { firstLoadScripts, totalKb } from "./first_load";
import { type FirstVisit, firstVisit, sumKb } from "./first_visit";

/** kB (1000 bytes, as Vite reports them); the README states them. */
const FIRST_LOAD_BUDGET_KB = 200;
// Ceilings just above today's figures (runs: "/welcome" 489.5 kB, "/home" 496.0 kB, the worker 26.4 kB), so nothing
// grows back; the targets are below them and a run says plainly that it misses them. The welcome page's marquee shows
// cards picked at random; their emoji come from one file of the outline face (on a machine without an emoji face of
// its own), so the figure hardly varies between runs; home's cards pick theirs, which moves it by a few kB. The
// welcome page also starts the set-up page's place lookup, whose answer brings the country table (8.8 kB) when it
// comes before the network is idle: "/welcome" reads 480 kB without it.
const ROUTE_BUDGETS_KB = { "/welcome": 494, "/home": 503 } as const;
const ROUTE_TARGETS_KB = { "/welcome": 300, "/home": 350 } as const;
// The worker lists every file it keeps, so splitting the page code into more chunks grows it a little.
const WORKER_BUDGET_KB = 29;
const WORKER_TARGET_KB = 40;
/** How many of a route's largest files are printed; FIRST_LOAD_LIST=1 prints them all, with what each holds. */
const LARGEST = process.env.FIRST_LOAD_LIST === "1" ? Number.POSITIVE_INFINITY : 12;

const appRoot = "app";
const dist = join(appRoot, "dist");
const maps = join(appRoot, "dist-sourcemaps");
const e2eDist = join(appRoot, "dist-e2e");
for (const args of [["build"], ["build:e2e"]]) {
  const build = spawnSync("npm", ["run", "--silent", ...args, "-w", "@tavoro/app", "--", "--logLevel", "warn"], {
    stdio: "inherit",
  });
  if (build.status !== 0) process.exit(1);
}

const scripts = firstLoadScripts(dist);
const total = totalKb(scripts);
console.log(
  `entry and preloads: ${total.toFixed(1)} kB gzipped, ${scripts.length} files (budget ${FIRST_LOAD_BUDGET_KB} kB)`,
);

const problems: string[] = [];
if (total > FIRST_LOAD_BUDGET_KB) problems.push(`the entry and its preloads are ${total.toFixed(1)} kB, over budget`);

for (const visit of await firstVisits()) {
  const budget = ROUTE_BUDGETS_KB[visit.landedOn as keyof typeof ROUTE_BUDGETS_KB];
  const kB = sumKb(visit.files);
  const fonts = sumKb(visit.files.filter((f) => !/\.(js|css)$/.test(f.file)));
  console.log(
    `first visit of ${visit.landedOn}: ${kB.toFixed(1)} kB (${(kB - fonts).toFixed(1)} kB scripts and styles, ` +
      `${fonts.toFixed(1)} kB fonts, ${visit.files.length} files; ceiling ${budget ?? "none"} kB); largest:`,
  );
  for (const { file, kB, afterShown } of visit.files.slice(0, LARGEST)) {
    console.log(`  ${file.padEnd(56)} ${kB.toFixed(1).padStart(7)} kB${afterShown ? "  (asked after it showed)" : ""}`);
    if (LARGEST === Number.POSITIVE_INFINITY) console.log(`      ${chunkSources(file).join(" ")}`);
  }
  const kept = sumKb(visit.workerFiles);
  console.log(
    `  and, not counted, the worker's own fetches meanwhile (its precache, page code it keeps): ` +
      `${kept.toFixed(1)} kB, ${visit.workerFiles.length} files`,
  );
  const target = ROUTE_TARGETS_KB[visit.landedOn as keyof typeof ROUTE_TARGETS_KB];
  if (target !== undefined && kB > target)
    console.log(`  target ${target} kB: missed by ${(kB - target).toFixed(1)} kB`);
  if (budget === undefined) problems.push(`a first visit landed on ${visit.landedOn}, which has no budget`);
  else if (kB > budget) problems.push(`the first visit of ${visit.landedOn} is ${kB.toFixed(1)} kB, over its budget`);
}

const workerKb = gzipSync(readFileSync(join(dist, "sw.js"))).length / 1000;
console.log(
  `service worker: ${workerKb.toFixed(1)} kB gzipped (ceiling ${WORKER_BUDGET_KB} kB; target ${WORKER_TARGET_KB} kB, ` +
    `${workerKb > WORKER_TARGET_KB ? "missed" : "met"})`,
);
if (workerKb > WORKER_BUDGET_KB) problems.push(`the service worker is ${workerKb.toFixed(1)} kB, over its budget`);
const assets = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js"));
if (assets.some((f) => readFileSync(join(dist, "assets", f), "utf8").includes("tavoroTestHooks"))) {
  problems.push("the release build exposes test hooks");
}
if (existsSync(join(dist, "e2e"))) problems.push("the release build holds fixture pages");
problems.push(...sourceMapProblems());
problems.push(...serviceWorkerProblems());
for (const problem of problems) console.error(problem);
process.exit(problems.length > 0 ? 1 : 0);

async function serve(outDir: string, mode: string): Promise<{ server: PreviewServer; origin: string }> {
  const server = await preview({
    root: appRoot,
    mode,
    logLevel: "warn",
    build: { outDir: outDir.slice(appRoot.length + 1) },
    preview: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error("vite preview reported no address");
  return { server, origin: new URL(url).origin };
}

/**
 * A newcomer's visit of "/" and a signed-in user's of "/home". The user is made by the e2e build's local-user
 * fixture (the release build has no such page); its storage is then handed to a fresh profile on the release build.
 */
async function firstVisits(): Promise<FirstVisit[]> {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    const seeding = await serve(e2eDist, "e2e");
    let storage: Exclude<BrowserContextOptions["storageState"], string | undefined>;
    try {
      const context = await browser.newContext({ locale: "en-US", timezoneId: "Europe/Berlin" });
      const page = await context.newPage();
      await page.goto(`${seeding.origin}/e2e/fixtures/local_user.html`);
      await page.locator("#status").getByText("ready").waitFor();
      await page.evaluate(
        (fixture) => (window as unknown as { localUserFixture: LocalUserFixture }).localUserFixture.seed(fixture),
        {
          email: "ada@example.com",
          password: "correct horse battery",
          name: "Ada",
          timezone: "Europe/Berlin",
          entities: [
            { id: "e1", name: "Nora", timezone: "America/New_York" },
            { id: "e2", name: "Kenji", timezone: "Asia/Tokyo" },
          ],
        },
      );
      storage = await context.storageState({ indexedDB: true });
      await context.close();
    } finally {
      await seeding.server.close();
    }
    const release = await serve(dist, "production");
    try {
      // The same storage under the release build's origin.
      const moved = JSON.parse(JSON.stringify(storage).replaceAll(seeding.origin, release.origin));
      return [
        await firstVisit(browser, release.origin, dist, "/", "welcome-get-started"),
        await firstVisit(browser, release.origin, dist, "/home", "entity-item", { storageState: moved }),
      ];
    } finally {
      await release.server.close();
    }
  } finally {
    await browser.close();
  }
}

/** The largest sources a built file holds, by their size before the build, from its source map. */
function chunkSources(file: string): string[] {
  const map = join(maps, `${file}.map`);
  if (!existsSync(map)) return [];
  const { sources, sourcesContent } = JSON.parse(readFileSync(map, "utf8")) as {
    sources: string[];
    sourcesContent?: (string | null)[];
  };
  return sources
    .map((source, i) => ({ source, size: sourcesContent?.[i]?.length ?? 0 }))
    .sort((a, b) => b.size - a.size)
    .slice(0, 8)
    .map(
      ({ source, size }) =>
        `${source.replace(/^(\.\.\/)+/, "").replace(/^node_modules\//, "~")}:${(size / 1000).toFixed(0)}k`,
    );
}

/** Maps of the app's sources stay out of what is served, and no served file points at one. */
function sourceMapProblems(): string[] {
  const files = (readdirSync(dist, { recursive: true }) as string[]).filter((f) => /\.(js|css|html|map)$/.test(f));
  const problems: string[] = [];
  const served = files.filter((f) => f.endsWith(".map"));
  if (served.length > 0) problems.push(`the release build serves ${served.length} source maps (${served[0]} …)`);
  const named = files.filter(
    (f) => !f.endsWith(".map") && /sourceMappingURL=/.test(readFileSync(join(dist, f), "utf8")),
  );
  if (named.length > 0) problems.push(`release files name their source maps (${named[0]} …)`);
  if (!existsSync(join(maps, "sw.js.map"))) problems.push(`the release build's source maps are not kept in ${maps}`);
  return problems;
}

/** The worker runs without a DOM: none of the page's frameworks or SDKs may be bundled into it. */
function serviceWorkerProblems(): string[] {
  const worker = join(dist, "sw.js");
  if (!existsSync(worker)) return ["the release build has no service worker (sw.js)"];
  // The source map names every bundled module; the text markers catch a build without one.
  const map = join(maps, "sw.js.map");
  const sources: string[] = existsSync(map) ? JSON.parse(readFileSync(map, "utf8")).sources : [];
  // The precache list and the list of page code name built files ("assets/react-dom-….js"): names, not code.
  const text = readFileSync(worker, "utf8").replace(/assets\/[\w.-]+\.(js|css|woff2|json)/g, "");
  const banned = [
    { name: "React", path: /node_modules\/react\//, marker: "react.transitional.element" },
    { name: "React DOM", path: /node_modules\/react-dom\//, marker: "react-dom" },
    { name: "Firebase", path: /node_modules\/(@firebase|firebase)\//, marker: "@firebase/" },
  ];
  // No push reaches a build without the push settings: its worker carries none of the push and widget paths.
  if (!receivesPush(readConfig(loadEnv("production", appRoot, "VITE_"))))
    banned.push({ name: "the push paths without push settings", path: /\/src\/sw\/push\.ts$/, marker: "FCM isolate" });
  return banned
    .filter(({ path, marker }) => sources.some((source) => path.test(source)) || text.includes(marker))
    .map(({ name }) => `the service worker bundles ${name}`);
}
