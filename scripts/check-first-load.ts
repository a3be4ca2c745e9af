// The first-load budget: builds the release app and sums, gzipped, the scripts its page loads before anything else.
// Everything else — other locales' catalogues, SDKs, the zone data — must come later, on demand. Also checks that
// the release build carries no test hook, no fixture page and no source map (they go beside it, unnamed by its
// files), and that its service worker holds no React, React DOM or Firebase.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { firstLoadScripts, totalKb } from "./first_load";

/** kB gzipped (1000 bytes, as Vite reports them); the README states it. */
const FIRST_LOAD_BUDGET_KB = 200;

const dist = "app/dist";
const maps = "app/dist-sourcemaps";
const build = spawnSync("npm", ["run", "--silent", "build", "-w", "@tavoro/app", "--", "--logLevel", "warn"], {
  stdio: "inherit",
});
if (build.status !== 0) process.exit(1);

const scripts = firstLoadScripts(dist);
for (const { file, kB } of scripts) console.log(`  ${file.padEnd(40)} ${kB.toFixed(1).padStart(7)} kB gzipped`);
const total = totalKb(scripts);
console.log(`first load: ${total.toFixed(1)} kB gzipped (budget ${FIRST_LOAD_BUDGET_KB} kB)`);

const problems: string[] = [];
if (total > FIRST_LOAD_BUDGET_KB) problems.push(`the first load is ${total.toFixed(1)} kB, over its budget`);
const assets = readdirSync(join(dist, "assets")).filter((f) => f.endsWith(".js"));
if (assets.some((f) => readFileSync(join(dist, "assets", f), "utf8").includes("tavoroTestHooks"))) {
  problems.push("the release build exposes test hooks");
}
if (existsSync(join(dist, "e2e"))) problems.push("the release build holds fixture pages");
problems.push(...sourceMapProblems());
problems.push(...serviceWorkerProblems());
for (const problem of problems) console.error(problem);
process.exit(problems.length > 0 ? 1 : 0);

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
  // The precache list names built files ("assets/react-dom-….js"): names, not code.
  const text = readFileSync(worker, "utf8").replace(/"assets\/[^"]*"/g, '""');
  const banned = [
    { name: "React", path: /node_modules\/react\//, marker: "react.transitional.element" },
    { name: "React DOM", path: /node_modules\/react-dom\//, marker: "react-dom" },
    { name: "Firebase", path: /node_modules\/(@firebase|firebase)\//, marker: "@firebase/" },
  ];
  return banned
    .filter(({ path, marker }) => sources.some((source) => path.test(source)) || text.includes(marker))
    .map(({ name }) => `the service worker bundles ${name}`);
}
