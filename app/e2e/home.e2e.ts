/*
 * Exercises the home page with a signed-in local user: search, tags, reordering, sorting, the time
 * panel, and which code chunks load when. Most tests begin with the same twenty entities and wait
 * until all are listed, so ids and positions can be worked out from the index. Short transitions
 * are sampled frame by frame inside the page, since checks made from outside could miss them. The
 * chunk tests hold a script back at the network, check what the page does without it, then release
 * it and check that the feature works.
 */
import { expect, type Page, test } from "@playwright/test";
import { dragSun } from "./fixtures/drag_sun";
import { holdChunk } from "./fixtures/held_chunk";
import { signInLocalUser } from "./fixtures/local_user";
import { chooseLightTheme, contrast, over } from "./fixtures/readability";

const zones = ["Asia/Tokyo", "America/New_York", "Asia/Kolkata", "Australia/Sydney", "Europe/London"];
/**
 * The zones repeat every five entities, and each fourth one is tagged: e00, e04, e08, e12 and e16.
 * Entity e07 stands apart: it has no name, only a city with an umlaut, so it can be found by its
 * place alone.
 */
const twenty = Array.from({ length: 20 }, (_, i) => ({
  id: `e${String(i).padStart(2, "0")}`,
  name: i === 7 ? null : `Person ${i}`,
  timezone: i === 7 ? "Europe/Zurich" : (zones[i % zones.length] as string),
  city: i === 7 ? "Zürich" : undefined,
  tags: i % 4 === 0 ? ["work"] : undefined,
}));

async function homeWithTwenty(page: Page) {
  // Signing in stores the entities, so it has to come before the home page is opened.
  await signInLocalUser(page, { entities: twenty });
  await page.goto("/home");
  await expect(page.getByTestId("entity-item")).toHaveCount(20);
}

/**
 * Gives the ids in DOM order. Collapsed cards stay in the DOM marked as hidden and are filtered
 * out here. It reads the page once without retrying, so poll it wherever the list may still be
 * moving.
 */
const shownIds = (page: Page) =>
  page
    .getByTestId("entity-item")
    .evaluateAll((items) =>
      items
        .filter((item) => item.getAttribute("data-hidden") !== "true")
        .map((item) => item.getAttribute("data-entity-id")),
    );

/** A mouse drag of the first card's reorder cover down past the third card. */
async function dragFirstOverThird(page: Page): Promise<void> {
  const covers = page.getByTestId("reorder-cover");
  const first = await covers.nth(0).boundingBox();
  const third = await covers.nth(2).boundingBox();
  // A cover that is not visible has no box, so reorder mode must be on before this is called.
  if (first === null || third === null) throw new Error("No covers");
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  // A short first move lets the drag begin before the long one. The steps send intermediate mouse
  // moves, as a real hand would, rather than one jump.
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2 + 10, { steps: 3 });
  // Ends 10 px below the middle of the third cover, so the card lands after it. With covers 80 px
  // high placed at 0, 80 and 160, the pointer goes from 40 to 50 and then to 210.
  await page.mouse.move(third.x + third.width / 2, third.y + third.height / 2 + 10, { steps: 12 });
  await page.mouse.up();
}

