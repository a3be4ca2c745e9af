/*
 * Runs the demo cast's choice of person and place against scripted draws and a fixed instant, so
 * each expected city follows from zone offsets alone. The cases cover both hour limits, an empty
 * group on either side, one city chosen for both roles, a pool too small to use and daylight
 * saving.
 */
import { GeoNameModel, TzDatabase } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { onboardingDemoCities, onboardingDemoFaces, pickOnboardingDemoCast } from "./onboarding_demo_cast";

beforeAll(async () => {
  // Zones resolve only once the database is loaded; without it each city would be skipped and the
  // fixed pair returned.
  await TzDatabase.load();
});

const HOUR = 3_600_000;
/**
 * Mid-January puts London at UTC+0, Sydney at UTC+11 and Rio at UTC-3, which the expected cities
 * rely on.
 */
const january = () => Date.UTC(2025, 0, 15, 12);

/** A random source that returns the given draws in order and records how many were taken. */
function scripted(...values: number[]) {
  // The counter sits on the function itself, so the source can be passed as a plain random
  // function and still be read afterwards. Draws beyond the script give 0, the first item.
  const source = Object.assign(
    () => {
      source.calls += 1;
      return values.shift() ?? 0;
    },
    { calls: 0 },
  );
  return source;
}

const cityOf = (e: { userLocation: unknown }) => (e.userLocation as GeoNameModel).name;

describe("pickOnboardingDemoCast", () => {
  // The first draw is for the face, and an empty group takes none, hence 2 draws in some rows. At
  // UTC+14 nobody is ahead, so the person is in Sydney, the least far behind at -3 h; 0.99 × 10
  // floors to 9, Sydney again, and the place becomes the furthest behind of the rest.
  it.each([
    // self offset, draws, person, place, draws taken
    ["UTC+0, first of each group", 0, [0, 0, 0], "Tokyo", "Honolulu", 3],
    ["UTC+0, last of each group (Rio at exactly -3 h)", 0, [0.99, 0.99, 0.99], "Sydney", "Rio de Janeiro", 3],
    ["Tokyo: nobody 7 h ahead, the person in Sydney", 9 * HOUR, [0, 0], "Sydney", "Honolulu", 2],
    [
      "Honolulu: Rio at exactly +7 h is ahead; nobody 3 h behind, the place is Honolulu",
      -10 * HOUR,
      [0, 0],
      "Rio de Janeiro",
      "Honolulu",
      2,
    ],
    ["UTC+14: Sydney drawn for both, the place moves to Honolulu", 14 * HOUR, [0, 0.99], "Sydney", "Honolulu", 2],
  ] as const)("%s", (_label, self, draws, person, place, taken) => {
    const random = scripted(...draws);
    const cast = pickOnboardingDemoCast(self, random, january);
    expect([cityOf(cast.person), cityOf(cast.place), random.calls]).toEqual([person, place, taken]);
  });

  it("draws the face first, and builds the fixed ids and blocks", () => {
    // 0.5 × 5 faces floors to index 2.
    const cast = pickOnboardingDemoCast(0, scripted(0.5, 0, 0), january);
    expect(cast.person.name).toBe(onboardingDemoFaces[2]?.name);
    expect(cast.person.photoUrl).toBe(onboardingDemoFaces[2]?.asset);
    expect([cast.person.id, cast.place.id, cast.place.name]).toEqual([
      "onboarding-demo-person",
      "onboarding-demo-place",
      null,
    ]);
    expect(cast.person.blocks[0]?.id).toBe("onboarding-demo-person-work");
  });

  it("skips a zone that does not resolve, and a pool below two gives the fixed pair", () => {
    const warn = vi.spyOn(TavoLogger, "warning").mockImplementation(() => {});
    const broken = new GeoNameModel({
      id: 1,
      name: "Nowhere",
      country: "X",
      countryCode: "XX",
      latitude: 0,
      longitude: 0,
      timezone: "Mars/Olympus",
    });
    // Index 4 of the demo cities is London, the one city left in the pool once the unknown zone is
    // dropped.
    const london = onboardingDemoCities()[4] as GeoNameModel;
    const cast = pickOnboardingDemoCast(0, scripted(0), january, [broken, london]);
    expect([cityOf(cast.person), cityOf(cast.place)]).toEqual(["Tokyo", "Honolulu"]);
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      "Skipping onboarding demo city Nowhere: Mars/Olympus did not resolve",
      "Onboarding demo pool collapsed to 1 cities; using the fixed pair.",
    ]);
    warn.mockRestore();
  });

  it("follows daylight saving: UTC+0 in July: Rio is the last of four behind", () => {
    const july = () => Date.UTC(2025, 6, 15, 12);
    // In July New York is at -4 h and Los Angeles at -7 h, while Rio stays at -3 h, just inside
    // the limit; 0.99 × 4 floors to 3, the last of them.
    const cast = pickOnboardingDemoCast(0, scripted(0, 0, 0.99), july);
    expect(cityOf(cast.place)).toBe("Rio de Janeiro");
  });
});
