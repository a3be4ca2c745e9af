// The picker's emoji set, from emojibase's compact dataset in the app's language (English where there is none).
// Each language's data is a chunk of its own, loaded the first time a picker opens in that language.

interface CompactEmoji {
  /**
   * An entry without a group is left out of the picker.
   */
  readonly group?: number;
  /**
   * The key under which the separate shortcodes file lists this emoji's codes.
   */
  readonly hexcode: string;
  readonly label: string;
  /**
   * Sort position across the whole dataset; a missing one counts as 0.
   */
  readonly order?: number;
  readonly tags?: readonly string[];
  readonly unicode: string;
  /**
   * Only the `unicode` of each variant is read; its own label and tags play no part in the search.
   */
  readonly skins?: readonly CompactEmoji[];
}

/**
 * By hexcode, either one code or a list of them; codesOf evens out the two shapes.
 */
type Shortcodes = Readonly<Record<string, string | readonly string[]>>;
/**
 * A JSON module has its content under `default`; it stays `unknown` until loadEmojiSet casts it.
 */
type Loaded = { default: unknown };
/**
 * The order is fixed: emoji, shortcodes, messages. loadEmojiSet takes them apart by position.
 */
type Loader = () => Promise<readonly [Loaded, Loaded, Loaded]>;

/**
 * The tuple parameter makes Promise.all answer a tuple of three rather than an array of unknown
 * length. One failed import rejects the whole.
 */
const all = (...parts: [Promise<Loaded>, Promise<Loaded>, Promise<Loaded>]) => Promise.all(parts);

