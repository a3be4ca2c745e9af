// The signed-in local user of the home benchmarks and its 50 people and places, seeded through the app's own ports.
import type { Page } from "@playwright/test";
import type { LocalUserFixture, SeedEntity } from "../../app/e2e/fixtures/local_user_page";

/**
 * Turns an index into made-up people, so the same count gives the same data on each run.
 * fiftyEntities carries only a time zone per person, while peopleInCities adds a city and its
 * coordinates. seedHomeUser hands such a list to the fixture page and leaves the browser there, so
 * a caller has to navigate to the view it measures afterwards.
 */
const zones = ["Asia/Tokyo", "America/New_York", "Asia/Kolkata", "Australia/Sydney", "Europe/London"];

/**
 * Five zones and a tag on every fifth index move in step, so the tagged people all land in the
 * first zone: 0, 5 and 10 are tagged and in Asia/Tokyo, 7 is untagged in Asia/Kolkata.
 */
export const fiftyEntities = Array.from({ length: 50 }, (_, i) => ({
  id: `e${String(i).padStart(2, "0")}`,
  name: `Person ${i}`,
  timezone: zones[i % zones.length] as string,
  tags: i % 5 === 0 ? ["work"] : undefined,
}));

export async function seedHomeUser(page: Page, url: string, entities: readonly SeedEntity[]): Promise<void> {
  await page.goto(`${url}/e2e/fixtures/local_user.html`);
  // The fixture object is read off `window` unchecked below, so seeding has to wait for this
  // status.
  await page.locator("#status").getByText("ready").waitFor();
  // The callback runs in the browser and cannot close over Node variables, hence `entities`
  // travels as a serialised argument.
  await page.evaluate(
    (entities) =>
      (window as unknown as { localUserFixture: LocalUserFixture }).localUserFixture.seed({
        email: "ada@example.com",
        password: "correct horse battery",
        name: "Ada",
        timezone: "Europe/Berlin",
        entities,
      }),
    entities,
  );
}

/**
 * Name, IANA zone, latitude, longitude; south and west are negative.
 */
const cities: readonly [string, string, number, number][] = [
  ["Tokyo", "Asia/Tokyo", 35.68, 139.69],
  ["New York", "America/New_York", 40.71, -74.01],
  ["Kolkata", "Asia/Kolkata", 22.57, 88.36],
  ["Sydney", "Australia/Sydney", -33.87, 151.21],
  ["London", "Europe/London", 51.51, -0.13],
  ["Berlin", "Europe/Berlin", 52.52, 13.4],
  ["Los Angeles", "America/Los_Angeles", 34.05, -118.24],
  ["São Paulo", "America/Sao_Paulo", -23.55, -46.63],
  ["Nairobi", "Africa/Nairobi", -1.29, 36.82],
  ["Dubai", "Asia/Dubai", 25.2, 55.27],
  ["Singapore", "Asia/Singapore", 1.35, 103.82],
  ["Moscow", "Europe/Moscow", 55.76, 37.62],
  ["Chicago", "America/Chicago", 41.88, -87.63],
  ["Auckland", "Pacific/Auckland", -36.85, 174.76],
  ["Shanghai", "Asia/Shanghai", 31.23, 121.47],
  ["Paris", "Europe/Paris", 48.86, 2.35],
  ["Mexico City", "America/Mexico_City", 19.43, -99.13],
  ["Jakarta", "Asia/Jakarta", -6.21, 106.85],
  ["Lagos", "Africa/Lagos", 6.52, 3.38],
  ["Toronto", "America/Toronto", 43.65, -79.38],
  ["Seoul", "Asia/Seoul", 37.57, 126.98],
  ["Madrid", "Europe/Madrid", 40.42, -3.7],
  ["Bogotá", "America/Bogota", 4.71, -74.07],
  ["Karachi", "Asia/Karachi", 24.86, 67.01],
  ["Istanbul", "Europe/Istanbul", 41.01, 28.98],
];

/** `count` people in 25 cities (two to a city for 50), every fifth tagged. */
export function peopleInCities(count: number): SeedEntity[] {
  // Index 27 wraps to 27 % 25 = 2, giving p027 in Kolkata without a tag. The padding keeps ids in
  // numeric order as strings up to p999.
  return Array.from({ length: count }, (_, i) => {
    const [city, timezone, latitude, longitude] = cities[i % cities.length] as [string, string, number, number];
    return {
      id: `p${String(i).padStart(3, "0")}`,
      name: `Person ${i}`,
      city,
      timezone,
      latitude,
      longitude,
      tags: i % 5 === 0 ? ["work"] : undefined,
    };
  });
}
