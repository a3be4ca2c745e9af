/*
 * Checks the animator without any view: which kind of run a change of fields starts, how long it
 * lasts, which frame it shows on the way and when it listens to the minute clock. Frames come from
 * a manual ticker and the live hour from the fake system time, so a run moves only when the ticker
 * is advanced. Expected frames are computed from the same timelines and phases that the animator
 * reads. Halfway frames are compared within a tolerance, finished ones exactly, because a
 * completed run publishes its stored target frame.
 */
import { FixedOffsetZone, locationClock, TimezoneModel, TzDatabase } from "@tavoro/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import { platformScheduler, WallClocks } from "../wall_clock/wall_clock";
import { WallClockMode } from "../wall_clock/wall_clock_mode";
import { easeOutQuartSky, ManualTicker } from "./motion";
import { SkyAnimator, type SkyFields } from "./sky_animator";
import { SkyFrame } from "./sky_gradient";
import { SkyPhase } from "./sky_phase";
import { LocationSky, SkyTimeline } from "./sky_timeline";
import { AnimatedSkyTransition, NoneSkyTransition } from "./sky_transition";

const utc = new FixedOffsetZone("UTC", 0, "UTC");
const at = (hour: number, minute = 0) => ({ hour, minute });

function setup(fields: SkyFields) {
  const ticker = new ManualTicker();
  const clocks = new WallClocks({
    now: () => Date.now(),
    localZone: () => utc,
    scheduler: platformScheduler,
    visibility: new MemoryLifecycle(true),
  });
  const sky = new SkyAnimator(fields, { ticker, clocks });
  // Collects what is published after creation; the first frame is read from `sky.frame` and never
  // lands here.
  const painted: SkyFrame[] = [];
  sky.subscribe((frame) => painted.push(frame));
  return { sky, ticker, clocks, painted };
}

const fallback = () => SkyTimeline.fallback;

let lisbonModel: TimezoneModel | null = null;
// An early winter sunrise near 08:00, so 10:00 there is a different sky from the default day's.
const lisbon = () => {
  // Built on first use and then shared, so the animator and the expected timeline are given the
  // same model.
  lisbonModel ??= new TimezoneModel({ timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 });
  return lisbonModel;
};

beforeAll(async () => {
  await TzDatabase.load();
  // The place's clock is pinned to January on its own; the system time set before each test is in
  // March.
  locationClock.now = () => Date.UTC(2025, 0, 10, 12);
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2025, 2, 14, 10, 0, 30));
});
afterEach(() => vi.useRealTimers());

