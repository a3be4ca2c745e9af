/*
 * Checks the clock's rendered texts, its choice of shared clock and its date mark against fake
 * timers and a fixed +02:00 local zone. The show helper mounts the widget with its own settings
 * box and wall clocks and returns readers for the DOM, the two clocks and the number of React
 * commits. Tests then move time, settings or a MobX box and read again. An unchanged commit count
 * proves that a text was written straight into the DOM. System time starts at 21:05:50 while the
 * fixed instant is 21:05:07, so the seconds tell a live reading from a fixed one.
 */
import { FixedOffsetZone } from "@tavoro/core";
import { act, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AppLocale,
  AppLocalizationsScope,
  bindSettingsBox,
  MemoryPreferenceBox,
  type PreferenceValue,
  use24HourFormatKey,
  useNativeDigitsKey,
} from "../../l10n";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import { platformScheduler, WallClockMode, WallClockProvider, WallClocks } from "../wall_clock";
import { ClockWidget, type ClockWidgetProps, showSecondsKey } from "./clock_widget";

/**
 * Fixed offsets keep the results independent of the machine's zone. The second zone is 3 hours 30
 * minutes ahead, so 21:05 local is 00:35 there on the next day.
 */
const local = new FixedOffsetZone("+0200", 120, "+02");
const kolkata = new FixedOffsetZone("+0530", 330, "IST");
// 21:05:07 local on Sunday 5 January 2025.
const fixed = Date.UTC(2025, 0, 5, 19, 5, 7);

/**
 * Settings go in before the first render, so a test sees them in the mounted text. Each call has
 * its own box, clocks and container, which lets one test mount several widgets and compare them.
 */
function show(props: Partial<ClockWidgetProps>, settings: Record<string, PreferenceValue> = {}, locale = "en_US") {
  const box = new MemoryPreferenceBox(settings);
  bindSettingsBox(box);
  const clocks = new WallClocks({
    // Date.now is the faked one here, so setting or advancing the test time moves these clocks
    // too.
    now: () => Date.now(),
    localZone: () => local,
    scheduler: platformScheduler,
    visibility: new MemoryLifecycle(),
  });
  // Counts the Profiler's reports, one per commit that renders something inside it. It is returned
  // as a function because a plain number would stay at its value on return.
  let commits = 0;
  const { container } = render(
    <WallClockProvider clocks={clocks}>
      <AppLocalizationsScope locale={AppLocale.parse(locale)} settingsBox={box}>
        <Profiler id="clock" onRender={() => commits++}>
          <ClockWidget alignment="start" suffixFontSize={10} {...props} />
        </Profiler>
      </AppLocalizationsScope>
    </WallClockProvider>,
  );
  // The readers query the DOM at each call, so they also see spans that a settings change added or
  // removed.
  const timeLine = () => container.querySelector<HTMLElement>(".clock-widget-time") as HTMLElement;
  const dateLine = () => container.querySelector<HTMLElement>(".clock-widget-date");
  // Lists only the seconds and day period; the hours and minutes are a bare text node before the
  // spans.
  const suffixes = () => [...timeLine().querySelectorAll("span")].map((s) => [s.textContent, s.style.fontSize]);
  const minuteClock = clocks.of(WallClockMode.minute);
  const secondClock = clocks.of(WallClockMode.second);
  return { box, timeLine, dateLine, suffixes, minuteClock, secondClock, commits: () => commits };
}

/**
 * Wrapped in act so that any React update set off by the timers is flushed before the next
 * expectation.
 */
const tick = (millis: number) => act(() => vi.advanceTimersByTime(millis));
/**
 * The live tests run this after a tick, before they read the new text.
 */
const nextFrame = () => act(() => vi.advanceTimersToNextFrame());

beforeEach(() => {
  vi.useFakeTimers();
  // Ten seconds before a minute boundary, so a test reaches the next minute with a short advance.
  vi.setSystemTime(Date.UTC(2025, 0, 5, 19, 5, 50)); // 21:05:50 local
});
// The box binding and the fake timers are global to the module or the process, so they are undone
// for the next test.
afterEach(() => {
  bindSettingsBox(null);
  vi.useRealTimers();
});

