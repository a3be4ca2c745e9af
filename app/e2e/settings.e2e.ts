/*
 * Drives the settings pages in a real browser and checks what a user would see there: the reset,
 * the theme, the clock format, back navigation, late-arriving rows and the notification sheets.
 * Each test gets its own user through onboardLocalUser or signInLocalUser before it opens a route,
 * so no test leans on another's state. The databaseText helper reads IndexedDB behind the app's
 * back, to check what is stored rather than what is drawn. The contrast tests read colours from
 * the live page and pass them to the shared readability helpers. Where timing matters, a test
 * holds a request back and releases it itself.
 */
import { expect, type Page, test } from "@playwright/test";
import { finishDemo, onboardLocalUser, signInLocalUser } from "./fixtures/local_user";
import {
  chooseLightTheme,
  contrast,
  effectiveBackground,
  over,
  setThemeMode,
  textColor,
  textContrasts,
} from "./fixtures/readability";

/** Every record of every store of a browser database, as text. */
function databaseText(page: Page, name: string): Promise<string> {
  // The callback is serialised and runs inside the page, where it cannot see this function's
  // variables. The name therefore travels as the second argument and arrives as `database`.
  return page.evaluate(
    (database) =>
      new Promise<string>((resolve, reject) => {
        // With no version given, an existing database opens at the version it has. One that does
        // not exist is created empty.
        const open = indexedDB.open(database);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = [...db.objectStoreNames];
          // IndexedDB throws when a transaction is asked for over no stores, so a database without
          // any has to answer here.
          if (names.length === 0) return resolve("");
          const transaction = db.transaction(names);
          const parts: unknown[] = [];
          for (const store of names) {
            // Values and keys are read separately because getAll leaves out the keys: an id that
            // stands only in a record's key would otherwise go unseen.
            const all = transaction.objectStore(store).getAll();
            const keys = transaction.objectStore(store).getAllKeys();
            all.onsuccess = () => parts.push(all.result);
            keys.onsuccess = () => parts.push(keys.result);
          }
          // The transaction completes only after the success handlers of its requests have run, so
          // `parts` is full by now: two stores give four entries.
          transaction.oncomplete = () => resolve(JSON.stringify(parts));
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    name,
  );
}

test.describe("settings", () => {
  // The tests find buttons by their English names and look for AM or PM, so the locale must not
  // depend on the machine.
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("the anonymous Reset App lands on the welcome page and leaves none of the user's documents", async ({
    page,
  }) => {
    await onboardLocalUser(page);
    await finishDemo(page);
    const auth = await databaseText(page, "tavo_auth");
    // The search runs over the raw JSON: from `"uid":"abc"` the group takes abc. Without a match
    // the result is undefined, which the next line reports.
    const uid = /"uid":"([^"]+)"/.exec(auth)?.[1];
    expect(uid).toBeTruthy();
    // Shows that the uid really is in the store before the reset. Without this, the last check of
    // the test would also pass if it had never been written there.
    expect(await databaseText(page, "tavo_documents")).toContain(uid as string);

    await page.goto("/settings");
    await page.getByTestId("sign-out-button").click();
    // The first click only opens the question. The button is looked up inside that region, which
    // keeps it apart from others on the page.
    await page.getByRole("region", { name: "Reset App?" }).getByRole("button", { name: "Reset App" }).click();
    // databaseText reads once and does not retry, so arriving on the welcome page is the sign to
    // wait for before looking at the store.
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await databaseText(page, "tavo_documents")).not.toContain(uid as string);
  });

  test("the appearance page switches the whole app to light and keeps it across a reload", async ({ page }) => {
    await onboardLocalUser(page);
    await page.goto("/settings/appearance");
    await page.getByRole("button", { name: "Light Mode" }).click();
    // Waits until the click has taken effect: a reload right after it could overtake the change.
    await expect(page.getByRole("button", { name: "Light Mode" })).toHaveAttribute("aria-pressed", "true");
    await page.reload();
    await expect(page.getByRole("button", { name: "Light Mode" })).toHaveAttribute("aria-pressed", "true");
  });

  test("About › View Licenses lists react with its licence text", async ({ page }) => {
    await onboardLocalUser(page);
    await page.goto("/settings");
    await page.getByTestId("settings-row-about").click();
    await expect(page.getByTestId("about-page")).toBeVisible();
    await page.getByText("View Licenses").click();
    await expect(page).toHaveURL(/\/settings\/about\/licenses$/);
    await page.getByTestId("license-react").click();
    await expect(page.getByTestId("license-text")).toContainText("MIT License");
    await expect(page.getByTestId("license-text")).toContainText("Meta Platforms");
  });
});

