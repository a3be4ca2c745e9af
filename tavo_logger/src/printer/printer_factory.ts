import type { LogPlatform } from "../platform/log_platform";
import type { LogPrinter } from "./log_printer";
import { LogPrinterPresets } from "./presets";

/** The printer a worker gets at its first `init`: the one for the environment it runs in. */
export function createDefaultPrinter(platform?: LogPlatform): LogPrinter {
  return LogPrinterPresets.automatic(platform);
}
