// The form in which place names and queries are compared, here and in the place database (geonames.fold in
// db/geonames/001_geonames.sql is generated from this file by scripts/gen_name_fold.ts): compatibility-decomposed
// (full-width and other variant forms become plain letters), the accents people leave out when typing removed, lower
// case, letters that do not decompose folded to their usual Latin spelling, every run of other characters made one
// blank, and the result composed again. Marks that are part of the spelling stay: Devanagari and Thai vowel signs, the
// virama, the kana voicing marks.

/** Code point ranges removed after decomposition: accents, Hebrew points, Arabic harakat and the tatweel. */
export const DROPPED_RANGES: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f], // combining diacritics of Latin, Greek and Cyrillic
  [0x0483, 0x0489], // Cyrillic titlo and the like
  [0x0591, 0x05bd], // Hebrew cantillation and points
  [0x05bf, 0x05bf],
  [0x05c1, 0x05c2],
  [0x05c4, 0x05c5],
  [0x05c7, 0x05c7],
  [0x0610, 0x061a], // Arabic honorific and Quranic signs
  [0x0640, 0x0640], // tatweel, a stretch of the line
  [0x064b, 0x065f], // harakat, shadda, sukun, hamza and madda above and below
  [0x0670, 0x0670], // superscript alef
  [0x06d6, 0x06dc],
  [0x06df, 0x06e4],
  [0x06e7, 0x06e8],
  [0x06ea, 0x06ed],
  [0x08d3, 0x08e1],
  [0x08e3, 0x08ff],
  [0x1ab0, 0x1aff], // combining diacritics, extended and supplement
  [0x1dc0, 0x1dff],
  [0x20d0, 0x20ff], // combining marks for symbols
  [0xfe20, 0xfe2f], // combining half marks
];

/** Letters that do not decompose, after lower case; ς is σ wherever it stands, as the database's lower case leaves it. */
export const LETTER_FOLDS: Readonly<Record<string, string>> = {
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
  ς: "σ",
};

const hex = (code: number) => code.toString(16).padStart(4, "0");
const DROPPED = new RegExp(
  `[${DROPPED_RANGES.map(([from, to]) => (from === to ? `\\u{${hex(from)}}` : `\\u{${hex(from)}}-\\u{${hex(to)}}`)).join("")}]+`,
  "gu",
);
const FOLDED = new RegExp(`[${Object.keys(LETTER_FOLDS).join("")}]`, "g");
/** What separates words: anything but a letter, a mark or a digit. */
export const SEPARATORS = /[^\p{L}\p{M}\p{N}]+/gu;
const PRINTABLE_ASCII = /^[\x20-\x7e]*$/;
const ASCII_SEPARATORS = /[^a-z0-9]+/g;

/** The comparison key of a name; the empty text for a name of separators only. */
export function placeNameKey(text: string): string {
  // Most names are plain ASCII, and the index keys hundreds of thousands of them while it loads.
  if (PRINTABLE_ASCII.test(text)) return text.toLowerCase().replace(ASCII_SEPARATORS, " ").trim();
  return text
    .normalize("NFKD")
    .replace(DROPPED, "")
    .toLowerCase()
    .replace(FOLDED, (letter) => LETTER_FOLDS[letter] ?? letter)
    .replace(SEPARATORS, " ")
    .trim()
    .normalize("NFC");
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
