import { expect, type Page, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import { chooseLightTheme, contrast, over, skyTop, textColor } from "./fixtures/readability";

// Three members of "work" in zones a whole number of hours apart in December (no summer time anywhere).
const members = [
  { id: "tokyo", name: "Tokyo", timezone: "Asia/Tokyo", tags: ["work"], offset: 9 },
  { id: "london", name: "London", timezone: "Europe/London", tags: ["work"], offset: 0 },
  { id: "newyork", name: "New York", timezone: "America/New_York", tags: ["work"], offset: -5 },
];
const BERLIN = 1;

/** The own card's clock (Berlin) in minutes of the day. */
async function ownMinutes(page: Page): Promise<number> {
  const text = (await page.getByTestId("entity-card-clock").last().textContent()) ?? "";
  const match = /(\d{1,2}):(\d{2})\s*([AP]M)?/.exec(text.replace(/\s+/g, " "));
  if (match === null) throw new Error(`no clock in "${text}"`);
  let hours = Number(match[1]) % 12;
  if (match[3] === "PM") hours += 12;
  if (match[3] === undefined) hours = Number(match[1]);
  return hours * 60 + Number(match[2]);
}

/** The avatars' centres on the group card's slider, left to right, as fractions of its width. */
async function avatarFractions(page: Page): Promise<number[]> {
  return page
    .getByTestId("pinned-tag-card")
    .getByTestId("entity-avatar-disc")
    .evaluateAll((avatars) =>
      avatars
        .map((avatar) => {
          // Each avatar sits in a slot the slider places over its sun; the slots share the slider's box.
          const slot = avatar.parentElement as HTMLElement;
          const box = (slot.parentElement as HTMLElement).getBoundingClientRect();
          const r = slot.getBoundingClientRect();
          return (r.left + r.width / 2 - box.left) / box.width;
        })
        .sort((a, b) => a - b),
    );
}

/** Where each marker stands (the members' and the viewer's) when Berlin shows `berlin` minutes: its own time of day. */
const expectedFractions = (berlin: number) =>
  [...members, { offset: BERLIN }]
    .map((m) => ((((berlin + (m.offset - BERLIN) * 60) % 1440) + 1440) % 1440) / 1440)
    .sort((a, b) => a - b);

/** The largest distance between the avatars and their markers (1 when an avatar is missing). */
function farthest(actual: number[], expected: number[]): number {
  if (actual.length !== expected.length) return 1;
  return Math.max(...actual.map((value, i) => Math.abs(value - (expected[i] as number))));
}

test.describe("home tag-group card", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("its avatars sit on the members' markers and follow a drag of another card", async ({ page }) => {
    await signInLocalUser(page, { entities: members.map(({ offset: _, ...m }) => m), timezone: "Europe/Berlin" });
    await page.goto("/home");
    await expect(page.getByTestId("entity-item")).toHaveCount(3);
    await page.getByTestId("tag-chip").filter({ hasText: "work" }).getByRole("button").click();
    await expect(page.getByTestId("pinned-tag-card")).toHaveAttribute("data-open", "true");
    await expect.poll(async () => (await avatarFractions(page)).length).toBe(4);
    // Within 3 px on a slider of about 360: the clock reads whole minutes. After the unfolding:
    await page.waitForTimeout(600);
    const beforeMinutes = await ownMinutes(page);
    expect(farthest(await avatarFractions(page), expectedFractions(beforeMinutes))).toBeLessThan(0.01);

    // Drag the own card's sun a quarter of the way: every clock moves, and the avatars with them.
    const slider = page.getByTestId("entity-card").last().getByRole("slider");
    const box = await slider.boundingBox();
    if (box === null) throw new Error("no slider box");
    const y = box.y + box.height / 2;
    const x = box.x + box.width * 0.3;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 3, y);
    await page.mouse.move(x + 3 + box.width * 0.25, y, { steps: 12 });
    await page.mouse.up();
    await expect(page.locator(".time-control-overlay")).toHaveAttribute("data-shown", "true");
    expect(await ownMinutes(page)).not.toBe(beforeMinutes);
    // The avatars end on the members' markers at the new instant, not where the last change of order left them.
    await expect
      .poll(async () => farthest(await avatarFractions(page), expectedFractions(await ownMinutes(page))))
      .toBeLessThan(0.01);
  });

  test("in the light theme its title and clock stay readable over its sky by night", async ({ page }) => {
    // Noon UTC is midnight in Tarawa (twelve hours ahead, no summer time).
    await page.clock.setFixedTime(Date.UTC(2026, 2, 4, 12, 0, 0));
    const zone = "Pacific/Tarawa";
    const night = ["a", "b"].map((id) => ({ id, name: id.toUpperCase(), timezone: zone, tags: ["work"] }));
    await signInLocalUser(page, { entities: night, timezone: zone });
    await chooseLightTheme(page);
    await page.goto("/home");
    await page.getByTestId("tag-chip").filter({ hasText: "work" }).getByRole("button").click();
    const card = page.getByTestId("pinned-tag-card");
    await expect(card).toHaveAttribute("data-open", "true");
    const sky = await skyTop(card.locator("[data-sky-gradient]"));
    expect(sky).not.toBe("");
    for (const text of [card.locator(".tavo-tag-card__name"), card.getByTestId("tag-clock")]) {
      const color = await textColor(text);
      expect(contrast(over(color, sky), sky), `${zone}: ${color} on ${sky}`).toBeGreaterThanOrEqual(3);
    }
  });
});

