/*
 * Checks the demo page and story messages from two sides. The first group compares the keys each
 * locale's own translation object holds with the English key set, then reads finished texts
 * through lookupAppLocalizations to see what a locale shows for keys it does not hold. The second
 * group calls the messages with placeholders and checks word order, digits and ordinals. Key lists
 * are sorted before they are compared, so the order of entries in a language file does not matter.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { AppNumberFormat, NumberingSystem } from "../../number_formats";
import { translatedLanguages } from "../family";
import { en } from "./en";
import { onboardingStories } from "./index";

/**
 * Taken from the English object, so a key added there is at once expected of every language.
 */
const allKeys = Object.keys(en).sort();
/**
 * Must name the same keys as the DemoPageKey type: a type does not exist at run time, so the list
 * is repeated as strings.
 */
const demoKeys = [
  "onboardingDemoDescription",
  "onboardingDemoHowItWorks",
  "onboardingDemoMoveAll",
  "onboardingDemoRerollTooltip",
];
/**
 * Everything that is not a demo page key counts as a story key, so a new demo page text missing
 * from demoKeys would be demanded of all languages.
 */
const storyKeys = allKeys.filter((key) => !demoKeys.includes(key));
/**
 * Allows lookup by a key held in a string variable. The cast gives up key checking, so a
 * misspelled key yields undefined and shows up only when the test runs.
 */
const text = (locale: string) => lookupAppLocalizations(locale) as unknown as Record<string, unknown>;

/**
 * Reads the raw translation objects, not the looked-up localizations, because a lookup also
 * supplies texts a locale does not define itself and would hide a missing key.
 */
function keysByLocale(): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(onboardingStories.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
  );
}

describe("the demo and story messages", () => {
  it("tell the stories in every language and the demo page in Arabic, Gujarati and Hindi only", () => {
    const byLocale = keysByLocale();
    for (const language of translatedLanguages) {
      // The second argument of expect is printed on failure; without it a failing loop would not
      // tell which language is at fault.
      expect(byLocale[language], language).toEqual(["ar", "gu", "hi"].includes(language) ? allKeys : storyKeys);
    }
  });

  // The counts are the sizes of the variant objects: adding or dropping an override, say in es_MX
  // with its 7 keys, means changing the number here too.
  it.each([
    ["pt_PT", 22],
    ["zh_Hant", 23],
    ["es_MX", 7],
    ["fr_CA", 5],
  ])("let %s override %d story and cast texts, and nothing of the demo page", (locale, count) => {
    // A locale without translations becomes an empty list, so the count check below reports it as
    // a length of 0.
    const keys = keysByLocale()[locale] ?? [];
    expect(keys).toHaveLength(count);
    expect(keys.every((key) => storyKeys.includes(key))).toBe(true);
  });

  // The count test would pass if one override were swapped for another, so the exact keys are
  // pinned here for the two variants.
  it("override exactly the Mexican and Canadian texts that differ", () => {
    expect(keysByLocale().es_MX).toEqual(
      [
        "onboardingDemoBlockLunchBreak",
        "featureStoryGroupSubtitle",
        "featureStoryQuickLookSubtitle",
        "featureStoryQuickLookTitle",
        "featureStoryRemindersTitle",
        "featureStoryRoutineSubtitle",
        "featureStoryWidgetsSubtitle",
      ].sort(),
    );
    expect(keysByLocale().fr_CA).toEqual(
      [
        "onboardingDemoBlockLunchBreak",
        "onboardingDemoReminderBirthdayNote",
        "featureDemoReminderNote",
        "featureStoryQuickLookTitle",
        "featureStoryWidgetsTitle",
      ].sort(),
    );
    // The meal names shift between the regions: "dîner" is the evening meal in fr but the midday
    // one in fr_CA, which is why the Canadian call takes place before "le souper".
    expect(lookupAppLocalizations("es").onboardingDemoBlockLunchBreak).toBe("Pausa para comer");
    expect(lookupAppLocalizations("es_MX").onboardingDemoBlockLunchBreak).toBe("Pausa para almorzar");
    expect(lookupAppLocalizations("fr").onboardingDemoBlockLunchBreak).toBe("Pause déjeuner");
    expect(lookupAppLocalizations("fr_CA").onboardingDemoBlockLunchBreak).toBe("Pause dîner");
    expect(lookupAppLocalizations("fr_CA").featureDemoReminderNote).toBe("Un petit appel avant le souper.");
  });

  // German does not translate the demo page, so that text comes out in English, while the stories
  // and the cast's tags are German.
  it("show English on the demo page and German in the stories for German", () => {
    const de = lookupAppLocalizations("de");
    expect(de.onboardingDemoMoveAll).toBe("Move one, move them all");
    expect(de.featureStoryGroupTitle).not.toBe(en.featureStoryGroupTitle);
    expect(de.featureDemoTagFriends).toBe("Freunde");
  });

  // "Gym" is the right word in Swedish too, so equality with English is expected here. The second
  // check compares with the zh lookup instead of a literal, so rewording the Simplified text does
  // not break it.
  it("give Swedish the English gym, and Traditional Chinese the Simplified texts it does not override", () => {
    expect(lookupAppLocalizations("sv").featureDemoBlockGym).toBe("Gym");
    expect(lookupAppLocalizations("zh_Hant").featureDemoTagFriends).toBe(
      lookupAppLocalizations("zh").featureDemoTagFriends,
    );
  });

  // These titles are laid out as two lines: each must hold exactly one \n, since splitting at it
  // has to give 2 parts.
  it("keep the line breaks of the titles in every locale", () => {
    const broken = [
      "featureStoryRoutineTitle",
      "featureStoryGroupTitle",
      "featureStoryWidgetsTitle",
      "featureStoryQuickLookTitle",
    ];
    for (const locale of appSupportedLocales) {
      for (const key of broken)
        expect((text(String(locale))[key] as string).split("\n"), `${locale} ${key}`).toHaveLength(2);
      // The global title is a function, so it cannot go through the string loop above and is
      // called with a sample figure.
      expect(
        lookupAppLocalizations(locale).onboardingStoryGlobalTitle("4.5M").split("\n"),
        String(locale),
      ).toHaveLength(2);
    }
  });

  it("put a no-break space before French question and exclamation marks, and none in Canadian French", () => {
    const fr = lookupAppLocalizations("fr");
    const frCA = lookupAppLocalizations("fr_CA");
    expect(fr.featureStoryQuickLookTitle).toMatch(/\u00a0\?/);
    expect(fr.onboardingDemoReminderBirthdayNote("30")).toMatch(/\u00a0!/);
    expect(frCA.featureStoryQuickLookTitle).not.toMatch(/\u00a0/);
    expect(frCA.onboardingDemoReminderBirthdayNote("30")).not.toMatch(/\u00a0/);
  });
});

