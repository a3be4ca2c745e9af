import { compileZone, periodTable } from "./compile";
import { parseRules, parseZoneLines, type RawRuleLine, type RawTzData, type RawZoneLine, type Rule } from "./data";
import { unpackZone } from "./packed";
import type { CompiledTzData, TzZone } from "./types";
import { DatabaseZone, type ZoneTable } from "./zone";

/** Read-only lookup of zones by IANA name, links included. */
export interface TzZoneMap {
  get(name: string): TzZone | undefined;
  has(name: string): boolean;
  readonly size: number;
  keys(): readonly string[];
}

const MAX_LINK_DEPTH = 8;

// Links the database once carried and later dropped; documents written in their time still hold them.
const RETIRED_IDS: ReadonlyMap<string, string> = new Map([
  ["US/Pacific-New", "America/Los_Angeles"],
  ["Canada/East-Saskatchewan", "America/Regina"],
]);
const RETIRED_LOWER: ReadonlyMap<string, string> = new Map([...RETIRED_IDS.keys()].map((id) => [id.toLowerCase(), id]));

/** Compiled periods run through 2499: from 2500 on, instants are read 400 years earlier. */
const FOLD_FROM_YEAR = 2100;
const FOLD_NEEDED_AFTER = Date.UTC(FOLD_FROM_YEAR, 0, 1);

/** A zone's entry: its periods (packed, with its daylight flags) or its IANA source lines, or a link's target. */
type Entry =
  | { readonly packed: string; readonly dst: string }
  | { readonly lines: readonly RawZoneLine[] }
  | { readonly link: string };

/**
 * The IANA time-zone database over the bundled compiled data (or, through `fromData`, over IANA source lines and
 * rules). Zones are read on first use and kept. Lookups of unknown names fail by value (`undefined`).
 */
export class TzDatabase {
  private static current: TzDatabase | undefined;
  /** The loads under way: of the whole history, of the years around today. */
  private static readonly loads = new Map<"history" | "current", Promise<TzDatabase>>();

  /** The release of the IANA data, such as "2026f". */
  readonly version: string;
  /** The same database as a name → zone map (the world map of zones). */
  readonly locations: TzZoneMap;
  private readonly entries = new Map<string, Entry>();
  private readonly rawRules: RawTzData["rules"];
  private readonly rules = new Map<string, readonly Rule[]>();
  private readonly tables = new Map<string, ZoneTable>();
  private readonly zones = new Map<string, DatabaseZone>();
  private sortedNames: readonly string[] | undefined;
  private lowerCaseNames: Map<string, string> | undefined;
  private covered: readonly [from: number, to: number] | null = null;

  private constructor(data: RawTzData | CompiledTzData) {
    this.version = data.version;
    if ("rules" in data) {
      this.rawRules = data.rules;
      for (const [name, entry] of Object.entries(data.zones)) {
        this.entries.set(name, typeof entry === "string" ? { link: entry } : { lines: entry });
      }
    } else {
      this.rawRules = {};
      this.fillCompiled(data);
    }
    this.locations = {
      get: (name) => this.zone(name),
      has: (name) => this.has(name),
      size: this.entries.size,
      keys: () => this.names(),
    };
  }

  /**
   * Loads the bundled database with its whole history once per process; later calls return the same database. The
   * data arrives through a dynamic import so bundlers can split it off. A database loaded by `loadCurrent` takes the
   * history in place: its zones, already handed out, are exact at every instant from then on. A failed load rejects
   * and the next call tries again.
   */
  static load(): Promise<TzDatabase> {
    const loaded = TzDatabase.current;
    if (loaded !== undefined && loaded.covered === null) return Promise.resolve(loaded);
    return TzDatabase.once("history", async () => {
      const data = await dataOf(import("./zone_data"));
      const held = TzDatabase.current;
      if (held !== undefined && isCompiledTzData(data)) {
        held.takeHistory(data);
        return held;
      }
      const database = TzDatabase.fromData(data);
      TzDatabase.current = database;
      return database;
    });
  }

  /**
   * Loads, once per process, the database of the years around the build's (current.ts), which is all today's times
   * need; an instant outside them loads the whole history (`load`) and is answered from the years' edge until it has
   * arrived. Answers the process's database as it is when it already has one.
   */
  static loadCurrent(): Promise<TzDatabase> {
    const loaded = TzDatabase.current;
    if (loaded !== undefined) return Promise.resolve(loaded);
    const history = TzDatabase.loads.get("history");
    if (history !== undefined) return history;
    return TzDatabase.once("current", async () => {
      const data = await dataOf(import("./zone_data_current"));
      if (TzDatabase.current !== undefined) return TzDatabase.current;
      const database = TzDatabase.fromData(data);
      TzDatabase.current = database;
      return database;
    });
  }

