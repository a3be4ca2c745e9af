/*
 * Drives the sun slider on the home cards with real mouse moves and checks what the page does
 * between press and release. The first group measures one long sweep: React commits, clock texts,
 * clock boxes and page errors are read while the button is still down, then the release is
 * checked. The second group holds back the time panel's chunk, so a test decides whether that code
 * arrives after a drag or in the middle of one. Both groups leave recorders on `window` inside the
 * page and read them back later, so a recorder must be installed after navigation and before the
 * gesture it watches.
 */
import { expect, type Page, test } from "@playwright/test";
import { type HeldChunk, holdChunk } from "./fixtures/held_chunk";
import { signInLocalUser } from "./fixtures/local_user";

// 09:30 in Berlin on 15 December 2025.
const NOW = Date.UTC(2025, 11, 15, 8, 30, 0);

const cities: readonly [string, string][] = [
  ["Tokyo", "Asia/Tokyo"],
  ["New York", "America/New_York"],
  ["Kolkata", "Asia/Kolkata"],
  ["Sydney", "Australia/Sydney"],
  ["London", "Europe/London"],
  ["Los Angeles", "America/Los_Angeles"],
];
/**
 * Twelve people over six cities, so each zone appears twice: index 7 gives id "p07" in New York,
 * as 7 % 6 is 1.
 */
const people = Array.from({ length: 12 }, (_, i) => {
  const [city, timezone] = cities[i % cities.length] as [string, string];
  return { id: `p${String(i).padStart(2, "0")}`, name: `Person ${i}`, city, timezone };
});

/**
 * A missing hook gives -1, not 0, so the check for zero commits fails when nothing is counting.
 */
const commits = (page: Page) => page.evaluate(() => window.tavoroTestHooks?.reactCommits?.count() ?? -1);
const resetCommits = (page: Page) => page.evaluate(() => window.tavoroTestHooks?.reactCommits?.reset());
/**
 * Waits inside the page until `count` animation frames have begun.
 */
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
        // With n = 3 the callbacks bring `left` to 2, 1 and 0, and the third resolves. The
        // decrement comes before the test, so n = 1 resolves in the first callback.
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

test.describe("a sun drag on the home list", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("renders no React commit after its first frame, across a sweep past midnight and back", async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await signInLocalUser(page, { entities: people });
    await page.goto("/home");
    const cards = page.getByTestId("home-list").getByTestId("entity-card");
    await expect(cards).toHaveCount(12);
    const box = await cards.first().getByRole("slider").boundingBox();
    if (box === null) throw new Error("no slider");
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    const clocks = () => page.getByTestId("entity-card-clock").allTextContents();
    // The texts at rest, in card order; they are compared by index with those read at the end of
    // the sweep.
    const before = await clocks();
    // Errors the page raises meanwhile (a resize observer whose reports loop raises one a frame).
    await page.evaluate(() => {
      const errors: string[] = [];
      (window as unknown as { dragErrors: string[] }).dragErrors = errors;
      window.addEventListener("error", (event) => errors.push(event.message));
    });

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 3, y);
    await page.mouse.move(x + 20, y, { steps: 2 });
    // The first frame turns the clocks from live to fixed and raises the time panel: those commit.
    await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "true");
    // The panel's attribute can change before the last commit of the drag's start is done. Three
    // frames let those finish, and only then is the counter cleared, so what it holds later
    // belongs to the sweep alone.
    await frames(page, 3);
    await resetCommits(page);

    // Half a day to the right (past midnight in every zone shown), back to the left edge, and on to a quarter.
    for (const to of [x + box.width / 2 - 4, box.x + 4, x + box.width / 4]) {
      await page.mouse.move(to, y, { steps: 20 });
      await frames(page, 1);
    }
    await frames(page, 2);
    // Read before the button is released, so commits caused by the release don't count against the
    // sweep.
    const during = await commits(page);
    const moved = await clocks();
    // Meanwhile each clock is held at its size, and its content, whatever its new width, fits it at its end.
    const held = () =>
      page.getByTestId("entity-card-clock").evaluateAll((boxes) =>
        boxes.map((box) => {
          // The content may be narrower than its box but not wider, and their right edges must
          // agree within half a pixel. The 0.01 absorbs fractional layout sizes.
          const content = (box.firstElementChild as HTMLElement).getBoundingClientRect();
          const own = box.getBoundingClientRect();
          return {
            held: box.getAttribute("data-held"),
            fits: content.width <= own.width + 0.01 && Math.abs(content.right - own.right) < 0.5,
          };
        }),
      );
    const whileDragging = await held();
    await page.mouse.up();
    const errors = await page.evaluate(() => (window as unknown as { dragErrors: string[] }).dragErrors);

    // Compares by position. Four changed clocks are enough, so the check doesn't depend on all
    // twelve cards showing a new time.
    expect(moved.filter((text, i) => text !== before[i]).length).toBeGreaterThanOrEqual(4);
    expect(during, "React commits during the sweep").toBe(0);
    // `every` is true for an empty list, so this count keeps the next check from passing with no
    // clocks found.
    expect(whileDragging.length).toBeGreaterThanOrEqual(4);
    expect(whileDragging.every((clock) => clock.held === "true" && clock.fits)).toBe(true);
    // Measured again after the release: the attribute must be gone, not merely set to another
    // value.
    expect((await held()).every((clock) => clock.held === null)).toBe(true);
    expect(errors, "errors raised during the sweep").toEqual([]);
  });
});

