import type { LocationModel } from "@tavoro/core";
import { AnimationController } from "@tavoro/tavo_effects";
import { TZDateTime } from "../../utils/extensions";
import type { WallClock, WallClocks } from "../wall_clock/wall_clock";
import { WallClockMode } from "../wall_clock/wall_clock_mode";
import type { Ticker } from "./motion";
import { SkyFrame } from "./sky_gradient";
import type { SkyPhase } from "./sky_phase";
import { LocationSky, type SkyDay, SkySolarEvents, SkyTimeline, sampleHour, signedArc, wrap24 } from "./sky_timeline";
import { InterpolatedSkyTransition, NoneSkyTransition, SkySweepOverflow, type SkyTransition } from "./sky_transition";

/** What a sky shows: a fixed phase, or a place (or the default day) at a given time or live. */
export interface SkyFields {
  /** Read on its own wall clock, so pass it in the place's zone; absent means the live present. */
  readonly time?: Pick<TZDateTime, "hour" | "minute"> | null;
  readonly location?: LocationModel | null;
  readonly phase?: SkyPhase | null;
  readonly transition?: SkyTransition | null;
  /** Under reduced motion every change is shown at once. */
  readonly reducedMotion?: boolean;
}

type SkyTarget =
  | { readonly kind: "hour"; readonly hour: number; readonly day: SkyDay }
  | { readonly kind: "phase"; readonly phase: SkyPhase };

type SkyRun =
  | { readonly kind: "idle" }
  | { readonly kind: "fade"; readonly from: SkyFrame }
  | { readonly kind: "sweep"; readonly timeline: SkyTimeline; readonly startHour: number; readonly arc: number };

const idle: SkyRun = { kind: "idle" };

function sameTarget(a: SkyTarget, b: SkyTarget): boolean {
  if (a.kind === "phase") return b.kind === "phase" && a.phase === b.phase;
  return b.kind === "hour" && a.hour === b.hour && a.day.equals(b.day);
}

function frameOf(target: SkyTarget): SkyFrame {
  return target.kind === "phase" ? SkyFrame.ofPhase(target.phase) : SkyTimeline.of(target.day).frameAt(target.hour);
}

export interface SkyAnimatorOptions {
  readonly ticker: Ticker;
  /** The clocks whose minute clock a live sky follows. */
  readonly clocks: WallClocks;
}

/**
 * The state of one sky without any view: its target, the run toward it and the frame to paint. A change sweeps
 * along the day's timeline or cross-fades; `subscribe` hears of each new painted frame.
 */
export class SkyAnimator {
  private fields: SkyFields;
  private readonly ticker: Ticker;
  private readonly clocks: WallClocks;
  private readonly clock: WallClock;

  private target: SkyTarget;
  private targetFrame: SkyFrame;
  private run: SkyRun = idle;
  private painted: SkyFrame;
  private readonly listeners = new Set<(frame: SkyFrame) => void>();

  /** Runs from 0 to 1 over each run; the sky answers reduced motion itself, so the driver keeps its length. */
  private readonly driver: AnimationController;
  private previousRunStart: number | null = null;
  /** Run lengths in ms, the latest last (kept short; for checks of how a drag is followed). */
  readonly recentRunDurations: number[] = [];

  private tickersEnabled = true;
  private listening = false;
  private readonly onMinute = () => this.resolve();

  private cachedLocation: LocationModel | null = null;
  private cachedDay: SkyDay = SkySolarEvents.defaultDay;
  private disposed = false;

  constructor(fields: SkyFields, options: SkyAnimatorOptions) {
    this.fields = fields;
    this.ticker = options.ticker;
    this.clocks = options.clocks;
    this.clock = options.clocks.of(WallClockMode.minute);
    this.driver = new AnimationController({ ticker: options.ticker, behavior: "preserve", duration: 300 });
    this.driver.addListener(() => {
      if (this.run.kind !== "idle") this.publish(this.displayed());
    });
    this.driver.addStatusListener((status) => {
      if (status === "completed" && this.run.kind !== "idle") this.complete();
    });
    this.target = this.currentTarget();
    this.targetFrame = frameOf(this.target);
    this.painted = this.targetFrame;
    this.updateListening();
  }

  /** The frame the painters draw. */
  get frame(): SkyFrame {
    return this.painted;
  }

  get runKind(): SkyRun["kind"] {
    return this.run.kind;
  }

  get isListeningToClock(): boolean {
    return this.listening;
  }

  /** The hour the sky shows: moving during a sweep, else the target's. */
  get liveHour(): number | null {
    if (this.run.kind === "sweep") return wrap24(this.run.startHour + this.run.arc * this.progress());
    return this.target.kind === "hour" ? this.target.hour : null;
  }

  subscribe(listener: (frame: SkyFrame) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** New fields: settles a run first when the new transition shows changes at once, then resolves. */
  update(fields: SkyFields): void {
    if (this.disposed) return;
    this.fields = fields;
    if (this.effectiveTransition() instanceof NoneSkyTransition && this.run.kind !== "idle") this.settle();
    this.updateListening();
    this.resolve();
  }

  /** Whether decorative tickers may run (the page is shown and current); a live sky follows the clock only then. */
  setTickersEnabled(enabled: boolean): void {
    if (this.disposed || enabled === this.tickersEnabled) return;
    this.tickersEnabled = enabled;
    this.updateListening();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.listening) this.clock.removeListener(this.onMinute);
    this.listening = false;
    this.driver.dispose();
    this.listeners.clear();
  }

