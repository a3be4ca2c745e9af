/*
 * Drives a fixture page of entity cards in a browser and checks the shared time control, the
 * context menu, the calendar download, text contrast, title clipping and canvas size. The page's
 * clock is pinned to one instant before loading, so the expected times are fixed numbers. Tests
 * act through the mouse, keyboard or dispatched pointer events, then read results from card texts,
 * inline sky styles, or the cardsFixture object on the page's window. The first card is in New
 * York and the second in Tokyo, so one instant gives both a day sky and a night sky.
 */
import { expect, type Page, test } from "@playwright/test";
import type { CardsFixture } from "./fixtures/cards";
import { dragSun } from "./fixtures/drag_sun";
import { contrast, skyTop, textColor } from "./fixtures/readability";

const FIXTURE = "/e2e/fixtures/cards.html";
// Noon in New York on 15 December 2025.
const NOW = Date.UTC(2025, 11, 15, 17, 0, 0);

/**
 * The clock is fixed before the navigation so that the first render already sees NOW. The query is
 * appended after n=6, so it must begin with "&". The ready marker is awaited as attached, not
 * visible, so it may be an element that draws nothing.
 */
async function open(page: Page, query = "") {
  await page.clock.setFixedTime(NOW);
  await page.goto(`${FIXTURE}?n=6${query}`);
  await page.getByTestId("ready").waitFor({ state: "attached" });
}

const cards = (page: Page) => page.getByTestId("entity-card");
const clocks = (page: Page) => page.getByTestId("entity-card-clock").allTextContents();
const fixture = (page: Page) => page.evaluate(() => (window as unknown as { cardsFixture: CardsFixture }).cardsFixture);
/**
 * The zone goes in as an argument because the callback runs in the browser and cannot close over
 * variables of the test process.
 */
const wall = (page: Page, zone: string) =>
  page.evaluate((z) => (window as unknown as { cardsFixture: CardsFixture }).cardsFixture.wallClock(z), zone);
/**
 * Reads the inline style, so the string changes exactly when the page writes a new gradient to
 * that layer. Tests only compare it with an earlier reading.
 */
const skyImage = (page: Page, index: number) =>
  cards(page)
    .nth(index)
    .locator("[data-sky-gradient]")
    .evaluate((layer) => (layer as HTMLElement).style.backgroundImage);

const dragSlider = (page: Page, index: number, fraction: number) => dragSun(page, cards(page).nth(index), fraction);

test("a mouse drag on one card moves every card's clock and sky and raises the panel", async ({ page }) => {
  await open(page);
  const before = await clocks(page);
  const skyBefore = await skyImage(page, 1);
  await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "false");
  await dragSlider(page, 0, 0.25);
  // The drag fraction 0.25 stands for a quarter of a day: six hours added to noon give 18:00.
  expect(await wall(page, "America/New_York")).toBe("2025-12-15 18:00");
  const after = await clocks(page);
  for (let i = 0; i < after.length; i++) expect(after[i]).not.toBe(before[i]);
  expect(after[0]).toContain("6:00 PM");
  // 18:00 in New York is 08:00 the next morning in Tokyo.
  expect(after[1]).toContain("8:00 AM");
  // Polled, because the sky may be repainted later than the clock texts. The second card is read
  // although the first was dragged, which shows that the time is shared.
  await expect.poll(() => skyImage(page, 1)).not.toBe(skyBefore);
  await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "true");
});

