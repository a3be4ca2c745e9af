// The picker, its grid and its data loaders are a chunk of their own, fetched when a picker is first opened.
import type { ViewContext } from "../overlay/bottom_sheet";

export const TavoEmojiPicker = {
  /** Opens the picker in a sheet; null when it is closed without a choice. */
  async show(context: ViewContext): Promise<string | null> {
    const picker = await import("./emoji_picker");
    return picker.TavoEmojiPicker.show(context);
  },
};
