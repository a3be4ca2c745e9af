export { useEmojiFontFamily } from "./emoji_face";
export { EmojiIcon, type EmojiIconProps } from "./emoji_icon";
export { TextScaleContext, useTextScale } from "./text_scale";