// Static specifiers, so the bundler can split each language off.
const loaders: Readonly<Record<string, Loader>> = {
  // Each entry is a function, so its imports start only when it is called. Keys are in lower case
  // with hyphens, the form emojiDataLanguage compares against; a key written "en-GB" would never
  // be found.
  bn: () =>
    all(
      import("emojibase-data/bn/compact.json"),
      import("emojibase-data/bn/shortcodes/cldr.json"),
      import("emojibase-data/bn/messages.json"),
    ),
  da: () =>
    all(
      import("emojibase-data/da/compact.json"),
      import("emojibase-data/da/shortcodes/cldr.json"),
      import("emojibase-data/da/messages.json"),
    ),
  de: () =>
    all(
      import("emojibase-data/de/compact.json"),
      import("emojibase-data/de/shortcodes/cldr.json"),
      import("emojibase-data/de/messages.json"),
    ),
  en: () =>
    all(
      import("emojibase-data/en/compact.json"),
      import("emojibase-data/en/shortcodes/cldr.json"),
      import("emojibase-data/en/messages.json"),
    ),
  "en-gb": () =>
    all(
      import("emojibase-data/en-gb/compact.json"),
      import("emojibase-data/en-gb/shortcodes/cldr.json"),
      import("emojibase-data/en-gb/messages.json"),
    ),
  es: () =>
    all(
      import("emojibase-data/es/compact.json"),
      import("emojibase-data/es/shortcodes/cldr.json"),
      import("emojibase-data/es/messages.json"),
    ),
  "es-mx": () =>
    all(
      import("emojibase-data/es-mx/compact.json"),
      import("emojibase-data/es-mx/shortcodes/cldr.json"),
      import("emojibase-data/es-mx/messages.json"),
    ),
  et: () =>
    all(
      import("emojibase-data/et/compact.json"),
      import("emojibase-data/et/shortcodes/cldr.json"),
      import("emojibase-data/et/messages.json"),
    ),
  fi: () =>
    all(
      import("emojibase-data/fi/compact.json"),
      import("emojibase-data/fi/shortcodes/cldr.json"),
      import("emojibase-data/fi/messages.json"),
    ),
  fr: () =>
    all(
      import("emojibase-data/fr/compact.json"),
      import("emojibase-data/fr/shortcodes/cldr.json"),
      import("emojibase-data/fr/messages.json"),
    ),
  hi: () =>
    all(
      import("emojibase-data/hi/compact.json"),
      import("emojibase-data/hi/shortcodes/cldr.json"),
      import("emojibase-data/hi/messages.json"),
    ),
  hu: () =>
    all(
      import("emojibase-data/hu/compact.json"),
      import("emojibase-data/hu/shortcodes/cldr.json"),
      import("emojibase-data/hu/messages.json"),
    ),
  it: () =>
    all(
      import("emojibase-data/it/compact.json"),
      import("emojibase-data/it/shortcodes/cldr.json"),
      import("emojibase-data/it/messages.json"),
    ),
  ja: () =>
    all(
      import("emojibase-data/ja/compact.json"),
      import("emojibase-data/ja/shortcodes/cldr.json"),
      import("emojibase-data/ja/messages.json"),
    ),
  ko: () =>
    all(
      import("emojibase-data/ko/compact.json"),
      import("emojibase-data/ko/shortcodes/cldr.json"),
      import("emojibase-data/ko/messages.json"),
    ),
  lt: () =>
    all(
      import("emojibase-data/lt/compact.json"),
      import("emojibase-data/lt/shortcodes/cldr.json"),
      import("emojibase-data/lt/messages.json"),
    ),
  ms: () =>
    all(
      import("emojibase-data/ms/compact.json"),
      import("emojibase-data/ms/shortcodes/cldr.json"),
      import("emojibase-data/ms/messages.json"),
    ),
  nb: () =>
    all(
      import("emojibase-data/nb/compact.json"),
      import("emojibase-data/nb/shortcodes/cldr.json"),
      import("emojibase-data/nb/messages.json"),
    ),
  nl: () =>
    all(
      import("emojibase-data/nl/compact.json"),
      import("emojibase-data/nl/shortcodes/cldr.json"),
      import("emojibase-data/nl/messages.json"),
    ),
  pl: () =>
    all(
      import("emojibase-data/pl/compact.json"),
      import("emojibase-data/pl/shortcodes/cldr.json"),
      import("emojibase-data/pl/messages.json"),
    ),
  pt: () =>
    all(
      import("emojibase-data/pt/compact.json"),
      import("emojibase-data/pt/shortcodes/cldr.json"),
      import("emojibase-data/pt/messages.json"),
    ),
  ru: () =>
    all(
      import("emojibase-data/ru/compact.json"),
      import("emojibase-data/ru/shortcodes/cldr.json"),
      import("emojibase-data/ru/messages.json"),
    ),
  sv: () =>
    all(
      import("emojibase-data/sv/compact.json"),
      import("emojibase-data/sv/shortcodes/cldr.json"),
      import("emojibase-data/sv/messages.json"),
    ),
  th: () =>
    all(
      import("emojibase-data/th/compact.json"),
      import("emojibase-data/th/shortcodes/cldr.json"),
      import("emojibase-data/th/messages.json"),
    ),
  uk: () =>
    all(
      import("emojibase-data/uk/compact.json"),
      import("emojibase-data/uk/shortcodes/cldr.json"),
      import("emojibase-data/uk/messages.json"),
    ),
  vi: () =>
    all(
      import("emojibase-data/vi/compact.json"),
      import("emojibase-data/vi/shortcodes/cldr.json"),
      import("emojibase-data/vi/messages.json"),
    ),
  zh: () =>
    all(
      import("emojibase-data/zh/compact.json"),
      import("emojibase-data/zh/shortcodes/cldr.json"),
      import("emojibase-data/zh/messages.json"),
    ),
  "zh-hant": () =>
    all(
      import("emojibase-data/zh-hant/compact.json"),
      import("emojibase-data/zh-hant/shortcodes/cldr.json"),
      import("emojibase-data/zh-hant/messages.json"),
    ),
};

/** The dataset for a language tag: the whole tag, then its language ("no" reads as "nb"), else English. */
export function emojiDataLanguage(tag: string): string {
  // Brings "en_GB" and "en-GB" to the same "en-gb".
  const lower = tag.toLowerCase().replaceAll("_", "-");
  const parts = lower.split("-");
  const language = parts[0] === "no" ? "nb" : (parts[0] ?? "en");
  // From the most to the least specific. "zh-Hant-TW" fails as a whole, then matches as "zh-hant";
  // "de-AT" falls through to "de"; "no-NO" tries "no-no" and "nb-no" before "nb".
  for (const candidate of [lower, `${language}-${parts[1] ?? ""}`, language]) {
    // An own-property check, so a tag such as "constructor" does not match something inherited
    // from Object.prototype.
    if (Object.hasOwn(loaders, candidate)) return candidate;
  }
  // Also the answer for an empty tag, and itself a key of the loaders.
  return "en";
}