test("a right click and a long press on touch open the card's menu", async ({ page }) => {
  await open(page);
  await cards(page).nth(1).getByTestId("entity-card-title").click({ button: "right" });
  const menu = page.getByTestId("context-menu");
  await expect(menu).toBeVisible();
  // The preview is the first item; the entries follow it.
  await expect(menu.getByRole("menuitem")).toHaveCount(5);
  const texts = await menu.getByRole("menuitem").allInnerTexts();
  // The first item is the preview, whose text depends on the card, so only the four entries after
  // it are compared, in order.
  expect(texts.slice(1)).toEqual(["View details", "Edit", "Share", "Delete"]);
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();

  // From the keyboard: the menu key on the focused clock.
  await cards(page).nth(0).getByTestId("entity-card-clock").focus();
  await page.keyboard.press("Shift+F10");
  await expect(menu).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(menu).toBeHidden();

  const title = cards(page).nth(2).getByTestId("entity-card-title");
  const box = await title.boundingBox();
  if (box === null) throw new Error("no title box");
  // A point just inside the title's top left corner. The press and the release share this object,
  // so the same pointerId marks them as one touch, and bubbles lets a handler on an ancestor of
  // the title receive them.
  const at = {
    clientX: box.x + 10,
    clientY: box.y + 5,
    pointerType: "touch",
    pointerId: 7,
    isPrimary: true,
    bubbles: true,
  };
  await title.dispatchEvent("pointerdown", at);
  // A real wait, long enough for the press to count as long. It works under the pinned clock
  // because setFixedTime freezes only the date and leaves timers running.
  await page.waitForTimeout(900);
  await title.dispatchEvent("pointerup", at);
  // Checked after the release, so a menu that closed again on pointerup would fail here.
  await expect(menu).toBeVisible();
});

test("after picking 25 December 15:00 on a card, arrow right on its slider moves every card to 15:15", async ({
  page,
}) => {
  await open(page);
  await cards(page).nth(0).getByTestId("entity-card-clock").click();
  const sheet = page.getByTestId("bottom-sheet");
  // The date field takes the day first and the time field a 12-hour time, so these two inputs must
  // come out as 2025-12-25 15:00.
  await sheet.getByTestId("date-field").fill("25/12/2025");
  await sheet.getByTestId("time-field").fill("03:00 PM");
  await sheet.getByRole("button", { name: "OK" }).click();
  await expect(sheet).toBeHidden();
  expect(await wall(page, "America/New_York")).toBe("2025-12-25 15:00");

  await cards(page).nth(0).getByRole("slider").focus();
  await page.keyboard.press("ArrowRight");
  // One arrow press is a step of 15 minutes, counted from the picked time and not from the pinned
  // noon.
  expect(await wall(page, "America/New_York")).toBe("2025-12-25 15:15");
  const shown = await clocks(page);
  expect(shown[0]).toContain("3:15 PM");
  expect(shown[0]).toContain("Dec 25");
  // Tokyo is already on the 26th.
  expect(shown[1]).toContain("5:15 AM");
  expect(shown[1]).toContain("Dec 26");
  // 15:15 in New York is 20:15 UTC in December, and the third card shows that same hour.
  expect(shown[2]).toContain("8:15 PM");
});

test("Schedule, then Share Event downloads a calendar file", async ({ page }) => {
  await open(page);
  await dragSlider(page, 1, 0.1);
  await page.getByTestId("time-control-toggle").click();
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const downloading = page.waitForEvent("download");
  await page.getByText("Share Event").click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.ics$/);
  expect(download.suggestedFilename()).toContain("Tokyo");
  // The panel folds once the share is done.
  await expect(page.getByTestId("time-control-panel")).toHaveAttribute("data-open", "false");
  // Neither the drag nor the clicks in the panel may have led away from the cards, so the
  // fixture's list of navigations stays empty.
  expect((await fixture(page)).navigations).toEqual([]);
});

test("a card's texts stay readable over its sky in both themes, by night and by day", async ({ page }) => {
  // The theme is given in the address, so each one needs a fresh load of the page.
  for (const theme of ["light", "dark"]) {
    await open(page, `&theme=${theme}`);
    // Noon in New York is two at night in Tokyo.
    for (const index of [0, 1]) {
      const card = cards(page).nth(index);
      const sky = await skyTop(card.locator("[data-sky-gradient]"));
      // An empty string would leave no colour to compare with, so it fails here before the
      // contrast is computed.
      expect(sky).not.toBe("");
      for (const id of ["entity-card-title", "entity-card-clock"]) {
        const color = await textColor(card.getByTestId(id));
        expect(contrast(color, sky), `${theme} card ${index} ${id}: ${color} on ${sky}`).toBeGreaterThanOrEqual(3);
      }
    }
  }
});

