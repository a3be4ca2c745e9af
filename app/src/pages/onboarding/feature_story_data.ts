// The made-up people, groups and reminders the feature stories show. In memory only, for display; never stored.
import { BandBlock, EmojiBlockIcon, type Entity, type EntityBlock, type GeoNameModel, PointBlock } from "@tavoro/core";
import {
  buildOnboardingDemoPerson,
  type OnboardingDemoFace,
  onboardingDemoCities,
  onboardingDemoFaces,
} from "../../resources/onboarding_demo_cast";
import type { RandomSource } from "../../utils/random";

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** The catalogue texts the stories' blocks and reminders carry. */
export interface FeatureStoryTexts {
  readonly work: string;
  readonly lunch: string;
  readonly teamSync: string;
  readonly gym: string;
  readonly lunchBreak: string;
  readonly gameTime: string;
  readonly callTitle: string;
  readonly callNote: string;
  readonly eventTitle: string;
  readonly eventNote: string;
  readonly birthdayTitle: string;
  readonly birthdayNote: string;
}

const altFaces: readonly OnboardingDemoFace[] = [
  { asset: "assets/demo_face_2.svg", name: "Zizozo Vuda" },
  { asset: "assets/demo_face_3.svg", name: "Revaz Ovari" },
  { asset: "assets/demo_face_5.svg", name: "Kristina" },
  { asset: "assets/demo_face_1.svg", name: "Sarah" },
  { asset: "assets/demo_face_4.svg", name: "Vovoz Odi" },
];
const allFaces = [...onboardingDemoFaces, ...altFaces];

const city = (name: string) => onboardingDemoCities().find((c) => c.name === name) as GeoNameModel;

type BlockRow =
  readonly ["band", string, number, number, string, string] | readonly ["point", string, number, string, string];

function blocksOf(prefix: string, rows: readonly BlockRow[]): EntityBlock[] {
  return rows.map((row, i) => {
    const id = `${prefix}-block-${i}`;
    if (row[0] === "band") {
      const [, label, startMinutes, endMinutes, emoji, colorHex] = row;
      return new BandBlock({ id, label, icon: new EmojiBlockIcon(emoji), colorHex, startMinutes, endMinutes });
    }
    const [, label, minuteOfDay, emoji, colorHex] = row;
    return new PointBlock({ id, label, icon: new EmojiBlockIcon(emoji), colorHex, minuteOfDay });
  });
}

function person(id: string, cityName: string, face: OnboardingDemoFace, rows: readonly BlockRow[]): Entity {
  return buildOnboardingDemoPerson(city(cityName), face).copyWith({ id, blocks: blocksOf(id, rows) });
}

/** London, Berlin and Mumbai on the first faces, with a working day. */
export function storyPeople(t: FeatureStoryTexts): Entity[] {
  const rows: BlockRow[] = [
    ["band", t.work, 540, 1020, "💻", "FF9800"],
    ["band", t.lunch, 720, 780, "🍜", "E91E63"],
    ["point", t.teamSync, 960, "💬", "9D00FF"],
  ];
  return ["London", "Berlin", "Mumbai"].map((name, i) =>
    person(`story-person-${i}`, name, onboardingDemoFaces[i] as OnboardingDemoFace, rows),
  );
}

/** Tokyo, Nairobi and Mumbai on the alternate faces, with ids of their own: stories show both lists side by side. */
export function storyAltPeople(t: FeatureStoryTexts): Entity[] {
  const rows: BlockRow[] = [
    ["band", t.gym, 420, 540, "💻", "FF9800"],
    ["band", t.lunch, 660, 720, "🍜", "E91E63"],
    ["band", t.work, 780, 1080, "💬", "9D00FF"],
  ];
  return ["Tokyo", "Nairobi", "Mumbai"].map((name, i) =>
    person(`story-person-alt-${i}`, name, altFaces[i] as OnboardingDemoFace, rows),
  );
}

/** The user of the stories, in New York. */
export function storyMe(t: FeatureStoryTexts): Entity {
  const base = buildOnboardingDemoPerson(city("New York"), { asset: "assets/demo_face_4.svg", name: "Vuru Vuvazavo" });
  const blocks = base.blocks.map((b) => (b instanceof BandBlock ? b.copyWith(t.work) : b));
  return base.copyWith({ id: "story-me", blocks });
}

