/*
 * Checks which font files the app fetches and which faces draw its text and emoji. Listeners
 * collect the paths of font files and style sheets as they go over the network, while code run
 * inside the page reads the browser's own list of font faces and measures drawn text. A listener
 * hears only what comes after it is attached, so each test attaches it before the navigation it
 * wants to observe. Font loading is awaited before the collected lists are judged.
 */
import { expect, type Page, test } from "@playwright/test";
import { onboardLocalUser, signInLocalUser } from "./fixtures/local_user";
import type { LocalUserFixture } from "./fixtures/local_user_page";

test.use({ locale: "en-US", timezoneId: "Asia/Kolkata" });

/** The paths of the font files the page fetches from now on, as they arrive. */
function fontFetches(page: Page): string[] {
  // The caller gets this same array, which keeps growing after the function has returned; read it
  // only once the fonts have settled.
  const fetched: string[] = [];
  page.on("response", (response) => {
    const name = new URL(response.url()).pathname;
    if (name.endsWith(".woff2")) fetched.push(name);
  });
  return fetched;
}

test("text and emoji are drawn with the fonts bundled into the app, fetched from its own origin", async ({ page }) => {
  await onboardLocalUser(page);
  await page.goto("/settings/about");
  await expect(page.getByTestId("about-page")).toBeVisible();
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    // Loading by hand brings in faces the page itself may not need. The result lists the faces
    // that match the sample text, and is empty when no declared face covers it.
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
  // One file at least for each of the text, emoji and Arabic faces.
  expect(fonts.files.length).toBeGreaterThanOrEqual(3);
  // As sets, the two are equal only if every font came from the page's origin; one file from
  // another host would add a second member.
  expect(new Set(fonts.files)).toEqual(new Set([new URL(page.url()).origin]));
});

/** Opens the welcome page; the font files it fetches, as they arrive. */
async function welcomeFontFetches(page: Page): Promise<string[]> {
  // Attached before the navigation, or the first fonts could arrive unheard. The button being
  // visible says nothing about fonts, so callers still wait for `document.fonts.ready` before they
  // read the list.
  const fetched = fontFetches(page);
  await page.goto("/welcome");
  await expect(page.getByTestId("welcome-get-started")).toBeVisible();
  return fetched;
}

test("emoji: the system's face first; without one, a one-glyph probe of the bundled colour face, then outline", async ({
  page,
}) => {
  // Listens from before onboarding, because the probe may run on the very first page of the app.
  const fetched = fontFetches(page);
  await onboardLocalUser(page);
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--tavo-font-emoji")))
    .toMatch(/Tavoro (Color|Outline) Emoji/);
  // This machine has no colour emoji face: the probe fetched its own file, and no slice of the bundled face.
  expect(fetched.filter((name) => name.includes("colour_probe"))).toHaveLength(1);
  await page.goto("/settings/about");
  await page.evaluate(() => document.fonts.ready);
  // The list covers both pages visited, so a slice fetched on either one fails the test.
  expect(fetched.filter((name) => name.includes("noto-color-emoji"))).toEqual([]);
});

