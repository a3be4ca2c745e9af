/*
 * Checks the clocks that publish the current time cut down to a unit, from the pure truncation up
 * to the choice of the device's zone. The clock cases run on fake timers and a visibility switch
 * held in memory, so time moves only when a case advances it. They follow one cycle: the first
 * listener arms a clock, a timer waits for the next boundary, a frame then publishes the value,
 * and the last listener's leaving stops it all. The zone cases feed in made-up device readings
 * instead of the machine's own.
 */
import { FixedOffsetZone, TzDatabase, type TzZone } from "@tavoro/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import {
  cachingDeviceZoneSource,
  deviceLocalZone,
  type LocalZone,
  platformScheduler,
  WallClock,
  WallClocks,
} from "./wall_clock";
import { WallClockMode } from "./wall_clock_mode";

const utc = new FixedOffsetZone("UTC", 0, "UTC");
const frame = 16; // the scheduler's frame without requestAnimationFrame
const minute = 60_000;

/**
 * Builds a fresh set of clocks for each call, so no armed clock leaks from one case into the next.
 * The real scheduler is used, but it runs on the faked timers.
 */
function setup({ zone = utc as LocalZone, visible = true } = {}) {
  const visibility = new MemoryLifecycle(visible);
  const clocks = new WallClocks({
    now: () => Date.now(),
    localZone: () => zone,
    scheduler: platformScheduler,
    visibility,
  });
  return { clocks, visibility };
}

function recorder(clock: WallClock) {
  const seen: number[] = [];
  // Reads the value at the moment of the notification, which shows that it is already updated when
  // listeners are told.
  const listener = () => seen.push(clock.value);
  return { seen, listener };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Leaves 39,750 ms to the next minute, the figure many of the advances below are built from.
  vi.setSystemTime(Date.UTC(2025, 0, 5, 12, 34, 20, 250));
});
afterEach(() => vi.useRealTimers());

describe("WallClockMode", () => {
  const at = (h: number, m: number, s = 0, ms = 0) => Date.UTC(2025, 0, 5, h, m, s, ms);

  // Half-hour offsets show that hours are cut in local time. At +05:30, 04:10 UTC is 09:40, so the
  // hour began at 03:30 UTC and has 20 minutes left; at -09:30 it is 18:40, with the same result.
  const kolkata = new FixedOffsetZone("+0530", 330, "+0530");
  const marquesas = new FixedOffsetZone("-0930", -570, "-0930");

  it.each([
    ["a minute at its boundary", WallClockMode.minute, at(12, 34), utc, at(12, 34), minute],
    ["a minute's last millisecond", WallClockMode.minute, at(12, 34, 59, 999), utc, at(12, 34), 1],
    ["a second", WallClockMode.second, at(12, 34, 56, 789), utc, at(12, 34, 56), 211],
    ["a millisecond", WallClockMode.millisecond, at(12, 34, 56, 789), utc, at(12, 34, 56, 789), 1],
    ["an hour at +05:30", WallClockMode.hour, at(4, 10), kolkata, at(3, 30), 20 * minute],
    ["an hour at -09:30", WallClockMode.hour, at(4, 10), marquesas, at(3, 30), 20 * minute],
    [
      "a minute before 1970",
      WallClockMode.minute,
      Date.UTC(1969, 11, 31, 23, 59, 30),
      utc,
      Date.UTC(1969, 11, 31, 23, 59),
      30_000,
    ],
  ])("truncates %s and finds the next boundary", (_, mode, instant, zone, truncated, until) => {
    // Instants before 1970 are negative and must round down: -30,000 belongs to the minute at
    // -60,000, where cutting towards zero would give 0.
    expect(mode.truncate(instant, zone)).toBe(truncated);
    // The next boundary lies strictly ahead, so an instant right on one has a whole unit to wait;
    // a result of 0 would make a timer fire again at once.
    expect(mode.untilNextBoundary(instant, zone)).toBe(until);
  });

  it("lists its members in index order with their text forms", () => {
    expect(WallClockMode.values.map((mode) => [mode.index, String(mode)])).toEqual([
      [0, "WallClockMode.millisecond"],
      [1, "WallClockMode.second"],
      [2, "WallClockMode.minute"],
      [3, "WallClockMode.hour"],
    ]);
  });
});

