// Text layout of one emoji and centred painting; nothing is cached, so a changed emoji is always measured anew.
import type { SliderCanvas } from "./slider_canvas";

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

export interface EmojiLayout {
  readonly width: number;
  readonly height: number;
}

export const EmojiHelper = {
  /** The emoji's size as one run of text at `fontSize`, left to right, without a width limit. */
  _layout(canvas: SliderCanvas, emoji: string, fontSize: number): EmojiLayout {
    canvas.font = `${fontSize}px ${emojiFontFamily()}`;
    canvas.direction = "ltr";
    canvas.textAlign = "left";
    canvas.textBaseline = "top";
    const metrics = canvas.measureText(emoji);
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    const height = ascent !== undefined && descent !== undefined ? ascent + descent : fontSize * 1.2;
    return { width: metrics.width, height };
  },

  /** Paints the emoji with its laid-out box centred on `center`; an outline face takes the current fill colour. */
  paintCentered(canvas: SliderCanvas, center: { x: number; y: number }, emoji: string, fontSize: number): void {
    const { width, height } = EmojiHelper._layout(canvas, emoji, fontSize);
    canvas.fillText(emoji, center.x - width / 2, center.y - height / 2);
  },
};
