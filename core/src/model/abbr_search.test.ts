/*
 * Checks both halves of the abbreviation search: how a typed text is parsed, and which records
 * come back for it. The parsing tests call the result class directly, so they see raw hours,
 * minutes and sign before any table lookup. The search tests then run against the real table in
 * resources, not a stub, so their expected lists follow its contents and order. Changing a table
 * entry or the rounding can therefore fail tests here even when the search code is untouched.
 */
import { describe, expect, it } from "vitest";
import { abbrUtcOffsets } from "../resources/utc_offsets";
import { AbbrRegexResult, abbrOffsetRegex, findRelatedAbbrUTCOffsets } from "./abbr_search";
import { ArgumentError } from "./record";

/**
 * Milliseconds in a minute. The parser's offsets are in milliseconds while the tables below are
 * written in minutes, so expected values are multiplied by this.
 */
const MIN = 60_000;

describe("the abbreviation pattern", () => {
  // Identity is checked because every caller shares one RegExp object. That sharing works because
  // without a "g" or "y" flag exec keeps no position between calls.
  it("is the 108-character pattern, compiled once, case-sensitive and without flags", () => {
    const regex = abbrOffsetRegex();
    expect(regex.source).toHaveLength(108);
    expect(regex.flags).toBe("");
    expect(abbrOffsetRegex()).toBe(regex);
  });
});

// The pattern matches a prefix, so a row can succeed while part of its text is ignored. In "EST
// +5" the first space is the separator and the second fills the optional space before the hours;
// the "+" is then out of place, and the result has no shift. "EST+530" reads 53 hours, drops the
// last digit and clamps the offset to 24 hours, 1440 minutes, though hours stays 53.
describe("reading a typed abbreviation", () => {
  // text, abbr, hours, minutes, minutesText, sign, offset and rounded offset in minutes
  it.each([
    ["EST", "EST", null, null, null, 1, null, null],
    ["est+", "est", null, null, null, 1, null, null],
    ["EST-", "EST", null, null, null, -1, null, null],
    ["EST  +5", "EST", null, null, null, 1, null, null],
    ["EST 5", "EST", 5, null, null, 1, 300, 300],
    ["EST/5", "EST", 5, null, null, 1, 300, 300],
    ["EST\\5", "EST", 5, null, null, 1, 300, 300],
    ["EST - 5", "EST", 5, null, null, -1, -300, -300],
    ["EST-5:30", "EST", 5, 30, "30", -1, -330, -330],
    ["EST+5:3", "EST", 5, 30, "30", 1, 330, 330],
    ["EST+5:05", "EST", 5, 5, "05", 1, 305, 300],
    ["EST+5:45", "EST", 5, 45, "45", 1, 345, 330],
    ["UTC+5.5", "UTC", 5, 50, "50", 1, 350, 330],
    ["EST+5/15", "EST", 5, 15, "15", 1, 315, 300],
    // A digit is no minute separator: what follows two hour digits is ignored.
    ["EST+0530", "EST", 5, null, null, 1, 300, 300],
    ["EST+530", "EST", 53, null, null, 1, 1440, 1440],
    ["UTC+509", "UTC", 50, null, null, 1, 1440, 1440],
    ["EST+99", "EST", 99, null, null, 1, 1440, 1440],
    ["EST+5:99", "EST", 5, 99, "99", 1, 399, 330],
    ["EST-5-30", "EST", 5, null, null, -1, -300, -300],
    ["EST5EDT", "EST", 5, null, null, 1, 300, 300],
    ["EST+:", "EST", null, 0, "00", 1, 0, 0],
    ["EST-0", "EST", 0, null, null, -1, 0, 0],
    ["New York", "New", null, null, null, 1, null, null],
  ])("%j", (text, abbr, hours, minutes, minutesText, sign, offset, rounded) => {
    // For "UTC+5.5" the minute digit "5" is padded on the right to "50", giving 5 * 60 + 50 = 350
    // minutes, and rounding takes the 50 down to 30, giving 330.
    const result = AbbrRegexResult.fromString(text);
    expect(result).not.toBeNull();
    expect({
      abbr: result?.abbr,
      hours: result?.hours,
      minutes: result?.minutes,
      minutesText: result?.minutesText,
      sign: result?.sign,
      offset: result?.offset,
      roundedOffset: result?.roundedOffset,
      hasOffset: result?.hasOffset,
    }).toEqual({
      abbr,
      hours,
      minutes,
      minutesText,
      sign,
      offset: offset === null ? null : offset * MIN,
      roundedOffset: rounded === null ? null : rounded * MIN,
      hasOffset: offset !== null,
    });
  });

  it("turns a typed minus zero into a zero shift", () => {
    // Object.is tells 0 from -0, which === does not. Multiplying sign -1 by zero gives -0, and the
    // added 0 in the constructor turns it into plain 0.
    expect(Object.is(AbbrRegexResult.fromString("EST-0")?.offset, 0)).toBe(true);
  });

  // " EST" fails here because fromString does not trim and the pattern is anchored at a letter.
  // The search trims first, so the same text succeeds there.
  it.each(["", "5EST", "+5", " EST"])("finds no abbreviation in %j", (text) => {
    expect(AbbrRegexResult.fromString(text)).toBeNull();
  });

  // Two ways to lack the group: the first match has named groups but no "abbr", the second has no
  // named groups, so its groups property is undefined. Both must reach the same error.
  it("refuses a match without the abbreviation group", () => {
    const foreign = /^(?<hours>\d+)/.exec("12") as RegExpMatchArray;
    expect(() => AbbrRegexResult.fromMatch(foreign)).toThrow(ArgumentError);
    expect(() => AbbrRegexResult.fromMatch(foreign)).toThrow("Invalid match");
    expect(() => AbbrRegexResult.fromMatch(/^x/.exec("x") as RegExpMatchArray)).toThrow("Invalid match");
  });
});

