// A browser build with no store listing or download page: the served page is its own update source.
import { expect, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import type { LocalUserFixture } from "./fixtures/local_user_page";

test.use({ locale: "en-US", timezoneId: "Europe/Berlin" });

test("a version below the published minimum shows the update page, and its Update loads the page again", async ({
  page,
}) => {
  await signInLocalUser(page);
  await page.evaluate(() =>
    (window as unknown as { localUserFixture: LocalUserFixture }).localUserFixture.setDocument("meta/meta", {
      min_version: "999.0.0",
      latest_version: "999.0.0",
    }),
  );
  await page.goto("/home");
  const update = page.getByRole("button", { name: "Update", exact: true });
  await expect(update).toBeVisible();
  // A mark that only this load of the page carries: a reload drops it.
  await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
  await Promise.all([page.waitForEvent("load"), update.click()]);
  expect(await page.evaluate(() => "beforeUpdate" in window)).toBe(false);
});
