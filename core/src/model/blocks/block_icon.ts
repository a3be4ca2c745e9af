import {
  copyJsonObject,
  defineEnum,
  type EnumValue,
  isJsonObject,
  type JsonMap,
  jsonValueAt,
  type KindFields,
  RecordFields,
  readRecord,
  TableRecord,
} from "../record";

export const BlockIconType = defineEnum("BlockIconType", ["emoji"]);
export type BlockIconType = EnumValue<typeof BlockIconType>;

const iconFields = new RecordFields<BlockIcon, { type: BlockIconType }>({ type: {} });

/** A time block's icon. */
export abstract class BlockIcon extends TableRecord {
  declare readonly type: BlockIconType;

  protected constructor(type: BlockIconType) {
    super();
    iconFields.assign(this, { type });
  }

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

const emojiFields = iconFields.extend<EmojiBlockIcon, { emoji: string }>({ emoji: {} });

/** One emoji, possibly of several code points. */
export class EmojiBlockIcon extends BlockIcon {
  declare readonly emoji: string;

  constructor(emoji: string) {
    super(BlockIconType.emoji);
    emojiFields.assign(this, { emoji });
  }

  get className(): string {
    return "EmojiBlockIcon";
  }

  protected get fields(): KindFields<this> {
    return emojiFields;
  }

  static fromJson(json: JsonMap): EmojiBlockIcon {
    return readRecord("EmojiBlockIcon", json, (r) => new EmojiBlockIcon(r.requiredString("emoji")));
  }
}
