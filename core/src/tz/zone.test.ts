/*
 * Checks the zone lookups in three ways: offsets against the runtime's own Intl data, tables of
 * written-out expectations, and round trips between instants and wall times at seeded
 * pseudo-random points. The database is loaded once into a shared variable before the tests run,
 * and the tests take their zones from it by name. Describe bodies and it.each tables are evaluated
 * while tests are collected, before that load, so they hold names and plain data and leave the
 * lookups to the tests. Zones with a fixed offset need no database and are built directly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { TzDatabase } from "./database";
import { intlOffset } from "./test/intl_offset";
import type { Disambiguation, LocalDateTime, TzZone } from "./types";
import { FixedOffsetZone } from "./zone";

const HOUR = 3_600_000;
const MINUTE = 60_000;

let db: TzDatabase;
beforeAll(async () => {
  db = await TzDatabase.load();
});

/**
 * Throws on an unknown name, so a misspelt zone fails with its name instead of as a property read
 * on undefined.
 */
function zone(name: string): TzZone {
  const z = db.zone(name);
  if (z === undefined) throw new Error(`no zone ${name}`);
  return z;
}

/** Where Node's ICU data (2025c) and the bundled release (2026f) disagree: Morocco's 2026 change. */
const RELEASE_DIFFERENCES: Record<string, readonly [from: number, to: number]> = {
  "Africa/Casablanca": [Date.UTC(2026, 8, 20), Number.POSITIVE_INFINITY],
};

const ORACLE_ZONES = [
  "America/New_York",
  "America/St_Johns",
  "America/Sao_Paulo",
  "America/Santiago",
  "America/Asuncion",
  "America/Phoenix",
  "Europe/London",
  "Europe/Dublin",
  "Europe/Moscow",
  "Africa/Casablanca",
  "Africa/Cairo",
  "Asia/Kolkata",
  "Asia/Kathmandu",
  "Asia/Tehran",
  "Asia/Tokyo",
  "Australia/Sydney",
  "Australia/Adelaide",
  "Australia/Lord_Howe",
  "Pacific/Auckland",
  "Pacific/Chatham",
  "Pacific/Apia",
  "Pacific/Kiritimati",
  "Antarctica/Troll",
];

/** Transitions of the zone in [from, to), found by bisecting our own offsets between samples a day apart. */
function transitions(z: TzZone, from: number, to: number): number[] {
  const found: number[] = [];
  // Compares the offsets at the two ends of a 24-hour window. Two changes inside one window that
  // cancel out would be passed over, and two that do not would yield a single instant.
  for (let t = from; t < to; t += 24 * HOUR) {
    if (z.offsetAt(t) === z.offsetAt(t + 24 * HOUR)) continue;
    let lo = t;
    let hi = t + 24 * HOUR;
    // The offset at lo stays the one from the start of the window, and the offset at hi stays a
    // different one. Halving 86,400,000 ms takes about 27 rounds; once the two are 1 ms apart, hi
    // is the first millisecond of the new offset.
    while (hi - lo > 1) {
      const mid = Math.floor((lo + hi) / 2);
      if (z.offsetAt(mid) === z.offsetAt(lo)) lo = mid;
      else hi = mid;
    }
    found.push(hi);
  }
  return found;
}

