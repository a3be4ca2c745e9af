import { expect, type Page, test } from "@playwright/test";
import { holdChunk } from "./fixtures/held_chunk";
import { signInLocalUser } from "./fixtures/local_user";

// The app's entry is held back (every module of the app waits for it), so what shows is the start-up paint alone.
const entry = "index";
const people = [
  { id: "p0", name: "Person 0", timezone: "Asia/Tokyo", city: "Tokyo" },
  { id: "p1", name: "Person 1", timezone: "America/New_York", city: "New York" },
  { id: "p2", name: "Person 2", timezone: "Asia/Kolkata", city: "Kolkata" },
];

/** The user at home once, so the page has left its snapshot. */
async function homeOnce(page: Page): Promise<string> {
  await signInLocalUser(page, { entities: people });
  await page.goto("/home");
  await expect(page.getByTestId("entity-card").first()).toBeVisible();
  await page.waitForFunction(() => localStorage.getItem("tavo_home_snapshot") !== null);
  return page.evaluate(() => localStorage.getItem("tavo_home_snapshot") as string);
}

/** A start with the app's code held back after one at home: the paint's first card shows Person 0. */
async function heldStart(page: Page) {
  await homeOnce(page);
  const held = await holdChunk(page, entry);
  await page.reload({ waitUntil: "commit" });
  const painted = page.locator('#tavo-home-paint [data-paint-card="0"]');
  await expect(painted.locator(".entity-card-title")).toHaveText("Person 0");
  return { held, painted };
}

/** The clock texts of Tokyo now and a minute on: the paint shows one of them. */
const tokyoTimes = (page: Page) =>
  page.evaluate(() =>
    [0, 60_000].map((ahead) =>
      new Intl.DateTimeFormat("en-US", { timeZone: "Asia/Tokyo", hour: "numeric", minute: "2-digit" })
        .format(Date.now() + ahead)
        .replace(/\s/g, " "),
    ),
  );

test.describe("the start-up paint of home", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US", serviceWorkers: "block" });

  test("paints the cards before the app's code runs, and the live cards take the same boxes without a shift", async ({
    page,
  }) => {
    const { held, painted } = await heldStart(page);
    const times = await tokyoTimes(page);
    const clock = (await painted.locator(".clock-widget-time").textContent())?.replace(/\s/g, " ");
    expect(times).toContain(clock);
    await expect(painted.locator(".entity-card-badge")).toHaveText("+8:00");
    expect(held.fetched()).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.tavoroTestHooks === undefined)).toBe(true);
    const paintedBox = await painted.boundingBox();

    // Layout shifts from here on, with the faces the paint asked for in: the take-over adds none.
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(() => {
      const host = window as unknown as { shifts: number };
      host.shifts = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) host.shifts += (entry as unknown as { value: number }).value;
      }).observe({ type: "layout-shift" });
    });
    held.release();
    await expect(page.locator("#tavo-home-paint")).toHaveCount(0);
    const live = page.getByTestId("entity-card").first();
    await expect(live.getByTestId("entity-card-title")).toHaveText("Person 0");
    expect(await live.boundingBox()).toEqual(paintedBox);
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
  });

  test("a tap on the painted page does nothing until the live page is there, then opens what it tapped", async ({
    page,
  }) => {
    const { held, painted } = await heldStart(page);
    await painted.locator(".entity-card-title").click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/home$/);
    held.release();
    await expect(page).toHaveURL(/\/entity\/p0$/);
  });

  test("a snapshot past its days, of another user, of a newer schema or another build is not painted", async ({
    page,
  }) => {
    const stored = await homeOnce(page);
    const cases: [string, (snapshot: Record<string, unknown>) => void, string?][] = [
      // The same way with the snapshot as stored paints it.
      ["as stored", () => {}],
      ["past the days it covers", (s) => Object.assign(s, { until: Date.now() - 1 })],
      ["of another user", () => {}, "someone-else"],
      ["of a newer schema", (s) => Object.assign(s, { v: (s.v as number) + 1 })],
      ["of another build", (s) => Object.assign(s, { build: "/assets/index-gone.js" })],
    ];
    for (const [name, change, user] of cases) {
      const snapshot = JSON.parse(stored) as Record<string, unknown>;
      change(snapshot);
      // Written from a page of the app's origin that is not the app, so no live page writes its own over it.
      await page.goto("/e2e/fixtures/local_user.html");
      await page.evaluate(
        ([text, uid]) => {
          localStorage.setItem("tavo_home_snapshot", text as string);
          localStorage.setItem("tavo_home_snapshot_uid", uid as string);
        },
        [JSON.stringify(snapshot), user ?? (snapshot.uid as string)],
      );
      const held = await holdChunk(page, entry);
      await page.goto("/home", { waitUntil: "commit" });
      // Parsed to the end (the held entry aside): the paint has run, or chose not to.
      await page.waitForFunction(() => document.readyState !== "loading");
      expect(await page.locator("#tavo-home-paint").count(), name).toBe(name === "as stored" ? 1 : 0);
      held.release();
      await expect(page.getByTestId("entity-card").first()).toBeVisible();
      await page.unrouteAll();
    }
  });
});
