/*
 * Checks the fixed table of daylight-saving abbreviation groups against the bundled time zone
 * database, the abbreviation table and the search that lists them. The groups write their offsets
 * as text, so a strict parser turns them into minutes to compare with what each zone really
 * observes in January and July. Those comparisons look zones up in the shared world map, which is
 * filled once before the tests run. The remaining cases store groups as JSON and read them back,
 * and list groups for typed search texts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { findRelatedAbbrUTCOffsets } from "../model/abbr_search";
import { AbbrGroupModel, locationModelFromJson } from "../model/location";
import { TzDatabase, WorldMap } from "../tz";
import { abbrGroupLabelParts, abbrGroups, abbrGroupsMatching } from "./abbr_groups";
import { abbrUtcOffsets } from "./utc_offsets";

/** Reads the groups' own offset form ("UTC-3:30", "UTC+0") as minutes; only tests parse it. */
function minutesOf(text: string): number {
  // Hours carry no leading zero and minutes appear after a colon or not at all, so "UTC+05" is
  // rejected here and "UTC+5:00" by the check on the minutes below.
  const match = /^UTC([+-])(0|[1-9]\d?)(?::([0-5]\d))?$/.exec(text);
  if (match === null) throw new Error(`not a group offset: ${text}`);
  const [, sign, hours, minutes] = match;
  if (minutes === "00") throw new Error(`zero minutes written out: ${text}`);
  // The sign covers hours and minutes together: "UTC-3:30" gives -(3 * 60 + 30) = -210, not -150.
  return (sign === "-" ? -1 : 1) * (Number(hours) * 60 + Number(minutes ?? 0));
}

const group = (label: string): AbbrGroupModel => {
  const found = abbrGroups().find((g) => g.label === label);
  if (found === undefined) throw new Error(`no group ${label}`);
  return found;
};

/**
 * Date.UTC counts months from 0, so 0 is January and 6 is July. Noon in mid-month keeps the
 * instant well inside the month in any zone.
 */
const january = (year: number) => Date.UTC(year, 0, 15, 12);
const july = (year: number) => Date.UTC(year, 6, 15, 12);
/**
 * A zone the database lacks gives NaN, which equals no parsed offset, so the comparison fails
 * instead of passing by accident.
 */
const offsetMinutes = (zone: string, instant: number) =>
  (WorldMap.locations.get(zone)?.offsetAt(instant) ?? Number.NaN) / 60_000;

beforeAll(async () => {
  await TzDatabase.load();
});

describe("the abbreviation groups", () => {
  it("lists 22 groups in order, built once and frozen", () => {
    expect(abbrGroups().map((g) => g.label)).toEqual([
      "ET",
      "CT",
      "MT",
      "PT",
      "AKT",
      "HAT",
      "AT",
      "NT",
      "WET/WEST",
      "CET/CEST",
      "EET/EEST",
      "AEST/AEDT",
      "ACST/ACDT",
      "LHST/LHDT",
      "NZST/NZDT",
      "CHAST/CHADT",
      "IST/IDT",
      "CLT/CLST",
      "EAST/EASST",
      "IRST/IRDT",
      "BRT/BRST",
      "PYT/PYST",
    ]);
    // Identity, not equality: a second call has to return the very same array.
    expect(abbrGroups()).toBe(abbrGroups());
    expect(Object.isFrozen(abbrGroups())).toBe(true);
  });

  it("builds every group without coordinates and with its texts set", () => {
    for (const g of abbrGroups()) {
      expect([g.type, g.latitude, g.longitude, g.hasSolarEvents]).toEqual(["abbr_group", null, null, false]);
      expect(typeof g.notes).toBe("string");
      expect(g.regions.length).toBeGreaterThanOrEqual(1);
      expect(g.regions.length).toBeLessThanOrEqual(6);
      expect(g.detailedDescription).toMatch(/^[^\n]{400,650}$/);
      // Standard below daylight is also what lets the zone tests compare sorted offsets with the
      // pair in this order.
      expect(minutesOf(g.standardUtcOffset)).toBeLessThan(minutesOf(g.daylightUtcOffset));
      expect([g.name, g.subtitle]).toEqual([g.label, g.fullName]);
    }
    expect(group("WET/WEST").standardUtcOffset).toBe("UTC+0");
    expect(group("CHAST/CHADT").standardUtcOffset).toBe("UTC+12:45");
  });

  it("splits labels at the slash", () => {
    expect(abbrGroupLabelParts(group("WET/WEST"))).toEqual(["WET", "WEST"]);
    expect(abbrGroupLabelParts(group("ET"))).toEqual(["ET"]);
  });

  it("has LHDT as the only abbreviation outside the abbreviation table", () => {
    const missing = abbrGroups()
      .flatMap((g) => [g.standardAbbr, g.daylightAbbr])
      .filter((abbr) => !abbrUtcOffsets.has(abbr));
    // An exact list, so a further abbreviation missing from the table fails here, and so does LHDT
    // once it is added there.
    expect(missing).toEqual(["LHDT"]);
  });
});

