import { generateId } from "../../generate_id";
import {
  defineEnum,
  type EnumValue,
  type JsonMap,
  jsonValueAt,
  type KindFields,
  kindOf,
  RecordFields,
  readRecord,
  TableRecord,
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

const blockFields = new RecordFields<EntityBlock, EntityBlockFields & { type: BlockType }>({
  id: {},
  label: { absent: null },
  icon: { absent: null },
  colorHex: {},
  type: {},
});

/** A stretch or a moment of an entity's day. */
export abstract class EntityBlock extends TableRecord {
  declare readonly id: string;
  declare readonly label: string | null;
  declare readonly icon: BlockIcon | null;
  declare readonly colorHex: string;
  declare readonly type: BlockType;

  protected constructor(type: BlockType, fields: EntityBlockFields) {
    super();
    blockFields.assign(this, { ...fields, type });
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

const bandFields = blockFields.extend<BandBlock, EntityBlockFields & { startMinutes: number; endMinutes: number }>({
  startMinutes: {},
  endMinutes: {},
});

/**
 * A band from `startMinutes` to `endMinutes`. An end before the start runs past midnight: the start to the end of
 * the day, then midnight to the end.
 */
export class BandBlock extends EntityBlock {
  declare readonly startMinutes: number;
  declare readonly endMinutes: number;

  constructor(args: EntityBlockFields & { startMinutes: number; endMinutes: number }) {
    super(BlockType.band, args);
    bandFields.assign(this, args);
  }

  /** A new band with a fresh id, no label and no icon. */
  static createId(args: { colorHex: string; startMinutes: number; endMinutes: number }): BandBlock {
    return new BandBlock({ id: generateId(), ...args });
  }

  get className(): string {
    return "BandBlock";
  }

  /** The same band with another label; null removes it. */
  copyWith(label: string | null): BandBlock {
    return new BandBlock({ ...bandFields.values(this), label });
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

  protected get fields(): KindFields<this> {
    return bandFields;
  }
}

const pointFields = blockFields.extend<PointBlock, EntityBlockFields & { minuteOfDay: number }>({ minuteOfDay: {} });

/** A moment of the day, such as a daily call. */
export class PointBlock extends EntityBlock {
  declare readonly minuteOfDay: number;

  constructor(args: EntityBlockFields & { minuteOfDay: number }) {
    super(BlockType.point, args);
    pointFields.assign(this, args);
  }

  get className(): string {
    return "PointBlock";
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

  protected get fields(): KindFields<this> {
    return pointFields;
  }
}
