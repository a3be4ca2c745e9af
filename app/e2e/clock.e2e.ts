import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";

// Opens the live clock at the start of a minute, pauses the clock a second before the next one, and checks that the
// shown minute holds until the boundary and changes on the first frame after it.
async function expectChangeAtTheBoundary(page: Page, minuteStart: Date, before: string, after: string) {
  await page.clock.install({ time: minuteStart });
  await page.goto("/e2e/fixtures/device_zone.html");
  await expect(page.locator("#status")).toHaveText("ready");
  const clock = page.getByTestId("local-time");
  await expect(clock).toHaveText(before);
  await page.clock.pauseAt(new Date(minuteStart.getTime() + 59_000));
  await page.clock.runFor(999);
  await expect(clock).toHaveText(before);
  await page.clock.runFor(1 + 16); // the boundary, then the next frame
  await expect(clock).toHaveText(after);
}

test.describe("live clock", () => {
  test.describe("in English", () => {
    test.use({ timezoneId: "Asia/Kolkata", locale: "en-US" });

    test("changes exactly at the minute boundary", async ({ page }) => {
      await expectChangeAtTheBoundary(page, new Date("2025-01-05T03:59:00Z"), "9:29 AM", "9:30 AM");
    });
  });

  test.describe("in Arabic", () => {
    test.use({ timezoneId: "Asia/Dubai", locale: "ar" });

    test("writes native digits and changes exactly at the minute boundary", async ({ page }) => {
      await expectChangeAtTheBoundary(page, new Date("2025-01-05T05:29:00Z"), "٩:٢٩ ص", "٩:٣٠ ص");
    });
  });
});

test.describe("a card's date line of another day", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("takes its look as the page shows, without playing the change-of-day transition", async ({ page }) => {
    // 17:00 in Berlin is already the next day in Tokyo.
    await page.clock.setFixedTime(new Date("2026-12-28T16:00:00Z"));
    await page.addInitScript(() => {
      const runs: string[] = [];
      (window as unknown as { dateLineTransitions: string[] }).dateLineTransitions = runs;
      document.addEventListener(
        "transitionrun",
        (event) => {
          if ((event.target as Element).classList?.contains("clock-widget-date")) runs.push(event.propertyName);
        },
        true,
      );
    });
    await signInLocalUser(page, { entities: [{ id: "p0", name: "Person 0", timezone: "Asia/Tokyo" }] });
    await page.goto("/home");
    const date = page.locator('[data-entity-id="p0"] .clock-widget-date');
    await expect(date).toHaveText("Dec 29, 2026");
    await expect(date).toHaveAttribute("data-other-day", "true");
    await expect(date).toHaveCSS("padding-left", "4px");
    expect(
      await page.evaluate(() => (window as unknown as { dateLineTransitions: string[] }).dateLineTransitions),
    ).toEqual([]);
  });
});