describe("ClockWidget", () => {
  // Each row gives a name, the settings, the whole line and its suffixes with their sizes. The
  // whole line joins the text node and the spans: "9:05", ":07" and " PM" read as "9:05:07 PM".
  it.each([
    ["24-hour", { [use24HourFormatKey]: true }, "21:05", []],
    ["12-hour", {}, "9:05 PM", [[" PM", "10px"]]],
    ["24-hour with seconds", { [use24HourFormatKey]: true, [showSecondsKey]: true }, "21:05:07", [[":07", "10px"]]],
    [
      "12-hour with seconds",
      { [showSecondsKey]: true },
      "9:05:07 PM",
      [
        [":07", "10px"],
        [" PM", "10px"],
      ],
    ],
  ])("shows a %s time, its suffixes at the suffix size, left to right", (_, settings, text, suffixes) => {
    const view = show({ time: fixed }, settings);
    expect(view.timeLine().textContent).toBe(text);
    expect(view.suffixes()).toEqual(suffixes);
    expect(view.timeLine().dir).toBe("ltr");
  });

  // The two preferences act separately: turning native digits off changes the numerals but keeps
  // the Arabic day period, and the 24-hour format then removes the period.
  it("writes the locale's digits and follows changes of the digits and clock preferences", async () => {
    const view = show({ time: fixed }, {}, "ar");
    expect(view.timeLine().textContent).toBe("٩:٠٥ م");
    await act(() => view.box.put(useNativeDigitsKey, false));
    expect(view.timeLine().textContent).toBe("9:05 م");
    await act(() => view.box.put(use24HourFormatKey, true));
    expect(view.timeLine().textContent).toBe("21:05");
  });

  it("changes a live time exactly at the minute boundary, without a React commit", () => {
    const view = show({}, { [use24HourFormatKey]: true });
    expect(view.timeLine().textContent).toBe("21:05");
    const mounted = view.commits();
    // From 21:05:50 this reaches 21:05:59.999, the last millisecond that must still show the old
    // minute; the single one after it crosses over.
    tick(9_999);
    expect(view.timeLine().textContent).toBe("21:05");
    tick(1);
    nextFrame();
    expect([view.timeLine().textContent, view.commits()]).toEqual(["21:06", mounted]);
  });

  it("moves to the second clock while seconds are shown, and back", async () => {
    const view = show({}, { [use24HourFormatKey]: true });
    expect([view.minuteClock.isArmed, view.secondClock.isArmed]).toEqual([true, false]);
    // The changed setting renders the widget, which picks the other clock; its effect then drops
    // the old subscription and makes the new one, so only one clock is armed.
    await act(() => view.box.put(showSecondsKey, true));
    expect(view.timeLine().textContent).toBe("21:05:50");
    expect([view.minuteClock.isArmed, view.secondClock.isArmed]).toEqual([false, true]);
    tick(1_000);
    nextFrame();
    expect(view.timeLine().textContent).toBe("21:05:51");
    await act(() => view.box.put(showSecondsKey, false));
    expect(view.timeLine().textContent).toBe("21:05");
    expect([view.minuteClock.isArmed, view.secondClock.isScheduled]).toEqual([true, false]);
  });

  // Five minutes pass without a change of text. The timer count of zero goes further than the two
  // clocks: nothing at all is left pending.
  it("follows no clock for a fixed time, seconds shown or not", () => {
    const view = show({ time: fixed }, { [use24HourFormatKey]: true, [showSecondsKey]: true });
    tick(5 * 60_000);
    expect(view.timeLine().textContent).toBe("21:05:07");
    expect([view.minuteClock.isArmed, view.secondClock.isArmed, vi.getTimerCount()]).toEqual([false, false, 0]);
  });

  // The instant is 19:05 UTC, which is 00:35 at +05:30. A transform that returns null falls back
  // to the local fields, hence 21:05.
  it.each([
    ["into another zone", (instant: number) => kolkata.localFields(instant), "0:35"],
    ["that gives nothing", () => null, "21:05"],
  ])("shows the time through a transform %s", (_, timeTransform, text) => {
    const view = show({ time: fixed, timeTransform }, { [use24HourFormatKey]: true });
    expect(view.timeLine().textContent).toBe(text);
  });
});