describe("SkyAnimator", () => {
  it("shows the target at once on creation, then sweeps a one-hour move through the hour between", () => {
    const { sky, ticker } = setup({ time: at(10) });
    expect(sky.frame).toEqual(fallback().frameAt(10));
    sky.update({ time: at(11) });
    // One hour on the same day is short enough to sweep. As the first run it takes the full 300
    // ms, so 150 ms is halfway: 10 + 1 * 0.5 = 10.5.
    expect(sky.runKind).toBe("sweep");
    ticker.advance(150);
    // easeInOut is symmetric, so half the run is half the arc.
    expect(sky.frame.deltaTo(fallback().frameAt(10.5))).toBeLessThan(1e-9);
    expect(sky.frame.starOpacity).toBeCloseTo(fallback().frameAt(10.5).starOpacity, 12);
    ticker.advance(150);
    expect(sky.runKind).toBe("idle");
    expect(sky.frame).toEqual(fallback().frameAt(11));
  });

  // Places and expected frames are given as functions because this table is built while tests are
  // collected, before beforeAll has loaded the zone database. The second row keeps the hour at 10,
  // so the different day alone causes the fade.
  it.each([
    ["a five-hour move", {}, at(15), () => fallback().frameAt(15)],
    ["a change of place", { location: lisbon }, at(10), () => LocationSky.skyTimeline(lisbon()).frameAt(10)],
  ])("fades for %s", (_, change, time, end) => {
    const { sky, ticker } = setup({ time: at(10) });
    const start = sky.frame;
    const location = "location" in change ? change.location() : null;
    sky.update({ time, location });
    expect(sky.runKind).toBe("fade");
    ticker.advance(150);
    // A fade blends the two end frames. Halfway from 10 to 15 is their mix, not the sky of 12:30.
    expect(sky.frame.deltaTo(SkyFrame.lerp(start, end(), 0.5))).toBeLessThan(1e-9);
    ticker.advance(150);
    expect(sky.frame).toEqual(end());
  });

  it("commits a change of less than two 8-bit steps at once, even when animated", () => {
    const { sky, painted } = setup({ time: at(12), transition: new AnimatedSkyTransition(600, easeOutQuartSky) });
    sky.update({ time: at(12, 1), transition: new AnimatedSkyTransition(600, easeOutQuartSky) });
    expect(sky.runKind).toBe("idle");
    // A single entry shows that the new frame went out once, with no steps between, although the
    // transition asks for 600 ms.
    expect(painted).toEqual([fallback().frameAt(12 + 1 / 60)]);
  });

  it("keeps runs between 50 and 300 ms while the time changes on every frame", () => {
    const { sky, ticker } = setup({ time: at(8) });
    // Each update moves the time by 3 minutes, so the last one, minute 120 of hour 8, leaves the
    // target at 10:00.
    for (let i = 1; i <= 40; i++) {
      sky.update({ time: at(8, i * 3) });
      ticker.advance(16);
    }
    // The list keeps at most the 16 latest lengths, so this looks at the end of the drag. A run
    // lasts as long as the gap since the previous run began, held within the limits: 16 ms is
    // raised to 50.
    const runs = sky.recentRunDurations;
    expect(runs.every((d) => d >= 50 && d <= 300)).toBe(true);
    expect(runs.at(-1)).toBe(50);
    // After a pause the next run takes the full length again.
    ticker.advance(1000);
    // Now the gap is over 1000 ms and is cut to 300. The target goes half an hour back, from 10:00
    // to 9:30.
    sky.update({ time: at(9, 30) });
    expect(sky.recentRunDurations.at(-1)).toBe(300);
  });

  it("shows the target at once when the transition turns to none mid-run", () => {
    const { sky, ticker } = setup({ time: at(10) });
    sky.update({ time: at(11) });
    ticker.advance(100);
    // The time is unchanged, so resolving would find the same target and do nothing. The run ends
    // because `update` settles it first when the new transition is none.
    sky.update({ time: at(11), transition: NoneSkyTransition.instance });
    expect(sky.runKind).toBe("idle");
    expect(sky.frame).toEqual(fallback().frameAt(11));
    expect(ticker.active).toBe(false);
  });

  it("switches a fixed phase at once, or cross-fades it over an animated transition's length", () => {
    const now = setup({ phase: SkyPhase.night });
    // With no transition given, a fixed phase falls back to none, whereas a sky that follows the
    // hour falls back to the standard one.
    now.sky.update({ phase: SkyPhase.morning });
    expect(now.sky.frame).toEqual(SkyFrame.ofPhase(SkyPhase.morning));

    const slow = new AnimatedSkyTransition(1200, easeOutQuartSky);
    const { sky, ticker } = setup({ phase: SkyPhase.night, transition: slow });
    sky.update({ phase: SkyPhase.morning, transition: slow });
    // One millisecond short of 1200, the run is still open and the exact target frame has not been
    // published.
    ticker.advance(1199);
    expect(sky.runKind).toBe("fade");
    expect(sky.frame.equals(SkyFrame.ofPhase(SkyPhase.morning))).toBe(false);
    ticker.advance(1);
    expect(sky.runKind).toBe("idle");
    expect(sky.frame).toEqual(SkyFrame.ofPhase(SkyPhase.morning));
  });

  it("commits every change at once under reduced motion", () => {
    const { sky } = setup({ time: at(10), reducedMotion: true });
    // Without reduced motion a six-hour move would fade; here the new frame is in place before the
    // ticker moves.
    sky.update({ time: at(16), reducedMotion: true });
    expect([sky.runKind, sky.frame]).toEqual(["idle", fallback().frameAt(16)]);
  });

  it("follows the minute clock only while live and enabled, and resolves when enabled again", () => {
    const { sky, clocks } = setup({});
    const clock = clocks.of(WallClockMode.minute);
    expect(sky.frame).toEqual(fallback().frameAt(10));
    expect(clock.hasListeners).toBe(true);
    sky.setTickersEnabled(false);
    expect(clock.hasListeners).toBe(false);
    vi.setSystemTime(Date.UTC(2025, 2, 14, 16, 0, 0));
    // The clock now stands at 16:01. A minute has passed, yet the sky keeps its 10:00 frame
    // because its listener is gone.
    vi.advanceTimersByTime(60_000);
    expect(sky.frame).toEqual(fallback().frameAt(10));
    sky.setTickersEnabled(true);
    expect(sky.runKind).toBe("fade");
    expect(clock.hasListeners).toBe(true);
    // A given time ends the live state, so the listener goes even though tickers are still
    // enabled.
    sky.update({ time: at(3) });
    expect(clock.hasListeners).toBe(false);
    sky.dispose();
  });

  it("stops listening and drops its frames when disposed", () => {
    const { sky, clocks, ticker } = setup({});
    // A fixed time takes the sky off the clock and the empty fields put it back, so dispose has to
    // remove a listener that was added a second time.
    sky.update({ time: at(14) });
    sky.update({});
    sky.dispose();
    expect(clocks.of(WallClockMode.minute).hasListeners).toBe(false);
    expect(ticker.active).toBe(false);
  });
});
