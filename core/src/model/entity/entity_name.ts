// Names as they may be stored and shown: a name is text the user typed or a contact gave, and nothing in it may
// steer how the rest of a page reads or breaks what draws it.

/** The longest name kept, in characters (code points); a longer one is cut at the last whole character before. */
export const MAX_ENTITY_NAME_LENGTH = 100;

// Control characters (C0, DEL, C1), bidi embeddings, overrides and isolates, noncharacters and lone surrogates.
// Line breaks and tabs turn into spaces; the rest goes.
const SPACING_CONTROLS = /[\t\n\v\f\r\u0085\u2028\u2029]/g;
const REMOVED =
  // biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point.
  /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069\ufdd0-\ufdef\ufffe\uffff]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]|[\u{1fffe}\u{1ffff}\u{2fffe}\u{2ffff}\u{3fffe}\u{3ffff}\u{4fffe}\u{4ffff}\u{5fffe}\u{5ffff}\u{6fffe}\u{6ffff}\u{7fffe}\u{7ffff}\u{8fffe}\u{8ffff}\u{9fffe}\u{9ffff}\u{afffe}\u{affff}\u{bfffe}\u{bffff}\u{cfffe}\u{cffff}\u{dfffe}\u{dffff}\u{efffe}\u{effff}\u{ffffe}\u{fffff}\u{10fffe}\u{10ffff}]/gu;
// What draws no mark of its own: spaces, zero-width and other default-ignorable characters, the Braille blank.
const INVISIBLE_ONLY = /^[\p{White_Space}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

let graphemes: Intl.Segmenter | null = null;

/**
 * The name without the characters above, at most `MAX_ENTITY_NAME_LENGTH` characters, never splitting an emoji
 * unless the first one alone is longer than that.
 */
export function cleanEntityName(name: string): string {
  const cleaned = name.replace(SPACING_CONTROLS, " ").replace(REMOVED, "");
  if (cleaned.length <= MAX_ENTITY_NAME_LENGTH) return cleaned;
  graphemes ??= new Intl.Segmenter(undefined, { granularity: "grapheme" });
  let kept = "";
  let count = 0;
  for (const { segment } of graphemes.segment(cleaned)) {
    const size = [...segment].length;
    if (count + size > MAX_ENTITY_NAME_LENGTH) break;
    kept += segment;
    count += size;
  }
  // A first character longer than the limit (a run of combining marks) is cut inside rather than lost whole.
  return kept === "" ? Array.from(cleaned).slice(0, MAX_ENTITY_NAME_LENGTH).join("") : kept;
}

/** True for a name with nothing visible in it: empty, blank, or only zero-width and other invisible characters. */
export function isInvisibleName(name: string): boolean {
  return INVISIBLE_ONLY.test(name);
}

/** The name to show: cleaned, and null when nothing of it would show. */
export function visibleEntityName(name: string | null | undefined): string | null {
  if (name === null || name === undefined) return null;
  const cleaned = cleanEntityName(name);
  return isInvisibleName(cleaned) ? null : cleaned;
}
