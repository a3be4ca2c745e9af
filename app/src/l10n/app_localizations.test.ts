/*
 * Follows a locale from its tag, or from the device's language list, to the catalogue class and on
 * to the text of a message. Lookups by locale are synchronous and throw for translations that have
 * not loaded, so the catalogues named here must be loaded before the tests run. The device's
 * languages come from a replaceable source shared between tests. Plural messages are tried twice:
 * as bare functions given a locale, and as members of a catalogue, where the locale is already
 * fixed.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  AppLocalizationsEn,
  AppLocalizationsEnCa,
  AppLocalizationsEnGb,
  AppLocalizationsHe,
  AppLocalizationsPt,
  AppLocalizationsPtPt,
  AppLocalizationsZh,
  AppLocalizationsZhHant,
  lookupAppLocalizations,
  lookupAppLocalizationsFor,
} from "./app_localizations";
import { fixedDeviceLocales, setDeviceLocalesSource } from "./locales/device_locales";
import { AppLocale } from "./locales/locale";
import { plural } from "./locales/plural";
import { appSupportedLocales, basicLocaleListResolution, resolveAppLocale } from "./locales/supported_locales";

// A device list set by one test would otherwise still be in force for the next.
afterEach(() => setDeviceLocalesSource(null));

describe("lookupAppLocalizations", () => {
  // A direct lookup does not derive a script from a country: "zh-TW" has no "Hant", so it gets
  // plain Chinese, unlike the device's "zh-TW" further down. "en-NZ" has no regional class and
  // falls back to its language's.
  it.each([
    ["zh-Hant-TW", AppLocalizationsZhHant, "zh_Hant"],
    ["zh_Hant", AppLocalizationsZhHant, "zh_Hant"],
    ["zh-TW", AppLocalizationsZh, "zh"],
    ["en-NZ", AppLocalizationsEn, "en"],
    ["en-GB", AppLocalizationsEnGb, "en_GB"],
    ["en_CA", AppLocalizationsEnCa, "en_CA"],
    ["pt-BR", AppLocalizationsPt, "pt"],
    ["pt-PT", AppLocalizationsPtPt, "pt_PT"],
    ["iw", AppLocalizationsHe, "he"],
    ["iw-IL", AppLocalizationsHe, "he"],
  ])("%s gives the catalogue %s of the locale %s", (tag, cls, localeName) => {
    const l10n = lookupAppLocalizations(AppLocale.parse(tag));
    // A regional instance would pass this check for its language's class too; the locale name
    // tells the two apart.
    expect(l10n).toBeInstanceOf(cls);
    expect(l10n.localeName).toBe(localeName);
  });

  // The class relation carries the texts: a regional class installs only its own translations and
  // inherits the rest from its language's prototype.
  it("keeps a regional catalogue a kind of its language's", () => {
    expect(lookupAppLocalizations("pt_PT")).toBeInstanceOf(AppLocalizationsPt);
    expect(lookupAppLocalizations("en_AU")).toBeInstanceOf(AppLocalizationsEn);
  });

  // English is installed beneath each language's own texts, so German shows "Language" for a key
  // it lacks.
  it("answers English for what a language does not translate, and its own text for what it does", () => {
    const german = lookupAppLocalizations("de");
    expect(german.settingsLanguageTitle).toBe("Language");
    expect(german.settingsNativeDigitsTitle).toBe("Sprachspezifische Ziffern verwenden");
    expect(lookupAppLocalizations("hi").settingsLanguageTitle).toBe("भाषा");
    expect(lookupAppLocalizations("es_MX").settingsNativeDigitsTitle).toBe(
      lookupAppLocalizations("es").settingsNativeDigitsTitle,
    );
    expect(lookupAppLocalizations("zh_Hant").settingsNativeDigitsTitle).toBe("使用本地數字");
  });

  it("makes a new, unchangeable instance each time", () => {
    const a = lookupAppLocalizations("en");
    expect(a).not.toBe(lookupAppLocalizations("en"));
    // The instance is frozen, and assigning to a frozen property throws in a module's strict code;
    // the cast only gets past the compiler's read-only check.
    expect(() => {
      (a as { localeName: string }).localeName = "de";
    }).toThrow(TypeError);
  });

  it("refuses a language that has no catalogue", () => {
    // The refusal comes from choosing the class, before any check of what has loaded, and names
    // the locale with an underscore.
    expect(() => lookupAppLocalizations(AppLocale.parse("xx-YY"))).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "xx_YY"\. \S/,
    );
  });
});

describe("appSupportedLocales", () => {
  // The count is 43 languages and 9 regional catalogues. English stands first, so it is absent
  // from its alphabetical place between "el" and "en_AU".
  it("lists 52 locales with English first and every other entry in alphabetical order", () => {
    const names = appSupportedLocales.map(String);
    expect(names).toHaveLength(52);
    expect(names.slice(0, 10)).toEqual(["en", "ar", "bn", "ca", "cs", "da", "de", "el", "en_AU", "en_CA"]);
    expect(names.at(-1)).toBe("zh_Hant");
    // "Hant" must be held as the script, because the choice of class compares `scriptCode` with
    // it.
    expect(appSupportedLocales[51]?.scriptCode).toBe("Hant");
    expect(appSupportedLocales[51]?.countryCode).toBeNull();
  });
});

const parse = (tags: string[]) => tags.map((tag) => AppLocale.parse(tag));

// The rows show the order of preference: "en-NZ" waits for the exact "en-GB" after it, since both
// are English. A country counts only when no language matches: "sw-CA" gives en_CA, but "sw-KE"
// followed by "ja" gives Japanese. With no match at all, the answer is English.
describe("basicLocaleListResolution", () => {
  it.each([
    [[], "en"],
    [["fr-CA"], "fr_CA"],
    [["zh-Hant-HK"], "zh_Hant"],
    [["zh-Hans-CN"], "zh"],
    [["de-AT", "fr-FR"], "de"],
    [["en-NZ", "en-GB"], "en_GB"],
    [["sw-CA"], "en_CA"],
    [["sw-KE", "ja"], "ja"],
    [["sw-MX", "sw-PT"], "es_MX"],
    [["xx"], "en"],
    [["de-CH", "fr-CA"], "de"],
    [["es-AR", "pt-PT"], "es"],
  ])("%j resolves to %s", (preferred, expected) => {
    expect(basicLocaleListResolution(parse(preferred)).toString()).toBe(expected);
  });

  it("lets an earlier language-only match win over a later exact one", () => {
    // The second choice shares the first one's language, so it is looked at; the third is never reached.
    expect(basicLocaleListResolution(parse(["es-AR", "es-CL", "fr-CA"])).toString()).toBe("es");
  });
});

describe("resolveAppLocale and lookupAppLocalizationsFor", () => {
  it("put the stored choice before the device's languages", () => {
    setDeviceLocalesSource(fixedDeviceLocales(["de-AT", "fr-FR"]));
    expect(resolveAppLocale(null).toString()).toBe("de");
    expect(resolveAppLocale(new AppLocale("pt", { countryCode: "PT" })).toString()).toBe("pt_PT");
    // This lookup answers English while a catalogue is still loading, so "de" also shows that the
    // German one was ready.
    expect(lookupAppLocalizationsFor(null).localeName).toBe("de");
    expect(lookupAppLocalizationsFor(new AppLocale("ar")).localeName).toBe("ar");
  });

  // Device tags are matched more freely than by the basic resolution: Taiwan, Hong Kong and Macau
  // imply traditional Chinese unless a script is given, as in "zh-Hans-HK", and both "nb" and "nn"
  // lead to "no". "zh-MO" wins even though "en-US" after it is supported exactly.
  it.each([
    [["zh-TW"], "zh_Hant"],
    [["zh-HK"], "zh_Hant"],
    [["zh-MO", "en-US"], "zh_Hant"],
    [["zh-CN"], "zh"],
    [["zh"], "zh"],
    [["zh-Hans-HK"], "zh"],
    [["nb-NO"], "no"],
    [["nn"], "no"],
    [["nb", "de"], "no"],
    [["en-GB"], "en_GB"],
  ])("read the device's %j as %s", (device, resolved) => {
    setDeviceLocalesSource(fixedDeviceLocales(device));
    expect(resolveAppLocale(null).toString()).toBe(resolved);
  });

  it("fall back to English when no device language is supported", () => {
    setDeviceLocalesSource(fixedDeviceLocales(["sw-KE"]));
    expect(lookupAppLocalizationsFor(null)).toBeInstanceOf(AppLocalizationsEn);
  });
});

describe("plural messages", () => {
  // English plural rules put 0 under "other", so the expected "no reminders (0)" shows that a
  // `zero` form is taken for the count 0 itself.
  const reminders = plural({
    zero: (n) => `no reminders (${n})`,
    one: (n) => `${n} reminder`,
    other: (n) => `${n} reminders`,
  });
  const arabic = plural({
    zero: () => "zero",
    one: () => "one",
    two: () => "two",
    few: (n) => `few ${n}`,
    many: (n) => `many ${n}`,
    other: (n) => `other ${n}`,
  });
  // Russian goes by the last digits: 21 ends in 1 but not in 11 and takes `one`, 2 takes `few` and
  // 5 takes `many`.
  const russian = plural({
    one: (n) => `one ${n}`,
    few: (n) => `few ${n}`,
    many: (n) => `many ${n}`,
    other: (n) => `other ${n}`,
  });
  // With no `zero` form the locale's rules decide: 0 is `one` in "pt" but `other` in "pt_PT", so
  // the region must reach the rules.
  const portuguese = plural({ one: (n) => `one ${n}`, other: (n) => `other ${n}` });

  it.each([
    ["en", reminders, 0, "no reminders (0)"],
    ["en", reminders, 1, "1 reminder"],
    ["en", reminders, 2, "2 reminders"],
    ["ar", arabic, 0, "zero"],
    ["ar", arabic, 2, "two"],
    ["ar", arabic, 3, "few 3"],
    ["ar", arabic, 11, "many 11"],
    ["ar", arabic, 100, "other 100"],
    ["ru", russian, 2, "few 2"],
    ["ru", russian, 21, "one 21"],
    ["ru", russian, 5, "many 5"],
    ["pt", portuguese, 0, "one 0"],
    ["pt_PT", portuguese, 0, "other 0"],
  ])("in %s, count %#", (localeName, message, count, expected) => {
    // A bare plural message reads its locale from the object it is called on, so a plain object
    // with a `localeName` can stand in for a catalogue.
    expect(message.call({ localeName }, count as number, String(count))).toBe(expected);
  });
});

describe("plural messages of a catalogue", () => {
  // The Russian rows read an English text. Under Russian rules 21 would take the `one` form and
  // give "21 tag"; English rules give "21 tags". The Arabic rows have a translation and use Arabic
  // rules, where 3 is `few` and 11 is `many`.
  it.each([
    ["ru", 21, "21 tags"],
    ["ru", 101, "101 tags"],
    ["uk", 21, "21 tags"],
    ["hr", 101, "101 tags"],
    ["ru", 1, "1 tag"],
    ["ar", 3, "3 تصنيفات"],
    ["ar", 11, "11 تصنيفاً"],
    ["ar", 1, "تصنيف واحد"],
  ])("in %s, %i tags read %j: an English text in English rules, a translation in its own", (locale, count, text) => {
    expect(lookupAppLocalizations(locale).entityTagCount(count, String(count))).toBe(text);
  });

  // Destructuring loses the receiver, so this works only because each plural message is bound to
  // its locale when it is installed on the class.
  it("work when taken off the catalogue, as every other message does", () => {
    const { entityTagCount, entityUiTimezoneCount } = lookupAppLocalizations("ar");
    expect(entityTagCount(2, "2")).toBe("تصنيفان");
    const { entityTagCount: russianCount } = lookupAppLocalizations("ru");
    expect(russianCount(21, "21")).toBe("21 tags");
    expect(entityUiTimezoneCount(1, "1")).toBe(lookupAppLocalizations("ar").entityUiTimezoneCount(1, "1"));
  });
});