test("outline emoji: skin tones, joined emoji and keycaps draw as one glyph each, from a file of their own", async ({
  page,
}) => {
  // The welcome cast's coffee is in the first sheet; the owl, the joined and the keycap emoji are not.
  const icons = ["👩🏽‍💻", "🏳️‍🌈", "1️⃣", "☕", "🦉"];
  await signInLocalUser(page, {
    entities: icons.map((_, i) => ({ id: `e${i}`, name: `Place ${i}`, timezone: "Asia/Tokyo" })),
  });
  // Entity and icon are paired by index: `e0` gets the first icon and `e4` the owl. The icons are
  // passed in as an argument because code run in the page cannot see the test's variables.
  await page.evaluate(
    (given) =>
      Promise.all(
        given.map((iconKey, i) =>
          (window as unknown as { localUserFixture: LocalUserFixture }).localUserFixture.updateDocument(
            `entities/e${i}`,
            { iconKey },
          ),
        ),
      ),
    icons,
  );
  // These listeners start after the icons are stored, so only what the home page and later steps
  // fetch is counted.
  const fetched: string[] = [];
  const sheets: string[] = [];
  page.on("response", (response) => {
    const name = new URL(response.url()).pathname;
    if (name.endsWith(".woff2") && /\/(outline|sequence)-/.test(name)) fetched.push(name);
    if (name.endsWith(".css") && /\/(outline|sequences)/.test(name)) sheets.push(name);
  });
  await page.goto("/home");
  // Waits for the outline pair exactly; measuring earlier could catch the emoji in another face.
  await expect
    .poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--tavo-font-emoji")))
    .toBe('"Tavoro Outline Emoji", "Tavoro Outline Emoji More"');
  for (const icon of icons) {
    const glyph = page.getByRole("img", { name: icon }).first();
    await expect(glyph).toBeVisible();
    // Drawn in pieces, a sequence would be two glyphs wide or more.
    await expect
      .poll(() =>
        glyph.evaluate(async (element) => {
          await document.fonts.ready;
          // A range around the contents measures the drawn text itself, not the box of the
          // element. Divided by the font size it gives ems: at 20 px, a glyph 24 px wide gives 1.2
          // and passes, while two of them give 2.4 and fail.
          const range = document.createRange();
          range.selectNodeContents(element);
          return range.getBoundingClientRect().width / Number.parseFloat(getComputedStyle(element).fontSize);
        }),
      )
      .toBeLessThan(1.6);
  }
  // The keys are code points in hex without the skin tone, joiner or variation selector: 1f469,
  // 1f3fd, 200d, 1f4bb becomes `1f469-1f4bb`.
  for (const key of ["1f469-1f4bb", "1f3f3-1f308", "31-20e3"])
    expect(fetched.some((name) => name.includes(`/sequence-${key}-`))).toBe(true);
  // The owl's face came with the second sheet, and is the one that drew it.
  expect(sheets.some((name) => /\/outline_more[\w.-]*\.css$/.test(name))).toBe(true);
  // 0x1f989 is the owl.
  expect(await outlineFaceOf(page, 0x1f989)).toBe("loaded");
  // A file for each emoji and the few single emoji of a sequence's characters, never a cascade of them.
  expect(new Set(fetched).size).toBeLessThan(16);
});

/** The status of the single emoji outline face whose range holds `point`, or null for none. */
function outlineFaceOf(page: Page, point: number): Promise<string | null> {
  // A null answer means that no face for the character is declared yet, as before its style sheet
  // has arrived; a declared face that nothing has used reports "unloaded".
  return page.evaluate((wanted) => {
    const holds = (range: string) =>
      range.split(",").some((part) => {
        // A range is a comma-separated list such as "U+2615, U+1F980-1F98F". A part without a
        // hyphen has no second half, so `to` falls back to `from` and the part holds just that one
        // point.
        const [from = "", to = from] = part.trim().replace(/^U\+/i, "").split("-");
        return Number.parseInt(from, 16) <= wanted && wanted <= Number.parseInt(to, 16);
      });
    // Quotes are dropped because a browser may report the family name with them. Comparing the
    // whole name keeps out the family that ends in "More".
    const face = [...document.fonts].find(
      (candidate) => candidate.family.replaceAll('"', "") === "Tavoro Outline Emoji" && holds(candidate.unicodeRange),
    );
    return face?.status ?? null;
  }, point);
}

