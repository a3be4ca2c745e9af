/*
 * Checks the pure ordering function `sortEntities` with hand-made lists, and a `HomeStore` built
 * over the harness's central store. `homeOver` wires the two stores together; a test then changes
 * the central store, the settings box or the page's own state and reads the result from `home`.
 * The mirror is kept by reactions, so tests that update the account through the central store
 * await `settle` before they read it. `dispose` ends those reactions and the settings
 * subscription.
 */
import { type Entity, SortBy, TzDatabase } from "@tavoro/core";
import { afterEach, describe, expect, it } from "vitest";
import { bindSettingsBox, MemoryPreferenceBox } from "../../l10n";
import { CloudDocumentError } from "../../platform/cloud_documents/port";
import { signedInWith } from "../../test/home_harness";
import { createTestStore, settle, testAccount, testEntity } from "../../test/store_harness";
import { TimeControlsStore } from "../time_controls/time_controls_store";
import { HomeStore, sortEntities } from "./home_store";

// `HomeStore` subscribes to whatever settings box is bound when it is constructed, so a box left
// over from one test would reach the stores of the next.
afterEach(() => bindSettingsBox(null));

const ids = (list: readonly Entity[]) => list.map((e) => e.id);
/**
 * The default name applies only when the argument is left out; an explicit null stays null and
 * gives an unnamed entity.
 */
const zoned = (id: string, timezone: string, name: string | null = `Name ${id}`) =>
  testEntity(id, { name, userLocation: { type: "timezone", timezone } });

async function homeOver(entities: Entity[], tags: [string, string[]][] = [], user = testEntity("u1")) {
  const harness = await signedInWith(entities, tags, user);
  const timeControls = new TimeControlsStore({ myLocation: harness.store.user?.location ?? user.location });
  return { ...harness, home: new HomeStore(timeControls, harness.store), timeControls };
}

describe("sorting", () => {
  it("orders names by code units, an unnamed entity by its place and an empty name first", async () => {
    await TzDatabase.load();
    const list = [
      zoned("z", "Europe/Zurich", "Zurich"),
      zoned("a", "Europe/Paris", "apple"),
      zoned("n", "Europe/Berlin", null),
      zoned("e", "Europe/Rome", ""),
    ];
    // Any zone will do here: the three orders checked below never read it.
    const zone = list[0]?.location as Entity["location"];
    // The sort keys are "" (e), "Europe/Berlin" (n, whose null name falls back to its place),
    // "Zurich" (z) and "apple" (a). Upper case sorts before lower case, so "Zurich" precedes
    // "apple".
    expect(ids(sortEntities(list, SortBy.name, zone, Date.now()))).toEqual(["e", "n", "z", "a"]);
    expect(ids(sortEntities(list, SortBy.custom, zone, Date.now()))).toEqual(["z", "a", "n", "e"]);
    expect(ids(sortEntities(list, SortBy.locationName, zone, Date.now()))).toEqual(["n", "a", "e", "z"]);
  });

  // An entity counts as behind when its offset difference, truncated to whole hours, is below
  // zero. From +05:30, Karachi is at -30 minutes, which truncates to zero, so it leads by its
  // smaller difference; Kabul at -60 minutes truncates to -1 and goes last. From +01:00, the group
  // ahead runs 0, +4.5, +9 hours, then the group behind runs -6, -5, -1.
  it.each([
    [
      "a user at +05:30: less than an hour behind first, an hour behind last",
      "Asia/Kolkata",
      [
        ["ka", "Asia/Kabul"],
        ["kol", "Asia/Kolkata"],
        ["kar", "Asia/Karachi"],
      ],
      ["kar", "kol", "ka"],
    ],
    [
      "a user at +01:00",
      "Africa/Lagos",
      [
        ["abi", "Africa/Abidjan"],
        ["bog", "America/Bogota"],
        ["bri", "Australia/Brisbane"],
        ["car", "America/Caracas"],
        ["kol", "Asia/Kolkata"],
        ["lag", "Africa/Lagos"],
      ],
      ["lag", "kol", "bri", "bog", "car", "abi"],
    ],
  ])("relative to me, %s", async (_case, userZone, entities, expected) => {
    await TzDatabase.load();
    const list = entities.map(([id, zone]) => zoned(id as string, zone as string));
    const me = zoned("u1", userZone);
    // A fixed instant keeps the zone offsets, and so the expected order, independent of the day
    // the test runs.
    expect(ids(sortEntities(list, SortBy.timeFromMe, me.location, Date.UTC(2026, 0, 15)))).toEqual(expected);
  });

  it("follows the chosen order and starts with the account's", async () => {
    const { home } = await homeOver([zoned("b", "Asia/Tokyo", "Bea"), zoned("a", "Europe/Paris", "Ann")]);
    expect(home.sortBy).toBe(SortBy.custom);
    expect(ids(home.sortedEntities)).toEqual(["b", "a"]);
    home.setSortBy(SortBy.name);
    expect(ids(home.sortedEntities)).toEqual(["a", "b"]);
    home.setSortBy();
    expect(home.sortBy).toBe(SortBy.custom);
    home.dispose();
  });
});

