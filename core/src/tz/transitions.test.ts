// Every transition of every canonical zone in the bundled data, from 1970 through 2499 (its last explicit year),
// read two other ways: by Node's Intl, whose ICU carries its own copy of the IANA data (release 2025c), for the
// offsets just before and at each; and by our rule compiler over the IANA source lines of the `tzdata` package
// (release 2026d), for those offsets, the abbreviation and whether the period saves daylight. Every difference is
// listed below with its cause.
import tzdata from "tzdata";
import { beforeAll, describe, expect, it } from "vitest";
import { TzDatabase } from "./database";
import { unpackZone } from "./packed";
import { intlOffset } from "./test/intl_offset";
import type { TzZone } from "./types";
import zoneData from "./zone_data";

const FROM = Date.UTC(1970, 0, 1);
const TO = Date.UTC(2500, 0, 1);
const MINUTE = 60_000;

let db: TzDatabase;
let source: TzDatabase;
const transitions = new Map<string, number[]>();
beforeAll(async () => {
  db = await TzDatabase.load();
  source = TzDatabase.fromData(tzdata);
  const packedByName = new Map(zoneData.zones.map((packed) => [packed.slice(0, packed.indexOf("|")), packed]));
  for (const name of Object.keys(zoneData.dst)) {
    const packed = packedByName.get(zoneData.storedAs[name] ?? name) as string;
    transitions.set(
      name,
      unpackZone(packed, "").starts.filter((t) => t >= FROM && t < TO),
    );
  }
});

/** The offsets just before and at a transition, the abbreviation and whether daylight is saved. */
const reading = (zone: TzZone, t: number) =>
  `${zone.offsetAt(t - 1000) / MINUTE}/${zone.offsetAt(t) / MINUTE} ${zone.abbreviationAt(t)}${zone.isDstAt(t) ? " dst" : ""}`;

const iso = (t: number) => new Date(t).toISOString().replace(":00.000Z", "Z");

/**
 * Where ICU's release 2025c and the 2026 releases differ, by zone: the span Intl is not checked in, and what the
 * releases say. The source's 2026d agrees with ours on all but Winnipeg, which only 2026f changes.
 */
const ICU_RELEASE_DIFFERENCES: Record<string, readonly [from: string, to: string, what: string]> = {
  "America/Bogota": ["1992-05-02T05:00Z", "1992-05-03T05:00Z", "summer time from 2 May 1992; ICU from 3 May"],
  "Asia/Tehran": ["1979-05-25T20:30Z", "1979-05-26T20:30Z", "summer time from 26 May 1979 local; ICU from 27 May"],
  "Europe/Chisinau": ["2022-03-27T01:00Z", "2500-01-01T00:00Z", "changes at 01:00 UTC from 2022; ICU at 00:00 UTC"],
  "Africa/Casablanca": [
    "2026-09-20T01:00Z",
    "2500-01-01T00:00Z",
    "+00 from 20 September 2026; ICU keeps +01 outside Ramadan",
  ],
  "Africa/El_Aaiun": [
    "2026-09-20T01:00Z",
    "2500-01-01T00:00Z",
    "+00 from 20 September 2026; ICU keeps +01 outside Ramadan",
  ],
  "America/Edmonton": ["2026-11-01T08:00Z", "2500-01-01T00:00Z", "stays on -06 from November 2026; ICU falls back"],
  "America/Inuvik": ["2026-11-01T08:00Z", "2500-01-01T00:00Z", "stays on -06 from November 2026; ICU falls back"],
  "America/Vancouver": ["2026-11-01T09:00Z", "2500-01-01T00:00Z", "stays on -07 from November 2026; ICU falls back"],
  "America/Winnipeg": ["2026-11-01T07:00Z", "2500-01-01T00:00Z", "stays on -05 from November 2026; ICU falls back"],
};

/**
 * Where the source form read by the rule compiler differs, transition by transition. Most are an UNTIL that the
 * `tzdata` JSON keeps without its day rule ("lastSun", "Sun>=1") or its "s"/"u" suffix; the last is a change of
 * release 2026f that the source's 2026d lacks.
 */
