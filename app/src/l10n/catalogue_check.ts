// Checks of the catalogue's families that the type-checker cannot make: run by the catalogue test over every family.

import { pluralFormsOf } from "./locales/plural";
import type { MessageFamily, TranslationLocale } from "./messages/family";

/**
 * Compared literally and with case, so a transliterated name counts as missing.
 */
export const productName = "Tavoro";

/**
 * Allows only ASCII letters and digits after a lower-case first letter: `Other_key` fails on both
 * its capital and its underscore.
 */
const keyShape = /^[a-z][a-zA-Z0-9]*$/;
/**
 * Chosen counts reach all six Arabic categories: 0 zero, 1 one, 2 two, 3 few, 11 many, 100 other.
 * An empty text in any one of those forms therefore shows up in a sample.
 */
const sampleCounts = [0, 1, 2, 3, 5, 11, 21, 100, 101];

type Message = string | ((...args: unknown[]) => string);

/**
 * Numbered brackets are unlikely in real text and tell the arguments apart: a count of 2 gives ⟦0⟧
 * and ⟦1⟧.
 */
function markers(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `⟦${i}⟧`);
}

/** What a message shows, for each way of calling it that the check tries. */
function samples(message: Message, localeName: string): string[] {
  if (typeof message === "string") return [message];
  const context = { localeName };
  // Plurals are functions too, so this must come before the plain call. The fixed list of counts
  // keeps sample i of a translation comparable with sample i of the English.
  if (pluralFormsOf(message) !== null) return sampleCounts.map((n) => message.call(context, n, `⟦${n}⟧`));
  return [message.apply(context, markers(message.length))];
}

/**
 * Cuts at the first underscore: `pt_PT` gives `pt`.
 */
function parentOf(locale: TranslationLocale): string {
  return locale.split("_")[0] as string;
}

/**
 * The plural categories a count of things can fall in: those the language's rules pick for 0 to 1000. Categories
 * that only very large round numbers reach (the "many" of 1,000,000 in Spanish or French) fall back to "other".
 */
function pluralCategories(localeName: string): readonly string[] {
  // Intl takes hyphenated tags and throws a RangeError on `pt_PT`.
  const rules = new Intl.PluralRules(localeName.replaceAll("_", "-"));
  const reached = new Set<string>();
  for (let n = 0; n <= 1000; n++) reached.add(rules.select(n));
  // In Russian, whole numbers reach one (1), few (2) and many (5), while "other" is for fractions,
  // so a Russian plural is not asked for it.
  return rules.resolvedOptions().pluralCategories.filter((c) => reached.has(c));
}

/** Every fault found in the families, one line each; none when the catalogue is sound. */
export function checkCatalogue(families: readonly MessageFamily[]): string[] {
  const problems: string[] = [];
  // Kept across the family loop, so that a key is also compared with the families before its own.
  const owner = new Map<string, string>();

  for (const family of families) {
    const template = family.template as Readonly<Record<string, Message>>;
    const report = (locale: string, key: string, what: string) =>
      problems.push(`${family.name} ${locale} ${key}: ${what}`);

    for (const [key, message] of Object.entries(template)) {
      if (!keyShape.test(key)) report("en", key, "the key is not lowerCamelCase");
      const first = owner.get(key);
      if (first !== undefined) report("en", key, `the key is also in the family ${first}`);
      else owner.set(key, family.name);
      if (typeof message !== "string" && typeof message !== "function")
        report("en", key, "not a text or a message function");
      const forms = pluralFormsOf(message);
      if (forms !== null) {
        const missing = pluralCategories("en").filter((c) => !forms.includes(c as never));
        if (missing.length > 0) report("en", key, `the plural lacks the forms ${missing.join(", ")}`);
      }
    }

    for (const [locale, translation] of Object.entries(family.translations) as [TranslationLocale, object][]) {
      const messages = translation as Readonly<Record<string, Message>>;
      // Null marks a locale without a region. A regional locale whose language has no translations
      // gets an empty object instead, so its texts are still compared with the English.
      const parent = locale.includes("_") ? (family.translations[parentOf(locale) as TranslationLocale] ?? {}) : null;

      for (const [key, message] of Object.entries(messages)) {
        const english = template[key];
        if (english === undefined) {
          report(locale, key, "the key is not in the English template");
          continue;
        }
        const englishForms = pluralFormsOf(english);
        const forms = pluralFormsOf(message);
        // `typeof` alone can't tell a plural from a message with placeholders, hence the second
        // test. The steps below rely on both messages being of the same kind.
        if (typeof message !== typeof english || (englishForms === null) !== (forms === null)) {
          report(locale, key, `the message is a ${kind(message)} where the template has a ${kind(english)}`);
          continue;
        }
        // The marker check below can't find this fault: a message that declares one parameter is
        // given only ⟦0⟧, shows it, and would pass.
        if (typeof message === "function" && typeof english === "function" && message.length !== english.length) {
          report(locale, key, `takes ${message.length} placeholders where the template takes ${english.length}`);
          continue;
        }

        const texts = samples(message, locale);
        const englishTexts = samples(english, "en");
        if (texts.some((text) => text.trim() === "")) report(locale, key, "the text is empty");
        if (forms !== null) {
          const missing = pluralCategories(locale).filter((c) => !forms.includes(c as never));
          if (missing.length > 0) report(locale, key, `the plural lacks the forms ${missing.join(", ")}`);
        } else if (typeof message === "function") {
          // A message that is not a plural has exactly one sample. Markers are searched for
          // anywhere in it, so a translation may reorder them.
          const lost = markers(message.length).filter((m) => !texts[0]?.includes(m));
          if (lost.length > 0) report(locale, key, `drops the placeholders ${lost.join(", ")}`);
        }
        // Judged sample by sample, so a plural needs the name only at the counts where the English
        // shows it.
        if (englishTexts.some((text, i) => text.includes(productName) && !texts[i]?.includes(productName))) {
          report(locale, key, `does not write the product name "${productName}"`);
        }
        if (parent !== null && typeof message === "string") {
          // Follows the inheritance order, language first and then English: a `pt_PT` text equal
          // to the English is reported only when `pt` has no text of its own for the key.
          const inherited = (parent as Readonly<Record<string, Message>>)[key] ?? english;
          if (inherited === message)
            report(locale, key, "repeats the text it inherits; a regional locale holds only what differs");
        }
      }
    }

    for (const locale of family.complete) {
      const messages = (family.translations[locale] ?? {}) as Readonly<Record<string, Message>>;
      // Only the locale's own keys count, so a regional locale said to be complete can't lean on
      // its language's texts.
      const missing = Object.keys(template).filter((key) => !Object.hasOwn(messages, key));
      if (missing.length > 0) report(locale, "*", `is said to be complete but lacks ${missing.join(", ")}`);
    }
  }
  return problems;
}

function kind(message: unknown): string {
  // Must precede the `typeof` test, which would call a plural a message with placeholders.
  if (pluralFormsOf(message) !== null) return "plural";
  return typeof message === "function" ? "message with placeholders" : "constant text";
}
