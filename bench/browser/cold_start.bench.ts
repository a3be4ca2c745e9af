// Cold start to the first page of a signed-in user with 200 entities in the local document store and the key-value
// cache, against the same start with an empty cache (the user with no entities), 5 starts each. Each start is a new
// page in a context whose stores a first start already filled.
import type { BrowserContext, Page } from "@playwright/test";
import { signInLocalUser } from "../../app/e2e/fixtures/local_user";
import { median, reportMedians, serveBuild, withBrowser } from "./runner";

const STARTS = 5;
const ENTITIES = 200;

const zones = ["Europe/Lisbon", "America/New_York", "Asia/Tokyo", "Australia/Sydney", "Africa/Nairobi"];

async function toFirstPage(page: Page, url: string): Promise<number> {
  await page.goto(url);
  const shown = await page.waitForFunction(
    () =>
      window.tavoroTestHooks?.navigator?.mounted === true && location.pathname === "/home" ? performance.now() : false,
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
  return (await shown.jsonValue()) as number;
}

async function startsWith(context: BrowserContext, base: string, entities: number): Promise<number[]> {
  const seeding = await context.newPage();
  await seeding.goto(base);
  await signInLocalUser(seeding, {
    entities: Array.from({ length: entities }, (_, i) => ({
      id: `e${i}`,
      name: `Person ${i}`,
      timezone: zones[i % zones.length],
    })),
  });
  // The first start fills the key-value cache from the document store.
  await toFirstPage(seeding, `${base}/home`);
  await seeding.waitForTimeout(1_000);
  await seeding.close();
  const figures: number[] = [];
  for (let i = 0; i < STARTS; i++) {
    const page = await context.newPage();
    figures.push(await toFirstPage(page, `${base}/home`));
    await page.close();
  }
  return figures;
}

const served = await serveBuild();
try {
  const [full, empty] = await withBrowser(async (browser) => {
    const options = { locale: "en-US", timezoneId: "Europe/Berlin" };
    const fullContext = await browser.newContext(options);
    const emptyContext = await browser.newContext(options);
    try {
      return [await startsWith(fullContext, served.url, ENTITIES), await startsWith(emptyContext, served.url, 0)];
    } finally {
      await Promise.all([fullContext.close(), emptyContext.close()]);
    }
  });
  reportMedians(
    `navigation to the first page, ${STARTS} starts`,
    "ms",
    ["empty cache", empty],
    [`${ENTITIES} cached entities`, full],
  );
  const ratio = median(full) / median(empty);
  console.log(`  budget: at most 1.5x; ${ratio <= 1.5 ? "within" : "over"} (${ratio.toFixed(2)}x)`);
} finally {
  await served.close();
}
