/*
 * Checks through a fixture page that stored values survive a page load, that clearing the store
 * spares other data of the origin, and that start-up copes with a damaged database. The tests load
 * the page, wait for its ready status and call methods of the `storageFixture` object on its
 * window. What counts is read after another load, so the values must come from disk and not from
 * the old page's memory.
 */
import { expect, type Page, test } from "@playwright/test";
import type { StorageFixture } from "./fixtures/storage";

const FIXTURE = "/e2e/fixtures/storage.html";

async function ready(page: Page): Promise<void> {
  // Navigation resolves at the load event, which does not wait for asynchronous start-up, so each
  // load is followed by this wait before the fixture is called.
  await expect(page.locator("#status")).toHaveText("ready");
}

type FixtureWindow = { storageFixture: StorageFixture };

const write = (page: Page) => page.evaluate(() => (window as unknown as FixtureWindow).storageFixture.write());
const read = (page: Page) => page.evaluate(() => (window as unknown as FixtureWindow).storageFixture.read());
const clearBesideOthers = (page: Page) =>
  page.evaluate(() => (window as unknown as FixtureWindow).storageFixture.clearBesideOthers());

test("the IndexedDB backend keeps every kind of value across a page reload", async ({ page }) => {
  await page.goto(FIXTURE);
  await ready(page);
  await write(page);

  await page.reload();
  await ready(page);

  expect(await read(page)).toEqual({
    lastUid: "u1",
    ratingShown: 1_700_000_000_000,
    banner: false,
    configs: { geo: { url: "https://example.test", weight: 0.5 } },
    tokens: [{ token: "t1" }, { token: "t2" }],
    moment: Date.UTC(2023, 11, 31, 22),
    bytes: [0, 127, 255],
    entities: [
      { id: "k3", name: "Lisbon" },
      { id: "k4", name: "Osaka" },
    ],
    account: { id: "acc", name: "Account" },
    use24Hour: true,
    density: -1.5,
    isNotEmpty: true,
  });
});

test("clearing the store leaves the rest of the origin's data alone, also after a reload", async ({ page }) => {
  await page.goto(FIXTURE);
  await ready(page);
  await write(page);

  expect(await clearBesideOthers(page)).toEqual({
    storeNotEmpty: false,
    localStorage: "kept",
    otherDatabase: "kept",
    boxValue: true,
  });

  await page.reload();
  await ready(page);
  const after = await read(page);
  expect(after.isNotEmpty).toBe(false);
  expect(after.entities).toEqual([]);
  expect(after.use24Hour).toBe(true);
});

test.describe("start-up after damage to the preference database", () => {
  // Each pair is the damage named in the URL and whether values written earlier survive it.
  for (const [damage, keeps] of [
    ["higher", true],
    ["missing", false],
    ["broken", false],
  ] as const) {
    test(`starts with damage "${damage}", keeping the values: ${keeps}, and keeps what it writes next`, async ({
      page,
    }) => {
      const logged: string[] = [];
      page.on("console", (message) => logged.push(message.text()));
      await page.goto(FIXTURE);
      await ready(page);
      await write(page);

      await page.goto(`${FIXTURE}?damage=${damage}`);
      await ready(page);
      const after = await read(page);
      expect(after.lastUid).toBe(keeps ? "u1" : null);
      // "missing" loses the values too, but only "broken" may log this message.
      expect(logged.some((line) => line.includes("it was recreated empty"))).toBe(damage === "broken");

      await write(page);
      // Loaded without the damage parameter, so this start finds the database as the last write
      // left it.
      await page.goto(FIXTURE);
      await ready(page);
      expect((await read(page)).lastUid).toBe("u1");
    });
  }
});
