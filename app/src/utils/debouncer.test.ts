/*
 * Drives the debouncer with fake timers through one sequence: a replaced action, the exact end of
 * the quiet period, then disposal.
 */
import { describe, expect, it, vi } from "vitest";
import { Debouncer } from "./debouncer";

describe("Debouncer", () => {
  it("runs only the last action, after the quiet period", () => {
    vi.useFakeTimers();
    try {
      const debouncer = new Debouncer(200);
      const seen: string[] = [];
      debouncer.run(() => seen.push("ber"));
      vi.advanceTimersByTime(150);
      debouncer.run(() => seen.push("berl"));
      // The second run restarted the 200 ms at 150, so nothing has run at 349 and the action fires
      // at 350.
      vi.advanceTimersByTime(199);
      expect(seen).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(seen).toEqual(["berl"]);
      debouncer.run(() => seen.push("late"));
      debouncer.dispose();
      debouncer.run(() => seen.push("after dispose"));
      vi.advanceTimersByTime(1000);
      expect(seen).toEqual(["berl"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
