// Runs every benchmark under bench/ and bench/browser/ (files named *.bench.ts), one process each: the Node ones
// through Vite's module runner (scripts/bench_node.mjs), the browser ones, which drive Vite and Chromium themselves,
// with tsx. `npm run bench -- tz` runs only the files whose name contains "tz". With BENCH_SMOKE=1 (npm test's
// step) each runs once at its smallest size, three at a time, its output printed when it ends; exits 1 when any
// benchmark fails.
import { spawn, spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";

const only = process.argv[2];
const smoke = process.env.BENCH_SMOKE === "1";
const files = ["bench", "bench/browser"]
  .flatMap((dir) => readdirSync(dir).map((f) => `${dir}/${f}`))
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();

function run(file) {
  const args = file.startsWith("bench/browser/") ? ["tsx", file] : ["node", "scripts/bench_node.mjs", file];
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn("npx", args, { stdio: smoke ? ["ignore", "pipe", "pipe"] : "inherit" });
    let output = "";
    child.stdout?.on("data", (chunk) => (output += chunk));
    child.stderr?.on("data", (chunk) => (output += chunk));
    child.on("close", (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      if (smoke) console.log(`\n### ${file} (${code === 0 ? "ran" : "FAILED"}, ${seconds} s)\n${output.trimEnd()}`);
      done(code === 0);
    });
  });
}

// The browser benchmarks share one e2e build; each one that needs a variant builds its own.
const prebuilt = "dist-bench-shared";
if (files.some((f) => f.startsWith("bench/browser/"))) {
  const built = spawnSync(
    "npx",
    ["vite", "build", "app", "--mode", "e2e", "--outDir", prebuilt, "--logLevel", "warn"],
    {
      stdio: "inherit",
    },
  );
  if (built.status !== 0) process.exit(1);
  process.env.BENCH_PREBUILT = prebuilt;
}

const failures = [];
const queue = [...files];
async function worker() {
  for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
    if (!smoke) console.log(`\n### ${file}`);
    if (!(await run(file))) failures.push(file);
  }
}
await Promise.all(Array.from({ length: smoke ? 3 : 1 }, worker));
if (failures.length > 0) console.log(`\nbenchmarks that failed: ${failures.join(", ")}`);
process.exit(failures.length > 0 ? 1 : 0);
