// Runs every benchmark under bench/ and bench/browser/ (files named *.bench.ts), one process each.
// `npm run bench -- tz` runs only the files whose name contains "tz".
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const only = process.argv[2];
const files = ["bench", "bench/browser"]
  .flatMap((dir) => readdirSync(dir).map((f) => `${dir}/${f}`))
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
let failed = false;
for (const f of files) {
  console.log(`\n### ${f}`);
  const r = spawnSync("npx", ["tsx", f], { stdio: "inherit" });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
