// A value from 0 to 1 driven frame by frame on a ticker: run forward or back, to a target, or in a loop.
import { type Curve, linear } from "./curves";
import { type ReducedMotionSource, reducedMotion } from "./reduced_motion";
import { defaultTicker, type Ticker } from "./ticker";

/**
 * The two resting states record the direction of the last run, not the value: `animateTo(0.5)`
 * ends "completed" when coming from 0 and "dismissed" when coming from 1.
 */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";
/** "normal" runs shortened under reduced motion; "preserve" always runs in full. */
export type AnimationBehavior = "normal" | "preserve";
/**
 * Delivered as a resolved value in both cases, so stopping a run does not cause a rejection.
 */
export type AnimationResult = "completed" | "canceled";

/** How much of a duration a "normal" animation keeps under reduced motion. */
export const REDUCED_MOTION_FACTOR = 0.05;

export interface AnimationControllerOptions {
  /** ms for a run across the whole range; required before running without an explicit duration. */
  readonly duration?: number;
  /** ms for a run back; `duration` when absent. */
  readonly reverseDuration?: number;
  readonly value?: number;
  readonly behavior?: AnimationBehavior;
  readonly ticker?: Ticker;
  readonly reducedMotion?: ReducedMotionSource;
}

/**
 * An explicit `duration` covers the run as it is, whatever the distance. With 400 ms on the
 * controller, going from 0 to 0.5 takes 200 ms, but passing 400 here makes it take 400.
 */
export interface AnimateOptions {
  readonly duration?: number;
  readonly curve?: Curve;
}

interface Run {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  readonly curve: Curve;
  /**
   * Taken from the ticker's `now()`. Frame times must be on the same clock, since progress is
   * their difference.
   */
  readonly start: number;
  /** In a loop: the run that follows this one. */
  readonly next: (() => void) | null;
  readonly settle: (result: AnimationResult) => void;
}

/**
 * NaN passes through both bounds unchanged.
 */
const clamp01 = (v: number) => Math.max(0, Math.min(1, v));