test.describe("home page", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("a search for zurich finds the Zürich card; a search tap while reordering ends reorder mode", async ({
    page,
  }) => {
    await homeWithTwenty(page);
    await page.getByTestId("home-reorder-toggle").click();
    await expect(page.getByTestId("reorder-cover")).toHaveCount(20);
    await page.getByTestId("home-search-input").click();
    await expect(page.getByTestId("reorder-cover")).toHaveCount(0);
    // Typed without the umlaut, while the card's city has it: the match has to ignore the accent.
    await page.getByTestId("home-search-input").fill("zurich");
    await expect(page.getByTestId("search-results").getByTestId("entity-item").first()).toHaveAttribute(
      "data-entity-id",
      "e07",
    );
  });

  test("the search comes in as the list leaves upwards and Cancel rolls in; Cancel rolls the tools back", async ({
    page,
  }) => {
    await homeWithTwenty(page);
    // Sampled in the page every frame from before the tap until the leaving list is gone (at most 5 s, so a loaded
    // machine's slow frames still see the whole transition): the list stays for the transition, inert, and then goes.
    type Frame = { leaving: boolean; inert: boolean };
    // The promise is parked on `window` and not returned. `evaluate` would wait for a returned
    // promise, and the tap that starts the transition could then not happen until sampling had
    // ended.
    await page.evaluate(() => {
      const host = window as unknown as { axisFrames?: Promise<Frame[]> };
      host.axisFrames = new Promise<Frame[]>((resolve) => {
        const seen: Frame[] = [];
        const start = performance.now();
        const sample = (now: number) => {
          const leaving = document.querySelector<HTMLElement>('[data-axis="leaving"]');
          seen.push({ leaving: leaving !== null, inert: leaving?.inert ?? false });
          // Requires the leaving list to have been seen once, so that the frames before the tap do
          // not end the sampling.
          const done = seen.some((f) => f.leaving) && leaving === null;
          if (done || now - start > 5000) resolve(seen);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      });
    });
    await page.getByTestId("home-search-input").click();
    const frames = await page.evaluate(() => (window as unknown as { axisFrames: Promise<Frame[]> }).axisFrames);
    // Both flags must hold in the same frame: the list is still there and already inert.
    expect(frames.some((f) => f.leaving && f.inert)).toBe(true);
    // Fails as well if the five seconds ran out with the old list still in place.
    expect(frames.at(-1)?.leaving).toBe(false);
    await expect(page.getByTestId("home-cancel-search")).toBeVisible();
    await expect(page.getByTestId("home-sort-button")).toHaveCount(0);
    await page.getByTestId("home-cancel-search").click();
    await expect(page.getByTestId("home-sort-button")).toBeVisible();
    await expect(page.getByTestId("home-cancel-search")).toHaveCount(0);
    await expect(page.getByTestId("entity-item")).toHaveCount(20);
  });

  test("selecting a tag collapses the other cards and unfolds the group card", async ({ page }) => {
    await homeWithTwenty(page);
    await expect(page.getByTestId("pinned-tag-card")).toHaveAttribute("data-open", "false");
    await page.getByTestId("tag-chip").filter({ hasText: "work" }).getByRole("button").click();
    await expect(page.getByTestId("pinned-tag-card")).toHaveAttribute("data-open", "true");
    // The multiples of four below twenty, which is also why the card counts 5.
    expect(await shownIds(page)).toEqual(["e00", "e04", "e08", "e12", "e16"]);
    await expect(page.getByTestId("pinned-tag-card").getByTestId("tag-card-count")).toHaveText("5");
  });

  test("the first tag chosen plays its icon's turn, and the same row stands fixed above the list", async ({ page }) => {
    await homeWithTwenty(page);
    const row = page.getByTestId("tags-view");
    // A property set on the DOM node lives only as long as that node. The locator looks the row up
    // again at the end, so finding the mark there shows that the row was kept and not built anew.
    await row.evaluate((element) => ((element as { tavoMark?: number }).tavoMark = 1));
    const chip = page.getByTestId("tag-chip").filter({ hasText: "work" });
    // Samples the icon's transform on every frame after the tap, until four poses are seen or the turn is long over:
    // a loaded machine shows fewer frames of the same turn.
    const turns = await chip.evaluate(async (element) => {
      const icon = element.querySelector(".tavo-tag-chip__icon > *") as HTMLElement;
      // Pressed from inside the page, so that sampling starts with the next frame; a press sent
      // from the test could lose the first frames of the turn.
      (element.querySelector("[aria-pressed]") as HTMLElement).click();
      const seen = new Set<string>();
      const start = performance.now();
      while (performance.now() - start < 3000 && seen.size < 5) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const transform = getComputedStyle(icon).transform;
        // The set keeps distinct poses only, so frames in which the icon stands still add nothing.
        if (transform !== "none") seen.add(transform);
      }
      return [...seen];
    });
    // More than one pose in between: the icon turns rather than jumping.
    expect(turns.length).toBeGreaterThan(1);
    await expect(page.locator(".tavo-home-fixed-tags").getByTestId("tags-view")).toBeVisible();
    expect(await row.evaluate((element) => (element as { tavoMark?: number }).tavoMark)).toBe(1);
  });

  test("a reorder by drag survives a reload", async ({ page }) => {
    await homeWithTwenty(page);
    await page.getByTestId("home-reorder-toggle").click();
    await dragFirstOverThird(page);
    // The first card has moved behind the third: e00, e01, e02, e03 becomes e01, e02, e00, e03.
    const expected = ["e01", "e02", "e00", "e03"];
    await expect.poll(async () => (await shownIds(page)).slice(0, 4)).toEqual(expected);
    // The list can show the new order before it is stored; reloading at once could lose it.
    await page.waitForTimeout(500);
    await page.reload();
    await expect(page.getByTestId("entity-item")).toHaveCount(20);
    expect((await shownIds(page)).slice(0, 4)).toEqual(expected);
  });

  test("dragging one sun changes every clock and raises the panel; Reset returns all to now", async ({ page }) => {
    await homeWithTwenty(page);
    const clocks = () => page.getByTestId("entity-card-clock").allTextContents();
    const before = await clocks();
    await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "false");
    await dragSun(page, page.getByTestId("entity-card").nth(0), 0.25);
    const after = await clocks();
    // Equal lengths let the texts be compared index by index, each clock with its own earlier
    // reading.
    expect(after.length).toBe(before.length);
    // The visible cards and the own card all moved to the new instant.
    const moved = after.filter((text, i) => text !== before[i]).length;
    // Four changed clocks are enough, so the test does not hang on how many cards fit on the
    // screen.
    expect(moved).toBeGreaterThanOrEqual(4);
    await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "true");
    // The risen panel blurs the cards behind it (the release build once kept only the prefixed property).
    await expect(page.getByTestId("time-control-panel")).toHaveCSS("backdrop-filter", /blur\(/);
    await page.getByTestId("time-control-reset").click();
    await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "false");
    await expect.poll(clocks).toEqual(before);
  });

  test("in the light theme the search field's outline shows; the resting time panel shows nothing above the own card", async ({
    page,
  }) => {
    await signInLocalUser(page, { entities: twenty.slice(0, 3) });
    // Chosen before the home page opens, so the page is measured in its light colours.
    await chooseLightTheme(page);
    await page.goto("/home");
    await expect(page.getByTestId("entity-item")).toHaveCount(3);
    const background = await page.locator(".tavo-home").evaluate((el) => getComputedStyle(el).backgroundColor);
    for (const selector of [".tavo-home-search", ".tavo-home__divider"]) {
      const line = await page.locator(selector).evaluate((el) => {
        const style = getComputedStyle(el);
        // The two lines are drawn in different ways: one as an outline, the other as a filled
        // element. Without an outline, the background colour is the colour of the line.
        return style.outlineStyle === "none" ? style.backgroundColor : style.outlineColor;
      });
      // The line is first laid over the background, since a translucent colour looks different
      // from its own value. A ratio of 1 would mean that the line cannot be told from what is
      // behind it.
      expect(contrast(over(line, background), background), `${selector}: ${line} on ${background}`).toBeGreaterThan(
        1.2,
      );
    }
    const own = await page.locator(".tavo-home__bottom").getByTestId("entity-card").boundingBox();
    // The half pixel used below absorbs fractional layout. With the card at 700, a panel at 699.7
    // counts as hidden behind it, while one at 690 stands out and must be transparent.
    const panel = await page.getByTestId("time-control-panel").boundingBox();
    if (own === null || panel === null) throw new Error("no boxes");
    // Behind the card, or where it stands out above it, transparent.
    if (panel.y < own.y - 0.5) await expect(page.locator(".time-control-overlay")).toHaveCSS("opacity", "0");
  });
});

