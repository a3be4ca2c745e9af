/*
 * Feeds rows in the `tzdata` package's form through the parsers and compares the typed result.
 * Rows written out here pin single conversions: units, inverted signs, years, weekdays and clock
 * suffixes. Rows of the installed release check how a line's end is repaired, which depends on the
 * offset of the line after it, and that the ends of every zone still ascend afterwards.
 */
import tzdata from "tzdata";
import { describe, expect, it } from "vitest";
import { formatOffset, parseRules, parseZoneLines, type RawTzData, ruleLocalTime } from "./data";

const raw = tzdata as unknown as RawTzData;
const HOUR = 3_600_000;

describe("formatOffset (zic's %z)", () => {
  it.each([
    [5 * HOUR + 45 * 60_000, "+0545"],
    [5 * HOUR, "+05"],
    [-3 * HOUR, "-03"],
    [0, "+00"],
    [-(3 * HOUR + 30 * 60_000), "-0330"],
    [12 * HOUR + 45 * 60_000, "+1245"],
    [-(4 * HOUR + 56 * 60_000 + 2_000), "-045602"],
  ])("%d ms is %s", (offset, text) => {
    // The last case is 17,762 seconds: 2 seconds remain after whole minutes, 56 minutes after
    // whole hours, then 4 hours. Seconds are written only when they are not zero.
    expect(formatOffset(offset)).toBe(text);
  });
});

describe("parseRules", () => {
  const [rule] = parseRules([["2007", "max", "-", "Mar", "Sun>=8", ["2", "0", "0", null], "60", "D"]]);

  it("reads years, save, letter and the time kind", () => {
    expect(rule).toMatchObject({ from: 2007, to: Number.POSITIVE_INFINITY, save: HOUR, letter: "D", atKind: "wall" });
    const [only] = parseRules([["1945", "only", "-", "Aug", "14", ["23", "0", "0", "u"], "60", "P"]]);
    expect(only).toMatchObject({ from: 1945, to: 1945, atKind: "universal" });
  });

  // The weekday forms may leave the named month. 1 April 2026 is a Wednesday, so "Fri<=1" goes
  // back five days to 27 March; 31 October is a Saturday, so "Sun>=31" goes on to 1 November.
  it.each([
    ["Sun>=8", "Mar", "2026-03-08T02:00:00.000Z"],
    ["lastSun", "Oct", "2026-10-25T02:00:00.000Z"],
    ["lastSun", "Dec", "2026-12-27T02:00:00.000Z"],
    ["Fri<=1", "Apr", "2026-03-27T02:00:00.000Z"],
    ["Sun>=31", "Oct", "2026-11-01T02:00:00.000Z"],
    ["9", "Jun", "2026-06-09T02:00:00.000Z"],
  ])("puts %s of %s 2026 on the right day", (day, month, expected) => {
    const [r] = parseRules([["2026", "only", "-", month, day, ["2", "0", "0", "s"], "0", "-"]]);
    expect(r && new Date(ruleLocalTime(r, 2026)).toISOString()).toBe(expected);
  });
});

describe("parseZoneLines", () => {
  it("reads inverted offsets, fixed saves and the last line's open end", () => {
    // This end is a midnight too, but in May, so the repair of 31 December leaves it alone.
    const lines = parseZoneLines([
      ["-330", "-", "IST", "-872035200000"],
      ["-330", "1:00", "%z", null],
    ]);
    expect(lines).toEqual([
      { stdoff: 5.5 * HOUR, rules: null, save: 0, format: "IST", until: -872035200000 },
      { stdoff: 5.5 * HOUR, rules: null, save: HOUR, format: "%z", until: null },
    ]);
  });

  it("reads an UNTIL the data stores as 31 December as 1 January of that year", () => {
    // Kathmandu moved to +05:45 at the start of 1986; the data holds "1986" as 1986-12-31.
    const kathmandu = raw.zones["Asia/Kathmandu"];
    if (typeof kathmandu !== "object") throw new Error("Asia/Kathmandu missing");
    expect(parseZoneLines(kathmandu)[1]?.until).toBe(Date.UTC(1986, 0, 1));
  });

  it("keeps 31 December where the zone jumped across the date line", () => {
    const kiritimati = raw.zones["Pacific/Kiritimati"];
    if (typeof kiritimati !== "object") throw new Error("Pacific/Kiritimati missing");
    // The offset goes from -10:00 to +14:00 here. A jump of 12 hours or more marks the date as
    // real, where Kathmandu's 15 minutes do not.
    expect(parseZoneLines(kiritimati).map((l) => l.until)).toContain(Date.UTC(1994, 11, 31));
  });

  it("gives every zone of the release lines that end in order", () => {
    const disordered = Object.entries(raw.zones).filter(([, entry]) => {
      if (typeof entry === "string") return false;
      const untils = parseZoneLines(entry).map((l) => l.until ?? Number.POSITIVE_INFINITY);
      // Equal ends count as disorder too, since the later line would then cover no time. An open
      // end reads as Infinity, so it passes only as the last one.
      return untils.some((until, i) => i > 0 && until <= (untils[i - 1] as number));
    });
    expect(disordered.map(([name]) => name)).toEqual([]);
  });
});
