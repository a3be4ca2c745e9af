import { phaseColors, phaseStarOpacity, type SkyColor, type SkyPhase } from "./sky_phase";

/** Where the nine colours sit, from the top (0) to the bottom (1) of the painted area. */
export const skyGradientStops: readonly number[] = [
  0.0, 0.490245, 0.507597, 0.514589, 0.588311, 0.594441, 0.731613, 0.840426, 1.0,
];

const COLORS = 9;
const COMPONENTS = COLORS * 3;

function hexByte(component: number): string {
  return Math.round(Math.min(1, Math.max(0, component)) * 255)
    .toString(16)
    .padStart(2, "0");
}

/** Nine opaque colours, top of the sky first; stored flat so that a frame's interpolation allocates one array. */
export class SkyGradient {
  /** Red, green and blue of each colour in turn. */
  private readonly components: Float64Array;

  private constructor(components: Float64Array) {
    this.components = components;
  }

  static of(colors: readonly SkyColor[]): SkyGradient {
    if (colors.length !== COLORS) throw new RangeError(`SkyGradient needs ${COLORS} colours, got ${colors.length}`);
    const components = new Float64Array(COMPONENTS);
    for (let i = 0; i < COLORS; i++) components.set(colors[i] as SkyColor, i * 3);
    return new SkyGradient(components);
  }

  /** The gradient of a phase; one shared value per phase. */
  static ofPhase(phase: SkyPhase): SkyGradient {
    let gradient = phaseGradients.get(phase);
    if (gradient === undefined) {
      gradient = SkyGradient.of(phaseColors[phase]);
      phaseGradients.set(phase, gradient);
    }
    return gradient;
  }

  get colors(): readonly SkyColor[] {
    return Array.from({ length: COLORS }, (_, i) => this.color(i));
  }

  color(index: number): SkyColor {
    const c = this.components;
    return [c[index * 3] as number, c[index * 3 + 1] as number, c[index * 3 + 2] as number];
  }

  get top(): SkyColor {
    return this.color(0);
  }

  get bottom(): SkyColor {
    return this.color(COLORS - 1);
  }

  /** `a` for t ≤ 0, `b` for t ≥ 1, else each component of each colour linearly between them. */
  static lerp(a: SkyGradient, b: SkyGradient, t: number): SkyGradient {
    if (t <= 0 || Number.isNaN(t)) return a;
    if (t >= 1) return b;
    if (a === b || a.equals(b)) return a;
    const out = new Float64Array(COMPONENTS);
    const ca = a.components;
    const cb = b.components;
    for (let i = 0; i < COMPONENTS; i++) {
      const from = ca[i] as number;
      out[i] = from + ((cb[i] as number) - from) * t;
    }
    return new SkyGradient(out);
  }

  /** The largest difference of any red, green or blue component, in 8-bit steps. */
  deltaTo(other: SkyGradient): number {
    let largest = 0;
    const ca = this.components;
    const cb = other.components;
    for (let i = 0; i < COMPONENTS; i++) {
      const d = Math.abs((ca[i] as number) - (cb[i] as number));
      if (d > largest) largest = d;
    }
    return largest * 255;
  }

  equals(other: SkyGradient): boolean {
    if (other === this) return true;
    for (let i = 0; i < COMPONENTS; i++) if (this.components[i] !== other.components[i]) return false;
    return true;
  }

  /**
   * Its components in whole 8-bit steps as a page shows them from `toLinearGradient`'s text (a tenth of a step,
   * rounded): equal texts here draw the same pixels.
   */
  shownColours(): string {
    return Array.from(this.components, (c) => Math.round(Number((c * 255).toFixed(1)))).join(",");
  }

  /** A CSS `linear-gradient` from top to bottom with the nine fixed stops. */
  toLinearGradient(): string {
    const c = this.components;
    let text = "linear-gradient(to bottom";
    for (let i = 0; i < COLORS; i++) {
      const r = ((c[i * 3] as number) * 255).toFixed(1);
      const g = ((c[i * 3 + 1] as number) * 255).toFixed(1);
      const b = ((c[i * 3 + 2] as number) * 255).toFixed(1);
      text += `, rgb(${r} ${g} ${b}) ${((skyGradientStops[i] as number) * 100).toFixed(4)}%`;
    }
    return `${text})`;
  }

  /** A vertical canvas gradient over `height` pixels from `top`, with the nine fixed stops. */
  toCanvasLinearGradient(context: CanvasRenderingContext2D, top: number, height: number): CanvasGradient {
    const gradient = context.createLinearGradient(0, top, 0, top + height);
    const c = this.components;
    for (let i = 0; i < COLORS; i++) {
      const rgb = `rgb(${(c[i * 3] as number) * 255} ${(c[i * 3 + 1] as number) * 255} ${(c[i * 3 + 2] as number) * 255})`;
      gradient.addColorStop(skyGradientStops[i] as number, rgb);
    }
    return gradient;
  }

  toString(): string {
    const argb = ([r, g, b]: SkyColor) => `ff${hexByte(r)}${hexByte(g)}${hexByte(b)}`;
    return `SkyGradient(${argb(this.top)} -> ${argb(this.bottom)})`;
  }
}

const phaseGradients = new Map<SkyPhase, SkyGradient>();

/** The sky's colours and how visible its stars are at one moment. */
export class SkyFrame {
  constructor(
    readonly gradient: SkyGradient,
    readonly starOpacity: number,
  ) {}

  static ofPhase(phase: SkyPhase): SkyFrame {
    return new SkyFrame(SkyGradient.ofPhase(phase), phaseStarOpacity[phase]);
  }

  static lerp(a: SkyFrame, b: SkyFrame, t: number): SkyFrame {
    if (t <= 0 || Number.isNaN(t)) return a;
    if (t >= 1) return b;
    return new SkyFrame(
      SkyGradient.lerp(a.gradient, b.gradient, t),
      a.starOpacity + (b.starOpacity - a.starOpacity) * t,
    );
  }

  /** How far the colours are from `other`'s, in 8-bit steps; star opacity does not count. */
  deltaTo(other: SkyFrame): number {
    return this.gradient.deltaTo(other.gradient);
  }

  equals(other: SkyFrame): boolean {
    return other === this || (other.starOpacity === this.starOpacity && other.gradient.equals(this.gradient));
  }
}
