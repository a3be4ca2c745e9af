// Pages opened from a page lie over it: Back returns to that same page, as the user left it.
import { expect, type Locator, type Page, test } from "@playwright/test";
import { throughStories } from "./fixtures/carousel";
import { dragSun } from "./fixtures/drag_sun";
import { signInLocalUser } from "./fixtures/local_user";

const zones = ["Asia/Tokyo", "America/New_York", "Asia/Kolkata", "Australia/Sydney", "Europe/London"];
/**
 * Made by index so that the expected order can be worked out: number 7 is "e07", "Person 7", in
 * Asia/Kolkata (7 modulo 5 is 2) and without a tag. Numbers 0, 4, 8, 12 and 16 carry the tag
 * "work".
 */
const twenty = Array.from({ length: 20 }, (_, i) => ({
  id: `e${String(i).padStart(2, "0")}`,
  name: `Person ${i}`,
  timezone: zones[i % zones.length] as string,
  tags: i % 4 === 0 ? ["work"] : undefined,
}));

/**
 * Gives the ids in document order, leaving out the items marked as hidden. It reads once without
 * waiting, so callers poll it when a change may still be under way.
 */
const shownIds = (page: Page) =>
  page
    .getByTestId("home-list")
    .getByTestId("entity-item")
    .evaluateAll((items) =>
      items
        .filter((item) => item.getAttribute("data-hidden") !== "true")
        .map((item) => item.getAttribute("data-entity-id")),
    );

/** Marks the element, so a later look can tell the same element from a new one made alike. */
const mark = (element: Locator) => element.evaluate((node) => ((node as { tavoMark?: number }).tavoMark = 1));
/**
 * The mark is a property on the DOM node itself, not an attribute. A node created anew lacks it
 * and gives false, even if it looks the same.
 */
const isMarked = (element: Locator) => element.evaluate((node) => (node as { tavoMark?: number }).tavoMark === 1);