const SOURCE_DIFFERENCES: readonly string[] = [
  "America/Chihuahua 1998-04-05T09:00Z: -360/-360 MDT dst, source -420/-360 MDT dst",
  "America/Ciudad_Juarez 1998-04-05T09:00Z: -360/-360 MDT dst, source -420/-360 MDT dst",
  "America/Inuvik 1979-04-29T10:00Z: -480/-360 MDT dst, source -360/-360 MDT dst",
  "America/Ojinaga 1998-04-05T09:00Z: -360/-360 MDT dst, source -420/-360 MDT dst",
  "America/Swift_Current 1972-04-30T09:00Z: -420/-360 CST, source -360/-360 CST",
  "Antarctica/Casey 2012-02-21T17:00Z: 660/480 +08, source 480/480 +08",
  "Antarctica/Davis 2010-03-10T20:00Z: 300/420 +07, source 420/420 +07",
  "Antarctica/Davis 2012-02-21T20:00Z: 300/420 +07, source 420/420 +07",
  "Asia/Almaty 2004-10-30T20:00Z: 420/360 +06, source 360/360 +06",
  "Asia/Aqtau 1994-09-24T21:00Z: 360/240 +04 dst, source 300/300 +05 dst",
  "Asia/Aqtobe 2004-10-30T21:00Z: 360/300 +05, source 300/300 +05",
  "Asia/Dushanbe 1991-09-08T21:00Z: 360/300 +05, source 300/300 +05",
  "Asia/Singapore 1981-12-31T16:00Z: 450/480 +08, source 480/480 +08",
  "Asia/Tbilisi 2005-03-26T23:00Z: 180/240 +04, source 240/240 +04",
  "Atlantic/Azores 1993-06-17T01:00Z: 60/0 +00 dst, source 0/0 +00 dst",
  "Europe/Istanbul 2011-03-28T01:00Z: 120/180 EEST dst, source 180/180 EEST dst",
  "Europe/Istanbul 2014-03-31T01:00Z: 120/180 EEST dst, source 180/180 EEST dst",
  "Europe/Istanbul 2015-11-08T01:00Z: 180/120 EET, source 120/120 EET",
  "Europe/Lisbon 1992-09-27T01:00Z: 60/60 CET, source 120/60 CET",
  "Europe/London 1971-10-31T02:00Z: 60/0 GMT, source 0/0 GMT",
  "Europe/Simferopol 1996-10-27T00:00Z: 240/180 MSK, source 180/180 MSK",
  "Europe/Simferopol 1997-03-30T01:00Z: 180/180 EEST dst, source 120/180 EEST dst",
  "Europe/Vilnius 1998-03-29T01:00Z: 120/120 CEST dst, source 60/120 CEST dst",
  "Pacific/Norfolk 1975-03-01T14:30Z: 750/690 +1130, source 690/690 +1130",
  "America/Winnipeg 2026-11-01T07:00Z: -300/-300 EST, source -300/-360 CST",
];

describe("every transition of every canonical zone, 1970–2499", () => {
  it("covers every canonical zone of the database", () => {
    const canonical = db.names().filter((name) => db.canonicalId(name) === name);
    expect([...transitions.keys()].sort()).toEqual(canonical);
    expect([...transitions.values()].reduce((n, list) => n + list.length, 0)).toBeGreaterThan(100_000);
  });

  it("agrees with Intl on the offsets just before and at each, but where ICU's release differs", () => {
    const differences = new Map<string, number>();
    const mismatches: string[] = [];
    for (const [name, list] of transitions) {
      const zone = db.zone(name);
      if (zone === undefined) throw new Error(`no zone ${name}`);
      const span = ICU_RELEASE_DIFFERENCES[name];
      for (const t of list) {
        const ours = [zone.offsetAt(t - 1000), zone.offsetAt(t)];
        const theirs = [intlOffset(name, t - 1000), intlOffset(name, t)];
        if (ours[0] === theirs[0] && ours[1] === theirs[1]) continue;
        if (span !== undefined && t >= Date.parse(span[0]) && t < Date.parse(span[1])) {
          differences.set(name, (differences.get(name) ?? 0) + 1);
          continue;
        }
        mismatches.push(`${name} ${iso(t)}: ${ours.map((o) => o / MINUTE)} vs ${theirs.map((o) => o / MINUTE)}`);
      }
    }
    expect(mismatches).toEqual([]);
    // Every listed span still differs: a bump of Node's ICU that brings the change shows here.
    expect([...differences.keys()].sort()).toEqual(Object.keys(ICU_RELEASE_DIFFERENCES).sort());
  });

  it("agrees with the rule compiler over the IANA source but where the source lost an UNTIL's day or suffix", () => {
    const mismatches: string[] = [];
    for (const [name, list] of transitions) {
      const zone = db.zone(name);
      const other = source.zone(name);
      if (zone === undefined || other === undefined) throw new Error(`no zone ${name}`);
      for (const t of list) {
        const ours = reading(zone, t);
        const theirs = reading(other, t);
        if (ours !== theirs) mismatches.push(`${name} ${iso(t)}: ${ours}, source ${theirs}`);
      }
    }
    expect(mismatches.sort()).toEqual([...SOURCE_DIFFERENCES].sort());
  });
});
