/*
 * Tests how the error screen picks a title and a message and how the picked indexes become text.
 * Scripted random sources make each draw predictable, with the title drawn first. The later tests
 * pass a variant through the localized lists, to show that the indexes outlive a language change
 * and that figures follow the number format.
 */
import { describe, expect, it, vi } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { AppNumberFormat, NumberingSystem } from "../../number_formats";
import {
  chooseErrorVariant,
  errorMessageCount,
  errorMessages,
  errorTitleCount,
  errorTitles,
  errorVariantTexts,
} from "./error_variants";

/** A random source that answers the given numbers in turn. */
function scripted(...values: number[]): () => number {
  // Each source keeps its own position. A draw beyond the script answers NaN, which passes through
  // the clamping as NaN and so fails the index checks.
  let next = 0;
  return () => values[next++] ?? Number.NaN;
}

/**
 * With the Latin system digits() returns the text unchanged, so results can be compared with the
 * catalogue directly.
 */
const latin = new AppNumberFormat("en", NumberingSystem.latin);

describe("choosing the error screen's variant", () => {
  // The index is the draw times the count, rounded down: 0.5 gives 4 of 8 and 17 (from 17.5) of
  // 35, while 0.0286 × 35 = 1.001 just reaches index 1.
  it.each([
    [0, 0, 0, 0],
    [0.5, 0.5, 4, 17],
    [0.999999, 0.999999, 7, 34],
    [0.124, 0.0286, 0, 1],
  ])("draws the title from %d and then the message from %d", (title, message, titleIndex, messageIndex) => {
    expect(chooseErrorVariant(scripted(title, message))).toEqual({ titleIndex, messageIndex });
  });

  it("can show any of the 8 x 35 pairs, the two draws being independent", () => {
    const seen = new Set<string>();
    for (let t = 0; t < errorTitleCount; t++) {
      for (let m = 0; m < errorMessageCount; m++) {
        // The half step aims at the middle of each slot, so floating-point rounding cannot tip a
        // draw into its neighbour.
        const v = chooseErrorVariant(scripted((t + 0.5) / errorTitleCount, (m + 0.5) / errorMessageCount));
        seen.add(`${v.titleIndex}/${v.messageIndex}`);
      }
    }
    // 8 × 35 = 280; the set drops repeats, so a pair that could not be reached would lower the
    // size.
    expect(seen.size).toBe(280);
  });

  it("keeps the indexes in range when a source answers its upper bound", () => {
    // A draw of 1 would give 8 and 35, one past the end of each list; the clamp brings them back
    // to 7 and 34.
    expect(chooseErrorVariant(scripted(1, 1))).toEqual({ titleIndex: 7, messageIndex: 34 });
  });

  it("uses the platform's unseeded generator by default", () => {
    // The default argument is read at each call, so the spy is picked up. 0.3 × 8 = 2.4 gives 2,
    // and 0.6 × 35 gives 21.
    const random = vi.spyOn(Math, "random").mockReturnValueOnce(0.3).mockReturnValueOnce(0.6);
    try {
      expect(chooseErrorVariant()).toEqual({ titleIndex: 2, messageIndex: 21 });
      expect(random).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that later tests get the real generator.
      random.mockRestore();
    }
  });
});

describe("the error screen's lists", () => {
  it("hold the titles and messages in their numeric order", () => {
    const l10n = lookupAppLocalizations("en");
    const titles = errorTitles(l10n);
    const messages = errorMessages(l10n, latin);
    expect(titles).toHaveLength(8);
    expect(messages).toHaveLength(35);
    expect([titles[0], titles[7]]).toEqual([l10n.shellErrorTitleVariant1, l10n.shellErrorTitleVariant8]);
    expect([messages[0], messages[34]]).toEqual([l10n.shellErrorMessageVariant1, l10n.shellErrorMessageVariant35]);
  });

  it("keep the same variant numbers when the language changes", () => {
    // Gives indexes 2 and 28, which are variants 3 and 29 because the keys count from 1.
    const variant = chooseErrorVariant(scripted(0.3, 0.8));
    const english = errorVariantTexts(variant, lookupAppLocalizations("en"), latin);
    const arabic = errorVariantTexts(variant, lookupAppLocalizations("ar"), latin);
    expect(english).toEqual({
      title: "Chronos Called in Sick!",
      message: "Someone sneezed wrong in 1985 and broke our server...",
    });
    const ar = lookupAppLocalizations("ar");
    expect(arabic).toEqual({ title: ar.shellErrorTitleVariant3, message: ar.shellErrorMessageVariant29 });
  });

  it("write the messages' figures in the native digits only when they are on", () => {
    const hi = lookupAppLocalizations("hi");
    // Index 28 is variant 29, the message with a year in it; the stored Hindi text is the same in
    // both lines and only the number format differs.
    expect(errorMessages(hi, new AppNumberFormat("hi", NumberingSystem.devanagari))[28]).toContain("१९८५");
    expect(errorMessages(hi, new AppNumberFormat("hi", NumberingSystem.latin))[28]).toContain("1985");
  });
});
