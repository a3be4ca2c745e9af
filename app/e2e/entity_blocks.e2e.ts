import { expect, test } from "@playwright/test";
import { chooseBerlin } from "./fixtures/add_page";
import { signInLocalUser } from "./fixtures/local_user";
import { storedRecords } from "./fixtures/stored_records";

test.use({ timezoneId: "Europe/Berlin", locale: "en-US" });

const minutesOf = (text: string | null): number => {
  const match = /(?:(\d+)h)?\s*(?:(\d+)m)?/.exec(text ?? "");
  return Number(match?.[1] ?? 0) * 60 + Number(match?.[2] ?? 0);
};

test.describe("time blocks", () => {
  test.beforeEach(async ({ page }) => {
    // A new block runs the hour around now: mid-morning keeps it clear of midnight and on the quarter hours.
    await page.clock.setFixedTime(Date.UTC(2026, 2, 4, 10, 0, 0));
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
    const [, endText] = value.split(" to ");
    const [h, m] = (endText ?? "00:00").split(":").map(Number);
    const endX = box.x + (box.width * ((h ?? 0) * 60 + (m ?? 0))) / 1440;
    const y = box.y + box.height / 2;
    // Away from the nearer edge, so that the pointer stays over the track.
    const direction = endX > box.x + box.width / 2 ? -1 : 1;
    const quarter = box.width / 96;
    await page.mouse.move(endX, y);
    await page.mouse.down();
    await page.mouse.move(endX + direction * quarter * 2.2, y, { steps: 12 });
    await page.mouse.up();
    await expect.poll(async () => minutesOf(await duration.textContent())).toBe(60 + direction * 30);
    const endClock = editor.getByTestId("block-clock-end");
    await expect(endClock).toBeVisible();

    await track.focus();
    const before = await track.getAttribute("aria-valuetext");
    await page.keyboard.press("ArrowRight");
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
  await expect
    .poll(async () => (await storedRecords(page, '"name":"Cy"')).some((json) => json.includes('"label":"Standup"')))
    .toBe(true);
});