/**
 * Also the key type of the picker's icon table, so a new id here needs an icon there and an entry
 * in the tab list below.
 */
export type EmojiCategoryId =
  "recent" | "smileys" | "animals" | "food" | "activities" | "travel" | "objects" | "symbols" | "flags";

/** The tabs in their order; each lists the emojibase groups it shows (the component group is left out). */
export const emojiCategories: readonly { readonly id: EmojiCategoryId; readonly groups: readonly number[] }[] = [
  { id: "recent", groups: [] },
  { id: "smileys", groups: [0, 1] },
  { id: "animals", groups: [3] },
  { id: "food", groups: [4] },
  { id: "activities", groups: [6] },
  { id: "travel", groups: [5] },
  { id: "objects", groups: [7] },
  { id: "symbols", groups: [8] },
  { id: "flags", groups: [9] },
];

/**
 * One object per base emoji, shared by its category's list and by the lookup for itself and its
 * skin tones.
 */
export interface PickerEmoji {
  readonly emoji: string;
  /**
   * In the dataset's language; the cell's accessible name.
   */
  readonly label: string;
  /** The other skin tones, lightest first; empty for an emoji without tones. */
  readonly skins: readonly string[];
  /** Annotation, tags and shortcodes, lower-cased. */
  readonly terms: readonly string[];
}

/**
 * What the picker draws and searches, built once per language and then shared by its callers,
 * hence read-only throughout.
 */
export interface EmojiSet {
  /**
   * The dataset key that was chosen, not the tag asked for: "de" for "de-AT".
   */
  readonly language: string;
  /** The categories' names in that language; recents have none. */
  readonly categoryNames: ReadonlyMap<EmojiCategoryId, string>;
  /** By category, recents excepted: those come from storage. */
  readonly byCategory: ReadonlyMap<EmojiCategoryId, readonly PickerEmoji[]>;
  /** Every emoji by its text, skin tones included (each to its base). */
  readonly byEmoji: ReadonlyMap<string, PickerEmoji>;
}

function codesOf(shortcodes: Shortcodes, hexcode: string): readonly string[] {
  const codes = shortcodes[hexcode];
  // An emoji without shortcodes is still found by its label and tags.
  if (codes === undefined) return [];
  return typeof codes === "string" ? [codes] : codes;
}

// English names come in lower case; a tab's name starts with a capital as a title does.
function capitalised(text: string): string {
  // Read by code point, so a first letter made of two UTF-16 units is not cut in half; an empty
  // text comes back as it is.
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  // `head.length` is 1 or 2 units, so the rest starts right after the first character: "smileys &
  // emotion" becomes "Smileys & emotion".
  return head.toLocaleUpperCase() + text.slice(head.length);
}

/**
 * Only the group names are read; `order` holds the group's number, matched against the numbers in
 * emojiCategories.
 */
interface Messages {
  readonly groups?: readonly { readonly key: string; readonly message: string; readonly order: number }[];
}

/**
 * Turns the raw files into the picker's set in one pass over the sorted entries, filling the
 * category lists and the lookup together, then names the tabs. Without messages the names stay
 * empty, and the tabs fall back to their ids.
 */
