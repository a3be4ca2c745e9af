// The framework-free half of the effect views: the progress record an animated effect publishes, the state an
// effect view keeps across runs and retargets, the run loop, and keyframe timelines.
import { type AnimationBehavior, AnimationController } from "./animation_controller";
import type { Curve } from "./curves";
import { type CurvedMotion, type Effect, type EffectKind, formatDuration } from "./effect_values";
import type { ReducedMotionSource } from "./reduced_motion";
import { defaultTicker, type Ticker } from "./ticker";

/** What an animated effect tells the effect views below it. */
export interface EffectQueryRecord {
  readonly progress: number;
  readonly runId: number;
  readonly holdStart: boolean;
  readonly reversed: boolean;
  readonly curvedProgress: number;
  readonly duration: number;
  readonly motion: CurvedMotion;
  readonly curve: Curve;
}

/** A record that changes every frame, read and subscribed to without re-rendering. */
export interface EffectQuerySource {
  readonly record: EffectQueryRecord;
  subscribe(listener: () => void): () => void;
}

export function sameRecord(a: EffectQueryRecord, b: EffectQueryRecord): boolean {
  return (
    a.progress === b.progress &&
    a.runId === b.runId &&
    a.holdStart === b.holdStart &&
    a.reversed === b.reversed &&
    a.curvedProgress === b.curvedProgress &&
    a.duration === b.duration &&
    a.curve === b.curve &&
    a.motion.equals(b.motion)
  );
}

const effectsEqual = (a: Effect | undefined, b: Effect | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.equals(b));

/** An effect view's state: the start and target in force and what it last read of its animated effect. */
export class EffectViewState {
  start: Effect;
  target: Effect;
  private declaredStart: Effect | undefined;
  private declaredEffect: Effect;
  private lastCurved = 0;
  private lastLinear = 0;
  private lastRunId: number | null = null;
  private retarget = false;

  constructor(effect: Effect, start?: Effect) {
    this.start = start ?? effect;
    this.target = effect;
    this.declaredStart = start;
    this.declaredEffect = effect;
  }

  /** The effect shown at curved progress t, or null (child unchanged) when start and target differ in kind. */
  shownAt(t: number): Effect | null {
    if (this.start.kind !== this.target.kind) return null;
    return this.start.lerp(this.target, t);
  }

  /** The effect shown at the last progress read. */
  get shown(): Effect | null {
    return this.shownAt(this.lastCurved);
  }

  /** The parent built the view again with these fields. */
  update(effect: Effect, start: Effect | undefined, hasQuery: boolean): void {
    const old = this.declaredEffect;
    const oldStart = this.declaredStart;
    this.declaredEffect = effect;
    this.declaredStart = start;
    const takeNew = () => {
      this.start = start ?? effect;
      this.target = effect;
    };
    const targetsEqual = old.equals(effect);
    if (old.kind !== effect.kind || (targetsEqual && !effectsEqual(oldStart, start)) || !hasQuery) {
      takeNew();
    } else if (targetsEqual) {
      // Nothing changed for this view.
    } else if (this.start.kind === this.target.kind) {
      this.retarget = true;
      this.start = this.shownAt(this.lastCurved) ?? this.start;
      this.target = effect;
    } else {
      takeNew();
    }
  }

  /** The enclosing record changed (also once right after creation). */
  read(record: EffectQueryRecord | null): void {
    if (this.lastRunId !== null && record !== null && record.runId !== this.lastRunId && !this.retarget) {
      if (record.holdStart && this.lastLinear > 0 && this.lastLinear < 1) {
        this.start = this.shownAt(this.lastCurved) ?? this.start;
      } else if (this.declaredStart !== undefined) {
        this.start = this.declaredStart;
      }
    }
    this.retarget = false;
    this.lastRunId = record?.runId ?? null;
    this.lastCurved = record?.curvedProgress ?? 0;
    this.lastLinear = record?.progress ?? 0;
  }
}

export type AnimationStartState = "lazy" | "eager";

export interface AnimatedEffectOptions {
  readonly motion: CurvedMotion;
  readonly repeat?: number;
  readonly reverse?: boolean;
  readonly delay?: number;
  readonly skipIf?: (() => boolean) | undefined;
}

export interface RunnerEnvironment {
  readonly behavior?: AnimationBehavior;
  readonly ticker?: Ticker;
  readonly reducedMotion?: ReducedMotionSource;
}

/** Waits on the ticker's clock, so a manual ticker drives delays too; `cancel` ends every pending wait. */
class TickerWaits {
  private readonly pending = new Set<() => void>();
  constructor(private readonly ticker: () => Ticker) {}

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const ticker = this.ticker();
      const until = ticker.now() + ms;
      const finish = () => {
        stop();
        this.pending.delete(finish);
        resolve();
      };
      const stop = ticker.onFrame((now) => {
        if (now >= until) finish();
      });
      this.pending.add(finish);
    });
  }

  cancel(): void {
    for (const finish of [...this.pending]) finish();
  }
}

