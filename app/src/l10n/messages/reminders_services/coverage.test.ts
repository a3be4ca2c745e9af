/*
 * Checks which keys of the reminder, alarm and service messages each locale translates, and what a
 * lookup returns when a locale lacks one. The first test compares the raw translation tables with
 * an expected map; the others go through lookupAppLocalizations, so they also cover the fallback
 * to English.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { translatedLanguages } from "../family";
import { en } from "./en";
import { remindersServices } from "./index";

/**
 * Sorted because toEqual compares arrays in order, and keysByLocale sorts its lists the same way.
 */
const allKeys = Object.keys(en).sort();

/**
 * Reduces each locale's table to its sorted key names, so the comparison ignores wording and
 * declaration order.
 */
function keysByLocale(): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(remindersServices.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
  );
}

describe("the reminder, alarm and service messages", () => {
  it("are translated whole into Arabic, Gujarati and Hindi; the reminders page title everywhere; and two spellings", () => {
    const expected: Record<string, string[]> = {};
    // Every language starts with the page title alone; the next loop overwrites three of them with
    // the full list, so the two loops must keep this order.
    for (const language of translatedLanguages) expected[language] = ["remindersPageTitle"];
    for (const language of ["ar", "gu", "hi"]) expected[language] = allKeys;
    expected.zh_Hant = ["remindersPageTitle"];
    expected.en_GB = ["servicesUiUploadCanceled"];
    expected.en_IN = ["servicesUiUploadCanceled"];
    expect(keysByLocale()).toEqual(expected);
  });

  it("answer English in a language that translates only the page title", () => {
    const de = lookupAppLocalizations("de");
    expect(de.alarmsStopAction).toBe("Stop");
    expect(de.remindersPageTitle).toBe("Erinnerungen");
    // Traditional Chinese must have its own title, not the one "zh" gives.
    expect(lookupAppLocalizations("zh_Hant").remindersPageTitle).not.toBe(
      lookupAppLocalizations("zh").remindersPageTitle,
    );
  });

  // British and Indian English override the spelling; the other three rows must show the base
  // English text.
  it.each([
    ["en_GB", "Upload cancelled."],
    ["en_IN", "Upload cancelled."],
    ["en_AU", "Upload canceled."],
    ["en_CA", "Upload canceled."],
    ["en_US", "Upload canceled."],
  ])("spell the cancelled upload in %s as %j", (locale, text) => {
    expect(lookupAppLocalizations(locale).servicesUiUploadCanceled).toBe(text);
  });

  it("insert their values where each language puts them", () => {
    const english = lookupAppLocalizations("en");
    expect(english.alarmsDeleteConfirmMessage("Wake up")).toBe('"Wake up" will no longer ring. This cannot be undone.');
    expect(english.remindersDefaultTitleForEntity("Ana", "9:00 AM")).toBe("It's 9:00 AM for Ana");
    expect(english.remindersTargetTimeWithZone("Mon, Jan 5", "9:00 AM", "New York")).toBe(
      "9:00 AM in New York · Mon, Jan 5",
    );
    expect(english.remindersTargetTime("Mon, Jan 5", "9:00 AM")).toBe("9:00 AM · Mon, Jan 5");
    // Gujarati and Hindi open with the name, where English opens with the time.
    expect(lookupAppLocalizations("gu").remindersDefaultTitleForEntity("Ana", "9:00").startsWith("Ana")).toBe(true);
    expect(lookupAppLocalizations("hi").remindersDefaultTitleForEntity("Ana", "9:00").startsWith("Ana")).toBe(true);
    expect(lookupAppLocalizations("gu").remindersTargetTimeWithZone("d", "t", "Tokyo").startsWith("Tokyo")).toBe(true);
  });

  it("keep the lead times' numbers in ASCII digits, for the caller to map", () => {
    // Only the three fully translated languages matter here, as the others answer this key in
    // English.
    for (const locale of ["ar", "gu", "hi"]) {
      expect(lookupAppLocalizations(locale).remindersLeadTimeThirtyMinutes).toContain("30");
    }
  });
});
