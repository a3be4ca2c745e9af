export { EMOJI_FONT_STACK, EmojiIcon, type EmojiIconProps } from "./emoji_icon";
export { TextScaleContext, useTextScale } from "./text_scale";
