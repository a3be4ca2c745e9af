// Re-runs every generator whose output is committed, in a scratch copy of the working tree, and fails when one writes
// anything that differs from what is there: a generated file edited by hand, or an input or a pinned package changed
// without running its generator. Each generator runs on its own, so a difference names the one to run.
// Not re-run: the place table (built by the app build, never committed) and the icons (rendered by Chromium, whose
// antialiasing changes between releases; their drawing is checked by their own test).
// Usage: npx tsx scripts/check_generated.ts [name-part]   (only generators whose file name contains it)
import { spawnSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const notRerun = /places|icons/;
const only = process.argv[2];
const generators = readdirSync(join(root, "scripts"))
  .filter((f) => /^gen[-_].*\.ts$/.test(f) && !f.endsWith(".test.ts") && !f.endsWith(".d.ts") && !notRerun.test(f))
  .filter((f) => !only || f.includes(only))
  .sort();

const listed = spawnSync("git", ["ls-files", "-z", "--cached", "--others", "--exclude-standard"], {
  cwd: root,
  encoding: "utf8",
  maxBuffer: 64 * 1024 * 1024,
});
if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
const files = listed.stdout.split("\0").filter((f) => f !== "" && existsSync(join(root, f)));

const scratch = mkdtempSync(join(tmpdir(), "tavoro-generated-"));
for (const file of files) {
  mkdirSync(dirname(join(scratch, file)), { recursive: true });
  copyFileSync(join(root, file), join(scratch, file));
}
symlinkSync(join(root, "node_modules"), join(scratch, "node_modules"), "dir");

const digest = (path: string) => createHash("sha1").update(readFileSync(path)).digest("hex");
const committed = new Map(files.map((f) => [f, digest(join(root, f))]));

function* walk(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === "node_modules" || entry.name === ".git") continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* walk(path);
    else yield relative(scratch, path);
  }
}

const reported = new Set<string>();
const problems: string[] = [];
try {
  for (const generator of generators) {
    const run = spawnSync("npx", ["tsx", join("scripts", generator)], { cwd: scratch, encoding: "utf8" });
    if (run.status !== 0) {
      problems.push(`scripts/${generator} failed:\n${(run.stderr || run.stdout).trim()}`);
      continue;
    }
    const seen = new Set<string>();
    const changed: string[] = [];
    for (const file of walk(scratch)) {
      seen.add(file);
      const before = committed.get(file);
      if (!reported.has(file) && before !== digest(join(scratch, file))) {
        changed.push(before === undefined ? `${file} (new)` : file);
        reported.add(file);
      }
    }
    for (const file of committed.keys()) {
      if (!seen.has(file) && !reported.has(file)) {
        changed.push(`${file} (removed)`);
        reported.add(file);
      }
    }
    if (changed.length > 0) {
      const shown = changed.slice(0, 10).map((f) => `  ${f}`);
      if (changed.length > 10) shown.push(`  and ${changed.length - 10} more`);
      problems.push(
        `scripts/${generator} writes what is not committed; run \`npx tsx scripts/${generator}\` and commit:\n` +
          shown.join("\n"),
      );
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length > 0) {
  console.error(problems.join("\n\n"));
  process.exit(1);
}
console.log(`generated files current: ${generators.length} generators re-run, no difference`);