describe("ClockWidget's date line", () => {
  it("marks a shown day of the month other than today's", () => {
    // Set after beforeEach and before mounting, so the live reading starts here: 21:30 UTC is
    // 03:00 on 1 February in the transformed zone, and day 1 is compared with the local day 31.
    vi.setSystemTime(Date.UTC(2025, 0, 31, 21, 30)); // 23:30 on the 31st locally, the 1st in Kolkata
    const view = show({ showDate: true, timeTransform: (instant) => kolkata.localFields(instant) });
    const date = view.dateLine() as HTMLElement;
    expect(date.textContent).toBe("Feb 1, 2025");
    expect(date.dataset.otherDay).toBe("true");
    expect(date.style.color).toBe("var(--tavoro-tertiary, #efb8c8)");
    expect([date.style.marginTop, date.style.padding]).toEqual(["2px", "0px 4px"]);
  });

  // Only the day of the month is compared: 5 February against 5 January is 5 against 5 and stays
  // unmarked, while 6 January is marked unless highlightOtherDay is false.
  it.each([
    ["a month away on the same day", Date.UTC(2025, 1, 5, 12), {}, false],
    [
      "a month away on the same day, with the mark turned off",
      Date.UTC(2025, 0, 6, 12),
      { highlightOtherDay: false },
      false,
    ],
    ["tomorrow", Date.UTC(2025, 0, 6, 12), {}, true],
  ])("marks a fixed time %s only on another day of the month", (_, time, props, marked) => {
    const view = show({ showDate: true, time, ...props });
    // Data attributes hold strings, so the expected boolean is converted as well.
    expect(view.dateLine()?.dataset.otherDay).toBe(String(marked));
  });

  // The widget leaves the colour out of React's style and writes it with the day's look, so an
  // absent colour reads as an empty string and a given one must come through that write.
  it("has font size 12 and no colour of its own by default; a given style keeps its colour on the same day", () => {
    expect(show({ showDate: true }).dateLine()?.style).toMatchObject({ fontSize: "12px", color: "" });
    const styled = show({ showDate: true, dateStyle: { fontSize: 14, color: "red" } }).dateLine();
    expect(styled?.style).toMatchObject({ fontSize: "14px", color: "red" });
  });

  // Stretch and baseline are column alignments with no text-align counterpart, so both fall back
  // to start.
  it.each([
    ["start", "start"],
    ["end", "end"],
    ["center", "center"],
    ["stretch", "start"],
    ["baseline", "start"],
  ] as const)("aligns the date text of a %s column to the %s", (alignment, textAlign) => {
    expect(show({ showDate: true, alignment }).dateLine()?.style.textAlign).toBe(textAlign);
  });

  it("is absent unless asked for, and each line is marked for loading placeholders", () => {
    const view = show({});
    expect(view.dateLine()).toBeNull();
    // The attribute sits on the wrapper around each line, hence the step to the parent element.
    const marked = show({ showDate: true }).dateLine()?.parentElement;
    expect(marked?.dataset.skeletonColor).toBe("rgba(255, 255, 255, 0.05)");
    expect(view.timeLine().parentElement?.dataset.skeletonColor).toBe("rgba(255, 255, 255, 0.05)");
  });
});

