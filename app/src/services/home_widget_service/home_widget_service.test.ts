/*
 * Exercises the widget feed through its public front, with an in-memory bridge and settings box in
 * place of the platform's. Most update tests build a cache-only store, run an update against it,
 * and then read back what the bridge holds: the tiles, the signed-in flag and the redraw requests.
 * The bridge, settings and platform kind are module-wide state, so they are set up before each
 * test and reset after it. The remaining cases cover tile fields, the background task's dispatcher
 * and the live activity that full updates also refresh.
 */
import { AbbrUTCOffset, type Entity, TzDatabase } from "@tavoro/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { bindSettingsBox, localePreferenceKey, MemoryPreferenceBox } from "../../l10n";
import { catalogueLoader } from "../../l10n/messages/catalogue_loader";
import { MemoryHomeWidgetBridge } from "../../platform/home_widget/memory";
import { setPlatformKind } from "../../platform/platform_kind";
import { recordLogs } from "../../test/log_recorder";
import { createTestStore, testAccount, testEntity } from "../../test/store_harness";
import { LiveActivityService, MemoryMethodChannel, MissingPluginException } from "../live_activity_service";
import { HomeWidgetService, onWorkManagerCallback, widgetProviders } from ".";
import { asciiGmtOffset, tileColors } from "./tiles";

/**
 * Replaced before each test, so saved tiles and preferences don't carry over from one to the next.
 */
let bridge: MemoryHomeWidgetBridge;
let settings: MemoryPreferenceBox;

// Loaded once for the whole run, since the tiles work out offsets from named zones such as
// Europe/Berlin.
beforeAll(() => TzDatabase.load());

beforeEach(() => {
  bridge = new MemoryHomeWidgetBridge();
  settings = new MemoryPreferenceBox();
  // The feed throws when no settings box is open, so one is bound even for tests that set no
  // preference.
  bindSettingsBox(settings);
  HomeWidgetService.configure({ bridge, pixelRatio: () => 1 });
});

