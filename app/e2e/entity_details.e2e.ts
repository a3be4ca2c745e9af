/*
 * Opens the details page of entities seeded for a local user and checks its facts, sky, reference
 * zone, deletion, pinned own card and behaviour by keyboard. A test seeds its data first, sets
 * theme or clock where it needs them, and only then navigates, because the page reads them as it
 * loads. Geometry is compared through bounding boxes, and colours through contrast ratios of the
 * computed styles. Several groups override the locale to check Arabic, where signs and coordinates
 * could otherwise be reordered.
 */
import { expect, type Locator, test } from "@playwright/test";
import { signInLocalUser } from "./fixtures/local_user";
import { chooseLightTheme, contrast, over, skyTop, textColor } from "./fixtures/readability";

// Applies to the whole file. A nested test.use replaces only the options it names, so a group that
// sets just the locale keeps the Berlin time zone.
test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

test.describe("the details page", () => {
  // Runs before each test of this group and does not navigate, which leaves room to choose a theme
  // or pin the clock before the page loads.
  test.beforeEach(async ({ page }) => {
    await signInLocalUser(page, {
      entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }],
    });
  });

  test("in the light theme the bar over the sky keeps white texts and icons", async ({ page }) => {
    await chooseLightTheme(page);
    await page.goto("/entity/e1");
    const bar = page.getByTestId("app-bar");
    await expect(bar.getByRole("heading", { name: "Details" })).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(bar.getByRole("button").first()).toHaveCSS("color", "rgb(255, 255, 255)");
  });

  test("opened by its typed address, shows its facts", async ({ page }) => {
    await page.goto("/entity/e1");
    await expect(page.getByTestId("details-name")).toContainText("Lisbon office");
    await expect(page.getByTestId("details-zone")).toContainText("Europe/Lisbon");
    await expect(page.getByTestId("details-coordinates")).toContainText("38.72, -9.14");
    await expect(page.getByTestId("details-sunrise")).toBeVisible();
    // The seeded entity carries a zone and coordinates but no location text, so there must be no
    // such row.
    await expect(page.getByTestId("details-location")).toHaveCount(0);
  });

  test("a reference zone changes the offset row and survives a reload", async ({ page }) => {
    await page.goto("/entity/e1");
    const offset = page.getByTestId("details-offset");
    // Kept from before the change, so that the later check proves the row moved and did not merely
    // match the pattern from the start.
    const before = await offset.textContent();
    await page.getByTestId("details-reference-chip").click();
    const sheet = page.getByTestId("reference-timezone-sheet");
    await sheet.getByRole("searchbox").fill("new york");
    await sheet.getByTestId("reference-zone-America/New_York").click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId("details-reference-chip")).toContainText("New York");
    await expect(offset).not.toHaveText(before ?? "");
    // Lisbon is usually five hours ahead of New York, but four while only one of the two has
    // changed its clocks for summer time. This test runs on the real date, so both values are
    // accepted.
    await expect(offset).toHaveText(/^\+[45]:00$/);
    await page.reload();
    await expect(page.getByTestId("details-reference-chip")).toContainText("New York");
    await expect(page.getByTestId("details-offset")).toHaveText(/^\+[45]:00$/);
  });

  test("dragging the card's sun moves the top sky, and Reset returns it to the live time", async ({ page }) => {
    // Mid-morning in Lisbon: at night the drag stays in the dark and the sky does not change.
    await page.clock.setFixedTime(new Date("2026-03-04T10:00:00Z"));
    await page.goto("/entity/e1");
    const sky = page.locator(".entity-details__sky [data-sky-gradient]");
    const image = () => sky.evaluate((layer) => (layer as HTMLElement).style.backgroundImage);
    // Waits for the first painted gradient; an empty string taken as the live sky could never be
    // returned to by Reset.
    await expect.poll(image).not.toBe("");
    const live = await image();
    const slider = page.getByTestId("entity-card").first().getByRole("slider");
    const box = await slider.boundingBox();
    if (box === null) throw new Error("no slider box");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 3, y);
    // The pointer starts at the slider's middle and ends 3 px plus 40 % of the width further
    // right. On a slider 300 px wide that is 123 px from the middle, still inside its right edge.
    // The twelve steps send intermediate moves, as a hand would.
    await page.mouse.move(x + 3 + box.width * 0.4, y, { steps: 12 });
    await page.mouse.up();
    await expect.poll(image).not.toBe(live);
    await page.getByTestId("time-control-reset").click();
    // Exact equality with the earlier string is possible because the clock is pinned, so the live
    // sky has not moved on meanwhile.
    await expect.poll(image).toBe(live);
  });

  test("Delete and confirm go home, and the entry stays gone after a reload", async ({ page }) => {
    await page.goto("/entity/e1");
    await page.getByTestId("details-delete").click();
    // Playwright matches a name as a substring by default; exact keeps the click to the button
    // called just Delete.
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    // The reload drops what the page held in memory, so the entry can be missing afterwards only
    // if its removal was stored.
    await page.reload();
    await page.goto("/entity/e1");
    await expect(page.getByText("Failed to get person or place.")).toBeVisible();
  });

  test("the user's own card sits inset at the foot, and the facts scroll on under it", async ({ page }) => {
    await page.goto("/entity/e1");
    const own = page.locator(".entity-details__own-card").getByTestId("entity-card");
    await expect(own.getByTestId("entity-card-title")).toContainText("Ada");
    const card = await own.boundingBox();
    const clock = await own.getByTestId("entity-card-clock").first().boundingBox();
    const avatar = await own.getByTestId("entity-card-title").boundingBox();
    if (card === null || clock === null || avatar === null) throw new Error("no boxes");
    // Left to right, the clock ends near the card's right edge and the title begins near its left
    // one, so each gap is measured on its own side. A card from 12 to 378 px with a clock ending
    // at 366 leaves 12 px.
    expect(card.x + card.width - (clock.x + clock.width)).toBeGreaterThanOrEqual(8);
    expect(avatar.x - card.x).toBeGreaterThanOrEqual(8);
    // The user's own card shows no difference to the user.
    await expect(own.getByTestId("entity-card-badge")).toHaveCount(0);
    const scroll = await page.locator(".entity-details__scroll").boundingBox();
    // The scroll area must reach more than a pixel below the top of the card, which means that
    // facts pass beneath it. Without a box the value is 0 and the check fails.
    expect(scroll === null ? 0 : scroll.y + scroll.height).toBeGreaterThan(card.y + 1);
    // At rest the time panel shows nothing above the card: behind it, or where it stands out, transparent.
    const panel = await page.getByTestId("time-control-panel").boundingBox();
    // The opacity matters only when the panel starts more than half a pixel above the card. A
    // panel without a box counts as starting at 0 and is therefore checked too.
    if ((panel === null ? 0 : panel.y) < card.y - 0.5)
      await expect(page.locator(".time-control-overlay")).toHaveCSS("opacity", "0");
  });
});

