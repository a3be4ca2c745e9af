/*
 * Drives the alarm ring on fake time and counts the sounds handed to an in-memory audio port.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryAudio } from "../../platform/audio/memory";
import { AlarmTone } from "./alarm_tone";

afterEach(() => {
  vi.useRealTimers();
});

describe("AlarmTone", () => {
  it("repeats until stopped, and by itself after ten minutes", async () => {
    vi.useFakeTimers();
    const audio = new MemoryAudio();
    const tone = new AlarmTone(audio);
    tone.start(1);
    tone.start(1);
    await vi.advanceTimersByTimeAsync(3_000);
    // Plays at 0, 1,500 and 3,000 ms; the second start of id 1 is ignored, or there would be six.
    expect(audio.played.length).toBe(3);
    tone.stop(1);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(audio.played.length).toBe(3);
    expect(tone.isRinging).toBe(false);

    tone.start(2);
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000 + 1_500);
    expect(tone.isRinging).toBe(false);
  });
});
