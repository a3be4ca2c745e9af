import { expect, type Page, test } from "@playwright/test";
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
const people = Array.from({ length: 12 }, (_, i) => {
  const [city, timezone] = cities[i % cities.length] as [string, string];
  return { id: `p${String(i).padStart(2, "0")}`, name: `Person ${i}`, city, timezone };
});

const commits = (page: Page) => page.evaluate(() => window.tavoroTestHooks?.reactCommits?.count() ?? -1);
const resetCommits = (page: Page) => page.evaluate(() => window.tavoroTestHooks?.reactCommits?.reset());
const frames = (page: Page, count: number) =>
  page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        let left = n;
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
    await frames(page, 3);
    await resetCommits(page);

    // Half a day to the right (past midnight in every zone shown), back to the left edge, and on to a quarter.
    for (const to of [x + box.width / 2 - 4, box.x + 4, x + box.width / 4]) {
      await page.mouse.move(to, y, { steps: 20 });
      await frames(page, 1);
    }
    await frames(page, 2);
    const during = await commits(page);
    const moved = await clocks();
    // Meanwhile each clock is held at its size, and its content, whatever its new width, fits it at its end.
    const held = () =>
      page.getByTestId("entity-card-clock").evaluateAll((boxes) =>
        boxes.map((box) => {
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

    expect(moved.filter((text, i) => text !== before[i]).length).toBeGreaterThanOrEqual(4);
    expect(during, "React commits during the sweep").toBe(0);
    expect(whileDragging.length).toBeGreaterThanOrEqual(4);
    expect(whileDragging.every((clock) => clock.held === "true" && clock.fits)).toBe(true);
    expect((await held()).every((clock) => clock.held === null)).toBe(true);
    expect(errors, "errors raised during the sweep").toEqual([]);
  });
});
