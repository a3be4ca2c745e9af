/*
 * Checks the calendar text, compose links, sharing and adding of TavoCalendar, and the limits
 * CalendarEvent puts on its start and end. Fakes passed to TavoCalendar.configure stand in for the
 * share sheet, the link opener and the native calendar and record what they receive, while a fixed
 * clock makes time stamps predictable. This configuration outlives a single test, so a hook resets
 * it afterwards. The calendar text is compared line by line in one test and read back with ical.js
 * in another, which checks it against a parser that shares no code with the writer.
 */
import ICAL from "ical.js";
import { afterEach, describe, expect, it } from "vitest";
import { CalendarEvent, CalendarProvider, calendarProviderIconUrl, TavoCalendar } from "./calendar_event";
import type {
  LinkOpenerPort,
  NativeCalendarEvent,
  NativeCalendarPort,
  ShareDelivery,
  SharePort,
  ShareRequest,
} from "./ports";

/**
 * Months count from zero, so 2 is March. The literal times in the expected lines and links below
 * depend on these two instants.
 */
const START = Date.UTC(2024, 2, 5, 15);
const END = Date.UTC(2024, 2, 5, 16);
// 14:07:00.123456 UTC.
const BUILT = Date.UTC(2024, 2, 5, 14, 7, 0, 123) + 0.456;

/**
 * The extra fields are spread last, so they can also replace the title, start or end.
 */
function event(title: string, extra: Partial<ConstructorParameters<typeof CalendarEvent>[0]> = {}) {
  return new CalendarEvent({ title, start: START, end: END, ...extra });
}

// Without this reset, a fake clock or port set by one test could still be in use in the next.
afterEach(() => {
  TavoCalendar.configure({ share: null, links: null, nativeCalendar: null, clock: Date.now });
});

/**
 * The event is null when the text holds no VEVENT, so callers have to check it before reading
 * properties.
 */
function vevent(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return { calendar, event: calendar.getFirstSubcomponent("vevent") };
}

