// The one sound player: the slider's tick in the sound of the user's style preset, at most once per 26 ms.
import { HAPTIC_PRESETS, type HapticPreset, HapticsService } from "@tavoro/tavo_haptics";
import { Stopwatch, tavoLoggerMixin } from "@tavoro/tavo_logger";
import { WebAudioPort } from "../platform/audio/browser";
import type { AudioPort, AudioSource, PcmSound } from "../platform/audio/port";
import { platformLifecycle } from "../platform/lifecycle/browser";
import type { LifecyclePort } from "../platform/lifecycle/port";
import { tickSound } from "./sfx_service_ticks";

/** Ticks closer together than this to the last played one are dropped. */
export const TICK_INTERVAL_MICROS = 26_000;

export interface SfxDependencies {
  readonly audio: AudioPort;
  readonly lifecycle: LifecyclePort;
  /** The preset whose sound a tick plays; read afresh for every tick. */
  readonly preset: () => HapticPreset;
  /** A monotonic clock in milliseconds. */
  readonly now: () => number;
  readonly sound: (preset: HapticPreset) => PcmSound;
}

function pageDependencies(): SfxDependencies {
  return {
    audio: new WebAudioPort(),
    lifecycle: platformLifecycle(),
    preset: () => HapticsService.stylePreset,
    now: () => performance.now(),
    sound: (preset) => tickSound(preset),
  };
}

export class SfxService {
  private static shared: SfxService | null = null;

  private readonly log = tavoLoggerMixin("SfxService");
  private readonly stopwatch: Stopwatch;
  private sources = new Map<HapticPreset, AudioSource>();
  // So that the first tick always plays, even at reading 0.
  private lastTickMicros = -TICK_INTERVAL_MICROS;
  private ready = false;
  private pendingStart: Promise<void> | null = null;
  private resumeListener: (() => void) | null = null;

  constructor(private readonly deps: SfxDependencies) {
    this.stopwatch = Stopwatch.startNew(deps.now);
  }

  /** The process-wide player over Web Audio, made on first use. */
  static get instance(): SfxService {
    SfxService.shared ??= new SfxService(pageDependencies());
    return SfxService.shared;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Starts the engine now when the application is in the foreground, else on its next resume. Never fails. */
  async init(): Promise<void> {
    if (this.ready) return;
    if (this.deps.lifecycle.isVisible()) return this.start();
    this.resumeListener ??= this.deps.lifecycle.onResume(() => {
      this.resumeListener?.();
      this.resumeListener = null;
      // start never fails: initialize logs its own failure.
      void this.start();
    });
  }

  /** Plays the current preset's tick unless one played less than 26 ms ago. Synchronous; drops, never queues. */
  playTick(volume: number): void {
    if (!this.ready) return;
    const clamped = Math.min(1, Math.max(0, volume));
    if (!(clamped > 0)) return;
    const reading = this.stopwatch.elapsedMicroseconds;
    if (reading - this.lastTickMicros < TICK_INTERVAL_MICROS) return;
    this.lastTickMicros = reading;
    try {
      const source = this.sources.get(this.deps.preset());
      if (source !== undefined) this.deps.audio.play(source, clamped);
    } catch (error) {
      console.debug(`SfxService: failed to play tick: ${String(error)}`);
    }
  }

  // Concurrent callers share one start.
  private start(): Promise<void> {
    if (this.ready) return Promise.resolve();
    this.pendingStart ??= this.initialize().finally(() => {
      this.pendingStart = null;
    });
    return this.pendingStart;
  }

  private async initialize(): Promise<void> {
    const loaded: AudioSource[] = [];
    try {
      await this.deps.audio.init();
      // Every load is waited for, so none that succeeds after another failed is left undisposed.
      const results = await Promise.allSettled(
        HAPTIC_PRESETS.map(async (preset) => {
          const source = await this.deps.audio.load(this.deps.sound(preset));
          loaded.push(source);
          return [preset, source] as const;
        }),
      );
      const failed = results.find((result): result is PromiseRejectedResult => result.status === "rejected");
      if (failed !== undefined) throw failed.reason;
      this.sources = new Map(results.flatMap((result) => (result.status === "fulfilled" ? [result.value] : [])));
      this.ready = true;
    } catch (error) {
      for (const source of loaded) {
        try {
          this.deps.audio.dispose(source);
        } catch {
          // Nothing more can be done for a source that will not let go.
        }
      }
      this.log.logError("Failed to load audio engine", error, error instanceof Error ? error.stack : undefined);
    }
  }
}
