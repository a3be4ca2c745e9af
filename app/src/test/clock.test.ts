/*
 * Checks that `Date` holds one fixed instant, otherwise behaves natively, and returns to that
 * instant after a test moves it. The expected instant is read once at load, and the cases compare
 * later readings with it. Some cases leave the clock moved and rely on the restore that runs after
 * each test.
 */
import { describe, expect, it, vi } from "vitest";

const pinned = Date.now();

/** Real time passing, on the real timers. */
const realPause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the pinned test clock", () => {
  it("holds one instant for every way of reading now, while real time passes", async () => {
    const realBefore = vi.getRealSystemTime();
    await realPause(30);
    // The 5 ms of slack allows for a timer that fires slightly early by the wall clock.
    expect(vi.getRealSystemTime() - realBefore).toBeGreaterThanOrEqual(25);
    const made = new Date();
    expect(Date.now()).toBe(pinned);
    expect(made.getTime()).toBe(pinned);
    expect(Date()).toBe(new Date(pinned).toString());
  });

  it.each([
    ["vi.useRealTimers after fake timers", () => vi.useFakeTimers({ now: 0 })],
    ["vi.useRealTimers after vi.setSystemTime", () => vi.setSystemTime(0)],
    ["vi.useRealTimers after fake timers that only fake Date", () => vi.useFakeTimers({ toFake: ["Date"], now: 0 })],
  ])("comes back, not the machine's clock, on %s", (_, pin) => {
    pin();
    expect(Date.now()).toBe(0);
    // Putting the native `Date` back passes through the global's setter, which installs the pinned
    // one instead.
    vi.useRealTimers();
    const made = new Date();
    expect(Date.now()).toBe(pinned);
    expect(made.getTime()).toBe(pinned);
  });

  it("is where fake timers started without an instant begin", () => {
    vi.useFakeTimers();
    expect(Date.now()).toBe(pinned);
    vi.advanceTimersByTime(90_000);
    expect(Date.now()).toBe(pinned + 90_000);
  });

  it("leaves dates native: given instants and fields, clones, subclasses and instanceof", () => {
    const cloned = structuredClone(new Date(5));
    expect(cloned).toBeInstanceOf(Date);
    expect(Object.getPrototypeOf(new Date())).toBe(Date.prototype);
    expect(new Date(2024, 1, 29, 13, 5).getDate()).toBe(29);
    expect(new Date("2024-02-29T13:05:00Z").toISOString()).toBe("2024-02-29T13:05:00.000Z");
    expect(Date.UTC(2024, 1, 29)).toBe(Date.parse("2024-02-29T00:00:00Z"));
    class Stamp extends Date {}
    // `super()` gets no arguments, so the pinned instant is filled in, while `new.target` keeps
    // the subclass's prototype.
    const stamp = new Stamp();
    expect(stamp).toBeInstanceOf(Date);
    expect(stamp.getTime()).toBe(pinned);
  });

  describe("between tests", () => {
    it("a test moves the clock", () => {
      vi.setSystemTime(new Date("2001-01-01T00:00:00Z"));
    });
    // Proves something only when it runs after the test above.
    it("the next one finds it pinned again", () => {
      expect(Date.now()).toBe(pinned);
    });
  });
});
