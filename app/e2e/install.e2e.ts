/*
 * Checks what a browser needs to install the app. The first test starts its own Chromium on a
 * temporary profile, asks it over the DevTools protocol for installability errors and the parsed
 * manifest, then fetches the icons that the page and manifest name. The second needs no page and
 * reads the header bytes of the favicon.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, expect, test } from "@playwright/test";
import { findChromium } from "../../bench/browser/chromium";

// Chromium answers installability only for a profile on disk (a test's usual context counts as incognito).
test("the app is installable: Chromium finds its manifest, icons and worker sound", async ({ baseURL }) => {
  const profile = mkdtempSync(join(tmpdir(), "tavoro-install-"));
  // This context is launched by hand, so the base URL has to be passed on for `goto("/")` to
  // resolve.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
    baseURL,
  });
  try {
    // A persistent context normally starts with a page open; a new one is made only if it has
    // none.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto("/");
    await expect(page).toHaveURL(/\/welcome$/);
    const session = await context.newCDPSession(page);
    // Polled because the answer can change while the page is still loading; an empty list means
    // Chromium has no objection left.
    await expect
      .poll(
        async () =>
          (await session.send("Page.getInstallabilityErrors")).installabilityErrors.map((error) => error.errorId),
        { timeout: 30_000 },
      )
      .toEqual([]);

    const { errors, data } = await session.send("Page.getAppManifest");
    expect(errors).toEqual([]);
    // With no manifest text the fallback is an empty object, so the comparison below fails on the
    // missing fields instead of on parsing.
    const manifest = JSON.parse(data ?? "{}");
    expect(manifest).toMatchObject({ name: "Tavoro", short_name: "Tavoro", start_url: "/", display: "standalone" });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
    // An icon without a purpose counts as "any", the manifest default. The order of the icons is
    // compared too.
    expect(
      manifest.icons.map((icon: { sizes: string; purpose?: string }) => [icon.sizes, icon.purpose ?? "any"]),
    ).toEqual([
      ["192x192", "any"],
      ["512x512", "any"],
      ["512x512", "maskable"],
    ]);

    // The page's own tags: a description, a favicon and the touch icon, each served as a picture.
    expect(await page.locator('meta[name="description"]').getAttribute("content")).toMatch(/world clock/i);
    // The `href` property is already absolute, unlike the attribute, so it can be requested as it
    // is.
    const links = await page
      .locator('link[rel="icon"], link[rel="apple-touch-icon"]')
      .evaluateAll((elements) => elements.map((element) => (element as HTMLLinkElement).href));
    expect(links.length).toBeGreaterThanOrEqual(2);
    for (const href of [
      ...links,
      ...manifest.icons.map((icon: { src: string }) => new URL(icon.src, page.url()).href),
    ]) {
      const response = await page.request.get(href);
      expect(response.status(), href).toBe(200);
      // Anchored only at the start, so parameters after the type are accepted. An HTML fallback
      // page served with status 200 fails here.
      expect(response.headers()["content-type"], href).toMatch(/^image\/(png|svg\+xml)/);
    }
  } finally {
    // The browser is closed first because it keeps its files in the profile while it runs. Both
    // steps sit in `finally`, so a failed check leaves no profile behind.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test("/favicon.ico answers with the app's icon", async ({ request }) => {
  const response = await request.get("/favicon.ico");
  expect(response.status()).toBe(200);
  const bytes = await response.body();
  // An ICO header (reserved 0, type 1) holding the mark at 16, 32 and 48 px.
  expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2), bytes.readUInt16LE(4)]).toEqual([0, 1, 3]);
});
