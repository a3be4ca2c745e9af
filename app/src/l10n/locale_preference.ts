/*
 * Defines a closed set of language choices and turns a stored value into one of them. Class
 * initialisation builds each member through the private constructor, which derives its locale from
 * its id and collects it in a shared list; `values` is then copied from that list, so declaration
 * order matters. `fromStorage` looks a stored id up in `values`, and `readLocalePreference` does
 * the same for the value held in a box. The name and search methods take the current catalogue as
 * an argument, so members hold no translated text and need no update when the language changes.
 */
import { AppLocale } from "./locales/locale";
import type { SettingsLanguageMessages } from "./messages/settings_language/en";
import { localePreferenceKey, type PreferenceBox } from "./preference_box";

/**
 * Limits a member's name key to keys of the settings language messages, so a misspelt key fails to
 * compile. The import is type-only and loads no catalogue at run time.
 */
type NameKey = keyof SettingsLanguageMessages;

/** The language the user pinned, or the system's. Members compare by identity. */
// biome-ignore format: the members read best as a table, one per line.
export class LocalePreference {
  /**
   * Static fields initialise from top to bottom and the constructor pushes into this array, so it
   * has to stay above the first member. `values` copies it once, so a member declared below
   * `values` would be missing from the sheet and from `fromStorage`.
   */
  private static readonly all: LocalePreference[] = [];