describe("tags", () => {
  it("lists the tags of listed entities in the map's order of first appearance", async () => {
    const { home } = await homeOver(
      [testEntity("a"), testEntity("b")],
      [
        ["b", ["work", "family"]],
        ["u1", ["mine"]],
        ["gone", ["orphan"]],
        ["a", ["family", "club"]],
      ],
    );
    // "u1" and "gone" are skipped because neither is in the entity list, and the second "family"
    // adds nothing to the set.
    expect([...home.liveTags]).toEqual(["work", "family", "club"]);
    home.dispose();
  });

  it("drops a selected tag nobody carries any more and leaves the selection alone for an equal set", async () => {
    const { home, store } = await homeOver(
      [testEntity("a"), testEntity("b")],
      [
        ["a", ["work"]],
        ["b", ["club"]],
      ],
    );
    home.selectedTags.add("work");
    home.selectedTags.add("club");
    // Kept to show further down that tags are removed in place: whoever holds this set must keep
    // seeing the current selection.
    const selection = home.selectedTags;
    // The same tags in another order: nothing changes.
    await store.updateAccount(
      testAccount({
        entityIds: ["a", "b"],
        tags: new Map([
          ["b", ["club"]],
          ["a", ["work"]],
        ]),
      }),
    );
    await settle();
    expect([...home.selectedTags]).toEqual(["work", "club"]);
    await store.updateAccount(testAccount({ entityIds: ["a", "b"], tags: new Map([["b", ["club"]]]) }));
    await settle();
    expect(home.selectedTags).toBe(selection);
    expect([...home.selectedTags]).toEqual(["club"]);
    home.dispose();
  });
});

describe("reordering", () => {
  it("shows the new order at once and writes it as the account's", async () => {
    const list = ["a", "b", "c", "d"].map((id) => testEntity(id));
    const { home, store } = await homeOver(list);
    const [a, b, c, d] = list as [Entity, Entity, Entity, Entity];
    // Not awaited yet: the list is replaced before the action's first await, so the new order can
    // be read synchronously.
    const done = home.updateSortedEntities([b, c, a, d]);
    expect(ids(home.entities)).toEqual(["b", "c", "a", "d"]);
    await done;
    expect(store.account?.entityIds).toEqual(["b", "c", "a", "d"]);
    home.dispose();
  });

  it("restores the central order after a refused write", async () => {
    const list = ["a", "b"].map((id) => testEntity(id));
    const { home, documents } = await homeOver(list);
    // The refusal has to arrive as a false result from `setEntityIdsOrder`; a rejection would pass
    // through `updateSortedEntities`, which has no catch, and fail at `await done`.
    documents.runTransaction = async () => {
      throw new CloudDocumentError("permission-denied", "refused");
    };
    const done = home.updateSortedEntities([...list].reverse());
    expect(ids(home.entities)).toEqual(["b", "a"]);
    await done;
    await settle();
    expect(ids(home.entities)).toEqual(["a", "b"]);
    home.dispose();
  });

  it("restores the central order without an account", async () => {
    const harness = await createTestStore({ cachedUid: "u1", cachedUser: testEntity("u1"), authUser: null });
    const home = new HomeStore(new TimeControlsStore({ myLocation: testEntity("u1").location }), harness.store);
    await home.updateSortedEntities([testEntity("x")]);
    // The entity "x" was shown for a moment, then replaced by the central store's list, which is
    // empty here.
    expect(ids(home.entities)).toEqual([]);
    home.dispose();
  });
});

describe("following the central store", () => {
  it("re-reads the user on every write of the developer switch, an equal value included", async () => {
    const box = new MemoryPreferenceBox();
    // Must come before `homeOver`, since the box is opened once, during construction.
    bindSettingsBox(box);
    const { home, timeControls } = await homeOver([testEntity("a")]);
    // Tokyo serves as a marker: only a fresh read of the user puts Europe/Berlin back.
    timeControls.setMyLocation(zoned("x", "Asia/Tokyo").location);
    await box.put("use_fake_people", false);
    expect(timeControls.myLocation.name).toBe("Europe/Berlin");
    timeControls.setMyLocation(zoned("x", "Asia/Tokyo").location);
    await box.put("use_fake_people", false);
    expect(timeControls.myLocation.name).toBe("Europe/Berlin");

    home.dispose();
  });

  it("resets the time controls and takes the user's zone when made", async () => {
    const { store } = await homeOver([testEntity("a")], [], zoned("u1", "Asia/Tokyo"));
    const timeControls = new TimeControlsStore({ myLocation: testEntity("x").location });
    timeControls.setCustomDateTime(null);
    // Construction alone runs `init`, which replaces the location of "x" with the signed-in
    // user's.
    const home = new HomeStore(timeControls, store);
    expect(timeControls.myLocation.name).toBe("Asia/Tokyo");
    expect(timeControls.isCustom).toBe(false);
    expect(home.me?.id).toBe("u1");
    home.dispose();
  });
});
