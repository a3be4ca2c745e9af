/*
 * Checks the settings hub messages from two sides: which keys each locale's table holds, and what
 * a lookup answers once regional variants, base languages and English have been tried in turn. It
 * also guards rules that the types can't express, such as ASCII digits in texts mapped later, a
 * trailing blank, and labels that must equal those of other pages. Tests that loop over locales
 * pass the locale as the assertion message, so a failure names its language.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { translatedLanguages } from "../family";
import { en, settingsHubEverywhereKeys } from "./en";
import { settingsHub } from "./index";

/**
 * Repeats SettingsHubEnglishOnlyKey as runtime values, because the type is gone when the test
 * runs; a key added to one belongs in the other.
 */
const englishOnly = ["settingsHapticsHeading", "settingsHapticStyleTitle", "settingsHapticStyleDescription"];
/**
 * settingsRemindersTitle is added by hand, as SettingsHubEverywhere does in the types. Sorting
 * matches the lists built by keysByLocale, whose order toEqual would otherwise compare.
 */
const everywhere = [...settingsHubEverywhereKeys, "settingsRemindersTitle"].sort();

/**
 * Reduces each locale's table to its sorted key names, so the coverage check looks at which keys
 * are present and not at their wording.
 */
function keysByLocale(): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(settingsHub.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
  );
}

