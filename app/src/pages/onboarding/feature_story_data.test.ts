/*
 * Checks the sample people and reminders of the feature stories against real time zones. Zone data
 * is loaded once before the tests run, and one shared text table feeds the builders. The clock and
 * the random source are passed in as fixed values, so the expected instants and draws are exact.
 */
import { TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { onboardingDemoCities, onboardingDemoFaces } from "../../resources/onboarding_demo_cast";
import {
  drawGamers,
  type FeatureStoryTexts,
  storyAltPeople,
  storyCarouselPeople,
  storyPeople,
  storyReminders,
} from "./feature_story_data";

beforeAll(async () => {
  await TzDatabase.load();
});

/**
 * Each text is its own key. Object.fromEntries drops the key names from its type, so with this
 * cast the compiler does not notice a key left out here.
 */
const texts = Object.fromEntries(
  [
    "work",
    "lunch",
    "teamSync",
    "gym",
    "lunchBreak",
    "gameTime",
    "callTitle",
    "callNote",
    "eventTitle",
    "eventNote",
    "birthdayTitle",
    "birthdayNote",
  ].map((k) => [k, k]),
) as unknown as FeatureStoryTexts;

describe("feature story data", () => {
  it("fires the reminders 15 min, 45 min and 2 h before 17:00 tomorrow in London, Mumbai and Tokyo", () => {
    // 23:30 UTC on 14 January: already the 15th in Mumbai and Tokyo, so their tomorrow is the 16th; London's is the 15th.
    const now = Date.UTC(2025, 0, 14, 23, 30);
    const rows = storyReminders(texts, now).map((r) => [
      r.entity.userLocation?.name,
      new Date(r.targetTime).toISOString(),
      new Date(r.fireTime).toISOString(),
      r.leadMinutes,
      r.displayZone,
    ]);
    // Mumbai is five and a half hours ahead of UTC, so its 17:00 is 11:30Z, and 45 minutes earlier
    // is 10:45Z.
    expect(rows).toEqual([
      ["London", "2025-01-15T17:00:00.000Z", "2025-01-15T16:45:00.000Z", 15, "Europe/London"],
      ["Mumbai", "2025-01-16T11:30:00.000Z", "2025-01-16T10:45:00.000Z", 15, "Europe/London"],
      ["Tokyo", "2025-01-16T08:00:00.000Z", "2025-01-16T06:00:00.000Z", 15, "Europe/London"],
    ]);
  });

  it("puts carousel person i in city i mod 10 with face i mod 10 of both lists", () => {
    const people = storyCarouselPeople();
    expect(people).toHaveLength(50);
    expect(people[23]?.userLocation?.name).toBe(onboardingDemoCities()[3]?.name);
    expect(people[2]?.name).toBe(onboardingDemoFaces[2]?.name);
    expect(people[17]?.name).toBe("Kristina");
    expect(people[17]?.blocks).toEqual([]);
  });

  it("draws two of each list for the gamers, with ids that do not collide", () => {
    let n = 0;
    // The alternate list draws first: floor(0 × 3) takes Tokyo, then floor(0.99 × 2) = 1 takes
    // Mumbai from the two left. 0.5 and 0 then take Berlin and London.
    const gamers = drawGamers(storyPeople(texts), storyAltPeople(texts), () => [0, 0.99, 0.5, 0][n++] ?? 0);
    expect(gamers.map((g) => g.userLocation?.name)).toEqual(["Tokyo", "Mumbai", "Berlin", "London"]);
    expect(new Set(gamers.map((g) => g.id)).size).toBe(4);
  });

  it("gives the two lists ids apart, since stories key their cards by id", () => {
    const ids = [...storyPeople(texts), ...storyAltPeople(texts)].map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
