/*
 * Pins the abbreviation table by counts, order, offsets and text, so that an edited row shows up
 * as a failed expectation. The first group walks the whole table, partly through one flat list of
 * its records and partly through its keys, and recomputes each record's display text from its
 * minutes. The second group looks up single abbreviations and checks object identity as well as
 * values. The tests only read the shared table, so they do not depend on the order they run in.
 */
import { describe, expect, it } from "vitest";
import { AbbrUTCOffset } from "../model/location";
import { abbrUtcOffsets, gmtOffsetFromUTC } from "./utc_offsets";

/** The display rule the stored texts follow: two-digit hours, minutes only when not zero, U+2212 for minus. */
function expectedText(minutes: number): string {
  // Zero is neither ahead nor behind, so it is written with ± and leaves before a sign is picked.
  if (minutes === 0) return "UTC±00";
  const sign = minutes > 0 ? "+" : "\u2212";
  // The hours come from the absolute value, because flooring a negative quotient moves away from
  // zero: -570 / 60 is -9.5, which floors to -10, while 570 gives 9 and then "09".
  const hours = String(Math.floor(Math.abs(minutes) / 60)).padStart(2, "0");
  // For -570 the rest is 30 and the text "UTC−09:30"; for 840 it is 0 and the text stops at
  // "UTC+14".
  const rest = Math.abs(minutes) % 60;
  return `UTC${sign}${hours}${rest === 0 ? "" : `:${String(rest).padStart(2, "0")}`}`;
}

/**
 * Flattened to single records, so an abbreviation with three records counts three times here.
 */
const all = [...abbrUtcOffsets.values()].flat();

describe("the abbreviation table", () => {
  it("has 192 upper-case keys holding 207 records, each under its own abbreviation", () => {
    expect(abbrUtcOffsets.size).toBe(192);
    expect(all).toHaveLength(207);
    for (const [abbr, records] of abbrUtcOffsets) {
      expect(abbr).toMatch(/^[A-Z]{2,5}$/);
      for (const record of records) expect(record.abbr).toBe(abbr);
    }
    const keys = [...abbrUtcOffsets.keys()];
    expect(keys.filter((key) => key.length === 5)).toEqual([
      "ACWST",
      "AZOST",
      "CHADT",
      "CHAST",
      "CHOST",
      "EASST",
      "HOVST",
      "ULAST",
    ]);
    expect(keys.filter((key) => key.length === 2)).toEqual(["ET", "NT"]);
  });

  it("keeps the listing's order, which is not strictly alphabetical", () => {
    const keys = [...abbrUtcOffsets.keys()];
    const h = keys.filter((key) => key.startsWith("H"));
    expect(h).toEqual(["HDT", "HAEC", "HST", "HKT", "HMT", "HOVST", "HOVT"]);
    expect(keys.slice(0, 3)).toEqual(["ACDT", "ACST", "ACT"]);
    expect(keys.at(-1)).toBe("YEKT");
  });

  it("holds several records only under the twelve shared abbreviations, never two at one offset", () => {
    // The twelve keys listed here hold 27 records together; the other 180 hold one each, which
    // adds up to 207.
    const shared = [...abbrUtcOffsets].filter(([, records]) => records.length > 1);
    expect(Object.fromEntries(shared.map(([abbr, records]) => [abbr, records.length]))).toEqual({
      ACT: 2,
      AMT: 2,
      AST: 2,
      BST: 3,
      CDT: 2,
      CST: 3,
      ECT: 2,
      GST: 2,
      IST: 3,
      LHST: 2,
      MST: 2,
      SST: 2,
    });
    for (const [, records] of abbrUtcOffsets) {
      // A Set drops repeats, so two records of one abbreviation at the same offset would make it
      // smaller than the list.
      const offsets = records.map((record) => record.offsetMinutes);
      expect(new Set(offsets).size).toBe(offsets.length);
    }
  });

  it("spans 40 distinct offsets from -720 to 840, with 18 records at 480", () => {
    const offsets = all.map((record) => record.offsetMinutes);
    expect(new Set(offsets).size).toBe(40);
    expect(Math.min(...offsets)).toBe(-720);
    expect(Math.max(...offsets)).toBe(840);
    expect(offsets.filter((minutes) => minutes === 480)).toHaveLength(18);
  });

  it("stores every offset text in agreement with its minutes, ACT at 480 alone written out", () => {
    const disagreeing = all.filter((record) => record.utcOffset !== expectedText(record.offsetMinutes));
    // The rule gives "UTC+08" for 480 minutes, so "UTC+08:00" is the one stored text that differs
    // from it.
    expect(disagreeing.map((record) => [record.abbr, record.utcOffset])).toEqual([["ACT", "UTC+08:00"]]);
    // An ASCII hyphen looks almost like U+2212 on screen, so it is searched for by itself.
    expect(all.some((record) => record.utcOffset.includes("-"))).toBe(false);
  });

  it.each([
    ["MART", "UTC−09:30", -570],
    ["NDT", "UTC−02:30", -150],
    ["NPT", "UTC+05:45", 345],
    ["CHADT", "UTC+13:45", 825],
    ["LINT", "UTC+14", 840],
  ])("writes %s as %s", (abbr, text, minutes) => {
    expect(abbrUtcOffsets.get(abbr)?.map((record) => [record.utcOffset, record.offsetMinutes])).toEqual([
      [text, minutes],
    ]);
  });

  it("keeps the names as written, reference marks, en dashes and accents included", () => {
    // The index picks among records that share an abbreviation: 2 under BST is the third one, at
    // 60 minutes.
    const name = (abbr: string, index = 0) => abbrUtcOffsets.get(abbr)?.[index]?.name;
    expect(name("HDT")).toBe("Hawaii\u2013Aleutian Daylight Time");
    expect(name("HST")).toBe("Hawaii\u2013Aleutian Standard Time");
    expect(name("BRT")).toBe("Brasília Time");
    expect(name("GALT")).toBe("Galápagos Time");
    expect(name("RET")).toBe("Réunion Time");
    expect(name("DFT")).toBe("AIX-specific equivalent of Central European Time[NB 1]");
    expect(name("NOVT")).toBe("Novosibirsk Time [9]");
    expect(name("BST", 2)).toBe("British Summer Time (British Standard Time from Mar 1968 to Oct 1971)");
  });
});

