/*
 * Checks that the data-safety messages are complete in each full language and that looking them up
 * gives the locale's own text. Translations load per locale, so each case awaits catalogueLoader
 * before it reads anything.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { catalogueLoader } from "../catalogue_loader";
import { en } from "./en";
import { dataSafety } from "./index";

/**
 * Sorted, so the comparison below ignores the order in which a file lists its keys.
 */
const allKeys = Object.keys(en).sort();

describe("the data-safety messages", () => {
  it("are translated whole into every language; Portugal's Portuguese and Traditional Chinese hold what differs", async () => {
    // The two regional variants are added by name because they are checked apart from the complete
    // languages.
    for (const locale of [...dataSafety.complete, "pt_PT", "zh_Hant"]) await catalogueLoader.load(locale);
    const { pt_PT, zh_Hant, ...languages } = dataSafety.translations;
    // The copy keeps sort from reordering the shared complete list; equality catches both a
    // missing and an unexpected language.
    expect(Object.keys(languages).sort()).toEqual([...dataSafety.complete].sort());
    for (const [locale, messages] of Object.entries(languages))
      expect(Object.keys(messages).sort(), locale).toEqual(allKeys);
    // The fallback makes an absent variant fail with a count of 0 instead of throwing.
    expect(Object.keys(pt_PT ?? {}).length).toBeGreaterThan(0);
    expect(Object.keys(zh_Hant ?? {}).length).toBeGreaterThan(0);
  });

  it("read in the locale's own words wherever the app runs, with the count and the change filled in", async () => {
    for (const locale of appSupportedLocales.map(String)) {
      await catalogueLoader.load(locale);
      const l10n = lookupAppLocalizations(locale);
      const english = locale.startsWith("en");
      // One assertion works both ways: English locales must match the template, and the others
      // must differ from it, which exposes an untranslated fallback.
      expect(l10n.dataZoneUnknownMark === en.dataZoneUnknownMark, locale).toBe(english);
      expect(l10n.dataUnreadableEntries("7"), locale).toContain("7");
      expect(l10n.dataChangeUndone("Bea"), locale).toContain("Bea");
      expect(l10n.dataCloseOtherTabs, locale).toContain("Tavoro");
      for (const key of allKeys) {
        const value = (l10n as unknown as Record<string, unknown>)[key];
        // Message functions are skipped here; fixed strings must write three dots, not the single
        // ellipsis character.
        if (typeof value === "string") expect(value, `${locale} ${key}`).not.toContain("…");
      }
    }
  });

  // The pt and pt_PT rows share a key with different wording, so they show that the regional text
  // wins over the general one.
  it.each([
    ["de", "dataRetryAction", "Erneut versuchen"],
    ["pt", "dataSavedOnDeviceSyncing", "Salvo neste dispositivo, sincronizando"],
    ["pt_PT", "dataSavedOnDeviceSyncing", "Guardado neste dispositivo, a sincronizar"],
    ["zh_Hant", "dataReloadAction", "重新載入"],
    ["ar", "dataReloadAction", "إعادة التحميل"],
  ])("%s says %s as %j", async (locale, key, text) => {
    await catalogueLoader.load(locale);
    expect((lookupAppLocalizations(locale) as unknown as Record<string, string>)[key]).toBe(text);
  });
});