describe("offsets against Intl", () => {
  const from = Date.UTC(1990, 0, 1);
  const to = Date.UTC(2035, 11, 31);

  it.each(ORACLE_ZONES)("%s agrees on a spread of instants and at every transition, 1990–2035", (name) => {
    const z = zone(name);
    // Undefined for a zone without an entry, in which case the filter below keeps all its
    // instants.
    const skip = RELEASE_DIFFERENCES[name];
    const instants: number[] = [];
    // A step that is no whole number of days, so the samples walk through every hour and season.
    for (let t = from; t < to; t += 3 * 24 * HOUR + 7 * HOUR + 13 * MINUTE) instants.push(t);
    // The last millisecond of the old offset and the first of the new one, so a transition
    // misplaced by 1 ms shows. These instants come from our own offsets: a transition that our
    // data lacks can be caught only by the regular samples above.
    for (const t of transitions(z, from, to)) instants.push(t - 1, t);
    // Collects a line of text per mismatch rather than asserting inside a loop, so one failure
    // lists each wrong instant with both offsets in minutes.
    const mismatches = instants
      .filter((t) => skip === undefined || t < skip[0] || t >= skip[1])
      .filter((t) => z.offsetAt(t) !== intlOffset(name, t))
      .map((t) => `${new Date(t).toISOString()}: ${z.offsetAt(t) / MINUTE} vs ${intlOffset(name, t) / MINUTE}`);
    expect(mismatches).toEqual([]);
  });

  it.each(["America/New_York", "Europe/London", "Australia/Sydney", "Pacific/Chatham", "America/Santiago"])(
    "%s follows the recurring rules far past the precomputed years",
    (name) => {
      const z = zone(name);
      // Months count from 0 here, so these are noon UTC on the 15th of January, March, April,
      // October and November: 50 instants over the ten years.
      const instants = [2040, 2099, 2100, 2101, 2437, 2438, 2500, 2801, 3000, 9999].flatMap((year) =>
        [0, 2, 3, 9, 10].map((month) => Date.UTC(year, month, 15, 12)),
      );
      // Mid-month samples never land on a switch, so both sides of each transition are added for
      // two whole years, 2100 and 2899. 2100 is divisible by 100 but not by 400 and so has no 29
      // February.
      for (const t of transitions(z, Date.UTC(2100, 0, 1), Date.UTC(2101, 0, 1))) instants.push(t - 1, t);
      for (const t of transitions(z, Date.UTC(2899, 0, 1), Date.UTC(2900, 0, 1))) instants.push(t - 1, t);
      expect(instants.map((t) => z.offsetAt(t))).toEqual(instants.map((t) => intlOffset(name, t)));
    },
  );
});

describe("offsets", () => {
  // Columns: zone, instant, offset in minutes east of UTC, and whether daylight saving is on. The
  // Etc names carry the reversed POSIX sign, so Etc/GMT+5 is five hours behind UTC and its offset
  // is -300.
  it.each([
    ["Australia/Lord_Howe", "2026-01-15T00:00Z", 11 * 60, true],
    ["Australia/Lord_Howe", "2026-07-15T00:00Z", 10 * 60 + 30, false],
    ["Pacific/Chatham", "2026-01-15T00:00Z", 13 * 60 + 45, true],
    ["Pacific/Chatham", "2026-07-15T00:00Z", 12 * 60 + 45, false],
    ["Asia/Kathmandu", "2026-07-15T00:00Z", 5 * 60 + 45, false],
    ["Asia/Kolkata", "2026-01-15T00:00Z", 5 * 60 + 30, false],
    // Ireland's standard time is summer time; winter GMT is the period with (negative) daylight saving.
    ["Europe/Dublin", "2026-01-15T00:00Z", 0, true],
    ["Europe/Dublin", "2026-07-15T00:00Z", 60, false],
    ["America/New_York", "2026-07-15T00:00Z", -4 * 60, true],
    ["America/New_York", "2026-01-15T00:00Z", -5 * 60, false],
    ["Antarctica/Troll", "2026-07-15T00:00Z", 2 * 60, true],
    ["Etc/GMT+5", "2026-07-15T00:00Z", -5 * 60, false],
  ] as const)("%s at %s is %d minutes, DST %s", (name, iso, minutes, dst) => {
    const t = Date.parse(iso);
    expect(zone(name).offsetAt(t)).toBe(minutes * MINUTE);
    expect(zone(name).isDstAt(t)).toBe(dst);
  });

  it("switches exactly at the transition instant", () => {
    const ny = zone("America/New_York");
    // 02:00 at UTC-5 is 07:00Z. The new offset must hold from this very millisecond, and the old
    // one up to the millisecond before.
    const springForward = Date.parse("2026-03-08T07:00:00Z");
    expect(ny.offsetAt(springForward - 1)).toBe(-5 * HOUR);
    expect(ny.offsetAt(springForward)).toBe(-4 * HOUR);
  });

  it("skips 31 December 1994 in Kiritimati, which jumped across the date line", () => {
    const k = zone("Pacific/Kiritimati");
    // At UTC-10, 31 December would begin at 10:00Z. From that instant the offset is +14, and
    // 10:00Z plus 14 hours is midnight on 1 January 1995, so no instant reads as the 31st.
    const jump = Date.parse("1994-12-31T10:00:00Z");
    expect(k.offsetAt(jump - 1)).toBe(-10 * HOUR);
    expect(k.offsetAt(jump)).toBe(14 * HOUR);
    expect(k.localFields(jump)).toMatchObject({ year: 1995, month: 1, day: 1, hour: 0 });
  });
});

