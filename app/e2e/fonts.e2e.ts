import { expect, test } from "@playwright/test";
import { onboardLocalUser } from "./fixtures/local_user";

test.use({ locale: "en-US", timezoneId: "Asia/Kolkata" });

test("text and emoji are drawn with the fonts bundled into the app, fetched from its own origin", async ({ page }) => {
  await onboardLocalUser(page);
  await page.goto("/settings/about");
  await expect(page.getByTestId("about-page")).toBeVisible();
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const emoji = await document.fonts.load('16px "Tavoro Color Emoji"', "🎉");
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

test("emoji: the system's face first; without one, one small slice of the bundled colour face probes, then outline", async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on("response", (response) => {
    const name = new URL(response.url()).pathname;
    if (name.endsWith(".woff2")) fetched.push(name);
  });
  await onboardLocalUser(page);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--tavo-font-emoji")))
    .toMatch(/Tavoro (Color|Outline) Emoji/);
  const colour = fetched.filter((name) => name.includes("noto-color-emoji"));
  // This machine has no colour emoji face: the probe fetched one slice of the bundled one, and no other.
  expect(colour).toHaveLength(1);
  await page.goto("/settings/about");
  await page.evaluate(() => document.fonts.ready);
  expect(fetched.filter((name) => name.includes("noto-color-emoji"))).toHaveLength(1);
});

test("Hindi interface text is drawn with the bundled Devanagari face, fetched only for it", async ({ page }) => {
  await onboardLocalUser(page);
  const before = await page.evaluate(
    () => [...document.fonts].filter((f) => f.family === "Noto Sans Devanagari" && f.status === "loaded").length,
  );
  expect(before).toBe(0);
  await page.evaluate(() => {
    const probe = document.createElement("p");
    probe.lang = "hi";
    probe.textContent = "फिर से कोशिश करें";
    probe.style.fontFamily = "var(--tavo-font-text)";
    document.body.append(probe);
  });
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => f.family === "Noto Sans Devanagari" && f.status === "loaded"),
      ),
    )
    .toBe(true);
});
