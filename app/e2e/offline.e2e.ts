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

/** Asks the worker, once it controls the page, to keep everything for offline use, as the page does; its answer. */
const askWorkerToKeep = (page: Page) =>
  page.evaluate(async () => {
    const workers = navigator.serviceWorker;
    if (workers.controller === null)
      await new Promise((resolve) => workers.addEventListener("controllerchange", resolve, { once: true }));
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = ({ data }) => resolve(data);
      workers.controller?.postMessage({ type: "keep-offline" }, [channel.port2]);
    });
  });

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

  test.describe("after one visit of home, on a phone-speed CPU", () => {
    // Every route is opened anew, offline, on a throttled CPU: minutes on a loaded machine.
    test.setTimeout(300_000);

    /** Each route's address and the title its page shows once its code has loaded. */
    const routes: readonly { path: string; title: string }[] = [
      { path: "/create", title: "New Entry" },
      { path: "/entity/e1", title: "Details" },
      { path: "/entity/e1/edit", title: "Edit" },
      { path: "/settings", title: "Manage Settings" },
      { path: "/settings/account", title: "Account" },
      { path: "/settings/appearance", title: "Appearance" },
      { path: "/settings/timezone", title: "Timezone & Language" },
      { path: "/settings/app", title: "App Settings" },
      { path: "/settings/reminders", title: "Reminders" },
      { path: "/settings/alarms", title: "Alarms" },
      { path: "/settings/changelogs", title: "Changelogs" },
      { path: "/settings/about", title: "About" },
      { path: "/settings/about/licenses", title: "Licenses" },
      { path: "/local-mail", title: "Local mailbox" },
    ];

    test("once the worker says all is kept, every route opens offline and a town found by name is added", async ({
      page,
      context,
    }) => {
      await signInLocalUser(page, { entities: [{ id: "e1", name: "Nora", timezone: "America/New_York" }] });
      // No worker and nothing kept before the one visit.
      expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length))).toBe(0);
      expect(await cachedAddresses(page)).toEqual([]);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.goto("/home");
      await expect(page.getByTestId("entity-item")).toHaveCount(1);
      // The page asks the worker to keep everything after its first frame: pages it never opened arrive unasked.
      await expect
        .poll(async () => (await cachedAddresses(page)).some((url) => url.includes("/assets/add_entity_page-")))
        .toBe(true);
      // Asking again, as the page did, is answered once that run is done.
      const kept = await askWorkerToKeep(page);
      expect(kept).toEqual({ type: "offline-kept", complete: true });
      // The walk below checks what was kept, not how fast a page boots.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await context.setOffline(true);

      for (const { path, title } of routes) {
        await page.goto(path);
        await expect(page.getByRole("heading", { level: 1, name: title, exact: true }), path).toBeVisible();
        await expect(page.getByRole("alert").filter({ hasText: "offline" }), path).toHaveCount(0);
      }
      await page.goto("/welcome");
      await expect(page.getByTestId("welcome-get-started")).toBeVisible();

      // A town by its name, from the place table the worker kept.
      await page.goto("/create");
      await page.getByRole("searchbox").pressSequentially("potsdam");
      await page
        .getByRole("list", { name: "More results" })
        .getByRole("button")
        .filter({ hasText: "Potsdam" })
        .first()
        .click();
      await expect(page.getByTestId("location-preview")).toContainText("Potsdam");
      await page.getByTestId("add-entity-next").click();
      await page.getByTestId("add-entity-save").click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByTestId("entity-item").filter({ hasText: "Potsdam" })).toHaveCount(1);
      await context.setOffline(false);
    });
  });

  test("a page the worker could not keep before the network went says the device is offline", async ({
    page,
    context,
  }) => {
    // The add page's code never arrives, as when the network goes before the worker has fetched it.
    await context.route(/\/assets\/add_entity_page-[\w-]+\.js$/, (route) => route.abort());
    await openHome(page);
    expect(await askWorkerToKeep(page)).toEqual({ type: "offline-kept", complete: false });
    await context.setOffline(true);
    await page.getByTestId("add-entity-button").first().click();
    await expect(page.getByRole("alert")).toContainText("You're offline");
    await page.getByRole("button", { name: "Go Back" }).click();
    await expect(page.getByTestId("entity-item")).toHaveCount(1);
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

    // Only the build's own files are kept: no user data, no pictures, nothing of another origin.
    const origin = new URL(page.url()).origin;
    for (const url of await cachedAddresses(page)) {
      const own = [
        "/assets/",
        "/index.html",
        "/licenses.json",
        "/first_paint.js",
        "/home_paint.js",
        "/manifest.webmanifest",
        "/icons/",
      ].some((path) => url.startsWith(`${origin}${path}`));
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