test("outline emoji: a page of the app's own emoji draws them from the first sheet alone", async ({ page }) => {
  const sheets: string[] = [];
  // Listens to requests, not responses, so a file that was asked for but never arrived counts too.
  page.on("request", (request) => {
    const name = new URL(request.url()).pathname;
    if (/\/outline[\w.-]*\.(css|woff2)$/.test(name)) sheets.push(name);
  });
  await page.goto("/welcome");
  await expect(page.getByTestId("entity-card").first()).toBeVisible();
  // 0x2615 is the coffee cup, one of the emoji expected in the first sheet.
  await expect.poll(() => outlineFaceOf(page, 0x2615)).toBe("loaded");
  await page.evaluate(() => document.fonts.ready);
  // An absence can only be judged once late requests have had their chance to go out.
  await page.waitForLoadState("networkidle");
  expect(sheets.filter((name) => /\/outline_more|\/outline-more/.test(name))).toEqual([]);
  // Text that draws any other emoji brings the second sheet, and the emoji is drawn from its face.
  await page.evaluate(() => {
    const text = document.createElement("p");
    text.textContent = "Night owl \u{1F989}";
    text.style.fontFamily = "var(--tavo-font-text)";
    document.body.append(text);
  });
  await expect.poll(() => outlineFaceOf(page, 0x1f989)).toBe("loaded");
  expect(sheets.some((name) => /\/outline_more[\w.-]*\.css$/.test(name))).toBe(true);
});

test("Hindi interface text is drawn with the bundled Devanagari face, fetched only for it", async ({ page }) => {
  await onboardLocalUser(page);
  const before = await page.evaluate(
    () => [...document.fonts].filter((f) => f.family === "Noto Sans Devanagari" && f.status === "loaded").length,
  );
  // If the face were loaded already, the poll at the end would pass without proving anything.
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

test("the display face is drawn from the static cut of its one weight on the page, not a variable face", async ({
  page,
}) => {
  const fetched = await welcomeFontFetches(page);
  // A static face reports a single weight, here "700"; a variable one would report a range such as
  // "100 900".
  const logo = await page.evaluate(async () => {
    await document.fonts.ready;
    const drawn = [...document.fonts].filter((face) => face.family === "Yellix" && face.status === "loaded");
    return drawn.map((face) => face.weight);
  });
  expect(logo).toEqual(["700"]);
  const display = fetched.filter((name) => name.includes("/outfit-"));
  expect(display).toHaveLength(1);
  expect(display[0]).toMatch(/\/outfit-latin-700-[\w-]+\.woff2$/);
});

test("the text face is one variable Latin file on an English page, with its in-between weights and tabular figures", async ({
  page,
}) => {
  const fetched = await welcomeFontFetches(page);
  const widths = await page.evaluate(async () => {
    await document.fonts.ready;
    const width = (text: string, style: string) => {
      const span = document.createElement("span");
      // The extra style must come after the `font` shorthand, which resets weight and numeric
      // variant. Absolute positioning and `nowrap` make the span exactly as wide as its text.
      span.style.cssText = `font: 20px "Inter Variable"; position: absolute; white-space: nowrap; ${style}`;
      span.textContent = text;
      document.body.append(span);
      const measured = span.getBoundingClientRect().width;
      span.remove();
      return measured;
    };
    const tabular = "font-variant-numeric: tabular-nums";
    return {
      weights: [400, 450, 500].map((weight) => width("Tomorrow at 10:30", `font-weight: ${weight}`)),
      tabular: [width("1111", tabular), width("0000", tabular)],
      proportional: [width("1111", ""), width("0000", "")],
    };
  });
  const [regular = 0, between = 0, medium = 0] = widths.weights;
  // With static cuts alone, weight 450 would be drawn with a neighbouring cut and be just as wide.
  // A missing width counts as 0 and fails these strict comparisons.
  expect(between).toBeGreaterThan(regular);
  expect(medium).toBeGreaterThan(between);
  // One decimal place allows a difference below 0.05 px. The proportional pair is the control:
  // there a row of ones must be narrower than a row of zeros.
  expect(widths.tabular[0]).toBeCloseTo(widths.tabular[1] ?? 0, 1);
  expect(widths.proportional[0]).toBeLessThan(widths.proportional[1] ?? 0);
  expect(fetched.filter((name) => name.includes("/inter-"))).toHaveLength(1);
});
