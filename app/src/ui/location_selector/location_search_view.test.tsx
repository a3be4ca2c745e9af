/*
 * Drives the place search view through its field, buttons and keys, with a fake search that
 * records each call and fake timers that stand in for the debounce. The built-in places and the
 * time zone data are loaded once, since they answer some queries without an online call. A test
 * types a value, lets a set time pass, then compares the recorded calls and what is on screen. The
 * recorded search terms go to a shared mock, which is cleared before each test. A later group
 * covers short names, the keyboard and opening empty.
 */
import { GeoNameModel, TzDatabase } from "@tavoro/core";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadOfflinePlaceSearch } from "../../services/offline_place_search";
import type { SearchSourceMode } from "../../services/places/geonames_client";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import type { LocationManager } from "../../services/time_zone_manager";
import { berlinGeoName } from "../../test/places";
import { fakeTimersAndFrames, passTime, renderInApp } from "../../test/view_harness";
import { LocationSearchView } from "./location_search_view";
import { type PlaceSearch, PlaceSearchContext, SupportEmailContext } from "./place_search_context";

beforeAll(async () => {
  await Promise.all([loadOfflinePlaceSearch(), TzDatabase.load()]);
});

/**
 * One recorded request. A name search fills `query` and `mode`, a coordinate search `latitude` and
 * `longitude`; both carry `limit`.
 */
interface Call {
  readonly kind: "name" | "coordinates";
  readonly query?: string;
  readonly mode?: SearchSourceMode;
  readonly limit?: number;
  readonly latitude?: number;
  readonly longitude?: number;
}

/**
 * Records a call before answering it, so a test can look at `calls` whatever the answer is.
 * `answer` sees the whole call and can vary by mode or limit; by default nothing is found. The
 * returned `calls` is the live array and goes on growing.
 */
function fakeSearch(answer: (call: Call) => GeoNameModel[] = () => []) {
  const calls: Call[] = [];
  const search: PlaceSearch = {
    async search(query, limit, mode) {
      const call: Call = { kind: "name", query, limit, mode };
      calls.push(call);
      return answer(call);
    },
    async searchByCoordinates(latitude, longitude, limit) {
      const call: Call = { kind: "coordinates", latitude, longitude, limit };
      calls.push(call);
      return answer(call);
    },
  };
  return { search, calls };
}

/**
 * Outlives the single test, which is why its calls are cleared in beforeEach; otherwise the count
 * of one expected in the table of queries would include earlier tests.
 */
const logSearch = vi.fn(async (_term: string) => undefined);

