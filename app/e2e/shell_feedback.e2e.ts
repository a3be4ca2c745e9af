// The app's own layers over every page: the update dialog, start-up, and the desktop menu's answers.
import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

/** A registered service of the running app, found by its token's name. */
async function withService(page: Page, name: string, run: string): Promise<void> {
  await page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
  await page.evaluate(
    ([token, body]) => {
      const registry = (
        window.tavoroTestHooks as unknown as { services: { entries: Map<{ name: string }, { instance: unknown }> } }
      ).services;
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