test("the card's menu reads right to left in Arabic, and its preview stays readable by night in the light theme", async ({
  page,
}) => {
  await open(page, "&locale=ar&theme=light");
  // Noon in New York is two at night in Tokyo.
  await cards(page).nth(1).getByTestId("entity-card-title").click({ button: "right" });
  const menu = page.getByTestId("context-menu");
  await expect(menu).toHaveAttribute("dir", "rtl");
  const entry = menu.locator(".tavo-context-menu-item").first();
  const label = await entry.locator(".tavo-context-menu-label").boundingBox();
  const icon = await entry.locator("svg").boundingBox();
  // Right to left, the icon stands at the right of its label only if the layout was not mirrored;
  // here the label's left edge must lie further right than the icon's. A missing box makes the
  // condition false and fails the test.
  expect(label !== null && icon !== null && label.x > icon.x).toBe(true);

  const preview = menu.getByTestId("entity-passport");
  const sky = await skyTop(preview.locator("[data-sky-gradient]"));
  expect(sky).not.toBe("");
  for (const text of [preview.getByTestId("entity-card-title"), preview.locator(".entity-passport-label").first()]) {
    const color = await textColor(text);
    expect(contrast(color, sky), `${color} on ${sky}`).toBeGreaterThanOrEqual(3);
  }
});

test.describe("a Latin name too long for its line", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const locale of ["en", "ar"]) {
    test(`shows its start and is cut at its end, on the page's start side (${locale})`, async ({ page }) => {
      await open(page, `&locale=${locale}&longName=1`);
      const title = cards(page).first().getByTestId("entity-card-title");
      // The rectangles are taken in one call, so they belong to the same layout. The range covers
      // only the first character, which needs the title's first child to be its text node. A
      // scrollWidth above the clientWidth proves that the name really is too long.
      const box = await title.evaluate((element) => {
        const text = element.firstChild as Text;
        const range = document.createRange();
        range.setStart(text, 0);
        range.setEnd(text, 1);
        const first = range.getBoundingClientRect();
        const own = element.getBoundingClientRect();
        const card = (element.closest('[data-testid="entity-card"]') as HTMLElement).getBoundingClientRect();
        return { first, own, card, overflows: element.scrollWidth > element.clientWidth };
      });
      expect(box.overflows).toBe(true);
      // The "H" is inside the title's box, so the ellipsis took the name's end.
      expect(box.first.left).toBeGreaterThanOrEqual(box.own.left - 1);
      // One pixel of slack on either side allows for fractional glyph positions.
      expect(box.first.right).toBeLessThanOrEqual(box.own.right + 1);
      // The title stays on the start side of the card: its left half in English, its right half in Arabic.
      const middle = box.card.left + box.card.width / 2;
      if (locale === "ar") expect(box.own.right).toBeGreaterThan(middle);
      else expect(box.own.left).toBeLessThan(middle);
    });
  }
});

test("a card's canvases stop at its bottom edge, and far from the viewport hold no pixels", async ({ page }) => {
  await page.setViewportSize({ width: 800, height: 400 });
  // The steps of open are repeated here because it always asks for six cards, and this test needs
  // twelve to put one far away.
  await page.clock.setFixedTime(NOW);
  await page.goto(`${FIXTURE}?n=12`);
  await page.getByTestId("ready").waitFor({ state: "attached" });
  const canvasesOf = (index: number) =>
    cards(page)
      .nth(index)
      .evaluate((card) => {
        const box = card.getBoundingClientRect();
        return [...card.querySelectorAll("canvas")].map((canvas) => {
          // Both rectangles are relative to the viewport, so below is how far the canvas sticks
          // out under the card: positive when it does, zero or less when it ends in time.
          const shown = canvas.getBoundingClientRect();
          return {
            pixels: canvas.width * canvas.height,
            below: shown.bottom - box.bottom,
            hidden: canvas.style.display,
          };
        });
      });
  await expect.poll(async () => (await canvasesOf(0)).every((c) => c.pixels > 0 && c.below <= 1)).toBe(true);
  // The twelfth card lies well below a 400 px viewport.
  await expect.poll(async () => (await canvasesOf(11)).every((c) => c.pixels === 0 && c.hidden === "none")).toBe(true);
  // Scrolling the card near must give its canvases pixels again and clear the inline display value
  // that hid them.
  await cards(page).nth(11).scrollIntoViewIfNeeded();
  await expect.poll(async () => (await canvasesOf(11)).every((c) => c.pixels > 0 && c.hidden === "")).toBe(true);
});
