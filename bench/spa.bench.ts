// Cost of one solar calculation (position plus the date's transit, sunrise and sunset) against suncalc doing the
// same job (getTimes + getPosition) for the same places and dates.
import { SPAIntermediate, SPAParams, spaCalculate } from "@tavoro/spa";
import { getPosition, getTimes } from "suncalc";
import { measure, report } from "./harness";

/**
 * Time zones are hours from UTC, with fractions allowed: 5.75 is 5 h 45 min. The last place lies
 * north of the Arctic Circle, so some cases have no sunrise or sunset, such as i = 29 (month 6,
 * day 2).
 */
const places = [
  { latitude: 39.742476, longitude: -105.1786, timezone: -7 },
  { latitude: 51.5074, longitude: -0.1278, timezone: 0 },
  { latitude: -33.8688, longitude: 151.2093, timezone: 11 },
  { latitude: 27.7172, longitude: 85.324, timezone: 5.75 },
  { latitude: 69.6492, longitude: 18.9553, timezone: 1 },
];
/**
 * Days stop at 28, so they exist in every month. The date is local midnight as a UTC instant: with
 * timezone -7 it falls at 07:00 UTC.
 */
const cases = Array.from({ length: 64 }, (_, i) => {
  const place = places[i % places.length] as (typeof places)[number];
  const month = (i % 12) + 1;
  const day = (i % 28) + 1;
  const params = new SPAParams({ time: { year: 2024, month, day, hour: 0, minute: 0, second: 0 }, ...place });
  const date = new Date(Date.UTC(2024, month - 1, day) - place.timezone * 3_600_000);
  return { params, place, date };
});
/**
 * The mask equals i % 64 only because there are exactly 64 cases.
 */
const pick = (i: number) => cases[i & 63] as (typeof cases)[number];

/**
 * A new intermediate is made per call, so its allocation is part of the measured time.
 */
const spa = measure("spaCalculate", (i) => spaCalculate(pick(i).params, new SPAIntermediate()), 2000);
const peer = measure(
  "suncalc getTimes + getPosition",
  (i) => {
    const { place, date } = pick(i);
    return [getTimes(date, place.latitude, place.longitude), getPosition(date, place.latitude, place.longitude)];
  },
  2000,
);
report("Solar calculation per place and date", spa, peer);
console.log(`  µs per spaCalculate call: ${(spa.nsPerOp / 1000).toFixed(2)}`);