describe("TavoCalendar.ics", () => {
  it("writes the event's lines, each ended by CRLF", () => {
    TavoCalendar.configure({ clock: () => BUILT });
    const lines = TavoCalendar.ics(event("Lunch, Tokyo; 12:00")).split("\r\n");
    // Splitting a text that ends in CRLF leaves an empty last item. Removing it here also proves
    // that the final line is terminated.
    expect(lines.pop()).toBe("");
    // Comparing the whole list fixes the order and rules out extra lines. The doubled backslashes
    // stand for one each in the text, and DTSTAMP drops the fraction of the clock's second.
    expect(lines).toEqual([
      "BEGIN:VCALENDAR",
      "VERSION:2.0",
      "PRODID:-//Kestrava//calendar_event//EN",
      "METHOD:PUBLISH",
      "BEGIN:VEVENT",
      expect.stringMatching(/^UID:\d{16}@calendar_event$/),
      "DTSTAMP:20240305T140700Z",
      "DTSTART:20240305T150000Z",
      "DTEND:20240305T160000Z",
      "SUMMARY:Lunch\\, Tokyo\\; 12:00",
      "END:VEVENT",
      "END:VCALENDAR",
    ]);
  });

  it("takes the UID from the microseconds of now, a new one for each call also within one clock tick", () => {
    // Later than any clock the other tests use, so the UIDs they took do not lift this one.
    const later = Date.UTC(2200, 0, 1) + 0.25;
    TavoCalendar.configure({ clock: () => later });
    const uid = (text: string) => /\r\nUID:(\d+)@calendar_event\r\n/.exec(text)?.[1];
    const first = TavoCalendar.ics(event(""));
    // The clock counts milliseconds and the UID microseconds, so the 0.25 ms becomes the final
    // 250. The second call reads the same clock value and has to take 251. Both numbers stay below
    // 2^53, so they are exact.
    expect(uid(first)).toBe(String(Date.UTC(2200, 0, 1) * 1000 + 250));
    expect(uid(TavoCalendar.ics(event("")))).toBe(String(Date.UTC(2200, 0, 1) * 1000 + 251));
    expect(first).toContain("\r\nSUMMARY:\r\n");
  });

  it.each([
    ["punctuation and line breaks", "Back\\slash; semi, comma\nnext line\r\nwindows line"],
    ["a bare CR and other controls", "one\rtwo\u0000\u0007\u001b\u007f three\tfour"],
    ["a long title with letters of every width", `${"Planning é 日本 🎉 ".repeat(12)}end`],
    ["an empty title", ""],
  ])("reads back with an independent parser, every field intact: %s", (_, title) => {
    TavoCalendar.configure({ clock: () => BUILT });
    // The description and location are passed only to show that they stay out of the text; the
    // property list at the end of the test would reveal them.
    const text = TavoCalendar.ics(event(title, { description: "not written", location: "nor this" }));

    for (const line of text.split("\r\n")) {
      // The limit counts bytes, not characters. The long title repeats a 24-byte piece 12 times
      // and adds "end", 291 bytes in all, so it has to be folded over several lines, and "é", "日"
      // and "🎉" take 2, 3 and 4 bytes. After the split on CRLF, a CR or LF left in a line is a
      // bare one; a tab is allowed.
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
      // No bare CR, LF or other control character survives anywhere in the file.
      // biome-ignore lint/suspicious/noControlCharactersInRegex: the controls the file must not carry
      expect(line).not.toMatch(/[\x00-\x08\x0a-\x1f\x7f]/);
    }

    const { calendar, event: parsed } = vevent(text);
    expect(calendar.getFirstPropertyValue("version")).toBe("2.0");
    expect(calendar.getFirstPropertyValue("prodid")).toBe("-//Kestrava//calendar_event//EN");
    expect(calendar.getFirstPropertyValue("method")).toBe("PUBLISH");
    expect(calendar.getAllSubcomponents()).toHaveLength(1);
    if (parsed === null) throw new Error("no VEVENT");
    // Microseconds have 16 digits both for this clock and for the far later one of the UID test,
    // so the pattern holds even if that test has already raised the UIDs.
    expect(parsed.getFirstPropertyValue("uid")).toMatch(/^\d{16}@calendar_event$/);
    const time = (name: string) => (parsed.getFirstPropertyValue(name) as ICAL.Time).toJSDate().getTime();
    expect(time("dtstamp")).toBe(Date.UTC(2024, 2, 5, 14, 7));
    expect(time("dtstart")).toBe(START);
    expect(time("dtend")).toBe(END);
    expect((parsed.getFirstPropertyValue("dtstart") as ICAL.Time).zone?.tzid).toBe("UTC");
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the controls the file must not carry
    const expected = title.replace(/\r\n|\r/g, "\n").replace(/[\x00-\x08\x0b-\x1f\x7f]/g, "");
    // Line breaks come back as a single LF and control characters other than tab are dropped, so
    // the second title reads "one", LF, "two three", tab, "four". The fallback lets a missing
    // value count as the empty title.
    expect(parsed.getFirstPropertyValue("summary") ?? "").toBe(expected);
    expect(parsed.getAllProperties().map((p) => p.name)).toEqual(["uid", "dtstamp", "dtstart", "dtend", "summary"]);
  });

  it("writes a start chosen in any zone in UTC", () => {
    // 15:00 UTC written as 00:00 in Tokyo on the next day.
    const tokyo = new Date("2024-03-06T00:00:00+09:00").getTime();
    const text = TavoCalendar.ics(new CalendarEvent({ title: "x", start: tokyo, end: tokyo + 3_600_000 }));
    expect(text).toContain("\r\nDTSTART:20240305T150000Z\r\n");
  });
});

describe("links", () => {
  const sync = event("Team sync");

  it("builds the Google link", () => {
    expect(TavoCalendar.googleUrl(sync)).toBe(
      "https://calendar.google.com/calendar/render?action=TEMPLATE&text=Team%20sync" +
        "&dates=20240305T150000Z%2F20240305T160000Z",
    );
  });

  it.each([
    ["outlookUrl", "outlook.live.com"],
    ["microsoft365Url", "outlook.office.com"],
  ] as const)("builds the %s compose link on %s", (builder, host) => {
    // The builder is called by its name; `as const` keeps the names as literal types, so the index
    // type-checks. The slashes in the path are escaped, but the colons in the times are not.
    expect(TavoCalendar[builder](sync)).toBe(
      `https://${host}/calendar/0/deeplink/compose?path=%2Fcalendar%2Faction%2Fcompose&rru=addevent` +
        "&startdt=2024-03-05T15:00:00Z&enddt=2024-03-05T16:00:00Z&subject=Team%20sync",
    );
  });

  it("encodes every title as a URI component and never fails", () => {
    // The title ends in half of a surrogate pair, on which encodeURIComponent throws a URIError.
    // The link has to carry the replacement character U+FFFD instead.
    const title = "Café & co: 50% (ok)! ~*' 🎉 \ud83d";
    const url = new URL(TavoCalendar.googleUrl(event(title)));
    expect(url.searchParams.get("text")).toBe("Café & co: 50% (ok)! ~*' 🎉 \ufffd");
    // Here the raw escapes are compared, which the decoded parameter above cannot show: "é"
    // becomes two escaped bytes, while ( ) ! ~ * ' stay as they are.
    expect(TavoCalendar.outlookUrl(event(title))).toContain("&subject=Caf%C3%A9%20%26%20co%3A%2050%25%20(ok)!%20~*'");
  });
});

