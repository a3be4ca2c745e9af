import { LocalTimezone, LocalTimezoneUnavailableException, type ResolvedLocalTimezone } from "@tavoro/local_timezone";
import { TavoLogger } from "@tavoro/tavo_logger";
import { LocalTimezoneChanged, type LocalTimezoneEvent, LocalTimezoneUnavailable } from "./events";
import { LastZoneHolder } from "./last_zone_holder";

export type Unsubscribe = () => void;

/** The application coming back to the foreground. */
export interface ResumeSource {
  onResume(callback: () => void): Unsubscribe;
}

/** A subscription to the wall clock's minute boundaries. */
export type MinuteTick = (onTick: () => void) => Unsubscribe;

export type LocalTimezoneListener = (event: LocalTimezoneEvent) => void;

export interface LocalTimezoneWatcherErrorReport {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly library: "local_timezone_watcher";
  readonly context: string;
}

export interface LocalTimezoneWatcherPorts {
  /** Reads the device zone; `LocalTimezone.getTimeZone` unless given. */
  readonly read?: () => ResolvedLocalTimezone;
  /** Resumes of the application; without one only the minute tick checks. */
  readonly lifecycle?: ResumeSource | null;
  /** Browsers signal no zone change, so the zone is also checked at each minute boundary. */
  readonly minuteTick?: MinuteTick | null;
  /** Where a failing listener is reported; the logger unless given. */
  readonly reportError?: (report: LocalTimezoneWatcherErrorReport) => void;
}

const LIBRARY = "local_timezone_watcher";

function logReport(report: LocalTimezoneWatcherErrorReport): void {
  TavoLogger.error(`Error ${report.context}`, {
    source: "LocalTimezoneWatcher",
    error: report.error,
    stackTrace: report.stackTrace,
    data: { library: report.library },
  });
}

/**
 * Tells its listeners when the device zone changes or stops being readable. It reads the zone when its first
 * listener comes (silently), then on every resume and minute tick, and reports only real changes. It watches while it
 * has listeners, its own or those of `lastZone`.
 */
export class LocalTimezoneWatcher {
  private static shared: LocalTimezoneWatcher | undefined;

  /** The process-wide watcher behind the static operations. */
  static get instance(): LocalTimezoneWatcher {
    LocalTimezoneWatcher.shared ??= new LocalTimezoneWatcher();
    return LocalTimezoneWatcher.shared;
  }

  static addListener(listener: LocalTimezoneListener): void {
    LocalTimezoneWatcher.instance.addListener(listener);
  }

  static removeListener(listener: LocalTimezoneListener): void {
    LocalTimezoneWatcher.instance.removeListener(listener);
  }

  /** Gives the process-wide watcher its platform; the app does this at start-up. */
  static configure(ports: LocalTimezoneWatcherPorts): void {
    LocalTimezoneWatcher.instance.configure(ports);
  }

  readonly lastZone: LastZoneHolder;
  private ports: LocalTimezoneWatcherPorts;
  private readonly listeners: LocalTimezoneListener[] = [];
  private started = false;
  private stopResume: Unsubscribe | null = null;
  private stopTick: Unsubscribe | null = null;

  constructor(ports: LocalTimezoneWatcherPorts = {}) {
    this.ports = ports;
    this.lastZone = new LastZoneHolder({
      listenerAdded: () => this.start(),
      listenerRemoved: () => this.stopIfIdle(),
      listenerFailed: (error) => this.report(error, "while notifying a listener of the last local timezone"),
    });
  }

  get isWatching(): boolean {
    return this.started;
  }

  /** Replaces the given ports; while watching, the resume and tick subscriptions move to the new ones. */
  configure(ports: LocalTimezoneWatcherPorts): void {
    this.ports = { ...this.ports, ...ports };
    if (!this.started) return;
    this.detach();
    this.attach();
  }

  addListener(listener: LocalTimezoneListener): void {
    this.listeners.push(listener);
    this.start();
  }

  /** Removes the first registration of the listener. */
  removeListener(listener: LocalTimezoneListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
    this.stopIfIdle();
  }

  private read(): LocalTimezoneEvent {
    try {
      return new LocalTimezoneChanged((this.ports.read ?? LocalTimezone.getTimeZone)());
    } catch (error) {
      if (error instanceof LocalTimezoneUnavailableException) return new LocalTimezoneUnavailable(error);
      throw error;
    }
  }

  private start(): void {
    if (this.started) return;
    let zone: ResolvedLocalTimezone | null = null;
    try {
      zone = this.read().zone;
    } catch (error) {
      // Watch anyway with no zone known: the next check reads again and reports the zone once it can be read.
      this.report(error, "while reading the local timezone to start watching");
    }
    this.lastZone.store(zone, true);
    this.started = true;
    this.attach();
  }

  private check(): void {
    if (!this.started) return;
    const event = this.read();
    if (!this.lastZone.store(event.zone, false)) return;
    this.dispatch(event);
  }

  private dispatch(event: LocalTimezoneEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.report(error, `while notifying a local timezone listener of ${event.toString()}`);
      }
    }
  }

  private stopIfIdle(): void {
    if (this.listeners.length === 0 && !this.lastZone.hasListeners) this.stop();
  }

  private stop(): void {
    if (!this.started) return;
    this.started = false;
    this.detach();
    this.lastZone.store(null, true);
  }

  private attach(): void {
    const check = () => this.check();
    this.stopResume = this.ports.lifecycle?.onResume(check) ?? null;
    this.stopTick = this.ports.minuteTick?.(check) ?? null;
  }

  private detach(): void {
    this.stopTick?.();
    this.stopTick = null;
    this.stopResume?.();
    this.stopResume = null;
  }

  private report(error: unknown, context: string): void {
    const report: LocalTimezoneWatcherErrorReport = {
      error,
      stackTrace: error instanceof Error ? error.stack : undefined,
      library: LIBRARY,
      context,
    };
    try {
      (this.ports.reportError ?? logReport)(report);
    } catch {
      // A broken reporter must not stop the other listeners.
    }
  }
}