/**
 * Flattens each record to one line, so a failed comparison shows the abbreviation, minutes, name
 * and offset text together.
 */
const summary = (text: string) =>
  findRelatedAbbrUTCOffsets(text).map((r) => `${r.abbr} ${r.offsetMinutes} ${r.name} ${r.utcOffset}`);
const abbrs = (text: string) => findRelatedAbbrUTCOffsets(text).map((r) => r.abbr);

describe("the offset search", () => {
  // toBe demands the very list stored in the table. A sign without digits, as in "EST+", leaves
  // the offset null and so counts as a bare abbreviation.
  it.each(["EST", "est", "  est ", "EST+", "EST-", "EST  +5"])("gives the table's own list for %j", (text) => {
    expect(findRelatedAbbrUTCOffsets(text)).toBe(abbrUtcOffsets.get("EST"));
  });

  // These leave by different exits: nothing left after trimming, no leading letter, or a key
  // without records. "New York" is read as "New" and looked up as "NEW".
  it.each(["", "   ", "5EST", "+5", "XYZ+1", "New York"])("gives an empty list for %j", (text) => {
    expect(findRelatedAbbrUTCOffsets(text)).toEqual([]);
  });

  it("moves every record of the abbreviation, then lists the table's records at the moved offsets", () => {
    // IST has three records, at 330, 60 and 120 minutes in that order; a shift of -60 moves them
    // to 270, 0 and 60.
    const found = findRelatedAbbrUTCOffsets("ist-1");
    expect(found.slice(0, 3).map((r) => [r.abbr, r.offsetMinutes, r.name, r.utcOffset])).toEqual([
      ["IST-1", 270, "From UTC+04:30", "UTC+04:30"],
      ["IST-1", 0, "From UTC+00", "UTC+00"],
      ["IST-1", 60, "From UTC+01", "UTC+01"],
    ]);
    // The walk goes through the table on the outside and the moved offsets on the inside, so the
    // related records keep table order instead of being grouped by offset. An IST record shows up
    // again because it already sits at 60.
    expect(found.slice(3).map((r) => `${r.abbr} ${r.name}`)).toEqual([
      "AFT Afghanistan Time",
      "AZOST Azores Summer Time",
      "BST British Summer Time (British Standard Time from Mar 1968 to Oct 1971)",
      "CET Central European Time",
      "DFT AIX-specific equivalent of Central European Time[NB 1]",
      "EGST Eastern Greenland Summer Time",
      "GMT Greenwich Mean Time",
      "IRDT Iran Daylight Time",
      "IST Irish Standard Time[8]",
      "MET Middle European Time (same zone as CET)",
      "UTC Coordinated Universal Time",
      "WAT West Africa Time",
      "WEST Western European Summer Time",
      "WET Western European Time",
    ]);
    // Related records are the table's own objects, not copies.
    const tableRecords = [...abbrUtcOffsets.values()].flat();
    for (const record of found.slice(3)) expect(tableRecords).toContain(record);
  });

  // Columns are the text, the new records and the abbreviations of the related ones. EST sits at
  // -300 minutes, so "EST-5:30" gives -300 - 330 = -630. The suffix is rebuilt from parsed values,
  // which is why "EST+05" comes back as "EST+5" and "EST+:" as "EST+00:00".
  it.each([
    ["EST+5", ["EST+5 0 From UTC+00 UTC+00"], ["AZOST", "EGST", "GMT", "UTC", "WET"]],
    ["EST-5:30", ["EST-5:30 -630 From UTC-10:30 UTC-10:30"], []],
    ["NST+3", ["NST+3 -30 From UTC-00:30 UTC-00:30"], []],
    ["GMT-0:30", ["GMT-0:30 -30 From UTC-00:30 UTC-00:30"], []],
    ["EST+5:3", ["EST+5:30 30 From UTC+00:30 UTC+00:30"], []],
    ["EST+05", ["EST+5 0 From UTC+00 UTC+00"], ["AZOST", "EGST", "GMT", "UTC", "WET"]],
    ["EST+0530", ["EST+5 0 From UTC+00 UTC+00"], ["AZOST", "EGST", "GMT", "UTC", "WET"]],
    // Beyond ±14:00 no zone runs, and minutes stop at 59.
    ["EST+530", [], []],
    ["EST+99", [], []],
    ["UTC+509", [], []],
    ["UTC-99:99", [], []],
    ["EST+5:99", [], []],
    ["UTC+14:30", [], []],
    ["UTC+14", ["UTC+14 840 From UTC+14 UTC+14"], ["LINT"]],
    ["UTC-12:00", ["UTC-12:00 -720 From UTC-12 UTC-12"], ["BIT", "IDLW"]],
    ["EST-5-30", ["EST-5 -600 From UTC-10 UTC-10"], ["CKT", "HST", "SDT", "TAHT"]],
    ["EST5EDT", ["EST+5 0 From UTC+00 UTC+00"], ["AZOST", "EGST", "GMT", "UTC", "WET"]],
    ["EST - 5", ["EST-5 -600 From UTC-10 UTC-10"], ["CKT", "HST", "SDT", "TAHT"]],
    ["EST+:", ["EST+00:00 -300 From UTC-05 UTC-05"], ["ACT", "CDT", "COT", "CST", "EASST", "ECT", "EST", "PET"]],
    [
      "utc 5",
      ["UTC+5 300 From UTC+05 UTC+05"],
      ["AQTT", "HMT", "MAWT", "MVT", "ORAT", "PKT", "TFT", "TJT", "TMT", "UZT", "YEKT"],
    ],
  ])("finds %j", (text, moved, related) => {
    const found = summary(text);
    // New records come before related ones, so the length of the expected list marks where the
    // result is split.
    expect(found.slice(0, moved.length)).toEqual(moved);
    expect(abbrs(text).slice(moved.length)).toEqual(related);
  });

  it("keeps the typed minutes in a new record's offset but looks for related records at the rounded shift", () => {
    // +05:45 is Nepal's offset, which the table has; the related walk still looks at +05:30.
    expect(summary("UTC+5:45")[0]).toBe("UTC+5:45 345 From UTC+05:45 UTC+05:45");
    // 345 minutes are rounded to 330 for the lookup, so only records at +05:30 follow the new one.
    expect(abbrs("UTC+5:45").slice(1)).toEqual(["IST", "SLST"]);
    expect(summary("UTC+5.5")[0]).toBe("UTC+5:50 350 From UTC+05:50 UTC+05:50");
    // 59 is the largest minute value accepted; 60 or more gives an empty list.
    expect(summary("UTC+5:59")[0]).toBe("UTC+5:59 359 From UTC+05:59 UTC+05:59");
  });

  it("shows every new record's own offset in its text", () => {
    // The count check guards the loop below, which would pass without checking anything if the
    // filter matched no records.
    const texts = ["ist+5:45", "cst-13", "mart+0:15", "bst-2:30", "lint-24", "lint+24"];
    // Of CST's three records only the one at -05:00 stays within ±14:00 after -13 hours; LINT+24 lies beyond.
    expect(
      texts.map((text) => findRelatedAbbrUTCOffsets(text).filter((r) => !abbrUtcOffsets.has(r.abbr)).length),
    ).toEqual([3, 1, 1, 3, 1, 0]);
    for (const text of texts) {
      // A new record's abbreviation carries its shift, such as "IST+5:45", so it is not a key of
      // the table; that tells it from a related record.
      for (const record of findRelatedAbbrUTCOffsets(text).filter((r) => !abbrUtcOffsets.has(r.abbr))) {
        // The text is worked out again here independently of the search code. The absolute value
        // comes first because flooring a negative number rounds away from zero: -630 / 60 would
        // give -11 hours instead of 10 with a minus sign.
        const minutes = Math.abs(record.offsetMinutes);
        const sign = record.offsetMinutes < 0 ? "-" : "+";
        const hh = String(Math.floor(minutes / 60)).padStart(2, "0");
        const mm = minutes % 60 === 0 ? "" : `:${String(minutes % 60).padStart(2, "0")}`;
        expect(record.utcOffset, text).toBe(`UTC${sign}${hh}${mm}`);
        expect(record.offsetDuration).toBe(record.offsetMinutes * MIN);
      }
    }
  });

  it("moves each record of a key with several records, in the key's order", () => {
    // The three CST records sit at -360, 480 and -300 minutes, so one hour more gives -300, 540
    // and -240. The result is not sorted by offset.
    expect(summary("cst+1").slice(0, 3)).toEqual([
      "CST+1 -300 From UTC-05 UTC-05",
      "CST+1 540 From UTC+09 UTC+09",
      "CST+1 -240 From UTC-04 UTC-04",
    ]);
  });
});
