import { expect, type Page, test } from "@playwright/test";
import type { L10nFixture } from "./fixtures/l10n";

const FIXTURE = "/e2e/fixtures/l10n.html";

/**
 * The locale chunks the page fetched ("de", "zh_Hant"), in the order asked. The hash is eight characters of base64url,
 * so a shared chunk named "l10n" whose hash holds a "-" ("l10n-DRAzLo-8.js") is not read as a locale.
 */
function localeChunks(page: Page): string[] {
  const names: string[] = [];
  page.on("request", (request) => {
    const name = /\/assets\/l10n-([a-zA-Z_]+)-[\w-]{8}\.js$/.exec(request.url())?.[1];
    if (name !== undefined) names.push(name);
  });
  return names;
}

const choose = (page: Page, id: string) =>
  page.evaluate((chosen) => (window as unknown as { l10nFixture: L10nFixture }).l10nFixture.choose(chosen), id);

test.describe("catalogue chunks", () => {
  test.use({ locale: "en-US" });

  test("the device language's chunk loads first; another language's loads before the page switches to it", async ({
    page,
  }) => {
    const chunks = localeChunks(page);
    await page.goto(FIXTURE);
    await expect(page.locator("#status")).toHaveText("ready");
    await expect(page.locator("#digits")).toHaveText("Use native numerals");
    expect(chunks).toEqual(["en_US"]);

    await choose(page, "ja");
    await expect(page.locator("#digits")).toHaveText("言語固有の数字を使用");
    await expect(page.locator("html")).toHaveAttribute("lang", "ja");
    expect(chunks).toEqual(["en_US", "ja"]);

    // A regional catalogue brings its language's chunk with it.
    await choose(page, "zh_Hant");
    await expect(page.locator("#digits")).toHaveText("使用本地數字");
    expect([...chunks].sort()).toEqual(["en_US", "ja", "zh", "zh_Hant"]);
  });

  test("the stored language shows from the first render, with its chunk the only one fetched", async ({ page }) => {
    const chunks = localeChunks(page);
    await page.goto(`${FIXTURE}?stored=de`);
    await expect(page.locator("#digits")).toHaveText("Sprachspezifische Ziffern verwenden");
    await expect(page.locator("#locale")).toHaveText("de");
    expect(chunks).toEqual(["de"]);
  });
});

test.describe("the first page", () => {
  test.use({ locale: "hi-IN", timezoneId: "Asia/Kolkata" });

  test("fetches the device language's chunk and no other", async ({ page }) => {
    const chunks = localeChunks(page);
    await page.goto("/");
    await expect(page.getByTestId("welcome-page")).toBeVisible();
    expect(chunks).toEqual(["hi"]);
  });
});