export function buildEmojiSet(
  language: string,
  data: readonly CompactEmoji[],
  shortcodes: Shortcodes,
  messages: Messages = {},
): EmojiSet {
  // The inverse of emojiCategories: groups 0 and 1 both lead to "smileys", so their emojis end up
  // in one list.
  const groupToCategory = new Map<number, EmojiCategoryId>();
  for (const category of emojiCategories) for (const group of category.groups) groupToCategory.set(group, category.id);
  const lists = new Map<EmojiCategoryId, PickerEmoji[]>();
  const byEmoji = new Map<string, PickerEmoji>();
  // Sorts a copy, as the array belongs to the imported module. Lists are filled in this order, so
  // they need no sorting of their own.
  const sorted = [...data].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
  for (const entry of sorted) {
    const category = entry.group === undefined ? undefined : groupToCategory.get(entry.group);
    // Skips entries without a group and those of a group that no tab shows.
    if (category === undefined) continue;
    const emoji: PickerEmoji = {
      emoji: entry.unicode,
      label: entry.label,
      skins: (entry.skins ?? []).map((skin) => skin.unicode),
      terms: [entry.label, ...(entry.tags ?? []), ...codesOf(shortcodes, entry.hexcode)].map((term) =>
        term.toLowerCase(),
      ),
    };
    // Lists are made on first use, so the map's order is that in which the categories first turn
    // up; searchEmojis walks it in that order.
    let list = lists.get(category);
    if (list === undefined) {
      list = [];
      lists.set(category, list);
    }
    list.push(emoji);
    byEmoji.set(emoji.emoji, emoji);
    // An emoji with an entry of its own keeps it whichever comes first: this line does not
    // overwrite, while the one above does.
    for (const skin of emoji.skins) if (!byEmoji.has(skin)) byEmoji.set(skin, emoji);
  }
  const categoryNames = new Map<EmojiCategoryId, string>();
  for (const group of messages.groups ?? []) {
    // A group without a tab finds no category and its name is dropped.
    const category = groupToCategory.get(group.order);
    // The smileys tab shows two groups; it takes the first one's name.
    if (category !== undefined && !categoryNames.has(category)) categoryNames.set(category, capitalised(group.message));
  }
  return { language, categoryNames, byCategory: lists, byEmoji };
}

/**
 * Marks (\p{M}) count as part of a word, since vowel signs in scripts such as Devanagari or Thai
 * would otherwise split it. An underscore does split: "thumbs_up" gives "thumbs" and "up".
 */
const WORD_BREAK = /[^\p{L}\p{N}\p{M}]+/u;

/** The emojis, in category order, for which the query is a prefix of a word of their annotation, tags or shortcodes. */
export function searchEmojis(set: EmojiSet, query: string): PickerEmoji[] {
  // The terms were lower-cased when the set was built, so the query must be too: "Fox" finds
  // "fox".
  const q = query.trim().toLowerCase();
  // Every term starts with the empty string, so without this a blank query would list all the
  // emojis.
  if (q === "") return [];
  const found: PickerEmoji[] = [];
  for (const list of set.byCategory.values()) {
    for (const emoji of list) {
      // The whole term is tried first because a query may hold a space: "grinning f" starts
      // "grinning face" but none of its single words. "fa" matches through the word "face"; "ace"
      // matches nothing there.
      if (emoji.terms.some((term) => term.startsWith(q) || term.split(WORD_BREAK).some((word) => word.startsWith(q))))
        found.push(emoji);
    }
  }
  return found;
}

/**
 * Holds promises rather than finished sets, so calls made while a load is under way share it.
 */
const loaded = new Map<string, Promise<EmojiSet>>();

/** The set of a language, loaded once; a failed load is tried again at the next call. */
export function loadEmojiSet(tag: string): Promise<EmojiSet> {
  // Resolved before the lookup, so "de" and "de-AT" share one entry.
  const language = emojiDataLanguage(tag);
  let pending = loaded.get(language);
  if (pending === undefined) {
    const load = loaders[language] ?? loaders.en;
    if (load === undefined) return Promise.reject(new Error("No emoji data"));
    pending = load().then(
      ([data, codes, messages]) =>
        buildEmojiSet(
          language,
          data.default as CompactEmoji[],
          codes.default as Shortcodes,
          messages.default as Messages,
        ),
      (error: unknown) => {
        // Runs after the promise was stored below, as handlers are called asynchronously, so the
        // entry is there to delete.
        loaded.delete(language);
        // Thrown on, so callers waiting on this promise see the failure.
        throw error;
      },
    );
    loaded.set(language, pending);
  }
  return pending;
}
