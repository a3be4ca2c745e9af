import {
  copyJsonObject,
  defineEnum,
  type EnumValue,
  isJsonObject,
  type JsonMap,
  type JsonObject,
  jsonValueAt,
  RecordBase,
  readRecord,
  writeJson,
} from "../record";

export const BlockIconType = defineEnum("BlockIconType", ["emoji"]);
export type BlockIconType = EnumValue<typeof BlockIconType>;

/** A time block's icon. */
export abstract class BlockIcon extends RecordBase {
  readonly type: BlockIconType;

  protected constructor(type: BlockIconType) {
    super();
    this.type = type;
  }

  abstract toJson(): JsonObject;

  /**
   * The icon in `value`, or null when the value is not an object or its "type" names no kind of icon: such icons are
   * dropped silently. An emoji icon without its emoji still fails.
   */
  static fromJsonOrNull(value: unknown): BlockIcon | null {
    if (!isJsonObject(value)) return null;
    const type = jsonValueAt(value, "type");
    if (typeof type !== "string") return null;
    const kind = BlockIconType.values.find((member) => member.name === type);
    switch (kind) {
      case BlockIconType.emoji:
        return EmojiBlockIcon.fromJson(copyJsonObject(value));
      default:
        return null;
    }
  }
}

/** One emoji, possibly of several code points. */
export class EmojiBlockIcon extends BlockIcon {
  readonly emoji: string;

  constructor(emoji: string) {
    super(BlockIconType.emoji);
    this.emoji = emoji;
  }

  get className(): string {
    return "EmojiBlockIcon";
  }

  protected get equalityFields(): readonly unknown[] {
    return [this.type, this.emoji];
  }

  static fromJson(json: JsonMap): EmojiBlockIcon {
    return readRecord("EmojiBlockIcon", json, (r) => new EmojiBlockIcon(r.requiredString("emoji")));
  }

  toJson(): JsonObject {
    return writeJson({ type: this.type, emoji: this.emoji });
  }
}