describe("the groups' zones", () => {
  it("follow a zone of the bundled database", () => {
    for (const g of abbrGroups()) expect(g.location.name, g.label).toBe(g.timezone);
  });

  // Groups whose daylight saving is still in force: one of January and July is standard time, the other daylight.
  const keeping = abbrGroups().filter((g) => !["IRST/IRDT", "BRT/BRST", "PYT/PYST"].includes(g.label));
  // These rows are built while tests are collected, before beforeAll has loaded the database. The
  // group list, labels and timezone ids must therefore be readable without it.
  it.each(keeping.map((g) => [g.label, g.timezone, g] as const))("%s runs on %s", (_label, zone, g) => {
    // Sorting removes the hemisphere: a southern zone at UTC+11 in January and UTC+10 in July
    // gives 660, 600 and becomes 600, 660. The comparator matters, as the default sort compares
    // text and would put -240 before -300.
    const offsets = [offsetMinutes(zone, january(2026)), offsetMinutes(zone, july(2026))].sort((a, b) => a - b);
    expect(offsets).toEqual([minutesOf(g.standardUtcOffset), minutesOf(g.daylightUtcOffset)]);
  });

  // Groups whose daylight saving was abolished: the zone kept both offsets in a late year with the change, and now
  // keeps the one its region settled on.
  it.each([
    ["IRST/IRDT", 2021, "standard"],
    ["BRT/BRST", 2018, "standard"],
    ["PYT/PYST", 2023, "daylight"],
  ] as const)("%s ran on its zone until daylight saving ended", (label, lastYear, kept) => {
    const g = group(label);
    const standard = minutesOf(g.standardUtcOffset);
    const daylight = minutesOf(g.daylightUtcOffset);
    const then = [offsetMinutes(g.timezone, january(lastYear)), offsetMinutes(g.timezone, july(lastYear))];
    expect(then.sort((a, b) => a - b)).toEqual([standard, daylight]);
    const permanent = kept === "standard" ? standard : daylight;
    // Both months must give the same offset, which shows that the clock no longer changes as well
    // as which offset was kept.
    expect([offsetMinutes(g.timezone, january(2026)), offsetMinutes(g.timezone, july(2026))]).toEqual([
      permanent,
      permanent,
    ]);
  });
});

describe("stored groups", () => {
  it("read back from an entity's JSON equal to the table's group", () => {
    for (const g of abbrGroups()) {
      // Going through real JSON text catches values that would survive in memory but not in
      // storage.
      const back = locationModelFromJson(JSON.parse(JSON.stringify(g.toJson())));
      expect(back).toBeInstanceOf(AbbrGroupModel);
      expect(back.equals(g), g.label).toBe(true);
    }
  });

  it("keep the zone they were saved with", () => {
    // The zone differs from the table's on purpose: a reader that looked the group up by label
    // would restore the table's zone and lose the saved one.
    const saved = { ...group("ET").toJson(), timezone: "America/Bogota" };
    const back = AbbrGroupModel.fromJson(saved);
    expect(back.timezone).toBe("America/Bogota");
    expect(back.equals(group("ET"))).toBe(false);
  });
});

describe("groups listed for a search text", () => {
  const listed = (text: string) => abbrGroupsMatching(text, findRelatedAbbrUTCOffsets(text)).map((g) => g.label);

  // Matching is narrower than a substring test: "est" lists WET/WEST but not CET/CEST, although
  // "cest" contains it too.
  it.each([
    ["est", ["ET", "WET/WEST"]],
    ["EST", ["ET", "WET/WEST"]],
    ["wet", ["WET/WEST"]],
    ["cest", ["CET/CEST"]],
    ["nzdt", ["NZST/NZDT"]],
    ["ist", ["IST/IDT"]],
    ["brt", ["BRT/BRST"]],
    ["et", ["ET"]],
    ["ast", ["ET", "AT", "EET/EEST", "AEST/AEDT", "EAST/EASST"]],
    ["est+5", []],
  ])("%j lists %j", (text, labels) => {
    expect(listed(text)).toEqual(labels);
  });

  // A group's own label is not enough: "ct" and "at" name groups, yet without offsets from the
  // abbreviation search nothing is listed.
  it.each(["ct", "at", "lhdt", "eastern"])(
    "lists nothing for %j, which the abbreviation search does not find",
    (text) => {
      expect(listed(text)).toEqual([]);
    },
  );
});
