// The printer a page or worker of a browser gets at its first `init`. Its code (the layout, the stack reading, the
// cloud formats) is fetched with the first entry printed: a page that prints nothing never downloads it.
import { DeferredPrinter, plainLines } from "./deferred_printer";
import type { LogPrinter } from "./log_printer";

let presets: typeof import("./presets") | null = null;

export function defaultPrinter(): LogPrinter {
  return new DeferredPrinter(
    async () => {
      presets = await import("./presets");
      return presets.LogPrinterPresets.automatic();
    },
    (entry) => {
      for (const line of plainLines(entry)) console.error(line);
    },
  );
}

export function resetDefaultPrinterForTesting(): void {
  presets?.forgetDetectedEnvironmentsForTesting();
}
