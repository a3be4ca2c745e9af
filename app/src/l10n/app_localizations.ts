import { TavoLogger } from "@tavoro/tavo_logger";
import { AppLocale } from "./locales/locale";
import { type PluralMessage, pluralFormsOf, pluralIn } from "./locales/plural";
import type { AppLanguageCode, AppLocaleName } from "./locales/supported_locales";
import { resolveAppLocale } from "./locales/supported_locales";
import { catalogueLoader } from "./messages/catalogue_loader";
import { type AppMessages, messageFamilies } from "./messages/families";
import type { MessageFamily, TranslationLocale } from "./messages/family";

/**
 * The message catalogue of one locale. Every message is a member named by its key: constants are read-only
 * properties, messages with placeholders are methods. Instances are immutable.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: every catalogue class gets all messages on its prototype.
export abstract class AppLocalizations {
  /** "en", "ar", "en_AU", "pt_PT", "zh_Hant": the locale of the plural rules and of formatting inside messages. */
  readonly localeName: string;

  protected constructor(localeName: string) {
    this.localeName = localeName;
  }
}

// The messages are installed on each catalogue's prototype from the families.
export interface AppLocalizations extends AppMessages {}

const source = "AppLocalizations";

type CatalogueClass = new (localeName?: string) => AppLocalizations;

/** The messages of one locale, each plural message fixed to that locale's rules. */
function inRulesOf(localeName: string, messages: object): Record<string, unknown> {
  const fixed: Record<string, unknown> = {};
  for (const [key, message] of Object.entries(messages)) {
    fixed[key] = pluralFormsOf(message) === null ? message : pluralIn(message as PluralMessage, localeName);
  }
  return fixed;
}

function install(prototype: object, messages: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(messages)) {
    Object.defineProperty(prototype, key, { value, enumerable: true, writable: false, configurable: false });
  }
}

function className(localeName: string): string {
  return `AppLocalizations${localeName
    .split("_")
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1).toLowerCase())
    .join("")}`;
}

/** Each family's English in English plural rules, made once it has loaded. */
const englishInEnglishRules = new Map<MessageFamily, Record<string, unknown>>();

function englishOf(family: MessageFamily): Record<string, unknown> {
  let english = englishInEnglishRules.get(family);
  if (english === undefined) {
    english = inRulesOf("en", family.template);
    englishInEnglishRules.set(family, english);
  }
  return english;
}

/**
 * How each catalogue class gets its messages: English at once, every other locale once its translations have
 * loaded (a regional catalogue after its language's); a family whose English loads on its own joins every class
 * already in use when it arrives.
 */
interface Catalogue {
  readonly localeName: AppLocaleName;
  readonly parent: CatalogueClass | null;
  /** The families on the class's prototype. */
  readonly families: Set<string>;
  /** Whether the class has been looked up: a family that loads later is installed on it at once. */
  inUse: boolean;
}

const catalogues = new Map<CatalogueClass, Catalogue>();

function defineClass(localeName: AppLocaleName, parent: CatalogueClass | null): CatalogueClass {
  const base = parent ?? AppLocalizations;
  const cls = class extends (base as new (name: string) => AppLocalizations) {
    constructor(name: string = localeName) {
      super(name);
    }
  };
  Object.defineProperty(cls, "name", { value: className(localeName) });
  catalogues.set(cls, { localeName, parent, families: new Set(), inUse: false });
  return cls;
}

/** Installs the loaded families the class lacks if its translations have loaded; whether it can be looked up now. */
function installed(cls: CatalogueClass): boolean {
  const catalogue = catalogues.get(cls) as Catalogue;
  const { localeName, parent, families } = catalogue;
  if (parent !== null && !installed(parent)) return false;
  if (!catalogueLoader.isLoaded(localeName)) return false;
  for (const family of messageFamilies) {
    if (!family.loaded || families.has(family.name)) continue;
    // A text a language lacks is English, and so are its plural rules.
    const translation = localeName === "en" ? undefined : family.translations[localeName as TranslationLocale];
    const own = translation === undefined ? {} : inRulesOf(localeName, translation);
    install(cls.prototype, parent === null ? { ...englishOf(family), ...own } : own);
    families.add(family.name);
  }
  catalogue.inUse = true;
  return true;
}

