// What the sunlight slider shows, free of React and of input: the owner's time and value, the suns, and which blocks
// hold the time with their 150 ms activation, pushed straight into the renderer object. A slider that takes no input
// (the welcome page's cards) needs only this; the interaction adds drags, keys and feedback on top.
import {
  AnimationController,
  type Curve,
  easeOutQuartSky,
  type ReducedMotionSource,
  type Ticker,
} from "@tavoro/tavo_effects";
import type { BlockBand, BlockPoint } from "../block_bands";
import { bandHolds } from "../sunlight_slider_renderer/block_tracks";
import type {
  SunlightSliderRendererObject,
  SunPoint,
} from "../sunlight_slider_renderer/sunlight_slider_renderer_object";

/** Ease-out quart as the home screen gives it (0.165, 0.84, 0.44, 1), not the kit's (0.25, 1, 0.5, 1). */
export const blockActivationCurve: Curve = easeOutQuartSky;
export const blockActivationMs = 150;

export interface SliderCallbacks {
  readonly onChanged?: ((value: number) => void) | null;
  readonly onChangeStart?: ((value: number) => void) | null;
  readonly onChangeEnd?: ((value: number | null) => void) | null;
}

/** Sunrise, noon and sunset as day fractions, when the place has all three. */
export interface SolarDay {
  readonly sunrise: number;
  readonly noon: number;
  readonly sunset: number;
}

export interface SliderInputs extends SliderCallbacks {
  readonly currentTime: number;
  readonly value: number | null;
  readonly fixedTimes: readonly SunPoint<number>[];
  readonly blocks: readonly BlockBand[];
  readonly blockPoints: readonly BlockPoint[];
  readonly solarDay: SolarDay | null;
  /** The view's own flag; null means the preference. */
  readonly showSolarEvents: boolean | null;
  readonly stub: boolean;
}

export interface SliderDisplayDeps {
  /** The "show_solar_events" preference, read each time it is needed. */
  readonly showSolarEvents: () => boolean;
  readonly ticker: Ticker;
  readonly reducedMotion: ReducedMotionSource;
}

const emptyInputs: SliderInputs = {
  currentTime: 0,
  value: null,
  fixedTimes: [],
  blocks: [],
  blockPoints: [],
  solarDay: null,
  showSolarEvents: null,
  stub: false,
};

const pointWindow = 1 / 96;

/** A point block holds the time within 15 minutes either side, the window wrapping past midnight. */
function pointHolds(time: number, m: number): boolean {
  const lo = time - pointWindow;
  const hi = time + pointWindow;
  if (lo < 0) return m >= lo + 1 || m <= hi;
  if (hi >= 1) return m >= lo || m <= hi - 1;
  return lo <= m && m <= hi;
}

const withinDay = (t: number): number => {
  const r = t % 1;
  return r < 0 ? (r + 1) % 1 : r;
};

export class SliderDisplay {
  protected inputs: SliderInputs = emptyInputs;
  private renderer: SunlightSliderRendererObject | null = null;
  protected disposed = false;

  _value: number | null = null;
  isDragging = false;
  readonly blockControllers = new Map<string, AnimationController>();
  activeBlockKeys: ReadonlySet<string> = new Set();
  private readonly stopListening = new Map<string, () => void>();

  constructor(private readonly display: SliderDisplayDeps) {}

  get enabled(): boolean {
    return typeof this.inputs.onChanged === "function";
  }

  get effectiveTime(): number {
    return this._value ?? this.inputs.value ?? this.inputs.currentTime;
  }

  /** The renderer the slider's state is pushed into; null while unmounted. */
  attach(renderer: SunlightSliderRendererObject | null): void {
    this.renderer = renderer;
    this.push();
  }

  /** The owner's inputs: the first call takes `value` as the slider's own; later ones follow the retention rule. */
  update(next: SliderInputs): void {
    const first = this.inputs === emptyInputs;
    const previous = this.inputs;
    this.inputs = next;
    if (first) {
      this._value = next.value;
    } else if (!this.isDragging && next.value !== previous.value) {
      const own = this._value;
      const given = next.value;
      const d = own !== null && given !== null ? Math.abs(own - given) : 0;
      const fraction = d - Math.floor(d);
      const sameTimeOfDay = own !== null && given !== null && d >= 0.5 && (fraction < 0.01 || fraction > 0.99);
      if (!sameTimeOfDay) this._value = given;
    }
    this.syncBlockActivation(first);
    this.push();
  }

  protected get showsSolarEvents(): boolean {
    return (this.inputs.showSolarEvents ?? this.display.showSolarEvents()) && !this.inputs.stub;
  }

  /** A drag moved the time into or out of a block. */
  protected blocksCrossed(): void {}

