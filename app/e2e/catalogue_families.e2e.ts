import { expect, type Page, test } from "@playwright/test";
import { holdChunk } from "./fixtures/held_chunk";
import { signInLocalUser } from "./fixtures/local_user";

/**
 * The English chunks the page fetched, by the family or page they hold ("settings_language", "home"), in the order
 * asked. The entry's families come with the entry and fetch none.
 */
function englishChunks(page: Page): string[] {
  const names: string[] = [];
  page.on("request", (request) => {
    const name = /\/assets\/en-([a-z_]+)-[\w-]{8}\.js$/.exec(request.url())?.[1];
    if (name !== undefined) names.push(name);
  });
  return names;
}

/** The chunks of every family that the entry does not carry. */
const everyChunk = [
  "auth",
  "developer_changelog",
  "home",
  "onboarding_stories",
  "settings_account",
  "settings_language",
];

test.describe("the English each page reads", () => {
  test.use({ locale: "en-US", timezoneId: "Europe/Berlin", serviceWorkers: "block" });

  test("a first visit of the welcome page fetches only its language button's; the next page brings its own", async ({
    page,
  }) => {
    const chunks = englishChunks(page);
    await page.goto("/");
    await expect(page.getByTestId("welcome-page")).toBeVisible();
    await expect(page.getByText("Get Started")).toBeVisible();
    await expect(page.getByRole("button", { name: "Language" })).toBeVisible();
    expect(chunks).toEqual(["settings_language"]);

    // The carousel's stories load with its code, before it draws.
    await page.getByText("Get Started").click();
    await expect(page).toHaveURL(/\/onboarding-carousel$/);
    await expect(page.getByText("Global coverage")).toBeVisible();
    expect([...chunks].sort()).toEqual(everyChunk);
  });
});

// The page waits for its families in any language: an Arabic home opens an Arabic settings page, with no English
// before it.
for (const { locale, manage } of [
  { locale: "en-US", manage: "Manage Settings" },
  { locale: "ar", manage: "إدارة الإعدادات" },
]) {
  test.describe(`the settings page opened from home (${locale})`, () => {
    test.use({ locale, timezoneId: "Europe/Berlin", serviceWorkers: "block" });

    test("home leaves the settings page's families to it, which draws once they are in", async ({ page }) => {
      await signInLocalUser(page);
      const chunks = englishChunks(page);
      const changelog = await holdChunk(page, "en-developer_changelog");
      await page.goto("/home");
      await expect(page.getByTestId("home-settings-button")).toBeVisible();
      expect(chunks).toEqual(["home"]);

      await page.getByTestId("home-settings-button").click();
      await expect.poll(changelog.fetched).toBe(1);
      await expect(page.getByText(manage)).toHaveCount(0);
      changelog.release();
      await expect(page.getByText(manage)).toBeVisible();
      await expect(page).toHaveURL(/\/settings$/);
      if (locale === "ar") await expect(page.getByText("Manage Settings")).toHaveCount(0);
      // The settings pages take every family: the rest come with this one.
      expect([...chunks].sort()).toEqual(everyChunk);
    });
  });
}
