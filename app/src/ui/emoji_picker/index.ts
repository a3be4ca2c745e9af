// Only the opener: the picker's view and data stay in their own chunk until a picker opens.
export { TavoEmojiPicker } from "./open_emoji_picker";