test.describe("app settings", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("the preview card's top corners are rounded 16 px and its bottom ones square", async ({ page }) => {
    await signInLocalUser(page);
    await page.goto("/settings/app");
    const card = page.getByTestId("app-settings-preview").getByTestId("entity-card");
    await expect(card).toBeVisible();
    // Computed styles come back as resolved pixel values, whatever unit the stylesheet uses. This
    // read happens once, which is why the card has to be visible first.
    const corners = await card.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius];
    });
    expect(corners).toEqual(["16px", "16px", "0px"]);
  });

  test("Use 24-hour format shows on the preview card at once and on the home page after going back", async ({
    page,
  }) => {
    await onboardLocalUser(page);
    await finishDemo(page);
    // Opening home and then the hub builds the history that the two goBack calls need: the first
    // returns from the app settings to the hub, the second from the hub to home.
    await page.goto("/home");
    await page.goto("/settings");
    await page.getByTestId("settings-row-app").click();
    const preview = page.getByTestId("app-settings-preview").getByTestId("entity-card-clock").first();
    await expect(preview).toHaveText(/AM|PM/);
    await page.getByTestId("use-24-hour").check();
    // Both checks are needed. An empty clock would pass this one, and a 12-hour text such as 2:05
    // PM would pass the digits pattern below.
    await expect(preview).not.toHaveText(/AM|PM/);
    await expect(preview).toHaveText(/\d{1,2}:\d{2}/);

    await page.goBack();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    const card = page.getByTestId("entity-card-clock").first();
    await expect(card).toHaveText(/\d{1,2}:\d{2}/);
    await expect(card).not.toHaveText(/AM|PM/);
  });
});

test.describe("settings hub looks", () => {
  test.use({ timezoneId: "Europe/Berlin" });
  const one = [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }];

  test("in the light theme the notification banner's texts read on its fill", async ({ page }) => {
    await signInLocalUser(page, { entities: one });
    await chooseLightTheme(page);
    await page.goto("/settings");
    const banner = page.getByTestId("notifications-banner");
    // The fill is painted by the banner's direct child, not by the element that carries the test
    // id.
    const fill = await banner.locator("> div").evaluate((el) => getComputedStyle(el).backgroundColor);
    const color = await textColor(banner.getByText("Enable Notifications"));
    // 4.5 to 1 is the WCAG AA minimum for text of normal size. The second argument of expect puts
    // both colours into the failure message.
    expect(contrast(over(color, fill), fill), `${color} on ${fill}`).toBeGreaterThanOrEqual(4.5);
    // A browser has no home-screen widgets: the banner does not give them as the reason.
    await expect(banner).not.toContainText("widgets");
  });

  test.describe("in Arabic", () => {
    // Adds to the outer settings: the time zone stays Europe/Berlin and only the locale changes,
    // for this block alone.
    test.use({ locale: "ar" });

    test("the rows' chevrons point the way the page reads, and package names keep their order", async ({ page }) => {
      await signInLocalUser(page, { entities: one });
      await page.goto("/settings");
      const chevron = page.getByTestId("settings-row-account").locator("svg").last();
      // This matrix is the computed form of a horizontal flip: x becomes -x and y stays, so a
      // point at x = 3 lands at -3.
      await expect(chevron).toHaveCSS("transform", "matrix(-1, 0, 0, 1, 0, 0)");
      await page.goto("/settings/about/licenses");
      await expect(page.getByTestId("license-react").locator("span", { hasText: "react" }).first()).toHaveCSS(
        "direction",
        "ltr",
      );
    });
  });
});

test.describe("a settings page opened on its own", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  // Each pair becomes a test of its own. The licences page is the one whose parent is not the hub
  // but the page between them.
  for (const [path, parent] of [
    ["/settings/account", "/settings"],
    ["/settings/appearance", "/settings"],
    ["/settings/about/licenses", "/settings/about"],
  ] as const) {
    test(`${path} in a new tab goes back to ${parent}`, async ({ page, context }) => {
      await signInLocalUser(page);
      // A new tab in the same context shares the stored sign-in but starts with an empty history,
      // so the back button has no earlier app page to return to and must know the parent.
      const tab = await context.newPage();
      await page.close();
      await tab.goto(path);
      await tab.getByTestId("app-bar-back").click();
      // The pattern is anchored at the end: `/settings$` does not match /settings/account, so the
      // check cannot pass before the page has changed.
      await expect(tab).toHaveURL(new RegExp(`${parent}$`));
    });
  }
});

