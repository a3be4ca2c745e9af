// Puts a slider's paint on canvases sized to its paint area at the device pixel ratio, follows width, ratio and
// font changes for every slider at once, and paints at most once per frame however many properties changed.

import { defaultTicker, type Ticker } from "@tavoro/tavo_effects";
import { emojiFontFamily } from "../../resources/emoji_fonts";
import { onEmojiFaceChange } from "../emoji_icon/emoji_face";
import type { SliderCanvas, SliderGraphics } from "./slider_canvas";
import type { SunlightSliderRendererObject } from "./sunlight_slider_renderer_object";

/**
 * Room around the box for what the slider draws outside it (glows, bubbles, the curve below a top padding), at most:
 * above and below, where the slider's clipping ancestor (the card) ends sooner, only up to that edge.
 */
export const paintMargin = 32;

interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const fullMargins = (): Margins => ({ left: paintMargin, top: paintMargin, right: paintMargin, bottom: paintMargin });

/** The nearest ancestor that clips what overflows it, or null. */
function clippingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.overflowX !== "visible" || style.overflowY !== "visible") return node;
  }
  return null;
}

const browserGraphics: SliderGraphics = {
  createImage(width, height, pixelRatio, draw) {
    const canvas = document.createElement("canvas");
    canvas.width = Math.ceil(width * pixelRatio);
    canvas.height = Math.ceil(height * pixelRatio);
    const context = canvas.getContext("2d");
    if (context !== null) {
      context.scale(pixelRatio, pixelRatio);
      draw(context as unknown as SliderCanvas & { filter: string });
    }
    return canvas;
  },
};

export function sliderGraphics(): SliderGraphics | null {
  return typeof document === "undefined" ? null : browserGraphics;
}

const surfaces = new Set<SliderSurface>();
let resizeObserver: ResizeObserver | null = null;
const observed = new WeakMap<Element, SliderSurface>();
let ratioQuery: MediaQueryList | null = null;
let fontsWatched = false;

function currentRatio(): number {
  return typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
}

function watchRatio(): void {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return;
  ratioQuery?.removeEventListener("change", onRatioChange);
  ratioQuery = window.matchMedia(`(resolution: ${currentRatio()}dppx)`);
  ratioQuery.addEventListener("change", onRatioChange);
}

function onRatioChange(): void {
  watchRatio();
  for (const surface of surfaces) surface.ratioChanged();
}

function repaintAll(): void {
  for (const surface of surfaces) surface.fontsChanged();
}

function watchFonts(): void {
  if (fontsWatched || typeof document === "undefined" || document.fonts === undefined) return;
  fontsWatched = true;
  document.fonts.addEventListener("loadingdone", repaintAll);
  document.fonts.ready.then(repaintAll, () => undefined);
  // A bundled emoji face replacing the system's: every surface asks for its emoji in it and paints again.
  onEmojiFaceChange(() => {
    for (const surface of surfaces) surface.emojiFaceChanged();
  });
}

function observeSize(element: Element, surface: SliderSurface): void {
  if (typeof ResizeObserver === "undefined") return;
  // Boxes read in the observer's callback come from the layout just done: they force none.
  resizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) observed.get(entry.target)?.resized(entry.contentRect.width, true);
  });
  observed.set(element, surface);
  resizeObserver.observe(element);
}

let visibilityObserver: IntersectionObserver | null = null;

/** Sliders scrolled far out of view skip their paints until they come near the viewport again. */
function observeVisibility(element: Element): void {
  if (typeof IntersectionObserver === "undefined") return;
  visibilityObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) observed.get(entry.target)?.visibilityChanged(entry.isIntersecting);
    },
    { rootMargin: "200px 0px" },
  );
  visibilityObserver.observe(element);
}

function makeCanvas(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.setAttribute("aria-hidden", "true");
  canvas.style.position = "absolute";
  canvas.style.left = `${-paintMargin}px`;
  canvas.style.top = `${-paintMargin}px`;
  canvas.style.pointerEvents = "none";
  return canvas;
}

