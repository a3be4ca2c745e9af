/*
 * Checks which home, not-found and common texts each locale translates, and what a lookup answers
 * where a text is absent. Expected keys are built from the English template, then compared with
 * the translations the family has at hand. The later tests follow the fallback from regional
 * locale to language to English, and hold rules on the texts themselves.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { translatedLanguages } from "../family";
import { en } from "./en";
import { homeCommon } from "./index";

const allKeys = Object.keys(en);
/**
 * Six keys share the notFound prefix; the continue action lacks it and is added by name, since
 * every language translates it too.
 */
const notFoundKeys = allKeys.filter((key) => key.startsWith("notFound")).concat("commonContinueAction");

/**
 * Sorting makes the comparison independent of the order in which a translation lists its keys.
 */
function keysByLocale(): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(homeCommon.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
  );
}

describe("the home, not-found and common messages", () => {
  it("are translated whole (but the product name) into Arabic, Gujarati and Hindi, the not-found page everywhere", () => {
    const expected: Record<string, string[]> = {};
    // Every language starts with the not-found keys, and the next line replaces the entry for the
    // three full translations, so the order of the two matters. Spreading into a new array keeps
    // sort from reordering the shared notFoundKeys.
    for (const language of translatedLanguages) expected[language] = [...notFoundKeys].sort();
    for (const language of ["ar", "gu", "hi"]) expected[language] = allKeys.filter((k) => k !== "appName").sort();
    // A regional locale holds only what differs from its language, here a single text.
    expected.pt_PT = ["notFoundDescription"];
    // The home action is absent because the Simplified Chinese text already serves, as a later
    // test confirms.
    expected.zh_Hant = notFoundKeys.filter((k) => k !== "notFoundHomeAction").sort();
    expect(keysByLocale()).toEqual(expected);
  });

  it("answer English for the home page in a language that translates only the not-found page", () => {
    const de = lookupAppLocalizations("de");
    // German has no home page texts, so these two come from English while the headline is its own.
    expect(de.homeEmptyState).toBe('No people or places added yet.\nAdd one by tapping the "+" button.');
    expect(de.commonCancelAction).toBe("Cancel");
    expect(de.notFoundHeadline).toBe("Falsche Zeit.\nFalscher Ort.");
    expect(lookupAppLocalizations("ar").homeSortName).toBe("الاسم");
  });

  it("keep the two-line headline and the figure 404 in every language", () => {
    for (const locale of appSupportedLocales) {
      const l10n = lookupAppLocalizations(locale);
      // Exactly one line break gives two parts. The locale passed as the second argument names the
      // culprit when the check fails.
      expect(l10n.notFoundHeadline.split("\n"), String(locale)).toHaveLength(2);
      expect(l10n.notFoundSemanticsLabel, String(locale)).toContain("404");
    }
  });

  it("give Traditional Chinese its own texts but the Simplified home action", () => {
    const zh = lookupAppLocalizations("zh");
    const zhHant = lookupAppLocalizations("zh_Hant");
    expect(zhHant.notFoundHomeAction).toBe(zh.notFoundHomeAction);
    expect([zh.notFoundEyebrow, zhHant.notFoundEyebrow]).toEqual(["迷失在当地时间", "迷失在當地時間"]);
    expect(zhHant.commonContinueAction).toBe("繼續");
  });

  it("differ between European and Brazilian Portuguese only in the not-found description", () => {
    // The cast allows reading by key name; the keys compared here all hold plain strings.
    const pt = lookupAppLocalizations("pt") as unknown as Record<string, string>;
    const ptPT = lookupAppLocalizations("pt_PT") as unknown as Record<string, string>;
    expect(allKeys.filter((key) => pt[key] !== ptPT[key])).toEqual(["notFoundDescription"]);
  });

  it("name the product Tavoro in every locale", () => {
    for (const locale of appSupportedLocales) expect(lookupAppLocalizations(locale).appName).toBe("Tavoro");
  });

  it("list the four orders in the menu's order", () => {
    const l10n = lookupAppLocalizations("en");
    expect([l10n.homeSortCustom, l10n.homeSortName, l10n.homeSortLocationName, l10n.homeSortTimeFromMe]).toEqual([
      "Custom",
      "Name",
      "Location Name",
      "Relative to Me",
    ]);
  });
});
