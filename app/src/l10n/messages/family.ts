import { type AppLanguageCode, type AppLocaleName, appLanguageCodes } from "../locales/supported_locales";
import { catalogueLoader } from "./catalogue_loader";

/** A catalogue locale other than the English template. */
export type TranslationLocale = Exclude<AppLocaleName, "en">;

/** What a language (or a regional variant, over its language) translates of a family; the rest answers English. */
export type Translation<T> = Partial<T>;

/**
 * One family of messages: the English template, which is also the family's type, and the translations by locale.
 * Regional locales hold only the texts that differ from their language's.
 *
 * A family whose texts only some pages show keeps its English in a chunk of its own (`loadTemplate`); the pages that
 * read it wait for it before they draw. The others come with the entry and are at hand from the start.
 */
export interface MessageFamily<T extends object = object> {
  readonly name: string;
  /** The English template; throws while a family that loads on its own has not loaded yet. */
  readonly template: T;
  /** Whether the template is at hand. */
  readonly loaded: boolean;
  /** Loads the template (at once for a family the entry carries); a failed load can be tried again. */
  loadTemplate(): Promise<T>;
  /** The translations at hand: those of the locales loaded so far (see `catalogue_loader.ts`). */
  readonly translations: { readonly [L in TranslationLocale]?: Translation<T> };
  /** The locales that translate every key of the family. */
  readonly complete: readonly TranslationLocale[];
}

interface FamilyOptions<T extends object> {
  readonly name: string;
  readonly complete: readonly TranslationLocale[];
  /** A test's fixture keeps these instead of the folder's files. */
  readonly translations?: { readonly [L in TranslationLocale]?: Translation<NoInfer<T>> };
}

/** How a family's English arrives: with the entry, or from a chunk of its own. */
type TemplateSource<T extends object> = { readonly template: T } | { readonly load: () => Promise<T> };

/**
 * The template alone decides the family's type; a translation can never narrow it. A family's translations are its
 * folder's files named by locale (`de.ts`, `pt_PT.ts`), each typed by the template, loaded with their locale; a
 * family given `translations` (a test's fixture) keeps those instead.
 */
export function defineFamily<T extends object>(family: FamilyOptions<T> & TemplateSource<T>): MessageFamily<T> {
  const { name, complete, translations } = family;
  // One load however many ask; a failed one is tried again by the next (utils/lazy_chunk.ts sits above l10n).
  let template: T | null = "template" in family ? family.template : null;
  const load = "load" in family ? family.load : null;
  let pending: Promise<T> | null = null;
  return {
    name,
    complete,
    get template(): T {
      if (template === null) throw new Error(`The messages of "${name}" are read before they have loaded`);
      return template;
    },
    get loaded() {
      return template !== null;
    },
    loadTemplate() {
      if (template !== null) return Promise.resolve(template);
      pending ??= (load as () => Promise<T>)().then(
        (loaded) => {
          template = loaded;
          return loaded;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    get translations() {
      return translations ?? catalogueLoader.translationsOf(name);
    },
  };
}

/** The 42 languages besides English, for families that every language translates. */
export const translatedLanguages: readonly Exclude<AppLanguageCode, "en">[] = appLanguageCodes.filter(
  (code): code is Exclude<AppLanguageCode, "en"> => code !== "en",
);
