import { TavoCalendar } from "@tavoro/calendar_event";
import { Core } from "@tavoro/core";
import { LocalTimezoneWatcher } from "@tavoro/local_timezone_watcher";
import { HapticEngine, HapticsService, settingsBoxOf } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { BoxStore, createPreferencesStore, PreferencesBackend, TavoStorage } from "@tavoro/tavo_storage";
import type { AppConfig } from "../config";
import { bindSettingsBox, LocaleController, loadAppLocalizations, resolveAppLocale } from "../l10n";
import { createBrowserHaptics } from "../platform/haptics/browser";
import { browserLifecycle } from "../platform/lifecycle/browser";
import { createBrowserRating } from "../platform/rating/browser";
import { browserLinkOpener, browserSharePort } from "../platform/share/browser";
import { configureRatingPrompt, EventsRecorder } from "../utils/events_recorder";
import { WallClock, WallClockMode } from "../utils/wall_clock";
import { SfxService } from "./sfx_service";
import { StatService } from "./stat_service";

const source = "startApp";

/** Runs a step whose failure must not stop start-up: it is logged and start-up goes on. */
async function optional(step: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (error) {
    TavoLogger.error(`${step} failed; starting without it.`, { source, error, method: "startApp" });
  }
}

/**
 * The start-up steps, in order: crash reporting first, so failures of the rest are reported; then the sound engine
 * and the platform services; then the logger, the zone database, analytics, the key-value store and the preference
 * boxes, and the catalogue of the language the first page shows. Only a failure of the logger, the zones, the store
 * or the boxes fails start-up.
 */
export async function startApp(config: AppConfig, boxes: BoxStore = new BoxStore()): Promise<void> {
  // A release build prints from info up: debug lines name what a user searched and where.
  TavoLogger.init({ printLevel: import.meta.env.PROD ? "info" : "trace" });
  if (config.sentryDsn !== null) {
    // Loaded only when configured, so the embedded default carries no SDK.
    const { SentryCrashReporting } = await import("./sentry_crash_reporting");
    const delegate = SentryCrashReporting.start({ dsn: config.sentryDsn, environment: import.meta.env.MODE });
    if (delegate !== null) TavoLogger.crashReportingDelegate = delegate;
  }

  void SfxService.instance.init();
  HapticEngine.setServiceFactory(() => createBrowserHaptics());
  HapticsService.setSettingsSource(settingsBoxOf(boxes));
  TavoCalendar.configure({ share: browserSharePort(), links: browserLinkOpener() });
  configureRatingPrompt({ review: createBrowserRating({ storePageUrl: config.storePageUrl }) });

  await Core.initialize();
  StatService.configureFor(config);
  await optional("Analytics", () => StatService.init());
  await TavoStorage.init(new PreferencesBackend(createPreferencesStore()));
  const [settings] = await Promise.all([boxes.open("settings"), boxes.open("general")]);
  bindSettingsBox(settings);
  // The first page shows the stored language, else the device's: its catalogue is the one chunk loaded up front.
  await optional("The catalogue", () =>
    loadAppLocalizations(resolveAppLocale(LocaleController.persistedLocale(settings))),
  );
  await optional("Usage counters", () => EventsRecorder.init());

  // Browsers signal no zone change: look again on every resume and at each minute.
  LocalTimezoneWatcher.configure({
    lifecycle: browserLifecycle(),
    minuteTick: (onTick) => WallClock.of(WallClockMode.minute).subscribe(onTick),
  });
}
