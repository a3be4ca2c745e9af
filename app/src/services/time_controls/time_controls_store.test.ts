/*
 * Exercises the time store on its own, with real zones and test entities but no React tree. The
 * cases cover how an instant and an entity passed together decide the focal zone and the custom
 * flag, what a store holds right after construction, and how often a MobX observer runs. The zones
 * are loaded once before the tests, so anything that needs one has to be built inside a test or a
 * function called from it.
 */
import { TzDatabase, type TzZone } from "@tavoro/core";
import { autorun } from "mobx";
import { beforeAll, describe, expect, it } from "vitest";
import { testEntity } from "../../test/store_harness";
import { TZDateTime } from "../../utils/extensions";
import { TimeControlsStore } from "./time_controls_store";

let berlin: TzZone;
let tokyo: TzZone;
beforeAll(async () => {
  const db = await TzDatabase.load();
  berlin = db.zone("Europe/Berlin") as TzZone;
  tokyo = db.zone("Asia/Tokyo") as TzZone;
});

/**
 * Months count from zero in Date.UTC, so 5 is June: this is 2026-06-01T10:00:00.000Z, the text
 * expected from toString below.
 */
const instant = Date.UTC(2026, 5, 1, 10, 0);
const berliner = () => testEntity("b");
const tokyoite = () => testEntity("t", { userLocation: { type: "timezone", timezone: "Asia/Tokyo" } });

describe("TimeControlsStore", () => {
  // The rows are evaluated while tests are being collected, before beforeAll has filled the zones.
  // Each row therefore wraps its arguments in a function that runs inside the test.
  it.each([
    ["no time and an entity clears both", () => [null, berliner()] as const, null, null, false],
    [
      "a time without an entity is not custom",
      () => [new TZDateTime(tokyo, instant), null] as const,
      instant,
      null,
      false,
    ],
    [
      "a time with an entity is custom in its zone",
      () => [new TZDateTime(berlin, instant), berliner()] as const,
      instant,
      "Europe/Berlin",
      true,
    ],
    [
      "another entity moves the focal zone",
      () => [new TZDateTime(berlin, instant), tokyoite()] as const,
      instant,
      "Asia/Tokyo",
      true,
    ],
  ])("setCustomDateTime: %s", (_, args, at, focalZone, custom) => {
    // Starts with both a time and an entity set, so a call that forgot to clear or replace one of
    // them would show. Instant 1 differs from the expected instant for the same reason.
    const store = new TimeControlsStore({
      myLocation: berlin,
      customDateTime: new TZDateTime(berlin, 1),
      focalEntity: berliner(),
    });
    const [time, entity] = args();
    store.setCustomDateTime(time, entity);
    expect([store.customDateTime?.instant ?? null, store.focalLocation?.name ?? null, store.isCustom]).toEqual([
      at,
      focalZone,
      custom,
    ]);
    if (time === null) expect(store.focalEntity).toBeNull();
  });

  it("starts from a custom initial state as given, and reads as its text form", () => {
    const store = new TimeControlsStore({
      myLocation: berlin,
      customDateTime: new TZDateTime(tokyo, instant),
      focalEntity: tokyoite(),
    });
    expect([store.isCustom, store.focalLocation?.name, store.myLocation.name]).toEqual([
      true,
      "Asia/Tokyo",
      "Europe/Berlin",
    ]);
    // The time is printed in UTC followed by its zone's name, so 10:00 stays 10:00 although the
    // zone is Asia/Tokyo.
    expect(store.toString()).toBe(
      [
        "customDateTime: 2026-06-01T10:00:00.000Z Asia/Tokyo",
        `focalEntity: ${tokyoite().toString()}`,
        "myLocation: Europe/Berlin",
        "focalLocation: Asia/Tokyo",
        "isCustom: true",
      ].join(",\n"),
    );
    expect(new TimeControlsStore({ myLocation: berlin }).isCustom).toBe(false);
  });

  it("notifies once per action and not at all for an equal write", () => {
    const store = new TimeControlsStore({ myLocation: berlin });
    const seen: unknown[] = [];
    // The autorun runs once at once, so one entry exists before any write. Setting time and entity
    // together adds only one more, since the action batches both writes.
    const stop = autorun(() =>
      seen.push([store.customDateTime?.instant, store.focalEntity?.id, store.myLocation.name]),
    );
    store.setCustomDateTime(new TZDateTime(berlin, instant), berliner());
    expect(seen).toHaveLength(2);
    // The same instant and zone in a new object, an equal entity, the same zone.
    store.setCustomDateTime(new TZDateTime(berlin, instant), berliner());
    store.setMyLocation(berlin);
    expect(seen).toHaveLength(2);
    store.setCustomDateTime(null);
    store.setMyLocation(tokyo);
    // Clearing adds the third entry, although it empties two boxes, and the move to Tokyo adds the
    // fourth.
    expect(seen).toHaveLength(4);
    stop();
  });
});
