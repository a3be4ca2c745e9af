import { defineEnum, type EnumValue } from "@tavoro/core";
import { calendarPorts, configureTavoCalendar, type TavoCalendarPorts } from "./configuration";
import { icsFile } from "./files_io";
import type { NativeCalendarEvent, ShareOrigin } from "./ports";
import { compactUtc, escapeText, fileNameOf, foldLine, isoUtc, wellFormed } from "./text";

/** An event to export; `description` and `location` go only to the device's own calendar. */
export class CalendarEvent {
  readonly title: string;
  /** Epoch milliseconds; written in UTC whatever zone it was chosen in. */
  readonly start: number;
  readonly end: number;
  readonly description: string | null;
  readonly location: string | null;

  constructor(init: {
    title: string;
    start: number;
    end: number;
    description?: string | null;
    location?: string | null;
  }) {
    this.title = init.title;
    this.start = checkedInstant(init.start, "start");
    this.end = checkedInstant(init.end, "end");
    if (this.end < this.start) throw new RangeError("The event's end must not be before its start");
    this.description = init.description ?? null;
    this.location = init.location ?? null;
  }
}

// The years a calendar file's dates can hold: four digits, from year 1.
const FIRST_INSTANT = -62_135_596_800_000; // 0001-01-01T00:00:00Z
const LAST_INSTANT = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

/** A finite instant in the years 1 to 9999, or a RangeError naming which of the event's times is not. */
function checkedInstant(instant: number, which: "start" | "end"): number {
  if (typeof instant !== "number" || !Number.isFinite(instant)) {
    throw new RangeError(`The event's ${which} must be a finite instant`);
  }
  if (instant < FIRST_INSTANT || instant > LAST_INSTANT) {
    throw new RangeError(`The event's ${which} must lie in the years 1 to 9999`);
  }
  return instant;
}

/** Where an event can be added; `microsoft365` shares the Outlook icon. */
export const CalendarProvider = defineEnum("CalendarProvider", {
  google: { icon: "google" },
  outlook: { icon: "outlook" },
  microsoft365: { icon: "outlook" },
  apple: { icon: "apple" },
});
export type CalendarProvider = EnumValue<typeof CalendarProvider>;

const ICONS: Readonly<Record<string, string>> = {
  google: new URL("../assets/google.svg", import.meta.url).href,
  outlook: new URL("../assets/outlook.svg", import.meta.url).href,
  apple: new URL("../assets/apple.svg", import.meta.url).href,
};

/** The address of the provider's icon, for the export menu. */
export function calendarProviderIconUrl(provider: CalendarProvider): string {
  return ICONS[provider.icon] as string;
}

const GOOGLE_HOST = "calendar.google.com";
const OUTLOOK_HOST = "outlook.live.com";
const MICROSOFT_365_HOST = "outlook.office.com";

let lastUidMicros = 0;

function encode(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** Microseconds of now, strictly rising, so two files made within one clock tick still get different UIDs. */
function nextUidMicros(now: number): number {
  const micros = Math.max(Math.floor(now * 1000), lastUidMicros + 1);
  lastUidMicros = micros;
  return micros;
}

function outlookCompose(host: string, event: CalendarEvent): string {
  return (
    `https://${host}/calendar/0/deeplink/compose?path=%2Fcalendar%2Faction%2Fcompose&rru=addevent` +
    `&startdt=${isoUtc(event.start)}&enddt=${isoUtc(event.end)}&subject=${encode(event.title)}`
  );
}

async function open(url: string): Promise<boolean> {
  const links = calendarPorts().links;
  if (links == null) return false;
  return links.open(url);
}

async function addNatively(event: CalendarEvent): Promise<boolean> {
  const native = calendarPorts().nativeCalendar;
  if (native == null) return false;
  const args: NativeCalendarEvent = {
    title: event.title,
    start: Math.floor(event.start),
    end: Math.floor(event.end),
    description: event.description,
    location: event.location,
    ics: TavoCalendar.ics(event),
  };
  return (await native.addEvent(args)) === true;
}

/** Exports events: as an iCalendar file through the share sheet, or as the add-event links of web calendars. */
export const TavoCalendar = {
  /** The providers offered, in menu order. */
  providers: [CalendarProvider.google, CalendarProvider.outlook, CalendarProvider.microsoft365] as const,

  /** Gives the export its platform; ports not named keep their current value. */
  configure(next: TavoCalendarPorts): void {
    configureTavoCalendar(next);
  },

  /** The iCalendar text, lines ended by CRLF and folded at 75 octets; each call makes a new UID and time stamp. */
  ics(event: CalendarEvent): string {
    const now = (calendarPorts().clock ?? Date.now)();
    const lines = [
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Kestrava//calendar_event//EN",
      "METHOD:PUBLISH",
      "BEGIN:VEVENT",
      `UID:${nextUidMicros(now)}@calendar_event`,
      `DTSTAMP:${compactUtc(now)}`,
      `DTSTART:${compactUtc(event.start)}`,
      `DTEND:${compactUtc(event.end)}`,
      `SUMMARY:${escapeText(event.title)}`,
      "END:VEVENT",
      "END:VCALENDAR",
    ];
    return lines.map((line) => `${foldLine(line)}\r\n`).join("");
  },

  fileName(event: CalendarEvent): string {
    return fileNameOf(event.title);
  },

  /** Shares the event's file; true once the sheet returns, whatever the user did there; false when sharing failed. */
  async share(event: CalendarEvent, origin: ShareOrigin | null = null): Promise<boolean> {
    const sharer = calendarPorts().share;
    if (sharer == null) return false;
    try {
      const name = TavoCalendar.fileName(event);
      const file = icsFile(TavoCalendar.ics(event), name);
      await sharer.share({ subject: event.title !== "" ? event.title : name, files: [file], origin });
      return true;
    } catch {
      return false;
    }
  },

  /** Adds the event through the provider; false when the platform failed or nothing could open the link. */
  async add(event: CalendarEvent, provider: CalendarProvider): Promise<boolean> {
    try {
      switch (provider) {
        case CalendarProvider.google:
          if (await addNatively(event)) return true;
          return await open(TavoCalendar.googleUrl(event));
        case CalendarProvider.outlook:
          return await open(TavoCalendar.outlookUrl(event));
        case CalendarProvider.microsoft365:
          return await open(TavoCalendar.microsoft365Url(event));
        default:
          return (TavoCalendar.providers as readonly CalendarProvider[]).includes(provider)
            ? await addNatively(event)
            : false;
      }
    } catch {
      // A failing native side ends here too: it does not fall back to the link.
      return false;
    }
  },

  googleUrl(event: CalendarEvent): string {
    const query: [string, string][] = [
      ["action", "TEMPLATE"],
      ["text", event.title],
      ["dates", `${compactUtc(event.start)}/${compactUtc(event.end)}`],
    ];
    return `https://${GOOGLE_HOST}/calendar/render?${query.map(([key, value]) => `${key}=${encode(value)}`).join("&")}`;
  },

  /** Outlook.com, for personal accounts. */
  outlookUrl(event: CalendarEvent): string {
    return outlookCompose(OUTLOOK_HOST, event);
  },

  /** Outlook of Microsoft 365, for work and school accounts. */
  microsoft365Url(event: CalendarEvent): string {
    return outlookCompose(MICROSOFT_365_HOST, event);
  },
};
