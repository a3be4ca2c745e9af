// The emoji faces by name, and which one draws emoji: views, canvases and the widget feed all read it.

/** The systems' own colour emoji faces, tried before anything is fetched. */
export const systemEmojiFonts = '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji"';
/** The bundled colour face (app/src/ui/faces.generated.css), for a system without one. */
export const colourEmojiFont = '"Tavoro Color Emoji"';
/** The bundled outline face, drawn in the fill colour: for browsers that paint no glyph of the colour face. */
export const outlineEmojiFont = '"Tavoro Outline Emoji"';

/** Which face draws emoji: the system's, or (where it has none) a bundled one. */
export type EmojiFace = "system" | "colour" | "outline";

const stacks: Record<EmojiFace, string> = {
  system: systemEmojiFonts,
  colour: colourEmojiFont,
  outline: outlineEmojiFont,
};

let face: EmojiFace = "system";

/** The emoji fonts in use, without a generic fallback (the text stack ends in its own). */
export function emojiFontStack(): string {
  return stacks[face];
}

/** The emoji face in use; the browser layer switches to a bundled face once it finds the system has none. */
export function emojiFontFamily(): string {
  return `${stacks[face]}, sans-serif`;
}

export function setEmojiFace(next: EmojiFace): void {
  face = next;
}