/** The locale names whose translations the class needs: its own and its language's. */
function chunksOf(cls: CatalogueClass): AppLocaleName[] {
  const { localeName, parent } = catalogues.get(cls) as Catalogue;
  return parent === null ? [localeName] : [...chunksOf(parent), localeName];
}

/** A language's catalogue: its own translations over the English texts. */
function languageClass(localeName: AppLanguageCode): CatalogueClass {
  return defineClass(localeName, null);
}

/** A regional catalogue: only the texts that differ from its language's. */
function regionalClass(parent: CatalogueClass, localeName: Exclude<AppLocaleName, AppLanguageCode>): CatalogueClass {
  return defineClass(localeName, parent);
}

export const AppLocalizationsAr = languageClass("ar");
export const AppLocalizationsBn = languageClass("bn");
export const AppLocalizationsCa = languageClass("ca");
export const AppLocalizationsCs = languageClass("cs");
export const AppLocalizationsDa = languageClass("da");
export const AppLocalizationsDe = languageClass("de");
export const AppLocalizationsEl = languageClass("el");
export const AppLocalizationsEn = languageClass("en");
export const AppLocalizationsEs = languageClass("es");
export const AppLocalizationsFi = languageClass("fi");
export const AppLocalizationsFr = languageClass("fr");
export const AppLocalizationsGu = languageClass("gu");
export const AppLocalizationsHe = languageClass("he");
export const AppLocalizationsHi = languageClass("hi");
export const AppLocalizationsHr = languageClass("hr");
export const AppLocalizationsHu = languageClass("hu");
export const AppLocalizationsId = languageClass("id");
export const AppLocalizationsIt = languageClass("it");
export const AppLocalizationsJa = languageClass("ja");
export const AppLocalizationsKn = languageClass("kn");
export const AppLocalizationsKo = languageClass("ko");
export const AppLocalizationsMl = languageClass("ml");
export const AppLocalizationsMr = languageClass("mr");
export const AppLocalizationsMs = languageClass("ms");
export const AppLocalizationsNl = languageClass("nl");
export const AppLocalizationsNo = languageClass("no");
export const AppLocalizationsOr = languageClass("or");
export const AppLocalizationsPa = languageClass("pa");
export const AppLocalizationsPl = languageClass("pl");
export const AppLocalizationsPt = languageClass("pt");
export const AppLocalizationsRo = languageClass("ro");
export const AppLocalizationsRu = languageClass("ru");
export const AppLocalizationsSk = languageClass("sk");
export const AppLocalizationsSl = languageClass("sl");
export const AppLocalizationsSv = languageClass("sv");
export const AppLocalizationsTa = languageClass("ta");
export const AppLocalizationsTe = languageClass("te");
export const AppLocalizationsTh = languageClass("th");
export const AppLocalizationsTr = languageClass("tr");
export const AppLocalizationsUk = languageClass("uk");
export const AppLocalizationsUr = languageClass("ur");
export const AppLocalizationsVi = languageClass("vi");
export const AppLocalizationsZh = languageClass("zh");

export const AppLocalizationsEnAu = regionalClass(AppLocalizationsEn, "en_AU");
export const AppLocalizationsEnCa = regionalClass(AppLocalizationsEn, "en_CA");
export const AppLocalizationsEnGb = regionalClass(AppLocalizationsEn, "en_GB");
export const AppLocalizationsEnIn = regionalClass(AppLocalizationsEn, "en_IN");
export const AppLocalizationsEnUs = regionalClass(AppLocalizationsEn, "en_US");
export const AppLocalizationsEsMx = regionalClass(AppLocalizationsEs, "es_MX");
export const AppLocalizationsFrCa = regionalClass(AppLocalizationsFr, "fr_CA");
export const AppLocalizationsPtPt = regionalClass(AppLocalizationsPt, "pt_PT");
export const AppLocalizationsZhHant = regionalClass(AppLocalizationsZh, "zh_Hant");