test.describe("pages under pages", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 390, height: 844 } });

  test("home keeps its order, tag, dragged time and scroll under the details and settings pages", async ({ page }) => {
    // The date stands still while timers go on. Without this a minute could pass between the two
    // readings of the clocks, and their texts would differ for no fault of the navigation.
    await page.clock.setFixedTime(new Date("2025-06-19T09:00:00+02:00"));
    await signInLocalUser(page, { entities: twenty });
    await page.goto("/home");
    const home = page.getByTestId("home-page");
    await expect(page.getByTestId("entity-item")).toHaveCount(20);

    await page.getByTestId("home-sort-button").click();
    await page.getByTestId("sort-menu").getByRole("menuitem", { name: "Name", exact: true }).click();
    // Names sort as text, so "Person 10" comes directly after "Person 1" and before "Person 2".
    const byName = ["e00", "e01", "e10", "e11", "e12"];
    await expect.poll(async () => (await shownIds(page)).slice(0, 5)).toEqual(byName);
    await dragSun(page, page.getByTestId("home-list").getByTestId("entity-card").nth(0), 0.25);
    await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "true");
    const scroll = page.getByTestId("home-scroll");
    await scroll.evaluate((element) => element.scrollTo(0, 300));
    // The position must have been reached before leaving, as the same 300 is expected after Back.
    await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBe(300);
    // Taken after the sun was dragged, so these texts show the dragged time and not the current
    // one.
    const clocks = await page.getByTestId("entity-card-clock").allTextContents();
    await mark(home);

    // Index 3 in the order by name is "Person 11", hence the address ending in e11.
    await page.getByTestId("home-list").getByTestId("entity-card").nth(3).click();
    await expect(page).toHaveURL(/\/entity\/e11$/);
    // Beneath the details page home neither shows nor takes input.
    await expect(home).toBeHidden();
    // closest begins with the element itself, so it finds inert on home or on any element around
    // it.
    expect(await home.evaluate((element) => element.closest("[inert]") !== null)).toBe(true);
    await page.goBack();

    await expect(page).toHaveURL(/\/home$/);
    await expect(home).toBeVisible();
    // The same element is still there, so home was kept and not built again with its state
    // restored.
    expect(await isMarked(home)).toBe(true);
    expect((await shownIds(page)).slice(0, 5)).toEqual(byName);
    await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "true");
    expect(await page.getByTestId("entity-card-clock").allTextContents()).toEqual(clocks);
    // Read once and not polled: the scroll position has to be right by the time home is visible.
    expect(await scroll.evaluate((element) => element.scrollTop)).toBe(300);

    // The same for a tag chosen before the settings page opens over home.
    await scroll.evaluate((element) => element.scrollTo(0, 0));
    await page.getByTestId("tag-chip").filter({ hasText: "work" }).getByRole("button").click();
    await expect(page.getByTestId("pinned-tag-card")).toHaveAttribute("data-open", "true");
    await page.getByTestId("home-settings-button").click();
    await expect(page).toHaveURL(/\/settings$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    expect(await isMarked(home)).toBe(true);
    await expect(page.getByTestId("pinned-tag-card")).toHaveAttribute("data-open", "true");
    // Only the tagged entities remain, still sorted by name as text: Person 0, 12, 16, 4, 8. The
    // order chosen earlier thus holds together with the tag.
    expect(await shownIds(page)).toEqual(["e00", "e12", "e16", "e04", "e08"]);
  });

  test("a replace drops the pages beneath, and a back to them makes them afresh", async ({ page }) => {
    await signInLocalUser(page, { entities: twenty.slice(0, 3) });
    await page.goto("/home");
    const home = page.getByTestId("home-page");
    await expect(page.getByTestId("entity-item")).toHaveCount(3);
    await mark(home);
    await page.getByTestId("home-settings-button").click();
    await expect(page).toHaveURL(/\/settings$/);
    // The navigator can be used only once it is mounted, so the call below waits for that.
    await page.waitForFunction(() => window.tavoroTestHooks?.navigator?.mounted === true);
    // Goes through the app's own navigator. A goto would load a new document and lose the pages
    // beneath in any case, which would prove nothing about replace.
    await page.evaluate(() => window.tavoroTestHooks?.navigator?.replace("/settings/about"));
    await expect(page).toHaveURL(/\/settings\/about$/);
    // Gone from the document, not merely hidden as it is under a page that was opened on top.
    await expect(page.getByTestId("home-page")).toHaveCount(0);
    // The replace took the place of /settings in the history, so a single step back reaches /home.
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
    await expect(home).toBeVisible();
    // The mark set before is missing, so this is a newly made home.
    expect(await isMarked(home)).toBe(false);
  });
});

test.describe("first-run pages under pages", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("the welcome page and the carousel's last story are still there after Back", async ({ page }) => {
    test.slow();
    await page.goto("/welcome");
    const welcome = page.getByRole("heading", { name: "Tavoro" });
    await expect(welcome).toBeVisible();
    const track = page.locator('[data-marquee-track="0"]');
    // Marks the moving row, so the last check can tell whether Back shows the same welcome page or
    // a new one.
    await mark(track);
    await throughStories(page);
    const dots = page.getByTestId("story-dots");
    await expect(page.getByRole("textbox", { name: "Select a location" })).toBeVisible();
    // The first return uses the page's own button and the later ones the browser's Back; both must
    // find the carousel at its last story.
    await page.getByRole("button", { name: "Go back" }).click();
    await expect(page).toHaveURL(/\/onboarding-carousel$/);
    await expect(dots).toBeVisible();
    // A carousel made anew would have lost its place; the sixth of six is where the walk through
    // the stories ended.
    await expect(dots).toHaveAttribute("aria-label", "Preview 6 of 6");

    await page.getByTestId("carousel-continue").click();
    await expect(page).toHaveURL(/\/setup$/);
    await page.goBack();
    await expect(dots).toHaveAttribute("aria-label", "Preview 6 of 6");
    await page.goBack();
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(welcome).toBeVisible();
    expect(await isMarked(track)).toBe(true);
  });
});
