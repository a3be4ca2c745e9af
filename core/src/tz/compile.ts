// Compiles a zone's lines and rules into a table of periods, the way zic builds a compiled zone file, so offsets
// and abbreviations match what the IANA reference tools (and every system that uses them) report.

import { MS_PER_400_YEARS, MS_PER_DAY, MS_PER_HOUR, utcYearOf } from "./civil";
import { abbreviation, type Rule, ruleLocalTime, type ZoneLine } from "./data";

/** Years computed when a zone is first used; later years are added on demand. */
const EAGER_THROUGH_YEAR = 2037;
const EXTEND_CHUNK_YEARS = 64;
/** A rule of year Y+1 never takes effect before this long ahead of 1 January Y+1 (UTC). */
const YEAR_START_MARGIN = 7 * MS_PER_DAY;
/** No zone's offset is as far as this from UTC, so every instant with a given wall time lies within it. */
const MAX_OFFSET_SPAN = 26 * MS_PER_HOUR;

export interface PeriodType {
  readonly offset: number;
  readonly abbr: string;
  readonly dst: boolean;
}

interface Transition {
  readonly at: number;
  type: PeriodType;
}

/** Interns period types so that equal types are the same object. */
class TypeTable {
  private readonly byKey = new Map<string, PeriodType>();
  get(offset: number, abbr: string, dst: boolean): PeriodType {
    const key = `${offset}|${abbr}|${dst ? 1 : 0}`;
    let type = this.byKey.get(key);
    if (type === undefined) {
      type = { offset, abbr, dst };
      this.byKey.set(key, type);
    }
    return type;
  }
}

interface Pending {
  readonly rule: Rule;
  readonly local: number;
}

function pendingOfYear(rules: readonly Rule[], year: number): Pending[] {
  const pending: Pending[] = [];
  for (const rule of rules) {
    if (rule.from <= year && year <= rule.to) pending.push({ rule, local: ruleLocalTime(rule, year) });
  }
  return pending;
}

function utcOf(p: Pending, stdoff: number, save: number): number {
  switch (p.rule.atKind) {
    case "universal":
      return p.local;
    case "standard":
      return p.local - stdoff;
    case "wall":
      return p.local - stdoff - save;
  }
}

/** Removes and returns the pending rule that takes effect first, reading wall times with the current save. */
function takeEarliest(pending: Pending[], stdoff: number, save: number): { rule: Rule; at: number } {
  let best = 0;
  let bestAt = utcOf(pending[0] as Pending, stdoff, save);
  for (let j = 1; j < pending.length; j++) {
    const at = utcOf(pending[j] as Pending, stdoff, save);
    if (at < bestAt) {
      best = j;
      bestAt = at;
    }
  }
  const [taken] = pending.splice(best, 1);
  return { rule: (taken as Pending).rule, at: bestAt };
}

/** The recurring rules of the last zone line, continued past the table year by year. */
interface Tail {
  readonly rules: readonly Rule[];
  readonly stdoff: number;
  readonly format: string;
  readonly types: TypeTable;
  save: number;
  nextYear: number;
  /** From this year on every year repeats 400 years later; instants past `foldLimit` are read 400·k years earlier. */
  readonly foldBase: number;
  readonly foldLimit: number;
  readonly lastYear: number;
}

export class CompiledZone {
  private starts: Float64Array;
  private offsets: Float64Array;
  private dsts: Uint8Array;
  private abbrs: string[];
  private count: number;
  private coveredUntil: number;
  private cached = 0;

  constructor(
    periods: readonly PeriodType[],
    periodStarts: readonly number[],
    private readonly tail: Tail | null,
  ) {
    this.count = 0;
    this.starts = new Float64Array(0);
    this.offsets = new Float64Array(0);
    this.dsts = new Uint8Array(0);
    this.abbrs = [];
    this.coveredUntil = Number.POSITIVE_INFINITY;
    this.store(periods, periodStarts);
  }

  // The index is taken before the array is read: finding it may extend the table and replace the arrays.
  offsetAt(instant: number): number {
    const i = this.indexAt(instant);
    return this.offsets[i] as number;
  }

  abbreviationAt(instant: number): string {
    const i = this.indexAt(instant);
    return this.abbrs[i] as string;
  }

  isDstAt(instant: number): boolean {
    const i = this.indexAt(instant);
    return this.dsts[i] === 1;
  }