  /**
   * The fallback of `fromStorage`. Both names are null, so its label comes from the catalogue.
   */
  static readonly system = new LocalePreference("system", "system", null, null, [], "settingsLanguageSystem");
  static readonly englishUS = new LocalePreference("englishUS", "en_US", "English (US)", "United States", ["american", "usa"], "settingsLanguageEnglishUnitedStates");
  /**
   * The region in the id is GB; "uk" is only a search word here. The query "uk" finds this member
   * and also Ukrainian, whose id is "uk".
   */
  static readonly englishUK = new LocalePreference("englishUK", "en_GB", "English (UK)", "United Kingdom", ["british", "britain", "england", "uk"], "settingsLanguageEnglishUnitedKingdom");
  static readonly hindi = new LocalePreference("hindi", "hi", "हिन्दी", "Hindi", ["india"], "settingsLanguageHindi");
  static readonly gujarati = new LocalePreference("gujarati", "gu", "ગુજરાતી", "Gujarati", ["india"], "settingsLanguageGujarati");
  static readonly arabic = new LocalePreference("arabic", "ar", "العربية", "Arabic", ["arabic", "saudi"], "settingsLanguageArabic");
  static readonly bengali = new LocalePreference("bengali", "bn", "বাংলা", "Bengali", [], "settingsLanguageBengali");
  static readonly catalan = new LocalePreference("catalan", "ca", "Català", "Catalan", [], "settingsLanguageCatalan");
  static readonly czech = new LocalePreference("czech", "cs", "Čeština", "Czech", [], "settingsLanguageCzech");
  static readonly danish = new LocalePreference("danish", "da", "Dansk", "Danish", [], "settingsLanguageDanish");
  static readonly german = new LocalePreference("german", "de", "Deutsch", "German", [], "settingsLanguageGerman");
  static readonly greek = new LocalePreference("greek", "el", "Ελληνικά", "Greek", [], "settingsLanguageGreek");
  static readonly englishAU = new LocalePreference("englishAU", "en_AU", "English (AU)", "English (Australia)", [], "settingsLanguageEnglishau");
  static readonly englishIN = new LocalePreference("englishIN", "en_IN", "English (IN)", "English (India)", ["india"], "settingsLanguageEnglishin");
  static readonly englishCA = new LocalePreference("englishCA", "en_CA", "English (CA)", "English (Canada)", [], "settingsLanguageEnglishca");
  static readonly spanish = new LocalePreference("spanish", "es", "Español", "Spanish", [], "settingsLanguageSpanish");
  static readonly spanishMX = new LocalePreference("spanishMX", "es_MX", "Español (MX)", "Spanish (Mexico)", [], "settingsLanguageSpanishmx");
  static readonly finnish = new LocalePreference("finnish", "fi", "Suomi", "Finnish", [], "settingsLanguageFinnish");
  static readonly french = new LocalePreference("french", "fr", "Français", "French", [], "settingsLanguageFrench");
  static readonly frenchCA = new LocalePreference("frenchCA", "fr_CA", "Français (CA)", "French (Canada)", [], "settingsLanguageFrenchca");
  static readonly hebrew = new LocalePreference("hebrew", "he", "עברית", "Hebrew", [], "settingsLanguageHebrew");
  static readonly croatian = new LocalePreference("croatian", "hr", "Hrvatski", "Croatian", [], "settingsLanguageCroatian");
  static readonly hungarian = new LocalePreference("hungarian", "hu", "Magyar", "Hungarian", [], "settingsLanguageHungarian");
  static readonly indonesian = new LocalePreference("indonesian", "id", "Bahasa Indonesia", "Indonesian", [], "settingsLanguageIndonesian");
  static readonly italian = new LocalePreference("italian", "it", "Italiano", "Italian", [], "settingsLanguageItalian");
  static readonly japanese = new LocalePreference("japanese", "ja", "日本語", "Japanese", [], "settingsLanguageJapanese");
  static readonly kannada = new LocalePreference("kannada", "kn", "ಕನ್ನಡ", "Kannada", [], "settingsLanguageKannada");
  static readonly korean = new LocalePreference("korean", "ko", "한국어", "Korean", [], "settingsLanguageKorean");
  static readonly malayalam = new LocalePreference("malayalam", "ml", "മലയാളം", "Malayalam", [], "settingsLanguageMalayalam");
  static readonly marathi = new LocalePreference("marathi", "mr", "मराठी", "Marathi", [], "settingsLanguageMarathi");
  static readonly malay = new LocalePreference("malay", "ms", "Bahasa Melayu", "Malay", [], "settingsLanguageMalay");
  static readonly dutch = new LocalePreference("dutch", "nl", "Nederlands", "Dutch", [], "settingsLanguageDutch");
  static readonly norwegian = new LocalePreference("norwegian", "no", "Norsk", "Norwegian", [], "settingsLanguageNorwegian");
  static readonly odia = new LocalePreference("odia", "or", "ଓଡ଼ିଆ", "Odia", [], "settingsLanguageOdia");
  static readonly punjabi = new LocalePreference("punjabi", "pa", "ਪੰਜਾਬੀ", "Punjabi", [], "settingsLanguagePunjabi");
  static readonly polish = new LocalePreference("polish", "pl", "Polski", "Polish", [], "settingsLanguagePolish");
  /**
   * The Brazilian choice uses the bare language id. A stored "pt_BR" equals no id and would read
   * as `system`.
   */
  static readonly portugueseBR = new LocalePreference("portugueseBR", "pt", "Português (BR)", "Portuguese (Brazil)", [], "settingsLanguagePortuguesebr");
  static readonly portuguesePT = new LocalePreference("portuguesePT", "pt_PT", "Português (PT)", "Portuguese (Portugal)", [], "settingsLanguagePortuguesept");
  static readonly romanian = new LocalePreference("romanian", "ro", "Română", "Romanian", [], "settingsLanguageRomanian");
  static readonly russian = new LocalePreference("russian", "ru", "Русский", "Russian", [], "settingsLanguageRussian");
  static readonly slovak = new LocalePreference("slovak", "sk", "Slovenčina", "Slovak", [], "settingsLanguageSlovak");
  static readonly slovenian = new LocalePreference("slovenian", "sl", "Slovenščina", "Slovenian", [], "settingsLanguageSlovenian");
  static readonly swedish = new LocalePreference("swedish", "sv", "Svenska", "Swedish", [], "settingsLanguageSwedish");
  static readonly tamil = new LocalePreference("tamil", "ta", "தமிழ்", "Tamil", [], "settingsLanguageTamil");
  static readonly telugu = new LocalePreference("telugu", "te", "తెలుగు", "Telugu", [], "settingsLanguageTelugu");
  static readonly thai = new LocalePreference("thai", "th", "ไทย", "Thai", [], "settingsLanguageThai");
  static readonly turkish = new LocalePreference("turkish", "tr", "Türkçe", "Turkish", [], "settingsLanguageTurkish");
  static readonly ukrainian = new LocalePreference("ukrainian", "uk", "Українська", "Ukrainian", [], "settingsLanguageUkrainian");
  static readonly urdu = new LocalePreference("urdu", "ur", "اردو", "Urdu", [], "settingsLanguageUrdu");
  static readonly vietnamese = new LocalePreference("vietnamese", "vi", "Tiếng Việt", "Vietnamese", [], "settingsLanguageVietnamese");
  /**
   * The id carries no script. When the locale is resolved, the likely script Hans is not among the
   * catalogue scripts for zh, which hold just Hant, so the locale stays "zh" and matches that
   * catalogue exactly.
   */
  static readonly chineseHans = new LocalePreference("chineseHans", "zh", "简体中文", "Chinese (Simplified)", [], "settingsLanguageChinesehans");
  /**
   * The four-letter part parses as a script, not a country: language "zh", script "Hant", country
   * null.
   */
  static readonly chineseHant = new LocalePreference("chineseHant", "zh_Hant", "繁體中文", "Chinese (Traditional)", [], "settingsLanguageChinesehant");

