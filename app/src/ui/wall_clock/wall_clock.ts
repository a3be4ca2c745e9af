import { FixedOffsetZone, type LocalFields, type TzZone, WorldMap } from "@tavoro/core";
import {
  canonicalizeTimezoneId,
  customIdOfOffset,
  type DeviceZoneSource,
  intlDeviceZoneSource,
  localFixedOffset,
} from "@tavoro/local_timezone";
import { ChangeNotifier, type Listenable, type Listener } from "@tavoro/tavo_storage";
import { platformLifecycle } from "../../platform/lifecycle/browser";
import type { LifecyclePort } from "../../platform/lifecycle/port";
import { WallClockMode } from "./wall_clock_mode";

/** The one-shot timers and frame callbacks the clocks run on. */
export interface WallClockScheduler {
  /** Runs `callback` once after `delayMillis`; gives the function that cancels it. */
  timeout(callback: () => void, delayMillis: number): () => void;
  /** Runs `callback` once before the next frame is painted; gives the function that cancels it. */
  nextFrame(callback: () => void): () => void;
}

/** The zone whose wall clock counts as local: where its hours begin, and what the clock displays show by default. */
export type LocalZone = Pick<TzZone, "offsetAt" | "localFields">;

export interface WallClockEnvironment {
  /** The current instant in epoch milliseconds. */
  readonly now: () => number;
  /** Read afresh each time, so a change of the device's zone is followed. */
  readonly localZone: () => LocalZone;
  readonly scheduler: WallClockScheduler;
  readonly visibility: LifecyclePort;
}

/** The runtime's timers, read when called so that fake clocks installed later are honoured. */
export const platformScheduler: WallClockScheduler = {
  timeout(callback, delayMillis) {
    const id = globalThis.setTimeout(callback, delayMillis);
    return () => globalThis.clearTimeout(id);
  },
  nextFrame(callback) {
    if (typeof globalThis.requestAnimationFrame === "function") {
      const id = globalThis.requestAnimationFrame(() => callback());
      return () => globalThis.cancelAnimationFrame(id);
    }
    const id = globalThis.setTimeout(callback, 16);
    return () => globalThis.clearTimeout(id);
  },
};

const utcZone = new FixedOffsetZone("UTC", 0, "UTC");

/** How long a read of the device zone's name stands while the offset of local time stays the same. */
const ZONE_NAME_STANDS_MS = 1000;

/**
 * The runtime's device zone with its name kept for a second: building an `Intl.DateTimeFormat` to ask costs far more
 * than a clock reading, and clocks ask on every reading. A change of the local offset reads the name again at once.
 */
export function cachingDeviceZoneSource(
  source: DeviceZoneSource = intlDeviceZoneSource,
  now: () => number = Date.now,
): DeviceZoneSource {
  let last: { name: string | undefined; offset: number; at: number } | null = null;
  return {
    timeZoneName() {
      const offset = source.timezoneOffsetMinutes();
      const at = now();
      const stale = last === null || !Object.is(last.offset, offset) || Math.abs(at - last.at) >= ZONE_NAME_STANDS_MS;
      if (stale) last = { name: source.timeZoneName(), offset, at };
      return (last as { name: string | undefined }).name;
    },
    timezoneOffsetMinutes: () => source.timezoneOffsetMinutes(),
  };
}

const cachedDeviceZoneSource = cachingDeviceZoneSource();

/**
 * The device's zone as the loaded database knows it; otherwise (before the database is loaded, or for a zone it
 * lacks) the fixed offset of local time now, as the device-zone reader falls back to; UTC only when even that is
 * unknown.
 */
export function deviceLocalZone(source: DeviceZoneSource = cachedDeviceZoneSource): LocalZone {
  const name = source.timeZoneName();
  const known = name === undefined || name === "" ? undefined : WorldMap.locations.get(canonicalizeTimezoneId(name));
  if (known !== undefined) return known;
  const offset = localFixedOffset(source);
  if (offset === null) return utcZone;
  const id = customIdOfOffset(offset);
  return new FixedOffsetZone(id, offset / 60_000, id);
}

/** The system clock, the device's zone, the runtime's timers and, in a page, the document's visibility. */
export function platformWallClockEnvironment(): WallClockEnvironment {
  return {
    now: () => Date.now(),
    localZone: deviceLocalZone,
    scheduler: platformScheduler,
    visibility: platformLifecycle(),
  };
}

/**
 * The shared clock of one unit: its `value` is the current instant truncated to the unit, refreshed at each boundary
 * and published on the next frame. It runs only while it has listeners and the page is shown.
 */
export class WallClock implements Listenable {
  readonly mode: WallClockMode;
  private current: number;
  private readonly notifier = new ChangeNotifier();
  private armed = false;
  private cancelBoundary: (() => void) | null = null;
  private cancelTicker: (() => void) | null = null;
  private cancelPublish: (() => void) | null = null;
  private stopObserving: (() => void) | null = null;

