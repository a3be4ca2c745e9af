// The printer a worker gets at its first `init` where nothing is fetched: built at once.
import type { LogPrinter } from "./log_printer";
import { forgetDetectedEnvironmentsForTesting } from "./presets";
import { createDefaultPrinter } from "./printer_factory";

export function defaultPrinter(): LogPrinter {
  return createDefaultPrinter();
}

export function resetDefaultPrinterForTesting(): void {
  forgetDetectedEnvironmentsForTesting();
}
