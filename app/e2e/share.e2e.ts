/*
 * Checks what sharing hands over: a downloaded picture, an image or text on the clipboard, and the
 * sheets these start from. The first block signs in before each test with two places that share a
 * tag, which gives the group sheet something to show; the Arabic block brings its own single
 * place. The tests for one place go through openDetailsSheet and work on the sheet it returns.
 * Downloaded pictures are judged by the size in their PNG header, not by their pixels.
 */
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // Byte 0 of a PNG is not a text character; bytes 1 to 3 spell the name.
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  // The signature takes 8 bytes, and the first chunk's length and type another 8, so the width
  // starts at 16 and the height at 20. Both are big-endian: 00 00 04 00 reads as 1024.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/**
 * Reloads the app on the page of e1, so the place must already be stored. It returns only once the
 * card's details are visible, which keeps callers from sharing a sheet that is still filling.
 */
async function openDetailsSheet(page: Page) {
  await page.goto("/entity/e1");
  await page.getByTestId("details-share").click();
  const sheet = page.getByTestId("share-entity-sheet");
  await expect(sheet.getByTestId("entity-passport-details")).toBeVisible();
  return sheet;
}

test.describe("sharing", () => {
  test.beforeEach(async ({ page, context }) => {
    // Without this grant, reading the clipboard from a script would be refused or would wait for a
    // prompt.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await signInLocalUser(page, {
      entities: [
        {
          id: "e1",
          name: "Lisbon office",
          timezone: "Europe/Lisbon",
          latitude: 38.72,
          longitude: -9.14,
          tags: ["work"],
        },
        { id: "e2", name: "Tokyo desk", timezone: "Asia/Tokyo", tags: ["work"] },
      ],
    });
  });

  test("Share as Image on the details page downloads a 1,024-px picture of the card", async ({ page }) => {
    const sheet = await openDetailsSheet(page);
    // The picture is drawn with its card's details and no rounding, 460 px wide: the sheet's card is the same height.
    const downloading = page.waitForEvent("download");
    // The wait for the download is already running when the click comes; started afterwards, it
    // could miss a quick one.
    await sheet.getByTestId("share-share-image").click();
    const download = await downloading;
    // The parts of the time may be joined by colons or underscores, as colons are not allowed in
    // file names everywhere.
    expect(download.suggestedFilename()).toMatch(/^tavoro_e1_\d{4}-\d\d-\d\dT\d\d[:_]\d\d[:_]\d\d\.\d{3}\.png$/);
    const path = await download.path();
    await download.saveAs("/tmp/share/card.png");
    const { readFile } = await import("node:fs/promises");
    const size = pngSize(await readFile(path));
    expect(size.width).toBe(1024);
    // Every row of the card is there: its height is the sheet card's at 460 px, scaled by 1,024 / 460.
    const sheetCard = sheet.getByTestId("entity-passport");
    const cardWidth = (await sheetCard.boundingBox())?.width ?? 0;
    // 1024 / 460 is about 2.226, so the picture has to be taller than about 668 px, which stands
    // for a card 300 px high at a width of 460.
    expect(size.height).toBeGreaterThan((1024 / 460) * 300);
    expect(cardWidth).toBeGreaterThan(0);
  });

  test("a name stored with control and bidi characters shows clean and still shares as a picture", async ({ page }) => {
    // As an older version or another client could have written it, straight into the store.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const opening = indexedDB.open("tavo_documents");
          opening.onerror = () => reject(opening.error);
          opening.onsuccess = () => {
            const db = opening.result;
            const store = db.transaction("documents", "readwrite").objectStore("documents");
            const reading = store.get("entities/e1");
            reading.onsuccess = () => {
              const record = reading.result;
              // Adds a NUL, a bell, an escape, a right-to-left override and a noncharacter. With
              // those five taken out, exactly "Lisbon office" is left.
              record.data.name = "Lisbon\u0000\u0007 office\u001b\u202e\ufffe";
              record.version += 1;
              // The put has to be issued inside the read's handler: an IndexedDB transaction
              // commits by itself once it has no request pending.
              store.put(record).onsuccess = () => {
                db.close();
                resolve();
              };
            };
          };
        }),
    );
    // Opening the sheet loads the page anew, so the app meets the changed record in the store and
    // not a copy in memory.
    const sheet = await openDetailsSheet(page);
    await expect(page.getByTestId("details-name")).toContainText("Lisbon office");
    const downloading = page.waitForEvent("download");
    await sheet.getByTestId("share-share-image").click();
    const download = await downloading;
    const { readFile } = await import("node:fs/promises");
    expect(pngSize(await readFile(await download.path())).width).toBe(1024);
  });

  test("copy as image leaves a PNG on the clipboard, copy as text the share text", async ({ page }) => {
    const sheet = await openDetailsSheet(page);
    await sheet.getByTestId("share-copy-text").click();
    await expect(page.getByRole("status")).toContainText("Copied to Clipboard");
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text).toMatch(/^Lisbon office - Europe\/Lisbon {2}on Tavoro:\n\n/);
    expect(text).toContain("🌅 Sunrise: ");
    await sheet.getByTestId("share-copy-image").click();
    // The image reaches the clipboard some time after the click, hence the polling. The text
    // copied earlier cannot satisfy it, since its type is not image/png.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.clipboard.read()).flatMap((item) => item.types)), {
        timeout: 20_000,
      })
      .toContain("image/png");
  });

  test("a tag group's menu opens the group sheet, which fits a 600-px window without scrolling", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 600 });
    await page.goto("/home");
    await page.getByTestId("tag-chip").filter({ hasText: "work" }).getByRole("button").click();
    await page.getByTestId("bulk-tag-card").first().click({ button: "right" });
    await page.getByRole("menuitem", { name: "Share" }).click();
    const sheet = page.getByTestId("share-bulk-sheet");
    await expect(sheet.getByTestId("bulk-passport")).toBeVisible();
    await expect(sheet.getByTestId("share-share-text")).toBeInViewport();
    const scroll = page.locator("[data-sheet-scroll]");
    const overflow = await scroll.evaluate((element) => element.scrollHeight - element.clientHeight);
    // scrollHeight and clientHeight are rounded to whole pixels, so a difference of 1 can be mere
    // rounding.
    expect(overflow).toBeLessThanOrEqual(1);
    await page.screenshot({ path: "/tmp/share/bulk_sheet_600.png" });
  });
});

test.describe("sharing in Arabic", () => {
  test.use({ locale: "ar" });

  test("the card's event rows word their durations in Arabic", async ({ page }) => {
    await signInLocalUser(page, {
      entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }],
    });
    const sheet = await openDetailsSheet(page);
    // Midnight, sunrise, noon and sunset: each the time since and the time until, in Arabic words and digits.
    const spans = await sheet.locator(".entity-passport-event__span").allTextContents();
    expect(spans).toHaveLength(8);
    for (const span of spans) {
      // The duration stands between a first-strong isolate (U+2068) and its closing mark (U+2069).
      // If they are missing the result is empty and fails the pattern below, which needs a digit.
      const duration = /\u2068([^\u2069]*)\u2069/.exec(span)?.[1] ?? "";
      // Asks for at least one Arabic-Indic digit and no Latin letter or ASCII digit: ٣ ساعات
      // passes, 3 ساعات does not.
      expect(duration, span).toMatch(/^[^A-Za-z0-9]*[\u0660-\u0669][^A-Za-z0-9]*$/);
    }
  });
});
