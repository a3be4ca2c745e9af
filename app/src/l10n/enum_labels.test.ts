/*
 * Runs the three enum label helpers against real catalogues: a test builds a label context from a
 * locale name, hands it to a helper with an enum member or a stand-alone name, and compares the
 * string. The expectations separate labels read from the catalogue from brand names that no
 * language changes. Lead times alone also pass through digit conversion, so their cases vary the
 * numbering system as well as the locale. The German and French rows expect English wording.
 */
import { NameSource, ReminderLeadTime } from "@tavoro/core";
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "./app_localizations";
import {
  CalendarProviderL10n,
  type CalendarProviderName,
  type LabelContext,
  NameSourceL10n,
  ReminderLeadTimeL10n,
} from "./enum_labels";
import { appSupportedLocales } from "./locales/supported_locales";
import { AppNumberFormat, NumberingSystem } from "./number_formats";

/**
 * The catalogue is looked up by the underscore form and the number format by the hyphen form, so
 * "zh_Hant" gives it "zh-Hant". The replacement touches the first underscore alone, so names
 * should hold at most one.
 */
function contextFor(locale: string, digits: NumberingSystem = NumberingSystem.latin): LabelContext {
  return { l10n: lookupAppLocalizations(locale), numberFormat: new AppNumberFormat(locale.replace("_", "-"), digits) };
}

const provider = (name: CalendarProviderName) => ({ name });

describe("ReminderLeadTimeL10n", () => {
  it("labels every lead time in English as the record describes it", () => {
    const english = contextFor("en");
    expect(ReminderLeadTime.values.map((leadTime) => ReminderLeadTimeL10n.localizedLabel(leadTime, english))).toEqual(
      ReminderLeadTime.values.map((leadTime) => leadTime.label),
    );
  });

  it("shows the minutes in the scope's digits", () => {
    const thirty = ReminderLeadTime.thirtyMinutes;
    expect(ReminderLeadTimeL10n.localizedLabel(thirty, contextFor("ar", NumberingSystem.arabicIndic))).toBe(
      "قبل الموعد بـ ٣٠ دقيقة",
    );
    // The same Arabic text with Latin digits keeps its 30, which shows that the digits come from
    // the number format and not from the translation.
    expect(ReminderLeadTimeL10n.localizedLabel(thirty, contextFor("ar"))).toBe("قبل الموعد بـ 30 دقيقة");
    expect(ReminderLeadTimeL10n.localizedLabel(thirty, contextFor("hi", NumberingSystem.devanagari))).toBe(
      "३० मिनट पहले",
    );
  });

  it("gives a distinct label to each lead time in every translating language", () => {
    for (const locale of ["ar", "gu", "hi"]) {
      const labels = ReminderLeadTime.values.map((leadTime) =>
        ReminderLeadTimeL10n.localizedLabel(leadTime, contextFor(locale)),
      );
      // A set drops repeats, so two lead times sharing one text would make it smaller than the
      // list.
      expect(new Set(labels).size).toBe(ReminderLeadTime.values.length);
    }
  });
});

describe("CalendarProviderL10n", () => {
  it.each([
    ["en", "google", "Google Calendar"],
    ["en", "apple", "Apple Calendar"],
    ["ar", "google", "تقويم Google"],
    ["hi", "apple", "Apple कैलेंडर"],
    ["de", "google", "Google Calendar"],
  ] as const)("in %s labels %s as %j", (locale, name, label) => {
    expect(CalendarProviderL10n.localizedLabel(provider(name), contextFor(locale))).toBe(label);
  });

  it("writes the Microsoft brands the same in every language", () => {
    for (const locale of appSupportedLocales) {
      const context = contextFor(locale.toString());
      expect(CalendarProviderL10n.localizedLabel(provider("microsoft365"), context)).toBe("Microsoft 365");
      expect(CalendarProviderL10n.localizedLabel(provider("outlook"), context)).toBe("Outlook.com");
    }
  });
});

describe("NameSourceL10n", () => {
  it.each([
    ["en", ["Custom", "Contact", "Slack", "Discord", "GitHub"]],
    ["ar", ["مخصّص", "جهة اتصال", "Slack", "Discord", "GitHub"]],
    ["gu", ["કસ્ટમ", "સંપર્ક", "Slack", "Discord", "GitHub"]],
    ["fr", ["Custom", "Contact", "Slack", "Discord", "GitHub"]],
  ])("labels the name sources in %s", (locale, labels) => {
    const context = contextFor(locale);
    // The expected arrays follow the order of NameSource.values, so reordering the members fails
    // here too.
    expect(NameSource.values.map((source) => NameSourceL10n.localizedLabel(source, context))).toEqual(labels);
  });
});
