// Axe rules the pages are held to: named sheets and dialogs, one first-level heading, content in landmarks; and
// every page and every sheet, in both themes, held to the WCAG 2.2 A/AA rules with those landmark and heading rules.
import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { dragSun } from "./fixtures/drag_sun";
import { signInLocalUser } from "./fixtures/local_user";
import type { LocalUserFixture } from "./fixtures/local_user_page";
import { callNotificationsHook as call, waitForNotificationsHook } from "./fixtures/notifications_hook";
import { chooseLightTheme, setThemeMode } from "./fixtures/readability";

test.use({ timezoneId: "Europe/Lisbon", locale: "en-US" });

/**
 * Runs the one rule on dialog names and returns the start of each failing element's HTML. An empty
 * list means that no open dialog lacks a name; otherwise the failure shows which one does.
 */
async function unnamedDialogs(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(["aria-dialog-name"]).analyze();
  return results.violations.flatMap((violation) => violation.nodes.map((node) => node.html.slice(0, 120)));
}

test("the sheets and dialogs of the main road have names", async ({ page }) => {
  test.slow();
  await page.goto("/welcome");
  // The language sheet is opened from the welcome page, so it is scanned before the sign-in.
  await page.getByTestId("welcome-language").click();
  await expect(page.getByTestId("language-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "language sheet").toEqual([]);

  await signInLocalUser(page, {
    entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }],
  });
  await page.goto("/entity/e1");
  await page.getByTestId("details-share").click();
  await expect(page.getByTestId("share-entity-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "share sheet").toEqual([]);
  // Loading the page again closes the share sheet, which would otherwise cover the next button.
  await page.goto("/entity/e1");
  await page.getByTestId("details-blocks").click();
  await expect(page.getByTestId("blocks-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "blocks sheet").toEqual([]);
  // The editor opens from within the blocks sheet, so there is no reload between these two scans.
  await page.getByTestId("blocks-add").click();
  await expect(page.getByTestId("block-editor-sheet")).toBeVisible();
  expect(await unnamedDialogs(page), "block editor").toEqual([]);

  await page.goto("/home");
  // Finds a button by the time in its name, such as "9:30 AM"; the en-US locale set above gives
  // the AM or PM that the pattern needs.
  await page
    .getByRole("button", { name: /\d:\d\d (AM|PM)/ })
    .first()
    .click();
  await expect(page.getByTestId("time-field")).toBeVisible();
  expect(await unnamedDialogs(page), "date-time picker").toEqual([]);
});

for (const theme of ["light", "dark"] as const) {
  test(`home has one first-level heading and all its content in landmarks (${theme})`, async ({ page }) => {
    await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
    await page.goto("/home");
    // Only the light pass chooses a theme; the dark one takes what a new user gets. The page is
    // then loaded again, so the scan sees it built with the stored choice.
    if (theme === "light") await chooseLightTheme(page);
    await page.goto("/home");
    await expect(page.getByText("Lisbon office").first()).toBeVisible();
    const results = await new AxeBuilder({ page })
      .withRules(["page-has-heading-one", "region", "landmark-one-main", "landmark-unique"])
      .analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
    await expect(page.getByRole("heading", { level: 1 })).toHaveText("Home");
  });
}

// A summer morning in Lisbon: the skies behind the onboarding texts are those the texts were chosen for.
const NOW = Date.UTC(2026, 5, 15, 9, 30);

/**
 * In axe, a tag stands for the rules of one version and level alone: "wcag22aa" does not bring in
 * those of 2.0 or 2.1, so the five are listed together.
 */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];
/**
 * Axe files these under best practices, outside the WCAG tags, so they have to be asked for by id.
 */
const STRUCTURE = ["page-has-heading-one", "region", "landmark-one-main", "landmark-unique"];

/**
 * One broken rule in one page state, with a line for each failing element. A state that could not
 * be opened is reported in the same shape, under the rule name "unreachable".
 */
interface Found {
  readonly state: string;
  readonly rule: string;
  readonly nodes: readonly string[];
}

/**
 * The violations of one state. The landmark and heading rules are the page's: over an open sheet or menu the page
 * beneath is hidden from readers on purpose, so those rules are run on pages alone.
 */
async function scan(page: Page, state: string, overlay: boolean): Promise<Found[]> {
  // For an open sheet, an id such as "region" is dropped while a WCAG rule such as
  // "color-contrast" stays; for a plain page the whole list runs.
  const ids = (await ruleIds(page)).filter((id) => !(overlay && STRUCTURE.includes(id)));
  const results = await new AxeBuilder({ page }).options({ runOnly: { type: "rule", values: ids } }).analyze();
  // The first line of axe's failure summary is a heading, and the second holds the first actual
  // reason, so that one is kept beside the element's selector.
  return results.violations.map((violation) => ({
    state,
    rule: violation.id,
    nodes: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary?.split("\n")[1] ?? ""}`),
  }));
}

/**
 * Filled by the first scan and reused by later ones in the same worker process, since the ids
 * depend on the axe version and not on the page.
 */
let rules: string[] | null = null;
async function ruleIds(page: Page): Promise<string[]> {
  if (rules !== null) return rules;
  // This scan's result is thrown away: it is run because it injects axe into the page, and the
  // calls below read `window.axe`.
  await new AxeBuilder({ page }).withRules(["region"]).analyze();
  const all = await page.evaluate(() =>
    (window as unknown as { axe: { getRules(tags?: string[]): { ruleId: string }[] } }).axe
      .getRules()
      .map((rule) => rule.ruleId),
  );
  // The function runs in the browser and cannot see this module's constants, so the tags are
  // handed over as an argument.
  const tagged = await page.evaluate(
    (tags) =>
      (window as unknown as { axe: { getRules(tags?: string[]): { ruleId: string }[] } }).axe
        .getRules(tags)
        .map((rule) => rule.ruleId),
    TAGS,
  );
  // The set removes ids found both ways. Structure ids that this axe does not know are left out,
  // because axe throws on an unknown rule id.
  rules = [...new Set([...tagged, ...STRUCTURE.filter((id) => all.includes(id))])];
  return rules;
}

/**
 * Waits until nothing that affects the colours moves: first the browser's own animations, then the
 * sun. Animations with an endless end time are passed over, since waiting for them would never
 * finish.
 */
async function settle(page: Page) {
  // Page transitions fade; axe reads colours as they stand.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) => animation.playState !== "running" || animation.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
  // The onboarding sun glides to its place for each page by frames of its own, under the texts on its way.
  const sun = page.getByTestId("sky-shell-sun");
  // Pages without the onboarding sky have no sun to wait for.
  if ((await sun.count()) === 0) return;
  // The sun counts as still when two readings in a row give the same box. The first reading can
  // never match the empty start, so at least two are taken.
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await sun.first().boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** A page state: where it is, how it is reached from there, and what shows once it is ready. */
interface PageState {
  readonly path: string;
  /**
   * Its presence also marks the state as an overlay, which turns the landmark and heading rules
   * off in the scan.
   */
  readonly open?: (page: Page) => Promise<void>;
  /**
   * Serves twice: as the sign that the state is ready, and as the part of its name that tells
   * apart sheets opened from one path.
   */
  readonly shows: (page: Page) => Locator;
}

/**
 * Both helpers return a function of the page, because the tables below are built while the file
 * loads, before any page exists.
 */
const byId = (id: string) => (page: Page) => page.getByTestId(id);
const click = (id: string) => (page: Page) => page.getByTestId(id).click();

/**
 * These are visited before the sign-in, so none of them may need a user or a stored entity.
 */
const SIGNED_OUT: readonly PageState[] = [
  { path: "/welcome", shows: byId("welcome-page") },
  { path: "/welcome", open: click("welcome-language"), shows: byId("language-sheet") },
  { path: "/onboarding-carousel", shows: byId("story-frame") },
  { path: "/setup", shows: byId("setup-next") },
  { path: "/sign-in", shows: byId("login-view") },
  { path: "/skip-registration", shows: byId("skip-registration-page") },
  { path: "/migrate", shows: (page) => page.getByRole("heading", { level: 1 }) },
  { path: "/local-mail", shows: byId("local-mailbox") },
];

/**
 * These count on the entity e1 from the sign-in and on the reminder and changelog that seed
 * writes. Each visit begins with a navigation, so a sheet left open does not carry over. The
 * states about deleting stop at the confirmation: pressing it would take away the entity, reminder
 * or account that later states need.
 */
const SIGNED_IN: readonly PageState[] = [
  { path: "/home", shows: byId("entity-card") },
  { path: "/home", open: click("home-sort-button"), shows: byId("sort-menu") },
  {
    path: "/home",
    open: (page) => page.getByTestId("entity-card").first().click({ button: "right" }),
    shows: byId("context-menu"),
  },
  { path: "/home", open: (page) => page.getByTestId("entity-card-clock").first().click(), shows: byId("time-field") },
  {
    path: "/home",
    open: async (page) => {
      // The panel offers reminders for a chosen time.
      await dragSun(page, page.getByTestId("entity-card").first(), 0.1);
      await page.getByTestId("time-control-toggle").click();
      await page.getByTestId("time-control-panel").getByText("Set Reminder", { exact: true }).click();
    },
    shows: byId("set-reminder-sheet"),
  },
  { path: "/create", shows: byId("location-search") },
  { path: "/entity/e1", shows: byId("details-name") },
  { path: "/entity/e1", open: click("details-share"), shows: byId("share-entity-sheet") },
  { path: "/entity/e1", open: click("details-blocks"), shows: byId("blocks-sheet") },
  {
    path: "/entity/e1",
    // The editor is two taps deep, and the first sheet has to be open before its add button can be
    // tapped.
    open: async (page) => {
      await page.getByTestId("details-blocks").click();
      await page.getByTestId("blocks-add").click();
    },
    shows: byId("block-editor-sheet"),
  },
  { path: "/entity/e1", open: click("details-reference-chip"), shows: byId("reference-timezone-sheet") },
  {
    path: "/entity/e1",
    open: click("details-coordinates"),
    shows: (page) => page.getByRole("textbox", { name: "Set Coordinates" }),
  },
  {
    path: "/entity/e1",
    open: click("details-delete"),
    // The exact name keeps the match to the confirming button; without it, any button whose name
    // merely contains "Delete" would match as well.
    shows: (page) => page.getByRole("button", { name: "Delete", exact: true }),
  },
  { path: "/entity/e1/edit", shows: byId("edit-entity-save") },
  {
    path: "/entity/e1/edit",
    // The second "Icon": the first is the picture's kind.
    open: (page) => page.getByRole("button", { name: "Icon", exact: true }).last().click(),
    shows: byId("emoji-picker"),
  },
  {
    path: "/entity/e1/edit",
    open: (page) => page.getByRole("textbox", { name: "Select a location" }).click(),
    shows: byId("location-search"),
  },
  { path: "/settings", shows: byId("app-version-info") },
  { path: "/settings/account", shows: byId("delete-account-button") },
  { path: "/settings/account", open: click("delete-account-button"), shows: byId("delete-account-confirm") },
  { path: "/settings/appearance", shows: byId("appearance-settings-page") },
  { path: "/settings/timezone", shows: byId("timezone-local-note") },
  { path: "/settings/app", shows: byId("app-settings-preview") },
  { path: "/settings/reminders", shows: byId("reminder-card") },
  {
    path: "/settings/reminders",
    // The menu's Delete only opens the confirmation, whose own Delete is found by the button role,
    // not as a menu item.
    open: async (page) => {
      await page.getByTestId("reminder-card").click({ button: "right" });
      await page.getByRole("menuitem", { name: "Delete" }).click();
    },
    shows: (page) => page.getByRole("button", { name: "Delete", exact: true }),
  },
  { path: "/settings/alarms", shows: byId("reminders-empty") },
  { path: "/settings/changelogs", shows: byId("changelogs-page") },
  { path: "/settings/changelogs/2.3.0", shows: (page) => page.getByRole("heading", { name: "New" }) },
  { path: "/settings/about", shows: byId("about-page") },
  { path: "/settings/about/licenses", shows: (page) => page.getByText("Powered by React") },
  { path: "/buttons-storyboard", shows: byId("buttons-storyboard") },
  { path: "/no-such-page", shows: byId("not-found-home") },
];

async function visit(page: Page, state: PageState): Promise<Found[]> {
  // A locator prints as its own description, so the language sheet is named "/welcome
  // (getByTestId('language-sheet'))" and is not mixed up with the plain page.
  const name = state.open === undefined ? state.path : `${state.path} (${state.shows(page)})`;
  try {
    await page.goto(state.path);
    await state.open?.(page);
    // Takes the first match, since strict mode would fail on a locator that finds several
    // elements, such as several entity cards.
    await expect(state.shows(page).first()).toBeVisible();
  } catch (error) {
    // Reported with the rest: one state out of reach does not hide what the others find.
    return [{ state: name, rule: "unreachable", nodes: [String(error).split("\n")[0] ?? ""] }];
  }
  await settle(page);
  return scan(page, name, state.open !== undefined);
}

/**
 * Writes the changelog and the reminder through the fixture page, which puts its helper on
 * `window`. It needs the uid of a finished sign-in, and it leaves the page on the fixture, so
 * callers navigate away afterwards.
 */
async function seed(page: Page, uid: string) {
  await page.goto("/e2e/fixtures/local_user.html");
  await expect(page.locator("#status")).toHaveText("ready");
  await page.evaluate(
    async ([user, at]) => {
      const fixture = (window as unknown as { localUserFixture: LocalUserFixture }).localUserFixture;
      await fixture.setDocument("changelogs/2.3.0", { version: "2.3.0", date: at, body: "## New\n\n- A sky" });
      // Three hours after the page's clock: 12:30 UTC for a clock at 9:30. The reminder is
      // therefore still pending during the scans.
      const target = at + 3 * 3_600_000;
      // The kind "notification" lists it under /settings/reminders and leaves /settings/alarms
      // empty, as the table of signed-in states expects.
      await fixture.setDocument("reminders/r1", {
        id: "r1",
        userId: user,
        entityId: "e1",
        title: "Call the office",
        note: "About the launch",
        targetAtMs: target,
        fireAtMs: target,
        displayTimeZone: "Europe/Lisbon",
        status: "pending",
        kind: "notification",
        cloudEnabled: true,
        scheduledLocallyBy: [],
        enabled: true,
        createdAtMs: at,
      });
    },
    [uid, NOW] as const,
  );
}

/** Both sweeps' browser: a phone in Lisbon that may show notifications. */
const SWEEP = {
  permissions: ["notifications"],
  timezoneId: "Europe/Lisbon",
  locale: "en-US",
  viewport: { width: 390, height: 844 },
  actionTimeout: 30_000,
};

test.describe("every page and every sheet", () => {
  test.use(SWEEP);

  for (const theme of ["light", "dark"] as const) {
    test(`every page and every sheet passes axe in the ${theme} theme`, async ({ page }) => {
      // One test goes through the whole list of states, far more than the default timeout allows
      // for.
      test.setTimeout(600_000);
      // Installed before the first navigation, so the page's scripts see the fixed time from their
      // start: 10:30 in Lisbon, which is an hour ahead of UTC in June.
      await page.clock.install({ time: NOW });
      // Findings are collected over all states and compared once, so a single run reports
      // everything that is wrong.
      const found: Found[] = [];
      await page.goto("/welcome");
      await setThemeMode(page, theme);
      for (const state of SIGNED_OUT) found.push(...(await visit(page, state)));
      const uid = await signInLocalUser(page, {
        entities: [
          {
            id: "e1",
            name: "Lisbon office",
            city: "Lisbon",
            timezone: "Europe/Lisbon",
            latitude: 38.72,
            longitude: -9.14,
          },
        ],
      });
      await seed(page, uid);
      await page.goto("/home");
      // Set again after the sign-in, so the signed-in states run in this theme whatever the new
      // session starts with.
      await setThemeMode(page, theme);
      for (const state of SIGNED_IN) found.push(...(await visit(page, state)));
      // Sums failing elements by rule for the failure message: two states with 3 and 1 failing
      // "region" nodes give "region" 4.
      const byRule = new Map<string, number>();
      for (const item of found) byRule.set(item.rule, (byRule.get(item.rule) ?? 0) + item.nodes.length);
      expect(found, `nodes by rule: ${JSON.stringify([...byRule])}`).toEqual([]);
    });
  }
});

// The sheets no page state reaches by a tap: the time blocks' introduction (a newcomer's first home), a fired
// reminder's details (a notification's click) and the notification sheets of an undecided or blocked permission.
test.describe("the sheets reached from elsewhere", () => {
  test.use(SWEEP);

  // The context is granted notifications, so an undecided or blocked permission has to be imitated
  // by replacing the getter. It runs as an init script and must be added before the page's first
  // navigation, so that the app never reads the real value.
  const permissionAs = (page: Page, permission: NotificationPermission) =>
    page.addInitScript((given) => Object.defineProperty(Notification, "permission", { get: () => given }), permission);

  for (const theme of ["light", "dark"] as const) {
    test(`pass axe in the ${theme} theme`, async ({ page, context }) => {
      test.setTimeout(300_000);
      await page.clock.install({ time: NOW });
      const uid = await signInLocalUser(page, {
        introShown: false,
        entities: [{ id: "e1", name: "Lisbon office", city: "Lisbon", timezone: "Europe/Lisbon" }],
      });
      await seed(page, uid);
      await page.goto("/home");
      await setThemeMode(page, theme);
      const found: Found[] = [];

      await page.goto("/home");
      await expect(page.getByTestId("time-blocks-intro")).toBeVisible();
      await settle(page);
      found.push(...(await scan(page, "time blocks introduction", true)));
      // The introduction lies over the home page, so it is dismissed and seen to be gone before
      // the reminder's details are opened.
      await page.getByTestId("time-blocks-intro-dismiss").click();
      await expect(page.getByTestId("time-blocks-intro")).toHaveCount(0);

      // The seeded reminder fires three hours on; its notification's click opens the details.
      await waitForNotificationsHook(page);
      // The reminder has to be scheduled in the page before the clock jumps, or there would be no
      // timer to fire.
      await expect.poll(() => call(page, "pendingReminderIds")).toContain("r1");
      // One second past the three hours, so the fire time has surely gone by.
      await page.clock.fastForward(3 * 3_600_000 + 1_000);
      await expect.poll(async () => (await call(page, "shown")).length).toBeGreaterThan(0);
      await call(page, "click", "r1");
      await expect(page.getByTestId("reminder-details")).toBeVisible();
      await settle(page);
      found.push(...(await scan(page, "reminder details", true)));

      for (const [permission, sheet] of [
        ["default", (p: Page) => p.getByRole("region", { name: "Enable Notifications" })],
        ["denied", (p: Page) => p.getByTestId("permission-sheet")],
      ] as const) {
        // A page of the same context shares its storage, and so the user and the theme, while the
        // imitated permission stays confined to this page.
        const other = await context.newPage();
        await other.clock.install({ time: NOW });
        await permissionAs(other, permission);
        await other.goto("/settings");
        await other.getByTestId("notifications-banner").getByText("Enable Notifications").click();
        await expect(sheet(other)).toBeVisible();
        await settle(other);
        found.push(...(await scan(other, `notifications ${permission}`, true)));
        await other.close();
      }

      const byRule = new Map<string, number>();
      for (const item of found) byRule.set(item.rule, (byRule.get(item.rule) ?? 0) + item.nodes.length);
      expect(found, `nodes by rule: ${JSON.stringify([...byRule])}`).toEqual([]);
    });
  }
});
