import { deviceLocales } from "./device_locales";
import { AppLocale } from "./locale";

/** The 43 languages that have a catalogue of their own. */
export const appLanguageCodes = [
  "ar",
  "bn",
  "ca",
  "cs",
  "da",
  "de",
  "el",
  "en",
  "es",
  "fi",
  "fr",
  "gu",
  "he",
  "hi",
  "hr",
  "hu",
  "id",
  "it",
  "ja",
  "kn",
  "ko",
  "ml",
  "mr",
  "ms",
  "nl",
  "no",
  "or",
  "pa",
  "pl",
  "pt",
  "ro",
  "ru",
  "sk",
  "sl",
  "sv",
  "ta",
  "te",
  "th",
  "tr",
  "uk",
  "ur",
  "vi",
  "zh",
] as const;
export type AppLanguageCode = (typeof appLanguageCodes)[number];

/** Names of the 9 regional catalogues, which refine their language's. */
export const appRegionalLocaleNames = [
  "en_AU",
  "en_CA",
  "en_GB",
  "en_IN",
  "en_US",
  "es_MX",
  "fr_CA",
  "pt_PT",
  "zh_Hant",
] as const;
export type AppRegionalLocaleName = (typeof appRegionalLocaleNames)[number];

/** The canonical name of one of the 52 catalogues. */
export type AppLocaleName = AppLanguageCode | AppRegionalLocaleName;

function localeOfName(name: string): AppLocale {
  const [language = "", suffix] = name.split("_");
  if (suffix === undefined) return new AppLocale(language);
  return suffix.length === 4
    ? new AppLocale(language, { scriptCode: suffix })
    : new AppLocale(language, { countryCode: suffix });
}

// The catalogue's own list is alphabetical; the app offers English first and keeps every other entry in place.
const alphabetical = [...appLanguageCodes, ...appRegionalLocaleNames].sort();

export const appSupportedLocales: readonly AppLocale[] = Object.freeze(
  ["en", ...alphabetical.filter((name) => name !== "en")].map(localeOfName),
);

const languageCodes: ReadonlySet<string> = new Set(appLanguageCodes);

/** Whether a catalogue serves the locale's language; country and script are not looked at. */
export function isSupportedAppLocale(locale: AppLocale): boolean {
  return languageCodes.has(locale.languageCode);
}

/**
 * Picks the supported locale for a list of preferred ones: an exact match, else the same language and script, else
 * the same language and country, else the same language, else the same country, else the first supported locale.
 */
export function basicLocaleListResolution(
  preferred: readonly AppLocale[],
  supported: readonly AppLocale[] = appSupportedLocales,
): AppLocale {
  const first = supported[0];
  if (first === undefined) throw new Error("basicLocaleListResolution needs at least one supported locale");
  if (preferred.length === 0) return first;

  const exact = new Map<string, AppLocale>();
  const byLanguageAndScript = new Map<string, AppLocale>();
  const byLanguageAndCountry = new Map<string, AppLocale>();
  const byLanguage = new Map<string, AppLocale>();
  const byCountry = new Map<string, AppLocale>();
  const remember = (map: Map<string, AppLocale>, key: string, locale: AppLocale) => {
    if (!map.has(key)) map.set(key, locale);
  };
  for (const locale of supported) {
    const { languageCode: l, scriptCode: s, countryCode: c } = locale;
    remember(exact, `${l}_${s}_${c}`, locale);
    remember(byLanguageAndScript, `${l}_${s}`, locale);
    remember(byLanguageAndCountry, `${l}_${c}`, locale);
    remember(byLanguage, l, locale);
    if (c !== null) remember(byCountry, c, locale);
  }

  let languageMatch: AppLocale | undefined;
  let countryMatch: AppLocale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const wanted = preferred[i] as AppLocale;
    const { languageCode: l, scriptCode: s, countryCode: c } = wanted;
    const full = exact.get(`${l}_${s}_${c}`);
    if (full) return full;
    if (s !== null) {
      const match = byLanguageAndScript.get(`${l}_${s}`);
      if (match) return match;
    }
    if (c !== null) {
      const match = byLanguageAndCountry.get(`${l}_${c}`);
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const match = byLanguage.get(l);
    if (match) {
      languageMatch = match;
      // The first choice wins on language alone, unless the next choice is the same language and may match closer.
      if (i === 0 && preferred[1]?.languageCode !== l) return match;
    }
    if (countryMatch === undefined && c !== null) countryMatch = byCountry.get(c);
  }
  return languageMatch ?? countryMatch ?? first;
}

/** The scripts that some catalogue of a language is written in (zh: Hant). */
const catalogueScripts = new Map<string, Set<string>>();
for (const { languageCode, scriptCode } of appSupportedLocales) {
  if (scriptCode === null) continue;
  const scripts = catalogueScripts.get(languageCode) ?? new Set();
  catalogueScripts.set(languageCode, scripts.add(scriptCode));
}

/**
 * A locale as a browser reports it, made fit for the matching: Norwegian Bokmål and Nynorsk read as Norwegian, and a
 * language with catalogues in several scripts gets its likely script filled in ("zh-TW" and "zh-HK" are written in
 * Traditional characters, "zh-CN" in Simplified).
 */
export function likelyAppLocale(locale: AppLocale): AppLocale {
  const { languageCode, scriptCode, countryCode } = locale;
  if (languageCode === "nb" || languageCode === "nn") return new AppLocale("no", { scriptCode, countryCode });
  const scripts = catalogueScripts.get(languageCode);
  if (scripts === undefined || scriptCode !== null) return locale;
  let likely: string | undefined;
  try {
    likely = new Intl.Locale(locale.toLanguageTag()).maximize().script;
  } catch {
    return locale;
  }
  return likely !== undefined && scripts.has(likely)
    ? new AppLocale(languageCode, { scriptCode: likely, countryCode })
    : locale;
}

/** The supported locale for an optional preferred locale followed by the device's languages. */
export function resolveAppLocale(preferred: AppLocale | null): AppLocale {
  const device = deviceLocales();
  return basicLocaleListResolution((preferred === null ? device : [preferred, ...device]).map(likelyAppLocale));
}
