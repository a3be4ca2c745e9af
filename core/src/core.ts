import { Stopwatch, TavoLogger } from "@tavoro/tavo_logger";
import { TzDatabase } from "./tz";

/** The core package's start-up step, run once per process before anything needs the logger or zones. */
export const Core = {
  async initialize(): Promise<void> {
    TavoLogger.init({ mode: "silent", captureStackTrace: false });
    const stopwatch = Stopwatch.startNew();
    // The years around today; an older or later instant brings the whole history when it is read.
    await TzDatabase.loadCurrent();
    TavoLogger.stopwatch("Initialized tz database.", stopwatch, "Core");
    stopwatch.stop();
  },
};
