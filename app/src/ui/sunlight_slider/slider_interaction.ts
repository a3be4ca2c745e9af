// The sunlight slider's input state, free of React: rounding to the step grid and snapping to solar events, drags,
// double taps and key steps, and the activation of the blocks that hold the time. It pushes what changed straight
// into the renderer object, so a drag frame renders no React tree.
import {
  AnimationController,
  type Curve,
  easeOutQuartSky,
  type ReducedMotionSource,
  type Ticker,
} from "@tavoro/tavo_effects";
import type { HapticFeedbackType } from "@tavoro/tavo_haptics";
import type { BlockBand, BlockPoint } from "../block_bands";
import { bandHolds } from "../sunlight_slider_renderer/block_tracks";
import type {
  SunlightSliderRendererObject,
  SunPoint,
} from "../sunlight_slider_renderer/sunlight_slider_renderer_object";

/** Ease-out quart as the home screen gives it (0.165, 0.84, 0.44, 1), not the kit's (0.25, 1, 0.5, 1). */
export const blockActivationCurve: Curve = easeOutQuartSky;
export const blockActivationMs = 150;

/** The "settings" the slider reads, each time it needs one. */
export interface SliderSettings {
  steps(): number;
  hapticFeedback(): boolean;
  soundEffects(): boolean;
  soundVolume(): number;
  showSolarEvents(): boolean;
}

export interface SliderFeedback {
  haptic(kind: HapticFeedbackType): Promise<void>;
  tick(volume: number): void;
}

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

export interface SliderInteractionDeps {
  readonly settings: SliderSettings;
  readonly feedback: SliderFeedback;
  readonly ticker: Ticker;
  readonly reducedMotion: ReducedMotionSource;
  /** Focus at every reported change. */
  readonly requestFocus?: () => void;
  readonly onError?: (error: unknown) => void;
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

/** Rounds halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export class SliderInteraction {
  private inputs: SliderInputs = emptyInputs;
  private renderer: SunlightSliderRendererObject | null = null;
  private disposed = false;

  _value: number | null = null;
  isDragging = false;
  dragStartX = 0;
  dragStartValue = 0;
  lastTickValue: number | null = null;
  readonly blockControllers = new Map<string, AnimationController>();
  activeBlockKeys: ReadonlySet<string> = new Set();
  private readonly stopListening = new Map<string, () => void>();

  constructor(private readonly deps: SliderInteractionDeps) {}

  get enabled(): boolean {
    return typeof this.inputs.onChanged === "function";
  }

  get divisions(): number {
    return this.deps.settings.steps();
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

  private get showsSolarEvents(): boolean {
    return (this.inputs.showSolarEvents ?? this.deps.settings.showSolarEvents()) && !this.inputs.stub;
  }

  private safely(run: () => Promise<unknown> | unknown): void {
    try {
      const result = run();
      if (result instanceof Promise) result.catch((error: unknown) => this.deps.onError?.(error));
    } catch (error) {
      this.deps.onError?.(error);
    }
  }

  private haptic(kind: HapticFeedbackType): void {
    if (this.deps.settings.hapticFeedback()) this.safely(() => this.deps.feedback.haptic(kind));
  }

  /** Rounds to the step grid, snaps to a solar event within 0.01 of a day, and ticks at each full step. */
  discretize(x: number): number {
    const steps = this.deps.settings.steps();
    let r = roundHalfAway(x * steps) / steps;
    const day = this.inputs.solarDay;
    if (this.showsSolarEvents && day !== null) {
      // Values of other days snap by their part within the day and keep their whole days.
      const whole = Math.floor(r);
      const within = r - whole;
      const events = [day.sunrise, day.noon, day.sunset];
      let best: number | null = null;
      let bestDistance = 0.01;
      for (const event of events) {
        const distance = Math.abs(within - event);
        // Later events win ties; nothing 0.01 of a day or more away is taken.
        if (distance < 0.01 && (best === null || distance <= bestDistance)) {
          best = event;
          bestDistance = distance;
        }
      }
      if (best !== null) r = whole + best;
    }
    const last = this.lastTickValue;
    if (last !== null) {
      if (Math.abs(r - last) >= 1 / steps - 0.0001) {
        this.haptic("slide");
        if (this.deps.settings.soundEffects()) {
          const volume = this.deps.settings.soundVolume();
          this.safely(() => this.deps.feedback.tick(volume));
        }
      } else {
        return r;
      }
    }
    this.lastTickValue = r;
    return r;
  }

  startDrag(x: number): void {
    if (this.disposed || this.isDragging || !this.enabled) return;
    this.isDragging = true;
    const v = this.discretize(this._value ?? this.inputs.currentTime);
    this._value = v;
    this.dragStartX = x;
    this.dragStartValue = v;
    this.handleChanged(v);
    this.handleDragStart(v);
  }

  dragUpdate(x: number, width: number): void {
    if (this.disposed || !this.enabled || !this.isDragging || !(width > 0)) return;
    const v = this.discretize(this.dragStartValue + (x - this.dragStartX) / width);
    this._value = v;
    this.handleChanged(v);
  }

  endDrag(): void {
    if (this.disposed || !this.isDragging) return;
    this.haptic("medium");
    this.handleDragEnd(this._value);
  }

  /** A double tap: back to the live time. */
  reset(): void {
    if (this.disposed || !this.enabled) return;
    this.haptic("click");
    this.isDragging = false;
    this.handleDragEnd(null);
  }

  increase(): void {
    this.keyStep(1);
  }

  decrease(): void {
    this.keyStep(-1);
  }

  private keyStep(sign: 1 | -1): void {
    const value = this._value;
    if (this.disposed || !this.enabled || value === null) return;
    this.handleDragStart(value);
    const next = value + sign / this.divisions;
    this.handleChanged(next);
    this.handleDragEnd(next);
  }

  private handleChanged(v: number): void {
    this.inputs.onChanged?.(v);
    this.deps.requestFocus?.();
    this.syncBlockActivation(false);
    this.push();
  }

  private handleDragStart(v: number): void {
    this.isDragging = true;
    this._value = v;
    this.inputs.onChangeStart?.(v);
  }

  private handleDragEnd(v: number | null): void {
    this.isDragging = false;
    this._value = v;
    this.lastTickValue = null;
    this.inputs.onChangeEnd?.(v);
    this.push();
  }

  /** Which blocks hold the time, and their 150 ms activation towards it. */
  private syncBlockActivation(immediate: boolean): void {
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
    const reduced = this.deps.reducedMotion.reduced;
    for (const id of ids) {
      const holds = holding.has(id);
      let controller = this.blockControllers.get(id);
      if (controller === undefined) {
        controller = new AnimationController({
          duration: blockActivationMs,
          value: holds ? 1 : 0,
          ticker: this.deps.ticker,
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
    if (this.isDragging && !sameSet(holding, this.activeBlockKeys)) this.haptic("slide");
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
