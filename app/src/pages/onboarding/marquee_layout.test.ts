/*
 * Checks the marquee's arithmetic and the cast it arranges. The layout functions are called
 * directly with fixed seeds, a fixed moment and small made-up entities whose ids carry their
 * index, so an expected order can be written as a list of numbers. The time zone database is
 * loaded first, since the spread sorts by each entity's local time.
 */
import { Entity, GeoNameModel, TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { paletteKeysInOrder } from "../../test/palette_keys";
import {
  drawSeed,
  marqueeRows,
  rowCountFor,
  shuffled,
  slotCard,
  spreadByLocalTime,
  spreadStride,
} from "./marquee_layout";
import { welcomeCast } from "./welcome_cast";

beforeAll(async () => {
  await TzDatabase.load();
});

const noon = Date.UTC(2024, 0, 15, 12, 0);

/** An entity in `zone`, named by its index. */
function person(index: number, zone = "UTC"): Entity {
  return new Entity({
    id: `p${index}`,
    owner: "",
    roles: new Map(),
    userLocation: new GeoNameModel({
      id: index,
      name: `Place ${index}`,
      countryCode: "XX",
      country: null,
      timezone: zone,
      latitude: null,
      longitude: null,
    }),
  });
}

describe("spreadByLocalTime", () => {
  it("takes the sorted list at stride 7 for fifteen entities", () => {
    // Entity i sits i hours east of UTC's noon... in zones whose local times rise with i.
    const zones = Array.from({ length: 15 }, (_, i) => `Etc/GMT${i === 0 ? "" : `-${i}`}`);
    // At 00:00 UTC the zone Etc/GMT-i, which despite its sign lies i hours east, reads i o'clock,
    // so entity i sorts to position i. The list goes in reversed to show that the sort does the
    // work.
    const entities = zones.map((zone, i) => person(i, zone));
    const order = spreadByLocalTime([...entities].reverse(), Date.UTC(2024, 0, 15, 0, 0)).map((e) => e.id);
    // Position j takes sorted entity 7j mod 15: 0, 7, 14, then 21 mod 15 = 6, and so on until each
    // has been taken once.
    expect(order).toEqual([0, 7, 14, 6, 13, 5, 12, 4, 11, 3, 10, 2, 9, 1, 8].map((i) => `p${i}`));
  });

  it("keeps the input order of equal times before striding, and leaves its input alone", () => {
    // All share UTC and so the same minute, which leaves the index to decide the order.
    const entities = Array.from({ length: 15 }, (_, i) => person(i));
    const input = [...entities];
    const order = spreadByLocalTime(input, noon).map((e) => e.id);
    expect(order).toEqual([0, 7, 14, 6, 13, 5, 12, 4, 11, 3, 10, 2, 9, 1, 8].map((i) => `p${i}`));
    expect(input).toEqual(entities);
  });

  it.each([
    [15, 7],
    [10, 3],
    [12, 5],
    [4, 1],
    [2, 1],
    [1, 0],
  ])("strides %i entities by %i", (n, stride) => {
    // For 10 the search starts at 5 and passes 4, as both share a factor with 10, then stops at 3.
    // For 1 it starts at 0 and stays there.
    expect(spreadStride(n)).toBe(stride);
  });
});

describe("rows and slots", () => {
  it.each([
    [69, 0],
    [70, 1],
    [147, 1],
    [148, 2],
    [225, 2],
    [226, 3],
    [1000, 3],
  ])("a height of %i holds %i rows", (height, rows) => {
    // The last row needs no gap below it, so n rows take 78n - 8: 70, 148 and 226. Each pair of
    // heights stands on either side of such a limit, and 1000 shows the cap of three.
    expect(rowCountFor(height)).toBe(rows);
  });

  it("repeats a short row by its own length and draws nothing for an empty one", () => {
    // Slot -1 gives 4 because the length is added back after the remainder, which is negative in
    // JavaScript for a negative slot.
    expect([0, 4, 5, 9, -1].map((k) => slotCard(k, 5))).toEqual([0, 4, 0, 4, 4]);
    expect(slotCard(3, 0)).toBeNull();
  });

  it("arranges one seed the same way every time, and another seed otherwise", () => {
    const cast = welcomeCast();
    const ids = (seed: number) => marqueeRows(cast, seed, noon).map((row) => row.map((e) => e.id));
    expect(ids(42)).toEqual(ids(42));
    expect(ids(42)).not.toEqual(ids(43));
    // Three rows of 15 use 45 of the cast's 50, so five are left out of an arrangement.
    expect(ids(42).map((row) => row.length)).toEqual([15, 15, 15]);
    expect(shuffled([1, 2, 3], 5)).toHaveLength(3);
  });

  it("draws seeds below the generator's bound", () => {
    const values = [0xffffffff, 0xffffffff, 17];
    const fill = (buffer: Uint32Array) => {
      buffer[0] = values.shift() as number;
    };
    // The two top values are refused and drawn again, so the third one is returned.
    expect(drawSeed(fill)).toBe(17);
  });
});

describe("welcomeCast", () => {
  it("holds fifty people and places over 41 zones with the given kinds of row", () => {
    const cast = welcomeCast();
    expect(cast).toHaveLength(50);
    // The same array comes back on a second call, so callers share it and must not change it.
    expect(welcomeCast()).toBe(cast);
    expect(new Set(cast.map((e) => e.id)).size).toBe(50);
    expect(new Set(cast.map((e) => (e.userLocation as GeoNameModel).timezone)).size).toBe(41);
    const photos = cast.filter((e) => e.photoUrl !== null);
    expect(photos).toHaveLength(25);
    for (const e of photos) expect(e.photoUrl).toMatch(/^\/api\/portraits\/(men|women)\/\d+\.jpg$/);
    // With the 25 photos above and the 17 nameless places below, these 8 make up the 50.
    expect(cast.filter((e) => e.photoUrl === null && e.name !== null)).toHaveLength(8);
    const places = cast.filter((e) => e.name === null);
    expect(places).toHaveLength(17);
    for (const e of places) expect([e.iconKey, e.photoUrl, e.blocks.length]).toEqual([null, null, 0]);
    expect(cast.filter((e) => e.blocks.length > 0)).toHaveLength(18);
    expect(cast.map((e) => e.colorKey).slice(0, 12)).toEqual([...paletteKeysInOrder, "tomato"]);
    const john = cast[0] as Entity;
    expect(john.id).toBe("welcome-john");
    expect(john.owner).toBe("welcome-");
    expect(john.blocks.map((b) => b.id)).toEqual(["welcome-john-work", "welcome-john-coffee"]);
  });
});
