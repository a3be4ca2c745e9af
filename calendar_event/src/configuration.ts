// The export's platform, apart from the export itself: start-up gives it before any page has loaded the export.
import type { LinkOpenerPort, NativeCalendarPort, SharePort } from "./ports";

export interface TavoCalendarPorts {
  readonly share?: SharePort | null;
  readonly links?: LinkOpenerPort | null;
  /** The device's own calendar; browsers have none, and then Google goes straight to its link. */
  readonly nativeCalendar?: NativeCalendarPort | null;
  /** Epoch milliseconds of "now", for the file's UID and time stamp. */
  readonly clock?: () => number;
}

let ports: TavoCalendarPorts = {};

/** Gives the export its platform; ports not named keep their current value. */
export function configureTavoCalendar(next: TavoCalendarPorts): void {
  ports = { ...ports, ...next };
}

export function calendarPorts(): TavoCalendarPorts {
  return ports;
}
