// Names and searches in Han, kana or hangul draw with the bundled CJK face in any interface language, fetched only
// once such a character is there.
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ locale: "en-US", timezoneId: "Europe/Berlin" });

/**
 * Call it before the page is opened: the listener sees only later requests. The returned array
 * keeps filling, so read it after the text has been drawn.
 */
function cjkFontRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request) => {
    if (/noto-sans-(sc|jp|kr|tc)/.test(request.url())) urls.push(request.url());
  });
  return urls;
}

const drawnWithCjkFace = (page: Page, text: string) =>
  page.evaluate(async (sample) => {
    // Both conditions are needed, because document.fonts.check also returns true when no face of
    // that family is declared. The loaded status shows that a file really arrived, and the check
    // that the sample's characters need no further one. Quotes are removed since a browser may
    // keep them in the family name.
    await document.fonts.ready;
    return (
      [...document.fonts].some(
        (face) => face.family.replaceAll('"', "") === "Noto Sans SC" && face.status === "loaded",
      ) && document.fonts.check(`16px "Noto Sans SC"`, sample)
    );
  }, text);

test("an English page whose names need no CJK face fetches none", async ({ page }) => {
  const requests = cjkFontRequests(page);
  await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
  await page.goto("/home");
  await expect(page.getByText("Lisbon office").first()).toBeVisible();
  // An empty list proves nothing while requests may still start, so the network has to be quiet
  // first.
  await page.waitForLoadState("networkidle");
  expect(requests).toEqual([]);
});

test("an entry named in Han draws with the bundled face", async ({ page }) => {
  const requests = cjkFontRequests(page);
  await signInLocalUser(page, { entities: [{ id: "e2", name: "佐藤", timezone: "Asia/Tokyo" }] });
  await page.goto("/home");
  await expect(page.getByText("佐藤").first()).toBeVisible();
  // Polled because the browser asks for the face only after the text is laid out.
  await expect.poll(() => drawnWithCjkFace(page, "佐藤")).toBe(true);
  expect(requests.length).toBeGreaterThan(0);
});

test("typing 東京 into the home search fetches the face for it", async ({ page }) => {
  const requests = cjkFontRequests(page);
  await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
  await page.goto("/home");
  await page.getByTestId("home-search-input").click();
  await page.keyboard.type("東京");
  await expect.poll(() => drawnWithCjkFace(page, "東京")).toBe(true);
  expect(requests.length).toBeGreaterThan(0);
});