const languageClasses: Readonly<Record<AppLanguageCode, CatalogueClass>> = {
  ar: AppLocalizationsAr,
  bn: AppLocalizationsBn,
  ca: AppLocalizationsCa,
  cs: AppLocalizationsCs,
  da: AppLocalizationsDa,
  de: AppLocalizationsDe,
  el: AppLocalizationsEl,
  en: AppLocalizationsEn,
  es: AppLocalizationsEs,
  fi: AppLocalizationsFi,
  fr: AppLocalizationsFr,
  gu: AppLocalizationsGu,
  he: AppLocalizationsHe,
  hi: AppLocalizationsHi,
  hr: AppLocalizationsHr,
  hu: AppLocalizationsHu,
  id: AppLocalizationsId,
  it: AppLocalizationsIt,
  ja: AppLocalizationsJa,
  kn: AppLocalizationsKn,
  ko: AppLocalizationsKo,
  ml: AppLocalizationsMl,
  mr: AppLocalizationsMr,
  ms: AppLocalizationsMs,
  nl: AppLocalizationsNl,
  no: AppLocalizationsNo,
  or: AppLocalizationsOr,
  pa: AppLocalizationsPa,
  pl: AppLocalizationsPl,
  pt: AppLocalizationsPt,
  ro: AppLocalizationsRo,
  ru: AppLocalizationsRu,
  sk: AppLocalizationsSk,
  sl: AppLocalizationsSl,
  sv: AppLocalizationsSv,
  ta: AppLocalizationsTa,
  te: AppLocalizationsTe,
  th: AppLocalizationsTh,
  tr: AppLocalizationsTr,
  uk: AppLocalizationsUk,
  ur: AppLocalizationsUr,
  vi: AppLocalizationsVi,
  zh: AppLocalizationsZh,
};

const englishByCountry: Readonly<Record<string, CatalogueClass>> = {
  AU: AppLocalizationsEnAu,
  CA: AppLocalizationsEnCa,
  GB: AppLocalizationsEnGb,
  IN: AppLocalizationsEnIn,
  US: AppLocalizationsEnUs,
};

function catalogueClassFor(locale: AppLocale): CatalogueClass | undefined {
  const { languageCode: language, scriptCode: script, countryCode: country } = locale;
  if (language === "zh" && script === "Hant") return AppLocalizationsZhHant;
  if (language === "en" && country !== null && englishByCountry[country]) return englishByCountry[country];
  if (language === "es" && country === "MX") return AppLocalizationsEsMx;
  if (language === "fr" && country === "CA") return AppLocalizationsFrCa;
  if (language === "pt" && country === "PT") return AppLocalizationsPtPt;
  return Object.hasOwn(languageClasses, language) ? languageClasses[language as AppLanguageCode] : undefined;
}

function classOf(locale: AppLocale | string): CatalogueClass {
  const wanted = typeof locale === "string" ? AppLocale.parse(locale) : locale;
  const cls = catalogueClassFor(wanted);
  if (cls === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${wanted.toString()}". ` +
        "This is likely a fault in the catalogue's locale list; please report it to the maintainers of the catalogue generator.",
    );
  }
  return cls;
}

/**
 * A new catalogue for the locale; throws for a language that has no catalogue, and for one whose translations have
 * not loaded yet (`loadAppLocalizations` first).
 */
export function lookupAppLocalizations(locale: AppLocale | string): AppLocalizations {
  const cls = classOf(locale);
  if (!installed(cls)) {
    const { localeName } = catalogues.get(cls) as Catalogue;
    throw new Error(`The catalogue "${localeName}" is not loaded yet; load it with loadAppLocalizations first`);
  }
  return Object.freeze(new cls());
}

/** Whether the locale's catalogue can be looked up now. */
export function isAppLocalizationsLoaded(locale: AppLocale | string): boolean {
  const cls = classOf(locale);
  return chunksOf(cls).every((name) => catalogueLoader.isLoaded(name));
}

/** Loads the translations of the locale's catalogue (its own chunk and its language's), then looks it up. */
export async function loadAppLocalizations(locale: AppLocale | string): Promise<AppLocalizations> {
  await Promise.all(chunksOf(classOf(locale)).map((name) => catalogueLoader.load(name)));
  return lookupAppLocalizations(locale);
}

