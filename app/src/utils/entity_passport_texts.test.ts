/*
 * Pins the plain text that shares an entity or a tag group, mostly by comparing whole messages,
 * and the durations and event times that such text is made of. Time zone data is loaded and the
 * shared clock is fixed before the cases run, and the message cases also pass their instant as
 * `now`, so the results do not depend on the day or the device. English and Arabic formats run
 * through the same functions to show which pieces follow the user's language and which stay fixed.
 */
import { GeoNameModel, locationClock, TzDatabase } from "@tavoro/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppDateFormat } from "../l10n/date_formats";
import { AppNumberFormat, NumberingSystem } from "../l10n/number_formats";
import { testAccount, testEntity } from "../test/store_harness";
import { EntityPassportUtils } from "../ui/entity_card/entity_passport_utils";

const HOUR = 3_600_000;
// 2026-01-15 10:00:00 in Tokyo.
const NOW = Date.UTC(2026, 0, 15, 1);
/**
 * Kept so that afterAll can put it back; the clock object is shared with the code under test.
 */
const realNow = locationClock.now;
beforeAll(async () => {
  await TzDatabase.load();
  // Code that reads the shared clock instead of taking a `now` argument gets the same instant this
  // way.
  locationClock.now = () => NOW;
});
afterAll(() => {
  locationClock.now = realNow;
});

const en = {
  dates: new AppDateFormat("en-US", false, NumberingSystem.latin),
  numbers: new AppNumberFormat("en-US", NumberingSystem.latin),
};
/**
 * Arabic-Indic digits make it visible in a result which numbers went through the formats.
 */
const ar = {
  dates: new AppDateFormat("ar", false, NumberingSystem.arabicIndic),
  numbers: new AppNumberFormat("ar", NumberingSystem.arabicIndic),
};

function tokyo(): GeoNameModel {
  return new GeoNameModel({
    id: 1850147,
    name: "Tokyo",
    countryCode: "JP",
    country: "Japan",
    timezone: "Asia/Tokyo",
    latitude: 35.69,
    longitude: 139.69,
  });
}

/**
 * A zone without coordinates, which is why texts for such an entity carry no solar lines.
 */
const zoned = (id: string, timezone: string, name: string | null = null) =>
  testEntity(id, { name, userLocation: { type: "timezone", timezone } });

const anna = () => testEntity("anna", { name: "Anna", userLocation: tokyo().toJson() });
const WEB = "https://app.tavoro.test/";

describe("single-entity text", () => {
  it("writes the heading, the time, the four events and the footer", () => {
    // Last and next together span 24 hours, but each drops its seconds: sunrise shows 3 hrs, 9
    // mins and 20 hrs, 50 mins, a minute short of a day. Midnight falls on a whole minute, so its
    // 10 and 14 hours add up exactly.
    expect(EntityPassportUtils.constructEntityShareMessage(anna(), { now: NOW, ...en, webAppUrl: WEB })).toBe(
      "Anna - Tokyo (Asia/Tokyo) on Tavoro:\n\n10:00 AM - Jan 15, 2026\n" +
        "\n🌑 Midnight: 12:00 AM\n\tLast: 10 hrs ago.\n\tNext: 14 hrs from now.\n" +
        "\n🌅 Sunrise: 6:50 AM\n\tLast: 3 hrs, 9 mins ago.\n\tNext: 20 hrs, 50 mins from now.\n" +
        "\n☀️ High Noon: 11:50 AM\n\tLast: 22 hrs, 9 mins ago.\n\tNext: 1 hr, 50 mins from now.\n" +
        "\n🌇 Sunset: 4:50 PM\n\tLast: 17 hrs, 9 mins ago.\n\tNext: 6 hrs, 50 mins from now.\n" +
        "\n\n👉🏻 View more @ https://app.tavoro.test/entity/anna\n",
    );
  });

  // NOW is 01:00 UTC, and New York is five hours behind in January, so the text shows 8:00 PM on
  // the day before. The double space before "on" is expected: a bare zone leaves one part of the
  // heading empty while the spaces around it stay.
  it.each([
    ["a bare zone without a name", null, en, "America/New_York -  on Tavoro:\n\n8:00 PM - Jan 14, 2026\n"],
    ["a bare zone with a name", "Bob", en, "Bob - America/New_York  on Tavoro:\n\n8:00 PM - Jan 14, 2026\n"],
    ["Arabic with native digits", null, ar, "America/New_York -  on Tavoro:\n\n٨:٠٠ م - ١٤ يناير ٢٠٢٦\n"],
  ])("%s: no solar lines, no footer without a web address", (_, name, formats, text) => {
    const entity = zoned("z", "America/New_York", name);
    expect(EntityPassportUtils.constructEntityShareMessage(entity, { now: NOW, ...formats, webAppUrl: null })).toBe(
      text,
    );
  });

  it("writes durations in native digits and leaves the English pieces", () => {
    const text = EntityPassportUtils.constructEntityShareMessage(anna(), { now: NOW, ...ar, webAppUrl: null });
    expect(text).toContain("\tLast: ١٠ hrs ago.\n\tNext: ١٤ hrs from now.\n");
    // The clock time of an event keeps its English form and Latin digits even with the Arabic
    // formats; the durations below it do not.
    expect(text).toContain("🌑 Midnight: 12:00 AM\n");
  });

  // A hundredth of a day is 864 seconds, or 14 minutes 24 seconds, so 5 minutes after sunrise is
  // inside the limit and 20 minutes is outside.
  it.each([
    [6 * HOUR + 5 * 60_000, true],
    [6 * HOUR + 20 * 60_000, false],
  ])("says it is sunrise when the place is within a hundredth of a day of it (%d)", (timeOfDay, said) => {
    const model = tokyo();
    // Milliseconds after local midnight. 15:00 UTC on January 14 is 00:00 on the 15th in Tokyo, so
    // adding this value gives the instant of sunrise, and the case then moves it 5 or 20 minutes
    // later.
    const sunrise = model.sunrise as number;
    // Tokyo is 9 h ahead of UTC; `timeOfDay` is taken after a sunrise put at 06:00 by shifting the clock.
    const now = Date.UTC(2026, 0, 14, 15) + sunrise + (timeOfDay - 6 * HOUR);
    const text = EntityPassportUtils.constructEntityShareMessage(anna(), { now, ...en, webAppUrl: null });
    expect(text.includes("It's currently sunrise in Tokyo.\n")).toBe(said);
  });
});

