/*
 * Renders location tiles through the app test harness and checks what they show and which location
 * a tap hands back, then checks the two text helpers directly. The country cases all start from
 * one made-up country whose zone list is the only thing that varies, since the number of zones
 * decides between a plain tile, a full list and a collapsed list. Zone data must be loaded before
 * any case runs, so models are built inside the test bodies and not while the suite is being
 * collected.
 */
import { type AbbrGroupModel, abbrGroups, Country, CountryModel, GeoNameModel, TzDatabase } from "@tavoro/core";
import { countryByCode } from "@tavoro/core/countries";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import { renderInApp } from "../../test/view_harness";
import { groupLabel, LocationTileBuilder, placeLine } from "./location_tiles";

beforeAll(async () => {
  await TzDatabase.load();
});

/**
 * The first zone becomes the model's own timezone, so the list must not be empty; the cast would
 * hide an undefined value. Id, coordinates and continent are borrowed from a real country, while
 * name and code are made up so that queries for "Testland" match nothing else.
 */
function countryWith(zones: readonly string[]): CountryModel {
  const germany = countryByCode("DE") as Country;
  const country = new Country({
    id: germany.id,
    name: "Testland",
    code: "TL",
    latitude: germany.latitude,
    longitude: germany.longitude,
    timezones: [...zones],
    alternateNames: [],
    continent: germany.continent,
  });
  return new CountryModel({ timezone: zones[0] as string, country });
}

/**
 * Five zones exceed the three rows a collapsed tile shows; the first three alone sit exactly on
 * that limit and must not collapse.
 */
const fiveZones = ["America/New_York", "America/Chicago", "America/Denver", "America/Phoenix", "America/Los_Angeles"];

describe("CountryTile", () => {
  it("shows one zone as a plain tile that answers the country", () => {
    const onSelected = vi.fn();
    const model = countryWith(["Europe/Berlin"]);
    renderInApp(<LocationTileBuilder location={model} onSelected={onSelected} />);
    fireEvent.click(screen.getByRole("button", { name: /Testland/ }));
    expect(onSelected).toHaveBeenCalledWith(model);
    expect(screen.getByText("Europe/Berlin")).toBeTruthy();
  });

  it("shows all of three zones without a see-more bar, and a row answers its zone", () => {
    const onSelected = vi.fn();
    renderInApp(<LocationTileBuilder location={countryWith(fiveZones.slice(0, 3))} onSelected={onSelected} />);
    expect(screen.queryByText("See More")).toBeNull();
    expect(screen.getByText("3 timezones")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /America\/Chicago/ }));
    // The row answers a country model moved to the tapped zone, not a bare timezone model, so the
    // country survives the choice.
    const chosen = onSelected.mock.calls[0]?.[0] as CountryModel;
    expect(chosen).toBeInstanceOf(CountryModel);
    expect(chosen.timezone).toBe("America/Chicago");
    expect(chosen.country.name).toBe("Testland");
  });

  it("collapses five zones to three fifths, and the header or the bar expands them", () => {
    renderInApp(<LocationTileBuilder location={countryWith(fiveZones)} onSelected={() => undefined} />);
    const tile = screen.getByTestId("country-tile-TL");
    const rows = tile.querySelector("[data-fraction]") as HTMLElement;
    // The share is read from the data attribute because it is set whatever the layout measures,
    // while the inline height needs a real measured height.
    expect(Number(rows.dataset.fraction)).toBeCloseTo(3 / 5);
    fireEvent.click(within(tile).getByRole("button", { name: /See More/ }));
    expect(rows.dataset.fraction).toBe("1");
    expect(within(tile).getByText("See Less")).toBeTruthy();
    fireEvent.click(within(tile).getByRole("button", { name: /Testland/ }));
    expect(Number(rows.dataset.fraction)).toBeCloseTo(3 / 5);
    // Collapsing only limits the height: all five row buttons stay in the document.
    expect(within(tile).getAllByRole("button", { name: /America\// })).toHaveLength(5);
  });

  it("writes the zone count in the user's digits", () => {
    const box = new MemoryPreferenceBox();
    act(() => {
      renderInApp(<LocationTileBuilder location={countryWith(fiveZones)} onSelected={() => undefined} />, "ar", box);
    });
    expect(screen.getByTestId("country-tile-TL").textContent).toContain("٥");
  });
});

describe("tile texts", () => {
  // The given fields are spread last, so an explicit null country replaces the default one.
  const place = (fields: Partial<ConstructorParameters<typeof GeoNameModel>[0]>) =>
    new GeoNameModel({
      id: 1,
      name: "Luxembourg",
      countryCode: "LU",
      country: "Luxembourg",
      timezone: "Europe/Berlin",
      latitude: 49.6,
      longitude: 6.1,
      ...fields,
    });

  // In the last row "Ésch" and "Esch" share one name key, so the region is dropped and only the
  // country remains.
  it.each([
    ["named like its country", {}, null],
    ["in its country", { name: "Esch" }, "Luxembourg"],
    ["with regions", { name: "Esch", intermediateNames: ["Canton Esch"] }, "Canton Esch, Luxembourg"],
    ["without a country name", { name: "Esch", country: null, intermediateNames: ["Canton Esch"] }, "Canton Esch, LU"],
    ["in a region of its own name", { name: "Esch", intermediateNames: ["Ésch"] }, "Luxembourg"],
  ])("the place line of a place %s", (_name, fields, line) => {
    expect(placeLine(place(fields))).toBe(line);
  });

  it("puts spaces around the slash of a group's label", () => {
    const group = abbrGroups().find((g) => g.label === "WET/WEST") as AbbrGroupModel;
    expect(groupLabel(group)).toBe("WET / WEST");
  });
});