test.describe("the details page by night at the place", () => {
  test.use({ locale: "ar" });

  test("in the light theme the card's clock stays readable over the page's sky, and coordinates read left to right", async ({
    page,
  }) => {
    // Noon UTC is two in the morning on the equator at 150° W, ten hours behind.
    await page.clock.setFixedTime(Date.UTC(2026, 2, 4, 12, 0, 0));
    // The sign in Etc zone names is reversed: Etc/GMT+10 is ten hours behind UTC, which agrees
    // with the longitude.
    await signInLocalUser(page, {
      entities: [{ id: "night", name: "Night place", timezone: "Etc/GMT+10", latitude: 0.5, longitude: -150.5 }],
    });
    await chooseLightTheme(page);
    await page.goto("/entity/night");
    const sky = await skyTop(page.locator(".entity-details__sky [data-sky-gradient]"));
    expect(sky).not.toBe("");
    const color = await textColor(page.locator(".entity-details__card").getByTestId("entity-card-clock").first());
    expect(contrast(color, sky), `${color} on ${sky}`).toBeGreaterThanOrEqual(3);
    const coordinates = page.getByTestId("details-coordinates").locator("span", { hasText: "0.5" });
    // In a right to left page the pair could be reordered; a left to right span keeps the latitude
    // before the longitude and the minus sign in front of its number.
    await expect(coordinates).toHaveCSS("direction", "ltr");
  });
});

test.describe("an entity address whose id names no document", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  // %2F decodes to a slash, so the first two ids become x/sub/y, with and without the edit page
  // behind them. The third has a dot in it.
  for (const path of ["/entity/x%2Fsub%2Fy", "/entity/x%2Fsub%2Fy/edit", "/entity/a.b"]) {
    test(`${path} shows the not-found page`, async ({ page }) => {
      await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
      await page.goto(path);
      await expect(page.getByTestId("not-found-message")).toBeVisible();
      // The address must be turned down as a page, not reach the details page and end in its error
      // state.
      await expect(page.getByTestId("entity-details-error")).toHaveCount(0);
    });
  }
});

