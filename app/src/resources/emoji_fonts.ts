// The emoji faces by name, and which one draws emoji: views, canvases and the widget feed all read it.

/** The systems' own colour emoji faces, tried before anything is fetched. */
export const systemEmojiFonts = '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji"';
/** The bundled colour face (app/src/ui/faces.generated.css), for a system without one. */
export const colourEmojiFont = '"Tavoro Color Emoji"';
/** One glyph of the colour face, as a family of its own: what the probe fetches to learn whether the face paints. */
export const colourProbeFont = '"Tavoro Color Emoji Probe"';
/** The glyph the colour probe's file holds. */
export const COLOUR_PROBE = "\u{1F6D9}";
/** The bundled outline face, drawn in the fill colour: for browsers that paint no glyph of the colour face. */
export const outlineEmojiFont = '"Tavoro Outline Emoji"';
/**
 * After it in the stack, one face of no glyphs for every single emoji outside the first sheet: a browser fetches it
 * when it draws such an emoji, and its loading brings the sheet of their faces (ui/emoji_icon/emoji_face.ts).
 */
export const outlineMoreFont = '"Tavoro Outline Emoji More"';

/** Which face draws emoji: the system's, or (where it has none) a bundled one. */
export type EmojiFace = "system" | "colour" | "outline";

const stacks: Record<EmojiFace, string> = {
  system: systemEmojiFonts,
  colour: colourEmojiFont,
  outline: `${outlineEmojiFont}, ${outlineMoreFont}`,
};

let face: EmojiFace = "system";
let needSequences: (() => void) | null = null;

const isRegionalIndicator = (point: number) => point >= 0x1f1e6 && point <= 0x1f1ff;
const isSkinTone = (point: number) => point >= 0x1f3fb && point <= 0x1f3ff;

/**
 * The outline face's family of the sequences `emoji` belongs to ("👩🏽‍💻" and "👩‍💻" share one), named by its characters
 * without the selector, joiner and skin tones; null for one emoji (the selector aside) or a flag, which the outline
 * face's own family draws. The sequences live in families of their own because a browser fetches every face whose
 * range holds a character it draws: in one family, a skin tone would pull in every file holding one.
 */
export function outlineSequenceKey(emoji: string): string | null {
  const points = [...emoji].map((c) => c.codePointAt(0) as number).filter((point) => point !== 0xfe0f);
  if (points.length < 2 || points.every(isRegionalIndicator)) return null;
  return points
    .filter((point) => point !== 0x200d && !isSkinTone(point))
    .map((point) => point.toString(16))
    .join("-");
}

/** The family of the outline sequences of `key` (scripts/gen_text_faces.ts writes one face for each). */
export function outlineSequenceFont(key: string): string {
  return `"Tavoro Outline Emoji ${key}"`;
}

/** The emoji fonts in use, without a generic fallback (the text stack ends in its own). */
export function emojiFontStack(): string {
  return stacks[face];
}

/**
 * The emoji face in use; the browser layer switches to a bundled face once it finds the system has none. With
 * `emoji`, the stack that draws that emoji: in the outline face, a sequence's own family first.
 */
export function emojiFontFamily(emoji?: string): string {
  const key = face === "outline" && emoji !== undefined ? outlineSequenceKey(emoji) : null;
  if (key === null) return `${stacks[face]}, sans-serif`;
  needSequences?.();
  return `${outlineSequenceFont(key)}, ${stacks[face]}, sans-serif`;
}

/** `sequences` is called when something draws a sequence in the outline face: it loads their families' rules. */
export function setEmojiFace(next: EmojiFace, sequences: (() => void) | null = null): void {
  face = next;
  needSequences = sequences;
}
