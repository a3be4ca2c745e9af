// The catalogue's translations, one chunk per locale. A family's translation into a locale is the file
// messages/<family folder>/<locale name>.ts; every such file is found by its name and loaded only when its locale is
// about to be shown, so the first load carries English (the templates) and the language it shows, nothing else.

import { translationFilePattern } from "./translation_files";

type TranslationModule = Readonly<Record<string, unknown>>;

/** Translation files by path, each loading its module (what `import.meta.glob` gives). */
export type TranslationFiles = Readonly<Record<string, () => Promise<TranslationModule>>>;

/**
 * Each locale's translations, loaded together: the module of each family's file by family name. The release build
 * gives one loader per locale (`localeTranslations` in vite.config.ts), so the first load carries 52 loaders rather
 * than one per file.
 */
export type LocaleTranslations = Readonly<
  Record<string, () => Promise<{ readonly default: Readonly<Record<string, TranslationModule>> }>>
>;

function familyName(folder: string): string {
  return folder.replace(/_([a-z])/g, (_, letter: string) => letter.toUpperCase());
}

/** The files grouped by locale, each locale's loader loading its files together. */
export function byLocale(files: TranslationFiles): LocaleTranslations {
  const locales = new Map<string, [family: string, load: () => Promise<TranslationModule>][]>();
  for (const [path, load] of Object.entries(files)) {
    const match = translationFilePattern.exec(path);
    if (match === null) throw new Error(`${path} is not named messages/<family>/<locale>.ts`);
    const [, folder = "", locale = ""] = match;
    const list = locales.get(locale) ?? [];
    list.push([familyName(folder), load]);
    locales.set(locale, list);
  }
  const loaders: Record<string, () => Promise<{ default: Record<string, TranslationModule> }>> = {};
  for (const [locale, list] of locales) {
    loaders[locale] = async () => ({
      default: Object.fromEntries(await Promise.all(list.map(async ([family, load]) => [family, await load()]))),
    });
  }
  return loaders;
}

/** A translation file exports one object, the translation. */
function translationOf(module: TranslationModule, family: string, locale: string): object {
  const values = Object.values(module);
  const [value] = values;
  if (values.length !== 1 || typeof value !== "object" || value === null) {
    throw new Error(`The translation of ${family} into ${locale} must be the one object its file exports`);
  }
  return value;
}

export class CatalogueLoader {
  private readonly locales: LocaleTranslations;
  /** Locale name → family name → translation, for the locales loaded so far. */
  private readonly loaded = new Map<string, ReadonlyMap<string, object>>();
  private readonly pending = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();
  private loads = 0;

  constructor(locales: LocaleTranslations) {
    this.locales = locales;
  }

  /** The locale names that have a translation file. */
  get localeNames(): string[] {
    return Object.keys(this.locales).sort();
  }

  /** Whether every translation of the locale is at hand (always, for a locale that has none). */
  isLoaded(localeName: string): boolean {
    return !Object.hasOwn(this.locales, localeName) || this.loaded.has(localeName);
  }

  /** Loads every translation of the locale; a failed load can be tried again. */
  load(localeName: string): Promise<void> {
    if (this.isLoaded(localeName)) return Promise.resolve();
    let loading = this.pending.get(localeName);
    if (loading === undefined) {
      loading = (this.locales[localeName] as LocaleTranslations[string])()
        .then(({ default: modules }) => {
          const entries = Object.entries(modules).map(
            ([family, module]) => [family, translationOf(module, family, localeName)] as const,
          );
          this.loaded.set(localeName, new Map(entries));
          this.loads++;
          for (const listener of this.listeners) listener();
        })
        .finally(() => this.pending.delete(localeName));
      this.pending.set(localeName, loading);
    }
    return loading;
  }

  loadAll(): Promise<void> {
    return Promise.all(this.localeNames.map((name) => this.load(name))).then(() => undefined);
  }

  /** The family's translations of the locales loaded so far, by locale name. */
  translationsOf(family: string): Record<string, object> {
    const found: Record<string, object> = {};
    for (const [locale, families] of this.loaded) {
      const translation = families.get(family);
      if (translation !== undefined) found[locale] = translation;
    }
    return found;
  }

  /** Calls `listener` after each locale that finishes loading; returns the way to stop. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** How many locales have loaded, for `useSyncExternalStore`. */
  snapshot = (): number => this.loads;
}

// Named from the l10n folder, so each key reads messages/<family>/<locale>.ts as the build's chunk names do.
export const catalogueLoader = new CatalogueLoader(
  byLocale(
    import.meta.glob<TranslationModule>(
      ["./messages/*/[a-z][a-z].ts", "./messages/*/[a-z][a-z]_*.ts", "!./messages/*/en.ts"],
      { base: "../" },
    ),
  ),
);
