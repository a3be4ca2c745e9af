const englishOrdinals = new Intl.PluralRules("en", { type: "ordinal" });
const suffixes: Readonly<Record<string, string>> = { one: "st", two: "nd", few: "rd", other: "th" };

/**
 * The English ordinal suffix of the number a formatted text holds ("30" → "th", "1,001" → "st"); only the last two
 * digits decide. A text without digits gets "th".
 */
export function englishOrdinalSuffix(numberText: string): string {
  const digits = numberText.replace(/[^0-9]/g, "");
  if (digits === "") return "th";
  return suffixes[englishOrdinals.select(Number(digits.slice(-2)))] ?? "th";
}
