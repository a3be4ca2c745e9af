/*
 * Checks the card model's pure functions against real time zone data: titles, the offset badge,
 * slider fractions, blocks and the lock-screen tile id. The zone database and a fresh preference
 * box are set up once before the tests, and small factories build the entities. Instants are fixed
 * UTC values, so results do not depend on the device's clock or zone. The slider cases run
 * conversions in both directions, across daylight saving changes and day boundaries.
 */
import { Entity, GeoNameModel, type JsonMap, TzDatabase, type TzZone } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { bindSettingsBox, MemoryPreferenceBox } from "../../l10n";
import { formatDurationDifference } from "../../utils/utils";
import { colorToHex } from "../block_bands";
import {
  badgeTone,
  cardTitles,
  instantOfSliderFraction,
  lockScreenTileId,
  offsetDifference,
  sliderBlocks,
  sliderFractionOf,
} from "./entity_card_model";

/**
 * Filled in beforeAll, so zone() works only inside test bodies. The it.each tables are built
 * earlier, while tests are collected, and therefore hold zone names instead of zones.
 */
let db: TzDatabase;
const zone = (name: string) => db.zone(name) as TzZone;
beforeAll(async () => {
  db = await TzDatabase.load();
  bindSettingsBox(new MemoryPreferenceBox());
});

/**
 * The given fields are spread last and override the defaults. The entity id "e1" and the owner
 * "u1" differ on purpose of the tile test at the end, which tells them apart.
 */
const entity = (fields: JsonMap) =>
  Entity.fromJson({
    id: "e1",
    owner: "u1",
    roles: { u1: "owner" },
    userLocation: { type: "timezone", timezone: "Asia/Tokyo" },
    ...fields,
  });
const paris = () =>
  new GeoNameModel({
    id: 2988507,
    name: "Paris",
    countryCode: "FR",
    country: "France",
    timezone: "Europe/Paris",
    latitude: 48.85,
    longitude: 2.35,
  }).toJson();

describe("titles", () => {
  it.each([
    ["a named entity: the name over the place and its subtitle", "Ana", undefined, "Ana", "Paris (Europe/Paris)"],
    ["no name: the place's name and its own subtitle", null, undefined, "Paris", "Europe/Paris"],
    ["an override wins over the name", "Ana", "You", "You", "Paris (Europe/Paris)"],
  ])("%s", (_, entityName, override, title, subtitle) => {
    expect(cardTitles(entity({ name: entityName, userLocation: paris() }), override)).toEqual({ title, subtitle });
  });

  it("a bare zone without a name has no subtitle", () => {
    expect(cardTitles(entity({}))).toEqual({ title: "Asia/Tokyo", subtitle: null });
  });
});

describe("badge", () => {
  // Date.UTC counts months from 0, so these are 15 January and 15 July.
  const winter = Date.UTC(2025, 0, 15, 12);
  const summer = Date.UTC(2025, 6, 15, 12);
  // Kolkata stays at +5:30 all year while London moves from +0 to +1, so the difference drops to
  // +4:30 in summer. In July Sydney is at +10 and Berlin at +2, which gives +8:00.
  it.each([
    ["Kolkata against London in winter", "Asia/Kolkata", "Europe/London", winter, "+5:30", "ahead"],
    ["New York against London in winter", "America/New_York", "Europe/London", winter, "-5:00", "behind"],
    ["equal offsets", "Europe/Lisbon", "Europe/London", winter, "No Difference", "same"],
    ["Kolkata against London in summer (the DST shift)", "Asia/Kolkata", "Europe/London", summer, "+4:30", "ahead"],
    ["Sydney against Berlin across both shifts", "Australia/Sydney", "Europe/Berlin", summer, "+8:00", "ahead"],
  ])("%s", (_, entityZone, userZone, instant, text, tone) => {
    const difference = offsetDifference(zone(userZone), zone(entityZone), instant);
    expect(formatDurationDifference(difference)).toBe(text);
    expect(badgeTone(difference)).toBe(tone);
  });

  it("a zero difference reads 0:00 once the preference says so", () => {
    // The box is shared by the whole file, so the finally block binds a fresh one even if the
    // expectation fails. Otherwise later tests would read "0:00" for equal offsets.
    bindSettingsBox(new MemoryPreferenceBox({ show_zero_for_no_diff: true }));
    try {
      expect(formatDurationDifference(offsetDifference(zone("Europe/Lisbon"), zone("Europe/London"), 0))).toBe("0:00");
    } finally {
      bindSettingsBox(new MemoryPreferenceBox());
    }
  });
});

