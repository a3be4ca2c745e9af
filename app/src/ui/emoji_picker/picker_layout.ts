// The picker sheet's measures.

export const EMOJI_PICKER_MAX_HEIGHT = 400;
export const EMOJI_SIZE = 26;
export const EMOJI_GRID_INSET = 12;
const CELL_WIDTH = 44;

export interface PickerRoom {
  readonly screenHeight: number;
  /** The room the sheet's host leaves it; the screen height when none is given. */
  readonly availableHeight?: number;
  readonly keyboardInset?: number;
  readonly safeTop?: number;
  readonly safeBottom?: number;
}

export function emojiPickerHeight(room: PickerRoom): number {
  const free = room.screenHeight - (room.keyboardInset ?? 0) - (room.safeTop ?? 0) - (room.safeBottom ?? 0) - 32;
  const height = Math.min(EMOJI_PICKER_MAX_HEIGHT, room.availableHeight ?? room.screenHeight, free);
  return Math.min(EMOJI_PICKER_MAX_HEIGHT, Math.max(0, height));
}

export function emojiColumns(width: number): number {
  return Math.max(1, Math.floor((width - 2 * EMOJI_GRID_INSET) / CELL_WIDTH));
}

/** A search result cell's width: the grid's width less its insets, shared by the columns. */
export function emojiSearchCellWidth(width: number, columns: number): number {
  return (width - 2 * EMOJI_GRID_INSET) / columns;
}