/**
 * Records the request before it fails, so a test can inspect it in either case. An Error as
 * outcome makes the returned promise reject.
 */
class RecordingShare implements SharePort {
  readonly requests: ShareRequest[] = [];
  constructor(private readonly outcome: "done" | Error = "done") {}
  async share(request: ShareRequest): Promise<ShareDelivery> {
    this.requests.push(request);
    if (this.outcome instanceof Error) throw this.outcome;
    return "sheet";
  }
}

describe("TavoCalendar.share", () => {
  it("shares one UTF-8 calendar file named after the title, with the title as subject", async () => {
    const sheet = new RecordingShare();
    TavoCalendar.configure({ share: sheet, clock: () => BUILT });
    const origin = { x: 1, y: 2, width: 3, height: 4 };
    expect(await TavoCalendar.share(event("Réunion: plan"), origin)).toBe(true);
    const [request] = sheet.requests;
    expect(request?.subject).toBe("Réunion: plan");
    expect(request?.origin).toEqual(origin);
    expect(request?.files).toHaveLength(1);
    const file = request?.files[0];
    // The file name has a dot where the title has a colon but keeps the accent; the subject above
    // keeps the title unchanged.
    expect(file?.name).toBe("Réunion. plan.ics");
    expect(file?.mimeType).toBe("text/calendar");
    const text = new TextDecoder().decode(file?.bytes);
    expect(text).toContain("SUMMARY:Réunion: plan\r\n");
  });

  it("uses the file name as subject for an empty title", async () => {
    const sheet = new RecordingShare();
    TavoCalendar.configure({ share: sheet });
    await TavoCalendar.share(event(""));
    expect(sheet.requests[0]?.subject).toBe("event.ics");
    // An origin left out reaches the port as null, not undefined.
    expect(sheet.requests[0]?.origin).toBeNull();
  });

  // A rejected share must not reach the caller: it gives the same false as a missing port.
  it("gives false when the sheet fails or there is none", async () => {
    TavoCalendar.configure({ share: new RecordingShare(new Error("denied")) });
    expect(await TavoCalendar.share(event("x"))).toBe(false);
    TavoCalendar.configure({ share: null });
    expect(await TavoCalendar.share(event("x"))).toBe(false);
  });
});