describe("slider fractions", () => {
  const wall = (z: TzZone, instant: number) => {
    const f = z.localFields(instant);
    return `${f.year}-${f.month}-${f.day} ${f.hour}:${String(f.minute).padStart(2, "0")}:${f.second}`;
  };

  // The fraction names a wall-clock time, not elapsed time: 0.75 is 18:00 on any day. Adding 18
  // elapsed hours to midnight would give 19:00 on the 23-hour day and 17:00 on the 25-hour one. In
  // 10.625 the whole part carries ten days and 0.625 × 24 gives 15:00.
  it.each([
    ["spring forward (23 hours)", Date.UTC(2025, 2, 9, 16), 0.75, "2025-3-9 18:00:0"],
    ["fall back (25 hours)", Date.UTC(2025, 10, 2, 16), 0.75, "2025-11-2 18:00:0"],
    ["noon on the short day", Date.UTC(2025, 2, 9, 16), 0.5, "2025-3-9 12:00:0"],
    ["a value past midnight lands tomorrow", Date.UTC(2025, 2, 9, 16), 1.25, "2025-3-10 6:00:0"],
    ["a value before midnight lands yesterday", Date.UTC(2025, 2, 9, 16), -0.25, "2025-3-8 18:00:0"],
    ["whole days carried", Date.UTC(2025, 11, 15, 17), 10.625, "2025-12-25 15:00:0"],
  ])("New York, %s", (_, now, fraction, expected) => {
    const ny = zone("America/New_York");
    const instant = instantOfSliderFraction(fraction, ny, () => now);
    expect(wall(ny, instant.instant)).toBe(expected);
    expect(instant.location).toBe(ny);
  });

  // New York is at UTC-5 here, so 20:00 UTC is 15:00 and 15 / 24 = 0.625. Yesterday at 18:00 is -1
  // + 0.75 = -0.25.
  it.each([
    ["within today: the time of day", Date.UTC(2025, 11, 15, 20), 0.625],
    ["25 December 15:00 seen on 15 December", Date.UTC(2025, 11, 25, 20), 10.625],
    ["yesterday 18:00", Date.UTC(2025, 11, 14, 23), -0.25],
  ])("%s", (_, instant, fraction) => {
    const ny = zone("America/New_York");
    const now = Date.UTC(2025, 11, 15, 17);
    expect(sliderFractionOf(instant, ny, now)).toBeCloseTo(fraction, 9);
    // The way back must hit the exact millisecond, although the fraction itself is compared with a
    // tolerance.
    expect(instantOfSliderFraction(fraction, ny, () => now).instant).toBe(instant);
  });

  it("the day count follows the place's date, not the device's", () => {
    const tokyo = zone("Asia/Tokyo");
    // 23:30 UTC on the 15th is already the 16th in Tokyo.
    const now = Date.UTC(2025, 11, 15, 23, 30);
    // 03:00 UTC on the 16th is noon in Tokyo on the same local date as now, so no day is added.
    // Counting from the UTC date, the 15th, would give 1.5.
    expect(sliderFractionOf(Date.UTC(2025, 11, 16, 3), tokyo, now)).toBeCloseTo(0.5, 9);
  });
});

describe("blocks", () => {
  it("bands and points in their order, with the grey fallback for a colour that does not read", () => {
    // Minutes are divided by the 1440 of a day: 540 becomes 0.375 and 750 about 0.5208. The
    // eight-digit colour comes back as its last six digits.
    const withBlocks = entity({
      blocks: [
        { id: "work", type: "band", startMinutes: 540, endMinutes: 1020, colorHex: "FF2196F3", label: "Work" },
        { id: "lunch", type: "point", minuteOfDay: 750, colorHex: "not a colour" },
      ],
    });
    const { blocks, blockPoints } = sliderBlocks(withBlocks);
    expect(blocks.map((b) => [b.id, b.start, b.end, colorToHex(b.color)])).toEqual([
      ["work", 0.375, 1020 / 1440, "2196F3"],
    ]);
    expect(blocks[0]?.end).toBeCloseTo(0.7083, 4);
    expect(blockPoints.map((p) => [p.id, p.time, colorToHex(p.color), p.progress, p.showBounds])).toEqual([
      ["lunch", 750 / 1440, "9E9E9E", 0, false],
    ]);
    expect(blockPoints[0]?.time).toBeCloseTo(0.5208, 4);
  });
});

it("the lock-screen tile of the user's own entity is me", () => {
  const e = entity({});
  // The match is on the entity's id, so the owner's id "u1" does not give "me", and neither does a
  // missing user.
  expect(lockScreenTileId(e, "e1")).toBe("me");
  expect(lockScreenTileId(e, "u1")).toBe("e1");
  expect(lockScreenTileId(e, null)).toBe("e1");
});
