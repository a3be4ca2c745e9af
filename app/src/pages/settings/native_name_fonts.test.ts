/*
 * Checks the range matching and slice selection behind the native-name fonts, then the generated
 * face list itself. The first two tests feed literal ranges and a small style sheet to the pure
 * helpers. The last one joins the real language list, the package table and the generated faces,
 * so its outcome depends on that data and not on fixtures.
 */
import { describe, expect, it } from "vitest";
import { LocalePreference } from "../../l10n/locale_preference";
import { nativeNameFontPackages, rangeCovers, slicesFor } from "./native_name_fonts";
import { nativeNameFaces } from "./native_name_fonts.generated";

describe("native name fonts", () => {
  it.each([
    ["U+0-ff,U+131", 0x131, true],
    ["U+0-ff,U+131", 0x100, false],
    ["U+4e??", 0x4eff, true],
    ["U+4e??", 0x4f00, false],
    ["U+980-9fe", 0x9be, true],
  ] as const)("the range %s covers %i: %s", (range, cp, expected) => {
    expect(rangeCovers(range, cp)).toBe(expected);
  });

  it("keeps only the woff2 slices that hold a letter of the text", () => {
    const css = `@font-face { src: url(./files/a.woff2) format('woff2'), url(./files/a.woff) format('woff');
      unicode-range: U+0-ff; }
      @font-face { src: url(./files/b.woff2) format('woff2'); unicode-range: U+980-9fe; }`;
    // The first slice is dropped although " (BN)" lies within U+0-ff, because code points up to
    // 0x7f are ignored when slices are chosen.
    expect(slicesFor(css, "বাংলা (BN)")).toEqual([{ file: "b.woff2", unicodeRange: "U+980-9fe" }]);
  });

  // Fails when a name or a package changes without running scripts/gen_native_name_fonts.ts again.
  it("bundles a slice for every letter of every name that needs a font of its own", () => {
    const needing = LocalePreference.values.filter((member) => nativeNameFontPackages[member.name] !== undefined);
    // Guards the check below: with an empty list nothing would be compared and it would pass.
    expect(needing.map((member) => member.englishName)).toContain("Japanese");
    const uncovered = needing.flatMap((member) => {
      const family = nativeNameFontPackages[member.name]?.family;
      const faces = nativeNameFaces.filter((face) => face.family === family);
      return [...(member.nativeName ?? "")]
        .filter((ch) => (ch.codePointAt(0) as number) > 0x7f)
        .filter((ch) => !faces.some((face) => rangeCovers(face.unicodeRange, ch.codePointAt(0) as number)))
        .map((ch) => `${member.name}: ${ch}`);
    });
    expect(uncovered).toEqual([]);
  });
});