  /** Runs a load once at a time; a failed one rejects and the next call tries again. */
  private static once(which: "history" | "current", load: () => Promise<TzDatabase>): Promise<TzDatabase> {
    let running = TzDatabase.loads.get(which);
    if (running === undefined) {
      running = load().catch((error: unknown) => {
        TzDatabase.loads.delete(which);
        throw error;
      });
      TzDatabase.loads.set(which, running);
    }
    return running;
  }

  /** The instants this database is exact for, [from, to); null for one with the whole history. */
  get coverage(): readonly [from: number, to: number] | null {
    return this.covered;
  }

  /** Whether answers at `instant` are exact now (no history needs to arrive first). */
  isExactAt(instant: number): boolean {
    return this.covered === null || (instant >= this.covered[0] && instant < this.covered[1]);
  }

  /** The process-wide database once `load` has finished, otherwise `undefined`. */
  static get instance(): TzDatabase | undefined {
    return TzDatabase.current;
  }

  static get isLoaded(): boolean {
    return TzDatabase.current !== undefined;
  }

  /**
   * A database apart from the process-wide one, over data in the bundled compiled form or in the `tzdata` JSON form
   * of IANA source lines and rules. Throws on malformed data.
   */
  static fromData(data: unknown): TzDatabase {
    if (!isRawTzData(data) && !isCompiledTzData(data)) {
      throw new TypeError("TzDatabase: the time-zone data is in neither the compiled nor the tzdata form");
    }
    return new TzDatabase(data);
  }

  has(name: string): boolean {
    return this.entries.has(name);
  }

  /** All zone names, links included, sorted. */
  names(): readonly string[] {
    this.sortedNames ??= Object.freeze([...this.entries.keys()].sort());
    return this.sortedNames;
  }

  /** The canonical zone a name stands for ("Asia/Calcutta" → "Asia/Kolkata"), itself for a canonical name. */
  canonicalId(name: string): string | undefined {
    let current = name;
    for (let depth = 0; depth <= MAX_LINK_DEPTH; depth++) {
      const entry = this.entries.get(current);
      if (entry === undefined) return undefined;
      if (!("link" in entry)) return current;
      current = entry.link;
    }
    return undefined;
  }

  /**
   * The id the database knows a stored zone id by: a known name (links included, which it resolves itself) as it
   * is, another case of one mended ("europe/berlin"), an id the database has since retired mapped to its
   * successor. None for an id it cannot place.
   */
  resolveId(name: string): string | undefined {
    const trimmed = name.trim();
    if (this.has(trimmed)) return trimmed;
    this.lowerCaseNames ??= new Map(this.names().map((n) => [n.toLowerCase(), n]));
    const lower = trimmed.toLowerCase();
    const known = this.lowerCaseNames.get(lower);
    if (known !== undefined) return known;
    const successor = RETIRED_IDS.get(RETIRED_LOWER.get(lower) ?? "");
    return successor !== undefined && this.has(successor) ? successor : undefined;
  }

  /** The zone of a name; a link gives a zone under the link's own name with the canonical zone's rules. */
  zone(name: string): TzZone | undefined {
    const cached = this.zones.get(name);
    if (cached !== undefined) return cached;
    const canonical = this.canonicalId(name);
    if (canonical === undefined) return undefined;
    let table = this.tables.get(canonical);
    if (table === undefined) {
      table = this.tableOf(canonical);
      if (table === undefined) return undefined;
      this.tables.set(canonical, table);
    }
    const zone = new DatabaseZone(name, table);
    this.zones.set(name, zone);
    return zone;
  }

  private fillCompiled(data: CompiledTzData): void {
    const packedByName = new Map<string, string>();
    for (const packed of data.zones) packedByName.set(packed.slice(0, packed.indexOf("|")), packed);
    for (const [name, dst] of Object.entries(data.dst)) {
      const packed = packedByName.get(data.storedAs[name] ?? name);
      if (packed === undefined) throw new TypeError(`TzDatabase: no periods for ${name}`);
      this.entries.set(name, { packed, dst });
    }
    for (const [name, link] of Object.entries(data.links)) this.entries.set(name, { link });
    this.covered = data.covers ?? null;
  }