describe("abbreviations", () => {
  // The abbreviation is the one in force at the instant, not today's: Kathmandu gives +0530 in
  // 1985 and +0545 in 2026, and New York in 1880 still has its local mean time. Abbreviations are
  // not unique either, as IST appears for both Dublin and Kolkata.
  it.each([
    ["America/New_York", "2026-01-15T12:00Z", "EST"],
    ["America/New_York", "2026-07-15T12:00Z", "EDT"],
    ["Europe/London", "2026-01-15T12:00Z", "GMT"],
    ["Europe/London", "2026-07-15T12:00Z", "BST"],
    ["Europe/Dublin", "2026-01-15T12:00Z", "GMT"],
    ["Europe/Dublin", "2026-07-15T12:00Z", "IST"],
    ["Asia/Kolkata", "2026-07-15T12:00Z", "IST"],
    ["Australia/Sydney", "2026-07-15T12:00Z", "AEST"],
    ["Australia/Sydney", "2026-01-15T12:00Z", "AEDT"],
    ["Australia/Adelaide", "2026-01-15T12:00Z", "ACDT"],
    ["Asia/Kathmandu", "2026-07-15T12:00Z", "+0545"],
    ["Asia/Kathmandu", "1985-07-15T12:00Z", "+0530"],
    ["Australia/Lord_Howe", "2026-07-15T12:00Z", "+1030"],
    ["Australia/Lord_Howe", "2026-01-15T12:00Z", "+11"],
    ["Pacific/Chatham", "2026-01-15T12:00Z", "+1345"],
    ["America/Sao_Paulo", "2026-01-15T12:00Z", "-03"],
    ["America/St_Johns", "2026-01-15T12:00Z", "NST"],
    ["Africa/Casablanca", "2025-07-15T12:00Z", "+01"],
    ["Antarctica/Troll", "2026-07-15T12:00Z", "+02"],
    ["Etc/GMT+5", "2026-07-15T12:00Z", "-05"],
    ["Etc/UTC", "2026-07-15T12:00Z", "UTC"],
    ["America/New_York", "1880-01-01T12:00Z", "LMT"],
  ] as const)("%s at %s is %s", (name, iso, abbreviation) => {
    expect(zone(name).abbreviationAt(Date.parse(iso))).toBe(abbreviation);
  });
});

describe("local fields", () => {
  it("reads the wall clock of the zone, weekday 1 = Monday … 7 = Sunday", () => {
    // 20:30 plus 5:45 is 26:15, so the reading carries into the next day: 02:15 on Monday the 9th.
    // The weekday has to follow the local date, not the UTC one.
    expect(zone("Asia/Kathmandu").localFields(Date.parse("2026-03-08T20:30:15.250Z"))).toEqual({
      year: 2026,
      month: 3,
      day: 9,
      hour: 2,
      minute: 15,
      second: 15,
      millisecond: 250,
      weekday: 1,
    });
    // 09:00Z plus 13:45 is 22:45 on the same Sunday, which must read 7 and not 0 as Date's getDay
    // would give.
    expect(zone("Pacific/Chatham").localFields(Date.parse("2026-03-08T09:00:00Z")).weekday).toBe(7);
  });

  it("handles instants before 1970", () => {
    // One millisecond before the epoch is day -1 with 86,399,999 ms left over, because the day is
    // found by rounding down. Rounding toward zero would give day 0 and a negative time of day.
    expect(zone("Etc/UTC").localFields(-1)).toEqual({
      year: 1969,
      month: 12,
      day: 31,
      hour: 23,
      minute: 59,
      second: 59,
      millisecond: 999,
      weekday: 3,
    });
  });
});