  /** The instants whose wall time is `local`, earliest first; in a gap, the instants the gap's edges give. */
  instantsOf(local: number): { candidates: number[]; before: number; after: number } {
    const shift = this.foldShift(local);
    const folded = local - shift;
    this.ensureCovered(folded + MAX_OFFSET_SPAN);
    const lo = this.search(folded - MAX_OFFSET_SPAN);
    const hi = this.search(folded + MAX_OFFSET_SPAN);
    const candidates: number[] = [];
    for (let i = lo; i <= hi; i++) {
      const t = folded - (this.offsets[i] as number);
      if ((this.starts[i] as number) <= t && t < (this.starts[i + 1] as number)) candidates.push(t + shift);
    }
    if (candidates.length > 0) return { candidates, before: Number.NaN, after: Number.NaN };
    for (let i = lo; i < hi; i++) {
      const edge = this.starts[i + 1] as number;
      if (folded - (this.offsets[i] as number) >= edge && folded - (this.offsets[i + 1] as number) < edge) {
        return {
          candidates,
          before: folded - (this.offsets[i] as number) + shift,
          after: folded - (this.offsets[i + 1] as number) + shift,
        };
      }
    }
    // Unreachable for a consistent table: every wall time is either in a period or in a gap between two.
    const fallback = folded - this.offsetAt(folded) + shift;
    return { candidates: [fallback], before: Number.NaN, after: Number.NaN };
  }

  private indexAt(instant: number): number {
    const c = this.cached;
    if (instant >= (this.starts[c] as number) && instant < (this.starts[c + 1] as number)) {
      if (instant < this.coveredUntil) return c;
    }
    let t = instant;
    if (t >= this.coveredUntil) {
      t -= this.foldShift(t);
      this.ensureCovered(t);
    }
    const i = this.search(t);
    this.cached = i;
    return i;
  }

