import { expect, type Locator, type Page, test } from "@playwright/test";
import { onboardLocalUser, signInLocalUser } from "./fixtures/local_user";

test.use({ timezoneId: "Asia/Tokyo", locale: "en-US" });

/** The search view's online results, after typing the text into its field. */
async function searchFor(page: Page, text: string) {
  const field = page.getByRole("searchbox", { name: "Search city, country, or timezone" });
  await field.fill("");
  await field.pressSequentially(text);
  return page.getByRole("list", { name: "More results" }).getByRole("button");
}

test("a fresh install finds towns by name in any script, keeps the picked one, and searches offline after", async ({
  page,
  context,
}) => {
  // The place table is fetched and indexed on the first search: a loaded machine needs more than half a minute.
  test.slow();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await signInLocalUser(page);
  await page.goto("/home");
  await page.getByTestId("add-entity-button").first().click();

  for (const text of ["münchen", "Мюнхен"]) {
    const first = (await searchFor(page, text)).first();
    await expect(first).toContainText("Munich");
    await expect(first).toContainText("Germany");
  }
  const tokyo = (await searchFor(page, "Tokyo")).first();
  await expect(tokyo).toContainText("Tokyo");
  await expect(tokyo).toContainText("Japan");
  await tokyo.click();
  await expect(page.getByTestId("location-preview")).toContainText("Tokyo");
  await page.getByTestId("add-entity-next").click();
  await page.getByTestId("add-entity-save").click();
  await expect(page).toHaveURL(/\/home$/);
  const card = page.getByTestId("entity-item").filter({ hasText: "Tokyo" });
  await expect(card.getByTestId("entity-card-title")).toHaveText("Tokyo");

  await page.reload();
  await expect(card.getByTestId("entity-card-title")).toHaveText("Tokyo");

  // The table was kept when it was first fetched: offline, a new page's search still finds towns.
  await context.setOffline(true);
  await page.reload();
  await page.getByTestId("add-entity-button").first().click();
  await expect((await searchFor(page, "sao paulo")).first()).toContainText("São Paulo");
  await context.setOffline(false);
  expect(errors).toEqual([]);
});

test.describe("the device's zone as a place", () => {
  test.use({ timezoneId: "America/Argentina/Buenos_Aires", locale: "en-US" });

  test("the set-up page proposes the main city of the device's zone, not the bare zone", async ({ page }) => {
    await page.goto("/setup");
    await expect(page.getByRole("textbox", { name: "Select a location" })).toHaveValue("Buenos Aires");
  });
});

test.describe("a device zone that links to another country's zone", () => {
  // Europe/Stockholm is a link to Europe/Berlin: the city is still the one the device names.
  test.use({ timezoneId: "Europe/Stockholm", locale: "en-US" });

  test("the set-up page proposes Stockholm, not Berlin", async ({ page }) => {
    await page.goto("/setup");
    await expect(page.getByRole("textbox", { name: "Select a location" })).toHaveValue("Stockholm");
  });

  test("home's own card reads Stockholm from its first frame, also after a reload", async ({ page }) => {
    // Any moment of home that names Berlin is kept in the tab's session, across loads.
    await page.addInitScript(() => {
      const look = () => {
        // biome-ignore lint/performance/useDomNodeTextContent: what is drawn counts, not hidden text.
        const shown = location.pathname === "/home" ? (document.body?.innerText ?? "") : "";
        if (shown.includes("Europe/Berlin")) sessionStorage.setItem("saw-berlin", shown);
      };
      new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await onboardLocalUser(page);
    const home = page.getByTestId("home-page");
    await expect(home).toContainText("Stockholm");
    await page.reload();
    await expect(home).toContainText("Stockholm");
    expect(await page.evaluate(() => sessionStorage.getItem("saw-berlin"))).toBeNull();
  });
});

test("two-character names, a region on every row, a region after a comma, and Enter", async ({ page }) => {
  test.slow();
  await signInLocalUser(page);
  await page.goto("/home");
  await page.getByTestId("add-entity-button").first().click();

  await expect((await searchFor(page, "東京")).first()).toContainText("Tokyo");
  await expect((await searchFor(page, "서울")).first()).toContainText("Seoul");

  // Every Paris row names its region: the five in the United States read apart.
  const paris = await searchFor(page, "paris");
  await expect(paris.first()).toContainText("Île-de-France, France");
  const lines = await paris.locator(".tavo-location-tile__second").allTextContents();
  expect(lines.length).toBeGreaterThan(5);
  for (const text of lines) expect(text).toMatch(/., ./);
  for (const state of ["Texas", "Tennessee", "Illinois", "Arkansas", "Missouri"]) {
    expect(lines).toContain(`${state}, United States`);
  }

  const texas = (await searchFor(page, "Paris, TX")).first();
  await expect(texas).toContainText("Texas, United States");
  // A place found by another of its names says so.
  await expect((await searchFor(page, "bombay")).first()).toContainText("Bombay→Mumbai");

  await searchFor(page, "Paris, TX");
  await expect(page.getByRole("list", { name: "More results" }).getByRole("button").first()).toContainText("Texas");
  await page.getByRole("searchbox", { name: "Search city, country, or timezone" }).press("Enter");
  await expect(page.getByTestId("location-preview")).toContainText("Paris");
  // Paris, Texas, and not the one in France.
  await expect(page.getByTestId("location-preview")).toContainText("America/Chicago");
});

test("the time-zone setting's field starts an empty search instead of adding to the zone's name", async ({ page }) => {
  test.slow();
  await signInLocalUser(page);
  await page.goto("/settings/timezone");
  await page.getByRole("textbox", { name: "Select a location" }).click();
  const field = page.getByRole("searchbox", { name: "Search city, country, or timezone" });
  await expect(field).toHaveValue("");
  await field.pressSequentially("tokyo");
  await expect(field).toHaveValue("tokyo");
  await expect(page.getByRole("list", { name: "More results" }).getByRole("button").first()).toContainText("Tokyo");
});

test.describe("keys typed as the location field opens", () => {
  for (const [how, open] of [
    ["Enter", (field) => field.press("Enter")],
    ["a tap", (field) => field.click()],
  ] as const satisfies readonly (readonly [string, (field: Locator) => Promise<void>])[]) {
    test(`after ${how} all reach the search box, in order, in place of the place's name`, async ({ page }) => {
      await page.clock.install();
      await signInLocalUser(page, {
        entities: [{ id: "e1", name: "Office", city: "Lisbon", timezone: "Europe/Lisbon" }],
      });
      await page.goto("/entity/e1/edit");
      const field = page.getByRole("textbox", { name: "Select a location" });
      await expect(field).toHaveValue("Lisbon");
      await field.focus();
      // No frame passes while the keys go in: the search cannot open before the last of them.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
      await open(field);
      await page.keyboard.type("Tok yo");
      await page.keyboard.press("Backspace");
      await page.keyboard.type("o");
      await expect(page.getByRole("searchbox")).toHaveCount(0);
      await page.clock.resume();
      const search = page.getByRole("searchbox");
      await expect(search).toBeFocused();
      await expect(search).toHaveValue("Tok yo");
      // Typing goes on at the end of what was carried.
      await page.keyboard.type("!");
      await expect(search).toHaveValue("Tok yo!");
    });
  }
});
