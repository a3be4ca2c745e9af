// "/home" with 50 people and places: from navigation start to the frame in which the first live card is on screen (read
// in the page on every frame; a fresh context has no start-up paint), median of 5 loads of the e2e build, each in a
// fresh context that signs a local user in and seeds the entities through the app's own local ports first. The peer is the shell page's navigation-to-first-clock
// (now the device-zone fixture page) for the same user without entities, on the same build. Target: at most 1 s.
import type { Page } from "@playwright/test";
import { runs } from "../smoke";
import { cardTimes, watchCards } from "./card_watch";
import { fiftyEntities as fifty, seedHomeUser as seedUser } from "./home_user";
import { coldLoads, median, reportMedians, serveBuild, withBrowser } from "./runner";

const LOADS = runs(5);

async function toFirstCard(page: Page, url: string): Promise<number> {
  await seedUser(page, url, fifty);
  await page.addInitScript(watchCards);
  await page.goto(`${url}/home`, { waitUntil: "commit" });
  return (await cardTimes(page, 30_000)).live;
}

async function toFirstClock(page: Page, url: string): Promise<number> {
  await seedUser(page, url, []);
  // The clock page left the app's routes; its fixture page draws the same clock from the same build.
  await page.goto(`${url}/e2e/fixtures/device_zone.html`);
  const shown = await page.waitForFunction(
    () => (document.querySelector('[data-testid="local-time"]')?.textContent ? performance.now() : false),
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
  return (await shown.jsonValue()) as number;
}

const served = await serveBuild({ outDir: "dist-bench-home" });
try {
  const options = { locale: "en-US", timezoneId: "Europe/Berlin" };
  const [home, shell] = await withBrowser(async (browser) => [
    await coldLoads(browser, LOADS, (page) => toFirstCard(page, served.url), options),
    await coldLoads(browser, LOADS, (page) => toFirstClock(page, served.url), options),
  ]);
  reportMedians(
    "/home, 50 entities: navigation to the first card",
    "ms",
    ["first home card", home],
    ["shell: navigation to the first clock", shell],
  );
  console.log(`  target: first card at most 1000 ms after navigation (${median(home) <= 1000 ? "met" : "MISSED"})`);
} finally {
  await served.close();
}
