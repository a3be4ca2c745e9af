/*
 * Tests the tick player against in-memory audio and lifecycle ports and a simulated clock. The
 * first groups check which ticks reach the audio port: spacing, volume, current preset and a
 * failing play. The next group covers loading, including a start in the background, a failed load
 * and an engine that won't start. The last one inspects the generated samples directly. The ports
 * and the preset are rebuilt before each test, and a test that wants a different port must change
 * it before it creates the service.
 */
import type { HapticPreset } from "@tavoro/tavo_haptics";
import { type LogEntry, TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAudio } from "../platform/audio/memory";
import type { AudioSource, PcmSound } from "../platform/audio/port";
import { MemoryLifecycle } from "../platform/lifecycle/memory";
import { type SfxDependencies, SfxService } from "./sfx_service";
import { TICK_SAMPLE_RATE, tickSound } from "./sfx_service_ticks";

let audio: MemoryAudio;
let lifecycle: MemoryLifecycle;
let preset: HapticPreset;

beforeEach(() => {
  // The throttle's clock and the delayed load both run on simulated time, so a test decides
  // exactly how many milliseconds lie between two ticks.
  vi.useFakeTimers({ toFake: ["performance", "setTimeout"] });
  TavoLogger.init({ mode: "silent" });
  audio = new MemoryAudio();
  lifecycle = new MemoryLifecycle(true);
  preset = "soft";
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function service(changes: Partial<SfxDependencies> = {}): SfxService {
  return new SfxService({
    audio,
    lifecycle,
    // A function rather than a value, so a test can reassign `preset` after the service exists and
    // the next tick sees it.
    preset: () => preset,
    now: () => performance.now(),
    sound: (p) => tickSound(p),
    ...changes,
  });
}

async function readyService(): Promise<SfxService> {
  const sfx = service();
  await sfx.init();
  expect(sfx.isReady).toBe(true);
  return sfx;
}

/** Advances the fake clock to each time (ms after start) and ticks there. */
function tickAt(sfx: SfxService, times: readonly number[], volume = 0.5): void {
  // The times are offsets from the start, while the clock advances by differences: for 0, 20, 30
  // it moves 0, 20 and then 10 ms.
  let at = 0;
  for (const time of times) {
    vi.advanceTimersByTime(time - at);
    at = time;
    sfx.playTick(volume);
  }
}

describe("SfxService throttle", () => {
  // The gap is 26 ms, counted from the last tick that played, not from the last one asked for.
  // With 0, 20, 30, 55 the tick at 20 is dropped, 30 plays because it is 30 ms after 0, and 55 is
  // dropped at 25 ms after 30. In the next case 26 and 52 both play, each exactly 26 ms after the
  // previous played tick.
  it.each([
    ["the first tick at reading 0", [0], [0]],
    ["0, 20, 30 and 55 ms", [0, 20, 30, 55], [0, 30]],
    ["exactly 26 ms after the last played tick", [0, 26, 40, 52], [0, 26, 52]],
    ["a burst within one millisecond", [0, 0, 0, 0.5, 1], [0]],
  ])("%s", async (_, times, playedAt) => {
    const sfx = await readyService();
    const at: number[] = [];
    // The replacement notes the time of each play instead of recording it in `audio.played`.
    vi.spyOn(audio, "play").mockImplementation(() => {
      at.push(performance.now());
    });
    const start = performance.now();
    tickAt(sfx, times);
    expect(at.map((t) => t - start)).toEqual(playedAt);
  });
});

describe("SfxService.playTick", () => {
  // A volume above 1 is cut to 1, while zero, negative and NaN volumes never reach the audio port.
  it.each([
    [1.7, [1]],
    [0.25, [0.25]],
    [0, []],
    [-0.3, []],
    [Number.NaN, []],
  ])("volume %s plays at %j", async (volume, volumes) => {
    const sfx = await readyService();
    sfx.playTick(volume);
    expect(audio.played.map((p) => p.volume)).toEqual(volumes);
  });

  it("a silent tick does not hold back the next one", async () => {
    const sfx = await readyService();
    sfx.playTick(0);
    // 10 ms is inside the 26 ms gap, so the second tick plays only if the silent one left the
    // throttle untouched.
    vi.advanceTimersByTime(10);
    sfx.playTick(0.4);
    expect(audio.played).toEqual([{ name: "tick-soft", volume: 0.4 }]);
  });

  it("plays the sound of the preset current at each tick", async () => {
    const sfx = await readyService();
    sfx.playTick(1);
    preset = "tactile";
    // 30 ms clears the throttle, so each tick plays and only the preset differs.
    vi.advanceTimersByTime(30);
    sfx.playTick(1);
    preset = "standard";
    vi.advanceTimersByTime(30);
    sfx.playTick(1);
    expect(audio.played.map((p) => p.name)).toEqual(["tick-soft", "tick-tactile", "tick-standard"]);
  });

  it("a failing play prints one debug line and the next tick plays", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const sfx = await readyService();
    // Only the first play throws; the second goes through to the real method, which is why one
    // sound is recorded at the end.
    vi.spyOn(audio, "play").mockImplementationOnce(() => {
      throw new Error("context closed");
    });
    sfx.playTick(1);
    vi.advanceTimersByTime(30);
    sfx.playTick(1);
    expect(debug.mock.calls).toEqual([["SfxService: failed to play tick: Error: context closed"]]);
    expect(audio.played).toHaveLength(1);
  });
});

describe("SfxService start", () => {
  it("loads one sound per preset once, also for concurrent inits", async () => {
    const sfx = service();
    // The second call begins before the first has finished, and the third comes after loading is
    // complete. Three names in total mean that neither repeated the loading.
    await Promise.all([sfx.init(), sfx.init()]);
    await sfx.init();
    expect(audio.loaded.map((s) => s.name)).toEqual(["tick-standard", "tick-soft", "tick-tactile"]);
  });

  it("started in the background, loads nothing and stays silent until resumed", async () => {
    lifecycle.set(false);
    const sfx = service();
    await sfx.init();
    // The repeated call must not add another lifecycle listener; the count below stays at 1.
    await sfx.init();
    sfx.playTick(1);
    expect(audio.started).toBe(false);
    expect(lifecycle.listenerCount).toBe(1);

    lifecycle.resume();
    // Resuming starts the load without giving the test a promise to await, so it polls until the
    // service is ready.
    await vi.waitFor(() => expect(sfx.isReady).toBe(true));
    expect(lifecycle.listenerCount).toBe(0);
    sfx.playTick(1);
    expect(audio.played).toHaveLength(1);
  });

  it("a failed load disposes what was loaded, logs once, stays silent, and a later init tries again", async () => {
    const entries: LogEntry[] = [];
    TavoLogger.init({ mode: "enabled", printer: { log: (e) => entries.push(e), format: () => [] } });
    let attempt = 0;
    class FlakyAudio extends MemoryAudio {
      override async load(sound: PcmSound): Promise<AudioSource> {
        // The counter moves only for "tick-soft", because `&&` skips it for other names. Its first
        // load fails and its second, from the later init, succeeds.
        if (sound.name === "tick-soft" && attempt++ === 0) {
          // Fails after the others have loaded.
          await new Promise((resolve) => setTimeout(resolve, 5));
          throw new Error("decode failed");
        }
        return super.load(sound);
      }
    }
    audio = new FlakyAudio();
    const sfx = service();
    const first = sfx.init();
    // The clock must move before `first` is awaited: the failing load waits on a simulated 5 ms
    // timer that would otherwise never fire.
    await vi.advanceTimersByTimeAsync(5);
    await first;
    expect(sfx.isReady).toBe(false);
    // Sorted, so the order of disposal doesn't matter. "tick-soft" is absent because its load
    // never produced a source.
    expect([...audio.disposed].sort()).toEqual(["tick-standard", "tick-tactile"]);
    expect(entries.map((e) => [e.level, e.message])).toEqual([["error", "Failed to load audio engine"]]);
    sfx.playTick(1);
    expect(audio.played).toEqual([]);

    await sfx.init();
    expect(sfx.isReady).toBe(true);
    sfx.playTick(1);
    expect(audio.played).toHaveLength(1);
  });

  it("an engine that cannot start logs and stays silent", async () => {
    const entries: LogEntry[] = [];
    TavoLogger.init({ mode: "enabled", printer: { log: (e) => entries.push(e), format: () => [] } });
    vi.spyOn(audio, "init").mockRejectedValue(new Error("Web Audio is not available"));
    const sfx = service();
    // The engine's rejection ends in the log and init still resolves, so callers needn't catch it.
    await expect(sfx.init()).resolves.toBeUndefined();
    expect(sfx.isReady).toBe(false);
    expect(entries.map((e) => (e.error as Error).message)).toEqual(["Web Audio is not available"]);
  });
});

describe("tick sounds", () => {
  const presets: HapticPreset[] = ["standard", "soft", "tactile"];

  it.each(presets)("%s is a short, audible click within range that ends in silence", (p) => {
    const { samples, sampleRate } = tickSound(p);
    expect(sampleRate).toBe(TICK_SAMPLE_RATE);
    expect(samples.length / sampleRate).toBeLessThanOrEqual(0.015);
    const peak = Math.max(...samples.map(Math.abs));
    expect(peak).toBeGreaterThan(0.5);
    expect(peak).toBeLessThanOrEqual(1);
    // Three digits of closeness means the last sample lies within 0.0005 of zero.
    expect(samples.at(-1)).toBeCloseTo(0, 3);
    // The fallback of 1 makes an empty sound fail here instead of passing as silence.
    expect(Math.abs(samples[0] ?? 1)).toBeLessThan(0.05);
  });

  it("each preset sounds different, and the same every time", () => {
    const [standard, soft, tactile] = presets.map((p) => tickSound(p).samples);
    expect(standard).not.toEqual(soft);
    expect(soft).not.toEqual(tactile);
    expect(tickSound("tactile").samples).toEqual(tactile);
  });
});
