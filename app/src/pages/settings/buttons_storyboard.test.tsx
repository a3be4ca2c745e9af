/*
 * Fake timers stand in for the clock, so the hook's 2000 ms wait passes without real time while
 * the tests read what each promise answers.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ASYNC_BUTTON_WAIT_MS, useAsyncFlip } from "./buttons_storyboard";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the storyboard's async button action", () => {
  it("answers true, false, true after 2 s each; left within 2 s it answers false and flips nothing", async () => {
    const { result, unmount } = renderHook(() => useAsyncFlip());
    const press = async () => {
      // Called before the clock moves, so its timer exists to be advanced; awaiting it here
      // instead would never finish.
      const answer = result.current();
      await act(() => vi.advanceTimersByTimeAsync(ASYNC_BUTTON_WAIT_MS));
      return answer;
    };
    expect([await press(), await press(), await press()]).toEqual([true, false, true]);

    const late = result.current();
    // Stops at 1999 ms with the timer still pending.
    await act(() => vi.advanceTimersByTimeAsync(ASYNC_BUTTON_WAIT_MS - 1));
    unmount();
    await vi.advanceTimersByTimeAsync(1);
    expect(await late).toBe(false);
  });
});