describe("WallClock", () => {
  it("is one shared clock per mode", () => {
    const { clocks } = setup();
    expect(clocks.of(WallClockMode.second)).toBe(clocks.of(WallClockMode.second));
    expect(clocks.of(WallClockMode.second)).not.toBe(clocks.of(WallClockMode.minute));
    expect(WallClock.of(WallClockMode.minute)).toBe(WallClocks.shared.of(WallClockMode.minute));
  });

  it("refreshes its value without notifying when armed, and runs one timer however many listen", () => {
    const { clocks } = setup();
    const clock = clocks.of(WallClockMode.minute);
    // Time moves on while the clock is idle, so its stored value is out of date until the first
    // listener arms it.
    vi.setSystemTime(Date.UTC(2025, 0, 5, 12, 41, 5));
    const listeners = [vi.fn(), vi.fn(), vi.fn()];
    for (const listener of listeners) clock.addListener(listener);
    expect(clock.value).toBe(Date.UTC(2025, 0, 5, 12, 41));
    expect(clock.isScheduled).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
    // Arming is silent, so a new listener has to read the value itself instead of waiting for a
    // call.
    for (const listener of listeners) expect(listener).not.toHaveBeenCalled();
  });

  it("changes on the first frame after the exact boundary, once per unit", () => {
    const { clocks } = setup();
    const clock = clocks.of(WallClockMode.minute);
    const { seen, listener } = recorder(clock);
    clock.addListener(listener);
    vi.setSystemTime(Date.UTC(2025, 0, 5, 12, 34, 20, 250));
    vi.advanceTimersByTime(39_749); // 12:34:59.999
    expect(seen).toEqual([]);
    // One millisecond reaches 12:35:00.000 and fires the timer; the value changes a frame later,
    // at 12:35:00.016.
    vi.advanceTimersByTime(1 + frame);
    expect(seen).toEqual([Date.UTC(2025, 0, 5, 12, 35)]);
    // Lands on 12:36:00.016, exactly when the next frame is due. This holds only if the timer aims
    // at the boundary; one counted from the late frame would slip by 16 ms each minute.
    vi.advanceTimersByTime(minute);
    expect(seen).toEqual([Date.UTC(2025, 0, 5, 12, 35), Date.UTC(2025, 0, 5, 12, 36)]);
    expect(String(clock)).toBe("WallClock(minute, value: 2025-01-05T12:36:00.000Z, scheduled: true)");
  });

  it("stops the timer, the pending frame and the visibility watch with its last listener, and restarts", () => {
    const { clocks, visibility } = setup();
    const clock = clocks.of(WallClockMode.minute);
    const { seen, listener } = recorder(clock);
    const other = vi.fn();
    clock.addListener(listener);
    clock.addListener(other);
    vi.advanceTimersByTime(39_750); // the boundary: its frame is pending
    clock.removeListener(other);
    expect(clock.isScheduled).toBe(true);
    // The boundary has passed but its frame hasn't run, so removing the last listener has to
    // cancel that frame as well, or it would publish to nobody.
    clock.removeListener(listener);
    expect([clock.isScheduled, vi.getTimerCount(), visibility.listenerCount]).toEqual([false, 0, 0]);
    vi.advanceTimersByTime(10 * minute);
    expect(seen).toEqual([]);

    // Ten minutes after 12:35 the clock is armed again, and it has to show 12:45 at once, not the
    // minute it stopped at.
    clock.addListener(listener);
    expect(clock.value).toBe(Date.UTC(2025, 0, 5, 12, 45));
    expect([clock.isScheduled, vi.getTimerCount(), visibility.listenerCount]).toEqual([true, 1, 1]);
    vi.advanceTimersByTime(minute + frame);
    expect(seen).toEqual([Date.UTC(2025, 0, 5, 12, 46)]);
  });

  it("pauses while the page is hidden and shows the right unit on the first frame back", () => {
    const { clocks, visibility } = setup();
    const clock = clocks.of(WallClockMode.minute);
    const { seen, listener } = recorder(clock);
    clock.addListener(listener);
    visibility.set(false);
    expect([clock.isScheduled, vi.getTimerCount()]).toEqual([false, 0]);
    vi.advanceTimersByTime(30 * minute);
    expect(seen).toEqual([]);

    visibility.set(true); // 13:04:20.250
    // Coming back schedules a frame and doesn't publish on the spot, so nothing is seen until that
    // frame runs.
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(frame);
    expect(seen).toEqual([Date.UTC(2025, 0, 5, 13, 4)]);
    // From 13:04:20.266 this reaches 13:05:00.016, the boundary and its frame: the timer was aimed
    // afresh on return, not resumed with its old remainder.
    vi.advanceTimersByTime(39_750);
    expect(seen).toEqual([Date.UTC(2025, 0, 5, 13, 4), Date.UTC(2025, 0, 5, 13, 5)]);
  });

  it("coalesces a return to the page and a boundary into one frame and one notification", () => {
    const { clocks, visibility } = setup();
    const clock = clocks.of(WallClockMode.minute);
    const { seen, listener } = recorder(clock);
    clock.addListener(listener);
    visibility.set(false);
    vi.setSystemTime(Date.UTC(2025, 0, 5, 12, 35, 59, 995));
    visibility.set(true); // its frame falls after the boundary at 12:36
    // Reaches 12:36 with the return's frame still due 11 ms later, so the boundary finds a frame
    // pending and must join it.
    vi.advanceTimersByTime(5);
    expect(vi.getTimerCount()).toBe(2); // the next boundary's timer and the one pending frame
    vi.advanceTimersByTime(frame);
    // A single entry shows both that the two causes shared one frame and that the skipped 12:35
    // isn't made up for.
    expect(seen).toEqual([Date.UTC(2025, 0, 5, 12, 36)]);
  });

  it("notifies nobody when the published unit is unchanged", () => {
    const { clocks, visibility } = setup();
    const clock = clocks.of(WallClockMode.minute);
    const listener = vi.fn();
    clock.addListener(listener);
    visibility.set(false);
    visibility.set(true);
    // The frame after the return does run, but it is still 12:34, so there is no change to
    // announce.
    vi.advanceTimersByTime(frame);
    expect(listener).not.toHaveBeenCalled();
  });

  it("starts no timer when armed on a hidden page, and ignores visibility while idle", () => {
    const { clocks, visibility } = setup({ visible: false });
    const clock = clocks.of(WallClockMode.second);
    visibility.set(true);
    visibility.set(false);
    expect(vi.getTimerCount()).toBe(0);
    const listener = vi.fn();
    clock.addListener(listener);
    // A listener alone isn't enough to start the timer; the page has to be visible too, and
    // showing it supplies the missing half.
    expect(clock.isScheduled).toBe(false);
    vi.advanceTimersByTime(5_000);
    expect(listener).not.toHaveBeenCalled();
    visibility.set(true);
    expect(clock.isScheduled).toBe(true);
  });

  it("publishes the millisecond clock on every frame until its last listener leaves", () => {
    const { clocks } = setup();
    const clock = clocks.of(WallClockMode.millisecond);
    const { seen, listener } = recorder(clock);
    clock.addListener(listener);
    vi.advanceTimersByTime(3 * frame);
    const start = Date.UTC(2025, 0, 5, 12, 34, 20, 250);
    // The values are 16 ms apart because this clock goes at the pace of frames, not of its unit;
    // the milliseconds between are skipped.
    expect(seen).toEqual([start + frame, start + 2 * frame, start + 3 * frame]);
    clock.removeListener(listener);
    expect([clock.isScheduled, vi.getTimerCount()]).toEqual([false, 0]);
  });
});

