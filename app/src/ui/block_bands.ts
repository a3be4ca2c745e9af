// The colour text of time blocks (six upper-case hexadecimal digits RRGGBB, no alpha and no "#") and the records
// the sunlight slider draws for band and point blocks.
import {
  type BandBlock,
  type BlockIcon,
  type Entity,
  type EntityBlock,
  MINUTES_PER_DAY,
  type PointBlock,
  wrapMinuteOfDay,
} from "@tavoro/core";
import { paletteColor } from "../resources/entity_palette";
import { Color } from "../utils/color";

export function colorToHex(color: Color): string {
  return color.argb32.toString(16).padStart(8, "0").slice(2).toUpperCase();
}

const hexDigits = /^[0-9a-fA-F]{8}$/;

/** "RRGGBB" or "AARRGGBB", with or without one leading "#"; null for anything else. */
export function parseHexColor(text: string): Color | null {
  let digits = text.startsWith("#") ? text.slice(1) : text;
  if (digits.length === 6) digits = `FF${digits}`;
  if (!hexDigits.test(digits)) return null;
  return Color.fromArgb32(Number.parseInt(digits, 16));
}

/** Grey for a block whose colour text does not parse. */
export const fallbackBlockColor = Color.fromArgb32(0xff9e9e9e);

function sameColor(a: Color | null, b: Color | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

function sameIcon(a: BlockIcon | null, b: BlockIcon | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}

export interface BlockBandFields {
  readonly id: string;
  readonly start: number;
  readonly end: number;
  readonly color: Color;
  readonly label?: string | null;
  readonly entityId?: string | null;
  readonly entityColor?: Color | null;
  readonly icon?: BlockIcon | null;
  readonly progress?: number;
  readonly localTime?: number | null;
  readonly bubbleFollowsTime?: boolean;
  readonly showBounds?: boolean;
}

/** A band as the slider draws it: day fractions in the zone of the slider's place; `end` < `start` runs past midnight. */
export class BlockBand {
  readonly id: string;
  readonly start: number;
  readonly end: number;
  readonly color: Color;
  readonly label: string | null;
  readonly entityId: string | null;
  /** Takes part in equality; nothing draws it. */
  readonly entityColor: Color | null;
  readonly icon: BlockIcon | null;
  /** Activation, 0 to 1. */
  readonly progress: number;
  /** The owning entity's own time of day; where set it replaces the slider's time for "is the time inside". */
  readonly localTime: number | null;
  readonly bubbleFollowsTime: boolean;
  readonly showBounds: boolean;

  constructor(fields: BlockBandFields) {
    this.id = fields.id;
    this.start = fields.start;
    this.end = fields.end;
    this.color = fields.color;
    this.label = fields.label ?? null;
    this.entityId = fields.entityId ?? null;
    this.entityColor = fields.entityColor ?? null;
    this.icon = fields.icon ?? null;
    this.progress = fields.progress ?? 0;
    this.localTime = fields.localTime ?? null;
    this.bubbleFollowsTime = fields.bubbleFollowsTime ?? true;
    this.showBounds = fields.showBounds ?? false;
  }

  withProgress(progress: number): BlockBand {
    return progress === this.progress ? this : new BlockBand({ ...this, progress });
  }

  equals(other: BlockBand): boolean {
    return (
      this === other ||
      (this.id === other.id &&
        this.start === other.start &&
        this.end === other.end &&
        this.color.equals(other.color) &&
        this.label === other.label &&
        this.entityId === other.entityId &&
        sameColor(this.entityColor, other.entityColor) &&
        sameIcon(this.icon, other.icon) &&
        this.progress === other.progress &&
        this.localTime === other.localTime &&
        this.bubbleFollowsTime === other.bubbleFollowsTime &&
        this.showBounds === other.showBounds)
    );
  }
}

export interface BlockPointFields {
  readonly id: string;
  readonly time: number;
  readonly color: Color;
  readonly label?: string | null;
  readonly icon?: BlockIcon | null;
  readonly progress?: number;
  readonly localTime?: number | null;
  readonly showBounds?: boolean;
}

/** A point block as the slider draws it. */
export class BlockPoint {
  readonly id: string;
  readonly time: number;
  readonly color: Color;
  readonly label: string | null;
  readonly icon: BlockIcon | null;
  readonly progress: number;
  readonly localTime: number | null;
  readonly showBounds: boolean;

  constructor(fields: BlockPointFields) {
    this.id = fields.id;
    this.time = fields.time;
    this.color = fields.color;
    this.label = fields.label ?? null;
    this.icon = fields.icon ?? null;
    this.progress = fields.progress ?? 0;
    this.localTime = fields.localTime ?? null;
    this.showBounds = fields.showBounds ?? false;
  }

  withProgress(progress: number): BlockPoint {
    return progress === this.progress ? this : new BlockPoint({ ...this, progress });
  }

  equals(other: BlockPoint): boolean {
    return (
      this === other ||
      (this.id === other.id &&
        this.time === other.time &&
        this.color.equals(other.color) &&
        this.label === other.label &&
        sameIcon(this.icon, other.icon) &&
        this.progress === other.progress &&
        this.localTime === other.localTime &&
        this.showBounds === other.showBounds)
    );
  }
}

function blockColor(block: EntityBlock): Color {
  return parseHexColor(block.colorHex) ?? fallbackBlockColor;
}

/** A band block on a slider; with an entity (tag-group sliders) its id is prefixed and its entity's bands merge. */
export function toBlockBand(block: BandBlock, options: { entity?: Entity; localTime?: number } = {}): BlockBand {
  const { entity, localTime } = options;
  return new BlockBand({
    id: entity ? `${entity.id}/${block.id}` : block.id,
    start: wrapMinuteOfDay(block.startMinutes) / MINUTES_PER_DAY,
    end: wrapMinuteOfDay(block.endMinutes) / MINUTES_PER_DAY,
    color: blockColor(block),
    label: block.label,
    entityId: entity?.id ?? null,
    entityColor: entity ? (paletteColor(entity.colorKey) ?? Color.white) : null,
    icon: block.icon,
    progress: 0,
    localTime: localTime ?? null,
    bubbleFollowsTime: true,
    showBounds: false,
  });
}

/** A point block on a slider; unlike a band's, its id is never prefixed with the entity's. */
export function toBlockPoint(block: PointBlock, options: { localTime?: number } = {}): BlockPoint {
  return new BlockPoint({
    id: block.id,
    time: wrapMinuteOfDay(block.minuteOfDay) / MINUTES_PER_DAY,
    color: blockColor(block),
    label: block.label,
    icon: block.icon,
    progress: 0,
    localTime: options.localTime ?? null,
    showBounds: false,
  });
}
