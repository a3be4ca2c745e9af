/*
 * Pins down which locales carry shell texts of their own and what the remaining ones answer. The
 * first test reads the family's translation tables directly; the others go through
 * lookupAppLocalizations and so see each text after fallback. The English template supplies the
 * key list for both views.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { en } from "./en";
import { shell } from "./index";

/**
 * Sorted because toEqual compares arrays in order; translation files may then list their keys in
 * any order.
 */
const allKeys = Object.keys(en).sort();

describe("the application shell messages", () => {
  it("are translated whole into Arabic, Gujarati and Hindi; British and Indian English respell two", () => {
    const byLocale = Object.fromEntries(
      Object.entries(shell.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
    );
    // Must itself be written in sorted order to match the sorted keys.
    const british = ["shellForceUpdateDescription", "shellUploadStateCanceled"];
    // The whole record is compared, so a new translated locale, or a missing or extra key, fails
    // here until the expectation is updated.
    expect(byLocale).toEqual({ ar: allKeys, gu: allKeys, hi: allKeys, en_GB: british, en_IN: british });
  });

  it("answer English in every other locale, French and Traditional Chinese included", () => {
    const english = lookupAppLocalizations("en") as unknown as Record<string, unknown>;
    const translating = ["ar", "gu", "hi", "en_GB", "en_IN"];
    // Locales are turned into strings so that they can be compared with the names above.
    for (const locale of appSupportedLocales.map(String).filter((l) => !translating.includes(l))) {
      const l10n = lookupAppLocalizations(locale) as unknown as Record<string, unknown>;
      // This key holds a function, which toBe would compare by identity instead of by the text it
      // produces.
      for (const key of allKeys.filter((k) => k !== "shellUploadErrorWithDetails")) {
        expect(l10n[key], `${locale} ${key}`).toBe(english[key]);
      }
    }
  });

  // Australian and Canadian English have no table in this family, so they show the template's
  // American spelling.
  it.each([
    ["en_GB", "Cancelled", "We apologise"],
    ["en_IN", "Cancelled", "We apologise"],
    ["en_AU", "Canceled", "We apologize"],
    ["en_CA", "Canceled", "We apologize"],
    ["en_US", "Canceled", "We apologize"],
  ])("spell the cancelled upload and the apology in %s", (locale, canceled, apology) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.shellUploadStateCanceled).toBe(canceled);
    expect(l10n.shellForceUpdateDescription).toContain(apology);
  });

  it("put the upload failure's details on a line of their own, empty details leaving the line break", () => {
    const l10n = lookupAppLocalizations("en");
    expect(l10n.shellUploadErrorWithDetails("Disk full")).toBe("An error occurred while uploading.\nDisk full");
    expect(l10n.shellUploadErrorWithDetails("")).toBe("An error occurred while uploading.\n");
    // Only the ending is checked: the Hindi wording may change, but the details must stay last,
    // after a line break.
    expect(lookupAppLocalizations("hi").shellUploadErrorWithDetails("x").endsWith("\nx")).toBe(true);
  });

  it("keep the product name in Latin letters and the figures in ASCII digits", () => {
    expect(lookupAppLocalizations("ar").shellMenuAbout).toBe("حول Tavoro");
    for (const locale of ["ar", "gu", "hi"]) {
      const l10n = lookupAppLocalizations(locale);
      expect(l10n.shellMenuWhatsNew, locale).toContain("Tavoro");
      // The stored texts need ASCII digits because mapDigits converts nothing else; a native digit
      // written here would stay even with the preference off.
      expect(l10n.shellErrorMessageVariant29, locale).toContain("1985");
    }
    expect(lookupAppLocalizations("hi").shellErrorMessageVariant25).toContain("12");
  });

  it("end the messages in three full stops, never an ellipsis character", () => {
    for (const locale of ["en", "ar", "gu", "hi"]) {
      const l10n = lookupAppLocalizations(locale) as unknown as Record<string, string>;
      for (const key of allKeys) {
        // The type check passes over the one entry that is a function. What is asserted is the
        // absence of the single character, not the presence of three full stops.
        if (typeof l10n[key] === "string") expect(l10n[key], `${locale} ${key}`).not.toContain("…");
      }
    }
  });
});
