// Cold start to the first page of a signed-in user with 200 entities in the local document store and the key-value
// cache, against the same start with an empty cache (the user with no entities), 5 starts each: navigation to the
// frame in which the first live card (or the empty list's notice) is on screen, and to the start-up paint's first
// card where one shows. Each start is a new page in a context whose stores a first start already filled.
import type { BrowserContext, Page } from "@playwright/test";
import { signInLocalUser } from "../../app/e2e/fixtures/local_user";
import { runs } from "../smoke";
import { cardTimes, watchCards } from "./card_watch";
import { median, reportMedians, serveBuild, withBrowser } from "./runner";

const STARTS = runs(5);
const ENTITIES = 200;

const zones = ["Europe/Lisbon", "America/New_York", "Asia/Tokyo", "Australia/Sydney", "Africa/Nairobi"];

const painted: number[] = [];

async function toFirstPage(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: "commit" });
  const times = await cardTimes(page);
  if (times.painted !== null) painted.push(times.painted);
  return times.live;
}

async function startsWith(context: BrowserContext, base: string, entities: number): Promise<number[]> {
  await context.addInitScript(watchCards);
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
  painted.length = 0;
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
      const full = await startsWith(fullContext, served.url, ENTITIES);
      const fullPainted = [...painted];
      const empty = await startsWith(emptyContext, served.url, 0);
      if (fullPainted.length > 0)
        console.log(
          `  ${ENTITIES} cached entities: start-up paint's first card median ${median(fullPainted).toFixed(1)} ms`,
        );
      return [full, empty];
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