describe("the settings hub and preference messages", () => {
  it("are translated into Arabic, Gujarati and Hindi but for the haptics texts; the newer keys everywhere", () => {
    const expected: Record<string, string[]> = {};
    // Starts every translated language on the short list; the fuller Arabic, Gujarati and Hindi
    // lists are assigned afterwards, so that they win over it.
    for (const language of translatedLanguages) expected[language] = everywhere;
    for (const language of ["ar", "gu", "hi"]) {
      expected[language] = Object.keys(en)
        .filter((key) => !englishOnly.includes(key))
        .sort();
    }
    expected.zh_Hant = everywhere;
    // A regional table holds just the keys whose wording differs from its base language. This
    // literal isn't sorted by code, so keep it in alphabetical order.
    expected.pt_PT = [
      "settingsAlwaysShowLocalizedWidgetClockDescription",
      "settingsAlwaysShowLocalizedWidgetClockTitle",
      "settingsTimezoneAutoDetectErrorDescription",
      "settingsTimezoneAutoDetectReportIssue",
      "settingsTimezoneAutoDetectSystemValue",
      "settingsTimezoneLanguageDescription",
    ];
    expected.es_MX = ["settingsAlwaysShowLocalizedWidgetClockDescription", "settingsTimezoneAutoDetectReportIssue"];
    expected.fr_CA = ["settingsTimezoneLanguageDescription"];
    for (const variant of ["en_AU", "en_GB", "en_IN"]) {
      expected[variant] = ["settingsAlwaysShowLocalizedWidgetClockTitle"];
    }
    expect(keysByLocale()).toEqual(expected);
  });

  it("answer English for the older keys in a language that translates only the newer ones", () => {
    const es = lookupAppLocalizations("es");
    // Spanish has no table entry for this older key, so English answers, while the newer
    // auto-detection title just below comes from the Spanish table.
    expect(es.settingsShowSecondsTitle).toBe("Show seconds");
    expect(es.settingsTimezoneAutoDetectTitle).toBe("Detección automática");
    expect(es.settingsTimezoneAutoDetectErrorDescription).toBe(
      "Tavoro no pudo usar la zona horaria indicada por este dispositivo. Se usará la zona horaria guardada.",
    );
    expect(lookupAppLocalizations("de").settingsTimezoneAutoDetectErrorDescription).toBe(
      "Tavoro konnte die von diesem Gerät gemeldete Zeitzone nicht verwenden. Stattdessen wird deine gespeicherte Zeitzone verwendet.",
    );
    expect(lookupAppLocalizations("zh_Hant").settingsTimezoneLanguageTitle).toBe("時區與語言");
    expect(lookupAppLocalizations("zh_Hant").settingsTimezoneAutoDetectTitle).toBe("自動偵測");
  });

  it("show the haptics texts in English in every locale", () => {
    for (const supported of appSupportedLocales) {
      const locale = supported.toString();
      const l10n = lookupAppLocalizations(supported);
      expect(l10n.settingsHapticsHeading, locale).toBe("HAPTICS");
      expect(l10n.settingsHapticStyleTitle, locale).toBe("Feedback Style");
      expect(l10n.settingsHapticStyleDescription, locale).toBe("Choose how slider and control haptics feel.");
    }
  });

  // The rows pair variants that have their own text with ones that inherit: es_MX has its own
  // wording, while es_AR has no table in this family and reads like es. Likewise en_US and en_CA
  // keep the "localized" spelling of the base table.
  it.each([
    ["es", "settingsTimezoneAutoDetectReportIssue", "Informar de un problema"],
    ["es_MX", "settingsTimezoneAutoDetectReportIssue", "Reportar un problema"],
    ["es_AR", "settingsTimezoneAutoDetectReportIssue", "Informar de un problema"],
    ["pt", "settingsTimezoneAutoDetectReportIssue", "Relatar problema"],
    ["pt_PT", "settingsTimezoneAutoDetectReportIssue", "Comunicar problema"],
    ["fr_CA", "settingsTimezoneLanguageDescription", "Définissez votre fuseau horaire et la langue de l'appli"],
    ["en", "settingsAlwaysShowLocalizedWidgetClockTitle", "Always show localized Clock on Widgets"],
    ["en_US", "settingsAlwaysShowLocalizedWidgetClockTitle", "Always show localized Clock on Widgets"],
    ["en_CA", "settingsAlwaysShowLocalizedWidgetClockTitle", "Always show localized Clock on Widgets"],
    ["en_AU", "settingsAlwaysShowLocalizedWidgetClockTitle", "Always show localised Clock on Widgets"],
    ["en_GB", "settingsAlwaysShowLocalizedWidgetClockTitle", "Always show localised Clock on Widgets"],
    ["en_IN", "settingsAlwaysShowLocalizedWidgetClockTitle", "Always show localised Clock on Widgets"],
  ] as const)("in %s, %s reads %j", (locale, key, text) => {
    expect(lookupAppLocalizations(locale)[key]).toBe(text);
  });

  it("give Portugal the Brazilian text where Portugal has none, else English", () => {
    const pt = lookupAppLocalizations("pt");
    const ptPT = lookupAppLocalizations("pt_PT");
    // Compared with the pt lookup and not with a literal, so rewording the Portuguese text doesn't
    // break the test as long as pt_PT still inherits it.
    expect(ptPT.settingsTimezoneAutoDetectTitle).toBe(pt.settingsTimezoneAutoDetectTitle);
    expect(ptPT.settingsRemindersTitle).toBe(pt.settingsRemindersTitle);
    expect(ptPT.settingsShowSecondsTitle).toBe("Show seconds");
  });

  it("put the system's value last, after the label, in every locale", () => {
    expect(lookupAppLocalizations("en").settingsTimezoneAutoDetectSystemValue("")).toBe("System returned: ");
    expect(lookupAppLocalizations("fr").settingsTimezoneAutoDetectSystemValue("Mars/Olympus")).toBe(
      "Valeur renvoyée par le système : Mars/Olympus",
    );
    // Chinese uses a full-width colon with no blank after it, so the separator differs by language
    // and only the value's place at the end is common to all.
    expect(lookupAppLocalizations("zh").settingsTimezoneAutoDetectSystemValue("X")).toBe("系统返回：X");
    expect(lookupAppLocalizations("pt_PT").settingsTimezoneAutoDetectSystemValue("X")).toBe("O sistema devolveu: X");
    for (const supported of appSupportedLocales) {
      const locale = supported.toString();
      const l10n = lookupAppLocalizations(supported);
      // The bracketed marker won't turn up in a translation by chance, so a match at the end shows
      // that the argument itself was placed there.
      expect(l10n.settingsTimezoneAutoDetectSystemValue("⟦v⟧").endsWith("⟦v⟧"), locale).toBe(true);
      // The percentage arrives already formatted, here in Arabic-Indic digits, and must come back
      // unchanged in every locale.
      expect(l10n.settingsSoundVolumeValue("٧٥٪"), locale).toBe("٧٥٪");
    }
  });

  it("keep ASCII digits in the texts the page maps to native digits", () => {
    // English and the three languages that translate these older keys are enough here; the others
    // read the English texts.
    for (const locale of ["en", "ar", "gu", "hi"]) {
      const l10n = lookupAppLocalizations(locale);
      expect(l10n.settingsUse24HourTitle, locale).toContain("24");
      expect(l10n.settingsZeroDifferenceTitle, locale).toContain("0:00");
      expect(l10n.settingsTimeStepsThirtyMinutes, locale).toContain("30");
      expect(l10n.settingsTimeStepsFifteenMinutes, locale).toContain("15");
      expect(l10n.settingsTimeStepsFiveMinutes, locale).toContain("5");
    }
  });

  it("keep the trailing blank of the note's title that separates it from the description", () => {
    for (const locale of ["en", "ar", "gu", "hi"]) {
      // Requires a non-blank character, a colon and one blank at the very end: "Note: " passes,
      // "Note:" fails. An editor that trims strings would break the layout unseen.
      expect(lookupAppLocalizations(locale).settingsTimezoneLocalNoteTitle, locale).toMatch(/\S: $/);
    }
  });

  // Each hub label must equal the title it refers to, also where both fall back to English.
  // Translating one key of a pair in a locale without the other breaks the match.
  it.each([
    ["settingsBackToHomeLabel", "homeSystemTitle"],
    ["settingsRemindersTitle", "remindersPageTitle"],
    ["settingsAlarmsTitle", "alarmsPageTitle"],
    ["settingsTimezonePageTitle", "entityTimezoneLabel"],
  ] as const)("read %s as %s in every locale", (key, source) => {
    for (const supported of appSupportedLocales) {
      const locale = supported.toString();
      const l10n = lookupAppLocalizations(supported);
      expect(l10n[key], locale).toBe(l10n[source]);
    }
  });
});
