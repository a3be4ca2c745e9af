// Every sheet and dialog is announced by a name.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ timezoneId: "Europe/Lisbon", locale: "en-US" });

/**
 * Runs only axe's aria-dialog-name rule over the page as it stands and returns the markup of each
 * failing node, cut to 120 characters, so a failed comparison shows which dialog lacks a name. A
 * page without an open dialog also gives an empty list, which is why each caller first waits for
 * its sheet to be visible.
 */
async function unnamedDialogs(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(["aria-dialog-name"]).analyze();
  return results.violations.flatMap((violation) => violation.nodes.map((node) => node.html.slice(0, 120)));
}

test("the sheets and dialogs of the main road have names", async ({ page }) => {
  test.slow();
  await page.goto("/welcome");
  await page.getByTestId("welcome-language").click();
  await expect(page.getByTestId("language-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "language sheet").toEqual([]);

  await signInLocalUser(page, {
    entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }],
  });
  await page.goto("/entity/e1");
  await page.getByTestId("details-share").click();
  await expect(page.getByTestId("share-entity-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "share sheet").toEqual([]);
  // Loading the address again starts without the share sheet, so the next scan is about the blocks
  // sheet.
  await page.goto("/entity/e1");
  await page.getByTestId("details-blocks").click();
  await expect(page.getByTestId("blocks-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "blocks sheet").toEqual([]);
  await page.getByTestId("blocks-add").click();
  await expect(page.getByTestId("block-editor-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "block editor").toEqual([]);

  await page.goto("/home");
  // The button is found by its time text, such as 9:05 PM, which relies on the en-US locale set
  // above.
  await page
    .getByRole("button", { name: /\d:\d\d (AM|PM)/ })
    .first()
    .click();
  await expect(page.getByTestId("time-field")).toBeVisible();
  expect(await unnamedDialogs(page), "date-time picker").toEqual([]);
});
