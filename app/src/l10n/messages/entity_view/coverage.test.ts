/*
 * Checks the entity viewing messages from two sides: which keys each locale's translation holds,
 * and what a lookup by locale finally answers. The expected keys are derived from the English
 * template, so a key added there must also reach Arabic, Gujarati and Hindi or be listed among the
 * marks. The lookups cover fallback to English, plural forms and inserted values.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { en } from "./en";
import { entityView } from "./index";

/**
 * These keys are left out of the expected translations, so a locale that translated one of them
 * would fail the key check.
 */
const marks = ["entityUiAverageMarker", "entityUiAverageMedianMarker", "entityUiMedianMarker"];

/**
 * Keys are sorted because toEqual compares arrays in order; the order in which a translation
 * declares its texts then doesn't matter.
 */
function keysByLocale(): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(entityView.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
  );
}

describe("the entity viewing messages", () => {
  it("are translated into Arabic, Gujarati and Hindi but for the marks; American English has its search hint", () => {
    const translated = Object.keys(en)
      .filter((key) => !marks.includes(key))
      .sort();
    expect(keysByLocale()).toEqual({ ar: translated, gu: translated, hi: translated, en_US: ["entityUiSearch"] });
  });

  it("draw the same slider marks in every locale", () => {
    for (const locale of appSupportedLocales) {
      const l10n = lookupAppLocalizations(locale);
      expect([l10n.entityUiAverageMarker, l10n.entityUiMedianMarker, l10n.entityUiAverageMedianMarker]).toEqual([
        "A",
        "M",
        "A/M",
      ]);
    }
  });

  // Only en_US has a text of its own; en_GB and en_IN find none and answer with the English
  // template's "Search".
  it.each([
    ["en_US", "Search city, country, or timezone"],
    ["en_GB", "Search"],
    ["en_IN", "Search"],
    ["en", "Search"],
  ])("give the search hint in %s as %j", (locale, text) => {
    expect(lookupAppLocalizations(locale).entityUiSearch).toBe(text);
  });

  // The Arabic counts each reach a different plural form: 0 zero, 1 one, 2 two, 3 few, 11 many and
  // 100 other. The forms for 1 and 2 spell the number in words, so no digit appears.
  it.each([
    ["en", 0, "0 tags"],
    ["en", 1, "1 tag"],
    ["en", 2, "2 tags"],
    ["ar", 0, "0 تصنيف"],
    ["ar", 1, "تصنيف واحد"],
    ["ar", 2, "تصنيفان"],
    ["ar", 3, "3 تصنيفات"],
    ["ar", 11, "11 تصنيفاً"],
    ["ar", 100, "100 تصنيف"],
    ["hi", 0, "0 टैग"],
    ["hi", 5, "5 टैग"],
  ])("count tags in %s: %i gives %j", (locale, count, text) => {
    expect(lookupAppLocalizations(locale).entityTagCount(count, String(count))).toBe(text);
  });

  it("choose the form from the count and insert the formatted count as given", () => {
    const ar = lookupAppLocalizations("ar");
    // The number 4 picks the form and the string "٤" is what gets printed, so callers can pass
    // digits already formatted for the locale.
    expect(ar.entityUiTimezoneCount(4, "٤")).toBe("٤ مناطق زمنية");
    expect(ar.entityUiTimezoneCount(2, "٢")).toBe("منطقتان زمنيتان");
    expect(lookupAppLocalizations("en").entityUiTimezoneCount(1, "1")).toBe("1 timezone");
  });

  it("name the product in the share subjects and place the name as each language needs", () => {
    expect(lookupAppLocalizations("en").entityUiShareSubject("Ana")).toBe("Ana's current time from Tavoro:");
    expect(lookupAppLocalizations("hi").entityUiShareSubject("Ana")).toBe("Tavoro से Ana का मौजूदा समय:");
    expect(lookupAppLocalizations("ar").entityUiShareSubject("Ana")).toBe("الوقت الحالي لدى Ana عبر Tavoro:");
    expect(lookupAppLocalizations("ar").entityUiEventLast("3h")).toBe("السابق: قبل 3h");
    expect(lookupAppLocalizations("en").entityUiShareTagSubject("#work, #team")).toBe("#work, #team on Tavoro:");
  });
});