describe("TavoCalendar.add", () => {
  // Installs both ports and returns the list that the opener fills, so a test reads it after `add`
  // has finished. `canOpen` is the opener's answer, which may become the result of `add`.
  function platform(native: NativeCalendarPort | null, canOpen = true) {
    const opened: string[] = [];
    const links: LinkOpenerPort = {
      open: async (url) => {
        opened.push(url);
        return canOpen;
      },
    };
    TavoCalendar.configure({ links, nativeCalendar: native });
    return opened;
  }

  // The call is recorded before the reply or the throw, so `calls` shows that the native calendar
  // was asked even when it fails.
  const nativeReplying = (reply: boolean | null | Error, calls: NativeCalendarEvent[] = []): NativeCalendarPort => ({
    addEvent: async (args) => {
      calls.push(args);
      if (reply instanceof Error) throw reply;
      return reply;
    },
  });

  it("adds to Google natively first, with every field", async () => {
    const calls: NativeCalendarEvent[] = [];
    const opened = platform(nativeReplying(true, calls));
    const withDetails = event("Lunch", { description: "Bring notes", location: "Tokyo" });
    expect(await TavoCalendar.add(withDetails, CalendarProvider.google)).toBe(true);
    expect(opened).toEqual([]);
    // The exact key list also catches an added or missing field, which the partial match below
    // would let through or report less plainly. With no call recorded, the fallback gives an empty
    // list and a readable failure.
    expect(Object.keys(calls[0] ?? {})).toEqual(["title", "start", "end", "description", "location", "ics"]);
    expect(calls[0]).toMatchObject({
      title: "Lunch",
      start: START,
      end: END,
      description: "Bring notes",
      location: "Tokyo",
    });
    expect(calls[0]?.ics).toContain("SUMMARY:Lunch\r\n");
  });

  it.each([false, null])("opens the Google link when the native calendar replies %s", async (reply) => {
    const opened = platform(nativeReplying(reply));
    // The true comes from the link opener, as the native reply was false or null.
    expect(await TavoCalendar.add(event("Lunch"), CalendarProvider.google)).toBe(true);
    expect(opened).toEqual([TavoCalendar.googleUrl(event("Lunch"))]);
  });

  it("opens the Google link straight away where there is no native calendar, as in a browser", async () => {
    const opened = platform(null);
    expect(await TavoCalendar.add(event("Lunch"), CalendarProvider.google)).toBe(true);
    expect(opened).toHaveLength(1);
  });

  // A throw differs from a false or null reply: those lead on to the link, but a failure ends the
  // attempt with nothing opened.
  it("gives false when the native calendar fails, without falling back to the link", async () => {
    const opened = platform(nativeReplying(new Error("platform error")));
    expect(await TavoCalendar.add(event("Lunch"), CalendarProvider.google)).toBe(false);
    expect(opened).toEqual([]);
  });

  it.each([
    [CalendarProvider.outlook, "https://outlook.live.com/"],
    [CalendarProvider.microsoft365, "https://outlook.office.com/"],
  ])("opens the %s link and gives the opener's flag", async (provider, prefix) => {
    // The two ports are set to answer differently, true from the native calendar and false from
    // the opener, so the false below can only come from the opener.
    const opened = platform(nativeReplying(true), false);
    expect(await TavoCalendar.add(event("x"), provider)).toBe(false);
    expect(opened[0]?.startsWith(prefix)).toBe(true);
  });

  it("gives false for apple, which is not offered", async () => {
    const calls: NativeCalendarEvent[] = [];
    // The native calendar would answer true here, so the false result and the empty call list show
    // that it was not asked.
    platform(nativeReplying(true, calls));
    expect(await TavoCalendar.add(event("x"), CalendarProvider.apple)).toBe(false);
    expect(calls).toEqual([]);
  });
});

describe("CalendarProvider", () => {
  it("offers Google, Outlook.com and Microsoft 365 in that order, each with an icon", () => {
    expect(TavoCalendar.providers.map(String)).toEqual([
      "CalendarProvider.google",
      "CalendarProvider.outlook",
      "CalendarProvider.microsoft365",
    ]);
    expect(calendarProviderIconUrl(CalendarProvider.microsoft365)).toBe(
      calendarProviderIconUrl(CalendarProvider.outlook),
    );
    expect(calendarProviderIconUrl(CalendarProvider.google)).toMatch(/\/assets\/google\.svg$/);
  });
});

describe("CalendarEvent", () => {
  // Written as a number because Date.UTC takes the years 0 to 99 as 1900 to 1999 and so cannot
  // give year 1 directly.
  const year1 = -62_135_596_800_000;
  const year9999End = Date.UTC(9999, 11, 31, 23, 59, 59, 999);

  // A null message marks an accepted event. The limits are inclusive: the first instant of year 1
  // passes and one millisecond earlier fails, and likewise at the end of year 9999.
  it.each<[string, number, number, string | null]>([
    ["a start before year 1", year1 - 1, year1, "The event's start must lie in the years 1 to 9999"],
    ["an end after year 9999", year9999End, year9999End + 1, "The event's end must lie in the years 1 to 9999"],
    ["a NaN start", Number.NaN, 0, "The event's start must be a finite instant"],
    ["an infinite end", 0, Number.POSITIVE_INFINITY, "The event's end must be a finite instant"],
    ["an end before the start", START, START - 1, "The event's end must not be before its start"],
    ["the first instant of year 1", year1, year1, null],
    ["the last instant of year 9999", year9999End, year9999End, null],
    ["an end equal to the start", START, START, null],
  ])("%s", (_label, start, end, message) => {
    // Construction is wrapped in a function so that the RangeError is thrown inside `expect`, not
    // before it.
    const make = () => new CalendarEvent({ title: "x", start, end });
    if (message === null) {
      const text = TavoCalendar.ics(make());
      // Eight date digits require year 1 to be padded to 0001. They also require the last
      // millisecond of 9999 not to be rounded up, since year 10000 would need nine.
      expect(text).toMatch(/\r\nDTSTART:\d{8}T\d{6}Z\r\nDTEND:\d{8}T\d{6}Z\r\n/);
    } else {
      expect(make).toThrow(new RangeError(message));
    }
  });
});
