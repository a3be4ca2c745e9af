import { seededRandom } from "../../utils/random";
import { easeInOutQuart } from "./motion";
import type { SkyFrame } from "./sky_gradient";

/** The star field's seed: the same field in every sky and on every paint. */
export const STAR_SEED = 74323044;
export const STAR_COUNT = 100;

export interface Star {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly opacity: number;
}

/** The stars of an area at a star opacity: only in its upper half, 0.1 to 1 px across, never quite invisible. */
export function starList(width: number, height: number, starOpacity: number): Star[] {
  const random = seededRandom(STAR_SEED);
  const stars: Star[] = [];
  for (let i = 0; i < STAR_COUNT; i++) {
    const x = random() * width;
    const y = (random() * height) / 2;
    const radius = Math.min(0.9, random()) + 0.1;
    const opacity = easeInOutQuart.transform(random() * starOpacity * 0.7 + 0.1);
    stars.push({ x, y, radius, opacity });
  }
  return stars;
}

/**
 * Stars are shown at these opacity levels: a level's step moves a star's alpha by 0.1 at most, on a dot of a pixel or
 * less, and a drag that moves every sky's star opacity on every frame changes a sky's picture only when it passes a
 * level (each new picture is parsed by the page, so fewer levels cost less).
 */
export const STAR_LEVELS = 24;

/** The picture of a level, shared by every sky: positions are fractions of the area, so one fits every size. */
const levelImages = new Map<number, string>();

/** The star field of a level as an SVG picture of the area (x and y as percentages, radii in CSS pixels). */
export function starImage(level: number): string {
  const hit = levelImages.get(level);
  if (hit !== undefined) return hit;
  // The list's positions are fractions of a 100 x 100 area: the percentages of any area.
  const circles = starList(100, 100, level / STAR_LEVELS)
    .map(
      (star) =>
        `<circle cx="${round(star.x)}%" cy="${round(star.y)}%" r="${round(star.radius)}" fill-opacity="${round(star.opacity)}"/>`,
    )
    .join("");
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%" fill="#fff">${circles}</svg>`;
  const image = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
  levelImages.set(level, image);
  return image;
}

const round = (value: number) => Number(value.toFixed(4));

/** The page's rules of the levels shown so far; null where the runtime has no constructed style sheets. */
let levelSheet: CSSStyleSheet | null | undefined;
const ruledLevels = new Set<number>();

/**
 * Makes sure a style rule gives the level's picture to the star layers that carry its level: a picture written into
 * each element's style is parsed and fetched again on every change, one a rule holds is decoded once for every sky.
 * False where the page cannot take constructed style sheets.
 */
function levelRule(level: number): boolean {
  if (levelSheet === undefined) {
    levelSheet = null;
    if (typeof document !== "undefined" && typeof CSSStyleSheet === "function" && "adoptedStyleSheets" in document) {
      try {
        const sheet = new CSSStyleSheet();
        document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
        levelSheet = sheet;
      } catch {
        levelSheet = null;
      }
    }
  }
  if (levelSheet === null) return false;
  if (!ruledLevels.has(level)) {
    ruledLevels.add(level);
    levelSheet.insertRule(`[data-sky-stars][data-star-level="${level}"]{background-image:${starImage(level)}}`);
  }
  return true;
}

/**
 * Shows a sky's stars as the background picture of a plain element: it is painted with the sky's gradient, so a sky
 * adds no canvas and no layer for the compositor, and nothing above it is lifted into a layer of its own. The picture
 * changes only when the star opacity passes a level.
 */
export class StarPainter {
  private visible = true;
  private level: number | null = null;
  /** The level the element shows, or null when it shows none. */
  private drawn: number | null = null;

  constructor(private readonly element: HTMLElement) {}

  /** The level shown, for checks; null while hidden. */
  get shownLevel(): number | null {
    return this.visible ? this.drawn : null;
  }

  /** Far from the viewport the element drops its picture; near again, it shows the current level. */
  setVisible(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    if (!visible) {
      delete this.element.dataset.starLevel;
      this.element.style.backgroundImage = "";
      this.drawn = null;
    } else if (this.level !== null) this.show(this.level);
  }

  paint(frame: SkyFrame): void {
    this.level = Math.round(Math.min(1, Math.max(0, frame.starOpacity)) * STAR_LEVELS);
    if (this.visible) this.show(this.level);
  }

  private show(level: number): void {
    if (level === this.drawn) return;
    this.drawn = level;
    if (levelRule(level)) this.element.dataset.starLevel = String(level);
    else this.element.style.backgroundImage = starImage(level);
  }
}

/** The gradient layer: a CSS background written only when the gradient's shown colours or its sizing change. */
export class SkyPainter {
  private colours: string | null = null;
  private sizing = "";

  constructor(private readonly element: HTMLElement) {}

  paint(frame: SkyFrame, useMinGradientHeight = false, minGradientHeight = 200): void {
    // The rectangle is centred on the area and reaches beyond it when the minimum is taller.
    const sizing = useMinGradientHeight ? `100% max(100%, ${minGradientHeight}px)` : "100% 100%";
    if (sizing !== this.sizing) {
      this.sizing = sizing;
      this.element.style.backgroundSize = sizing;
    }
    // A gradient whose colours round to the ones shown shows the same pixels: the page is not restyled for it.
    const colours = frame.gradient.shownColours();
    if (colours === this.colours) return;
    this.colours = colours;
    this.element.style.backgroundImage = frame.gradient.toLinearGradient();
  }
}
