import { Core } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { BoxStore } from "@tavoro/tavo_storage";
import type { AppConfig } from "../config";
import { bindSettingsBox } from "../l10n";

/** The start-up steps, in order: crash reporting first, so failures of the rest are reported. */
export async function startApp(config: AppConfig, boxes: BoxStore = new BoxStore()): Promise<void> {
  if (config.sentryDsn !== null) {
    // Loaded only when configured, so the embedded default carries no SDK.
    const { SentryCrashReporting } = await import("./sentry_crash_reporting");
    const delegate = SentryCrashReporting.start({ dsn: config.sentryDsn, environment: import.meta.env.MODE });
    if (delegate !== null) TavoLogger.crashReportingDelegate = delegate;
  }
  const [, settings] = await Promise.all([Core.initialize(), boxes.open("settings")]);
  bindSettingsBox(settings);
}
