import { civilFromDays, daysFromCivil, isoWeekday, MS_PER_DAY, MS_PER_HOUR, MS_PER_MINUTE } from "./civil";
import type { CompiledZone } from "./compile";
import type { Disambiguation, LocalDateTime, LocalFields, TzZone } from "./types";

const scratch = [0, 0, 0];

/** Reads a wall-clock value encoded like Date.UTC as calendar fields. */
export function fieldsOfLocal(local: number): LocalFields {
  const days = Math.floor(local / MS_PER_DAY);
  let rest = local - days * MS_PER_DAY;
  civilFromDays(days, scratch);
  const hour = Math.floor(rest / MS_PER_HOUR);
  rest -= hour * MS_PER_HOUR;
  const minute = Math.floor(rest / MS_PER_MINUTE);
  rest -= minute * MS_PER_MINUTE;
  const second = Math.floor(rest / 1000);
  return {
    year: scratch[0] as number,
    month: scratch[1] as number,
    day: scratch[2] as number,
    hour,
    minute,
    second,
    millisecond: rest - second * 1000,
    weekday: isoWeekday(days),
  };
}

/** Encodes calendar fields like Date.UTC, carrying out-of-range values over. */
export function localOfFields(f: LocalDateTime): number {
  const m0 = f.month - 1;
  const carry = Math.floor(m0 / 12);
  const days = daysFromCivil(f.year + carry, m0 - carry * 12 + 1, 1) + f.day - 1;
  return (
    days * MS_PER_DAY +
    (f.hour ?? 0) * MS_PER_HOUR +
    (f.minute ?? 0) * MS_PER_MINUTE +
    (f.second ?? 0) * 1000 +
    (f.millisecond ?? 0)
  );
}

/** What a zone reads its periods from: a compiled table, or one of some years that may be replaced later. */
export type ZoneTable = Pick<CompiledZone, "offsetAt" | "abbreviationAt" | "isDstAt" | "instantsOf">;

/** A zone of the IANA database; links get their own name over the canonical zone's compiled table. */
export class DatabaseZone implements TzZone {
  constructor(
    readonly name: string,
    private table: ZoneTable,
  ) {}

  /** The database took its whole history: the zone reads the new table from now on. */
  replaceTable(table: ZoneTable): void {
    this.table = table;
  }

  offsetAt(instant: number): number {
    return this.table.offsetAt(instant);
  }

  abbreviationAt(instant: number): string {
    return this.table.abbreviationAt(instant);
  }

  isDstAt(instant: number): boolean {
    return this.table.isDstAt(instant);
  }

  localFields(instant: number): LocalFields {
    return fieldsOfLocal(instant + this.table.offsetAt(instant));
  }

  instantOf(fields: LocalDateTime, disambiguation: Disambiguation = "compatible"): number {
    const { candidates, before, after } = this.table.instantsOf(localOfFields(fields));
    if (candidates.length === 0) return disambiguation === "earlier" ? after : before;
    return (disambiguation === "later" ? candidates[candidates.length - 1] : candidates[0]) as number;
  }
}

/** A zone with one offset for all time, made in code and never registered in the database. */
export class FixedOffsetZone implements TzZone {
  readonly offsetMs: number;

  constructor(
    readonly name: string,
    readonly offsetMinutes: number,
    readonly abbreviation: string,
  ) {
    this.offsetMs = offsetMinutes * MS_PER_MINUTE;
  }

  offsetAt(_instant: number): number {
    return this.offsetMs;
  }

  abbreviationAt(_instant: number): string {
    return this.abbreviation;
  }

  isDstAt(_instant: number): boolean {
    return false;
  }

  localFields(instant: number): LocalFields {
    return fieldsOfLocal(instant + this.offsetMs);
  }

  instantOf(fields: LocalDateTime, _disambiguation?: Disambiguation): number {
    return localOfFields(fields) - this.offsetMs;
  }
}