test.describe("the group card's Average and Median", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("the segment in force shows stronger, and a tap moves it", async ({ page }) => {
    await signInLocalUser(page, { entities: members.map(({ offset: _, ...m }) => m), timezone: "Europe/Berlin" });
    await page.goto("/home");
    await page.getByTestId("tag-chip").filter({ hasText: "work" }).getByRole("button").click();
    const card = page.getByTestId("pinned-tag-card");
    await expect(card).toHaveAttribute("data-open", "true");
    const average = card.getByTestId("tag-mode-average");
    const median = card.getByTestId("tag-mode-median");
    const alpha = (segment: typeof average) =>
      segment.evaluate((element) => {
        const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(element).backgroundColor);
        const parts = match?.[1]?.split(",") ?? [];
        return parts.length === 4 ? Number(parts[3]) : parts.length === 3 ? 1 : 0;
      });
    // Away from the pointer, so no hover tints either segment.
    await page.mouse.move(0, 0);
    await expect.poll(() => alpha(average)).toBeCloseTo(0.2, 2);
    expect(await alpha(median)).toBeCloseTo(0.1, 2);
    await median.click();
    await page.mouse.move(0, 0);
    await expect(median).toHaveAttribute("aria-pressed", "true");
    await expect.poll(() => alpha(median)).toBeCloseTo(0.2, 2);
    expect(await alpha(average)).toBeCloseTo(0.1, 2);
  });

  test("in search results a tap on Median switches the card and leaves the search open", async ({ page }) => {
    await signInLocalUser(page, { entities: members.map(({ offset: _, ...m }) => m), timezone: "Europe/Berlin" });
    await page.goto("/home");
    await page.getByTestId("home-search-input").click();
    await page.getByTestId("home-search-input").fill("wor");
    const result = page.getByTestId("tag-result");
    const median = result.getByTestId("tag-mode-median");
    await median.click();
    await expect(median).toHaveAttribute("aria-pressed", "true");
    await expect(result).toBeVisible();
    await expect(page.getByTestId("home-search-input")).toHaveValue("wor");
    // A tap elsewhere on the card still chooses its tag.
    await result.getByTestId("tag-card-title").click();
    await expect(page.getByTestId("pinned-tag-card")).toHaveAttribute("data-open", "true");
  });
});

test.describe("the group card's menu", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  test("its preview, fetched when the menu is about to open and not with home, shows the group's passport", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
    await signInLocalUser(page, { entities: members.map(({ offset: _, ...m }) => m), timezone: "Europe/Berlin" });
    await page.goto("/home");
    await page.getByTestId("tag-chip").filter({ hasText: "work" }).getByRole("button").click();
    const card = page.getByTestId("pinned-tag-card");
    await expect(card).toHaveAttribute("data-open", "true");
    expect(fetched.filter((path) => path.includes("bulk_entity_tag_passport_card"))).toEqual([]);
    await card.click({ button: "right" });
    const menu = page.getByTestId("context-menu");
    await expect(menu).toBeVisible();
    await expect(page.getByTestId("bulk-passport")).toBeVisible();
    await expect(page.getByTestId("bulk-passport")).toContainText("New York");
    await expect(menu.getByRole("menuitem", { name: "Share" })).toBeVisible();
  });
});

test.describe("the group card's code", () => {
  for (const { who, entities, fetched } of [
    { who: "a home with tags", entities: members, fetched: true },
    { who: "a home without tags", entities: members.map(({ tags: _, ...rest }) => rest), fetched: false },
  ]) {
    test(`${who} ${fetched ? "fetches" : "does not fetch"} it with the page`, async ({ page }) => {
      await signInLocalUser(page, { entities });
      const requested: string[] = [];
      page.on("request", (request) => requested.push(new URL(request.url()).pathname));
      await page.goto("/home");
      await expect(page.getByTestId("entity-item").first()).toBeVisible();
      await page.waitForLoadState("networkidle");
      expect(requested.some((path) => path.includes("/bulk_tag_entity_card-"))).toBe(fetched);
    });
  }
});