describe("the messages with placeholders", () => {
  it("put the page position in each language's order", () => {
    expect(lookupAppLocalizations("en").featureStoryPreviewPosition("3", "6")).toBe("Preview 3 of 6");
    expect(lookupAppLocalizations("zh").featureStoryPreviewPosition("3", "6")).toBe("第 3 个预览，共 6 个");
    // These languages name the total first, as in "of 6, the 3rd", so the 6 has to stand before
    // the 3.
    for (const locale of ["kn", "ml", "mr", "or", "pa", "ta", "te"]) {
      const label = lookupAppLocalizations(locale).featureStoryPreviewPosition("3", "6");
      expect(label.indexOf("6"), locale).toBeLessThan(label.indexOf("3"));
    }
    // The message inserts the strings it is given, so Arabic-Indic digits must be made by the
    // number format beforehand: 3 arrives as "٣" and 6 as "٦".
    const arabic = new AppNumberFormat("ar", NumberingSystem.arabicIndic);
    const label = lookupAppLocalizations("ar").featureStoryPreviewPosition(arabic.integer(3), arabic.integer(6));
    expect(label).toContain("٣");
    expect(label).toContain("٦");
  });

  it("put the count on the second line where the language wants it", () => {
    // In these languages the place phrase comes first, so the figure belongs after the \n, whereas
    // English opens with it.
    for (const locale of ["gu", "hi", "ja", "ko", "tr", "ur", "zh", "zh_Hant"]) {
      const [first, second] = lookupAppLocalizations(locale).onboardingStoryGlobalTitle("4.5M").split("\n");
      expect(first, locale).not.toContain("4.5M");
      expect(second, locale).toContain("4.5M");
    }
    expect(lookupAppLocalizations("en").onboardingStoryGlobalTitle("4.5M")).toBe("4.5M locations\nworldwide");
  });

  it("begin the birthday note with the age in Japanese, Korean and Turkish", () => {
    expect(lookupAppLocalizations("ja").onboardingDemoReminderBirthdayNote("30")).toBe(
      "30歳の誕生日！忘れずにお祝いしよう。",
    );
    for (const locale of ["ko", "tr"]) {
      expect(lookupAppLocalizations(locale).onboardingDemoReminderBirthdayNote("30").startsWith("30"), locale).toBe(
        true,
      );
    }
  });

  // Covers the endings 1, 2 and 3 along with their exceptions: 21 takes "st" but 11 and 111 take
  // "th". The age is a formatted string, so "1,002" checks that a grouping comma does not upset
  // the suffix.
  it.each([
    ["1", "1st"],
    ["2", "2nd"],
    ["3", "3rd"],
    ["4", "4th"],
    ["11", "11th"],
    ["12", "12th"],
    ["13", "13th"],
    ["21", "21st"],
    ["22", "22nd"],
    ["23", "23rd"],
    ["30", "30th"],
    ["101", "101st"],
    ["111", "111th"],
    ["112", "112th"],
    ["1,002", "1,002nd"],
  ])("write the English birthday note for %s with the ordinal %s", (age, ordinal) => {
    expect(lookupAppLocalizations("en").onboardingDemoReminderBirthdayNote(age)).toBe(
      `It’s their ${ordinal} birthday! Don’t wanna miss it.`,
    );
  });

  // A regional variant must still build the suffix from the age; 22 is used because a fixed "th"
  // would fail on it.
  it("keep the ordinal in the English regional variants", () => {
    for (const locale of ["en_AU", "en_CA", "en_GB", "en_IN", "en_US"]) {
      expect(lookupAppLocalizations(locale).onboardingDemoReminderBirthdayNote("22"), locale).toContain("22nd");
    }
  });
});