describe("lookups", () => {
  it("finds EST as one record", () => {
    expect(abbrUtcOffsets.get("EST")).toEqual([
      new AbbrUTCOffset({
        abbr: "EST",
        name: "Eastern Standard Time (North America)",
        utcOffset: "UTC−05",
        offsetMinutes: -300,
      }),
    ]);
  });

  it("finds IST's three zones in the listing's order", () => {
    expect(abbrUtcOffsets.get("IST")?.map((r) => [r.name, r.offsetMinutes, r.utcOffset])).toEqual([
      ["Indian Standard Time", 330, "UTC+05:30"],
      ["Irish Standard Time[8]", 60, "UTC+01"],
      ["Israel Standard Time", 120, "UTC+02"],
    ]);
  });

  it("finds nothing for lower case or an unknown abbreviation", () => {
    expect(abbrUtcOffsets.get("est")).toBeUndefined();
    expect(abbrUtcOffsets.has("XYZ")).toBe(false);
  });

  it("hands out the shared GMT record and separate records for the other zero offsets", () => {
    // `toBe` compares identity, so a GMT record that is merely equal would fail here.
    expect(abbrUtcOffsets.get("GMT")?.[0]).toBe(gmtOffsetFromUTC);
    for (const abbr of ["AZOST", "EGST", "UTC", "WET"]) {
      const [record] = abbrUtcOffsets.get(abbr) ?? [];
      expect(record).not.toBe(gmtOffsetFromUTC);
      expect([record?.utcOffset, record?.offsetMinutes]).toEqual(["UTC±00", 0]);
    }
  });

  it("returns the same list object on every lookup", () => {
    expect(abbrUtcOffsets.get("CST")).toBe(abbrUtcOffsets.get("CST"));
  });
});