  /** The last period starting at or before `t`. */
  private search(t: number): number {
    const starts = this.starts;
    let lo = 0;
    let hi = this.count - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((starts[mid] as number) <= t) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  private foldShift(t: number): number {
    const tail = this.tail;
    if (tail === null || !(t >= tail.foldLimit)) return 0;
    return Math.floor((t - tail.foldBase) / MS_PER_400_YEARS) * MS_PER_400_YEARS;
  }

  private ensureCovered(t: number): void {
    const tail = this.tail;
    if (tail === null || tail.rules.length === 0 || t < this.coveredUntil) return;
    const target = Math.min(tail.lastYear, Math.max(utcYearOf(t), tail.nextYear) + EXTEND_CHUNK_YEARS);
    const periods: PeriodType[] = [];
    const periodStarts: number[] = [];
    for (let i = 0; i < this.count; i++) {
      periods.push(tail.types.get(this.offsets[i] as number, this.abbrs[i] as string, this.dsts[i] === 1));
      periodStarts.push(this.starts[i] as number);
    }
    let last = periods[periods.length - 1];
    for (; tail.nextYear <= target; tail.nextYear++) {
      const pending = pendingOfYear(tail.rules, tail.nextYear);
      while (pending.length > 0) {
        const { rule, at } = takeEarliest(pending, tail.stdoff, tail.save);
        tail.save = rule.save;
        const offset = tail.stdoff + rule.save;
        const type = tail.types.get(
          offset,
          abbreviation(tail.format, rule.letter, rule.save !== 0, offset),
          rule.save !== 0,
        );
        if (type !== last) {
          periods.push(type);
          periodStarts.push(at);
          last = type;
        }
      }
    }
    this.store(periods, periodStarts);
  }

  private store(periods: readonly PeriodType[], periodStarts: readonly number[]): void {
    const n = periods.length;
    this.count = n;
    this.starts = new Float64Array(n + 1);
    this.offsets = new Float64Array(n);
    this.dsts = new Uint8Array(n);
    this.abbrs = new Array<string>(n);
    for (let i = 0; i < n; i++) {
      const p = periods[i] as PeriodType;
      this.starts[i] = i === 0 ? Number.NEGATIVE_INFINITY : (periodStarts[i] as number);
      this.offsets[i] = p.offset;
      this.dsts[i] = p.dst ? 1 : 0;
      this.abbrs[i] = p.abbr;
    }
    this.starts[n] = Number.POSITIVE_INFINITY;
    this.cached = 0;
    const tail = this.tail;
    // A tail without rules adds no periods: the table holds everything before the fold.
    if (tail === null) this.coveredUntil = Number.POSITIVE_INFINITY;
    else if (tail.rules.length === 0) this.coveredUntil = tail.foldLimit;
    else this.coveredUntil = Date.UTC(tail.nextYear, 0, 1) - YEAR_START_MARGIN;
  }
}

/**
 * A table over periods read from compiled data. With `foldFromYear`, the data is complete from that year through
 * the 400 years after it, and later instants are read 400·k years earlier, where the calendar and the rules repeat.
 */
export function periodTable(
  periods: readonly PeriodType[],
  periodStarts: readonly number[],
  foldFromYear: number | null,
): CompiledZone {
  if (foldFromYear === null) return new CompiledZone(periods, periodStarts, null);
  const types = new TypeTable();
  const interned = periods.map((p) => types.get(p.offset, p.abbr, p.dst));
  const endYear = foldFromYear + 400;
  return new CompiledZone(interned, periodStarts, {
    rules: [],
    stdoff: 0,
    format: "",
    types,
    save: 0,
    nextYear: endYear,
    foldBase: Date.UTC(foldFromYear, 0, 1),
    foldLimit: Date.UTC(endYear, 0, 1),
    lastYear: endYear,
  });
}

function firstStandardLetter(rules: readonly Rule[]): string {
  return rules.find((r) => r.save === 0)?.letter ?? "";
}

/**
 * Compiles a zone. `ruleSet` returns the rules of a named set (an unknown name behaves as a set without rules).
 * Follows zic: each line starts in the state of the last rule transition before its start, a transition at the same
 * wall time as the one before it replaces it, and transitions that change nothing are dropped.
 */
export function compileZone(lines: readonly ZoneLine[], ruleSet: (name: string) => readonly Rule[]): CompiledZone {
  const types = new TypeTable();
  const transitions: Transition[] = [];
  let initial: PeriodType | null = null;
  let starttime = Number.NEGATIVE_INFINITY;
  let tail: Tail | null = null;

  for (let i = 0; i < lines.length; i++) {
    const zp = lines[i] as ZoneLine;
    const stdoff = zp.stdoff;
    const until = zp.until;
    let usestart = i > 0;
    let save = 0;
    let startoff = stdoff;
    let startAbbr: string | null = null;

    if (zp.rules === null) {
      save = zp.save;
      const type = types.get(stdoff + save, abbreviation(zp.format, null, save !== 0, stdoff + save), save !== 0);
      if (usestart) transitions.push({ at: starttime, type });
      else initial = type;
      usestart = false;
    } else {
      const rules = ruleSet(zp.rules);
      let firstYear = Number.POSITIVE_INFINITY;
      let settledYear = EAGER_THROUGH_YEAR;
      for (const r of rules) {
        firstYear = Math.min(firstYear, r.from);
        settledYear = Math.max(settledYear, r.from, Number.isFinite(r.to) ? r.to : r.from);
      }
      if (Number.isFinite(starttime)) settledYear = Math.max(settledYear, utcYearOf(starttime));
      settledYear += 1;
      const lastYear = until === null ? settledYear : utcYearOf(until);

      for (let year = firstYear; year <= lastYear; year++) {
        const pending = pendingOfYear(rules, year);
        while (pending.length > 0) {
          const { rule, at } = takeEarliest(pending, stdoff, save);
          if (until !== null && at >= until - stdoff - save) {
            if (startAbbr === null && stdoff + rule.save === startoff) {
              startAbbr = abbreviation(zp.format, rule.letter, rule.save !== 0, startoff);
            }
            break;
          }
          save = rule.save;
          const offset = stdoff + save;
          const abbr = abbreviation(zp.format, rule.letter, save !== 0, offset);
          if (usestart && at === starttime) usestart = false;
          if (usestart) {
            if (at < starttime) {
              startoff = offset;
              startAbbr = abbr;
              continue;
            }
            if (startAbbr === null && startoff === offset) startAbbr = abbr;
          }
          transitions.push({ at, type: types.get(offset, abbr, save !== 0) });
        }
      }

      if (until === null) {
        const recurring = rules.filter((r) => r.to === Number.POSITIVE_INFINITY);
        if (recurring.length > 0) {
          const foldBaseYear = settledYear + 1;
          tail = {
            rules: recurring,
            stdoff,
            format: zp.format,
            types,
            save,
            nextYear: settledYear + 1,
            foldBase: Date.UTC(foldBaseYear, 0, 1),
            foldLimit: Date.UTC(foldBaseYear + 400, 0, 1),
            lastYear: foldBaseYear + 400,
          };
        }
      }
      if (usestart) {
        const isDst = startoff !== stdoff;
        const abbr = startAbbr ?? abbreviation(zp.format, firstStandardLetter(rules), isDst, startoff);
        transitions.push({ at: starttime, type: types.get(startoff, abbr, isDst) });
      }
    }
    if (until !== null) starttime = until - stdoff - save;
  }

  const first = lines[0];
  const base =
    initial ?? types.get(first?.stdoff ?? 0, abbreviation(first?.format ?? "", "", false, first?.stdoff ?? 0), false);
  transitions.sort((a, b) => a.at - b.at);

  const kept: Transition[] = [];
  for (const tr of transitions) {
    const last = kept[kept.length - 1];
    if (last !== undefined) {
      const before = kept[kept.length - 2]?.type ?? base;
      if (tr.at + last.type.offset <= last.at + before.offset) {
        last.type = tr.type;
        if (last.type === before) kept.pop();
        continue;
      }
    }
    if (tr.type !== (last?.type ?? base)) kept.push({ at: tr.at, type: tr.type });
  }

  const periods: PeriodType[] = [base];
  const periodStarts: number[] = [Number.NEGATIVE_INFINITY];
  for (const tr of kept) {
    periods.push(tr.type);
    periodStarts.push(tr.at);
  }
  return new CompiledZone(periods, periodStarts, tail);
}