/** The user of the friends card: one lunch break. */
export function storyFriendsMe(t: FeatureStoryTexts): Entity {
  return storyMe(t).copyWith({
    blocks: blocksOf("story-me-friends", [["band", t.lunchBreak, 600, 720, "💻", "FFFFFF"]]),
  });
}

/** The user of the gamers card: game time, lunch and a team sync. */
export function storyGamersMe(t: FeatureStoryTexts): Entity {
  return storyMe(t).copyWith({
    blocks: blocksOf("story-me-gamers", [
      ["band", t.gameTime, 540, 1020, "💻", "FF9800"],
      ["band", t.lunch, 720, 780, "🍜", "E91E63"],
      ["point", t.teamSync, 960, "💬", "9D00FF"],
    ]),
  });
}

/** Members of a card that shows them without their blocks. */
export const withoutBlocks = (people: readonly Entity[]): Entity[] => people.map((p) => p.copyWith({ blocks: [] }));

let carouselPeople: readonly Entity[] | null = null;

/** Fifty people: person i in demo city i mod 10 with face i mod 10 of both face lists; no blocks. */
export function storyCarouselPeople(): readonly Entity[] {
  carouselPeople ??= Object.freeze(
    Array.from({ length: 50 }, (_, i) => {
      const cities = onboardingDemoCities();
      return buildOnboardingDemoPerson(
        cities[i % cities.length] as GeoNameModel,
        allFaces[i % allFaces.length] as OnboardingDemoFace,
      ).copyWith({ id: `story-scroll-${i}`, blocks: [] });
    }),
  );
  return carouselPeople;
}

/** The gamers: two drawn of each list, drawn once by the caller's state so the card stays put. */
export function drawGamers(people: readonly Entity[], alt: readonly Entity[], random: RandomSource): Entity[] {
  const two = (list: readonly Entity[]) => {
    const pool = [...list];
    const first = pool.splice(Math.floor(random() * pool.length), 1);
    const second = pool.splice(Math.floor(random() * pool.length), 1);
    return [...first, ...second];
  };
  return [...two(alt), ...two(people)];
}

export interface DemoReminder {
  readonly id: string;
  readonly entity: Entity;
  readonly title: string;
  readonly note: string;
  /** The chosen moment: 17:00 tomorrow in the entity's zone. */
  readonly targetTime: number;
  readonly fireTime: number;
  readonly leadMinutes: number;
  readonly displayZone: string;
  readonly createdAt: number;
}

/** 17:00 on the day after today's date in the entity's zone. */
export function tomorrowAtFive(entity: Entity, now: number): number {
  const zone = entity.location;
  const today = zone.localFields(now);
  const noonTomorrow = Date.UTC(today.year, today.month - 1, today.day + 1, 12);
  const tomorrow = new Date(noonTomorrow);
  return zone.instantOf({
    year: tomorrow.getUTCFullYear(),
    month: tomorrow.getUTCMonth() + 1,
    day: tomorrow.getUTCDate(),
    hour: 17,
    minute: 0,
    second: 0,
    millisecond: 0,
  });
}

/** The three reminders of the reminders story, for `now`. */
export function storyReminders(t: FeatureStoryTexts, now: number): DemoReminder[] {
  const people = storyPeople(t);
  const alt = storyAltPeople(t);
  const displayZone = (people[0] as Entity).location.name;
  const rows: readonly [Entity, string, string, number][] = [
    [people[0] as Entity, t.callTitle, t.callNote, 15],
    [people[2] as Entity, t.eventTitle, t.eventNote, 45],
    [alt[0] as Entity, t.birthdayTitle, t.birthdayNote, 120],
  ];
  return rows.map(([entity, title, note, before], i) => {
    const targetTime = tomorrowAtFive(entity, now);
    return {
      id: `story-reminder-${i}`,
      entity,
      title,
      note,
      targetTime,
      fireTime: targetTime - before * MINUTE_MS,
      leadMinutes: 15,
      displayZone,
      createdAt: targetTime - DAY_MS,
    };
  });
}
