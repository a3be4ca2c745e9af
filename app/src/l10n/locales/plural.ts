// Plural messages: explicit 0, 1 and 2 first, then the language's plural rules.

export type PluralCategory = Intl.LDMLPluralRule;

/** Each form gets the count already formatted by the caller. */
export type PluralForms = { readonly [C in Exclude<PluralCategory, "other">]?: (count: string) => string } & {
  readonly other: (count: string) => string;
};

/** What a message needs of the catalogue it is read from. */
export interface MessageContext {
  readonly localeName: string;
}

/** Callable on its own: the catalogue fixes each plural message to a locale's rules (`pluralIn`). */
export type PluralMessage = (count: number, countText: string) => string;

const pluralRules = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  let rules = pluralRules.get(localeName);
  if (rules === undefined) {
    rules = new Intl.PluralRules(localeName.replaceAll("_", "-"));
    pluralRules.set(localeName, rules);
  }
  return rules;
}

const explicit: readonly PluralCategory[] = ["zero", "one", "two"];

export function selectPluralForm(localeName: string, count: number, forms: PluralForms): (count: string) => string {
  const exact =
    Number.isInteger(count) && count >= 0 && count <= 2 ? forms[explicit[count] as PluralCategory] : undefined;
  return exact ?? forms[rulesFor(localeName).select(count)] ?? forms.other;
}

const pluralMessages = new WeakMap<object, PluralForms>();

function register(message: PluralMessage, forms: PluralForms): PluralMessage {
  pluralMessages.set(message, forms);
  return message;
}

/** A plural message, read in the plural rules of the catalogue it is called on. */
export function plural(forms: PluralForms): PluralMessage {
  return register(function (this: MessageContext | undefined, count: number, countText: string): string {
    return selectPluralForm(this?.localeName ?? "en", count, forms)(countText);
  }, forms);
}

/**
 * The plural message read in one locale's rules whatever it is called on, so it also works taken off its catalogue
 * (`const { entityTagCount } = l10n`). The catalogue gives an English text English rules: "21 tags", never the
 * "one" form that Russian rules would pick for 21.
 */
export function pluralIn(message: PluralMessage, localeName: string): PluralMessage {
  const forms = pluralMessages.get(message);
  if (forms === undefined) throw new Error("pluralIn needs a plural message");
  return register((count: number, countText: string) => selectPluralForm(localeName, count, forms)(countText), forms);
}

/** The forms a plural message defines, or null when the value is not a plural message. */
export function pluralFormsOf(value: unknown): readonly PluralCategory[] | null {
  const forms = typeof value === "function" ? pluralMessages.get(value) : undefined;
  return forms === undefined ? null : (Object.keys(forms) as PluralCategory[]);
}