describe("WallClock across clock changes", () => {
  let zone: (name: string) => TzZone;
  beforeAll(async () => {
    const database = await TzDatabase.load();
    zone = (name) => database.zone(name) as TzZone;
  });

  // Runs one clock through the given number of units and returns the instants published, their
  // local times, the longest delay after a boundary and the timers left. The time is set after the
  // clock is made, which does no harm because the first listener refreshes it.
  function follow(name: string, mode: WallClockMode, start: number, units: number) {
    const local = zone(name);
    const clock = setup({ zone: local }).clocks.of(mode);
    vi.setSystemTime(start);
    const seen: number[] = [];
    let lateness = 0;
    clock.addListener(() => {
      seen.push(clock.value);
      lateness = Math.max(lateness, Date.now() - clock.value);
    });
    vi.advanceTimersByTime(units * mode.unitMillis);
    const shown = seen.map((value) => {
      const { hour, minute, second } = local.localFields(value);
      return `${hour}:${String(minute).padStart(2, "0")}:${String(second).padStart(2, "0")}`;
    });
    return { seen, shown, lateness, timers: vi.getTimerCount() };
  }

  // It ticks on instants, so a repeated or skipped local hour neither stalls it nor makes it spin.
  it.each([
    ["falling back", Date.UTC(2025, 10, 2, 5, 30, 10)],
    ["springing forward", Date.UTC(2025, 2, 9, 6, 30, 10)],
  ])("ticks every minute on the boundary in New York %s", (_, start) => {
    const { seen, lateness, timers } = follow("America/New_York", WallClockMode.minute, start, 180);
    expect(seen).toHaveLength(180);
    // Both starts are 10 seconds into a minute, so taking 10,000 off gives its beginning, and tick
    // `i` must lie `i + 1` minutes later. The 180 minutes include the change of clocks in both
    // cases.
    expect(seen.every((value, i) => value === start - 10_000 + (i + 1) * minute)).toBe(true);
    // One timer left means the clock waits for a single next boundary; a growing count would show
    // timers piling up at the change.
    expect([lateness <= frame, timers]).toEqual([true, 1]);
  });

  it.each([
    [
      "New York falling back",
      "America/New_York",
      Date.UTC(2025, 10, 2, 4, 30),
      ["1:00:00", "1:00:00", "2:00:00", "3:00:00"],
    ],
    // 02:00 becomes 01:30: the hour 1 goes on; 02:00 becomes 02:30: the hour 2 starts at the change.
    [
      "Lord Howe's half hour back",
      "Australia/Lord_Howe",
      Date.UTC(2025, 3, 5, 13, 45),
      ["1:00:00", "2:00:00", "3:00:00", "4:00:00"],
    ],
    [
      "Lord Howe's half hour on",
      "Australia/Lord_Howe",
      Date.UTC(2025, 9, 4, 13, 45),
      ["1:00:00", "2:30:00", "3:00:00", "4:00:00"],
    ],
  ])("ticks on the hour clock's local hours with %s", (_, name, start, expected) => {
    const { shown, lateness, timers } = follow(name, WallClockMode.hour, start, 4);
    // In New York the hour 1 appears twice because it begins at 05:00 and again at 06:00 UTC. On
    // Lord Howe the hour 1 lasts 90 minutes when the clocks go back, and the hour 2 just 30 when
    // they go forward.
    expect(shown).toEqual(expected);
    expect([lateness <= frame, timers]).toEqual([true, 1]);
  });
});