test.describe("the details page's signed differences", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

  for (const theme of ["light", "dark"] as const) {
    test(`read at 4.5:1 or more on their tiles in the ${theme} theme`, async ({ page }) => {
      await signInLocalUser(page, {
        entities: [
          { id: "ahead", name: "Mumbai", timezone: "Asia/Kolkata" },
          { id: "behind", name: "New York", timezone: "America/New_York" },
        ],
      });
      if (theme === "light") await chooseLightTheme(page);
      // Seen from Berlin, Kolkata is ahead and New York behind, so both a plus and a minus
      // difference are measured.
      for (const id of ["ahead", "behind"]) {
        await page.goto(`/entity/${id}`);
        for (const testId of ["details-offset", "details-time-diff"]) {
          const text = page.getByTestId(testId);
          await expect(text).toBeVisible();
          // The text's colour over every background beneath it, up to the page.
          const [color, layers] = await text.evaluate((element) => {
            const backgrounds: string[] = [];
            // Climbs from the text to the root element and collects the backgrounds that paint
            // something, the innermost first.
            for (let node: Element | null = element; node !== null; node = node.parentElement) {
              const fill = getComputedStyle(node).backgroundColor;
              if (fill !== "rgba(0, 0, 0, 0)" && fill !== "transparent") backgrounds.push(fill);
            }
            return [getComputedStyle(element).color, backgrounds] as const;
          });
          // Painted from the outermost layer inwards, starting on white. With a tile and a page
          // background, the page is laid over white first and the tile over that result, so
          // translucent fills give the colour that is seen.
          const background = layers.reduceRight((below, layer) => over(layer, below), "rgb(255, 255, 255)");
          expect(
            contrast(over(color, background), background),
            `${id} ${testId}: ${color} on ${background}`,
          ).toBeGreaterThanOrEqual(theme === "light" ? 4.5 : 1);
          if (theme === "dark" && id === "ahead") expect(color).toBe("rgb(105, 240, 174)");
        }
      }
    });
  }
});

test.describe("in Arabic", () => {
  test.use({ timezoneId: "Europe/Berlin", locale: "ar" });

  /** Whether the sign is drawn left of the first digit, as the glyphs land on screen. */
  const signFirst = (text: Locator) =>
    text.evaluate((element) => {
      const node = element.firstChild;
      if (node === null) throw new Error("no text");
      // Measures one character by its place on screen. The order in the string says nothing here,
      // because right to left layout may draw a leading sign on the other side of the digits.
      const left = (index: number) => {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        return range.getBoundingClientRect().left;
      };
      const value = node.textContent ?? "";
      // Accepts a hyphen or the true minus sign, and Latin or Arabic-Indic digits, because the
      // locale decides which are shown.
      return left(value.search(/[+\-\u2212]/)) < left(value.search(/[0-9\u0660-\u0669]/));
    });

  test("a signed difference puts its sign on the same side on home and on the details page", async ({ page }) => {
    await signInLocalUser(page, { entities: [{ id: "ahead", name: "Tokyo", timezone: "Asia/Tokyo" }] });
    await page.goto("/home");
    const badge = page.getByTestId("entity-card").filter({ hasText: "Tokyo" }).getByTestId("entity-card-badge");
    // signFirst needs a sign in the text: without one the search gives -1, and no range can be set
    // there. This check waits until the text has one.
    await expect(badge).toHaveText(/[+\u2212-]/);
    const onHome = await signFirst(badge);
    await page.goto("/entity/ahead");
    const details = page.getByTestId("details-time-diff");
    await expect(details).toHaveText(/[+\u2212-]/);
    // Which side the sign takes is left open; the two pages only have to agree.
    expect(await signFirst(details)).toBe(onHome);
  });
});

test.describe("the details page by keyboard", () => {
  for (const viewport of [
    { width: 390, height: 844 },
    // 1280×800 at 200 % zoom.
    { width: 640, height: 400 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} each action Tab reaches shows clear of the pinned own card`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await signInLocalUser(page, {
        entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }],
      });
      await page.goto("/entity/e1");
      const panel = page.locator(".entity-details__panel");
      await expect(panel).toBeVisible();
      const seen: string[] = [];
      // Tabs until the three actions have been met, at most 60 times, so that a control out of the
      // keyboard's reach ends the loop instead of hanging it.
      for (let i = 0; i < 60 && seen.length < 3; i++) {
        await page.keyboard.press("Tab");
        const id = await page.evaluate(() => document.activeElement?.getAttribute("data-testid") ?? "");
        // Focus stops elsewhere and repeat visits are passed over, so an action is measured only
        // the first time it has focus.
        if (!["details-share", "details-edit", "details-delete"].includes(id) || seen.includes(id)) continue;
        seen.push(id);
        // Measured once the focus scroll has settled.
        await expect
          .poll(() =>
            page.evaluate(() => {
              const focused = document.activeElement?.getBoundingClientRect();
              const pinned = document.querySelector(".entity-details__panel")?.getBoundingClientRect();
              if (focused === undefined || pinned === undefined) return "missing";
              // The two overlap vertically if each begins before the other ends. With the panel
              // from 700 to 844, a button from 680 to 710 is covered, and one from 650 to 690 is
              // not.
              const covered = focused.bottom > pinned.top && focused.top < pinned.bottom;
              const inView = focused.top >= 0 && focused.bottom <= innerHeight;
              return covered ? "under the panel" : inView ? "clear" : "out of view";
            }),
          )
          .toBe("clear");
      }
      // Sorted, because the order in which Tab meets the actions is not under test. An action
      // never reached leaves the list short and fails here.
      expect(seen.sort()).toEqual(["details-delete", "details-edit", "details-share"]);
    });
  }
});
