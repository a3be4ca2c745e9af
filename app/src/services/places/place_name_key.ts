// The form in which place names and queries are compared: compatibility-decomposed (full-width and other variant
// forms become plain letters), marks removed, lower case, letters that do not decompose folded to their usual
// Latin spelling, and every run of other characters made one blank.

const FOLDS: Readonly<Record<string, string>> = {
  ß: "ss",
  ẞ: "ss",
  ø: "o",
  æ: "ae",
  œ: "oe",
  đ: "d",
  ð: "d",
  þ: "th",
  ł: "l",
  ı: "i",
  ħ: "h",
  ŧ: "t",
};
const FOLDED = new RegExp(`[${Object.keys(FOLDS).join("")}]`, "g");
const MARKS = /\p{M}+/gu;
const SEPARATORS = /[^\p{L}\p{N}]+/gu;
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
const ASCII_SEPARATORS = /[^a-z0-9]+/g;

/** The comparison key of a name; the empty text for a name of separators only. */
export function placeNameKey(text: string): string {
  // Most names are plain ASCII, and the index keys hundreds of thousands of them while it loads.
  if (PRINTABLE_ASCII.test(text)) return text.toLowerCase().replace(ASCII_SEPARATORS, " ").trim();
  return text
    .normalize("NFKD")
    .replace(MARKS, "")
    .toLowerCase()
    .replace(FOLDED, (letter) => FOLDS[letter] ?? letter)
    .replace(SEPARATORS, " ")
    .trim();
}

/** Longest query looked up; a longer one names no place and finds nothing. */
export const MAX_QUERY_LENGTH = 200;
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it finds.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/** The key a query is looked up by, or null for one that finds nothing: blank, too long, or holding controls. */
export function queryKey(query: string): string | null {
  if (query.length > MAX_QUERY_LENGTH || CONTROL.test(query)) return null;
  const key = placeNameKey(query);
  return key === "" ? null : key;
}
