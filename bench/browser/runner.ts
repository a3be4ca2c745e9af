// The runner of browser benchmarks: builds the app in the e2e mode (or a variant of it), serves it with
// `vite preview` on a free port, and drives a Chromium through Playwright. A measurement is a *.bench.ts file beside
// this one that uses these helpers; `npm run bench` runs it with the others.
import { join } from "node:path";
import { type Browser, type BrowserContextOptions, chromium, type Page } from "@playwright/test";
import { build, type PluginOption, preview } from "vite";
import { runs } from "../smoke";
import { ensureChromium } from "./chromium";

const appRoot = join(import.meta.dirname, "..", "..", "app");

export interface BuildVariant {
  /** The Vite mode; the e2e mode unless a measurement needs another. */
  readonly mode?: string;
  /** Where the build goes, below app/ (each variant its own). */
  readonly outDir?: string;
  /** Plugins added to the app's own, for a peer build that differs in one respect. */
  readonly plugins?: PluginOption[];
  /** A folder whose .env files hold the build's settings, in place of app/'s. */
  readonly envDir?: string;
}

export interface ServedBuild {
  readonly url: string;
  /** The build's files, relative to app/. */
  readonly outDir: string;
  close(): Promise<void>;
}

/** Builds a variant of the app and serves it on a free loopback port. */
export async function serveBuild(variant: BuildVariant = {}): Promise<ServedBuild> {
  const mode = variant.mode ?? "e2e";
  // `npm run bench` builds the plain e2e app once for every benchmark that needs no variant of its own.
  const prebuilt = process.env.BENCH_PREBUILT;
  const plain = variant.mode === undefined && variant.plugins === undefined && variant.envDir === undefined;
  const outDir = plain && prebuilt ? prebuilt : (variant.outDir ?? "dist-e2e");
  const shared = {
    root: appRoot,
    mode,
    logLevel: "warn" as const,
    build: { outDir },
    envDir: variant.envDir ?? appRoot,
  };
  if (!(plain && prebuilt)) await build({ ...shared, plugins: variant.plugins ?? [] });
  const server = await preview({ ...shared, preview: { host: "127.0.0.1", port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error("vite preview reported no address");
  return { url: url.replace(/\/$/, ""), outDir, close: () => server.close() };
}

/** A Chromium for the length of `run`, launched with the same flags as the browser tests. */
export async function withBrowser<T>(run: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
  });
  try {
    return await run(browser);
  } finally {
    await browser.close();
  }
}

/**
 * Runs `measure` on `count` cold loads: each in a new browser context, so no cache, storage or compiled code is
 * carried over. Returns the figures in run order.
 */
export async function coldLoads(
  browser: Browser,
  count: number,
  measure: (page: Page) => Promise<number>,
  options: BrowserContextOptions = {},
): Promise<number[]> {
  const figures: number[] = [];
  for (let i = 0; i < runs(count); i++) {
    const context = await browser.newContext(options);
    try {
      figures.push(await measure(await context.newPage()));
    } finally {
      await context.close();
    }
  }
  return figures;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

/** Prints a subject's and a peer's medians and the ratio peer/subject (greater than 1 means the subject is faster). */
export function reportMedians(
  title: string,
  unit: string,
  subject: [string, number[]],
  peer: [string, number[]],
): void {
  const line = ([name, values]: [string, number[]]) =>
    `  ${name.padEnd(44)} median ${median(values).toFixed(1).padStart(8)} ${unit}   (${values.map((v) => v.toFixed(0)).join(", ")})`;
  console.log(`\n${title}`);
  console.log(line(subject));
  console.log(line(peer));
  console.log(`  ratio: ${(median(peer[1]) / median(subject[1])).toFixed(2)}x`);
}
