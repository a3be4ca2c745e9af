/*
 * Checks which locales translate the developer and changelog texts, and what the remaining ones
 * show instead. The first test compares key sets, and the others read finished messages through
 * the app's lookup.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { en } from "./en";
import { developerChangelog } from "./index";

describe("the developer and changelog messages", () => {
  it("are translated whole into Arabic, Gujarati and Hindi and nowhere else", () => {
    // Both sides are sorted because toEqual compares arrays in order, and the order of keys in a
    // file is irrelevant.
    const keys = Object.keys(en).sort();
    const byLocale = Object.fromEntries(
      Object.entries(developerChangelog.translations).map(([locale, messages]) => [
        locale,
        Object.keys(messages).sort(),
      ]),
    );
    // Equality is exact, so a further locale fails the test just as a missing key does.
    expect(byLocale).toEqual({ ar: keys, gu: keys, hi: keys });
  });

  it("answer English in the other languages and their regions", () => {
    // Region and script variants are included to show that they reach English too.
    for (const locale of ["fr", "fr_CA", "de", "zh_Hant", "pt_PT"]) {
      const l10n = lookupAppLocalizations(locale);
      expect(l10n.devOptionsClearStorageConfirmMessage, locale).toBe(
        "Are you sure you want to clear all storage? This action cannot be undone.",
      );
      expect(l10n.changelogReleasedOn("March 3, 2026"), locale).toBe("Released on March 3, 2026.");
    }
  });

  it.each([
    ["en", "Released on 3 March 2026."],
    ["ar", "صدر في 3 March 2026."],
    ["gu", "3 March 2026ના રોજ રિલીઝ થયું."],
    ["hi", "3 March 2026 को रिलीज़ हुआ।"],
  ])("place the release date where %s puts it", (locale, text) => {
    expect(lookupAppLocalizations(locale).changelogReleasedOn("3 March 2026")).toBe(text);
  });

  it.each([
    ["en", "Changelog v"],
    ["ar", "سجل التغييرات v"],
    ["gu", "ચેન્જલૉગ v"],
    ["hi", "चेंजलॉग v"],
  ])("title a changelog in %s with a Latin v before the version", (locale, prefix) => {
    const l10n = lookupAppLocalizations(locale);
    // An empty version leaves the bare prefix, which proves that nothing follows the v.
    expect(l10n.settingsChangelogVersionTitle("")).toBe(prefix);
    expect(l10n.settingsChangelogVersionTitle("2.4.0")).toBe(`${prefix}2.4.0`);
  });
});
