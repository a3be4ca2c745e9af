/*
 * Exports one event from a fixture page in a real browser and checks the downloaded bytes twice:
 * first as raw text against the line rules of iCalendar, then through ical.js as a parsed event.
 * The page's clock is fixed before it loads, which makes the stamp and the uid predictable. The
 * fixture's title mixes separators, line breaks, multi-byte characters and a control character, so
 * escaping, folding and the file name are tested together.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "@playwright/test";
import ICAL from "ical.js";
import { FIXTURE_START, FIXTURE_TITLE } from "./fixtures/calendar.data";

const FIXTURE = "/e2e/fixtures/calendar.html";
const NOW = Date.UTC(2024, 2, 5, 14, 7);

test("an event is exported as a valid calendar file that the browser downloads", async ({ page }) => {
  await page.clock.setFixedTime(NOW);
  await page.goto(FIXTURE);
  await expect(page.locator("#status")).toHaveText("ready");

  // The wait is set up before the click, because a download that began earlier than the listener
  // would be missed.
  const downloading = page.waitForEvent("download");
  await page.locator("#export").click();
  const download = await downloading;
  await expect(page.locator("#result")).toHaveText("true");

  // In the name the slash and line breaks become spaces, the colon a full stop, the backslash
  // goes, and the last word is cut off.
  expect(download.suggestedFilename()).toBe("Team sync, Tokyo; Q3 Q4. plan Bring notes 日本語の資料 🎉 bell done.ics");
  const path = await download.path();
  const bytes = await readFile(path);
  // With fatal set, malformed UTF-8 throws: a fold that split the four bytes of 🎉 would stop the
  // test here.
  const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);

  expect(text.endsWith("END:VCALENDAR\r\n")).toBe(true);
  // Dropping the final CRLF keeps split from yielding an empty last line. A lone line feed stays
  // inside its line, where the pattern below finds it.
  const lines = text.slice(0, -2).split("\r\n");
  for (const line of lines) {
    // The limit is in bytes, not characters: each Japanese character of the title takes three.
    expect(Buffer.byteLength(line, "utf8")).toBeLessThanOrEqual(75);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the controls the file must not carry
    expect(line).not.toMatch(/[\x00-\x08\x0a-\x1f\x7f]/);
  }
  // The title is long enough to be folded.
  expect(lines.some((line) => line.startsWith(" "))).toBe(true);

  const calendar = new ICAL.Component(ICAL.parse(text));
  expect(calendar.getFirstPropertyValue("version")).toBe("2.0");
  expect(calendar.getFirstPropertyValue("prodid")).toBe("-//Kestrava//calendar_event//EN");
  expect(calendar.getFirstPropertyValue("method")).toBe("PUBLISH");
  const event = calendar.getFirstSubcomponent("vevent");
  if (event === null) throw new Error("no VEVENT in the file");
  const time = (name: string) => (event.getFirstPropertyValue(name) as ICAL.Time).toJSDate().getTime();
  expect(event.getFirstPropertyValue("uid")).toBe(`${NOW * 1000}@calendar_event`);
  expect(time("dtstamp")).toBe(NOW);
  expect(time("dtstart")).toBe(FIXTURE_START);
  expect(time("dtend")).toBe(FIXTURE_START + 3_600_000);
  expect(event.getFirstPropertyValue("summary")).toBe(
    "Team sync, Tokyo; Q3/Q4: plan\nBring notes \\ 日本語の資料 🎉\nbell done tomorrow",
  );
  // Guards the test itself: without the bell character in the title, the check for control
  // characters would prove little.
  expect(FIXTURE_TITLE).toContain("\u0007");
});
