// Writes core/src/tz/zone_data.generated.ts: what the engine needs beside the compiled IANA data of the
// `moment-timezone` package (zic's transitions of every zone with their offsets and abbreviations, exact to the
// second, through 2499), which keeps neither the IANA names' link structure nor which periods save daylight.
// Both come from the IANA source in the `tzdata` package: its links, and its zone lines' standard offsets (a period
// saves daylight when its offset differs from the standard offset of the zone line it falls in, as zic marks it).
// The transitions are never taken from that source, whose UNTIL columns lost their day rules and suffixes.
// Usage: npx tsx scripts/gen_zone_data.ts (after a bump of either package), then commit the output.
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseZoneLines, type RawTzData, type RawZoneLine } from "../core/src/tz/data";
import { TzDatabase } from "../core/src/tz/database";
import { type PackedPeriod, type PackedZone, unpackZone } from "../core/src/tz/packed";
import type { TzZone } from "../core/src/tz/types";

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const outFile = resolve(repoRoot, "core/src/tz/zone_data.generated.ts");
const require = createRequire(import.meta.url);
const compiled = require("moment-timezone/data/packed/latest.json") as {
  version: string;
  zones: string[];
  links: string[];
};
const source = require("tzdata") as RawTzData;
const sourceDb = TzDatabase.fromData(source);
const DAY = 86_400_000;
const YEAR = 365 * DAY;

// The compiled data keeps one zone per distinct history and names the others as its aliases.
const packedByName = new Map<string, string>();
for (const zone of compiled.zones) packedByName.set(zone.slice(0, zone.indexOf("|")), zone);
const storedUnder = new Map<string, string>();
for (const link of compiled.links) {
  const [stored, alias] = link.split("|") as [string, string];
  storedUnder.set(alias, stored);
}

/** The zone a source link finally stands for. */
function canonicalOf(name: string): string {
  let current = name;
  for (let depth = 0; depth < 8; depth++) {
    const entry = source.zones[current];
    if (typeof entry !== "string") return current;
    current = entry;
  }
  throw new Error(`The link ${name} does not end in a zone`);
}

const links: [string, string][] = [];
const canonical: string[] = [];
for (const [name, entry] of Object.entries(source.zones)) {
  if (typeof entry === "string") links.push([name, canonicalOf(name)]);
  else canonical.push(name);
}

/** Zones the compiled data lacks ("Factory"), kept in its packed form from their single source line. */
const extra: string[] = [];
const storedAs: [string, string][] = [];
const dst: [string, string][] = [];

for (const name of canonical.sort()) {
  let packed = packedByName.get(name);
  if (packed === undefined) {
    const stored = storedUnder.get(name);
    if (stored !== undefined) {
      packed = packedByName.get(stored);
      storedAs.push([name, stored]);
    }
  }
  const lines = parseZoneLines(source.zones[name] as readonly RawZoneLine[]);
  if (packed === undefined) {
    if (lines.length !== 1 || lines[0]?.rules !== null || lines[0].save !== 0) {
      throw new Error(`${name} is missing from the compiled data and is no fixed zone`);
    }
    const line = lines[0];
    packed = `${name}|${line.format}|${packBase60(-line.stdoff / 60_000)}|0||`;
    extra.push(packed);
  }
  const compiledZone = unpackZone(packed, "");
  const read = sourceDb.zone(name);
  if (read === undefined) throw new Error(`${name} is missing from the source`);
  const stdoffAt = (instant: number): number => {
    // The zone line in force: its UNTIL, read as UTC, is off by the line's offset at most, far less than a period.
    for (const line of lines) if (line.until === null || instant < line.until - line.stdoff) return line.stdoff;
    return lines[lines.length - 1]?.stdoff ?? 0;
  };
  // Whether a period saves daylight at an instant: as the source's rules say where the source agrees on its offset
  // and abbreviation, else whether its offset differs from its zone line's standard offset.
  // A last period the source does not know (a later release's change) runs forever: a zone that keeps one offset
  // for good keeps it as standard time.
  const savesAt = (period: PackedPeriod, instant: number, last: boolean): boolean => {
    if (read.offsetAt(instant) === period.offset && read.abbreviationAt(instant) === period.abbr) {
      return read.isDstAt(instant);
    }
    return !last && period.offset !== stdoffAt(instant);
  };
  const zone = splitAtDaylightChanges(compiledZone, read, savesAt);
  dst.push([name, encodeFlags(zone.zone, zone.flags, zone.splits)]);
}

/**
 * Splits the compiled periods where the source's rules start or stop saving daylight within one period (zic
 * records such a change, the packed form drops it, as neither offset nor abbreviation changes), and flags each.
 */
