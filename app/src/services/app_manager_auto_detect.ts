// Auto Detect: while it is on, the user's place follows the device's zone (and, when a resolver is registered, the
// richer place it finds), watched for changes; the home-screen widgets are refreshed after each change.

import type { ResolvedLocalTimezone } from "@tavoro/local_timezone";
import {
  LocalTimezoneChanged,
  type LocalTimezoneListener,
  LocalTimezoneUnavailable,
} from "@tavoro/local_timezone_watcher";
import { refreshWidgets, type StoreCore } from "./app_manager_state";
import { DeviceTimezoneFailure, resolveDeviceTimezoneWithDiagnostics } from "./device_timezone";

/**
 * Used by three refreshes: the one in `set`, the one after a richer place arrives and the one
 * after a watcher event. A failed refresh is only logged, so the new place stays in the store.
 */
const REFRESH_FAILED = "Failed to refresh home widgets after changing Auto Detect.";

export class AutoDetect {
  /**
   * Keeps the listener from being added twice, for instance when `set(true)` follows a start that
   * already attached it.
   */
  private _timezoneWatcherAttached = false;
  /**
   * Number of the newest rich lookup. If lookup 1 is still running when lookup 2 starts, 1
   * finishes, sees 2 here and drops its place.
   */
  private _richLocationGeneration = 0;

  constructor(private readonly core: StoreCore) {}

  /** Reads the preference at start; while it is on, resolves the zone and, when asked, watches it. */
  async initialize(attachWatcher: boolean): Promise<void> {
    const { core } = this;
    const on = core.deps.autoDetectSetting.read();
    core.apply(() => (core.state.useSystemTimezone = on));
    if (!on) return;
    this._resolveAndApply();
    if (attachWatcher) this._attachWatcher();
  }

  /** Turns Auto Detect on or off; completes once the widgets were refreshed. */
  async set(value: boolean): Promise<void> {
    const { core } = this;
    const { state } = core;
    // The preference is written first, so a rejected write leaves the flag, the watcher and the
    // detected place as they were.
    await core.deps.autoDetectSetting.write(value);
    core.apply(() => (state.useSystemTimezone = value));
    if (value) {
      this._resolveAndApply();
      this._attachWatcher();
    } else {
      this.detachWatcher();
      // Makes a running lookup stale. The flag check alone would miss a quick off and on when the
      // second reading finds no zone, because then no new lookup raises the number.
      this._richLocationGeneration++;
      core.apply(() => {
        state.autoDetectedTimezone = null;
        state.autoDetectedTimezoneFailure = null;
      });
    }
    try {
      await this._refreshWidgets();
    } catch (error) {
      core.log.logError(REFRESH_FAILED, error);
    }
  }

  private _resolveAndApply(zone?: ResolvedLocalTimezone): void {
    const { core } = this;
    const { state } = core;
    // A zone from the watcher goes through the same resolution as one read from the device, so an
    // unsupported zone ends as a recorded failure either way.
    const resolution =
      zone === undefined
        ? resolveDeviceTimezoneWithDiagnostics(core.deps.readDeviceTimezone ?? undefined)
        : resolveDeviceTimezoneWithDiagnostics(() => zone);
    const timezone = resolution.timezone;
    if (timezone !== null) {
      core.apply(() => {
        state.autoDetectedTimezone = timezone;
        state.autoDetectedTimezoneFailure = null;
      });
      // The plain zone is already in the store, so nothing waits for the slower lookup. A rejected
      // `resolve()` is logged inside.
      void this._upgradeToRichDetectedLocation();
      return;
    }
    const failure = resolution.failure;
    // Only the failure is recorded. A zone detected earlier stays in place, and turning Auto
    // Detect off clears both.
    core.apply(() => (state.autoDetectedTimezoneFailure = failure));
    core.log.logWarning("The device timezone is unavailable or unsupported.", {
      systemValue: failure?.systemValue ?? null,
      error: failure?.errorDescription ?? null,
      stackTrace: failure?.stackTrace ?? null,
    });
  }

  private async _upgradeToRichDetectedLocation(): Promise<void> {
    const { core } = this;
    const { state } = core;
    const resolver = core.deps.locationResolver();
    if (resolver === null) return;
    const generation = ++this._richLocationGeneration;
    try {
      const place = await resolver.resolve();
      // Checked after the wait, since a newer lookup may have started or Auto Detect may have been
      // turned off meanwhile.
      if (place === null || generation !== this._richLocationGeneration || !state.useSystemTimezone) return;
      if (state.autoDetectedTimezone?.equals(place)) return;
      core.apply(() => (state.autoDetectedTimezone = place));
      // The caller's own refresh may have run while the store still held the plain zone, so the
      // widgets need another one.
      void this._refreshWidgets().catch((error: unknown) => core.log.logError(REFRESH_FAILED, error));
    } catch (error) {
      core.log.logError("Failed to resolve a rich location for Auto Detect.", error);
    }
  }

  // The same function object each time, so the watcher's removal finds it.
  private readonly _onSystemTimezoneChanged: LocalTimezoneListener = (event) => {
    const { core } = this;
    if (event instanceof LocalTimezoneChanged) {
      this._resolveAndApply(event.timezone);
      void this._refreshWidgets().catch((error: unknown) => core.log.logError(REFRESH_FAILED, error));
    } else if (event instanceof LocalTimezoneUnavailable) {
      // The event brings an exception, and the stack recorded here is that of this handler, not of
      // the place where the exception arose.
      const failure = new DeviceTimezoneFailure({ error: event.exception, stackTrace: new Error().stack ?? null });
      core.apply(() => (core.state.autoDetectedTimezoneFailure = failure));
      core.log.logWarning("The device timezone became unavailable.", { exception: String(event.exception) });
    }
  };

  private _attachWatcher(): void {
    const watcher = this.core.deps.timezoneWatcher;
    // Without a watcher the flag stays false, so a later call tries again.
    if (this._timezoneWatcherAttached || watcher === null) return;
    watcher.addListener(this._onSystemTimezoneChanged);
    this._timezoneWatcherAttached = true;
  }

  detachWatcher(): void {
    // `dispose` calls this whether or not a watcher was attached, so a repeated call has to do
    // nothing.
    if (!this._timezoneWatcherAttached) return;
    this.core.deps.timezoneWatcher?.removeListener(this._onSystemTimezoneChanged);
    this._timezoneWatcherAttached = false;
  }

  private _refreshWidgets(): Promise<void> {
    return refreshWidgets(this.core, "System timezone changed");
  }
}
