import { Stopwatch, TavoLogger } from "@tavoro/tavo_logger";
import { TzDatabase } from "./tz";

/** The core package's start-up step, run once per process before anything needs the logger or zones. */
export const Core = {
  async initialize(): Promise<void> {
    TavoLogger.init({ mode: "silent", captureStackTrace: false });
    const stopwatch = Stopwatch.startNew();
    await TzDatabase.load();
    TavoLogger.stopwatch("Initialized tz database.", stopwatch, "Core");
    stopwatch.stop();
  },
};
