import { FixedOffsetZone } from "@tavoro/core";
import { act, render } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { Profiler } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryLifecycle } from "../../platform/lifecycle/memory";
import { stubIntersectionObserver } from "../../test/intersection_observer_stub";
import { platformScheduler, WallClockMode, WallClockProvider, WallClocks } from "../../utils/wall_clock";
import { TickerActiveScope } from "../ticker_active";
import { ManualTicker } from "./motion";
import { STAR_COUNT, STAR_LEVELS, starList } from "./painters";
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

const drawn: { canvas: HTMLCanvasElement; op: string; args: unknown[] }[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(Date.UTC(2025, 2, 14, 10, 0, 30));
  drawn.length = 0;
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(320);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(120);
  // jsdom cannot draw: record what would be drawn.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    const canvas = this;
    const record =
      (op: string) =>
      (...args: unknown[]) =>
        drawn.push({ canvas, op, args });
    return {
      scale: record("scale"),
      save: record("save"),
      restore: record("restore"),
      beginPath: record("beginPath"),
      arc: record("arc"),
      fill: record("fill"),
      clearRect: record("clearRect"),
      drawImage: record("drawImage"),
    } as unknown as CanvasRenderingContext2D;
  } as never);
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
    vi.setSystemTime(Date.UTC(2025, 2, 14, 16, 30, 0));
    expect(sky?.skyAnimator?.liveHour).toBe(10);

    rerender(view(true));
    expect(minute.hasListeners).toBe(true);
    expect(sky?.skyAnimator?.liveHour).toBe(16.5);
    act(() => ticker.advance(300, 16));
    expect(sky?.skyAnimator?.frame).toEqual(SkyTimeline.fallback.frameAt(16.5));
  });

  it("far from the viewport a live sky leaves the minute clock and its stars' pixels, and near again moves to the minute", () => {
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
      expect([minute.hasListeners, sky?.querySelector("canvas")?.width]).toEqual([false, 0]);
      vi.setSystemTime(Date.UTC(2025, 2, 14, 12, 0, 30));
      report(true);
      act(() => ticker.advance(3000, 16));
      expect([minute.hasListeners, sky?.skyAnimator?.liveHour]).toEqual([true, 12]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("lets two skies of one size share one star field drawn from the fixed seed, drawn as a picture once", () => {
    const clocks = makeClocks();
    const { container } = render(
      <WallClockProvider clocks={clocks}>
        <Sky time={{ hour: 2, minute: 0 }} ticker={new ManualTicker()} />
        <Sky time={{ hour: 2, minute: 0 }} ticker={new ManualTicker()} />
      </WallClockProvider>,
    );
    const [a, b] = skies(container);
    // 02:00 on the default day is a star opacity of exactly one level: that one field is shown at full weight.
    const opacity = SkyTimeline.fallback.starOpacityAt(2);
    const level = opacity * STAR_LEVELS;
    expect(Number.isInteger(level)).toBe(true);
    const shownA = a?.starPainter?.shown ?? [];
    expect(shownA.map((s) => [s.field.level, s.weight])).toEqual([[level, 1]]);
    const fieldA = shownA[0]?.field;
    expect(b?.starPainter?.shown[0]?.field).toBe(fieldA);
    expect(fieldA?.stars).toHaveLength(STAR_COUNT);
    expect(fieldA?.stars).toEqual(starList(320, 120, opacity));
    // Each sky has one canvas and copies the field's picture, whose stars were drawn once.
    const skyCanvases = [a, b].map((sky) => [...(sky?.querySelectorAll("canvas") ?? [])]);
    expect(skyCanvases.map((list) => list.length)).toEqual([1, 1]);
    const copies = drawn.filter((d) => d.op === "drawImage");
    expect(copies.map((d) => d.canvas)).toEqual(skyCanvases.flat());
    const shared = copies[0]?.args[0];
    expect(copies[1]?.args[0]).toBe(shared);
    const arcsOn = (canvas: unknown) => drawn.filter((d) => d.op === "arc" && d.canvas === canvas).length;
    expect(arcsOn(shared)).toBe(STAR_COUNT);
    expect(skyCanvases.flat().map(arcsOn)).toEqual([0, 0]);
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
    const rendered = commits;
    for (let i = 1; i <= 10; i++) {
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
    expect(layer?.style.opacity).toBe("0");
    expect(layer?.style.transition).toContain("300ms");
    expect(getByText("on no sky")).toBeTruthy();
  });
});
