// The part of a 2-D canvas context the slider paints with, so Node tests can pass a recording or no-op context.

export interface SliderGradient {
  addColorStop(offset: number, color: string): void;
}

export interface SliderTextMetrics {
  readonly width: number;
  readonly fontBoundingBoxAscent?: number;
  readonly fontBoundingBoxDescent?: number;
}

/** An image made once and drawn many times (a glow sprite). */
export type SliderImage = object;

export interface SliderCanvas {
  fillStyle: string | SliderGradient | object;
  strokeStyle: string | SliderGradient | object;
  lineWidth: number;
  lineCap: "butt" | "round" | "square";
  globalAlpha: number;
  globalCompositeOperation: string;
  font: string;
  textBaseline: "top" | "alphabetic" | "middle" | "bottom" | "hanging" | "ideographic";
  textAlign: "left" | "right" | "center" | "start" | "end";
  direction: "ltr" | "rtl" | "inherit";
  letterSpacing: string;
  save(): void;
  restore(): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  fill(): void;
  stroke(): void;
  setLineDash(segments: number[]): void;
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): SliderGradient;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): SliderTextMetrics;
  drawImage(image: SliderImage, dx: number, dy: number, dw: number, dh: number): void;
}

/** Makes offscreen images; the browser's draws on an offscreen canvas, tests record. */
export interface SliderGraphics {
  /** An image of `width` × `height` logical pixels at `pixelRatio`, drawn once by `draw` in logical pixels. */
  createImage(
    width: number,
    height: number,
    pixelRatio: number,
    draw: (canvas: SliderCanvas & { filter: string }) => void,
  ): SliderImage;
}
