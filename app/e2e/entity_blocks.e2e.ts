/*
 * Works the time block editor as a user would: adding, dragging, keying, labelling and saving
 * blocks, on an entry already stored and on one still being created, then its time picker and its
 * Arabic form. Where a test fixes the clock it does so before signing in, so that the app already
 * loads with that time. Layout is checked through bounding boxes, and shown durations and clock
 * times are parsed into minutes so that the expected values are plain sums.
 */
import { expect, type Page, test } from "@playwright/test";
import { chooseBerlin } from "./fixtures/add_page";
import { signInLocalUser } from "./fixtures/local_user";
import { storedRecords } from "./fixtures/stored_records";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

const minutesOf = (text: string | null): number => {
  // Both parts are optional: "1h 30m" gives 90, "45m" gives 45 and "1h" gives 60. The pattern can
  // also match nothing at the very start, so a null text, or one that does not open with a
  // duration, counts as 0 instead of failing.
  const match = /(?:(\d+)h)?\s*(?:(\d+)m)?/.exec(text ?? "");
  return Number(match?.[1] ?? 0) * 60 + Number(match?.[2] ?? 0);
};

test.describe("time blocks", () => {
  test.beforeEach(async ({ page }) => {
    // A new block runs the hour around now: mid-morning keeps it clear of midnight and on the quarter hours.
    await page.clock.setFixedTime(Date.UTC(2026, 2, 4, 10, 0, 0));
    // On 4 March 10:00 UTC is 10:00 in Lisbon and 11:00 in the browser's Berlin zone, so the hour
    // around now lies well within the day in either.
    await signInLocalUser(page, {
      entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }],
    });
  });

  test("a new block's end handle drags in quarter hours, keys move it, and Save shows it", async ({ page }) => {
    await page.goto("/entity/e1");
    await page.getByTestId("details-blocks").click();
    const list = page.getByTestId("blocks-sheet");
    await expect(list.getByText(/Blocks mark daily time ranges/)).toBeVisible();
    await list.getByTestId("blocks-add").click();
    const editor = page.getByTestId("block-editor-sheet");
    const track = editor.getByTestId("block-range-editor");
    await expect(track).toBeVisible();
    const duration = editor.getByTestId("block-duration");
    await expect(duration).toHaveText("1h");
    await page.screenshot({ path: "/tmp/c06/editor.png", fullPage: true });

    // The band's end, read from the accessibility value, as a position on the track.
    // The sheet rises with a 500-ms spring: measure once it rests.
    await page.waitForTimeout(800);
    const box = await track.boundingBox();
    if (box === null) throw new Error("no track");
    const value = (await track.getAttribute("aria-valuetext")) ?? "";
    // The accessibility value reads as start, " to ", end. An end of 10:30 is minute 630 of 1440,
    // which on a track 480 px wide lies 210 px from its left edge. A value without an end falls
    // back to 00:00, the left edge itself.
    const [, endText] = value.split(" to ");
    const [h, m] = (endText ?? "00:00").split(":").map(Number);
    const endX = box.x + (box.width * ((h ?? 0) * 60 + (m ?? 0))) / 1440;
    const y = box.y + box.height / 2;
    // Away from the nearer edge, so that the pointer stays over the track.
    const direction = endX > box.x + box.width / 2 ? -1 : 1;
    // A day has 96 quarter hours, so this is the width of one drag step.
    const quarter = box.width / 96;
    await page.mouse.move(endX, y);
    await page.mouse.down();
    // 2.2 steps is past the second quarter hour but well short of the third, so the end should
    // settle exactly 30 minutes away. The small surplus keeps rounding of pixel positions from
    // leaving it one step behind.
    await page.mouse.move(endX + direction * quarter * 2.2, y, { steps: 12 });
    await page.mouse.up();
    // The block began at 60 minutes: dragging the end to the right makes it 90, to the left 30.
    await expect.poll(async () => minutesOf(await duration.textContent())).toBe(60 + direction * 30);
    const endClock = editor.getByTestId("block-clock-end");
    await expect(endClock).toBeVisible();

    await track.focus();
    const before = await track.getAttribute("aria-valuetext");
    await page.keyboard.press("ArrowRight");
    // Asks only that the key changed the value, not by how much or which way.
    await expect(track).not.toHaveAttribute("aria-valuetext", before ?? "");
    await editor.getByLabel("Label").fill("Focus");
    await editor.getByTestId("block-save").click();
    await expect(editor).toHaveCount(0);
    await expect(list.getByTestId("blocks-row")).toContainText("Focus");
    await page.screenshot({ path: "/tmp/c06/list.png" });
  });
});

