/*
 * Drives the first run through a real browser: welcome page, carousel, set-up and demo, with the
 * migration page on the side. Some tests walk the whole path and check where the user lands and
 * what is stored. Others measure text colours against the sky or the sun, or record the paths the
 * browser requests to see which code is fetched at which step. The request and error listeners are
 * attached before the first load, since they report only what happens after that. The app's test
 * hooks on the window let tests switch the theme, wait for background work and reach services.
 */
import { expect, type Page, test } from "@playwright/test";
import { throughStories } from "./fixtures/carousel";
import { waitForNotificationsHook } from "./fixtures/notifications_hook";
import { contrast, over, setThemeMode, shellSunColor, skyTop, textColor, worstContrast } from "./fixtures/readability";

/** The first row's transform now and half a second later. */
async function driftOf(page: Page): Promise<[string, string]> {
  // The computed transform is the resolved matrix at the moment of reading, so a running animation
  // shows up as two different strings and a still row as two equal ones.
  const track = page.locator('[data-marquee-track="0"]');
  await expect(track).toBeAttached();
  const shown = () => track.evaluate((element) => getComputedStyle(element).transform);
  const first = await shown();
  await page.waitForTimeout(500);
  const second = await shown();
  return [first, second];
}

test.describe("a newcomer's first run", () => {
  // The set-up field is expected to read Tokyo without anyone typing it, so the tests below depend
  // on this zone.
  test.use({ timezoneId: "Asia/Tokyo", locale: "en-US" });

  test("lands on the welcome page with the cards drifting, sets up on this device and goes on to the demo", async ({
    page,
  }) => {
    // The whole walk through the first run: a loaded machine needs more than the default half minute.
    test.slow();
    const errors: string[] = [];
    // Attached before the first load, so errors thrown while the app starts count too. The list is
    // compared with an empty one at the very end and so covers the whole walk.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto("/");
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByRole("heading", { name: "Tavoro" })).toBeVisible();
    const [before, after] = await driftOf(page);
    expect(before).not.toBe(after);
    await expect(page.getByTestId("sky-shell-sun")).toBeAttached();

    await page.goto("/setup");
    const field = page.getByRole("textbox", { name: "Select a location" });
    await expect(field).toHaveValue(/Tokyo/);
    await page.getByLabel("Your name (optional)").fill("Ayumi");
    await page.getByTestId("setup-next").click();
    await expect(page).toHaveURL(/\/demo$/);

    // Set up, the demo unfinished: the page sends the user on towards home, which brings the demo back once the
    // demo page has stored its flag.
    await expect(page.getByTestId("demo-page")).toBeVisible();
    // Load and check are retried together, because one load may come before the flag is stored.
    // The two-second limit ends such an attempt early, so that the next load can begin.
    await expect(async () => {
      await page.goto("/setup");
      await expect(page).toHaveURL(/\/demo$/, { timeout: 2000 });
    }).toPass();

    // IndexedDB answers through events, so the reading is wrapped in a promise, which evaluate
    // waits for. Opening an existing database without a version takes it at the version it has and
    // runs no upgrade.
    const users = await page.evaluate(
      () =>
        new Promise<{ isAnonymous: boolean }[]>((resolve, reject) => {
          const open = indexedDB.open("tavo_auth");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const request = open.result.transaction("users").objectStore("users").getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          };
        }),
    );
    // The repeated loads of the set-up page above must not have added a second user.
    expect(users).toHaveLength(1);
    expect(users[0]?.isAnonymous).toBe(true);
    expect(errors).toEqual([]);
  });

  test("the sign-in link stands centred under Get Started", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto("/welcome");
    // Gives the horizontal middle of an element: a box at x 145 and 100 wide has its centre at
    // 195, the middle of a 390 wide viewport.
    const centre = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      // An element that is not visible has no box. Throwing here names the test id in the failure.
      if (box === null) throw new Error(`no ${testId}`);
      return box.x + box.width / 2;
    };
    await expect(page.getByTestId("welcome-sign-in")).toBeVisible();
    // The two centres may differ by less than two pixels, which leaves room for fractions in the
    // layout: 195 against 196.5 passes, 195 against 193 does not.
    expect(Math.abs((await centre("welcome-sign-in")) - (await centre("welcome-get-started")))).toBeLessThan(2);
  });

  test("in the light theme the set-up page's Auto Detect tile reads light over the night sky", async ({ page }) => {
    await page.goto("/setup");
    // The hook exists only once the app has put it on the window. Calling setMode before that
    // would fail on an undefined value.
    await page.waitForFunction(
      () => (window as unknown as { tavoroTestHooks?: { themeModes?: unknown } }).tavoroTestHooks?.themeModes,
    );
    // evaluate waits for the promise that setMode returns, so the colours below are read after the
    // change of mode has resolved.
    await page.evaluate(() =>
      (
        window as unknown as { tavoroTestHooks: { themeModes: { setMode(mode: string): Promise<void> } } }
      ).tavoroTestHooks.themeModes.setMode("light"),
    );
    const tile = page.getByTestId("auto-detect-tile");
    await expect(tile).toBeVisible();
    const sky = await skyTop(page.locator("[data-sky-gradient]"));
    expect(sky).not.toBe("");
    for (const text of [tile.getByText("Auto Detect"), tile.getByText("Use this device", { exact: false })]) {
      const color = await textColor(text);
      // The message carries both colours, so a failure shows which pair fell short. The limit is 3
      // here, against 4.5 in the other readability tests.
      expect(contrast(over(color, sky), sky), `${color} on ${sky}`).toBeGreaterThanOrEqual(3);
    }
  });

  test("in the light theme the demo, the carousel's Go back and the migration page keep the night's texts", async ({
    page,
  }) => {
    test.slow();
    // The mode is set once, here. Each goto below is a full page load, so the later checks rely on
    // the mode being kept across loads.
    await page.goto("/welcome");
    await setThemeMode(page, "light");
    // A function and not a value: each page draws its own sky, so the colour is read anew once
    // that page's text is visible.
    const sky = () => skyTop(page.locator("[data-sky-gradient]"));

    await page.goto("/onboarding-carousel");
    const back = page.getByTestId("carousel-go-back").getByText("Go back");
    await expect(back).toBeVisible();
    const carouselSky = await sky();
    expect(worstContrast(await textColor(back), [carouselSky])).toBeGreaterThanOrEqual(4.5);

    await page.goto("/migrate");
    const title = page.getByRole("heading", { name: "Time Travel Warning!" });
    await expect(title).toBeVisible();
    // The title stands on the white sun at the top edge; the sun eases into its colour.
    await expect
      .poll(async () => worstContrast(await textColor(title), [await shellSunColor(page)]))
      .toBeGreaterThanOrEqual(4.5);

    // Set up by hand: the shared helper also finishes the demo, and this test reads the demo page itself.
    await page.goto("/setup");
    await expect(page.getByTestId("setup-next")).toBeEnabled();
    await page.getByTestId("setup-next").click();
    await expect(page).toHaveURL(/\/demo$/);
    const heading = page.getByRole("heading", { name: "Move one, move them all" });
    await expect(heading).toBeVisible();
    const demoSky = await sky();
    for (const text of [heading, page.getByText("Every slider is the same moment")]) {
      const color = await textColor(text);
      expect(worstContrast(color, [demoSky]), `${color} on ${demoSky}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  // One test for each mode. The mode is part of the title, as Playwright does not accept two tests
  // with the same title in one file.
  for (const mode of ["dark", "light"] as const) {
    test(`in the ${mode} theme the welcome page's sign-in link reads on the sun`, async ({ page }) => {
      await page.goto("/welcome");
      await setThemeMode(page, mode);
      const link = page.getByTestId("welcome-sign-in").getByText("Already have an account?");
      await expect(link).toBeVisible();
      // Both colours are read again at each attempt, because the sun may still be easing into its
      // colour after the mode has changed. A single early reading could catch a shade in between.
      await expect
        .poll(async () => worstContrast(await textColor(link), [await shellSunColor(page)]))
        .toBeGreaterThanOrEqual(4.5);
    });
  }

  test("fetches the language sheet's code when its button is pressed, not with the page", async ({ page }) => {
    const fetched: string[] = [];
    // Only the path is kept, so a query string or the host cannot make the filters below match.
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto("/welcome");
    await expect(page.getByTestId("welcome-get-started")).toBeVisible();
    // Waits until the network has been quiet for a while. Checked earlier, the empty list would
    // say nothing about a request that follows shortly after the page is drawn.
    await page.waitForLoadState("networkidle");
    expect(fetched.filter((path) => path.includes("language_selection_sheet"))).toEqual([]);
    await page.getByTestId("welcome-language").click();
    await expect(page.getByRole("searchbox", { name: "Search languages" })).toBeVisible();
    // The search box is visible by now, so the sheet's code has arrived. Any number above zero
    // will do, whether it comes as one file or several.
    expect(fetched.filter((path) => path.includes("language_selection_sheet")).length).toBeGreaterThan(0);
  });

  test("fetches the reminders' and alarms' code once the newcomer has set up, not with the welcome page", async ({
    page,
  }) => {
    test.slow();
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    // Filters the growing list at each call, so the same function serves before and after set-up.
    // The hyphen must follow the name directly: "/alarms_service-Ab12.js" matches,
    // "/alarms_service_types-Ab12.js" does not.
    const scheduling = () =>
      fetched.filter((path) => /\/(reminders_service|alarms_service|local_notification_scheduler)-/.test(path));
    await page.goto("/welcome");
    await expect(page.getByTestId("welcome-get-started")).toBeVisible();
    await page.waitForLoadState("networkidle");
    expect(scheduling()).toEqual([]);

    await throughStories(page);
    await expect(page.getByTestId("setup-next")).toBeEnabled();
    await page.getByTestId("setup-next").click();
    await expect(page).toHaveURL(/\/demo$/);
    // Started in the same page: the scheduler's hook comes up once the alarms have.
    await waitForNotificationsHook(page);
    // Cuts the ending from each path, so "/alarms_service-Ab12.js" becomes "/alarms_service". The
    // set then merges repeated requests, and a size of 3 means that each of the three names was
    // fetched at least once.
    expect(new Set(scheduling().map((path) => path.replace(/-[\w-]+\.js$/, ""))).size).toBe(3);
  });

  test("draws the marquee's cards without the cards' interactive code", async ({ page }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    // The card that takes input (drag, keys, time picker, menu), the menu's wrapper and its confirmation sheet.
    const interactive = () =>
      fetched.filter((path) => /\/(entity_card|context_menu|confirmation_bottom_sheet)-[\w-]+\.js$/.test(path));
    await page.goto("/welcome");
    await expect(page.getByTestId("entity-card").first()).toBeVisible();
    // evaluate waits if this value is a promise and goes on at once if the hook is absent.
    // Requests made by the lookup are thus on the list before the checks below.
    await page.evaluate(() => window.tavoroTestHooks?.welcomePlaceLookup);
    await page.waitForLoadState("networkidle");
    // Shows that the recording works and that served files carry such names, without which the
    // empty list below would prove little. The face does not count as interactive: in
    // "entity_card_face-" an underscore follows "entity_card", where that pattern wants a hyphen.
    expect(fetched.some((path) => /\/entity_card_face-[\w-]+\.js$/.test(path))).toBe(true);
    expect(interactive()).toEqual([]);
    await expect(page.locator(".entity-card-clock[data-interactive='true']")).toHaveCount(0);
  });

  test("looks the place up with the welcome page, and names its country from the table on the set-up page", async ({
    page,
  }) => {
    test.slow();
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    const countryTable = () => fetched.filter((path) => /\/countries\.generated-/.test(path));
    await page.goto("/welcome");
    await expect(page.getByTestId("welcome-get-started")).toBeVisible();
    await page.evaluate(() => window.tavoroTestHooks?.welcomePlaceLookup);
    await page.waitForLoadState("networkidle");
    // Paired with the last check of this test: the table is absent after the welcome page's lookup
    // and present after set-up, so it must have been fetched in between.
    expect(countryTable()).toEqual([]);

    await throughStories(page);
    await expect(page.getByRole("textbox", { name: "Select a location" })).toHaveValue(/Tokyo/);
    // The proposal the page took, as the resolver hands it to the page: named, as before.
    const proposal = await page.evaluate(async () => {
      const { entries } = (
        window.tavoroTestHooks as unknown as { services: { entries: Map<{ name: string }, { instance: unknown }> } }
      ).services;
      // The map is keyed by token objects that the test cannot import into the page, so the entry
      // is found by the token's name. That name must therefore stay readable in the build under
      // test.
      const entry = [...entries].find(([token]) => token.name === "SmartUserLocationResolver")?.[1];
      const resolver = entry?.instance as { resolve(): Promise<{ name: string; country: string | null } | null> };
      const place = await resolver.resolve();
      // Only plain data can leave the page, and toEqual compares whole objects, so just the two
      // fields of interest are copied out.
      return place === null ? null : { name: place.name, country: place.country };
    });
    expect(proposal).toEqual({ name: "Tokyo", country: "Japan" });
    expect(countryTable().length).toBeGreaterThan(0);
  });

  test("keeps a language chosen in the sheet across a reload", async ({ page }) => {
    await page.goto("/welcome");
    await page.getByTestId("welcome-language").click();
    await page.getByRole("searchbox", { name: "Search languages" }).fill("arab");
    await page.getByTestId("language-ar").click();
    await expect(page.getByTestId("language-sheet")).toHaveCount(0);
    // Checked before the reload as well: first that the choice took effect, then that it was kept.
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(page.getByTestId("welcome-page")).toBeVisible();
  });
});

test.describe("under reduced motion", () => {
  // Makes the browser report the user's preference for reduced motion to the page's media queries.
  test.use({ reducedMotion: "reduce" });

  test("the cards stand still", async ({ page }) => {
    await page.goto("/welcome");
    const [before, after] = await driftOf(page);
    // The reverse of the first test's drift check: after half a second the transform must be the
    // very same string.
    expect(before).toBe(after);
  });
});
