/** The offsets of a zone; a zone of the time-zone engine is one. Without one, UTC. */
export interface ZoneOffsets {
  /** Milliseconds ahead of UTC at the instant. */
  offsetAt(instant: number): number;
}

const utc: ZoneOffsets = { offsetAt: () => 0 };

/** The resolution of a shared wall clock: the unit it ticks in. Members compare by identity. */
export class WallClockMode {
  private static readonly all: WallClockMode[] = [];

  static readonly millisecond = new WallClockMode("millisecond", 0, 1);
  static readonly second = new WallClockMode("second", 1, 1_000);
  static readonly minute = new WallClockMode("minute", 2, 60_000);
  static readonly hour = new WallClockMode("hour", 3, 3_600_000);

  static readonly values: readonly WallClockMode[] = Object.freeze([...WallClockMode.all]);

  private constructor(
    readonly name: string,
    readonly index: number,
    /** The unit in milliseconds. */
    readonly unitMillis: number,
  ) {
    WallClockMode.all.push(this);
  }

  /**
   * The instant at which the unit the zone's wall clock shows at `instant` began (its minute, hour…). Worked out on
   * instants, so a repeated or skipped local hour can neither put it after `instant` nor a unit or more before it.
   */
  truncate(instant: number, zone: ZoneOffsets = utc): number {
    const offset = zone.offsetAt(instant);
    const start = instant - this.sinceBoundary(instant, offset);
    const before = zone.offsetAt(start);
    if (before === offset) return start;
    // The offset changed by other than whole units within the unit (Lord Howe's half-hour shift, on the hour clock):
    // the unit began either before the change, on the old offset's grid, or at the change itself.
    const change = firstInstantOf(zone, offset, start, instant);
    const lastBefore = change - 1;
    const sameUnit =
      Math.floor((lastBefore + before) / this.unitMillis) === Math.floor((instant + offset) / this.unitMillis);
    return sameUnit ? lastBefore - this.sinceBoundary(lastBefore, before) : change;
  }

  /**
   * The time from `instant` to the zone's next whole unit at its present offset: a whole unit at a boundary, never
   * less than 1 ms. Should the offset change first, the wake-up finds the value unchanged and waits again.
   */
  untilNextBoundary(instant: number, zone: ZoneOffsets = utc): number {
    return this.unitMillis - this.sinceBoundary(instant, zone.offsetAt(instant));
  }

  toString(): string {
    return `WallClockMode.${this.name}`;
  }

  private sinceBoundary(instant: number, offset: number): number {
    const rest = (instant + offset) % this.unitMillis;
    return rest < 0 ? rest + this.unitMillis : rest;
  }
}

/** The first instant in (`from`, `to`] with `offset`, which `to` has and `from` has not; one change between them. */
function firstInstantOf(zone: ZoneOffsets, offset: number, from: number, to: number): number {
  let lo = from;
  let hi = to;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (zone.offsetAt(mid) === offset) hi = mid;
    else lo = mid;
  }
  return hi;
}
