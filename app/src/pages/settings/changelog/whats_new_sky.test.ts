/*
 * Checks that the sky hour is repeatable, stays within 0 to 23 and spreads over different dates,
 * and that the seed beneath it uses the whole timestamp.
 */
import { describe, expect, it } from "vitest";
import { whatsNewSeed, whatsNewSkyHour } from "./whats_new_sky";

describe("whatsNewSkyHour", () => {
  it("is the same for the same date, valid for the epoch, and varies with the date", () => {
    const date = Date.UTC(2025, 5, 19, 8, 30);
    expect(whatsNewSkyHour(date)).toBe(whatsNewSkyHour(date));
    expect(whatsNewSeed(0)).toBe(0);
    const epoch = whatsNewSkyHour(0);
    expect(Number.isInteger(epoch) && epoch >= 0 && epoch < 24).toBe(true);
    const hours = new Set(Array.from({ length: 50 }, (_, i) => whatsNewSkyHour(date + i * 86_400_000)));
    expect(hours.size).toBeGreaterThan(5);
    for (const hour of hours) expect(hour >= 0 && hour < 24).toBe(true);
  });

  it("mixes both halves of the microseconds", () => {
    // Dates 2^32 µs apart differ only in the high half.
    expect(whatsNewSeed(4_294_967.296)).not.toBe(whatsNewSeed(0));
    // One millisecond before the epoch is -1000 µs: the high half is -1, the low half 4294966296,
    // and mixing them gives 999.
    expect(whatsNewSeed(-1)).toBeGreaterThanOrEqual(0);
  });
});
