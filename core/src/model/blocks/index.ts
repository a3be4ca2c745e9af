export { BlockIcon, BlockIconType, EmojiBlockIcon } from "./block_icon";
export { BandBlock, BlockType, EntityBlock, MINUTES_PER_DAY, PointBlock, wrapMinuteOfDay } from "./entity_block";
export { BlockLabelAvailability, BlockLabelCategory, TimeBlockLabel } from "./time_block_label";
