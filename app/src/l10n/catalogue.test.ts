/*
 * Runs `checkCatalogue` over the real families and expects an empty list, then looks up each
 * supported locale and compares the kind of each value with the English template. The remaining
 * tests hand the check small fixture families, most with a planted fault, and compare whole
 * problem lines, so a change to the wording or order of reports shows up here. The fixture
 * template holds a constant, a message with placeholders and a plural, because the check takes a
 * different path for each.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "./app_localizations";
import { checkCatalogue } from "./catalogue_check";
import { plural } from "./locales/plural";
import { appSupportedLocales } from "./locales/supported_locales";
import { messageFamilies } from "./messages/families";
import { defineFamily } from "./messages/family";

describe("the catalogue", () => {
  it("passes every check in every family", () => {
    expect(checkCatalogue(messageFamilies)).toEqual([]);
  });

  it("answers every key of the template in each of the 52 locales, with English where a language has no text", () => {
    const english = lookupAppLocalizations("en") as unknown as Record<string, unknown>;
    for (const locale of appSupportedLocales) {
      const l10n = lookupAppLocalizations(locale) as unknown as Record<string, unknown>;
      for (const family of messageFamilies) {
        for (const [key, value] of Object.entries(family.template)) {
          // A plural and a plain message function are both "function" here, so this proves only
          // that the key can be used the same way. The label names locale and key, since one test
          // runs all the loops.
          expect(typeof l10n[key], `${locale} ${key}`).toBe(typeof value);
          expect(typeof english[key]).toBe(typeof value);
        }
      }
    }
  });
});

// A family with one fault of each kind the check must catch.
const template = {
  fixtureTitle: "Welcome to Tavoro",
  fixtureGreeting: (name: string, place: string) => `Hello ${name} in ${place}`,
  fixtureReminders: plural({
    // English rules never select "zero", and the check reports only missing forms, so this extra
    // form is accepted and translations may leave it out.
    zero: (n) => `${n} reminders`,
    one: (n) => `${n} reminder`,
    other: (n) => `${n} reminders`,
  }),
  fixtureDone: "Done",
};

/**
 * Nothing is claimed complete, so a row may translate a single key without the absent ones being
 * reported.
 */
function problemsOf(translations: Parameters<typeof defineFamily<typeof template>>[0]["translations"]) {
  return checkCatalogue([defineFamily({ name: "fixture", template, translations, complete: [] })]);
}

describe("the catalogue check", () => {
  // The `as never` casts let through faults the types would already refuse. A function with fewer
  // parameters is assignable in TypeScript, so that row needs no cast.
  it.each([
    [
      "a key the template lacks",
      { de: { fixtureTitel: "Willkommen" } as never },
      "de fixtureTitel: the key is not in the English template",
    ],
    [
      "fewer placeholders",
      { de: { fixtureGreeting: (name: string) => `Hallo ${name}` } },
      "de fixtureGreeting: takes 1 placeholders where the template takes 2",
    ],
    [
      "a dropped placeholder",
      { fr: { fixtureGreeting: (name: string, _place: string) => `Bonjour ${name}` } },
      "fr fixtureGreeting: drops the placeholders ⟦1⟧",
    ],
    [
      "a constant for a plural",
      { de: { fixtureReminders: "Erinnerungen" } as never },
      "de fixtureReminders: the message is a constant text where the template has a plural",
    ],
    [
      "a product name changed",
      { ru: { fixtureTitle: "Добро пожаловать в Таворо" } },
      'ru fixtureTitle: does not write the product name "Tavoro"',
    ],
    ["an empty text", { it: { fixtureDone: " " } }, "it fixtureDone: the text is empty"],
    [
      "a plural missing its language's forms",
      { ru: { fixtureReminders: plural({ one: (n) => `${n} напоминание`, other: (n) => `${n} напоминаний` }) } },
      "ru fixtureReminders: the plural lacks the forms few, many",
    ],
    [
      "a regional text equal to its language's",
      { pt: { fixtureDone: "Concluído" }, pt_PT: { fixtureDone: "Concluído" } },
      "pt_PT fixtureDone: repeats the text it inherits; a regional locale holds only what differs",
    ],
  ])("reports %s", (_, translations, problem) => {
    // Comparing the whole list also proves that one fault gives one line: a wrong placeholder
    // count, for instance, must not bring further reports about the same key.
    expect(problemsOf(translations)).toEqual([`fixture ${problem}`]);
  });

  it("reports a locale said to be complete that lacks keys", () => {
    // Gujarati has no translations at all, so it lacks all four keys, while Hindi lacks three.
    const problems = checkCatalogue([
      defineFamily({
        name: "fixture",
        template,
        translations: { hi: { fixtureDone: "हो गया" } },
        complete: ["hi", "gu"],
      }),
    ]);
    expect(problems).toEqual([
      "fixture hi *: is said to be complete but lacks fixtureTitle, fixtureGreeting, fixtureReminders",
      "fixture gu *: is said to be complete but lacks fixtureTitle, fixtureGreeting, fixtureReminders, fixtureDone",
    ]);
  });

  it("reports a key held by two families and a key that is not lowerCamelCase", () => {
    // The family listed first owns a shared key, so the duplicate is reported against this one.
    const other = defineFamily({
      name: "other",
      template: { fixtureDone: "Done", Other_key: "x" },
      translations: {},
      complete: [],
    });
    expect(
      checkCatalogue([defineFamily({ name: "fixture", template, translations: {}, complete: [] }), other]),
    ).toEqual([
      "other en fixtureDone: the key is also in the family fixture",
      "other en Other_key: the key is not lowerCamelCase",
    ]);
  });

  it("accepts a sound translation with reordered placeholders and all six Arabic forms", () => {
    // Spanish passes without "many", which counts up to 1000 never reach. Arabic may leave the
    // number out of a form, because lost placeholders are looked for only in messages that are not
    // plurals.
    const problems = problemsOf({
      es: { fixtureReminders: plural({ one: (n) => `${n} recordatorio`, other: (n) => `${n} recordatorios` }) },
      gu: { fixtureGreeting: (name: string, place: string) => `${place}માં ${name}, નમસ્તે` },
      ar: {
        fixtureTitle: "مرحبًا بك في Tavoro",
        fixtureReminders: plural({
          zero: () => "لا تذكيرات",
          one: () => "تذكير واحد",
          two: () => "تذكيران",
          few: (n) => `${n} تذكيرات`,
          many: (n) => `${n} تذكيرًا`,
          other: (n) => `${n} تذكير`,
        }),
      },
    });
    expect(problems).toEqual([]);
  });
});