  /** An instant outside the years was read: the process's database loads its history (another keeps its years). */
  private historyWanted(): Promise<unknown> {
    return TzDatabase.current === this ? TzDatabase.load() : Promise.resolve();
  }

  /** Replaces the years' data by the whole history; the zones handed out so far take their new tables. */
  private takeHistory(data: CompiledTzData): void {
    if (this.covered === null) return;
    this.entries.clear();
    this.tables.clear();
    this.fillCompiled(data);
    for (const [name, zone] of this.zones) {
      const canonical = this.canonicalId(name);
      const table = canonical === undefined ? undefined : this.tableOf(canonical);
      if (canonical === undefined || table === undefined) continue;
      this.tables.set(canonical, table);
      zone.replaceTable(table);
    }
  }

  private tableOf(canonical: string): ZoneTable | undefined {
    const entry = this.entries.get(canonical);
    if (entry === undefined || "link" in entry) return undefined;
    if ("lines" in entry) {
      if (entry.lines.length === 0) return undefined;
      return compileZone(parseZoneLines(entry.lines), (ruleName) => this.ruleSet(ruleName));
    }
    const { periods, starts } = unpackZone(entry.packed, entry.dst);
    const last = starts[starts.length - 1] as number;
    const table = periodTable(periods, starts, last >= FOLD_NEEDED_AFTER ? FOLD_FROM_YEAR : null);
    return this.covered === null ? table : coveringTable(table, this.covered, () => this.historyWanted());
  }

  private ruleSet(name: string): readonly Rule[] {
    let rules = this.rules.get(name);
    if (rules === undefined) {
      const raw: readonly RawRuleLine[] = Object.hasOwn(this.rawRules, name) ? (this.rawRules[name] ?? []) : [];
      rules = parseRules(raw);
      this.rules.set(name, rules);
    }
    return rules;
  }
}

/** A data module's data; a build may hand over the data still to come (the service worker's fetches it on first use). */
async function dataOf(module: Promise<unknown>): Promise<unknown> {
  const loaded = await module;
  return await ((loaded as { default?: unknown }).default ?? loaded);
}

/**
 * A table of some years' periods that asks for the whole history the first time an instant outside them is read,
 * and answers from the years' edge meanwhile.
 */
function coveringTable(
  table: ZoneTable,
  [from, to]: readonly [number, number],
  wantHistory: () => Promise<unknown>,
): ZoneTable {
  let asked = false;
  const check = (instant: number) => {
    if (asked || (instant >= from && instant < to)) return;
    asked = true;
    wantHistory().catch(() => {
      asked = false;
    });
  };
  return {
    offsetAt: (instant) => {
      check(instant);
      return table.offsetAt(instant);
    },
    abbreviationAt: (instant) => {
      check(instant);
      return table.abbreviationAt(instant);
    },
    isDstAt: (instant) => {
      check(instant);
      return table.isDstAt(instant);
    },
    instantsOf: (local) => {
      check(local);
      return table.instantsOf(local);
    },
  };
}

function isCompiledTzData(data: unknown): data is CompiledTzData {
  if (typeof data !== "object" || data === null) return false;
  const { version, zones, links, storedAs, dst } = data as Record<string, unknown>;
  return (
    typeof version === "string" &&
    Array.isArray(zones) &&
    zones.every((zone) => typeof zone === "string") &&
    [links, storedAs, dst].every((table) => typeof table === "object" && table !== null)
  );
}

function isRawTzData(data: unknown): data is RawTzData {
  if (typeof data !== "object" || data === null) return false;
  const { version, zones, rules } = data as Record<string, unknown>;
  return (
    typeof version === "string" &&
    typeof zones === "object" &&
    zones !== null &&
    typeof rules === "object" &&
    rules !== null
  );
}

const EMPTY_MAP: TzZoneMap = Object.freeze({
  get: () => undefined,
  has: () => false,
  size: 0,
  keys: () => [],
});

/** The loaded database's zones by name; empty (every lookup fails) until `TzDatabase.load` has finished. */
export const WorldMap = {
  get locations(): TzZoneMap {
    return TzDatabase.instance?.locations ?? EMPTY_MAP;
  },
};

/** A zone id as read from a document: the database's own spelling when it can place it, else as stored. */
export function readZoneId(stored: string): string {
  return TzDatabase.instance?.resolveId(stored) ?? stored;
}