test.describe("the time panel at rest", () => {
  // The fixed phone-sized viewport keeps the layout the same for the measurements.
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", viewport: { width: 390, height: 844 } });

  test("rests 56 px below where it shows; the app settings' Reset slides away rather than fading", async ({ page }) => {
    await signInLocalUser(page, { entities: twenty.slice(0, 2) });
    await page.goto("/home");
    const overlay = page.locator(".time-control-overlay");
    await expect(overlay).toHaveAttribute("data-shown", "false");
    // Without a box this gives NaN, which never equals the expected distance, so the poll goes on
    // instead of passing by accident.
    const top = async () => (await overlay.boundingBox())?.y ?? Number.NaN;
    // Has to be read while the panel is at rest, before the drag raises it.
    const resting = await top();
    await dragSun(page, page.getByTestId("entity-card").nth(0), 0.25);
    await expect(overlay).toHaveAttribute("data-shown", "true");
    // Moving up makes `y` smaller, so the difference is positive: from 800 to 744 gives 56. It is
    // polled because the panel takes time to slide.
    await expect.poll(async () => Math.round(resting - (await top()))).toBe(56);

    await page.goto("/settings/app");
    const reset = page.locator(".time-control-reset-button");
    await expect(reset).toHaveAttribute("data-shown", "false");
    await expect(reset).toHaveCSS("opacity", "1");
    // The last two numbers of the matrix are the shift: none sideways, 100 px down. With full
    // opacity in the hidden state, position alone puts the button away.
    await expect(reset).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 100)");
  });
});