  /** Which blocks hold the time, and their 150 ms activation towards it. */
  protected syncBlockActivation(immediate: boolean): void {
    const t = this.effectiveTime;
    const holding = new Set<string>();
    const ids = new Set<string>();
    for (const band of this.inputs.blocks) {
      ids.add(band.id);
      if (bandHolds(band, withinDay(band.localTime ?? t))) holding.add(band.id);
    }
    for (const point of this.inputs.blockPoints) {
      ids.add(point.id);
      if (pointHolds(point.time, withinDay(point.localTime ?? t))) holding.add(point.id);
    }
    const reduced = this.display.reducedMotion.reduced;
    for (const id of ids) {
      const holds = holding.has(id);
      let controller = this.blockControllers.get(id);
      if (controller === undefined) {
        controller = new AnimationController({
          duration: blockActivationMs,
          value: holds ? 1 : 0,
          ticker: this.display.ticker,
          behavior: "preserve",
        });
        this.blockControllers.set(id, controller);
        this.stopListening.set(
          id,
          controller.addListener(() => this.animateBlocks()),
        );
        continue;
      }
      const target = holds ? 1 : 0;
      if (reduced || immediate) {
        if (controller.value !== target) controller.value = target;
        continue;
      }
      const running = controller.status === (holds ? "forward" : "reverse");
      if (!running && controller.value !== target) {
        if (holds) void controller.forward();
        else void controller.reverse();
      }
    }
    if (this.isDragging && !sameSet(holding, this.activeBlockKeys)) this.blocksCrossed();
    this.activeBlockKeys = holding;
    for (const [id, controller] of this.blockControllers) {
      if (ids.has(id)) continue;
      this.stopListening.get(id)?.();
      this.stopListening.delete(id);
      controller.dispose();
      this.blockControllers.delete(id);
    }
  }

  /** A block's activation as drawn: its animation eased with the home screen's ease-out quart. */
  progressOf(id: string): number {
    const controller = this.blockControllers.get(id);
    return controller === undefined ? 0 : blockActivationCurve.transform(controller.value);
  }

  private shownBands: Shown<BlockBand> | null = null;
  private shownPoints: Shown<BlockPoint> | null = null;

  private pushBlocks(): void {
    const renderer = this.renderer;
    if (renderer === null) return;
    const progressOf = (id: string) => this.progressOf(id);
    this.shownBands = withProgress(this.inputs.blocks, progressOf, this.shownBands);
    this.shownPoints = withProgress(this.inputs.blockPoints, progressOf, this.shownPoints);
    renderer.blocks = this.shownBands.made;
    renderer.blockPoints = this.shownPoints.made;
  }

  /** An activation frame: the new progress goes to the renderer and its subscribers. */
  private animateBlocks(): void {
    this.pushBlocks();
    this.renderer?.announceChanges();
  }

  private lastFixed: {
    currentTime: number;
    stub: boolean;
    made: SunPoint<number>[];
  } | null = null;

  /**
   * The suns: the owner's, or one at the current time (0.5 for a stub); the same list while nothing changed (a new
   * list makes the renderer work its suns out again, and an owner without suns hands a new empty list every time).
   */
  private fixedTimes(): readonly SunPoint<number>[] {
    const { fixedTimes, currentTime, stub } = this.inputs;
    if (fixedTimes.length > 0) return fixedTimes;
    const last = this.lastFixed;
    if (last !== null && last.currentTime === currentTime && last.stub === stub) return last.made;
    const made = [{ value: stub ? 0.5 : currentTime, offset: { x: 0, y: 0 } }];
    this.lastFixed = { currentTime, stub, made };
    return made;
  }

  /** Writes the slider's state into the renderer; equal values change nothing there. */
  push(): void {
    const renderer = this.renderer;
    if (renderer === null) return;
    renderer.fixedTimes = this.fixedTimes();
    renderer.mobileTime = this.inputs.value;
    renderer.showSolarEvents = this.showsSolarEvents;
    this.pushBlocks();
    renderer.announceChanges();
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stopListening.values()) stop();
    for (const controller of this.blockControllers.values()) controller.dispose();
    this.stopListening.clear();
    this.blockControllers.clear();
    this.renderer = null;
  }
}
/** The owner's blocks with their activation, and what they were made from. */
interface Shown<T> {
  readonly given: readonly T[];
  readonly progress: readonly number[];
  readonly made: readonly T[];
}

/** The blocks with their progress: the list last made while the blocks and every progress stay (most pushes). */
function withProgress<T extends { readonly id: string; withProgress(progress: number): T }>(
  given: readonly T[],
  progressOf: (id: string) => number,
  kept: Shown<T> | null,
): Shown<T> {
  if (kept !== null && kept.given === given) {
    let same = true;
    for (let i = 0; i < given.length && same; i++) same = progressOf((given[i] as T).id) === kept.progress[i];
    if (same) return kept;
  }
  const progress = given.map((block) => progressOf(block.id));
  return { given, progress, made: given.map((block, i) => block.withProgress(progress[i] as number)) };
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const key of a) if (!b.has(key)) return false;
  return true;
}
