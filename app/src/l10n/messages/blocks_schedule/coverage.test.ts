/*
 * Pins which time-block and schedule messages each locale translates, and what readers get where
 * it translates none. The first test compares key lists per locale; the rest go through
 * lookupAppLocalizations, where regional words, fallback to the base language and fallback to
 * English come together.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { translatedLanguages } from "../family";
import { en } from "./en";
import { blocksSchedule } from "./index";

/**
 * Kept in alphabetical order, because keysByLocale returns sorted lists and toEqual compares
 * arrays by position.
 */
const demo = ["blocksIntroLunchLabel", "blocksIntroTeamSyncLabel", "blocksIntroTitle", "blocksIntroWorkLabel"];

function keysByLocale(): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(blocksSchedule.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
  );
}

describe("the time-block and schedule messages", () => {
  it("are translated into Arabic, Gujarati and Hindi but for the time range; the demo words everywhere", () => {
    const expected: Record<string, string[]> = {};
    // Every translated language starts with the four demo keys. The full list for Arabic, Gujarati
    // and Hindi must be set after this, since it overwrites their entries.
    for (const language of translatedLanguages) expected[language] = demo;
    const translated = Object.keys(en)
      .filter((key) => key !== "blocksTimeRange")
      .sort();
    for (const language of ["ar", "gu", "hi"]) expected[language] = translated;
    // Regional variants list only the keys they change; the rest comes from the base language.
    expected.es_MX = ["blocksIntroLunchLabel"];
    expected.fr_CA = ["blocksIntroLunchLabel"];
    expected.pt_PT = ["blocksIntroTeamSyncLabel"];
    expected.zh_Hant = ["blocksIntroTeamSyncLabel", "blocksIntroTitle"];
    expect(keysByLocale()).toEqual(expected);
  });

  // Rows pair a regional word with its base: es_ES has no entry of its own and reads "Comida",
  // while es_MX overrides it. The last row shows zh_Hant falling back for lunch, a key it does not
  // carry.
  it.each([
    ["es", "blocksIntroLunchLabel", "Comida"],
    ["es_ES", "blocksIntroLunchLabel", "Comida"],
    ["es_MX", "blocksIntroLunchLabel", "Almuerzo"],
    ["fr", "blocksIntroLunchLabel", "Déjeuner"],
    ["fr_CA", "blocksIntroLunchLabel", "Dîner"],
    ["pt_BR", "blocksIntroTeamSyncLabel", "Reunião da equipe"],
    ["pt_PT", "blocksIntroTeamSyncLabel", "Reunião da equipa"],
    ["zh", "blocksIntroTitle", "时间块"],
    ["zh_Hant", "blocksIntroTitle", "時間區塊"],
    ["zh_Hant", "blocksIntroTeamSyncLabel", "團隊同步"],
    ["zh_Hant", "blocksIntroLunchLabel", "午餐"],
  ] as const)("in %s read %s as %j", (locale, key, text) => {
    expect(lookupAppLocalizations(locale)[key]).toBe(text);
  });

  it("write the range with the start first in every locale, and the sign-off on two lines", () => {
    for (const locale of appSupportedLocales) {
      const l10n = lookupAppLocalizations(locale);
      // The end is passed first but written last. No locale translates this key, so one English
      // pattern serves them all.
      expect(l10n.blocksTimeRange("10:30", "09:00")).toBe("09:00 – 10:30");
      // Two pieces mean exactly one line break.
      expect(l10n.blocksIntroSignOff.split("\n")).toHaveLength(2);
      expect(l10n.blocksIntroSignOff).toContain("Tavoro");
    }
  });

  it("keep the colour label American in every English variant", () => {
    // No English variant has entries in this family, so en_GB reads "Color" too.
    for (const locale of ["en", "en_AU", "en_CA", "en_GB", "en_IN", "en_US"]) {
      expect(lookupAppLocalizations(locale).blocksColorLabel).toBe("Color");
    }
  });

  it("place the values as each language writes them", () => {
    const english = lookupAppLocalizations("en");
    expect(english.blocksDurationHours("1")).toBe("1h");
    expect(english.blocksDurationMinutes("30")).toBe("30m");
    // The apostrophe after the name is the curly one, unlike the straight one in "Couldn't" below.
    expect(english.blocksIntroDescription("Maya")).toContain("Watch Maya’s day");
    expect(english.scheduleCalendarOpenFailed("Outlook.com")).toBe("Couldn't open Outlook.com.");
    const arabic = lookupAppLocalizations("ar");
    // The digits go in as Arabic ones; the message adds only the unit and does not convert
    // numbers.
    expect(arabic.blocksDurationHours("١")).toBe("١ س");
    expect(arabic.blocksDurationMinutes("٣٠")).toBe("٣٠ د");
    expect(arabic.blocksIntroSignOff).toBe("مع أطيب التحيات،\nفريق Tavoro.");
  });
});