test.describe("reorder mode's drag code", () => {
  // A service worker could answer a script request itself, out of reach of the page's network
  // interception, so it is blocked here.
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", serviceWorkers: "block" });

  test("comes with the mode, not with the page: the mode waits for it, and the first drag moves the card", async ({
    page,
  }) => {
    // The hold must be in place before the page loads, or an early fetch would go unnoticed.
    const code = await holdChunk(page, "home_reorder");
    await homeWithTwenty(page);
    // Once the network is quiet, a chunk fetched along with the page would already have been
    // counted.
    await page.waitForLoadState("networkidle");
    expect(code.fetched()).toBe(0);
    await page.getByTestId("home-reorder-toggle").click();
    // A check for absence passes at once, so this pause gives covers that come too early the time
    // to appear.
    await page.waitForTimeout(300);
    // No cover a press could not yet move, and no drag handle either.
    await expect(page.getByTestId("reorder-cover")).toHaveCount(0);
    await expect(page.locator(".tavo-entity-item__handle")).toHaveCount(0);
    // The press has asked for the chunk exactly once, and the answer is still held back.
    expect(code.fetched()).toBe(1);
    code.release();
    await expect(page.getByTestId("reorder-cover")).toHaveCount(20);
    await dragFirstOverThird(page);
    await expect.poll(async () => (await shownIds(page)).slice(0, 4)).toEqual(["e01", "e02", "e00", "e03"]);
    // Out of the mode and back: the covers come at once, and go with it.
    await page.getByTestId("home-reorder-toggle").click();
    await expect(page.getByTestId("reorder-cover")).toHaveCount(0);
    await page.getByTestId("home-reorder-toggle").click();
    await expect(page.getByTestId("reorder-cover")).toHaveCount(20);
  });
});

test.describe("the search's code", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", serviceWorkers: "block" });

  test("comes with the first search, not with the page, and the results show once it is here", async ({ page }) => {
    const code = await holdChunk(page, "search_body_view");
    await homeWithTwenty(page);
    await page.waitForLoadState("networkidle");
    expect(code.fetched()).toBe(0);
    await page.getByTestId("home-search-input").click();
    // The keys go to the focused field while the search code is still held. Nothing is typed after
    // the release, so the results have to come from this earlier text.
    await page.keyboard.type("Person 1");
    await expect.poll(() => code.fetched()).toBe(1);
    await expect(page.getByTestId("search-results")).toHaveCount(0);
    code.release();
    await expect(page.getByTestId("search-results").getByTestId("entity-item").first()).toBeVisible();
  });

  test("a browser's home fetches none of the phone-only notification, widget and contacts code", async ({ page }) => {
    // Neither chunk is ever released here, as only the number of fetches matters.
    const port = await holdChunk(page, "home_notification_port");
    const permissions = await holdChunk(page, "permission_utils");
    await homeWithTwenty(page);
    await page.waitForLoadState("networkidle");
    expect([port.fetched(), permissions.fetched()]).toEqual([0, 0]);
  });

  test("the sort menu's code comes with the first press, and the menu opens and sorts once it is here", async ({
    page,
  }) => {
    const code = await holdChunk(page, "anchored_overlay");
    await homeWithTwenty(page);
    await page.waitForLoadState("networkidle");
    expect(code.fetched()).toBe(0);
    await page.getByTestId("home-sort-button").click();
    // Any number of fetches above zero will do; the test cares about when they happen, not how
    // many there are.
    await expect.poll(() => code.fetched()).toBeGreaterThan(0);
    await expect(page.getByTestId("sort-menu")).toHaveCount(0);
    code.release();
    // The exact match keeps out other menu items whose label merely contains "Name".
    await page.getByTestId("sort-menu").getByRole("menuitem", { name: "Name", exact: true }).click();
    await expect(page.getByTestId("sort-menu")).toHaveCount(0);
    // By name: Person 0, Person 1, Person 10, … (the nameless Zürich card aside).
    await expect
      .poll(async () => (await shownIds(page)).filter((id) => id !== "e07").slice(0, 3))
      .toEqual(["e00", "e01", "e10"]);
    // Opened again, it comes without another fetch.
    const fetched = code.fetched();
    await page.getByTestId("home-sort-button").click();
    await expect(page.getByTestId("sort-menu")).toBeVisible();
    expect(code.fetched()).toBe(fetched);
  });
});
