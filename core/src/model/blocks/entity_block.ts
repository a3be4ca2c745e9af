import { generateId } from "../../generate_id";
import {
  defineEnum,
  type EnumValue,
  type JsonMap,
  type JsonObject,
  jsonValueAt,
  kindOf,
  RecordBase,
  readRecord,
  writeJson,
} from "../record";
import { BlockIcon } from "./block_icon";

/** Minutes in a day: minute values of blocks count from local midnight, 0 to 1439. */
export const MINUTES_PER_DAY = 1440;

/**
 * A minute value as a minute of the day in [0, 1439]. Readers store minute values as they come, unchecked, so a
 * document may hold 1440, 2000 or -30. Every conversion of a block's minutes (to a time of day, a fraction of the
 * day, a position on the slider) goes through this function, and it wraps rather than clamps: 1440 is the next
 * midnight, -30 is 23:30. Wrapping keeps a band's length and its past-midnight shape, where clamping would squash it.
 */
export function wrapMinuteOfDay(minutes: number): number {
  return ((Math.trunc(minutes) % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
}

export const BlockType = defineEnum("BlockType", ["band", "point"]);
export type BlockType = EnumValue<typeof BlockType>;

interface EntityBlockFields {
  readonly id: string;
  /** Absent when the user left it empty. */
  readonly label?: string | null;
  readonly icon?: BlockIcon | null;
  /** RRGGBB as the editors write it (six upper-case digits, no "#"). */
  readonly colorHex: string;
}

/** A stretch or a moment of an entity's day. */
export abstract class EntityBlock extends RecordBase {
  readonly id: string;
  readonly label: string | null;
  readonly icon: BlockIcon | null;
  readonly colorHex: string;
  readonly type: BlockType;

  protected constructor(type: BlockType, fields: EntityBlockFields) {
    super();
    this.id = fields.id;
    this.label = fields.label ?? null;
    this.icon = fields.icon ?? null;
    this.colorHex = fields.colorHex;
    this.type = type;
  }

  protected abstract get ownEqualityFields(): readonly unknown[];

  protected get equalityFields(): readonly unknown[] {
    return [this.id, this.label, this.icon, this.colorHex, this.type, ...this.ownEqualityFields];
  }

  /** The kind's own keys, written after the shared ones in this order. */
  protected abstract get ownJsonFields(): Readonly<Record<string, unknown>>;

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      label: this.label,
      icon: this.icon,
      colorHex: this.colorHex,
      type: this.type,
      ...this.ownJsonFields,
    });
  }

  /**
   * Reads either kind of block by its "type". A "type" that is not a string is a type error and one that names no
   * kind an argument error; inside an entity either becomes the entity's conversion error for its blocks.
   */
  static fromJson(json: JsonMap): EntityBlock {
    const type = jsonValueAt(json, "type");
    if (typeof type !== "string") throw new TypeError(`The "type" of a block must be a string, got ${kindOf(type)}`);
    return BlockType.byName(type) === BlockType.band ? BandBlock.fromJson(json) : PointBlock.fromJson(json);
  }
}

/**
 * A band from `startMinutes` to `endMinutes`. An end before the start runs past midnight: the start to the end of
 * the day, then midnight to the end.
 */
export class BandBlock extends EntityBlock {
  readonly startMinutes: number;
  readonly endMinutes: number;

  constructor(args: EntityBlockFields & { startMinutes: number; endMinutes: number }) {
    super(BlockType.band, args);
    this.startMinutes = args.startMinutes;
    this.endMinutes = args.endMinutes;
  }

  /** A new band with a fresh id, no label and no icon. */
  static createId(args: { colorHex: string; startMinutes: number; endMinutes: number }): BandBlock {
    return new BandBlock({ id: generateId(), ...args });
  }

  get className(): string {
    return "BandBlock";
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return [this.startMinutes, this.endMinutes];
  }

  /** The same band with another label; null removes it. */
  copyWith(label: string | null): BandBlock {
    return new BandBlock({
      id: this.id,
      label,
      icon: this.icon,
      colorHex: this.colorHex,
      startMinutes: this.startMinutes,
      endMinutes: this.endMinutes,
    });
  }

  static override fromJson(json: JsonMap): BandBlock {
    return readRecord(
      "BandBlock",
      json,
      (r) =>
        new BandBlock({
          id: r.requiredString("id"),
          label: r.optionalString("label"),
          icon: r.read("icon", BlockIcon.fromJsonOrNull),
          colorHex: r.requiredString("colorHex"),
          startMinutes: r.requiredInt("startMinutes"),
          endMinutes: r.requiredInt("endMinutes"),
        }),
    );
  }

  protected get ownJsonFields(): Readonly<Record<string, unknown>> {
    return {
      startMinutes: this.startMinutes,
      endMinutes: this.endMinutes,
    };
  }
}

/** A moment of the day, such as a daily call. */
export class PointBlock extends EntityBlock {
  readonly minuteOfDay: number;

  constructor(args: EntityBlockFields & { minuteOfDay: number }) {
    super(BlockType.point, args);
    this.minuteOfDay = args.minuteOfDay;
  }

  get className(): string {
    return "PointBlock";
  }

  protected get ownEqualityFields(): readonly unknown[] {
    return [this.minuteOfDay];
  }

  static override fromJson(json: JsonMap): PointBlock {
    return readRecord(
      "PointBlock",
      json,
      (r) =>
        new PointBlock({
          id: r.requiredString("id"),
          label: r.optionalString("label"),
          icon: r.read("icon", BlockIcon.fromJsonOrNull),
          colorHex: r.requiredString("colorHex"),
          minuteOfDay: r.requiredInt("minuteOfDay"),
        }),
    );
  }

  protected get ownJsonFields(): Readonly<Record<string, unknown>> {
    return {
      minuteOfDay: this.minuteOfDay,
    };
  }
}