describe("tag-group text", () => {
  const viewer = () => zoned("me", "Europe/London", "Me");
  // Only Anna has tags here, so a tag line may appear under her and under nobody else.
  const account = testAccount({ tags: new Map([["anna", ["work", "club"]]]) });

  it("lists each member in time order with the solar lines for at most five, tags where the account has them", () => {
    // The viewer counts as a member though passed separately. Measured from London the offsets are
    // 0, +9 and -5 hours: their mean is 1 hour 20 minutes, which turns 1:00 into 2:20 AM, and
    // their median is 0, which leaves 1:00 AM.
    const text = EntityPassportUtils.constructBulkTagEntityShareMessage(
      account,
      ["work"],
      [anna(), zoned("ny", "America/New_York", "Ny")],
      viewer(),
      { now: NOW, ...en, webAppUrl: WEB },
    );
    // Members are ordered by time of day, not by date: New York comes last with 8:00 PM although
    // its date is a day earlier.
    expect(text).toBe(
      "#work on Tavoro:\n\nAverage Time: 2:20 AM - Jan 15, 2026\nMedian Time: 1:00 AM - Jan 15, 2026\n" +
        "\nMe - Europe/London :\n\t1:00 AM - Jan 15, 2026\n" +
        "\nAnna - Tokyo (Asia/Tokyo):\n\t10:00 AM - Jan 15, 2026\n" +
        "\t🌑 Midnight: 12:00 AM\n\t\tLast: 10 hrs ago.\n\t\tNext: 14 hrs from now.\n" +
        "\t🌅 Sunrise: 6:50 AM\n\t\tLast: 3 hrs, 9 mins ago.\n\t\tNext: 20 hrs, 50 mins from now.\n" +
        "\t☀️ High Noon: 11:50 AM\n\t\tLast: 22 hrs, 9 mins ago.\n\t\tNext: 1 hr, 50 mins from now.\n" +
        "\t🌇 Sunset: 4:50 PM\n\t\tLast: 17 hrs, 9 mins ago.\n\t\tNext: 6 hrs, 50 mins from now.\n" +
        "\t#work, #club\n" +
        "\nNy - America/New_York :\n\t8:00 PM - Jan 14, 2026\n" +
        "\n\n👉🏻 View more @ https://app.tavoro.test/\n",
    );
  });

  // The viewer is included in the limit of five: four others make five members and keep the solar
  // lines, five others make six and lose them.
  it.each([
    [4, true],
    [5, false],
  ])("with %d members besides the viewer the solar lines show: %s", (others, shown) => {
    // Anna is the only member with coordinates, so any solar line must be hers; the Kolkata
    // entries just bring the group to the wanted size.
    const members = [anna(), ...Array.from({ length: others - 1 }, (_, i) => zoned(`m${i}`, "Asia/Kolkata"))];
    const text = EntityPassportUtils.constructBulkTagEntityShareMessage(account, ["work", "club"], members, viewer(), {
      now: NOW,
      ...ar,
      webAppUrl: null,
    });
    expect(text.startsWith("#work, #club on Tavoro:\n")).toBe(true);
    expect(text.includes("🌅 Sunrise")).toBe(shown);
    expect(text).toContain("\nAnna - Tokyo (Asia/Tokyo):\n\t١٠:٠٠ ص - ١٥ يناير ٢٠٢٦\n");
    expect(text).toContain("\t#work, #club\n");
  });
});

