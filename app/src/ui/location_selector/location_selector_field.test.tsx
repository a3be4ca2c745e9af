/*
 * Checks how the location field opens, fills and closes its search layer, from the tap or key to
 * the chosen place coming back through `onChanged`. The built-in place tables and time-zone data
 * are real and loaded once, while the online search is a pair of mocks shared by the tests and
 * cleared before each one. Time is faked, so the layer appears only after a test passes the frames
 * by hand, and an assertion about it has to come after that wait.
 */
import { type LocationModel, TimezoneModel, TzDatabase } from "@tavoro/core";
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { loadOfflinePlaceSearch } from "../../services/offline_place_search";
import { StatService } from "../../services/stat_service";
import { berlinGeoName } from "../../test/places";
import { fakeTimersAndFrames, passTime, renderInApp } from "../../test/view_harness";
import { LocationSelectorField, type LocationSelectorFieldProps } from "./location_selector_field";
import { type PlaceSearch, PlaceSearchContext, SupportEmailContext } from "./place_search_context";

beforeAll(async () => {
  await Promise.all([loadOfflinePlaceSearch(), TzDatabase.load()]);
});

/**
 * `satisfies` checks the shape yet keeps the mock types, so tests can still read `mock.calls` and
 * swap implementations.
 */
const search = { search: vi.fn(async () => []), searchByCoordinates: vi.fn(async () => []) } satisfies PlaceSearch;

beforeEach(() => {
  fakeTimersAndFrames();
  // The search view chains `.catch` on this call, so the stub has to return a promise.
  vi.spyOn(StatService, "logSearch").mockResolvedValue(undefined);
  search.search.mockClear();
  search.searchByCoordinates.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `props` is spread last and wins over the mocks: a test that passes its own `onOpen` leaves the
 * returned one uncalled.
 */
function field(props: Partial<LocationSelectorFieldProps> = {}) {
  const onChanged = vi.fn();
  const onOpen = vi.fn();
  const view = renderInApp(
    <PlaceSearchContext.Provider value={search}>
      <SupportEmailContext.Provider value={null}>
        <form>
          <LocationSelectorField onChanged={onChanged} onOpen={onOpen} {...props} />
        </form>
      </SupportEmailContext.Provider>
    </PlaceSearchContext.Provider>,
  );
  return { ...view, onChanged, onOpen, input: screen.getByRole("textbox", { name: "Select a location" }) };
}

/**
 * Has to outlast the two nested frames the field waits before showing its layer, about 33 ms at 60
 * frames a second.
 */
const frames = (ms = 40) => passTime(ms);
const layers = () => screen.queryAllByTestId("location-search");

/**
 * A parent that feeds the choice back as `location`, which the bare mocks of `field` do not.
 */
function Page() {
  const [location, setLocation] = useState<LocationModel | null>(berlinGeoName());
  return (
    <>
      <LocationSelectorField location={location} onChanged={setLocation} />
      <button type="button" onClick={() => setLocation(new TimezoneModel({ timezone: "America/New_York" }))}>
        zone
      </button>
    </>
  );
}

describe("LocationSelectorField", () => {
  it("opens once for two quick taps, and once for a tap that also focuses", async () => {
    const { input, onOpen } = field();
    fireEvent.click(input);
    fireEvent.click(input);
    await frames();
    expect(layers()).toHaveLength(1);
    expect(onOpen).toHaveBeenCalledTimes(1);
    // Back closes it; after the fade a focus and a tap open it again, once.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // The field ignores taps until its 300 ms fade has ended, so a shorter wait would leave the
    // next click without effect.
    await frames(400);
    expect(layers()).toHaveLength(0);
    fireEvent.focus(input);
    fireEvent.click(input);
    await frames();
    expect(layers()).toHaveLength(1);
    expect(onOpen).toHaveBeenCalledTimes(2);
  });

  // `act` here is the row's own action and hides the imported helper. Focus and Tab must not open
  // the layer, or keyboard users could not pass the field.
  it.each([
    ["a focus", (input: HTMLElement) => fireEvent.focus(input), false],
    ["Tab", (input: HTMLElement) => fireEvent.keyDown(input, { key: "Tab" }), false],
    ["Enter", (input: HTMLElement) => fireEvent.keyDown(input, { key: "Enter" }), true],
    ["Space", (input: HTMLElement) => fireEvent.keyDown(input, { key: " " }), true],
    ["a typed letter", (input: HTMLElement) => fireEvent.keyDown(input, { key: "t" }), true],
  ])("by keyboard, %s opens the search: %s", async (_, act, opens) => {
    const { input } = field();
    act(input);
    await frames();
    expect(layers()).toHaveLength(opens ? 1 : 0);
  });

  it("never opens when disabled", async () => {
    const { input, onOpen } = field({ enabled: false, openSearchOnStart: true });
    fireEvent.click(input);
    fireEvent.focus(input);
    await frames();
    expect(layers()).toHaveLength(0);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it("opens on start with its text searched locally at once and online once", async () => {
    // One lite result is needed: an empty answer would make the view try "full" as well, giving
    // two calls instead of one.
    search.search.mockImplementation(async () => [berlinGeoName()] as never);
    field({ openSearchOnStart: true, initialSearchText: "Germany" });
    await frames();
    expect(screen.getByRole("list", { name: "Search" }).textContent).toContain("Germany");
    expect(search.search.mock.calls).toEqual([["Germany", 20, "lite"]]);
  });

  it("opens nothing when it leaves before the frame ends", async () => {
    const { unmount, onOpen } = field({ openSearchOnStart: true });
    // `onOpen` fires during mounting, before any frame; unmounting then cancels the pending frame
    // that would show the layer.
    expect(onOpen).toHaveBeenCalledTimes(1);
    unmount();
    await frames();
    expect(layers()).toHaveLength(0);
  });

  it("asks for a location when its text is blank, and names the chosen place", async () => {
    const { input, onChanged } = field();
    const form = input.closest("form") as HTMLFormElement;
    // `reportValidity` fires the hidden input's invalid event synchronously, and `act` flushes the
    // state it sets so the alert is rendered.
    act(() => {
      expect(form.reportValidity()).toBe(false);
    });
    expect(screen.getByRole("alert").textContent).toBe("Please select a location");

    fireEvent.click(input);
    await frames();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "europe/ber" } });
    // No time passes after typing: the row comes from the built-in tables, ahead of the 200 ms
    // online delay.
    fireEvent.click(screen.getByRole("button", { name: /Europe\/Berlin/ }));
    expect(onChanged.mock.calls[0]?.[0]?.name).toBe("Europe/Berlin");
  });

  it("shows the chosen place's text, with the solar-events chip when the place has its sun", async () => {
    renderInApp(<Page />);
    const input = screen.getByRole("textbox", { name: "Select a location" }) as HTMLInputElement;
    expect(input.value).toBe("Berlin");
    expect(screen.getByText("Solar events")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "zone" }));
    expect(input.value).toBe("America/New York");
    expect(screen.queryByText("Solar events")).toBeNull();
  });
});
