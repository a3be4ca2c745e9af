// Text layout of one emoji and centred painting; nothing is cached, so a changed emoji is always measured anew.

import { emojiFontFamily } from "../../resources/emoji_fonts";
import type { SliderCanvas } from "./slider_canvas";

export interface EmojiLayout {
  readonly width: number;
  readonly height: number;
}

export const EmojiHelper = {
  /** The emoji's size as one run of text at `fontSize`, left to right, without a width limit. */
  _layout(canvas: SliderCanvas, emoji: string, fontSize: number): EmojiLayout {
    canvas.font = `${fontSize}px ${emojiFontFamily(emoji)}`;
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
