/*
 * Drives the store's automatic timezone detection through fakes that the tests control by hand.
 * The store first shows the plain zone the device reports, then asks the resolver for a richer
 * place, and that answer waits until a test resolves it. Zone changes arrive through the fake
 * watcher, so a test decides the order of events and answers, including late ones. The stored user
 * must keep its own place throughout, while the user the store shows carries the detected one.
 */
import { GeoNameModel, type LocationModel, TimezoneModel } from "@tavoro/core";
import { LocalTimezoneUnavailableException, NamedLocalTimezone } from "@tavoro/local_timezone";
import {
  LocalTimezoneChanged,
  type LocalTimezoneListener,
  LocalTimezoneUnavailable,
} from "@tavoro/local_timezone_watcher";
import { afterEach, describe, expect, it, vi } from "vitest";
import { recordLogs } from "../test/log_recorder";
import { createTestStore, settle, testEntity } from "../test/store_harness";
import { Deferred } from "../utils/async";
import type { HomeWidgetRefresher, RichLocationResolver } from "./app_manager";

afterEach(() => vi.useRealTimers());

const zone = (name: string) => new NamedLocalTimezone({ name, canonicalName: name, raw: name });

function fakeWatcher() {
  const listeners: LocalTimezoneListener[] = [];
  return {
    listeners,
    addListener: (l: LocalTimezoneListener) => void listeners.push(l),
    removeListener: (l: LocalTimezoneListener) => {
      // An unknown listener gives -1, and splice(-1, 1) would remove the last listener instead of
      // none.
      const at = listeners.indexOf(l);
      if (at >= 0) listeners.splice(at, 1);
    },
    emit: (event: LocalTimezoneChanged | LocalTimezoneUnavailable) => {
      // The copy lets a listener remove itself during the event without the loop skipping the one
      // after it.
      for (const l of [...listeners]) l(event);
    },
  };
}

/** A resolver whose every lookup waits until the test answers it. */
function heldResolver() {
  // Lookups are kept in the order they were asked: index 0 is the one made at start-up, and each
  // later zone change adds the next.
  const calls: Deferred<LocationModel | null>[] = [];
  const resolver: RichLocationResolver = {
    resolve: () => {
      const call = new Deferred<LocationModel | null>();
      calls.push(call);
      return call.promise;
    },
  };
  return { resolver, calls };
}

function widgets() {
  const labels: string[] = [];
  const refresher: HomeWidgetRefresher = {
    updateHomeWidget: async (label) => void labels.push(label),
  };
  return { labels, refresher };
}

const lisbon = () =>
  GeoNameModel.fromJson({
    geoname_id: 2267057,
    name: "Lisbon",
    country_code: "PT",
    country: "Portugal",
    timezone: "Europe/Lisbon",
    latitude: 38.7,
    longitude: -9.1,
  });

/**
 * Starts signed in from the cache with detection on and Lisbon as the device zone. The extra
 * options are spread last, so a test can replace any of these defaults.
 */
async function autoDetectStore(extra: Parameters<typeof createTestStore>[0] = {}) {
  const watcher = fakeWatcher();
  const held = heldResolver();
  const w = widgets();
  const harness = await createTestStore({
    cachedUid: "u1",
    cachedUser: testEntity("u1"),
    autoDetect: true,
    timezoneWatcher: watcher,
    readDeviceTimezone: () => zone("Europe/Lisbon"),
    locationResolver: () => held.resolver,
    homeWidgets: w.refresher,
    ...extra,
  });
  return { ...harness, watcher, held, widgets: w };
}