  /** Moves toward the target of the current fields, at once or through a run. */
  resolve(): void {
    if (this.disposed) return;
    const target = this.currentTarget();
    if (sameTarget(target, this.target)) return;
    const frame = frameOf(target);
    const transition = this.effectiveTransition();
    if (this.displayed().deltaTo(frame) < transition.threshold) {
      this.stopDriver();
      this.target = target;
      this.targetFrame = frame;
      this.run = idle;
      this.publish(frame);
      return;
    }
    this.retarget(target, frame, transition);
  }

  private retarget(target: SkyTarget, frame: SkyFrame, transition: SkyTransition): void {
    const current = this.target;
    if (
      transition instanceof InterpolatedSkyTransition &&
      current.kind === "hour" &&
      target.kind === "hour" &&
      current.day.equals(target.day) &&
      this.run.kind !== "fade"
    ) {
      const from = this.liveHour ?? current.hour;
      const arc = signedArc(from, target.hour);
      if (Math.abs(arc) < transition.maxSweepHours || transition.overflow !== SkySweepOverflow.crossfade) {
        this.target = target;
        this.targetFrame = frame;
        this.run = { kind: "sweep", timeline: SkyTimeline.of(target.day), startHour: from, arc };
        this.startRun(transition);
        return;
      }
    }
    const start = this.displayed();
    this.target = target;
    this.targetFrame = frame;
    this.run = { kind: "fade", from: start };
    this.startRun(transition);
  }

  private startRun(transition: SkyTransition): void {
    const now = this.ticker.now();
    const elapsed = this.previousRunStart === null ? null : now - this.previousRunStart;
    this.previousRunStart = now;
    const duration = this.durationOf(transition, elapsed);
    this.recentRunDurations.push(duration);
    if (this.recentRunDurations.length > 16) this.recentRunDurations.shift();
    // Back to 0 publishes the run's first frame; a zero length completes at once.
    this.driver.value = 0;
    this.publish(this.displayed());
    void this.driver.animateTo(1, { duration });
  }

  private durationOf(transition: SkyTransition, elapsed: number | null): number {
    if (!(transition instanceof InterpolatedSkyTransition)) return transition.duration;
    if (elapsed === null) return transition.duration;
    const floor = Math.min(Math.max(transition.minDuration, 0), transition.duration);
    return Math.min(Math.max(Math.round(elapsed), floor), transition.duration);
  }

  private complete(): void {
    this.stopDriver();
    this.run = idle;
    this.publish(this.targetFrame);
  }

  private settle(): void {
    this.complete();
  }

  private stopDriver(): void {
    this.driver.stop();
  }

  private progress(): number {
    return this.effectiveTransition().curve.transform(this.driver.value);
  }

  private displayed(): SkyFrame {
    const run = this.run;
    if (run.kind === "fade") return SkyFrame.lerp(run.from, this.targetFrame, this.progress());
    if (run.kind === "sweep") return run.timeline.frameAt(wrap24(run.startHour + run.arc * this.progress()));
    return this.targetFrame;
  }

  private publish(frame: SkyFrame): void {
    if (frame.equals(this.painted)) return;
    this.painted = frame;
    for (const listener of [...this.listeners]) listener(frame);
  }

  private effectiveTransition(): SkyTransition {
    const { transition, phase, reducedMotion } = this.fields;
    if (reducedMotion === true) return NoneSkyTransition.instance;
    return transition ?? (phase == null ? InterpolatedSkyTransition.standard : NoneSkyTransition.instance);
  }

  private dayOf(location: LocationModel | null | undefined): SkyDay {
    if (location == null) return SkySolarEvents.defaultDay;
    // A place's day model holds for the model's life; reading it once keeps per-frame resolves cheap.
    if (location !== this.cachedLocation) {
      this.cachedLocation = location;
      this.cachedDay = LocationSky.skyDay(location);
    }
    return this.cachedDay;
  }

  private currentTarget(): SkyTarget {
    const { phase, time, location } = this.fields;
    if (phase != null) return { kind: "phase", phase };
    const day = this.dayOf(location);
    if (time != null) return { kind: "hour", hour: sampleHour(time), day };
    const instant = this.clocks.nowAt(WallClockMode.minute);
    const wall = location == null ? this.clocks.localFields(instant) : new TZDateTime(location.location, instant);
    return { kind: "hour", hour: sampleHour(wall), day };
  }

  private updateListening(): void {
    const { phase, time } = this.fields;
    const should = !this.disposed && phase == null && time == null && this.tickersEnabled;
    if (should === this.listening) return;
    this.listening = should;
    if (should) {
      this.clock.addListener(this.onMinute);
      this.resolve();
    } else {
      this.clock.removeListener(this.onMinute);
    }
  }
}
