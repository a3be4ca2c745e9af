import { detectCapabilities, type LogPlatform } from "../platform/log_platform";
import { detectPlatform } from "../platform/runtime_platform";
import type { LogPrinter } from "./log_printer";
import { LogPrinterPresets } from "./presets";

/** The printer a worker gets at its first `init`: the human printer, fitted to what the output can show. */
export function createDefaultPrinter(platform: LogPlatform = detectPlatform()): LogPrinter {
  return LogPrinterPresets.human(detectCapabilities(platform), (line, level) => platform.print(line, level));
}
