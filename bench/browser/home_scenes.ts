// The pages a sun sweep is measured on: "/home" with its seeded people, and the plain-DOM peer page of as many zones.
import type { Page } from "@playwright/test";
import { peopleInCities, seedHomeUser } from "./home_user";

export type Box = { x: number; y: number; width: number; height: number };

export interface Scene {
  /** Opens the page and resolves with the slider to sweep once it is settled. */
  open(page: Page): Promise<Box>;
  seed(page: Page): Promise<void>;
}

/**
 * "/home" with `cards` people in cities. A pointer over a card fetches its menu's code (a one-off of the page's
 * first reach for a card, not a cost of the drag's frames): unless `cold`, it lands before the sweep.
 */
export function homeScene(url: string, cards: number, cold = false): Scene {
  return {
    seed: (page) => seedHomeUser(page, url, peopleInCities(cards)),
    async open(page) {
      await page.goto(`${url}/home`);
      await page
        .getByTestId("home-list")
        .getByTestId("entity-card")
        .nth(cards - 1)
        .waitFor({ state: "attached" });
      await page.waitForTimeout(1200);
      const box = await page.getByTestId("entity-card").first().getByRole("slider").first().boundingBox();
      if (box === null) throw new Error("no slider");
      if (!cold) {
        await page.mouse.move(box.x + 10, box.y + box.height / 2);
        await page.waitForTimeout(1200);
      }
      return box;
    },
  };
}

export function peerScene(url: string, cards: number): Scene {
  return {
    seed: async () => {},
    async open(page) {
      await page.goto(`${url}/e2e/fixtures/zones_peer.html?n=${cards}`);
      await page.locator("body[data-ready]").waitFor({ state: "attached" });
      await page.waitForTimeout(1200);
      const box = await page.getByTestId("peer-row").first().locator("canvas").boundingBox();
      if (box === null) throw new Error("no peer curve");
      return box;
    },
  };
}
