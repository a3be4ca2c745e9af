/*
 * Pins down which locale translates which entity editing text, then reads messages through the
 * app's lookup to confirm the result. Keys are compared as whole sets, so a stray translation
 * fails as surely as a missing one.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { translatedLanguages } from "../family";
import { en } from "./en";
import { entityEdit } from "./index";

/**
 * Kept by hand in step with EntityEditInvariantKey, as a type can't be read at run time.
 */
const invariant = ["entityCoordinatesExampleOne", "entityCoordinatesHelpSpacing", "entityCoordinatesHint"];

/**
 * Sorts each locale's keys so that the comparison ignores their order in the files.
 */
function keysByLocale(): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(entityEdit.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
  );
}

describe("the entity editing messages", () => {
  it("are translated into Arabic, Gujarati and Hindi but for the invariant texts; the tags label everywhere; colour", () => {
    const expected: Record<string, string[]> = {};
    // The baseline goes in first; the later assignment replaces it for Arabic, Gujarati and Hindi.
    // In the reverse order a language in both lists would end up with the tags label alone.
    for (const language of translatedLanguages) expected[language] = ["entityTagsLabel"];
    const translated = Object.keys(en)
      .filter((key) => !invariant.includes(key))
      .sort();
    for (const language of ["ar", "gu", "hi"]) expected[language] = translated;
    expected.zh_Hant = ["entityTagsLabel"];
    // British and Indian English override just the spelling of colour and take the rest from
    // elsewhere.
    expected.en_GB = ["entityColorLabel"];
    expected.en_IN = ["entityColorLabel"];
    expect(keysByLocale()).toEqual(expected);
  });

  it("read the invariant texts the same in every locale", () => {
    // Runs over every supported locale, so a translation of one of these texts with different
    // wording would be noticed.
    for (const locale of appSupportedLocales) {
      const l10n = lookupAppLocalizations(locale);
      expect(l10n.entityCoordinatesHint).toBe("123.45, 6789.0");
      expect(l10n.entityCoordinatesHelpSpacing).toBe("\n\n");
      expect(l10n.entityCoordinatesExampleOne).toBe('"...25.2048° N, 55.2708° E..."');
    }
  });

  it("answer English in a language that translates only the tags label", () => {
    for (const locale of ["de", "fr", "ja"]) {
      const l10n = lookupAppLocalizations(locale);
      expect(l10n.entityDeleteDialogTitle).toBe("Delete Entity");
      // Shows that the label is translated while the dialog title beside it stays English.
      expect(l10n.entityTagsLabel).not.toBe("Tags");
    }
    expect(lookupAppLocalizations("fr").entityTagsLabel).toBe("Étiquettes");
    expect(lookupAppLocalizations("zh_Hant").entityTagsLabel).toBe("標籤");
  });

  // Only en_GB and en_IN expect the u; Australian and Canadian English keep "Color".
  it.each([
    ["en", "Color"],
    ["en_US", "Color"],
    ["en_AU", "Color"],
    ["en_CA", "Color"],
    ["en_GB", "Colour"],
    ["en_IN", "Colour"],
  ])("spell the colour label in %s as %j", (locale, text) => {
    expect(lookupAppLocalizations(locale).entityColorLabel).toBe(text);
  });

  it("put the name where each language wants it, keeping a trailing blank for an empty name", () => {
    expect(lookupAppLocalizations("en").entityEditSystemTitle("Lisbon")).toBe("Edit Lisbon");
    expect(lookupAppLocalizations("ar").entityEditSystemTitle("Lisbon")).toBe("تعديل Lisbon");
    // An empty name isn't trimmed or replaced, so the blank after "Edit" stays.
    expect(lookupAppLocalizations("en").entityEditSystemTitle("")).toBe("Edit ");
  });
});
