import { type CompiledZone, compileZone } from "./compile";
import { parseRules, parseZoneLines, type RawRuleLine, type RawTzData, type RawZoneLine, type Rule } from "./data";
import type { TzZone } from "./types";
import { DatabaseZone } from "./zone";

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

/**
 * The IANA time-zone database over the bundled `tzdata` package. Zones are compiled on first use and kept.
 * Lookups of unknown names fail by value (`undefined`).
 */
export class TzDatabase {
  private static current: TzDatabase | undefined;
  private static pending: Promise<TzDatabase> | undefined;

  /** The release of the IANA data, such as "2026d". */
  readonly version: string;
  /** The same database as a name → zone map (the world map of zones). */
  readonly locations: TzZoneMap;
  private readonly entries = new Map<string, readonly RawZoneLine[] | string>();
  private readonly rawRules: RawTzData["rules"];
  private readonly rules = new Map<string, readonly Rule[]>();
  private readonly tables = new Map<string, CompiledZone>();
  private readonly zones = new Map<string, TzZone>();
  private sortedNames: readonly string[] | undefined;
  private lowerCaseNames: Map<string, string> | undefined;

  private constructor(data: RawTzData) {
    this.version = data.version;
    this.rawRules = data.rules;
    for (const [name, entry] of Object.entries(data.zones)) this.entries.set(name, entry);
    this.locations = {
      get: (name) => this.zone(name),
      has: (name) => this.has(name),
      size: this.entries.size,
      keys: () => this.names(),
    };
  }

  /**
   * Loads the bundled database once per process; later calls return the same database. The data arrives through a
   * dynamic import so bundlers can split it off. A failed load rejects and the next call tries again.
   */
  static load(): Promise<TzDatabase> {
    const loaded = TzDatabase.current;
    if (loaded !== undefined) return Promise.resolve(loaded);
    TzDatabase.pending ??= (async () => {
      try {
        const module: unknown = await import("tzdata");
        const data = (module as { default?: unknown }).default ?? module;
        const database = TzDatabase.fromData(data);
        TzDatabase.current = database;
        return database;
      } catch (error) {
        TzDatabase.pending = undefined;
        throw error;
      }
    })();
    return TzDatabase.pending;
  }

  /** The process-wide database once `load` has finished, otherwise `undefined`. */
  static get instance(): TzDatabase | undefined {
    return TzDatabase.current;
  }

  static get isLoaded(): boolean {
    return TzDatabase.current !== undefined;
  }

  /** A database over data in the `tzdata` JSON form, apart from the process-wide one. Throws on malformed data. */
  static fromData(data: unknown): TzDatabase {
    if (!isRawTzData(data)) throw new TypeError("TzDatabase: the time-zone data is not in the tzdata form");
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
      if (typeof entry !== "string") return current;
      current = entry;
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
    const lines = this.entries.get(canonical);
    if (lines === undefined || typeof lines === "string" || lines.length === 0) return undefined;
    let table = this.tables.get(canonical);
    if (table === undefined) {
      table = compileZone(parseZoneLines(lines), (ruleName) => this.ruleSet(ruleName));
      this.tables.set(canonical, table);
    }
    const zone = new DatabaseZone(name, table);
    this.zones.set(name, zone);
    return zone;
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