describe("instant of local fields", () => {
  // Passes an omitted choice on as undefined, which lets instantOf apply its own default.
  const iso = (name: string, fields: LocalDateTime, disambiguation?: Disambiguation) =>
    new Date(zone(name).instantOf(fields, disambiguation)).toISOString();

  // The three instants are for compatible, earlier and later. In a gap, compatible equals later:
  // 02:30 read with the old offset of -5 is 07:30Z, and with the new one of -4 it is 06:30Z. In an
  // overlap, compatible equals earlier, the first of the two occurrences.
  it.each([
    // New York springs forward at 02:00 → 03:00: 02:30 does not exist.
    [
      "America/New_York",
      { year: 2026, month: 3, day: 8, hour: 2, minute: 30 },
      "2026-03-08T07:30:00.000Z",
      "2026-03-08T06:30:00.000Z",
      "2026-03-08T07:30:00.000Z",
    ],
    // New York falls back at 02:00 → 01:00: 01:30 happens twice.
    [
      "America/New_York",
      { year: 2026, month: 11, day: 1, hour: 1, minute: 30 },
      "2026-11-01T05:30:00.000Z",
      "2026-11-01T05:30:00.000Z",
      "2026-11-01T06:30:00.000Z",
    ],
    // Lord Howe moves by half an hour: a 30-minute gap and a 30-minute overlap.
    [
      "Australia/Lord_Howe",
      { year: 2026, month: 10, day: 4, hour: 2, minute: 15 },
      "2026-10-03T15:45:00.000Z",
      "2026-10-03T15:15:00.000Z",
      "2026-10-03T15:45:00.000Z",
    ],
    [
      "Australia/Lord_Howe",
      { year: 2026, month: 4, day: 5, hour: 1, minute: 45 },
      "2026-04-04T14:45:00.000Z",
      "2026-04-04T14:45:00.000Z",
      "2026-04-04T15:15:00.000Z",
    ],
    // Dublin's negative saving: the October overlap runs from IST (+1) back to GMT.
    [
      "Europe/Dublin",
      { year: 2026, month: 10, day: 25, hour: 1, minute: 30 },
      "2026-10-25T00:30:00.000Z",
      "2026-10-25T00:30:00.000Z",
      "2026-10-25T01:30:00.000Z",
    ],
    // Samoa skipped 30 December 2011 whole.
    [
      "Pacific/Apia",
      { year: 2011, month: 12, day: 30, hour: 12 },
      "2011-12-30T22:00:00.000Z",
      "2011-12-29T22:00:00.000Z",
      "2011-12-30T22:00:00.000Z",
    ],
    // An ordinary wall time has one instant whatever the choice.
    [
      "Asia/Kolkata",
      { year: 2026, month: 6, day: 1, hour: 9 },
      "2026-06-01T03:30:00.000Z",
      "2026-06-01T03:30:00.000Z",
      "2026-06-01T03:30:00.000Z",
    ],
  ] as const)("%s %o: compatible %s, earlier %s, later %s", (name, fields, compatible, earlier, later) => {
    // Called without a choice first, so the default is pinned to compatible.
    expect(iso(name, fields)).toBe(compatible);
    expect(iso(name, fields, "compatible")).toBe(compatible);
    expect(iso(name, fields, "earlier")).toBe(earlier);
    expect(iso(name, fields, "later")).toBe(later);
  });

  it("carries fields over like Date.UTC", () => {
    const utc = zone("Etc/UTC");
    // Month 13 carries one year and leaves month 1, so this is January 2027.
    expect(utc.instantOf({ year: 2026, month: 13, day: 1 })).toBe(Date.UTC(2027, 0, 1));
    // Day 0 of March is 28 February 2026, and hour 24 moves that on to 1 March.
    expect(utc.instantOf({ year: 2026, month: 3, day: 0, hour: 24 })).toBe(Date.UTC(2026, 2, 1));
  });

  it("works in years past the precomputed table", () => {
    // 14 March 2100 is the second Sunday of the month, so 02:30 falls in a gap that only the
    // recurring rule can produce, and it is read with the old offset of -5.
    expect(iso("America/New_York", { year: 2100, month: 3, day: 14, hour: 2, minute: 30 })).toBe(
      "2100-03-14T07:30:00.000Z",
    );
    expect(iso("America/New_York", { year: 3000, month: 7, day: 1, hour: 12 })).toBe("3000-07-01T16:00:00.000Z");
  });
});

