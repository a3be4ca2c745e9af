/*
 * Runs the dialog's validator and the extractor over the same texts, so a change that makes one of
 * them read a text differently shows up here. The remaining cases cover the digits of the range
 * message and the text the field starts with.
 */
import { describe, expect, it } from "vitest";
import { AppLocale, MemoryPreferenceBox } from "../../l10n";
import { ar } from "../../l10n/messages/entity_edit/ar";
import { en } from "../../l10n/messages/entity_edit/en";
import { AppNumberFormat } from "../../l10n/number_formats";
import { extractCoordinates } from "../../utils/utils";
import { coordinatesText, validateCoordinates } from "./coordinate_validation";

/**
 * Returns digits unchanged, so a message can be compared directly with its English source.
 */
const latin = { digits: (text: string) => text };

describe("validateCoordinates", () => {
  // Each row holds the text, the expected message (null for none) and the extracted numbers. The
  // two results can differ: "1, 2, 3" gets a message, yet all three numbers are extracted.
  it.each([
    ["41.881832, -87.623177", null, [41.881832, -87.623177]],
    ["25.2048° N, 55.2708° E", null, [25.2048, 55.2708]],
    ["25.2048° S, 55.2708° W", null, [-25.2048, -55.2708]],
    ["12, 34", null, [12, 34]],
    ["1 2", null, [1, 2]],
    ["12.5 7.5", null, [12.5, 7.5]],
    ["12.5", en.entityCoordinatesTooFewNumbers, []],
    ["1, 2, 3", en.entityCoordinatesTooManyNumbers, [1, 2, 3]],
    ["12.5.6, 7", en.entityCoordinatesTooFewNumbers, []],
    ["1e308, 1e308", en.entityCoordinatesLatitudeRangeError, []],
    ["١٢, ٣٤", null, [12, 34]],
    ["90, 180", null, [90, 180]],
    ["90.5, 10", en.entityCoordinatesLatitudeRangeError, []],
    ["10, 181", en.entityCoordinatesLongitudeRangeError, []],
    // The hint's first number is already out of the latitude's range.
    [en.entityCoordinatesHint, en.entityCoordinatesLatitudeRangeError, []],
    ["", en.entityCoordinatesLocationRequired, []],
    ["   ", en.entityCoordinatesLocationRequired, []],
  ])("%j", (text, message, saved) => {
    expect(validateCoordinates(text, en, latin)).toBe(message);
    expect(extractCoordinates(text)).toEqual(saved);
  });

  it("gives the range message in the locale's own digits", () => {
    const arabic = AppNumberFormat.forLocale(AppLocale.parse("ar"), new MemoryPreferenceBox());
    const message = validateCoordinates("95, 10", ar, arabic) ?? "";
    // Without this check, a message holding no digits at all would pass the next one.
    expect(message).toMatch(/[٠-٩]/);
    expect(message).not.toMatch(/[0-9]/);
  });

  it("fills the field in the shortest form, or leaves it empty without both numbers", () => {
    expect(coordinatesText(41.881832, -87.623177)).toBe("41.881832, -87.623177");
    expect(coordinatesText(41.88, null)).toBe("");
  });
});