// What configure and the bind calls set outlives a test. Clearing the bridge makes the next use
// create one afresh, and resetting the platform kind keeps the desktop test from switching widgets
// off for those after it.
afterEach(() => {
  HomeWidgetService.configure({ bridge: null });
  bindSettingsBox(null);
  setPlatformKind(null);
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and so override the defaults: passing name: null yields a user
 * without a name.
 */
const me = (fields: Record<string, unknown> = {}) =>
  testEntity("u1", { name: "Ada", userLocation: { type: "timezone", timezone: "Europe/Berlin" }, ...fields });

/**
 * The default user applies only when the argument is left out; an explicit null is kept and stands
 * for a signed-out cache. The init options are the ones the feed itself uses for its temporary
 * stores.
 */
async function storeWith(entities: Entity[], entityIds: string[], user: Entity | null = me()) {
  const { store } = await createTestStore({
    cachedUid: "u1",
    cachedUser: user,
    cachedAccount: testAccount({ entityIds }),
    cachedEntities: entities,
    init: { cacheOnly: true, triggerHomeWidgetUpdate: false },
  });
  return store;
}

describe("the tile fields", () => {
  // Colours are hex digits without a leading sign. The last two rows pin the fallback: an unknown
  // key and a null key both give black on white.
  it.each([
    ["tomato", "f44336", "ffffff"],
    ["tangerine", "ff9800", "000000"],
    ["banana", "ffeb3b", "000000"],
    ["basil", "4caf50", "ffffff"],
    ["sage", "8bc34a", "000000"],
    ["peacock", "009688", "ffffff"],
    ["blueberry", "2196f3", "ffffff"],
    ["lavender", "9c27b0", "ffffff"],
    ["grape", "673ab7", "ffffff"],
    ["flamingo", "e91e63", "ffffff"],
    ["graphite", "9e9e9e", "000000"],
    ["not-a-colour", "ffffff", "000000"],
    [null, "ffffff", "000000"],
  ])("colour key %s gives background %s and foreground %s", (key, background, foreground) => {
    expect(tileColors(key)).toEqual({ background, foreground });
  });

  // The negative half hour checks that the sign covers the whole offset: -5.5 hours is 5 hours 30
  // minutes behind, and rounding the hours down would have shown 06 instead.
  it.each([
    [-5.5 * 3_600_000, "GMT-05:30"],
    [0, "GMT+00:00"],
    [13.75 * 3_600_000, "GMT+13:45"],
  ])("the ASCII GMT offset of %d ms is %s", (offset, text) => {
    expect(asciiGmtOffset(offset)).toBe(text);
  });

  it("computes title, subtitle, zone, offsets, solar hours, icon and photo per entity", async () => {
    settings.put("use_24_hour_format", true);
    const viewer = me();
    // Skips avatar rendering, so no picture is painted, and with nothing saved on the bridge the
    // local photo path comes out null.
    const tile = async (entity: Entity, tileId?: string) =>
      (await HomeWidgetService.entityToHomeWidgetLocationTile(entity, viewer, true, { tileId })).toJson();

    const named = await tile(
      testEntity("e1", {
        name: "Mia",
        colorKey: "basil",
        iconKey: "🐼",
        userLocation: { type: "timezone", timezone: "Asia/Kolkata", latitude: 28.6, longitude: 77.2 },
      }),
    );
    expect(named).toMatchObject({
      id: "e1",
      title: "Mia",
      subtitle: "Asia/Kolkata ",
      timeZoneId: "Asia/Kolkata",
      gmtOffsetString: "GMT+05:30",
      offsetString: "+05:30",
      use24HourFormat: true,
      iconKey: "🐼",
      displayPhotoUrl: null,
      displayPhotoLocalPath: null,
      backgroundColor: "4caf50",
      foregroundColor: "ffffff",
      hasSolarEvents: true,
      latitude: 28.6,
    });
    // India is 5.5 hours ahead: 5.5 × 3,600 = 19,800 seconds.
    expect(named.secondsFromGMT).toBe(19_800);
    // The plain field is the whole hour of the millisecond one, so a sunrise at 6.4 hours gives 6.
    expect(named.sunrise).toBe(Math.trunc((named.sunriseMs as number) / 3_600_000));
    // The viewer's offset is worked out for the current moment because Berlin changes with the
    // season: 19,800 − 3,600 = 16,200 in winter and 19,800 − 7,200 = 12,600 in summer.
    expect(named.timeDifferenceSeconds).toBe(19_800 - Number(viewer.userLocation.location.offsetAt(Date.now())) / 1000);

    // A fixed offset has no zone id and no coordinates, so the solar fields stay empty. With no
    // name either, the title falls back to the offset's abbreviation.
    const fixed = await tile(
      testEntity("e2", {
        name: null,
        photoSource: "custom",
        photoUrl: "https://example.com/p.png",
        userLocation: {
          type: "timezone_offset",
          utcOffset: new AbbrUTCOffset({
            abbr: "ACT",
            name: "Acre Time",
            utcOffset: "UTC−05",
            offsetMinutes: -300,
          }).toJson(),
          offsetMinutes: -300,
        },
      }),
    );
    expect(fixed).toMatchObject({
      title: "ACT",
      subtitle: "From UTC−05",
      timeZoneId: null,
      hasSolarEvents: false,
      sunrise: null,
      noonMs: null,
      iconKey: null,
      displayPhotoUrl: "https://example.com/p.png",
    });

    // The user is compared with themselves here, hence no difference, and the missing name brings
    // out the localised title.
    const meTile = await tile(me({ name: null }), "me");
    expect([meTile.id, meTile.title, meTile.subtitle, meTile.timeDiffText]).toEqual([
      "me",
      "Me",
      "Europe/Berlin",
      "No Difference",
    ]);
  });
});

describe("the user's tile title", () => {
  it("is in the stored language even when its catalogue has not loaded yet, as in a worker woken by a push", async () => {
    settings.put(localePreferenceKey, "ar");
    // Nothing has loaded Arabic until the feed asks for it.
    let arabicLoaded = false;
    // The real methods are bound before the spies replace them; otherwise the mocks below would
    // end up calling themselves.
    const isLoaded = catalogueLoader.isLoaded.bind(catalogueLoader);
    const load = catalogueLoader.load.bind(catalogueLoader);
    // Reports Arabic as not loaded until the spied load has finished, even if an earlier test had
    // already brought the catalogue in.
    vi.spyOn(catalogueLoader, "isLoaded").mockImplementation((name) => (name === "ar" ? arabicLoaded : isLoaded(name)));
    vi.spyOn(catalogueLoader, "load").mockImplementation(async (name) => {
      await load(name);
      if (name === "ar") arabicLoaded = true;
    });
    // The user has no name, so the title must come from the catalogue; a feed that didn't wait for
    // the load couldn't give the Arabic word.
    const tile = await HomeWidgetService.entityToHomeWidgetLocationTile(me({ name: null }), me(), true, {
      tileId: "me",
    });
    expect(tile.toJson().title).toBe("أنا");
  });
});

describe("a full update", () => {
  it("writes the user first, then the account's cached entities in order, skipping the uncached", async () => {
    const refresh = vi.spyOn(LiveActivityService, "refresh");
    // The cache order is the reverse of the account's, so the expected order can only come from
    // the account's ids.
    const store = await storeWith([testEntity("b"), testEntity("a")], ["a", "missing", "b"]);
    expect(await HomeWidgetService.updateHomeWidget("manual", true, { appManager: store })).toBe(true);
    expect(bridge.tiles().map((tile) => tile.id)).toEqual(["me", "a", "b"]);
    expect(bridge.data.get("logged")).toBe(true);
    expect(bridge.data.get("widget_payload_version")).toBe(4);
    expect(bridge.data.get("widget_layout_direction")).toBe("ltr");
    expect(bridge.data.get("widget_locale_overridden")).toBe(false);
    expect(bridge.redraws).toEqual(widgetProviders(null).map((provider) => provider.name));
    // False because "missing" is on the account but has no cached entity.
    expect(refresh).toHaveBeenLastCalledWith({ tilesAreCurrent: false });
  });

  it("without a user writes an empty signed-out feed", async () => {
    const store = await storeWith([], [], null);
    await HomeWidgetService.updateHomeWidget("signOut", true, { appManager: store });
    expect([bridge.data.get("entities"), bridge.data.get("logged")]).toEqual(["[]", false]);
  });

  it("a tile that fails clears the feed rather than leave it half written", async () => {
    const logs = recordLogs();
    const store = await storeWith([testEntity("a")], ["a"]);
    // A good update first fills the feed, so the empty result below proves that it was cleared and
    // not merely never written.
    await HomeWidgetService.updateHomeWidget("manual", true, { appManager: store });
    // Skipping the avatar is what makes a tile read from the bridge, so this rejection fails the
    // first tile. Saving still works, which lets the clearing go through.
    vi.spyOn(bridge, "getWidgetData").mockRejectedValue(new Error("disk"));
    expect(await HomeWidgetService.updateHomeWidget("manual", true, { appManager: store })).toBe(false);
    expect([bridge.data.get("entities"), bridge.data.get("logged")]).toEqual(["[]", false]);
    expect(logs.messages()).toContain("Error updating widget data and widget");
  });

  it("a skipped avatar reuses the path saved by the last rendering; none when never rendered", async () => {
    const store = await storeWith([testEntity("a")], ["a"]);
    // Stands in for an earlier rendering of one tile only; the user's tile has no such entry and
    // gets null.
    await bridge.saveWidgetData("avatar-a", "memory/avatar-a.png");
    await HomeWidgetService.updateHomeWidget("Entity block saved", true, { appManager: store });
    expect(bridge.tiles().map((tile) => tile.displayPhotoLocalPath)).toEqual([null, "memory/avatar-a.png"]);
  });

  it("does nothing on a desktop", async () => {
    setPlatformKind("macos");
    // No store is passed: the front answers before the feed is loaded or a store is asked for.
    expect(await HomeWidgetService.updateHomeWidget("manual", true)).toBe(false);
    expect(bridge.data.size).toBe(0);
  });
});

describe("one entity's tile", () => {
  it("is appended when absent and replaced in place when present, and goes into the cache", async () => {
    const store = await storeWith([testEntity("a"), testEntity("b")], ["a", "b"]);
    await HomeWidgetService.updateHomeWidget("manual", true, { appManager: store });
    // The new name has to appear in the middle of the list, which shows that the tile kept its
    // place.
    await HomeWidgetService.updateEntity(testEntity("a", { name: "Renamed" }), true, { appManager: store });
    expect(bridge.tiles().map((tile) => [tile.id, tile.title])).toEqual([
      ["me", "Ada"],
      ["a", "Renamed"],
      ["b", "Name b"],
    ]);
    // This entity isn't among the account's ids, so its tile can come only from the append.
    await HomeWidgetService.updateEntity(testEntity("c"), true, { appManager: store });
    expect(bridge.tiles().map((tile) => tile.id)).toEqual(["me", "a", "b", "c"]);
    expect((await store.getEntitiesFromCache()).map((entity) => entity.id)).toContain("c");
  });
});

describe("the background task", () => {
  it('refreshes on "updateWidget" and succeeds doing nothing on any other name', async () => {
    // The spy takes effect because the dispatcher calls the method through the exported object.
    const update = vi.spyOn(HomeWidgetService, "updateHomeWidget").mockResolvedValue(true);
    expect(await onWorkManagerCallback("other")).toBe(true);
    expect(update).not.toHaveBeenCalled();
    expect(await onWorkManagerCallback("updateWidget")).toBe(true);
    expect(update).toHaveBeenCalledWith("WorkManager Update", true);
    // The preparation step rejects before any update is tried, and the dispatcher turns that into
    // false instead of throwing.
    expect(await onWorkManagerCallback("updateWidget", () => Promise.reject(new Error("no store")))).toBe(false);
  });
});

describe("the live activity", () => {
  // Runs in addition to the file-wide cleanup, which doesn't touch the live activity's settings.
  afterEach(() => LiveActivityService.configure({ available: false }));

  it("without live activities: stop clears the chosen tile quietly, refresh never fails, start fails", async () => {
    const channel = new MemoryMethodChannel();
    LiveActivityService.chosenTile.set("a");
    LiveActivityService.configure({ channel, available: false });
    await LiveActivityService.stop();
    await LiveActivityService.refresh({ tilesAreCurrent: true });
    // The empty call list shows that neither stop nor refresh reached the native channel.
    expect([LiveActivityService.chosenTile.get(), channel.calls]).toEqual([null, []]);
    LiveActivityService.configure({
      channel: { invokeMethod: () => Promise.reject(new MissingPluginException("start", "x")) },
    });
    await expect(LiveActivityService.start("a")).rejects.toThrow(MissingPluginException);
    expect(LiveActivityService.chosenTile.get()).toBeNull();
  });

  it("start sets the chosen tile only once the native side answered", async () => {
    // Holds the pending call's resolve function, so the test decides when the native side answers.
    let answer: (value: unknown) => void = () => {};
    LiveActivityService.configure({ channel: { invokeMethod: () => new Promise((resolve) => (answer = resolve)) } });
    const started = LiveActivityService.start("me");
    // Gives the started call a turn to run, so the null below is seen while the answer is still
    // outstanding.
    await Promise.resolve();
    expect(LiveActivityService.chosenTile.get()).toBeNull();
    answer(null);
    await started;
    expect(LiveActivityService.chosenTile.get()).toBe("me");
  });
});
