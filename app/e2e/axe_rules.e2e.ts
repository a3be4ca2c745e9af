// Axe rules the pages are held to: named sheets and dialogs, one first-level heading, content in landmarks.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import { chooseLightTheme } from "./fixtures/readability";

test.use({ timezoneId: "Europe/Lisbon", locale: "en-US" });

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
  await page.goto("/entity/e1");
  await page.getByTestId("details-blocks").click();
  await expect(page.getByTestId("blocks-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "blocks sheet").toEqual([]);
  await page.getByTestId("blocks-add").click();
  await expect(page.getByTestId("block-editor-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "block editor").toEqual([]);

  await page.goto("/home");
  await page
    .getByRole("button", { name: /\d:\d\d (AM|PM)/ })
    .first()
    .click();
  await expect(page.getByTestId("time-field")).toBeVisible();
  expect(await unnamedDialogs(page), "date-time picker").toEqual([]);
});

for (const theme of ["light", "dark"] as const) {
  test(`home has one first-level heading and all its content in landmarks (${theme})`, async ({ page }) => {
    await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
    await page.goto("/home");
    if (theme === "light") await chooseLightTheme(page);
    await page.goto("/home");
    await expect(page.getByText("Lisbon office").first()).toBeVisible();
    const results = await new AxeBuilder({ page })
      .withRules(["page-has-heading-one", "region", "landmark-one-main", "landmark-unique"])
      .analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Home");
  });
}