function splitAtDaylightChanges(
  zone: PackedZone,
  read: TzZone,
  savesAt: (period: PackedPeriod, instant: number, last: boolean) => boolean,
): { zone: PackedZone; flags: boolean[]; splits: string[] } {
  const flags: boolean[] = [];
  const splits: string[] = [];
  const periods: PackedPeriod[] = [];
  const starts: number[] = [];
  const typeOfPeriod: number[] = [];
  zone.periods.forEach((period, i) => {
    const start = zone.starts[i] as number;
    const end = zone.starts[i + 1] ?? Number.POSITIVE_INFINITY;
    // Well inside the period, clear of the edges where the source's lossy line ends may stray.
    const first = Number.isFinite(start) ? start + 1000 : end - 50 * YEAR;
    const last = Number.isFinite(end) ? end - 1000 : first + 50 * YEAR;
    const push = (from: number, saves: boolean) => {
      periods.push({ ...period, dst: saves });
      starts.push(from);
      typeOfPeriod.push(zone.typeOfPeriod[i] as number);
      flags.push(saves);
    };
    const same = (t: number) => read.offsetAt(t) === period.offset && read.abbreviationAt(t) === period.abbr;
    // Day by day through the period, for each change of the source's flag where it agrees on the period.
    let from = start;
    let saves = read.isDstAt(first);
    for (let a = first; a < last; a += DAY) {
      const b = Math.min(a + DAY, last);
      if (read.isDstAt(b) === saves || !same(a) || !same(b)) continue;
      let lo = a;
      let hi = b;
      while (hi - lo > 1000) {
        const mid = Math.floor((lo + hi) / 2000) * 1000;
        if (read.isDstAt(mid) === saves) lo = mid;
        else hi = mid;
      }
      push(from, saves);
      splits.push(`${i}@${hi / 1000}`);
      from = hi;
      saves = !saves;
    }
    if (from !== start) {
      push(from, saves);
      return;
    }
    const probe =
      Number.isFinite(start) && Number.isFinite(end) ? (start + end) / 2 : Number.isFinite(first) ? first : 0;
    push(start, savesAt(period, probe, !Number.isFinite(end)));
  });
  return { zone: { ...zone, periods, starts, typeOfPeriod }, flags, splits };
}

/**
 * The daylight-saving types of a zone, then the periods (after the splits) whose flag differs from their type's,
 * then the splits: a period's index in the packed form and the second its second part starts at.
 */
function encodeFlags(zone: PackedZone, flags: readonly boolean[], splits: readonly string[]): string {
  const votes = new Map<number, number>();
  zone.typeOfPeriod.forEach((type, i) => {
    votes.set(type, (votes.get(type) ?? 0) + (flags[i] ? 1 : -1));
  });
  const dstTypes = new Set([...votes].filter(([, vote]) => vote > 0).map(([type]) => type));
  const exceptions: number[] = [];
  zone.typeOfPeriod.forEach((type, i) => {
    if (dstTypes.has(type) !== flags[i]) exceptions.push(i);
  });
  const types = [...dstTypes].sort((a, b) => a - b).join(" ");
  if (splits.length > 0) return `${types};${exceptions.join(" ")};${splits.join(" ")}`;
  return exceptions.length === 0 ? types : `${types};${exceptions.join(" ")}`;
}

function packBase60(minutes: number): string {
  const digits = "0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWX";
  if (minutes === 0) return "0";
  let rest = Math.abs(minutes);
  let text = "";
  while (rest > 0) {
    text = digits[rest % 60] + text;
    rest = Math.floor(rest / 60);
  }
  return (minutes < 0 ? "-" : "") + text;
}

const byName = ([a]: [string, string], [b]: [string, string]) => (a < b ? -1 : a > b ? 1 : 0);
const table = (rows: [string, string][]) =>
  rows
    .sort(byName)
    .map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)},`)
    .join("\n");

writeFileSync(
  outFile,
  `// Generated by scripts/gen_zone_data.ts from the compiled IANA data of moment-timezone (release ${compiled.version})
// and the IANA source of tzdata (release ${source.version}); do not edit.

/** The IANA release of the transitions. */
export const COMPILED_RELEASE = ${JSON.stringify(compiled.version)};
/** The IANA release of the names, links and daylight-saving flags. */
export const SOURCE_RELEASE = ${JSON.stringify(source.version)};

/** Every link name with the canonical zone it stands for. */
export const LINKS: Readonly<Record<string, string>> = {
${table(links)}
};

/** Canonical zones whose history the compiled data keeps under another zone's name. */
export const STORED_AS: Readonly<Record<string, string>> = {
${table(storedAs)}
};

/** Zones the compiled data lacks, in its packed form. */
export const EXTRA_ZONES: readonly string[] = ${JSON.stringify(extra)};

/**
 * Per canonical zone, the period types that save daylight (indices into its abbreviations), after ";" the periods
 * whose flag differs from their type's, after a second ";" where a period splits in two ("index@second").
 */
export const DST_TYPES: Readonly<Record<string, string>> = {
${table(dst)}
};
`,
);
console.log(
  `wrote ${canonical.length} zones (${storedAs.length} stored under another name, ${extra.length} added), ${links.length} links to ${outFile}`,
);