export class SliderSurface {
  private readonly base: HTMLCanvasElement;
  private overlay: HTMLCanvasElement | null = null;
  private children: readonly HTMLElement[] = [];
  private width: number | null = null;
  private cancelFrame: (() => void) | null = null;
  private laidOutWidth = -1;
  private readonly requestedFonts = new Set<string>();
  private fontsAskedFor: { blocks: readonly object[]; points: readonly object[] } = { blocks: [], points: [] };

  constructor(
    private readonly object: SunlightSliderRendererObject,
    private readonly host: HTMLElement,
    private readonly ticker: Ticker = defaultTicker(),
  ) {
    host.style.position = "relative";
    this.base = makeCanvas();
    host.prepend(this.base);
    object.devicePixelRatio = currentRatio();
    object.fontFamily = getComputedStyle(host).fontFamily || "sans-serif";
    object.onInvalidate = (kind) => {
      if (kind === "layout") this.syncHeight();
      this.schedule();
    };
    surfaces.add(this);
    if (surfaces.size === 1) watchRatio();
    watchFonts();
    observeSize(host, this);
    observeVisibility(host);
    this.syncHeight();
    this.schedule();
  }

  /** The views drawn at the suns (placed by the host in its own tree); with any, steps 13 and 14 go on a second
   * canvas stacked above them. */
  setChildren(children: readonly HTMLElement[]): void {
    this.children = children;
    this.object.childCount = children.length;
    if (children.length > 0 && this.overlay === null) {
      this.overlay = makeCanvas();
      this.overlay.style.zIndex = "2";
      this.host.append(this.overlay);
    } else if (children.length === 0 && this.overlay !== null) {
      this.overlay.remove();
      this.overlay = null;
    }
    for (const child of children) {
      child.style.position = "absolute";
      child.style.left = "0";
      child.style.top = "0";
      child.style.zIndex = "1";
    }
    this.repaint();
  }

  private syncHeight(): void {
    this.host.style.height = `${Math.max(0, this.object.forcedHeight - this.object.topWavePadding - this.object.bottomWavePadding)}px`;
  }

  resized(width: number, laidOut = false): void {
    if (laidOut) this.fitToClip();
    if (width === this.width) return;
    this.width = width;
    this.schedule();
  }

  /**
   * Where the clipping ancestor's box ends above and below the slider's top, read from the layout the observer
   * reports: the canvases reach no further, pixels past those edges would never be seen.
   */
  private clip: { above: number; below: number } | null = null;

  private fitToClip(): void {
    const ancestor = clippingAncestor(this.host);
    const box = this.host.getBoundingClientRect();
    const shown = ancestor?.getBoundingClientRect();
    const next = shown === undefined ? null : { above: box.top - shown.top, below: shown.bottom - box.top };
    if (next?.above === this.clip?.above && next?.below === this.clip?.below) return;
    this.clip = next;
    this.repaint();
  }

  /** The canvas's room around the paint extent: side edges keep the full margin, as a cut there composites a few
   * pixels of the curve differently. */
  private marginsFor(extentHeight: number): Margins {
    const margins = fullMargins();
    if (this.clip === null) return margins;
    const room = (distance: number) => Math.min(paintMargin, Math.max(0, Math.ceil(distance)));
    margins.top = room(this.clip.above);
    margins.bottom = room(this.clip.below - extentHeight);
    return margins;
  }

  ratioChanged(): void {
    this.object.devicePixelRatio = currentRatio();
    this.repaint();
  }

  repaint(): void {
    this.object.needsPaint = true;
    this.schedule();
  }

  fontsChanged(): void {
    this.object.fontsChanged();
    this.schedule();
  }

  /** The emoji are asked for again in the new face before the repaint. */
  emojiFaceChanged(): void {
    this.requestedFonts.clear();
    this.fontsAskedFor = { blocks: [], points: [] };
    this.loadFonts();
    this.fontsChanged();
  }

  /** Until the first report, a slider counts as shown. */
  private visible = true;

  visibilityChanged(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    // Far from the viewport the canvases hold no pixels and leave the compositor's layers; near again, they repaint.
    for (const canvas of [this.base, this.overlay]) {
      if (canvas === null) continue;
      canvas.style.display = visible ? "" : "none";
      if (!visible) {
        canvas.width = 0;
        canvas.height = 0;
      }
    }
    if (visible) this.repaint();
  }