describe("deviceLocalZone", () => {
  const at = Date.UTC(2026, 11, 26, 20, 13);
  const hourOf = (zone: LocalZone) => zone.localFields(at).hour;

  it.each<[string, string | undefined, number, number]>([
    ["a zone the database knows", "Europe/Berlin", Number.NaN, 21],
    ["a link since 2024b", "EST5EDT", Number.NaN, 15],
    ["a zone the database lacks, at the real offset of local time", "XYZ-3", -180, 23],
    ["no zone name, at the real offset", undefined, 330, 14],
    ["neither a zone nor an offset, as UTC", undefined, Number.NaN, 20],
  ])("reads %s", async (_label, name, offsetMinutes, hour) => {
    await TzDatabase.load();
    // Offsets have the sign of `getTimezoneOffset`, positive to the west: -180 puts 20:13 UTC at
    // 23:13, and 330 puts it at 14:43. Where the offset is NaN, a right hour can't have come from
    // it.
    const zone = deviceLocalZone({ timeZoneName: () => name, timezoneOffsetMinutes: () => offsetMinutes });
    expect(hourOf(zone)).toBe(hour);
  });
});

describe("cachingDeviceZoneSource", () => {
  it("asks for the zone name again only after a second or when the local offset moves", () => {
    // The fake device reads this variable at each call, so replacing the object is enough to
    // change the zone, the offset and the time together.
    let state = { name: "Europe/Berlin", offset: -60, time: 0 };
    let reads = 0;
    const cached = cachingDeviceZoneSource(
      {
        timeZoneName: () => {
          reads += 1;
          return state.name;
        },
        timezoneOffsetMinutes: () => state.offset,
      },
      () => state.time,
    );
    // Each step: the device's zone, its offset and the time, then the name read and the reads so far.
    const steps: [string, typeof state, string, number][] = [
      ["first read", state, "Europe/Berlin", 1],
      ["within the second", { ...state, time: 999 }, "Europe/Berlin", 1],
      ["a same-offset change, after the second", { name: "Europe/Paris", offset: -60, time: 1000 }, "Europe/Paris", 2],
      ["an offset change, at once", { name: "Asia/Tokyo", offset: -540, time: 1000 }, "Asia/Tokyo", 3],
      ["a clock set back", { name: "Asia/Tokyo", offset: -540, time: -5000 }, "Asia/Tokyo", 4],
    ];
    // The steps share one cache and depend on their order. At 999 ms the name is still reused, at
    // 1000 it is read again, and the move to -540 forces a read with no time passed. Time going
    // back to -5000 counts as expired too; otherwise the old name would stay until the clock
    // caught up.
    for (const [label, next, expected, expectedReads] of steps) {
      state = next;
      expect([label, cached.timeZoneName(), reads]).toEqual([label, expected, expectedReads]);
    }
  });
});
