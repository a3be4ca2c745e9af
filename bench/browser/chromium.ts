// Finds the Chromium that browser tests and browser benchmarks drive, installing one where none is found:
// CHROMIUM_PATH, then a system chromium, then a browser an earlier run downloaded, then Debian's package through
// apt-get (as root on Debian), then Playwright's own download. Where nothing works it fails with the command to run.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { chromium } from "@playwright/test";

const SYSTEM_NAMES = ["chromium", "chromium-browser"];
const INSTALL_HINT =
  "No Chromium for the browser tests. Install one with `sudo apt-get install chromium` (Debian/Ubuntu) or " +
  "`npx playwright install chromium`, or set CHROMIUM_PATH to a Chromium binary.";

function onPath(name: string): string | null {
  try {
    const path = execFileSync("sh", ["-c", `command -v ${name}`], { encoding: "utf8" }).trim();
    return path === "" ? null : path;
  } catch {
    return null;
  }
}

function downloaded(): string | null {
  const path = chromium.executablePath();
  return existsSync(path) ? path : null;
}

/** The Chromium already on this machine, or null; installs nothing. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of SYSTEM_NAMES) {
    const path = onPath(name);
    if (path !== null) return path;
  }
  return downloaded();
}

function quietly(command: string, args: readonly string[], env: NodeJS.ProcessEnv = process.env): boolean {
  const result = spawnSync(command, args, { encoding: "utf8", env });
  if (result.status === 0) return true;
  process.stderr.write(`${result.stdout ?? ""}${result.stderr ?? ""}`.split("\n").slice(-15).join("\n"));
  return false;
}

function installWithApt(): string | null {
  const root = process.getuid?.() === 0;
  if (!root || !existsSync("/etc/debian_version") || onPath("apt-get") === null) return null;
  console.log("No Chromium found: installing Debian's chromium package with apt-get (once).");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  if (!quietly("apt-get", ["update", "-qq"], env)) return null;
  if (!quietly("apt-get", ["install", "-y", "-qq", "--no-install-recommends", "chromium"], env)) return null;
  return SYSTEM_NAMES.map(onPath).find((path) => path !== null) ?? null;
}

function installWithPlaywright(): string | null {
  console.log("No Chromium found: downloading Playwright's Chromium (once).");
  if (!quietly("npx", ["playwright", "install", "--no-shell", "chromium"])) return null;
  return downloaded();
}

/** The Chromium to drive, installed first where none is found; throws with the command to run where none can be. */
export function ensureChromium(): string {
  const path = findChromium() ?? installWithApt() ?? installWithPlaywright();
  if (path === null) throw new Error(INSTALL_HINT);
  return path;
}

/** Playwright's global set-up: workers read the path back from CHROMIUM_PATH. */
export default function setUp(): void {
  process.env.CHROMIUM_PATH = ensureChromium();
}