describe("ClockWidget with an observable time", () => {
  // Hours below 2 go negative and Date.UTC rolls them back: at(6, 0, 30, 0) is 22:30 UTC on the
  // 5th, which is 00:30 on the 6th locally.
  const at = (day: number, hour: number, minute: number, second: number) =>
    Date.UTC(2025, 0, day, hour - 2, minute, second); // local wall time at +02:00

  it("writes each new time and date without a React commit, and renders only when the shape changes", () => {
    const box = observable.box<number | undefined>(fixed);
    // The action ends inside act, so the reaction has written its texts, or its requested render
    // has been committed, before the next line reads them.
    const set = (value: number | undefined) => act(() => runInAction(() => box.set(value)));
    // The getter is created once per show call; the widget's reaction is keyed on its identity, so
    // the widget's own renders keep the same reaction.
    const view = show({ time: () => box.get(), showDate: true }, { [showSecondsKey]: true });
    const seen = () => [view.timeLine().textContent, view.suffixes(), view.dateLine()?.textContent];
    expect(seen()).toEqual([
      "9:05:07 PM",
      [
        [":07", "10px"],
        [" PM", "10px"],
      ],
      "Jan 5, 2025",
    ]);
    // The time's own text, then the suffixes, as when React writes them.
    expect([...view.timeLine().childNodes].map((node) => node.nodeName)).toEqual(["#text", "SPAN", "SPAN"]);

    // Taken after mounting; as long as later counts equal it, the texts came from the reaction and
    // not from a render.
    const mounted = view.commits();
    set(at(5, 11, 8, 9));
    expect(seen()).toEqual([
      "11:08:09 AM",
      [
        [":09", "10px"],
        [" AM", "10px"],
      ],
      "Jan 5, 2025",
    ]);
    expect([view.commits(), view.dateLine()?.dataset.otherDay]).toEqual([mounted, "false"]);

    // Into another day: the mark turns on without a render.
    set(at(6, 0, 30, 0));
    // The element is kept across the following changes, which works because the widget rewrites
    // this node instead of replacing it.
    const date = view.dateLine() as HTMLElement;
    expect([view.timeLine().textContent, date.textContent, date.dataset.otherDay]).toEqual([
      "12:30:00 AM",
      "Jan 6, 2025",
      "true",
    ]);
    expect([date.style.color, date.style.marginTop, view.commits()]).toEqual([
      "var(--tavoro-tertiary, #efb8c8)",
      "2px",
      mounted,
    ]);
    // Another day still: texts only.
    set(at(7, 15, 45, 30));
    // System time is still on the 5th, so the mark simply stays on while the texts change.
    expect([view.timeLine().textContent, date.textContent, date.dataset.otherDay, view.commits()]).toEqual([
      "3:45:30 PM",
      "Jan 7, 2025",
      "true",
      mounted,
    ]);

    // Back to the live time, which then follows the second clock.
    set(undefined);
    // No time has been advanced so far, so the live reading is the starting 21:05:50. Its day is
    // today's again and the mark goes off.
    expect([view.timeLine().textContent, date.textContent, date.dataset.otherDay]).toEqual([
      "9:05:50 PM",
      "Jan 5, 2025",
      "false",
    ]);
    // Going live is a change of shape and does render; that render subscribes to the second clock
    // because seconds are shown.
    expect(view.secondClock.isArmed).toBe(true);
    tick(1_000);
    nextFrame();
    expect(view.timeLine().textContent).toBe("9:05:51 PM");
  });

  it("turns fixed from live, and follows settings and the zone given as before", async () => {
    const box = observable.box<number | undefined>(undefined);
    const view = show({ time: () => box.get(), timeTransform: (instant) => kolkata.localFields(instant) });
    // Undefined means live: 21:05 local, shown through the transform as 00:35.
    expect(view.timeLine().textContent).toBe("12:35 AM");
    // An hour after the fixed instant is 22:05 local and 1:35 through the transform. The clock was
    // live, so this change renders and drops the subscription, which the next check confirms.
    act(() => runInAction(() => box.set(fixed + 3_600_000)));
    expect(view.timeLine().textContent).toBe("1:35 AM");
    expect([view.minuteClock.isArmed, view.secondClock.isArmed]).toEqual([false, false]);
    await act(() => view.box.put(use24HourFormatKey, true));
    expect([view.timeLine().textContent, view.suffixes()]).toEqual(["1:35", []]);
    // Fixed to fixed goes through the reaction alone, which must use the last committed format and
    // transform: 2:35 in 24-hour form, in the transform's zone.
    act(() => runInAction(() => box.set(fixed + 2 * 3_600_000)));
    expect(view.timeLine().textContent).toBe("2:35");
  });
});
