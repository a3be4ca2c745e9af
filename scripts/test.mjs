// The one test command: static checks and the first-load budget, then unit and component tests, then browser tests, ending with a single
// "N passed, N failed" line summed over every runner. A step that fails without reporting a failed test (a type-check
// or lint failure, a runner that could not start) counts as one failure, so a failed run never reads "0 failed".
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";

const out = ".test-reports";
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

/** Each runner's counts, read from its JSON report. */
const readers = {
  vitest: (v) => ({
    passed: v.numPassedTests ?? 0,
    failed: v.numFailedTests ?? 0,
    skipped: (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0),
  }),
  playwright: (p) => ({
    passed: (p.stats?.expected ?? 0) + (p.stats?.flaky ?? 0),
    failed: p.stats?.unexpected ?? 0,
    skipped: p.stats?.skipped ?? 0,
  }),
};

const totals = { passed: 0, failed: 0, skipped: 0 };
const failedSteps = [];

function step(label, cmd, args, { env = {}, report } = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, args, { stdio: "inherit", env: { ...process.env, ...env } });
  let failedTests = 0;
  if (report && existsSync(report.file)) {
    const counts = readers[report.runner](JSON.parse(readFileSync(report.file, "utf8")));
    totals.passed += counts.passed;
    totals.skipped += counts.skipped;
    failedTests = counts.failed;
    totals.failed += failedTests;
  }
  if (r.status !== 0) {
    failedSteps.push(label);
    if (failedTests === 0) totals.failed += 1;
  }
}

step("type-check", "npx", ["tsc", "-p", "tsconfig.json"]);
step("type-check (solar math without platform globals)", "npx", ["tsc", "-p", "tsconfig.pure.json"]);
step("lint and format", "npm", ["run", "--silent", "lint"]);
step("import directions", "npm", ["run", "--silent", "deps"]);
step("generated files current", "npx", ["tsx", "scripts/check_generated.ts"]);
step("first-load budget", "npx", ["tsx", "scripts/check_first_load.ts"]);
step("benchmarks, once each at their smallest size", "node", ["scripts/bench.mjs"], { env: { BENCH_SMOKE: "1" } });
step(
  "unit and component tests",
  "npx",
  ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${out}/vitest.json`],
  {
    report: { runner: "vitest", file: `${out}/vitest.json` },
  },
);
step("browser tests", "npx", ["playwright", "test", "--reporter=list,json"], {
  env: { PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/playwright.json` },
  report: { runner: "playwright", file: `${out}/playwright.json` },
});

const { passed, failed, skipped } = totals;
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(", ")}`);
console.log(`\n${passed} passed, ${failed} failed${skipped > 0 ? `, ${skipped} skipped` : ""}`);
process.exit(failedSteps.length > 0 || failed > 0 ? 1 : 0);
