/*
 * Checks the sky component in a rendered React tree, with system time and frames both moved by
 * hand. Fake timers fix the date that the wall clocks read, while a ManualTicker passed to a sky
 * drives its runs, so a test has to advance the two separately. Assertions reach past the DOM
 * through the animator and star painter that a mounted sky hangs on its root element. Each test
 * makes its own clocks, so a listener found on a minute clock comes from that test's skies.
 */
import { FixedOffsetZone } from "@tavoro/core";
import { act, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import { stubIntersectionObserver } from "../../test/intersection_observer_stub";
import { TickerActiveScope } from "../ticker_active";
import { platformScheduler, WallClockMode, WallClockProvider, WallClocks } from "../wall_clock";
import { ManualTicker } from "./motion";
import { STAR_LEVELS, starImage } from "./painters";
import { Sky, type SkyElement } from "./sky";
import { SkyTimeline } from "./sky_timeline";

const utc = new FixedOffsetZone("UTC", 0, "UTC");

function makeClocks() {
  return new WallClocks({
    now: () => Date.now(),
    localZone: () => utc,
    scheduler: platformScheduler,
    visibility: new MemoryLifecycle(),
  });
}

const skies = (container: HTMLElement) => [...container.querySelectorAll<SkyElement>("[data-sky]")];

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from zero, so this is 14 March. The extra 30 seconds show that a live sky works
  // in whole minutes: its hour reads exactly 10, not 10.0083.
  vi.setSystemTime(Date.UTC(2025, 2, 14, 10, 0, 30));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("Sky", () => {
  it("leaves the minute clock while tickers are off and resolves at once when they are on again", () => {
    const clocks = makeClocks();
    const minute = clocks.of(WallClockMode.minute);
    const ticker = new ManualTicker();
    // Every render must pass the same clocks and ticker. The sky rebuilds its animator when either
    // changes, and a fresh animator would start at the new hour instead of resuming from the old
    // one.
    const view = (active: boolean) => (
      <WallClockProvider clocks={clocks}>
        <TickerActiveScope active={active}>
          <Sky ticker={ticker}>
            <p>card</p>
          </Sky>
        </TickerActiveScope>
      </WallClockProvider>
    );
    const { container, rerender, getByText } = render(view(true));
    const [sky] = skies(container);
    expect(getByText("card")).toBeTruthy();
    expect(minute.hasListeners).toBe(true);
    expect(sky?.skyAnimator?.liveHour).toBe(10);

    rerender(view(false));
    expect(minute.hasListeners).toBe(false);
    act(() => vi.advanceTimersByTime(120_000));
    // Setting the system time fires no timers, and the sky has left the clock, so it goes on
    // showing 10.
    vi.setSystemTime(Date.UTC(2025, 2, 14, 16, 30, 0));
    expect(sky?.skyAnimator?.liveHour).toBe(10);

    rerender(view(true));
    expect(minute.hasListeners).toBe(true);
    // No frame has run yet, but liveHour already gives the target because this 6.5-hour move is a
    // fade. In a sweep it would start from 10 and move with the frames.
    expect(sky?.skyAnimator?.liveHour).toBe(16.5);
    act(() => ticker.advance(300, 16));
    expect(sky?.skyAnimator?.frame).toEqual(SkyTimeline.fallback.frameAt(16.5));
  });

  it("far from the viewport a live sky leaves the minute clock and its stars' pixels, and near again moves to the minute", () => {
    // The stub has to be in place before the render, since a sky looks for IntersectionObserver as
    // it mounts.
    const visibility = stubIntersectionObserver();
    try {
      const clocks = makeClocks();
      const minute = clocks.of(WallClockMode.minute);
      const ticker = new ManualTicker();
      const { container } = render(
        <WallClockProvider clocks={clocks}>
          <Sky ticker={ticker} />
        </WallClockProvider>,
      );
      const [sky] = skies(container);
      const report = (near: boolean) => visibility.report(sky as Element, near);
      expect(minute.hasListeners).toBe(true);
      report(false);
      const stars = sky?.querySelector<HTMLElement>("[data-sky-stars]");
      expect([minute.hasListeners, stars?.style.backgroundImage]).toEqual([false, ""]);
      vi.setSystemTime(Date.UTC(2025, 2, 14, 12, 0, 30));
      report(true);
      // Lets the move from 10 to 12 finish; once the run is idle, liveHour is the target's own
      // hour.
      act(() => ticker.advance(3000, 16));
      expect([minute.hasListeners, sky?.skyAnimator?.liveHour]).toEqual([true, 12]);
    } finally {
      // The restoreAllMocks in afterEach does not bring back stubbed globals, so this must happen
      // even when an expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it("shows the stars of two skies as one shared picture drawn from the fixed seed, with no canvas", () => {
    const clocks = makeClocks();
    const { container } = render(
      <WallClockProvider clocks={clocks}>
        <Sky time={{ hour: 2, minute: 0 }} ticker={new ManualTicker()} />
        <Sky time={{ hour: 2, minute: 0 }} ticker={new ManualTicker()} />
      </WallClockProvider>,
    );
    const [a, b] = skies(container);
    // Star opacity is rounded to a whole level and the picture is picked by that level, so two
    // skies at the same hour get identical image strings.
    const level = Math.round(SkyTimeline.fallback.starOpacityAt(2) * STAR_LEVELS);
    expect([a?.starPainter?.shownLevel, b?.starPainter?.shownLevel]).toEqual([level, level]);
    const images = [a, b].map((sky) => sky?.querySelector<HTMLElement>("[data-sky-stars]")?.style.backgroundImage);
    expect(images).toEqual([starImage(level), starImage(level)]);
    expect(container.querySelectorAll("canvas")).toHaveLength(0);
  });

  it("follows an observable time from a reaction without rendering React", () => {
    const clocks = makeClocks();
    const ticker = new ManualTicker();
    const time = observable.box({ hour: 9, minute: 0 });
    let commits = 0;
    const { container } = render(
      <Profiler id="sky" onRender={() => commits++}>
        <WallClockProvider clocks={clocks}>
          <Sky time={() => time.get()} ticker={ticker} />
        </WallClockProvider>
      </Profiler>,
    );
    const [sky] = skies(container);
    const gradient = sky?.querySelector<HTMLElement>("[data-sky-gradient]");
    const before = gradient?.style.backgroundImage;
    // Mounting commits too, so the count is taken after it.
    const rendered = commits;
    for (let i = 1; i <= 10; i++) {
      // The last step sets minute 60 of hour 9, which reads as 9 + 60/60 = 10, hence the frame
      // expected at 10 below.
      runInAction(() => time.set({ hour: 9, minute: i * 6 }));
      act(() => ticker.advance(16));
    }
    act(() => ticker.advance(300, 16));
    expect(commits).toBe(rendered);
    expect(sky?.skyAnimator?.frame).toEqual(SkyTimeline.fallback.frameAt(10));
    expect(gradient?.style.backgroundImage).not.toBe(before);
  });

  it("shows the child at any sky opacity, fading the sky layer only", () => {
    const { container, getByText } = render(
      <WallClockProvider clocks={makeClocks()}>
        <Sky phase={null} time={{ hour: 12, minute: 0 }} opacity={0} ticker={new ManualTicker()}>
          <span>on no sky</span>
        </Sky>
      </WallClockProvider>,
    );
    const layer = container.querySelector<HTMLElement>("[data-sky-layer]");
    // The opacity sits on the layer, a sibling of the child's box, so 0 hides the sky alone.
    expect(layer?.style.opacity).toBe("0");
    expect(layer?.style.transition).toContain("300ms");
    expect(getByText("on no sky")).toBeTruthy();
  });
});