test.describe("settings say what is true", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("Always on Top follows the click on a desktop kind", async ({ page }) => {
    await signInLocalUser(page);
    await page.goto("/settings?platform=macos");
    // A desktop kind draws the app in a window of the simulated screen.
    const app = page.frameLocator(".sim-window iframe");
    // Locators on the page do not reach into an iframe, so the whole test goes through `app`.
    await app.getByTestId("settings-row-app").click();
    const onTop = app.getByTestId("always-on-top");
    await expect(onTop).not.toBeChecked();
    // A plain click is used because check() does nothing on a switch that is already on. Clicking
    // twice tests both directions.
    await onTop.click();
    await expect(onTop).toBeChecked();
    await onTop.click();
    await expect(onTop).not.toBeChecked();
  });

  test("the Alarms row appears on the open hub once a slow support check answers", async ({ page, context }) => {
    // The check waits for the service worker: its script is held until the hub has been looked at.
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the route
    // below can use it. The empty function only gives the variable a value until then.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked = 0;
    // Set up before the sign-in, so that no earlier page load can fetch the script unheld.
    await context.route("**/sw.js", async (route) => {
      asked += 1;
      await held;
      await route.continue();
    });
    await signInLocalUser(page);
    await page.goto("/settings");
    await expect(page.getByTestId("settings-row-reminders")).toBeVisible();
    // Proves that the check has begun and is waiting. Otherwise the row could be absent merely
    // because nobody had asked yet.
    await expect.poll(() => asked).toBeGreaterThan(0);
    await expect(page.getByTestId("settings-row-alarms")).toHaveCount(0);
    release();
    await expect(page.getByTestId("settings-row-alarms")).toBeVisible();
    // The row came without leaving the hub.
    await expect(page).toHaveURL(/\/settings$/);
  });

  test("without a support address the hub offers no Report an issue row", async ({ page }) => {
    await signInLocalUser(page);
    await page.goto("/settings");
    // Waits for the hub to be drawn; on a page still blank, the count of zero below would pass at
    // once.
    await expect(page.getByTestId("settings-row-about")).toBeVisible();
    await expect(page.getByTestId("settings-row-report")).toHaveCount(0);
  });

  for (const mode of ["dark", "light"] as const) {
    test(`in the ${mode} theme the rows' subtitles and the time-zone note meet 4.5:1`, async ({ page }) => {
      // Triples the time limit, for five page loads after the sign-in.
      test.slow();
      await signInLocalUser(page);
      await page.goto("/settings");
      await setThemeMode(page, mode);
      for (const path of ["/settings", "/settings/about/licenses", "/settings/app"]) {
        await page.goto(path);
        const subtitles = page.locator("[data-tile-subtitle]");
        await expect(subtitles.first()).toBeVisible();
        // Only the first entry is checked, so textContrasts has to return the lowest ratio first.
        // An empty list gives undefined, which the matcher rejects.
        const [worst] = await textContrasts(subtitles);
        expect(worst?.ratio, `${path}: ${worst?.text}`).toBeGreaterThanOrEqual(4.5);
      }
      await page.goto("/settings/timezone");
      const note = page.getByTestId("timezone-local-note");
      const background = await effectiveBackground(note);
      const color = await textColor(note);
      expect(contrast(over(color, background), background), `${color} on ${background}`).toBeGreaterThanOrEqual(4.5);
    });
  }
});

test.describe("notification permission from the settings", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 390, height: 844 } });
  const one = [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }];

  test("while undecided, the banner and the App Settings row open the explainer first", async ({ page }) => {
    await signInLocalUser(page, { entities: one });
    await page.goto("/settings");
    await page.getByTestId("notifications-banner").getByText("Enable Notifications").click();
    const explainer = page.getByRole("region", { name: "Enable Notifications" });
    await expect(explainer).toBeVisible();
    await explainer.getByText("Not now", { exact: false }).click();
    // The sheet must be gone before the second way in is tried, or the last check could find the
    // first sheet still open.
    await expect(explainer).toHaveCount(0);

    await page.getByTestId("settings-row-app").click();
    await page.getByTestId("notifications-tile").click();
    await expect(explainer).toBeVisible();
  });

  test("once blocked, the sheet says where the browser allows them and its one button closes it", async ({ page }) => {
    // Init scripts run in each new document before the page's own, so this has to come before the
    // first load. Only what scripts read changes, not the browser's real permission.
    await page.addInitScript(() => Object.defineProperty(Notification, "permission", { get: () => "denied" }));
    await signInLocalUser(page, { entities: one });
    await page.goto("/settings");
    const sheet = page.getByTestId("permission-sheet");
    // The order matters: the first way starts and ends on the hub, which is where the second one
    // begins.
    for (const open of [
      () => page.getByTestId("notifications-banner").getByText("Enable Notifications").click(),
      async () => {
        await page.getByTestId("settings-row-app").click();
        await page.getByTestId("notifications-tile").click();
      },
    ]) {
      await open();
      await expect(sheet).toContainText("site settings beside the address bar");
      await expect(sheet.getByRole("button", { name: "Open Settings" })).toHaveCount(0);
      // The texts keep the sheet's side padding on a phone.
      const title = await sheet.getByRole("heading", { name: "Permission Required" }).boundingBox();
      // x counts from the left edge of the window. A heading without a box falls back to 0, so the
      // check fails instead of passing unmeasured.
      expect(title?.x ?? 0).toBeGreaterThanOrEqual(16);
      await sheet.getByRole("button", { name: "OK" }).click();
      await expect(sheet).toHaveCount(0);
    }
  });
});