test("on the add page a block added before Save is stored with the new entry", async ({ page }) => {
  await signInLocalUser(page);
  await page.goto("/create");
  await chooseBerlin(page);
  await page.getByTestId("add-entity-next").click();
  await expect(page.getByText("Time Blocks")).toBeVisible();
  await page.getByTestId("details-blocks").click();
  await page.getByTestId("blocks-add").click();
  await page.getByTestId("block-editor-sheet").getByLabel("Label").fill("Standup");
  await page.getByTestId("block-save").click();
  const list = page.getByTestId("blocks-sheet");
  await expect(list.getByTestId("blocks-row")).toContainText("Standup");
  await list.getByRole("button", { name: "Dismiss" }).click();
  await expect(list).toHaveCount(0);
  await page.getByRole("textbox", { name: "Name" }).fill("Cy");
  await page.getByTestId("add-entity-save").click();
  await expect(page).toHaveURL(/\/home$/);
  // Reaching /home does not prove that the write has landed, so storage is polled. The label is
  // looked for inside a record that also carries the name, which shows that the block was saved
  // with this entry.
  await expect
    .poll(async () => (await storedRecords(page, '"name":"Cy"')).some((json) => json.includes('"label":"Standup"')))
    .toBe(true);
});

test("the block editor's kind switch is the kit's toggle, a tap on the kind in force changes nothing; the end sky fades", async ({
  page,
}) => {
  await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
  const editor = await openBlockEditor(page);
  const kind = editor.getByRole("group", { name: "Type" });
  const point = kind.getByRole("button", { name: "Point" });
  await point.click();
  await expect(point).toHaveAttribute("aria-pressed", "true");
  const clock = editor.getByTestId("block-clock-point").first();
  // Read only after the switch shows Point as pressed, so a second tap that altered the time would
  // show up as a different label.
  const at = await clock.getAttribute("aria-label");
  await point.click();
  await expect(clock).toHaveAttribute("aria-label", at ?? "");
  await kind.getByRole("button", { name: "Band" }).click();
  await expect(editor.getByTestId("block-duration")).toHaveText("1h");
  // The band's end sky fades in over an eased gradient: 15 samples between the two end stops.
  const mask = await editor
    .getByTestId("block-end-sky")
    .first()
    .evaluate((element) => getComputedStyle(element).maskImage);
  expect(mask.startsWith("linear-gradient(90deg")).toBe(true);
  expect(mask.match(/rgba?\(/g)).toHaveLength(17);
});

/** The minute of the day a block clock shows, as "Pick time: 9:05 AM" reads. */
/** The block editor of a new block, opened from the details page of "e1" as a user does. */
async function openBlockEditor(page: Page) {
  // The user must already be signed in with an entity whose id is "e1"; the steps below start from
  // its details page.
  await page.goto("/entity/e1");
  await page.getByTestId("details-blocks").click();
  await page.getByTestId("blocks-sheet").getByTestId("blocks-add").click();
  // A locator is resolved on use, so nothing here waits for the sheet to open: the caller's first
  // action or assertion on it does.
  return page.getByTestId("block-editor-sheet");
}

/**
 * A text without a time, or null, gives 0 through the defaults, so a wrong label turns up as a
 * wrong minute and not as an exception.
 */
function minuteShown(text: string | null): number {
  const [, h = "0", m = "0", period] = /(\d{1,2}):(\d\d)\s*(AM|PM)?/.exec(text ?? "") ?? [];
  // The remainder turns 12 into 0 before the afternoon's 12 hours are added: 12:05 AM is minute 5,
  // 12:05 PM is 725 and 9:05 AM is 545. Without AM or PM the hour is taken as a 24-hour one.
  const hour = period === undefined ? Number(h) : (Number(h) % 12) + (period === "PM" ? 12 : 0);
  return hour * 60 + Number(m);
}

test.describe("the block editor's time picker", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("lays its wheels in a row on screen and keeps each wheel's turn for the next", async ({ page }) => {
    await page.clock.setFixedTime(new Date("2025-06-19T10:20:00+02:00"));
    await signInLocalUser(page, {
      entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }],
    });
    const editor = await openBlockEditor(page);
    const start = editor.getByTestId("block-clock-start").first();
    const before = minuteShown(await start.getAttribute("aria-label"));
    await start.click();
    await expect(page.getByText("Pick a time")).toBeVisible();
    const hour = page.getByTestId("wheel-hour").locator("[data-rwp]");
    const minute = page.getByTestId("wheel-minute").locator("[data-rwp]");
    // The sheet rises with a spring: measure once it rests.
    await page.waitForTimeout(800);
    const hourBox = await hour.boundingBox();
    const minuteBox = await minute.boundingBox();
    if (hourBox === null || minuteBox === null) throw new Error("no wheels");
    // Tops less than 2 px apart mean one row. The next check lets the minute wheel overlap the
    // hour wheel by under 1 px for rounding, and the last holds its bottom within the 800 px
    // viewport height set above.
    expect(Math.abs(hourBox.y - minuteBox.y)).toBeLessThan(2);
    expect(minuteBox.x).toBeGreaterThan(hourBox.x + hourBox.width - 1);
    expect(minuteBox.y + minuteBox.height).toBeLessThanOrEqual(800);

    // Each wheel reports its turn once it has settled: wait for it before the next.
    const h = Math.floor(before / 60);
    await hour.focus();
    await page.keyboard.press("ArrowDown");
    // The wheel counts in 12 hours: from 11 the next is 12, since 12 % 12 is 0 and falls back to
    // 12, and from 12 it is 1.
    await expect(hour).toHaveAttribute("aria-valuetext", String((h + 1) % 12 || 12));
    await minute.focus();
    for (const step of [1, 2]) {
      await page.keyboard.press("ArrowDown");
      // Minutes are shown with two digits and wrap within the hour, so the step after 59 reads
      // "00".
      await expect(minute).toHaveAttribute("aria-valuetext", String((before + step) % 60).padStart(2, "0"));
    }
    await page.getByRole("button", { name: "Done" }).click();
    // One hour and two minutes on the wheels make 62, so 9:05 AM (545) becomes 10:07 AM (607). If
    // the minute wheel started from the old time, the hour's turn would be lost and the sum would
    // be only 2. The remainder carries a late time past midnight.
    await expect.poll(async () => minuteShown(await start.getAttribute("aria-label"))).toBe((before + 62) % (24 * 60));
  });
});

