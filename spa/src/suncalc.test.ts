import { getPosition, getTimes } from "suncalc";
import { describe, expect, it } from "vitest";
import { NO_EVENT, SPAIntermediate, SPAParams, spaCalculate } from "./index";

// An independent, simpler model of the Sun: agreement within a minute or two and a few hundredths of a degree
// shows the steps fit together, not that either is exact. The times of places far from Greenwich may belong to
// the neighbouring local day (they are worked out on the UT date), which moves them by up to a minute or two.
const places = [
  { name: "Golden, Colorado", latitude: 39.742476, longitude: -105.1786, offset: -7, date: [2003, 10, 17] },
  { name: "London in winter", latitude: 51.5074, longitude: -0.1278, offset: 0, date: [2024, 1, 15] },
  { name: "London in summer", latitude: 51.5074, longitude: -0.1278, offset: 1, date: [2024, 7, 15] },
  { name: "Sydney", latitude: -33.8688, longitude: 151.2093, offset: 11, date: [2024, 12, 1] },
  { name: "Kathmandu", latitude: 27.7172, longitude: 85.324, offset: 5.75, date: [2024, 3, 20] },
  { name: "Tokyo", latitude: 35.6762, longitude: 139.6503, offset: 9, date: [2024, 6, 21] },
  { name: "Quito", latitude: -0.1807, longitude: -78.4678, offset: -5, date: [2024, 9, 22] },
  { name: "Reykjavik", latitude: 64.1466, longitude: -21.9426, offset: 0, date: [2024, 6, 21] },
  { name: "Honolulu", latitude: 21.3069, longitude: -157.8583, offset: -10, date: [2024, 11, 3] },
  { name: "Cape Town", latitude: -33.9249, longitude: 18.4241, offset: 2, date: [2024, 6, 21] },
  { name: "Chatham Islands", latitude: -43.9535, longitude: -176.5597, offset: 13.75, date: [2025, 1, 10] },
] as const;

const HOUR = 3_600_000;

// Minutes between two clock hours on the 24-hour dial.
function gapMinutes(a: number, b: number): number {
  const d = (((a - b) % 24) + 24) % 24;
  return Math.min(d, 24 - d) * 60;
}

const localHour = (d: Date | null, offset: number) => (d === null ? Number.NaN : d.getTime() / HOUR + offset);

describe.each(places)("agrees with suncalc in $name", ({ latitude, longitude, offset, date }) => {
  const [year, month, day] = date;
  const midnightUtc = Date.UTC(year, month - 1, day) - offset * HOUR;

  it("on transit, sunrise and sunset", () => {
    const time = { year, month, day, hour: 0, minute: 0, second: 0 };
    const out = spaCalculate(new SPAParams({ time, latitude, longitude, timezone: offset }), new SPAIntermediate());
    const peer = getTimes(new Date(midnightUtc + 12 * HOUR), latitude, longitude);
    expect([out.sunTransit, out.sunrise, out.sunset]).not.toContain(NO_EVENT);
    expect(gapMinutes(out.sunTransit, localHour(peer.solarNoon, offset))).toBeLessThan(1);
    expect(gapMinutes(out.sunrise, localHour(peer.sunrise, offset))).toBeLessThan(2);
    expect(gapMinutes(out.sunset, localHour(peer.sunset, offset))).toBeLessThan(2);
  });

  it.each([9, 12.5, 15.25])("on the position at %s h local time, the Sun above the horizon", (hours) => {
    const hour = Math.floor(hours);
    const minute = (hours - hour) * 60;
    const time = { year, month, day, hour, minute, second: 0 };
    const out = spaCalculate(new SPAParams({ time, latitude, longitude, timezone: offset }), new SPAIntermediate());
    const peer = getPosition(new Date(midnightUtc + hours * HOUR), latitude, longitude);
    const azGap = Math.abs(((out.azimuthAstro + 180 - peer.azimuth + 540) % 360) - 180);
    expect(Math.abs(90 - out.zenith - peer.altitude)).toBeLessThan(0.05);
    expect(azGap).toBeLessThan(0.05);
  });
});