  /** The 52 members in the order the language sheet lists them, `system` first. */
  static readonly values: readonly LocalePreference[] = Object.freeze([...LocalePreference.all]);

  /** The value stored under "locale_preference". */
  readonly id: string;
  /** None for `system`. */
  readonly locale: AppLocale | null;
  /**
   * Tried first by `displayName`, so a language is labelled in its own script whatever the current
   * language; null for `system`.
   */
  readonly nativeName: string | null;
  /**
   * Read by `matches` but not by `displayName`. It may name a country instead of a language, as
   * "United States" does; null for `system`.
   */
  readonly englishName: string | null;
  /** Extra lower-case search words. */
  readonly aliases: readonly string[];
  /** The catalogue key that names the member in the current language. */
  readonly nameKey: NameKey;

  /**
   * Private, so the members above are the only instances and `===` is enough to compare them, as
   * `LocaleController.setPreference` does.
   */
  private constructor(
    readonly name: string,
    id: string,
    nativeName: string | null,
    englishName: string | null,
    aliases: readonly string[],
    nameKey: NameKey,
  ) {
    // This string is what gets written to the box. Changing a member's id makes values stored
    // under the old one read as `system`.
    this.id = id;
    // "system" needs its own case because `AppLocale.parse` accepts two to eight letters as a
    // language and would return a locale for it. Null makes `resolveAppLocale` use the device's
    // languages alone. "en_US" parses to language "en" and country "US".
    this.locale = id === "system" ? null : AppLocale.parse(id);
    this.nativeName = nativeName;
    this.englishName = englishName;
    // A frozen copy, so neither the caller's array nor a reader can change a member's search words
    // later.
    this.aliases = Object.freeze([...aliases]);
    this.nameKey = nameKey;
    // Runs once per member in declaration order, which becomes the order of `values`.
    LocalePreference.all.push(this);
  }

  /** The member whose id is exactly `stored`; `system` for none, a value of another type or an unknown id. */
  static fromStorage(stored: unknown): LocalePreference {
    if (typeof stored !== "string") return LocalePreference.system;
    // The comparison is exact: "en_US" is found, while "en-US" and "en_us" give `system`. The
    // shared member itself is returned, which keeps identity comparison valid after a read.
    return LocalePreference.values.find((member) => member.id === stored) ?? LocalePreference.system;
  }

  localizedName(l10n: Readonly<SettingsLanguageMessages>): string {
    return l10n[this.nameKey];
  }

  /**
   * Only a null native name falls back to the catalogue, which among the members means `system`;
   * its label therefore follows the language of `l10n`.
   */
  displayName(l10n: Readonly<SettingsLanguageMessages>): string {
    return this.nativeName ?? this.localizedName(l10n);
  }

  /** Whether the member matches a search query; the caller passes it trimmed and in lower case. */
  matches(query: string, l10n: Readonly<SettingsLanguageMessages>): boolean {
    // An empty query keeps the whole list, `system` included.
    if (query === "") return true;
    // The hyphenated id lets "en-gb" find the same member as "en_gb". The localized name lets
    // users search in the language they currently read, and is the only name `system` offers.
    const candidates = [
      this.nativeName,
      this.englishName,
      this.localizedName(l10n),
      this.id,
      this.id.replaceAll("_", "-"),
      this.locale?.languageCode ?? null,
      ...this.aliases,
    ];
    // A null candidate yields undefined and counts as no match. Matching is by substring against
    // lower-cased text, so a query with a capital letter, such as "German", finds nothing.
    return candidates.some((text) => text?.toLowerCase().includes(query));
  }

  /**
   * Uses the member name, not the id: the Brazilian choice prints as
   * "LocalePreference.portugueseBR" although its id is "pt".
   */
  toString(): string {
    return `LocalePreference.${this.name}`;
  }
}

/** The member stored in the box, `system` when none is. */
export function readLocalePreference(box: PreferenceBox): LocalePreference {
  // `LocaleController` goes through here both in its constructor and in `persistedLocale`, so code
  // with and without a view interprets the stored value alike.
  return LocalePreference.fromStorage(box.get(localePreferenceKey));
}
