// The sunlight slider's input: rounding to the step grid and snapping to solar events, drags, double taps and key
// steps, with their haptics and ticks, on top of what the slider shows (slider_display.ts). It pushes what changed
// straight into the renderer object, so a drag frame renders no React tree.
import type { ReducedMotionSource, Ticker } from "@tavoro/tavo_effects";
import type { HapticFeedbackType } from "@tavoro/tavo_haptics";
import { SliderDisplay } from "./slider_display";

export {
  blockActivationCurve,
  blockActivationMs,
  type SliderCallbacks,
  type SliderInputs,
  type SolarDay,
} from "./slider_display";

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

export interface SliderInteractionDeps {
  readonly settings: SliderSettings;
  readonly feedback: SliderFeedback;
  readonly ticker: Ticker;
  readonly reducedMotion: ReducedMotionSource;
  /** Focus at every reported change. */
  readonly requestFocus?: () => void;
  readonly onError?: (error: unknown) => void;
}

/** Rounds halves away from zero. */
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

export class SliderInteraction extends SliderDisplay {
  dragStartX = 0;
  dragStartValue = 0;
  lastTickValue: number | null = null;

  constructor(private readonly deps: SliderInteractionDeps) {
    super({
      showSolarEvents: () => deps.settings.showSolarEvents(),
      ticker: deps.ticker,
      reducedMotion: deps.reducedMotion,
    });
  }

  get divisions(): number {
    return this.deps.settings.steps();
  }

  protected override blocksCrossed(): void {
    this.haptic("slide");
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
}
