import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

/** Waits until the worker controls the page and keeps every file of the app's assets the page has fetched. */
async function untilFilesKept(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const files = performance
          .getEntriesByType("resource")
          .map((entry) => entry.name)
          .filter((url) => /^\/assets\/[^/]+-[\w-]{8}\.\w+$/.test(new URL(url).pathname));
        const missing: string[] = [];
        for (const file of files)
          if ((await caches.match(file, { ignoreVary: true })) === undefined) missing.push(file);
        return missing;
      }),
    )
    .toEqual([]);
}

/** A signed-in user with one card, on the home page. */
async function openHome(page: Page): Promise<void> {
  await signInLocalUser(page, { entities: [{ id: "e1", name: "Nora", timezone: "America/New_York" }] });
  await page.goto("/home");
  await expect(page.getByTestId("entity-item")).toHaveCount(1);
}

/** Every address kept in the origin's caches. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

test.describe("offline on the main road", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test.describe("without a worker", () => {
    // Nothing is kept for offline use, so a page not opened in this load cannot be fetched.
    test.use({ serviceWorkers: "block" });

    test("a page whose code cannot be fetched says the device is offline, and Go Back returns home", async ({
      page,
      context,
    }) => {
      await openHome(page);
      await context.setOffline(true);
      await page.getByTestId("add-entity-button").first().click();
      await expect(page.getByRole("alert")).toContainText("You're offline");
      await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
      await page.getByRole("button", { name: "Go Back" }).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId("entity-item")).toHaveCount(1);
      await context.setOffline(false);
    });
  });

  test("after one visit of home, pages never opened before open offline: adding a place and the settings", async ({
    page,
    context,
  }) => {
    await openHome(page);
    // Once active, the worker keeps every page's code; its e2e build answers when it has.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const kept = await page.evaluate(
      () =>
        new Promise((resolve) => {
          navigator.serviceWorker.addEventListener("message", (event) => {
            if (event.data?.type === "test-reply") resolve(event.data.value);
          });
          navigator.serviceWorker.controller?.postMessage({ type: "test-page-code-kept" });
        }),
    );
    expect(kept).toBe(true);
    await context.setOffline(true);

    await page.goto("/create");
    const search = page.getByRole("searchbox");
    await search.pressSequentially("europe/ber");
    await page
      .getByRole("button", { name: /Europe\/Berlin/ })
      .first()
      .click();
    await expect(page.getByTestId("location-preview")).toContainText("Berlin");

    await page.goto("/settings");
    await expect(page.getByTestId("settings-row-app")).toBeVisible();
    await page.goto("/settings/about/licenses");
    await expect(page.getByRole("heading", { name: /licen/i }).first()).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
    await context.setOffline(false);
  });

  test("once opened online, the app reloads offline: home with its cards and a page visited before", async ({
    page,
    context,
  }) => {
    // The first load runs before the worker controls the page: what it fetched is handed over afterwards.
    await openHome(page);
    await untilFilesKept(page);
    await page.goto("/settings/about/licenses");
    await expect(page.getByRole("heading", { name: /licen/i }).first()).toBeVisible();
    await page.goto("/settings");
    await expect(page.getByTestId("settings-row-app")).toBeVisible();
    await untilFilesKept(page);

    // Only the build's own files are kept: no data, no pictures, nothing of another origin.
    const origin = new URL(page.url()).origin;
    for (const url of await cachedAddresses(page)) {
      const own = ["/assets/", "/index.html", "/licenses.json"].some((path) => url.startsWith(`${origin}${path}`));
      expect(own, url).toBe(true);
    }

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("settings-row-app")).toBeVisible();
    await page.goto("/home");
    await expect(page.getByTestId("entity-item")).toHaveCount(1);
    await expect(page.getByTestId("entity-item")).toContainText("Nora");
    await context.setOffline(false);
  });
});