/** Small deterministic generator so a failing case can be replayed. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state is kept as an unsigned 32-bit integer. The added constant is odd, so the state
    // runs through all 2^32 values before it repeats.
    s = (s + 0x6d2b79f5) >>> 0;
    // Math.imul keeps the low 32 bits of each product, which an ordinary multiplication would
    // round away above 2^53.
    let r = Math.imul(s ^ (s >>> 15), 1 | s);
    r = (r + Math.imul(r ^ (r >>> 7), 61 | r)) ^ r;
    // The unsigned shift makes the result non-negative, so dividing by 2^32 gives a number from 0
    // up to but not including 1.
    return ((r ^ (r >>> 14)) >>> 0) / 4_294_967_296;
  };
}

describe("round trips", () => {
  const PROPERTY_ZONES = [
    "America/New_York",
    "Europe/Dublin",
    "Australia/Lord_Howe",
    "Pacific/Chatham",
    "Africa/Casablanca",
    "Pacific/Apia",
    "America/Sao_Paulo",
    "Asia/Kathmandu",
  ];
  const from = Date.UTC(1900, 0, 1);
  const span = Date.UTC(2100, 0, 1) - from;

  it.each(PROPERTY_ZONES)("%s: instantOf(localFields(t)) is t, or in an overlap the earlier twin of t", (name) => {
    const z = zone(name);
    // The seed depends only on the length of the name, so each run repeats the same instants.
    // Names of equal length, such as Africa/Casablanca and America/Sao_Paulo, get the same
    // sequence.
    const next = random(name.length * 7919);
    for (let i = 0; i < 3000; i++) {
      const t = from + Math.floor(next() * span);
      const fields = z.localFields(t);
      const earlier = z.instantOf(fields, "earlier");
      const later = z.instantOf(fields, "later");
      // The fields were read from a real instant, so they cannot lie in a gap, and outside gaps
      // the default picks the first candidate.
      expect(z.instantOf(fields)).toBe(earlier);
      // Outside an overlap both are t; inside one, t must be one of the two.
      expect([earlier, later]).toContain(t);
      expect(z.localFields(earlier)).toEqual(fields);
      expect(z.localFields(later)).toEqual(fields);
    }
    // Instants just after each transition are where overlaps begin.
    for (const t of transitions(z, Date.UTC(1990, 0, 1), Date.UTC(2030, 0, 1))) {
      const fields = z.localFields(t);
      // If the offset drops at t, the same reading occurred earlier by the size of the drop. When
      // New York falls back at 06:00Z from -4 to -5, the clock reads 01:00, as it did one hour
      // before at 05:00Z. If the offset rises, t is the one match.
      expect(z.instantOf(fields)).toBe(z.offsetAt(t) < z.offsetAt(t - 1) ? t - (z.offsetAt(t - 1) - z.offsetAt(t)) : t);
      expect(z.instantOf(fields, "later")).toBe(t);
    }
  });

  it.each(PROPERTY_ZONES)("%s: a wall time in a gap moves forward by the gap's length", (name) => {
    const z = zone(name);
    const next = random(name.length * 104_729);
    for (let i = 0; i < 3000; i++) {
      // A wall reading drawn directly rather than read from an instant, so it may fall in a gap.
      // It is encoded like Date.UTC, which is why the UTC getters below take it apart.
      const wall = from + Math.floor(next() * span);
      const d = new Date(wall);
      const fields = {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      };
      const compatible = z.instantOf(fields);
      const earlier = z.instantOf(fields, "earlier");
      // Zero for an ordinary time and in an overlap, where compatible and earlier agree. In a gap
      // it is the amount by which the clock jumped.
      const gap = compatible - earlier;
      const wallOf = (t: number) => t + z.offsetAt(t);
      // A positive difference counts as a gap only if the earlier instant does not show the
      // requested reading; otherwise both instants must show it.
      if (gap > 0 && wallOf(earlier) !== wall) {
        // For 02:30 in New York's spring gap, compatible reads 03:30 and earlier reads 01:30: the
        // requested time plus and minus the gap of one hour.
        expect(wallOf(compatible)).toBe(wall + gap);
        expect(wallOf(earlier)).toBe(wall - gap);
      } else {
        expect(wallOf(compatible)).toBe(wall);
        expect(wallOf(earlier)).toBe(wall);
      }
    }
  });
});

describe("FixedOffsetZone", () => {
  const acdt = new FixedOffsetZone("Australian Central Daylight Saving Time", 630, "ACDT");

  it("has one offset and abbreviation for all time and never saves daylight", () => {
    for (const t of [Date.UTC(1800, 0, 1), 0, Date.UTC(2026, 0, 15), Date.UTC(2026, 6, 15)]) {
      expect(acdt.offsetAt(t)).toBe(630 * MINUTE);
      expect(acdt.abbreviationAt(t)).toBe("ACDT");
      expect(acdt.isDstAt(t)).toBe(false);
    }
    expect(acdt.name).toBe("Australian Central Daylight Saving Time");
  });

  it("converts between instants and wall times with its offset", () => {
    // New York skips this 02:30, but with a fixed offset of -5 hours each wall time has exactly
    // one instant, so the conversion returns to t.
    const minus5 = new FixedOffsetZone("ACT", -300, "ACT");
    const t = Date.parse("2026-03-08T07:30:00Z");
    expect(minus5.localFields(t)).toMatchObject({ year: 2026, month: 3, day: 8, hour: 2, minute: 30 });
    expect(minus5.instantOf({ year: 2026, month: 3, day: 8, hour: 2, minute: 30 })).toBe(t);
    expect(acdt.localFields(t)).toMatchObject({ day: 8, hour: 18, minute: 0 });
  });

  it("is not registered in the database", () => {
    expect(db.has(acdt.name)).toBe(false);
    // Asks the database directly, as the zone helper above would throw on the missing name.
    expect(db.zone(acdt.name)).toBeUndefined();
  });
});