describe("Auto Detect", () => {
  it("shows the detected zone on the user while the stored user keeps its place", async () => {
    const { store } = await autoDetectStore();
    // The start-up lookup is still unanswered here, so the detected place is the bare zone, not
    // the full Lisbon record.
    expect(store.autoDetectedTimezone?.equals(new TimezoneModel({ timezone: "Europe/Lisbon" }))).toBe(true);
    expect(store.user?.userLocation.equals(new TimezoneModel({ timezone: "Europe/Lisbon" }))).toBe(true);
    expect((await store.getUserFromCache())?.userLocation).toEqual(testEntity("u1").userLocation);
  });

  it("an unknown device zone records the failure and leaves no detected zone", async () => {
    recordLogs();
    const { store } = await autoDetectStore({ readDeviceTimezone: () => zone("Mars/Olympus") });
    expect(store.autoDetectedTimezone).toBeNull();
    expect(store.autoDetectedTimezoneFailure?.systemValue).toBe("Mars/Olympus");
    expect(store.autoDetectedTimezoneFailure?.errorDescription).toBe("The returned timezone cannot be used.");
  });

  it("turning off during an upgrade drops its result", async () => {
    const { store, held } = await autoDetectStore();
    // Detection is switched off while lookup 0 is pending; its answer then arrives late and must
    // not bring a detected zone back.
    await store.setUseSystemTimezone(false);
    held.calls[0]?.resolve(lisbon());
    await settle();
    expect([store.useSystemTimezone, store.autoDetectedTimezone]).toEqual([false, null]);
  });

  it("of two quick zone changes only the second upgrade applies", async () => {
    const { store, held, watcher } = await autoDetectStore();
    watcher.emit(new LocalTimezoneChanged(zone("Asia/Tokyo")));
    watcher.emit(new LocalTimezoneChanged(zone("Europe/Lisbon")));
    // Lookup 0 belongs to start-up, 1 to Tokyo and 2 to Lisbon. The newest is answered first and
    // Tokyo afterwards, so a store that simply took the last answer to arrive would end on Tokyo.
    held.calls[2]?.resolve(lisbon());
    await settle();
    held.calls[1]?.resolve(new TimezoneModel({ timezone: "Asia/Tokyo" }));
    await settle();
    expect(store.autoDetectedTimezone?.equals(lisbon())).toBe(true);
  });

  it("an upgrade to the place already detected refreshes nothing", async () => {
    const { store, held, widgets: w } = await autoDetectStore();
    // The answer equals the zone already detected at start-up, so no widget label may be recorded.
    held.calls[0]?.resolve(new TimezoneModel({ timezone: "Europe/Lisbon" }));
    await settle();
    expect(w.labels).toEqual([]);
    expect(store.autoDetectedTimezone).toBeInstanceOf(TimezoneModel);
  });

  it("records a zone that became unavailable and keeps the last detected one", async () => {
    recordLogs();
    const { store, watcher } = await autoDetectStore();
    // The listener runs synchronously inside emit, so the failure can be checked without settling
    // first.
    watcher.emit(new LocalTimezoneUnavailable(new LocalTimezoneUnavailableException("web", "no zone")));
    expect(store.autoDetectedTimezoneFailure?.error).toBeInstanceOf(LocalTimezoneUnavailableException);
    expect(store.autoDetectedTimezone).not.toBeNull();
  });

  it("attaches the watcher once, and never for a cache-only store", async () => {
    const { store, watcher } = await autoDetectStore();
    // Detection is already on, so turning it on again must not add a second listener; disposing
    // the store must then remove the only one.
    await store.setUseSystemTimezone(true);
    expect(watcher.listeners).toHaveLength(1);
    await store.dispose();
    expect(watcher.listeners).toHaveLength(0);
    // A cache-only store still reads the device zone once, but does not follow later changes.
    const background = await autoDetectStore({ init: { cacheOnly: true } });
    expect(background.watcher.listeners).toHaveLength(0);
    expect(background.store.autoDetectedTimezone).not.toBeNull();
  });

  it("while on, a manual place is refused and a save keeps the stored place", async () => {
    const { store, documents } = await autoDetectStore();
    expect(await store.updateManualUserLocation(new TimezoneModel({ timezone: "Asia/Tokyo" }))).toBe(false);
    const shown = store.user;
    if (!shown) throw new Error("no user");
    // The shown user carries the detected Lisbon zone as its place. Saving that copy must send the
    // new name without letting the detected zone replace the stored place in the cloud document.
    await store.updateUser(shown.copyWith({ name: "Renamed" }), { waitForServer: true });
    expect(documents.remoteDocument("entities/u1")?.userLocation).toEqual(testEntity("u1").toJson().userLocation);
  });
});
