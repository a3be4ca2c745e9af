// The strip under a slider names the blocks active at its time, on the theme's surface. Cards over a sky turn their
// own texts white; the strip's text must stay readable on its light surface.
import { expect, type Locator, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import { chooseLightTheme, textContrasts } from "./fixtures/readability";

test.use({ timezoneId: "Europe/Lisbon", locale: "en-US" });

/**
 * Runs from minute 540 to 1020, so 9:00 to 17:00. The test fixes the time at 10:00 UTC on 4 March,
 * when Lisbon is at UTC+0: minute 600 lies inside, and the block counts as active.
 */
const work = {
  id: "b1",
  label: "Work",
  icon: null,
  colorHex: "FF6347",
  type: "band",
  startMinutes: 540,
  endMinutes: 1020,
};

/**
 * Waits for the strip's cell to show before measuring, since an absent cell has no colours to
 * compare. The label goes into both assertions, so a failure names the surface it came from.
 */
async function expectReadable(where: Locator, label: string) {
  const cell = where.locator(".tavo-block-hover-labels__cell", { hasText: "Work" }).first();
  await expect(cell, label).toBeVisible();
  // Only the first measured entry is judged, so the check rests on the lowest ratio coming first.
  // An empty result counts as 0 and fails instead of passing unmeasured.
  const [worst] = await textContrasts(cell);
  expect(worst?.ratio ?? 0, label).toBeGreaterThanOrEqual(4.5);
}

test("in the light theme the block labels read on the details card, the share sheet and the card menu", async ({
  page,
}) => {
  test.slow();
  await page.clock.setFixedTime(Date.UTC(2026, 2, 4, 10, 0, 0));
  await signInLocalUser(page, {
    entities: [
      { id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14, blocks: [work] },
    ],
  });
  await chooseLightTheme(page);

  await page.goto("/entity/e1");
  await expectReadable(page.locator(".entity-details__card"), "details card");

  await page.getByTestId("details-share").click();
  const sheet = page.getByTestId("share-entity-sheet");
  await expectReadable(sheet.getByTestId("entity-passport"), "share sheet");
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);

  await page.goto("/home");
  const card = page.getByTestId("entity-card").filter({ hasText: "Lisbon office" });
  await card.click({ button: "right", position: { x: 40, y: 20 } });
  const menu = page.getByTestId("context-menu");
  await expectReadable(menu.getByTestId("entity-passport"), "card menu preview");
});