/** Each change of the time panel's `data-shown` from now on (its state at rest first; "none": no panel). */
const recordPanelStates = (page: Page) =>
  page.evaluate(() => {
    const states: string[] = [];
    (window as unknown as { panelStates: string[] }).panelStates = states;
    // Runs once per batch of DOM mutations and reads the state as it is then; equal neighbours
    // collapse into one entry. Observer callbacks run before the next paint, so a panel missing
    // for even one painted frame would leave a "none" in the list.
    const record = () => {
      const state = document.querySelector(".time-control-overlay")?.getAttribute("data-shown") ?? "none";
      if (states.at(-1) !== state) states.push(state);
    };
    new MutationObserver(record).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
const panelStates = (page: Page) => page.evaluate(() => (window as unknown as { panelStates: string[] }).panelStates);

test.describe("the time panel's code", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", serviceWorkers: "block" });

  // Opens home with the panel's chunk held and returns the hold with the centre of the first
  // slider. The hold is set up before navigation so that no early request slips past it. Once the
  // network is idle the chunk must not have been asked for, which lets the press be shown as the
  // cause of the later request.
  async function homeAtRest(page: Page) {
    const code = await holdChunk(page, "time_control_overlay");
    await page.clock.setFixedTime(NOW);
    await signInLocalUser(page, { entities: people });
    await page.goto("/home");
    await expect(page.getByTestId("home-list").getByTestId("entity-card")).toHaveCount(12);
    await page.waitForLoadState("networkidle");
    expect(code.fetched()).toBe(0);
    await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "false");
    const box = await page.getByTestId("home-list").getByRole("slider").first().boundingBox();
    if (box === null) throw new Error("no slider");
    return { code, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /** Presses the first card's sun, which asks for the panel's code, and drags it on while the pointer stays down. */
  async function pressAndDrag(page: Page, code: HeldChunk, x: number, y: number) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Waits with the button down, so the request is tied to the press itself and not to the moves
    // that follow.
    await expect.poll(() => code.fetched()).toBeGreaterThan(0);
    await page.mouse.move(x + 3, y);
    await page.mouse.move(x + 40, y, { steps: 4 });
  }

  test("comes with the first press on a card; held, the panel still rises, Reset works and Schedule waits for it", async ({
    page,
  }) => {
    const { code, x, y } = await homeAtRest(page);
    await recordPanelStates(page);
    await pressAndDrag(page, code, x, y);
    await page.mouse.up();
    const overlay = page.locator(".time-control-overlay");
    await expect(overlay).toHaveAttribute("data-shown", "true");
    await page.getByTestId("time-control-reset").click();
    await expect(overlay).toHaveAttribute("data-shown", "false");

    await pressAndDrag(page, code, x, y);
    await page.mouse.up();
    await expect(overlay).toHaveAttribute("data-shown", "true");
    // Pressed while the code is still held, so the panel stays closed. After `release` it must
    // open without a second click, which shows the early press was remembered.
    await page.getByTestId("time-control-toggle").click();
    const panel = page.getByTestId("time-control-panel");
    await expect(panel).toHaveAttribute("data-open", "false");
    code.release();
    await expect(panel).toHaveAttribute("data-open", "true");
    await expect(panel.getByText("Set Reminder")).toBeVisible();
    // The Schedule that took over has the focus the pressed one had.
    await expect(page.getByTestId("time-control-toggle")).toBeFocused();
    // The exact list matters: a "none" or an extra "false" would mean the panel vanished or
    // dropped while its code was swapped in.
    expect(await panelStates(page)).toEqual(["false", "true", "false", "true"]);
  });

  test("arriving during the first drag, it takes over after the release with no frame without the panel", async ({
    page,
  }) => {
    const { code, x, y } = await homeAtRest(page);
    await recordPanelStates(page);
    await pressAndDrag(page, code, x, y);
    await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "true");
    // Released with the button still down, so the code can arrive in mid-drag; the moves after it
    // continue the same gesture.
    code.release();
    await page.mouse.move(x + 60, y, { steps: 4 });
    await page.mouse.up();
    // The panel's own code answers the next press: Schedule unfolds the actions.
    const panel = page.getByTestId("time-control-panel");
    await page.getByTestId("time-control-toggle").click();
    await expect(panel).toHaveAttribute("data-open", "true");
    await expect(panel.getByText("Set Reminder")).toBeVisible();
    expect(await panelStates(page)).toEqual(["false", "true"]);
  });
});