  private schedule(): void {
    if (!this.visible) return;
    if (this.cancelFrame !== null) return;
    // One frame, however many setters ran before it.
    const stop = this.ticker.onFrame(() => {
      stop();
      this.cancelFrame = null;
      this.frame();
    });
    this.cancelFrame = stop;
  }

  /** Lays out when needed and paints; run by the ticker, and directly by tests of the browser build. */
  frame(): void {
    // Frames run before the layout of a newly added slider: reading its width here would force that layout once per
    // slider of a first screen. The observer's first report, right after that layout, schedules the paint.
    if (this.width === null && observed.get(this.host) === this && resizeObserver !== null) return;
    const width = this.width ?? this.host.getBoundingClientRect().width;
    this.width = width;
    if (this.object.needsLayout || width !== this.laidOutWidth) {
      this.object.layout(width);
      this.laidOutWidth = width;
    }
    this.object.announceChanges();
    this.loadFonts();
    const split = this.overlay !== null;
    this.paintOn(this.base, split ? "below" : "all");
    if (this.overlay !== null) this.paintOn(this.overlay, "above");
    if (this.children.length === 0) return;
    const offsets = this.object.childOffsets();
    this.children.forEach((child, i) => {
      const at = offsets[i];
      child.style.transform = at === undefined ? "" : `translate(${at.x}px, ${at.y}px)`;
      child.style.visibility = at === undefined ? "hidden" : "visible";
    });
  }

  private readonly contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D | null>();

  private paintOn(canvas: HTMLCanvasElement, pass: "all" | "below" | "above"): void {
    const ratio = this.object.devicePixelRatio;
    const extent = this.object.paintExtent;
    const m = this.marginsFor(Math.ceil(extent.height));
    const cssWidth = Math.ceil(extent.width) + m.left + m.right;
    const cssHeight = Math.ceil(extent.height) + m.top + m.bottom;
    const top = `${-m.top}px`;
    if (canvas.style.top !== top) canvas.style.top = top;
    const pixelWidth = Math.round(cssWidth * ratio);
    const pixelHeight = Math.round(cssHeight * ratio);
    // Sizes are written only when they change: a write resets the canvas or restyles the page.
    if (canvas.width !== pixelWidth || canvas.height !== pixelHeight) {
      canvas.width = pixelWidth;
      canvas.height = pixelHeight;
      canvas.style.width = `${cssWidth}px`;
      canvas.style.height = `${cssHeight}px`;
    }
    let context = this.contexts.get(canvas);
    if (context === undefined) {
      context = canvas.getContext("2d");
      this.contexts.set(canvas, context);
    }
    if (context === null) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, pixelWidth, pixelHeight);
    context.setTransform(ratio, 0, 0, ratio, m.left * ratio, m.top * ratio);
    this.object.paint(context as unknown as SliderCanvas, pass);
  }

  /** Emoji faces load when first asked for; the repaint after loading comes from the fonts watcher. */
  private loadFonts(): void {
    if (typeof document === "undefined" || document.fonts === undefined) return;
    const { blocks, blockPoints } = this.object;
    // The lists are new only when a block changed: most frames have nothing to ask for.
    if (blocks === this.fontsAskedFor.blocks && blockPoints === this.fontsAskedFor.points) return;
    this.fontsAskedFor = { blocks, points: blockPoints };
    for (const block of [...blocks, ...blockPoints]) {
      const emoji = block.icon !== null && "emoji" in block.icon ? String(block.icon.emoji) : null;
      if (emoji === null || this.requestedFonts.has(emoji)) continue;
      this.requestedFonts.add(emoji);
      document.fonts.load(`16px ${emojiFontFamily(emoji)}`, emoji).then(
        () => this.fontsChanged(),
        () => undefined,
      );
    }
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.object.onInvalidate = null;
    surfaces.delete(this);
    resizeObserver?.unobserve(this.host);
    visibilityObserver?.unobserve(this.host);
    observed.delete(this.host);
    this.base.remove();
    this.overlay?.remove();
  }
}