beforeEach(() => {
  // Comes before any render, so that the timers the view sets are the fake ones.
  fakeTimersAndFrames();
  vi.spyOn(StatService, "logSearch").mockImplementation(logSearch);
  logSearch.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Provides the search by context and no support mailbox, so no invitation to write is drawn.
 * `props` are spread last and can replace `onSelected`, in which case the returned mock hears
 * nothing.
 */
function open(search: PlaceSearch, props: Partial<Parameters<typeof LocationSearchView>[0]> = {}) {
  const onSelected = vi.fn();
  renderInApp(
    <PlaceSearchContext.Provider value={search}>
      <SupportEmailContext.Provider value={null}>
        <LocationSearchView onSelected={onSelected} {...props} />
      </SupportEmailContext.Provider>
    </PlaceSearchContext.Provider>,
  );
  return { onSelected, field: screen.getByRole("searchbox") };
}

/**
 * Sets the whole text in one change event, so typing "berl" is one edit and not four.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const settle = passTime;

describe("LocationSearchView", () => {
  it("debounces: ber then berl make one full call for berl, trying harder", async () => {
    const { search, calls } = fakeSearch();
    const { field } = open(search);
    // The debounce is 200 ms and each edit starts it again. "ber" is typed at 0 and "berl" at 150;
    // at 300 the first wait would have ended but was dropped, and the second ends at 350, after
    // the last 50 ms.
    type(field, "ber");
    await settle(150);
    type(field, "berl");
    await settle(150);
    expect(calls).toEqual([]);
    let resolve: (list: GeoNameModel[]) => void = () => undefined;
    // Replaced before the debounce ends, so that the call stays open and the loading text can be
    // seen. The test then lets it finish through `resolve`.
    search.search = (query, limit, mode) => {
      calls.push({ kind: "name", query, limit, mode });
      return new Promise((done) => {
        resolve = done;
      });
    };
    await settle(50);
    expect(calls).toEqual([{ kind: "name", query: "berl", limit: 20, mode: "full" }]);
    expect(screen.getByText("Trying harder...")).toBeTruthy();
    await act(async () => resolve([berlinGeoName()]));
    expect(screen.getByRole("list", { name: "More results" }).textContent).toContain("Berlin");
  });

  it("shows countries for Be at once, records the search after 200 ms and calls nothing", async () => {
    const { search, calls } = fakeSearch();
    const { field } = open(search);
    type(field, "Be");
    // Read with no time passed: the built-in results do not wait for the debounce. The recording
    // of the term does, and takes it in lower case.
    const list = screen.getByRole("list", { name: "Search" });
    expect(within(list).getByText("Belgium")).toBeTruthy();
    expect(logSearch).not.toHaveBeenCalled();
    await settle(200);
    expect(logSearch).toHaveBeenCalledWith("be");
    expect(calls).toEqual([]);
  });

  // Offsets are answered without going online, and so is "120, 200", where 120 is beyond any
  // latitude. "Aix-en-Provence" shows that hyphens alone do not make an offset. Each query is
  // still recorded once.
  it.each([
    ["EST-5", 0],
    ["CET+1", 0],
    ["UTC+5:30", 0],
    ["Aix-en-Provence", 1],
    ["120, 200", 0],
  ])("%s makes %d online calls", async (query, count) => {
    const { search, calls } = fakeSearch();
    const { field } = open(search);
    type(field, query);
    await settle(250);
    expect(calls).toHaveLength(count);
    expect(logSearch).toHaveBeenCalledTimes(1);
  });

  // An empty answer to typed coordinates ends the search after one call. When the view opens with
  // the same text, the empty answer leads to a second, identical call, hence the pair expected at
  // the end.
  it("searches coordinates: typed, once on the full service; opened with them, again after an empty answer", async () => {
    const call = { kind: "coordinates", latitude: 48.85, longitude: 2.35, limit: 20 };
    const typed = fakeSearch();
    const { field } = open(typed.search);
    type(field, "48.85, 2.35");
    expect(screen.queryByRole("list", { name: "Search" })).toBeNull();
    await settle(250);
    expect(typed.calls).toEqual([call]);
    expect(screen.getByText("No locations found.")).toBeTruthy();

    cleanup();
    const opened = fakeSearch();
    open(opened.search, { initialSearchText: "48.85, 2.35" });
    await settle(0);
    expect(opened.calls).toEqual([call, call]);
  });

  it("raises the limit by 20 per Load more up to 100, and an edit sets it back", async () => {
    const places = Array.from({ length: 100 }, () => berlinGeoName());
    // Fills each request up to its limit, so there always seems to be more to load and only the
    // cap can end it.
    const { search, calls } = fakeSearch((call) => places.slice(0, call.limit));
    const { field } = open(search);
    type(field, "berlin");
    await settle(250);
    // Four presses take the limit from 20 to 100. No time needs to pass after a press, as it does
    // not go through the debounce.
    for (let press = 0; press < 4; press++) {
      fireEvent.click(screen.getByRole("button", { name: "Load more" }));
      await settle(0);
    }
    expect(calls.map((call) => call.limit)).toEqual([20, 40, 60, 80, 100]);
    expect(screen.queryByRole("button", { name: "Load more" })).toBeNull();
    expect(screen.getByText("Need more results?")).toBeTruthy();
    type(field, "berli");
    await settle(250);
    expect(calls.at(-1)?.limit).toBe(20);
    // A hundred live tiles render five times over: a full parallel run has taken this past 30 s.
  }, 90_000);

  it("opens on a place: lite first with its name as given; back answers the earlier place", async () => {
    const berlin = berlinGeoName();
    // Only the lite mode finds anything. As that answer is not empty, no full call follows, and
    // the single recorded call proves it.
    const { search, calls } = fakeSearch((call) => (call.mode === "lite" ? [berlin] : []));
    const { field, onSelected } = open(search, { location: berlin });
    expect((field as HTMLInputElement).value).toBe("Berlin");
    await settle(0);
    // The name keeps its capital here, unlike a typed query, which reaches the search in lower
    // case.
    expect(calls).toEqual([{ kind: "name", query: "Berlin", limit: 20, mode: "lite" }]);
    // The focus comes with the next frame, about 16 ms on, and not with the first render.
    await settle(16);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onSelected).toHaveBeenCalledWith(berlin);
  });

  it("searches with the registered location manager when no search is provided", async () => {
    const { search, calls } = fakeSearch();
    // The cast is enough because the view uses just the search methods. The registry is shared by
    // the tests, so it is reset in `finally` even when an expectation fails.
    services.register(Services.locationManager, search as unknown as LocationManager);
    try {
      const onSelected = vi.fn();
      renderInApp(<LocationSearchView onSelected={onSelected} />);
      type(screen.getByRole("searchbox"), "lisbon");
      await settle(250);
      expect(calls).toEqual([{ kind: "name", query: "lisbon", limit: 20, mode: "full" }]);
    } finally {
      await services.reset();
    }
  });

  it("the cross empties both lists, shows the prompt and cancels the pending call", async () => {
    const { search, calls } = fakeSearch();
    const { field } = open(search);
    type(field, "germany");
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // Well past the 200 ms debounce, so a call that had survived the clearing would have been
    // recorded by now.
    await settle(500);
    expect(calls).toEqual([]);
    expect(screen.getByText("Search for a city, country, time zone, coordinates, or UTC offset.")).toBeTruthy();
    expect((field as HTMLInputElement).value).toBe("");
  });

  it("opening the view prepares the places; a failed load shows the error, and the next key tries again", async () => {
    // Steers the answer and the failure flag together, as a table that failed to load also finds
    // nothing.
    let failed = true;
    const prepare = vi.fn();
    const { search, calls } = fakeSearch(() => (failed ? [] : [berlinGeoName()]));
    const withTable: PlaceSearch = {
      ...search,
      prepare,
      // A getter, so the view reads the present value of `failed`; a plain property would keep the
      // one from when the object was built.
      get placeTableFailed() {
        return failed;
      },
    };
    const { field } = open(withTable);
    expect(prepare).toHaveBeenCalledOnce();
    type(field, "berl");
    await settle(250);
    expect(screen.getByRole("alert").textContent).toMatch(/^Could not load the list of places\./);
    failed = false;
    type(field, "berli");
    await settle(250);
    // One call per edit: the failed first search is not repeated by itself, and the new text is
    // what brings the second.
    expect(calls.map((call) => call.query)).toEqual(["berl", "berli"]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("list", { name: "More results" }).textContent).toContain("Berlin");
  });
});

describe("short names, the keyboard and an empty start", () => {
  // Two characters are enough for an online call in Chinese or Korean script, provided the search
  // says it is built in. Two Latin letters are not, even then.
  it.each<[string, boolean, number]>([
    ["東京", true, 1],
    ["서울", true, 1],
    ["東京", false, 0],
    ["ab", true, 0],
  ])("%s with the built-in search %s makes %d call(s)", async (query, builtIn, count) => {
    const { search, calls } = fakeSearch();
    const { field } = open({ ...search, searchesBuiltIn: builtIn });
    type(field, query);
    await settle(250);
    expect(calls).toHaveLength(count);
  });

  it("Enter takes the first row and the arrow keys move through the rows", async () => {
    // Two different places, so that a move to the wrong row or a choice of the wrong one shows.
    const first = berlinGeoName();
    const second = new GeoNameModel({
      id: 1,
      name: "Berlin Center",
      countryCode: "DE",
      country: "Germany",
      timezone: "Europe/Berlin",
      latitude: 52.5,
      longitude: 13.4,
    });
    const { search } = fakeSearch(() => [first, second]);
    const { field, onSelected } = open(search);
    type(field, "berlin");
    await settle(250);
    const rows = within(screen.getByRole("list", { name: "More results" })).getAllByRole("button");
    fireEvent.keyDown(field, { key: "ArrowDown" });
    expect(document.activeElement).toBe(rows[0]);
    fireEvent.keyDown(rows[0] as HTMLElement, { key: "ArrowDown" });
    expect(document.activeElement).toBe(rows[1]);
    // The first press goes from the second row to the first, the next from there back to the
    // field, so the field acts as the row above the list.
    fireEvent.keyDown(rows[1] as HTMLElement, { key: "ArrowUp" });
    fireEvent.keyDown(rows[0] as HTMLElement, { key: "ArrowUp" });
    expect(document.activeElement).toBe(field);
    // Pressed in the field with no row focused, Enter takes the first row.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSelected).toHaveBeenCalledWith(first);
  });

  it("can open empty over a chosen place, so typing starts a new search", async () => {
    const { search, calls } = fakeSearch();
    // `startEmpty` wins over `location`: the name is not put in the field, and the lite search
    // that a chosen place otherwise starts is left out.
    const { field } = open(search, { location: berlinGeoName(), startEmpty: true });
    await settle(250);
    expect((field as HTMLInputElement).value).toBe("");
    expect(calls).toEqual([]);
  });
});
