export { type EmojiCategoryId, emojiDataLanguage, loadEmojiSet, searchEmojis } from "./emoji_data";
export { EmojiPickerView, type EmojiPickerViewProps, TavoEmojiPicker } from "./emoji_picker";
export { emojiColumns, emojiPickerHeight, emojiSearchCellWidth } from "./picker_layout";
export { EMOJI_RECENTS_KEY, MAX_RECENT_EMOJIS } from "./recent_emojis";