  /** Made only by `WallClocks`, one per mode. */
  constructor(
    mode: WallClockMode,
    private readonly env: WallClockEnvironment,
  ) {
    this.mode = mode;
    this.current = this.truncatedNow();
  }

  /** The shared clock of `mode` in the process-wide set. */
  static of(mode: WallClockMode): WallClock {
    return WallClocks.shared.of(mode);
  }

  /** The current instant truncated to `mode`, touching no clock. */
  static nowAt(mode: WallClockMode): number {
    return WallClocks.shared.nowAt(mode);
  }

  get value(): number {
    return this.current;
  }

  get isArmed(): boolean {
    return this.armed;
  }

  get hasListeners(): boolean {
    return this.notifier.hasListeners;
  }

  /** Whether a boundary timer or the frame ticker is running. */
  get isScheduled(): boolean {
    return this.cancelBoundary !== null || this.cancelTicker !== null;
  }

  addListener(listener: Listener): void {
    this.notifier.addListener(listener);
    if (!this.armed) this.arm();
  }

  removeListener(listener: Listener): void {
    this.notifier.removeListener(listener);
    if (this.armed && !this.notifier.hasListeners) this.disarm();
  }

  subscribe(listener: Listener): () => void {
    this.addListener(listener);
    return () => this.removeListener(listener);
  }

  toString(): string {
    return `WallClock(${this.mode.name}, value: ${new Date(this.current).toISOString()}, scheduled: ${this.isScheduled})`;
  }

  private truncatedNow(): number {
    return this.mode.truncate(this.env.now(), this.env.localZone());
  }

  private arm(): void {
    this.armed = true;
    this.stopObserving ??= this.env.visibility.onVisibilityChange((visible) => this.onVisibility(visible));
    this.current = this.truncatedNow();
    // A page opened in the background starts ticking when it is first shown.
    if (this.env.visibility.isVisible()) this.schedule();
  }

  private disarm(): void {
    this.armed = false;
    this.unschedule();
    this.stopObserving?.();
    this.stopObserving = null;
  }

  private onVisibility(visible: boolean): void {
    if (!this.armed) return;
    if (visible) {
      // After a long pause the right unit shows at once, not at the next boundary.
      this.publishOnNextFrame();
      this.schedule();
    } else {
      this.unschedule();
    }
  }

  private schedule(): void {
    if (this.mode === WallClockMode.millisecond) {
      if (this.cancelTicker === null) this.startTicker();
      return;
    }
    this.cancelBoundary?.();
    const delay = this.mode.untilNextBoundary(this.env.now(), this.env.localZone());
    this.cancelBoundary = this.env.scheduler.timeout(() => this.onBoundary(), delay);
  }

  // The next wait is measured from when this timer fired, so a timer that fires early only costs a short second wait.
  private onBoundary(): void {
    this.cancelBoundary = null;
    this.publishOnNextFrame();
    this.schedule();
  }

  private startTicker(): void {
    const frame = () => {
      this.cancelTicker = this.env.scheduler.nextFrame(frame);
      this.publish(this.truncatedNow());
    };
    this.cancelTicker = this.env.scheduler.nextFrame(frame);
  }

  private publishOnNextFrame(): void {
    if (this.cancelPublish !== null) return;
    this.cancelPublish = this.env.scheduler.nextFrame(() => {
      this.cancelPublish = null;
      this.publish(this.truncatedNow());
    });
  }

  private publish(time: number): void {
    if (time === this.current) return;
    this.current = time;
    this.notifier.notifyListeners();
  }

  private unschedule(): void {
    this.cancelBoundary?.();
    this.cancelBoundary = null;
    this.cancelTicker?.();
    this.cancelTicker = null;
    this.cancelPublish?.();
    this.cancelPublish = null;
  }
}

/** One shared clock per mode over one environment; a clock, once made, is kept for the life of the set. */
export class WallClocks {
  private static sharedSet: WallClocks | null = null;
  private readonly instances = new Map<WallClockMode, WallClock>();

  constructor(readonly environment: WallClockEnvironment) {}

  /** The process-wide set, over the platform's clock, timers, zone and visibility. */
  static get shared(): WallClocks {
    WallClocks.sharedSet ??= new WallClocks(platformWallClockEnvironment());
    return WallClocks.sharedSet;
  }

  of(mode: WallClockMode): WallClock {
    let clock = this.instances.get(mode);
    if (clock === undefined) {
      clock = new WallClock(mode, this.environment);
      this.instances.set(mode, clock);
    }
    return clock;
  }

  /** The current instant truncated to `mode` in the local zone. */
  nowAt(mode: WallClockMode): number {
    return mode.truncate(this.environment.now(), this.environment.localZone());
  }

  /** The local wall-clock reading of an instant. */
  localFields(instant: number): LocalFields {
    return this.environment.localZone().localFields(instant);
  }
}
