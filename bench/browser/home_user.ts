// The signed-in local user of the home benchmarks and its 50 people and places, seeded through the app's own ports.
import type { Page } from "@playwright/test";
import type { LocalUserFixture } from "../../app/e2e/fixtures/local_user_page";

const zones = ["Asia/Tokyo", "America/New_York", "Asia/Kolkata", "Australia/Sydney", "Europe/London"];

export const fiftyEntities = Array.from({ length: 50 }, (_, i) => ({
  id: `e${String(i).padStart(2, "0")}`,
  name: `Person ${i}`,
  timezone: zones[i % zones.length] as string,
  tags: i % 5 === 0 ? ["work"] : undefined,
}));

export async function seedHomeUser(page: Page, url: string, entities: typeof fiftyEntities): Promise<void> {
  await page.goto(`${url}/e2e/fixtures/local_user.html`);
  await page.locator("#status").getByText("ready").waitFor();
  await page.evaluate(
    (entities) =>
      (window as unknown as { localUserFixture: LocalUserFixture }).localUserFixture.seed({
        email: "ada@example.com",
        password: "correct horse battery",
        name: "Ada",
        timezone: "Europe/Berlin",
        entities,
      }),
    entities,
  );
}
