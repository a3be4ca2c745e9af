// What a first visit downloads: a fresh Chromium profile opens a route of a served build, and every script, style
// sheet and font the page fetches until the network is idle is counted: scripts and style sheets gzipped (as a
// server sends them), fonts as they are (compressed already). The worker's own background fetches (its precache) are
// not the page's and are left out.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContextOptions, Response } from "@playwright/test";

export interface FetchedFile {
  readonly file: string;
  /** kB (1000 bytes): gzipped for scripts and style sheets, as stored for fonts. */
  readonly kB: number;
  /** Whether it was asked for after the page showed what it waits for (its first screen). */
  readonly afterShown?: boolean;
}

export interface FirstVisit {
  /** The path the page settled on. */
  readonly landedOn: string;
  /** What the page fetched (itself, or through the worker), largest first. */
  readonly files: readonly FetchedFile[];
  /** What only the worker fetched in the meantime (its precache, the page code it keeps), largest first. */
  readonly workerFiles: readonly FetchedFile[];
}

const COUNTED = /\.(js|css|woff2?|ttf|otf)$/;

/** A built file's size as it travels: scripts and style sheets gzipped, fonts as they are. */
export function transferKb(bytes: Buffer, file: string): number {
  return (/\.(js|css)$/.test(file) ? gzipSync(bytes).length : bytes.length) / 1000;
}

export const sumKb = (files: readonly FetchedFile[]): number => files.reduce((sum, f) => sum + f.kB, 0);

/**
 * Opens `path` of the build served at `origin` (its files in `dist`) in a new context and lists what it fetched.
 * `options` may carry a signed-in user's storage.
 */
export async function firstVisit(
  browser: Browser,
  origin: string,
  dist: string,
  path: string,
  /** What the page shows once it is up, as a test id. */
  shown: string,
  options: BrowserContextOptions = {},
): Promise<FirstVisit> {
  const context = await browser.newContext({ locale: "en-US", timezoneId: "Europe/Berlin", ...options });
  try {
    const page = await context.newPage();
    const byPage = new Set<string>();
    const byWorker = new Set<string>();
    const late = new Set<string>();
    let shownYet = false;
    context.on("request", (request) => {
      if (shownYet) late.add(new URL(request.url()).pathname.slice(1));
    });
    // Listened to on the context, which also hears the worker's own requests: a page's request the worker answers
    // from the network is heard twice (the page's and the worker's), and counts as the page's.
    context.on("response", (response: Response) => {
      const url = new URL(response.url());
      if (url.origin !== origin || !COUNTED.test(url.pathname)) return;
      (response.request().serviceWorker() === null ? byPage : byWorker).add(url.pathname.slice(1));
    });
    await page.goto(`${origin}${path}`);
    await page.getByTestId(shown).first().waitFor({ timeout: 60_000 });
    shownYet = true;
    // What the page draws (its faces, its sky, its emoji) asks for more once it renders.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(500);
    await page.waitForLoadState("networkidle");
    const sized = (files: Iterable<string>) =>
      [...files]
        .map((file) => ({ file, kB: transferKb(readFileSync(join(dist, file)), file), afterShown: late.has(file) }))
        .sort((a, b) => b.kB - a.kB);
    const files = sized(byPage);
    const workerFiles = sized([...byWorker].filter((file) => !byPage.has(file)));
    return { landedOn: new URL(page.url()).pathname, files, workerFiles };
  } finally {
    await context.close();
  }
}