describe("durations and event times", () => {
  // Units that are zero are left out, except that a duration of nothing still reads "0 secs".
  // Seven full days switch to the clock form, with the hours running past 24.
  it.each([
    [1000, "1 sec"],
    [0, "0 secs"],
    [59_000, "59 secs"],
    [90 * 60_000, "1 hr, 30 mins"],
    [24 * HOUR, "1 day"],
    [25 * HOUR + 5 * 60_000, "1 day, 1 hr, 5 mins"],
    [7 * 24 * HOUR, "168:00:00.000000"],
  ])("%d ms is %s", (ms, text) => {
    expect(EntityPassportUtils.formatDuration(ms, en.numbers)).toBe(text);
  });

  it("writes native digits", () => {
    expect(EntityPassportUtils.formatDuration(90 * 60_000, ar.numbers)).toBe("١ hr, ٣٠ mins");
  });

  it("words the card's durations in the page's language, in the same units", () => {
    const card = (ms: number, numbers: AppNumberFormat) => EntityPassportUtils.formatLocalizedDuration(ms, numbers);
    // English keeps the shared text's words; from a week every language shows the clock form.
    for (const ms of [59_000, 90 * 60_000, 25 * HOUR + 5 * 60_000]) {
      expect(card(ms, en.numbers)).toBe(EntityPassportUtils.formatDuration(ms, en.numbers));
    }
    expect(card(7 * 24 * HOUR, ar.numbers)).toBe("١٦٨:٠٠:٠٠.٠٠٠٠٠٠");
    expect(card(10 * HOUR, ar.numbers)).toBe("١٠ س");
    // The joining words are the platform's; the units and their order are ours.
    expect(card(90 * 60_000, ar.numbers)).toMatch(/^١ س.* و٣٠ د$/);
    // A single day is written as a word without a digit, unlike the hour and the minutes after it.
    expect(card(25 * HOUR + 5 * 60_000, ar.numbers)).toMatch(/^يوم.* و١ س.* و٥ د$/);
    expect(card(59_000, ar.numbers)).toBe("٥٩ ث");
    expect(card(90 * 60_000, new AppNumberFormat("de", NumberingSystem.latin))).toMatch(/^1 Std\..* 30 Min\.$/);
  });

  const london = zoned("l", "Europe/London");
  // The offset is the event's time after local midnight, and the result is the time since it last
  // came and the time until it comes next. At 10:00 an event at 18:00 was 16 hours ago and is 8
  // hours away. At the very moment of the event it counts as the next one, with 0 to go, and the
  // last one is a full day back.
  it.each([
    ["10:00 against 18:00", Date.UTC(2026, 0, 15, 10), 18 * HOUR, 16 * HOUR, 8 * HOUR],
    ["20:00 against 18:00", Date.UTC(2026, 0, 15, 20), 18 * HOUR, 2 * HOUR, 22 * HOUR],
    ["midnight at 00:00:00", Date.UTC(2026, 0, 15, 0), 0, 24 * HOUR, 0],
  ])("%s", (_, now, offset, last, next) => {
    expect(EntityPassportUtils.calculateEventTimes(london, offset, now)).toEqual([last, next]);
  });

  it("reads the place's wall clock on a day of 23 hours, wherever the device is", () => {
    // 2026-03-08 in New York springs forward at 02:00; at 10:00 there, sunset put at 18:00 is 8 clock hours away.
    const york = zoned("y", "America/New_York");
    // 14:00 UTC is 10:00 in New York, already on summer time.
    const now = Date.UTC(2026, 2, 8, 14);
    expect(EntityPassportUtils.calculateEventTimes(york, 18 * HOUR, now)).toEqual([16 * HOUR, 8 * HOUR]);
    // Only 9 hours have really passed since midnight on this day, but the wall clock reads 10, and
    // that is the number expected.
    expect(EntityPassportUtils.calculateEventTimes(york, 0, now)).toEqual([10 * HOUR, 14 * HOUR]);
  });

  it("titles tags", () => {
    expect(EntityPassportUtils.constructTagTitle(["work", "family"])).toBe("#work, #family");
  });
});
