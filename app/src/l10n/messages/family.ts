import { type AppLanguageCode, type AppLocaleName, appLanguageCodes } from "../supported_locales";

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
  readonly translations: { readonly [L in TranslationLocale]?: Translation<T> };
  /** The locales that translate every key of the family. */
  readonly complete: readonly TranslationLocale[];
}

/** The template alone decides the family's type; a translation can never narrow it. */
export function defineFamily<T extends object>(
  family: Omit<MessageFamily<T>, "translations"> & {
    readonly translations: { readonly [L in TranslationLocale]?: Translation<NoInfer<T>> };
  },
): MessageFamily<T> {
  return family;
}

/** The 42 languages besides English, for families that every language translates. */
export const translatedLanguages: readonly Exclude<AppLanguageCode, "en">[] = appLanguageCodes.filter(
  (code): code is Exclude<AppLanguageCode, "en"> => code !== "en",
);
