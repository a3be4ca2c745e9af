/*
 * Pins down which locales translate the account, about and version messages, and what a lookup
 * answers for the rest. The first test reads the raw translation tables; the others go through
 * lookupAppLocalizations, so they also cover the fallback to English. A new key or locale table
 * has to agree with both views.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { en } from "./en";
import { settingsAccount } from "./index";

/**
 * A runtime copy of SettingsAccountInvariantKey, since a type can't be read by a test; change the
 * two together.
 */
const templates = ["settingsVersionLabel", "settingsAboutVersionWithBuild", "settingsVersionFooter"];

describe("the account, about and version messages", () => {
  it("are translated into Arabic, Gujarati and Hindi but for the version templates; the licences spelt British", () => {
    const translated = Object.keys(en)
      .filter((key) => !templates.includes(key))
      .sort();
    const licences = ["settingsAboutViewLicensesAction", "settingsLicensesPageTitle"];
    const byLocale = Object.fromEntries(
      Object.entries(settingsAccount.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
    );
    // Compares whole key lists, so a missing or an extra key fails, and so does a locale not named
    // here. The lists are sorted because toEqual heeds array order, while the order of the locales
    // doesn't matter.
    expect(byLocale).toEqual({ ar: translated, gu: translated, hi: translated, en_GB: licences, en_IN: licences });
  });

  it("answer English in the other languages", () => {
    // German has no table in this family, so its lookup falls through to the English text.
    const de = lookupAppLocalizations("de");
    expect(de.settingsLogOutConfirmTitle).toBe("Log out?");
    expect(de.settingsAccountSignUpWithTwitter).toBe("Sign up with X/Twitter");
    expect(lookupAppLocalizations("zh_Hant").settingsAboutTitle).toBe("About");
  });

  it.each([
    ["en", "View Licenses", "Licenses"],
    ["en_US", "View Licenses", "Licenses"],
    ["en_AU", "View Licenses", "Licenses"],
    ["en_CA", "View Licenses", "Licenses"],
    ["en_GB", "View Licences", "Licences"],
    ["en_IN", "View Licences", "Licences"],
  ])("spell the licences in %s as %j and %j", (locale, action, title) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.settingsAboutViewLicensesAction).toBe(action);
    expect(l10n.settingsLicensesPageTitle).toBe(title);
  });

  it("build the version texts from the same templates in every locale", () => {
    for (const supported of appSupportedLocales) {
      const locale = supported.toString();
      const l10n = lookupAppLocalizations(supported);
      // The build number is the first argument and the version the second. Both are strings, so
      // swapping them would still compile and would give "v45 (1.2.3)".
      expect(l10n.settingsAboutVersionWithBuild("45", "1.2.3"), locale).toBe("v1.2.3 (45)");
      expect(l10n.settingsVersionLabel("1.2.3"), locale).toBe("v1.2.3");
      expect(l10n.settingsVersionFooter(l10n.settingsVersionChecking), locale).toBe(
        `TAVORO ${l10n.settingsVersionChecking}`,
      );
    }
    expect(lookupAppLocalizations("en").settingsVersionFooter("Checking...")).toBe("TAVORO Checking...");
    expect(lookupAppLocalizations("hi").settingsVersionLabel("2.0.0")).toBe("v2.0.0");
  });

  it("keep the maker's name in Latin letters and the year in ASCII digits for the caller to map", () => {
    for (const locale of ["en", "ar", "gu", "hi"]) {
      const l10n = lookupAppLocalizations(locale);
      for (const notice of [l10n.settingsAboutCopyright, l10n.settingsCopyrightFooter, l10n.settingsLicensesLegalese]) {
        expect(notice, locale).toContain("Kestrava");
      }
      // \d matches ASCII digits alone, so a year already written in native digits would fail here.
      expect(l10n.settingsLicensesLegalese, locale).toMatch(/\b\d{4}\b/);
    }
  });

  it.each([
    ["settingsAccountProviderEmail", "settingsAccountEmailLabel"],
    ["settingsAboutEmailAction", "settingsAccountEmailLabel"],
    ["settingsAboutTermsAction", "authTermsAndConditions"],
  ] as const)("read %s as %s in every locale", (key, source) => {
    // Both keys must fall back alike: if a locale translated one of a pair and not the other, the
    // two texts would differ.
    for (const supported of appSupportedLocales) {
      const l10n = lookupAppLocalizations(supported);
      expect(l10n[key], supported.toString()).toBe(l10n[source]);
    }
  });
});
