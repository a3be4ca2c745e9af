// The editing logic of a block's day track, kept free of any view so that drags, keys and reports can be checked
// without a browser. Minutes are minutes of the day in the track's own zone. The accumulators keep the fractions
// of a drag between pointer events, so a slow drag still advances; reports and ticks happen per quarter hour.
import { MINUTES_PER_DAY, wrapMinuteOfDay } from "@tavoro/core";

export const QUARTER = 15;
export const MIN_BAND = 15;
export const MAX_BAND = 1425;
/** How near (px) to a handle a drag must start to grab it. */
export const HANDLE_REACH = 24;

export type DragZone = "start" | "end" | "move" | "point";
export type EditorKind = "band" | "point";

export interface BlockRangeFields {
  readonly kind: EditorKind;
  readonly startMinutes: number;
  readonly endMinutes: number;
  readonly minuteOfDay: number;
}

export interface BlockRangeCallbacks {
  onBandChanged(start: number, end: number): void;
  onPointChanged(minute: number): void;
  /** One haptic tick; the owner decides whether feedback is on. */
  tick(): void;
}

/** Nearest integer with halves going away from zero. */
function nearest(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const clampBand = (d: number): number => Math.min(MAX_BAND, Math.max(MIN_BAND, d));

export function initialDuration(start: number, end: number): number {
  return clampBand(wrapMinuteOfDay(end - start));
}

const twoDigits = (n: number): string => String(n).padStart(2, "0");
/** 24-hour "HH:MM", not localized (the track's accessibility value). */
export function clockText(minute: number): string {
  return `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}`;
}

export class BlockRangeEditing {
  private startAcc: number;
  private durationAcc: number;
  private pointAcc: number;
  private zone: DragZone | null = null;
  private lastBand: readonly [number, number];
  private lastPoint: number;
  kind: EditorKind;

  constructor(
    fields: BlockRangeFields,
    private readonly callbacks: BlockRangeCallbacks,
  ) {
    this.kind = fields.kind;
    this.startAcc = fields.startMinutes;
    this.durationAcc = initialDuration(fields.startMinutes, fields.endMinutes);
    this.pointAcc = fields.minuteOfDay;
    this.lastBand = [fields.startMinutes, fields.endMinutes];
    this.lastPoint = fields.minuteOfDay;
  }

  get quantStart(): number {
    return wrapMinuteOfDay(nearest(this.startAcc / QUARTER) * QUARTER);
  }

  get quantDuration(): number {
    return clampBand(nearest(this.durationAcc / QUARTER) * QUARTER);
  }

  get quantEnd(): number {
    return wrapMinuteOfDay(this.quantStart + this.quantDuration);
  }

  get quantPoint(): number {
    return wrapMinuteOfDay(nearest(this.pointAcc / QUARTER) * QUARTER);
  }

  get dragging(): boolean {
    return this.zone !== null;
  }

  get dragZone(): DragZone | null {
    return this.zone;
  }

  /** New fields from the owner; ignored during a drag so that the editor's own reports do not reset it. */
  update(fields: BlockRangeFields): void {
    this.kind = fields.kind;
    if (this.zone !== null) return;
    if (fields.startMinutes !== this.quantStart || fields.endMinutes !== this.quantEnd) {
      this.startAcc = fields.startMinutes;
      this.durationAcc = initialDuration(fields.startMinutes, fields.endMinutes);
    }
    this.lastBand = [fields.startMinutes, fields.endMinutes];
    if (fields.minuteOfDay !== this.quantPoint) this.pointAcc = fields.minuteOfDay;
    this.lastPoint = fields.minuteOfDay;
  }

  get semanticValue(): string {
    if (this.kind === "point") return clockText(this.quantPoint);
    return `${clockText(this.quantStart)} to ${clockText(this.quantEnd)}`;
  }

  adjust(step: 1 | -1): void {
    if (this.kind === "point") this.pointAcc += step * QUARTER;
    else this.startAcc += step * QUARTER;
    this.callbacks.tick();
    if (this.kind === "point") this.emitPoint();
    else this.emitBand();
  }

  dragStart(x: number, width: number): void {
    if (this.kind === "point") {
      this.zone = "point";
      return;
    }
    const startX = (width * this.quantStart) / MINUTES_PER_DAY;
    const endX = (width * this.quantEnd) / MINUTES_PER_DAY;
    const dStart = Math.abs(x - startX);
    const dEnd = Math.abs(x - endX);
    if (dStart <= HANDLE_REACH && dStart <= dEnd) this.zone = "start";
    else if (dEnd <= HANDLE_REACH) this.zone = "end";
    else this.zone = "move";
  }

  /** Returns whether the quantised value changed (the owner then redraws). */
  dragUpdate(dx: number, width: number): boolean {
    if (this.zone === null || width <= 0) return false;
    const delta = (dx / width) * MINUTES_PER_DAY;
    if (this.zone === "point") {
      const before = this.quantPoint;
      this.pointAcc += delta;
      if (this.quantPoint === before) return false;
      this.callbacks.tick();
      this.emitPoint();
      return true;
    }
    const s0 = this.quantStart;
    const e0 = this.quantEnd;
    if (this.zone === "start") {
      this.durationAcc = clampBand(this.durationAcc - delta);
      this.startAcc = e0 - this.quantDuration;
    } else if (this.zone === "end") {
      this.durationAcc = clampBand(this.durationAcc + delta);
    } else {
      this.startAcc += delta;
    }
    if (this.quantStart === s0 && this.quantEnd === e0) return false;
    this.callbacks.tick();
    this.emitBand();
    return true;
  }

  dragEnd(): void {
    this.zone = null;
  }

  private emitBand(): void {
    const start = this.quantStart;
    const end = wrapMinuteOfDay(start + this.quantDuration);
    if (start === this.lastBand[0] && end === this.lastBand[1]) return;
    this.lastBand = [start, end];
    this.callbacks.onBandChanged(start, end);
  }

  private emitPoint(): void {
    const point = this.quantPoint;
    if (point === this.lastPoint) return;
    this.lastPoint = point;
    this.callbacks.onPointChanged(point);
  }
}
