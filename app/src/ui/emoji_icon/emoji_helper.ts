// Text layout of one emoji and centred painting; nothing is cached, so a changed emoji is always measured anew.
import type { SliderCanvas } from "../sunlight_slider_renderer/slider_canvas";

/**
 * The system's colour emoji first; then the bundled outline face ("Noto Emoji", from npm), drawn in the canvas's
 * fill colour, where the system has none.
 */
export const emojiFontFamily = '"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", "Noto Emoji", sans-serif';

/** The bundled face, for loading before a paint. */
export const bundledEmojiFont = '"Noto Emoji"';

export interface EmojiLayout {
  readonly width: number;
  readonly height: number;
}

export const EmojiHelper = {
  /** The emoji's size as one run of text at `fontSize`, left to right, without a width limit. */
  _layout(canvas: SliderCanvas, emoji: string, fontSize: number): EmojiLayout {
    canvas.font = `${fontSize}px ${emojiFontFamily}`;
    canvas.direction = "ltr";
    canvas.textAlign = "left";
    canvas.textBaseline = "top";
    const metrics = canvas.measureText(emoji);
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    const height = ascent !== undefined && descent !== undefined ? ascent + descent : fontSize * 1.2;
    return { width: metrics.width, height };
  },

  /** Paints the emoji with its laid-out box centred on `center`, an outline face in the current fill colour. */
  paintCentered(canvas: SliderCanvas, center: { x: number; y: number }, emoji: string, fontSize: number): void {
    const { width, height } = EmojiHelper._layout(canvas, emoji, fontSize);
    canvas.fillText(emoji, center.x - width / 2, center.y - height / 2);
  },
};