/** A progress record source over a controller, publishing a new record only when something in it differs. */
class RecordPublisher implements EffectQuerySource {
  record: EffectQueryRecord;
  private readonly listeners = new Set<() => void>();
  constructor(initial: EffectQueryRecord) {
    this.record = initial;
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  publish(next: EffectQueryRecord): void {
    if (sameRecord(this.record, next)) return;
    this.record = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** An animated effect's runs: each trigger change starts one; a newer run supersedes an older one. */
export class AnimatedEffectRunner {
  readonly controller: AnimationController;
  private readonly publisher: RecordPublisher;
  private readonly waits: TickerWaits;
  private options: AnimatedEffectOptions;
  private motion: CurvedMotion;
  private runCounter = 0;
  private generation = 0;
  private currentRun = 0;
  private reversed = false;
  private hold = false;
  private mounted = true;
  private stopListening: () => void;

  constructor(options: AnimatedEffectOptions, environment: RunnerEnvironment = {}) {
    this.options = options;
    this.motion = options.motion;
    this.controller = new AnimationController({
      duration: options.motion.duration,
      value: 0,
      behavior: environment.behavior ?? "normal",
      ticker: environment.ticker,
      reducedMotion: environment.reducedMotion,
    });
    this.waits = new TickerWaits(() => environment.ticker ?? defaultTicker());
    this.publisher = new RecordPublisher(this.makeRecord());
    this.stopListening = this.controller.addListener(() => this.publish());
  }

  get source(): EffectQuerySource {
    return this.publisher;
  }

  /** The parent built the effect again. */
  configure(options: AnimatedEffectOptions): void {
    this.options = options;
    this.controller.duration = options.motion.duration;
  }

  /** Starts a run and reports any failure other than a cancellation as an uncaught error. */
  start(): void {
    this.run().catch((error: unknown) => {
      setTimeout(() => {
        throw error;
      });
    });
  }

  async run(): Promise<void> {
    if (!this.mounted) return;
    const runId = ++this.runCounter;
    const { repeat = 0, reverse = false, delay = 0, skipIf } = this.options;
    const skip = skipIf?.() ?? false;
    this.controller.stop();
    const generation = ++this.generation;
    const value = this.controller.value;
    this.hold = value > 0 && value < 1 && delay > 0;
    this.currentRun = runId;
    this.motion = this.options.motion;
    this.reversed = false;
    this.publish();
    let remaining = repeat;
    const live = () => this.mounted && this.generation === generation;
    for (;;) {
      if (!live()) return;
      this.controller.duration = this.motion.duration;
      if (delay > 0) {
        if (!skip) this.controller.value = this.reversed ? 1 : 0;
        await this.waits.wait(delay);
        if (!live()) return;
      }
      if (skip) {
        this.controller.value = 1;
        return;
      }
      const result = this.reversed ? await this.controller.reverse() : await this.controller.forward(0);
      if (result === "canceled" || !live()) return;
      const status = this.controller.status;
      if (status !== "completed" && status !== "dismissed") return;
      if (remaining !== -1 && remaining <= 0) return;
      if (remaining !== -1) remaining--;
      this.reversed = reverse && !this.reversed;
      this.publish();
    }
  }

  /** The view went away: every run ends at its next check; `mount` lets it come back (React's strict mode). */
  unmount(): void {
    this.mounted = false;
    this.generation++;
    this.controller.stop();
    this.waits.cancel();
  }

  mount(): void {
    this.mounted = true;
  }

  dispose(): void {
    this.unmount();
    this.stopListening();
    this.controller.dispose();
  }

  private makeRecord(): EffectQueryRecord {
    const progress = this.controller.value;
    const motion = this.motion;
    return {
      progress,
      runId: this.currentRun,
      holdStart: this.hold,
      reversed: this.reversed,
      curvedProgress: motion.transform(progress),
      duration: motion.duration,
      motion,
      curve: motion.curve,
    };
  }

  private publish(): void {
    this.publisher.publish(this.makeRecord());
  }
}

/** One link of an effect chain, innermost first: an effect view or a step that closes a keyframe. */
export type ChainLayer =
  | { readonly type: "effect"; readonly effect: Effect; readonly start?: Effect }
  | { readonly type: "step"; readonly motion: CurvedMotion; readonly delay: number };

const micros = (ms: number) => Math.round(ms * 1000);

export class TimelineSegment {
  constructor(
    readonly motion: CurvedMotion,
    readonly delay: number,
  ) {}
  equals(o: unknown): boolean {
    return o instanceof TimelineSegment && o.motion.equals(this.motion) && micros(o.delay) === micros(this.delay);
  }
  get hashCode(): number {
    return (Math.imul(31, micros(this.motion.duration)) + micros(this.delay)) | 0;
  }
  toString(): string {
    return `TimelineSegment(motion: ${this.motion}, delay: ${formatDuration(this.delay)})`;
  }
}

export class TimelineTrack {
  constructor(readonly values: readonly Effect[]) {}
  get kind(): EffectKind {
    return (this.values[0] as Effect).kind;
  }
}

export class TimelineSpec<Child = unknown> {
  readonly totalDuration: number;
  private readonly ends: readonly number[];

  constructor(
    readonly segments: readonly TimelineSegment[],
    readonly tracks: readonly TimelineTrack[],
    readonly child: Child,
  ) {
    let end = 0;
    this.ends = segments.map((s) => {
      end += micros(s.delay) + micros(s.motion.duration);
      return end;
    });
    this.totalDuration = end / 1000;
  }

  /** Compiles a chain (innermost layer first) over its child. */
  static compile<Child>(layers: readonly ChainLayer[], child: Child): TimelineSpec<Child> {
    // Walk inwards from the outermost view; each step closes a keyframe.
    const keyframes: Effect[][] = [[]];
    const segments: TimelineSegment[] = [];
    for (let i = layers.length - 1; i >= 0; i--) {
      const layer = layers[i] as ChainLayer;
      if (layer.type === "step") {
        segments.push(new TimelineSegment(layer.motion, layer.delay));
        keyframes.push([]);
        continue;
      }
      const frame = keyframes[keyframes.length - 1] as Effect[];
      const kind = layer.effect.kind;
      if (frame.some((e) => e.kind === kind)) {
        throw new Error(
          `A timeline keyframe declared two ${kind}s. Each effect type may appear at most once per keyframe; separate them with a step() if you meant two keyframes.`,
        );
      }
      frame.push(layer.effect);
    }
    // Time order, and within a keyframe from the view nearest the child outwards.
    const frames = keyframes.reverse().map((frame) => [...frame].reverse());
    segments.reverse();
    const kinds: EffectKind[] = [];
    for (const frame of frames) for (const e of frame) if (!kinds.includes(e.kind)) kinds.push(e.kind);
    const tracks = kinds.map((kind) => {
      const first = frames.flat().find((e) => e.kind === kind) as Effect;
      const idle = first.idle;
      if (idle === null) throw new TypeError(`${kind} cannot take part in a timeline`);
      let previous: Effect = idle;
      return new TimelineTrack(
        frames.map((frame) => {
          previous = frame.find((e) => e.kind === kind) ?? previous;
          return previous;
        }),
      );
    });
    return new TimelineSpec(segments, tracks, child);
  }

  /** Every track's effect at progress p. */
  evaluate(p: number): Effect[] {
    const progress = Math.max(0, Math.min(1, p));
    const total = this.ends[this.ends.length - 1] ?? 0;
    if (this.segments.length === 0 || total === 0)
      return this.tracks.map((t) => t.values[t.values.length - 1] as Effect);
    const elapsed = progress * total;
    let index = this.ends.findIndex((end) => end >= elapsed);
    if (index < 0) index = this.ends.length - 1;
    const segment = this.segments[index] as TimelineSegment;
    const begin = index === 0 ? 0 : (this.ends[index - 1] as number);
    const delayEnd = begin + micros(segment.delay);
    const duration = micros(segment.motion.duration);
    let local: number;
    if (elapsed <= delayEnd) local = 0;
    else if (duration === 0) local = 1;
    else local = Math.max(0, Math.min(1, (elapsed - delayEnd) / duration));
    const eased = segment.motion.transform(local);
    return this.tracks.map((track) => (track.values[index] as Effect).lerp(track.values[index + 1] as Effect, eased));
  }
}

/** A timeline's plays: one forward cycle over the total duration each time its trigger changes. */
export class TimelineRunner {
  readonly controller: AnimationController;

  constructor(totalDuration: number, environment: RunnerEnvironment = {}) {
    this.controller = new AnimationController({
      duration: totalDuration,
      behavior: environment.behavior ?? "normal",
      ticker: environment.ticker,
      reducedMotion: environment.reducedMotion,
    });
  }

  set duration(ms: number) {
    this.controller.duration = ms;
  }

  /** A newer play stops the older one, whose run then ends quietly as cancelled. */
  play(): void {
    this.controller.forward(0).catch((error: unknown) => {
      setTimeout(() => {
        throw error;
      });
    });
  }

  dispose(): void {
    this.controller.dispose();
  }
}