/**
 * As `lookupAppLocalizationsFor`, for code that can wait: the resolved catalogue once it has loaded, English only if
 * it cannot load (a worker woken by a push has loaded none yet).
 */
export async function loadAppLocalizationsFor(locale: AppLocale | null): Promise<AppLocalizations> {
  const resolved = resolveAppLocale(locale);
  try {
    return await loadAppLocalizations(resolved);
  } catch (error) {
    TavoLogger.error("The catalogue did not load; showing English.", {
      source,
      error,
      method: "loadAppLocalizationsFor",
    });
    return lookupAppLocalizations("en");
  }
}

/**
 * The catalogue for code without a view: the stored language preference (none for the system language) resolved
 * against the device's languages. Always one of the supported catalogues; English while the resolved one is still
 * loading (start-up loads it before the first page shows).
 */
export function lookupAppLocalizationsFor(locale: AppLocale | null): AppLocalizations {
  const resolved = resolveAppLocale(locale);
  if (isAppLocalizationsLoaded(resolved)) return lookupAppLocalizations(resolved);
  loadAppLocalizations(resolved).catch((error: unknown) =>
    TavoLogger.error("The catalogue did not load; showing English.", {
      source,
      error,
      method: "lookupAppLocalizationsFor",
    }),
  );
  return lookupAppLocalizations("en");
}

// A family that loads on its own is read only by pages that wait for it. A read before it has loaded reaches the
// bottom of the catalogue's prototype chain: development builds and tests fail there, so the page that forgot to
// wait is found; a release build shows nothing for that text while every family loads, then draws again.
const loudReads = import.meta.env.MODE !== "production";
const messageKey = /^[a-z][A-Za-z0-9]*$/;
/** Names that code asks of any object (awaiting it, printing it, comparing it): never a message. */
const notMessages = new Set(["then", "toJSON", "asymmetricMatch", "nodeType", "tagName", "length", "size"]);
const blank = Object.freeze(Object.assign(() => "", { toString: () => "", valueOf: () => "" }));

let missed = false;
let revision = 0;
const revisionListeners = new Set<() => void>();

function readBeforeLoad(key: string): unknown {
  const message = `"${key}" is read from the catalogue before its family has loaded`;
  if (loudReads) throw new Error(`${message}; the page that shows it must wait for it (loadMessageFamilies)`);
  TavoLogger.error(message, { source, method: "readBeforeLoad" });
  if (!missed) {
    missed = true;
    loadMessageFamilies().catch((error: unknown) => {
      // The next such read tries again.
      missed = false;
      TavoLogger.error("The catalogue's families did not load.", { source, error, method: "readBeforeLoad" });
    });
  }
  return blank;
}

Object.setPrototypeOf(
  AppLocalizations.prototype,
  new Proxy(Object.create(Object.prototype) as object, {
    get(target, key, receiver) {
      if (typeof key === "symbol" || key in target || !messageKey.test(key) || notMessages.has(key)) {
        return Reflect.get(target, key, receiver);
      }
      return readBeforeLoad(key);
    },
  }),
);

/**
 * Loads the English of the families (every family by default) and adds them to each catalogue in use; a page that
 * reads a family whose English loads on its own waits for this before it draws. A failed load can be tried again.
 */
export async function loadMessageFamilies(families: readonly MessageFamily[] = messageFamilies): Promise<void> {
  if (families.every((family) => family.loaded)) return;
  await Promise.all(families.map((family) => family.loadTemplate()));
  for (const [cls, catalogue] of catalogues) if (catalogue.inUse) installed(cls);
  if (missed) {
    missed = false;
    revision++;
    for (const listener of revisionListeners) listener();
  }
}

/** Whether the families' English is at hand. */
export function areMessageFamiliesLoaded(families: readonly MessageFamily[] = messageFamilies): boolean {
  return families.every((family) => family.loaded);
}

/**
 * Counts the loads that followed a read before its family had loaded (release builds only): the scope makes its
 * catalogue anew on each, so the views that showed nothing draw the text.
 */
export const catalogueRevision = {
  subscribe(listener: () => void): () => void {
    revisionListeners.add(listener);
    return () => revisionListeners.delete(listener);
  },
  snapshot: (): number => revision,
};