test.describe("the block editor in Arabic", () => {
  test.use({ locale: "ar" });

  test("names its presets in Arabic, and a tap puts the Arabic word in the label", async ({ page }) => {
    await page.clock.setFixedTime(Date.UTC(2026, 2, 4, 10, 0, 0));
    await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
    const editor = await openBlockEditor(page);
    const presets = editor.locator(".block-editor__preset");
    await expect(presets).toHaveCount(10);
    // A single Latin letter in a preset's text means that its name was left untranslated.
    for (const text of await presets.allTextContents()) expect(text).not.toMatch(/[A-Za-z]/);
    // The question mark applies only to the invisible variation selector that may follow the
    // emoji. The anchors keep out a preset that merely contains the word.
    const vacation = presets.filter({ hasText: /^🏖️?عطلة$/ });
    await vacation.click();
    await expect(vacation).toHaveAttribute("aria-pressed", "true");
    await expect(editor.getByRole("textbox").first()).toHaveValue("عطلة");
  });

  test("keeps the start clock over the track's start and the end clock over its end, as the track runs", async ({
    page,
  }) => {
    await page.clock.setFixedTime(Date.UTC(2026, 2, 4, 10, 0, 0));
    await signInLocalUser(page, { entities: [{ id: "e1", name: "Lisbon office", timezone: "Europe/Lisbon" }] });
    const editor = await openBlockEditor(page);
    const track = editor.getByTestId("block-range-editor");
    // The track runs left to right, as the slider's day: the start clock belongs over its left half.
    const start = editor.getByTestId("block-clock-start").first();
    const end = editor.getByTestId("block-clock-end").first();
    await expect(start).toBeVisible();
    const [startBox, endBox, trackBox] = await Promise.all([
      start.boundingBox(),
      end.boundingBox(),
      track.boundingBox(),
    ]);
    if (startBox === null || endBox === null || trackBox === null) throw new Error("no boxes");
    // Bounding boxes count x from the left edge of the screen even in a right-to-left page. If the
    // row of clocks were mirrored while the track was not, the start clock's centre would fall
    // right of the track's centre and the first comparison would fail.
    const middle = (box: { x: number; width: number }) => box.x + box.width / 2;
    expect(middle(startBox)).toBeLessThan(middle(trackBox));
    expect(middle(endBox)).toBeGreaterThan(middle(trackBox));
  });
});
