// A canvas for tests and benchmarks that records each drawing call with the state it was made in.
import type { SliderCanvas, SliderGradient, SliderGraphics, SliderTextMetrics } from "./slider_canvas";

/**
 * State is copied in at the moment of the call, so later setter changes leave earlier entries
 * alone. Font, text alignment, direction, letter spacing and filter are not among the recorded
 * fields.
 */
export interface RecordedCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly strokeStyle: unknown;
  readonly fillStyle: unknown;
  readonly lineWidth: number;
  readonly globalAlpha: number;
  readonly lineDash: readonly number[];
  readonly composite: string;
}

export class RecordedGradient implements SliderGradient {
  /**
   * A recorded call holds the gradient object itself, so stops added after the call still show up
   * in that entry.
   */
  readonly stops: [number, string][] = [];
  constructor(readonly line: readonly number[]) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push([offset, color]);
  }
}

interface State {
  fillStyle: SliderCanvas["fillStyle"];
  strokeStyle: SliderCanvas["strokeStyle"];
  lineWidth: number;
  lineCap: SliderCanvas["lineCap"];
  globalAlpha: number;
  globalCompositeOperation: string;
  font: string;
  textBaseline: SliderCanvas["textBaseline"];
  textAlign: SliderCanvas["textAlign"];
  direction: SliderCanvas["direction"];
  letterSpacing: string;
  filter: string;
  lineDash: number[];
}

/** Records calls; with `record` false it only keeps state, as a no-op context for benchmarks. */
export class RecordingCanvas implements SliderCanvas {
  readonly calls: RecordedCall[] = [];
  /**
   * States put aside by `save`, newest last; `restore` takes them back in reverse order.
   */
  private stack: State[] = [];
  private state: State = {
    fillStyle: "#000",
    strokeStyle: "#000",
    lineWidth: 1,
    lineCap: "butt",
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    font: "10px sans-serif",
    textBaseline: "alphabetic",
    textAlign: "start",
    direction: "inherit",
    letterSpacing: "0px",
    filter: "none",
    lineDash: [],
  };

  constructor(private readonly record = true) {}

  private log(op: string, args: readonly unknown[]): void {
    if (!this.record) return;
    const s = this.state;
    // `lineDash` is shared by reference here, which works because `setLineDash` replaces the array
    // and never changes it in place.
    this.calls.push({
      op,
      args,
      strokeStyle: s.strokeStyle,
      fillStyle: s.fillStyle,
      lineWidth: s.lineWidth,
      globalAlpha: s.globalAlpha,
      lineDash: s.lineDash,
      composite: s.globalCompositeOperation,
    });
  }

  get fillStyle() {
    return this.state.fillStyle;
  }
  set fillStyle(v) {
    this.state.fillStyle = v;
  }
  get strokeStyle() {
    return this.state.strokeStyle;
  }
  set strokeStyle(v) {
    this.state.strokeStyle = v;
  }
  get lineWidth() {
    return this.state.lineWidth;
  }
  set lineWidth(v) {
    this.state.lineWidth = v;
  }
  get lineCap() {
    return this.state.lineCap;
  }
  set lineCap(v) {
    this.state.lineCap = v;
  }
  get globalAlpha() {
    return this.state.globalAlpha;
  }
  set globalAlpha(v) {
    this.state.globalAlpha = v;
  }
  get globalCompositeOperation() {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v) {
    this.state.globalCompositeOperation = v;
  }
  get font() {
    return this.state.font;
  }
  set font(v) {
    this.state.font = v;
  }
  get textBaseline() {
    return this.state.textBaseline;
  }
  set textBaseline(v) {
    this.state.textBaseline = v;
  }
  get textAlign() {
    return this.state.textAlign;
  }
  set textAlign(v) {
    this.state.textAlign = v;
  }
  get direction() {
    return this.state.direction;
  }
  set direction(v) {
    this.state.direction = v;
  }
  get letterSpacing() {
    return this.state.letterSpacing;
  }
  set letterSpacing(v) {
    this.state.letterSpacing = v;
  }
  get filter() {
    return this.state.filter;
  }
  set filter(v) {
    this.state.filter = v;
  }

  save(): void {
    // The setters change the current state object in place, so a copy has to go on the stack;
    // pushing the object itself would make `restore` bring back the changed values.
    this.stack.push({ ...this.state });
  }
  restore(): void {
    // With nothing saved, the current state stays as it is.
    this.state = this.stack.pop() ?? this.state;
  }
  setLineDash(segments: number[]): void {
    // Copied so that a caller reusing its array cannot alter the state or calls already recorded.
    this.state.lineDash = segments.slice();
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    return new RecordedGradient([x0, y0, x1, y1]);
  }
  measureText(text: string): SliderTextMetrics {
    // Takes the first number directly followed by `px` in the font text, or 10 when there is none.
    const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(this.state.font)?.[1] ?? "10");
    // Made-up metrics that depend only on font size and UTF-16 length, so results are the same on
    // every machine. At 20px a two-unit emoji measures 2 * 20 * 0.6 = 24 wide and 0 + 24 high;
    // centred on (100, 50), `EmojiHelper.paintCentered` then records `fillText` at (88, 38).
    return { width: text.length * size * 0.6, fontBoundingBoxAscent: 0, fontBoundingBoxDescent: size * 1.2 };
  }
  beginPath(): void {
    this.log("beginPath", []);
  }
  closePath(): void {
    this.log("closePath", []);
  }
  moveTo(...args: number[]): void {
    this.log("moveTo", args);
  }
  lineTo(...args: number[]): void {
    this.log("lineTo", args);
  }
  quadraticCurveTo(...args: number[]): void {
    this.log("quadraticCurveTo", args);
  }
  bezierCurveTo(...args: number[]): void {
    this.log("bezierCurveTo", args);
  }
  arc(...args: number[]): void {
    this.log("arc", args);
  }
  rect(...args: number[]): void {
    this.log("rect", args);
  }
  clip(): void {
    this.log("clip", []);
  }
  fill(): void {
    // The path is not passed along: what gets filled is read from the path calls recorded since
    // the last `beginPath`.
    this.log("fill", []);
  }
  stroke(): void {
    this.log("stroke", []);
  }
  fillText(...args: [string, number, number]): void {
    this.log("fillText", args);
  }
  drawImage(...args: unknown[]): void {
    this.log("drawImage", args);
  }
}

/** Images that remember how they were drawn. */
export const recordingGraphics: SliderGraphics = {
  createImage(width, height, pixelRatio, draw) {
    // Each image starts from default state on its own canvas, so its calls stay out of the
    // caller's list, which shows only the `drawImage` with this image as first argument.
    const canvas = new RecordingCanvas();
    draw(canvas);
    return { width, height, pixelRatio, calls: canvas.calls };
  },
};
