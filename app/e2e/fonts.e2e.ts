import { expect, test } from "@playwright/test";
import { onboardLocalUser } from "./fixtures/local_user";

test.use({ locale: "en-US", timezoneId: "Asia/Kolkata" });

test("text and emoji are drawn with the fonts bundled into the app, fetched from its own origin", async ({ page }) => {
  await onboardLocalUser(page);
  await page.goto("/settings/about");
  await expect(page.getByTestId("about-page")).toBeVisible();
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const emoji = await document.fonts.load('16px "Noto Color Emoji"', "🎉");
    const arabic = await document.fonts.load('16px "Noto Sans Arabic Variable"', "ساعة");
    return {
      loaded: [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family),
      emoji: emoji.length,
      arabic: arabic.length,
      files: performance
        .getEntriesByType("resource")
        .map((entry) => new URL(entry.name))
        .filter((url) => url.pathname.endsWith(".woff2"))
        .map((url) => url.origin),
      bodyFont: getComputedStyle(document.body).fontFamily,
    };
  });
  expect(fonts.bodyFont).toMatch(/^"Inter Variable"/);
  expect(fonts.loaded).toContain("Inter Variable");
  expect(fonts.emoji).toBeGreaterThan(0);
  expect(fonts.arabic).toBeGreaterThan(0);
  expect(fonts.files.length).toBeGreaterThanOrEqual(3);
  expect(new Set(fonts.files)).toEqual(new Set([new URL(page.url()).origin]));
});
