/*
 * Exercises the coordinate dialog through the rendered app, with an in-memory navigator and a
 * store that holds one entity. Each test calls open, which registers the store, renders a launcher
 * button and clicks it, then works on the field and buttons and checks the store, the navigator or
 * the dialog's answer. The service registry is shared by all tests, so it is reset after each one.
 * Store calls are asynchronous, so the checks on their results come after a settle inside act.
 */
import { type Country, CountryModel, type Entity, TzDatabase } from "@tavoro/core";
import { countryByCode } from "@tavoro/core/countries";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { AppManager } from "../../services/app_manager";
import { MemoryAppNavigator } from "../../services/navigation/navigator";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { createStoreWithEntity, settle, testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { useViewContext } from "../../ui/overlay/bottom_sheet";
import { showCoordinateInputDialog } from "./coordinate_input_dialog";

// The promise is returned rather than dropped, so the tests wait for the time zone data.
beforeAll(() => TzDatabase.load());
// The tree is unmounted before the registry is emptied, so no component is left rendered without
// its services.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  services.reset();
});

/**
 * A plain place without coordinates: the field starts empty and there is nothing to delete.
 */
const chicago = { type: "timezone", timezone: "America/Chicago" };

/**
 * The view context comes from a hook, so the dialog has to be opened from within a component. The
 * navigator is passed in so that a test can read its history.
 */
function Launcher(props: {
  readonly navigator: MemoryAppNavigator;
  readonly entity: Entity;
  readonly onAnswer: (answer: unknown) => void;
}) {
  const context = useViewContext();
  return (
    <button
      type="button"
      onClick={() => void showCoordinateInputDialog(context, props.navigator, props.entity).then(props.onAnswer)}
    >
      open
    </button>
  );
}

/**
 * The store must be registered before the render, because the dialog looks it up as a service. The
 * answers array stays empty for as long as the dialog has not closed.
 */
async function open(entity: Entity) {
  const { store } = await createStoreWithEntity(entity);
  services.register(Services.appManager, store);
  const navigator = new MemoryAppNavigator("/entity/e1");
  const answers: unknown[] = [];
  renderInApp(<Launcher navigator={navigator} entity={entity} onAnswer={(answer) => answers.push(answer)} />);
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  await act(() => settle());
  return { store, navigator, answers };
}

const field = () => screen.getByRole("textbox", { name: "Set Coordinates" }) as HTMLInputElement;
/**
 * Looks the entity up afresh on each call, since an update puts a new copy in the store.
 */
const stored = (store: AppManager) => store.entities.find((e) => e.id === "e1")?.userLocation;

describe("CoordinateInputDialog", () => {
  it("offers delete only with both coordinates, and saves pasted degrees into the store's current copy", async () => {
    const { store, answers } = await open(testEntity("e1", { userLocation: chicago }));
    expect(field().value).toBe("");
    expect(screen.queryByTestId("coordinates-delete")).toBeNull();
    // A change from elsewhere while the dialog is open is kept.
    await act(() => store.updateEntity((store.entities[0] as Entity).copyWith({ name: "Elsewhere" })));
    fireEvent.change(field(), { target: { value: "25.2048° N, 55.2708° E" } });
    fireEvent.click(screen.getByTestId("coordinates-save"));
    await act(() => settle());
    expect([stored(store)?.latitude, stored(store)?.longitude]).toEqual([25.2048, 55.2708]);
    expect(store.entities.find((e) => e.id === "e1")?.name).toBe("Elsewhere");
    // Closing with true is the sign of a stored change.
    expect(answers).toEqual([true]);
  });

  it("shows the message under the field and writes nothing for text without two numbers", async () => {
    const { store } = await open(
      testEntity("e1", { userLocation: { ...chicago, latitude: 41.881832, longitude: -87.623177 } }),
    );
    expect(field().value).toBe("41.881832, -87.623177");
    const update = vi.spyOn(store, "updateEntity");
    // One number is not a pair, so validation stops the save before it reaches the store.
    fireEvent.change(field(), { target: { value: "12.5" } });
    fireEvent.click(screen.getByTestId("coordinates-save"));
    await act(() => settle());
    expect(screen.getByRole("alert").textContent).toBe("Less than two numbers found.");
    expect(update).not.toHaveBeenCalled();
  });

  it("keeps the dialog and the text on a refused save; cancel and delete do nothing while saving", async () => {
    const { store, answers } = await open(
      testEntity("e1", { userLocation: { ...chicago, latitude: 41.88, longitude: -87.62 } }),
    );
    // Does nothing until the mocked updateEntity runs and puts its resolve function here. That
    // holds the save open for as long as the test needs, and is why settle has to come before
    // answer is called.
    let answer: (ok: boolean) => void = () => {};
    vi.spyOn(store, "updateEntity").mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.change(field(), { target: { value: "10, 20" } });
    fireEvent.click(screen.getByTestId("coordinates-save"));
    await act(() => settle());
    // Both clicks fall in the time of the pending save. The empty answers and the single
    // updateEntity call below show that neither had an effect.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByTestId("coordinates-delete"));
    await act(async () => {
      answer(false);
      await settle();
    });
    expect(field().value).toBe("10, 20");
    expect(screen.getByRole("alert").textContent).toBe("Failed to save changes. Please try again.");
    expect(answers).toEqual([]);
    expect(store.updateEntity).toHaveBeenCalledTimes(1);
  });

  it("says on a country why its coordinates bring no sun events, and on a place says nothing of it", async () => {
    const germany = countryByCode("DE") as Country;
    const country = new CountryModel({ timezone: "Europe/Berlin", country: germany });
    await open(testEntity("e1", { userLocation: country.toJson() }));
    expect(screen.getByTestId("coordinates-country-note").textContent).toMatch(/A country shows no sunrise/);
    // The second open needs an empty page and registry, or the first dialog would still be found
    // by the queries.
    cleanup();
    services.reset();
    await open(testEntity("e2", { userLocation: chicago }));
    expect(screen.queryByTestId("coordinates-country-note")).toBeNull();
  });

  it("removing a country's coordinates keeps the country's own", async () => {
    const germany = countryByCode("DE") as Country;
    const country = new CountryModel({ timezone: "Europe/Berlin", country: germany });
    const { store } = await open(testEntity("e1", { userLocation: country.toJson() }));
    // Delete is on offer here because the dialog reads the coordinates of the country record.
    fireEvent.click(screen.getByTestId("coordinates-delete"));
    await act(() => settle());
    const kept = stored(store) as CountryModel;
    expect([kept.country.latitude, kept.country.longitude]).toEqual([germany.latitude, germany.longitude]);
  });

  it("the suggestion closes the dialog and opens the edit page with the search open", async () => {
    const { navigator } = await open(testEntity("e1", { userLocation: chicago }));
    fireEvent.click(screen.getByRole("button", { name: /search for a better location/ }));
    await act(() => settle());
    // The edit page is pushed on top of the entity page, so going back returns there.
    expect(navigator.locations).toEqual(["/entity/e1", "/entity/e1/edit"]);
    expect((navigator.location.extra as { openLocationSearch: boolean }).openLocationSearch).toBe(true);
    expect(screen.queryByRole("textbox", { name: "Set Coordinates" })).toBeNull();
  });
});
