// The years' data against the whole history. This file's process starts with no database: `loadCurrent` is the
// first load, as on a page.
import { gzipSync } from "node:zlib";
import { beforeAll, describe, expect, it } from "vitest";
import { currentWindow, currentZoneData } from "./current";
import { TzDatabase } from "./database";
import { unpackZone } from "./packed";
import type { TzZone } from "./types";
import full from "./zone_data";

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Reading a second before `t` as well as at it shows both sides of a transition: New York's spring
 * change gives "-300/-240 EDT dst".
 */
const reading = (zone: TzZone, t: number) =>
  `${zone.offsetAt(t - 1000) / MINUTE}/${zone.offsetAt(t) / MINUTE} ${zone.abbreviationAt(t)}${zone.isDstAt(t) ? " dst" : ""}`;

describe("the zone data of the years around today", () => {
  const [from, to] = currentWindow(Date.UTC(2026, 5, 1));
  const current = TzDatabase.fromData(currentZoneData(full, from, to));
  const whole = TzDatabase.fromData(full);

  it("spans a year back and six ahead, in kilobytes where the whole history takes tens", () => {
    // For 2026 the window runs from 2026 - 1 to 2026 + 6 + 1, so 2032 is the last year covered and
    // `to` itself lies outside.
    expect([from, to]).toEqual([Date.UTC(2025, 0, 1), Date.UTC(2033, 0, 1)]);
    expect(current.coverage).toEqual([from, to]);
    expect(whole.coverage).toBeNull();
    expect(gzipSync(JSON.stringify(currentZoneData(full, from, to))).length).toBeLessThan(10_000);
    expect(current.names()).toEqual(whole.names());
  });

  it("reads every transition of every zone in its years as the whole history does, and the instants between", () => {
    const packedByName = new Map(full.zones.map((packed) => [packed.slice(0, packed.indexOf("|")), packed]));
    const mismatches: string[] = [];
    let walked = 0;
    for (const name of whole.names()) {
      const ours = current.zone(name) as TzZone;
      const theirs = whole.zone(name) as TzZone;
      const canonical = whole.canonicalId(name) as string;
      // A link goes first to its canonical zone, then to the name its periods are stored under.
      // The flags can be empty because only `starts` is used.
      const packed = packedByName.get(full.storedAs[canonical] ?? canonical) as string;
      // Both bounds are strict: a change at `from` itself is swallowed by the first kept period,
      // which reaches back without end, and one at `to` is cut off, so the windowed data can show
      // neither.
      const transitions = unpackZone(packed, "").starts.filter((t) => t > from && t < to);
      // Each transition, and every 11 hours between, so noons and midnights of both seasons are read.
      const instants = [
        ...transitions,
        ...Array.from({ length: (to - from) / (11 * HOUR) }, (_, i) => from + i * 11 * HOUR),
      ];
      for (const t of instants) {
        walked++;
        if (reading(ours, t) !== reading(theirs, t)) mismatches.push(`${name} ${new Date(t).toISOString()}`);
        const local = theirs.localFields(t);
        // Compared with the whole history's answer and not with `t`, since a wall time repeated
        // when clocks go back stands for two instants and can map to only one.
        if (ours.instantOf(local) !== theirs.instantOf(local))
          mismatches.push(`${name} wall ${new Date(t).toISOString()}`);
      }
    }
    expect(mismatches).toEqual([]);
    // Guards against loops that walk too little. Eight years are 70,128 hours, so the 11-hour
    // steps alone give 6,375 instants a name, and 314 names pass the floor.
    expect(walked).toBeGreaterThan(2_000_000);
  });
});

describe("a page's database", () => {
  let database: TzDatabase;
  beforeAll(async () => {
    database = await TzDatabase.loadCurrent();
  });

  it("holds the years around today, and takes the whole history in place once an older instant is read", async () => {
    expect(database.coverage).toEqual(currentWindow(Date.now()));
    expect(await TzDatabase.loadCurrent()).toBe(database);
    const newYork = database.zone("America/New_York") as TzZone;
    const summer1990 = Date.UTC(1990, 6, 1);
    expect(database.isExactAt(summer1990)).toBe(false);
    expect(newYork.offsetAt(Date.now())).toBe(whole().zone("America/New_York")?.offsetAt(Date.now()));
    // The read itself asks for the history; the zone already handed out answers exactly once it is in.
    newYork.offsetAt(summer1990);
    expect(await TzDatabase.load()).toBe(database);
    expect(database.coverage).toBeNull();
    expect(database.isExactAt(summer1990)).toBe(true);
    // The window opens in January, so its first period, stretched back, has New York on EST; -4
    // hours for July 1990 needs the whole history.
    expect(newYork.offsetAt(summer1990)).toBe(-4 * HOUR);
    expect(newYork.abbreviationAt(Date.UTC(1950, 0, 1))).toBe("EST");
    expect(database.zone("America/New_York")).toBe(newYork);
    expect(await TzDatabase.loadCurrent()).toBe(database);
  });
});

/**
 * Works below its use because the test body runs after the module is evaluated; a call from that
 * describe body would reach this const before it is initialised.
 */
const whole = () => TzDatabase.fromData(full);
