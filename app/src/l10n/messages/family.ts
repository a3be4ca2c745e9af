import { type AppLanguageCode, type AppLocaleName, appLanguageCodes } from "../locales/supported_locales";
import { catalogueLoader } from "./catalogue_loader";

/** A catalogue locale other than the English template. */
export type TranslationLocale = Exclude<AppLocaleName, "en">;

/** What a language (or a regional variant, over its language) translates of a family; the rest answers English. */
export type Translation<T> = Partial<T>;

/**
 * One family of messages: the English template, which is also the family's type, and the translations by locale.
 * Regional locales hold only the texts that differ from their language's.
 */
export interface MessageFamily<T extends object = object> {
  readonly name: string;
  readonly template: T;
  /** The translations at hand: those of the locales loaded so far (see `catalogue_loader.ts`). */
  readonly translations: { readonly [L in TranslationLocale]?: Translation<T> };
  /** The locales that translate every key of the family. */
  readonly complete: readonly TranslationLocale[];
}

/**
 * The template alone decides the family's type; a translation can never narrow it. A family's translations are its
 * folder's files named by locale (`de.ts`, `pt_PT.ts`), each typed by the template, loaded with their locale; a
 * family given `translations` (a test's fixture) keeps those instead.
 */
export function defineFamily<T extends object>(
  family: Omit<MessageFamily<T>, "translations"> & {
    readonly translations?: { readonly [L in TranslationLocale]?: Translation<NoInfer<T>> };
  },
): MessageFamily<T> {
  const { translations } = family;
  if (translations !== undefined) return { ...family, translations };
  const { name, template, complete } = family;
  return {
    name,
    template,
    complete,
    get translations() {
      return catalogueLoader.translationsOf(name);
    },
  };
}

/** The 42 languages besides English, for families that every language translates. */
export const translatedLanguages: readonly Exclude<AppLanguageCode, "en">[] = appLanguageCodes.filter(
  (code): code is Exclude<AppLanguageCode, "en"> => code !== "en",
);
