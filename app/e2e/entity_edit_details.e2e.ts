/*
 * Edits a seeded entity from its details page and checks that the new facts appear there after
 * saving. It covers the change of place and name, the refusal and cleaning of odd names, and the
 * coordinates dialog. Each test begins on the details page of the same entity, which has a zone
 * but no coordinates, so rows that depend on the sun are missing at first.
 */
import { expect, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

test.describe("editing from the details page", () => {
  test.beforeEach(async ({ page }) => {
    await signInLocalUser(page, { entities: [{ id: "cleo", name: "Cleo", timezone: "Asia/Dubai" }] });
    await page.goto("/entity/cleo");
    // Waiting for the name makes sure the entity has loaded before a test clicks on its page.
    await expect(page.getByTestId("details-name")).toContainText("Cleo");
  });

  test("Edit, a new place and a new name, Save: back on the details with the new facts", async ({ page }) => {
    await page.getByTestId("details-edit").click();
    await page.getByRole("textbox", { name: "Select a location" }).click();
    const search = page.getByRole("searchbox");
    await search.fill("");
    // Typed key by key, so the search reacts to input as it grows; the button is then found by its
    // zone name.
    await search.pressSequentially("asia/tok");
    await page
      .getByRole("button", { name: /Asia\/Tokyo/ })
      .first()
      .click();
    await page.getByRole("textbox", { name: "Name" }).fill("Cleo T");
    await page.getByTestId("edit-entity-save").click();
    await expect(page).toHaveURL(/\/entity\/cleo$/);
    await expect(page.getByTestId("details-name")).toContainText("Cleo T");
    await expect(page.getByTestId("details-zone")).toContainText("Tokyo");
  });

  test("a name of invisible characters is refused under the field; a pasted long one is cut to 100, its controls gone", async ({
    page,
  }) => {
    await page.getByTestId("details-edit").click();
    const name = page.getByRole("textbox", { name: "Name" });
    // A zero width space, a zero width joiner, a Hangul filler and a plain space: the field is not
    // empty, yet nothing in it can be seen.
    await name.fill("\u200b\u200d\u3164 ");
    await page.getByTestId("edit-entity-save").click();
    await expect(page.getByRole("alert")).toHaveText("Type a name with visible letters, or leave the field empty.");
    await expect(name).toHaveAttribute("aria-invalid", "true");
    await expect(page).toHaveURL(/\/entity\/cleo\/edit$/);

    // Typing takes the message away; what cannot be stored never reaches the field.
    await name.fill(`Cleo\u0007\u202e ${"x".repeat(10_000)}`);
    await expect(page.getByRole("alert")).toHaveCount(0);
    await expect(name).toHaveValue(`Cleo ${"x".repeat(95)}`);
    await page.getByTestId("edit-entity-save").click();
    await expect(page).toHaveURL(/\/entity\/cleo$/);
    await expect(page.getByTestId("details-name")).toContainText(`Cleo ${"x".repeat(20)}`);
    expect((await page.title()).length).toBeLessThan(130);
  });

  for (const [typed, shown] of [
    ["25.2048° N, 55.2708° E", "25.2"],
    // Two numbers with only a space between are the two numbers typed.
    ["12.5 7.5", "12.5"],
  ] as const) {
    test(`pasted "${typed}" becomes coordinates and the sun rows appear`, async ({ page }) => {
      // Without coordinates there is no sunrise row; this is the state the later check is compared
      // with.
      await expect(page.getByTestId("details-sunrise")).toHaveCount(0);
      await page.getByTestId("details-coordinates").click();
      await page.getByRole("textbox", { name: "Set Coordinates" }).fill(typed);
      await page.getByTestId("coordinates-save").click();
      await expect(page.getByRole("textbox", { name: "Set Coordinates" })).toHaveCount(0);
      await expect(page.getByTestId("details-sunrise")).toBeVisible();
      // Only the start of the number is expected, so the page is free to round 25.2048 for
      // display.
      await expect(page.getByTestId("details-coordinates")).toContainText(shown);
    });
  }

  test("the dialog's link opens the edit page with the search open", async ({ page }) => {
    await page.getByTestId("details-coordinates").click();
    await page.getByRole("button", { name: /search for a better location/ }).click();
    await expect(page).toHaveURL(/\/entity\/cleo\/edit$/);
    await expect(page.getByRole("searchbox")).toBeVisible();
  });
});
