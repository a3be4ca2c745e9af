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

export type PluralMessage = (this: MessageContext, count: number, countText: string) => string;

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

const pluralMessages = new WeakMap<object, readonly PluralCategory[]>();

/** A plural message, read in the plural rules of the catalogue it is called on. */
export function plural(forms: PluralForms): PluralMessage {
  const message: PluralMessage = function (this: MessageContext, count: number, countText: string): string {
    return selectPluralForm(this.localeName, count, forms)(countText);
  };
  pluralMessages.set(message, Object.keys(forms) as PluralCategory[]);
  return message;
}

/** The forms a plural message defines, or null when the value is not a plural message. */
export function pluralFormsOf(value: unknown): readonly PluralCategory[] | null {
  return typeof value === "function" ? (pluralMessages.get(value) ?? null) : null;
}
