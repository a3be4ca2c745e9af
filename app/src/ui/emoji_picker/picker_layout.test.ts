/*
 * Checks the picker sheet's measures as plain arithmetic, with nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { emojiColumns, emojiPickerHeight, emojiSearchCellWidth } from "./picker_layout";

describe("emoji picker layout", () => {
  // 700 - 300 - 32 leaves 368; with no keyboard 668 is free, so the cap of 400 wins; 300 - 290 -
  // 32 is negative and becomes 0.
  it.each([
    [{ screenHeight: 700, keyboardInset: 300 }, 368],
    [{ screenHeight: 700 }, 400],
    [{ screenHeight: 300, keyboardInset: 290 }, 0],
    [{ screenHeight: 900, availableHeight: 250 }, 250],
    [{ screenHeight: 500, safeTop: 40, safeBottom: 34 }, 394],
  ])("is %j → %d high", (room, height) => {
    expect(emojiPickerHeight(room)).toBe(height);
  });

  // 344 less two insets of 12 is 320, and 320 / 44 = 7.27 floors to 7.
  it.each([
    [50, 1],
    [400, 8],
    [0, 1],
    [344, 7],
  ])("a width of %d gives %d columns", (width, columns) => {
    expect(emojiColumns(width)).toBe(columns);
  });

  it("shares the search grid's width between the columns", () => {
    expect(emojiSearchCellWidth(344, 7)).toBeCloseTo(45.714, 3);
  });
});