export class AnimationController {
  duration: number | undefined;
  reverseDuration: number | undefined;
  readonly behavior: AnimationBehavior;
  private readonly ticker: Ticker;
  private readonly motion: ReducedMotionSource;
  private current: number;
  private currentStatus: AnimationStatus;
  /**
   * Null exactly when nothing is running; `isAnimating` and late frames go by this.
   */
  private run: Run | null = null;
  /**
   * Ends the frame subscription. It is held while a run is active and carried over from one loop
   * leg to the next.
   */
  private stopFrames: (() => void) | null = null;
  private readonly valueListeners = new Set<() => void>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions = {}) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.behavior = options.behavior ?? "normal";
    this.ticker = options.ticker ?? defaultTicker();
    this.motion = options.reducedMotion ?? reducedMotion();
    this.current = clamp01(options.value ?? 0);
    // A start value between the ends, such as 0.3, also counts as "dismissed".
    this.currentStatus = this.current === 1 ? "completed" : "dismissed";
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value`, stopping any run (its promise settles "canceled"). */
  set value(value: number) {
    // Stopping comes first so that no later frame overwrites the jump. Between the ends the status
    // keeps its previous word.
    this.stop();
    this.setValue(clamp01(value));
    this.setStatus(this.current === 1 ? "completed" : this.current === 0 ? "dismissed" : this.currentStatus);
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(listener: () => void): () => void {
    // Being a set, this stores a function added twice just once, and one removal drops it.
    this.valueListeners.add(listener);
    return () => this.valueListeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  forward(from?: number): Promise<AnimationResult> {
    // The jump precedes the scaling, so the distance is measured from `from`: with a duration of
    // 400, `forward(0.25)` takes 300 ms.
    if (from !== undefined) this.value = from;
    return this.animate(1, "forward", this.scaled(this.requireDuration(), 1));
  }

  reverse(from?: number): Promise<AnimationResult> {
    if (from !== undefined) this.value = from;
    return this.animate(0, "reverse", this.scaled(this.reverseDuration ?? this.requireDuration(), 0));
  }

  animateTo(target: number, options: AnimateOptions = {}): Promise<AnimationResult> {
    const to = clamp01(target);
    const duration = options.duration ?? this.scaled(this.requireDuration(), to);
    return this.animate(to, to >= this.current ? "forward" : "reverse", duration, options.curve);
  }

  /** Runs from 0 to 1 again and again (back and forth with `reverse`) until stopped; settles only "canceled". */
  repeat(options: { reverse?: boolean; period?: number } = {}): Promise<AnimationResult> {
    // Read before `stop()`, so a missing duration throws while the current run carries on
    // undisturbed.
    const period = options.period ?? this.requireDuration();
    this.stop();
    return new Promise((resolve) => {
      // A back-and-forth loop that starts at 1 has nowhere to go upwards, so its first leg heads
      // for 0.
      let towards = this.current >= 1 && options.reverse ? 0 : 1;
      const leg = () => {
        const from = towards === 1 && !options.reverse && this.current >= 1 ? 0 : this.current;
        // Shortens a first leg that starts midway: from 0.4 with a period of 1000, it lasts 600 ms
        // and later ones the full period.
        const length = this.effective(period * Math.abs(towards - from));
        this.begin({
          from,
          to: towards,
          duration: length,
          curve: linear,
          start: this.ticker.now(),
          // Called by `tick` once a leg has reached its end. Without `reverse`, listeners see 1
          // and then 0 before the next leg begins.
          next: () => {
            if (options.reverse) towards = towards === 1 ? 0 : 1;
            else this.setValue(0);
            leg();
          },
          settle: resolve,
        });
        this.setStatus(towards === 1 ? "forward" : "reverse");
      };
      leg();
    });
  }

  /** Stops where it stands; a running animation's promise settles "canceled". */
  stop(): void {
    // The fields are cleared before the promise settles, so the controller is already idle by
    // then. With no run active this does nothing.
    const run = this.run;
    this.run = null;
    this.stopFrames?.();
    this.stopFrames = null;
    run?.settle("canceled");
  }

  /**
   * The running promise settles "canceled" before the listeners are dropped. Later calls that go
   * through `animate` resolve "canceled" at once.
   */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.valueListeners.clear();
    this.statusListeners.clear();
  }

  private requireDuration(): number {
    if (this.duration === undefined) throw new Error("AnimationController: no duration was given");
    return this.duration;
  }

  /** The part of a full-range duration that the distance to `target` takes. */
  private scaled(duration: number, target: number): number {
    return duration * Math.abs(target - this.current);
  }

  /**
   * The setting is read as each run or loop leg starts, so a change does not affect the one in
   * progress. A "normal" 300 ms run becomes 15 ms.
   */
  private effective(duration: number): number {
    return this.behavior === "normal" && this.motion.reduced ? duration * REDUCED_MOTION_FACTOR : duration;
  }

  private animate(
    to: number,
    direction: "forward" | "reverse",
    duration: number,
    curve: Curve = linear,
  ): Promise<AnimationResult> {
    if (this.disposed) return Promise.resolve("canceled");
    this.stop();
    // Set before the shortcut below, so an instant run still passes through its direction before
    // it ends.
    this.setStatus(direction);
    const length = this.effective(duration);
    if (length <= 0 || this.current === to) {
      this.setValue(to);
      this.setStatus(direction === "forward" ? "completed" : "dismissed");
      return Promise.resolve("completed");
    }
    return new Promise((resolve) => {
      this.begin({
        from: this.current,
        to,
        duration: length,
        curve,
        start: this.ticker.now(),
        next: null,
        settle: resolve,
      });
    });
  }

  private begin(run: Run): void {
    this.run = run;
    // A loop calls this for each leg; `??=` keeps the existing subscription instead of adding a
    // second one.
    this.stopFrames ??= this.ticker.onFrame((now) => this.tick(now));
  }

  private tick(now: number): void {
    const run = this.run;
    if (run === null) return;
    // A zero-length leg jumps to its end, which avoids dividing by zero. Otherwise a late frame is
    // capped at 1, so the run lands on its end.
    const t = run.duration <= 0 ? 1 : Math.min(1, (now - run.start) / run.duration);
    // The result is not clamped, so a curve that leaves 0 to 1 carries the value with it.
    this.setValue(run.from + (run.to - run.from) * run.curve.transform(t));
    if (t < 1) return;
    if (run.next !== null) {
      run.next();
      return;
    }
    // Cleared before the status listeners run, so one of them may start a new animation without it
    // being wiped here. `run` still refers to the finished one, whose promise settles last.
    this.run = null;
    this.stopFrames?.();
    this.stopFrames = null;
    this.setStatus(this.currentStatus === "reverse" ? "dismissed" : "completed");
    run.settle("completed");
  }

  private setValue(value: number): void {
    if (value === this.current) return;
    this.current = value;
    // Iterates over a copy, so listeners may add or remove others. Additions wait for the next
    // change, while one removed during this round is still called.
    for (const listener of [...this.valueListeners]) listener();
  }

  private setStatus(status: AnimationStatus): void {
    // Unchanged states stay silent, so a loop without `reverse` reports "forward" once and not on
    // every leg.
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}
