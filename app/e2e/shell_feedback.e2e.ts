// The app's own layers over every page: the update dialog, start-up, and the desktop menu's answers.
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

/** A registered service of the running app, found by its token's name. */
async function withService(page: Page, name: string, run: string): Promise<void> {
  // The services are reached through the running app's test hooks, so the app has to be up before
  // the registry is read.
  await page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
  // A function cannot be passed into the page as an argument, so the action comes as source text
  // and is compiled there with the service as its parameter.
  await page.evaluate(
    ([token, body]) => {
      const registry = (
        window.tavoroTestHooks as unknown as { services: { entries: Map<{ name: string }, { instance: unknown }> } }
      ).services;
      // The keys are token objects the test has no hold of, so the map is searched by name. A name
      // that matches nothing runs nothing and raises no error; the caller's next check has to show
      // the effect.
      for (const [key, entry] of registry.entries) {
        if (key.name === token) new Function("service", body as string)(entry.instance);
      }
    },
    [name, run] as const,
  );
}

test("the update dialog blurs the whole window behind it", async ({ page }) => {
  await signInLocalUser(page);
  await page.goto("/home");
  await withService(page, "UpdateService", "service.newVersionAvailable = true;");
  await expect(page.getByText("New Version Available")).toBeVisible();
  await expect(page.locator(".update-layer")).toHaveCSS("backdrop-filter", "blur(5px)");
});

test.describe("the first paint", () => {
  for (const [mode, background] of [
    ["light", "rgb(255, 248, 245)"],
    ["dark", "rgb(10, 10, 10)"],
  ] as const) {
    test(`before the app's scripts arrive shows the ${mode} theme's page and the app's mark`, async ({ page }) => {
      await signInLocalUser(page);
      await page.goto("/settings/appearance");
      const choice = page
        .getByRole("group")
        .first()
        .getByRole("button")
        .nth(mode === "light" ? 0 : 1);
      await choice.click();
      // Waits for the choice to take effect before the page is left, since the next load has to
      // start from it.
      await expect(choice).toHaveAttribute("aria-pressed", "true");
      // The app's modules held back: what shows is the page as it stands before them.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Held only from here on, because the sign-in and the theme choice above need the scripts.
      await page.route(/\/assets\/.*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      // The default wait is for the load event, which the held scripts could delay for good. With
      // "commit" the call returns as soon as the navigation has begun to receive its document.
      await page.goto("/home", { waitUntil: "commit" });
      await expect(page.locator(".first-paint svg")).toBeVisible();
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe(background);
      // Lets the scripts through, after which the app has to take over and remove the first paint.
      release();
      await expect(page.getByTestId("home-page")).toBeVisible();
      await expect(page.locator(".first-paint")).toHaveCount(0);
    });
  }
});
