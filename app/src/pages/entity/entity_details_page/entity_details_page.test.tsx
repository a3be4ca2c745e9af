/*
 * Mounts the details page in a test app over an in-memory store and checks how it loads, which
 * rows and actions it offers, how it deletes and how its reference zone is kept. The recorders and
 * the widget refresh are replaced by mocks that append words to one shared list, so a test can
 * check both how often and in which order they ran. Each test goes through `open`, which registers
 * the store and renders the page, and then moves the fake time on, since nothing timed happens by
 * itself. Changes from elsewhere are played by writing into the harness's remote documents.
 */
import { type Entity, locationClock, TzDatabase } from "@tavoro/core";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../../l10n";
import type { AppManager } from "../../../services/app_manager";
import { EventsRecorder } from "../../../services/events_recorder";
import { HomeWidgetService } from "../../../services/home_widget_service";
import { EntityPageArgs } from "../../../services/navigation/entity_page_args";
import { MemoryAppNavigator } from "../../../services/navigation/navigator";
import { AppNavigatorScope } from "../../../services/navigation/use_app_navigator";
import { services } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import { StatService } from "../../../services/stat_service";
import { berlinGeoName } from "../../../test/places";
import { createTestStore, type TestStore, testAccount, testEntity } from "../../../test/store_harness";
import { fakeTimersAndFrames, passTime, renderInApp } from "../../../test/view_harness";
import { SnackBarHost } from "../../../ui/overlay/snack_bar";
import { EntityDetailsPage } from "./entity_details_page";

// Awaited before the first test runs, so the zone data is there when the tests build entities from
// zone names.
beforeAll(async () => {
  await TzDatabase.load();
});

/**
 * One list for all mocks of a test: separate call counts could not show that the deletion is
 * recorded before the widgets refresh.
 */
let order: string[];
beforeEach(() => {
  // The clock is replaced before anything renders, so every timer the page starts is already a
  // fake one that `passTime` moves.
  fakeTimersAndFrames();
  order = [];
  vi.spyOn(StatService, "logEntityViewed").mockImplementation(async () => {
    order.push("entity_viewed");
  });
  vi.spyOn(StatService, "logEntityDeleted").mockImplementation(async () => {
    order.push("entity_deleted");
  });
  // The label goes into the entry, so the delete test also checks the reason passed with the
  // refresh.
  vi.spyOn(HomeWidgetService, "updateHomeWidget").mockImplementation(async (label) => {
    order.push(`widget ${label}`);
    return true;
  });
  // `instance` is read through a getter, hence the "get" form of the spy. The object it returns
  // has the one method the page needs here.
  vi.spyOn(EventsRecorder, "instance", "get").mockReturnValue({
    recordEvent: async (name: string) => {
      order.push(name);
    },
  } as unknown as EventsRecorder);
});
afterEach(() => {
  // Unmounting comes first, while the timers are still fake and the store is still registered, so
  // the page's cleanups run in the surroundings they started in.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  services.reset();
});

/**
 * The given fields are spread last and replace whole values: a `userLocation` without coordinates
 * drops the coordinates above instead of merging with them.
 */
const lisbon = (fields: Record<string, unknown> = {}) =>
  testEntity("e1", {
    name: "Lisbon office",
    userLocation: { type: "timezone", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 },
    ...fields,
  });

interface Open {
  readonly harness: TestStore;
  readonly store: AppManager;
  readonly navigator: MemoryAppNavigator;
  readonly box: MemoryPreferenceBox;
  unmount(): void;
}

/**
 * Builds the store, lets the test place its spies, and only then renders. The page fetches and
 * subscribes from its mount effects, so a spy on those first calls has to be in place earlier.
 */
async function open(
  args: EntityPageArgs,
  options: {
    /**
     * Entities the server holds. Without this list the server has no "e1", although the account
     * names it, and a fetch of it fails.
     */
    server?: Entity[];
    user?: Entity;
    strict?: boolean;
    /**
     * Returned by `getEntityById` in place of a real fetch, so the test decides when loading ends.
     */
    hold?: Promise<Entity>;
    /**
     * Runs once the store exists and before the page renders.
     */
    before?: (store: AppManager) => void;
  } = {},
): Promise<Open> {
  // The two tags of "e1" are what the "2 tags" text in the first test comes from.
  const account = testAccount({ entityIds: ["e1"], tags: new Map([["e1", ["work", "family"]]]) });
  const user = options.user ?? testEntity("u1", { userLocation: { type: "timezone", timezone: "Europe/Berlin" } });
  const serverDocs: Record<string, ReturnType<Entity["toJson"]>> = {
    "accounts/u1": account.toJson(),
    "users/u1": user.toJson(),
  };
  // Documents are keyed by their path, the same "entities/e1" form the tests use with `putRemote`.
  for (const entity of options.server ?? []) serverDocs[`entities/${entity.id}`] = entity.toJson();
  const harness = await createTestStore({ cachedUid: "u1", cachedUser: user, cachedAccount: account, serverDocs });
  const store = harness.store;
  if (options.hold !== undefined) vi.spyOn(store, "getEntityById").mockReturnValue(options.hold);
  options.before?.(store);
  services.register(Services.appManager, store);
  // Starting at home and pushing the entity's path makes the two outcomes of a delete visible in
  // the location: "/home" after success, "/entity/e1" otherwise.
  const navigator = new MemoryAppNavigator("/home");
  void navigator.push(`/entity/${args.id}`);
  const box = new MemoryPreferenceBox();
  const page = (
    <SnackBarHost>
      <AppNavigatorScope navigator={navigator}>
        <EntityDetailsPage args={args} />
      </AppNavigatorScope>
    </SnackBarHost>
  );
  const view = renderInApp(options.strict ? <StrictMode>{page}</StrictMode> : page, "en", box);
  return { harness, store, navigator, box, unmount: view.unmount };
}

const count = (name: string) => order.filter((entry) => entry === name).length;

describe("the start", () => {
  it("with the entity in the arguments shows it at once, fetches nothing and subscribes to both streams", async () => {
    const entity = lisbon();
    const spies: Record<string, ReturnType<typeof vi.spyOn>> = {};
    await open(new EntityPageArgs({ id: "e1", entity }), {
      server: [entity],
      // These spies still call the real methods, so the page loads normally while its calls are
      // counted.
      before: (store) => {
        spies.fetch = vi.spyOn(store, "getEntityById");
        spies.entity = vi.spyOn(store, "streamEntityById");
        spies.account = vi.spyOn(store, "streamAccount");
      },
    });
    expect(screen.getByTestId("details-name").textContent).toContain("Lisbon office");
    // The subscriptions start inside an async function, so pending promises are let through before
    // the calls are checked.
    await act(async () => {});
    expect(spies.fetch).not.toHaveBeenCalled();
    expect(spies.entity).toHaveBeenCalledWith("e1");
    expect(spies.account).toHaveBeenCalledTimes(1);
    await passTime(10);
    expect(screen.getByTestId("details-tags").textContent).toContain("2 tags");
  });

  it("with only an id shows the loading screen, then the page; one open records one view, also in strict mode", async () => {
    await open(new EntityPageArgs({ id: "e1" }), { server: [lisbon()], strict: true });
    expect(screen.queryByTestId("details-name")).toBeNull();
    expect(screen.getByRole("status")).toBeTruthy();
    await passTime(50);
    expect(screen.getByTestId("details-name").textContent).toContain("Lisbon office");
    // Strict mode runs the mount effects twice; a count of one shows that the second run records
    // nothing.
    expect(count("entity_viewed")).toBe(1);
    expect(count("event_entity_viewed")).toBe(1);
  });

  it("a failing fetch shows the error with retry; a retry after the document appears shows the page", async () => {
    const { harness } = await open(new EntityPageArgs({ id: "e1" }));
    await passTime(50);
    expect(screen.getByText("Failed to get person or place.")).toBeTruthy();
    // The document appears only after the failure, so the retry button has to start a second fetch
    // for the name to show.
    harness.documents.putRemote("entities/e1", lisbon().toJson());
    fireEvent.click(screen.getByRole("button", { name: /retry|try again/i }));
    await passTime(50);
    expect(screen.getByTestId("details-name").textContent).toContain("Lisbon office");
  });

  it("an unmount before the fetch ends starts no subscription and raises nothing", async () => {
    let resolve: (entity: Entity) => void = () => {};
    const hold = new Promise<Entity>((r) => {
      resolve = r;
    });
    const opened = await open(new EntityPageArgs({ id: "e1" }), { hold });
    // Spying after the page has opened is early enough here: it is still waiting for the held
    // fetch and subscribes only after that.
    const subscribe = vi.spyOn(opened.store, "streamEntityById");
    const account = vi.spyOn(opened.store, "streamAccount");
    // The order matters: the fetch must end after the unmount, so that the page's code resumes
    // when its effect has already been cleaned up.
    opened.unmount();
    resolve(lisbon());
    await passTime(50);
    expect(subscribe).not.toHaveBeenCalled();
    expect(account).not.toHaveBeenCalled();
  });

  it("a delivered entity updates the coordinate and sun rows", async () => {
    // The same zone without coordinates, so the row offers to add them and there are no sun rows
    // until the next copy arrives.
    const plain = lisbon({ userLocation: { type: "timezone", timezone: "Europe/Lisbon" } });
    const { harness } = await open(new EntityPageArgs({ id: "e1", entity: plain }), { server: [plain] });
    void harness;
    await passTime(20);
    expect(screen.getByTestId("details-coordinates").textContent).toContain("Add");
    expect(screen.queryByTestId("details-sun-events")).toBeNull();
    // Nothing is tapped or fetched again: the new coordinates can reach the page only through its
    // entity stream.
    harness.documents.putRemote("entities/e1", lisbon().toJson());
    await passTime(20);
    expect(screen.getByTestId("details-coordinates").textContent).toContain("38.72, -9.14");
    expect(screen.getByTestId("details-sunrise").textContent).toMatch(/\d/);
  });
});

describe("what the page offers", () => {
  it("on one's own page only Share would stay: no Edit, no Delete, no panel, and Not set cannot be tapped", async () => {
    // The signed-in user and the shown entity are the same "u1", and `isMe` is set as well.
    const me = testEntity("u1", { userLocation: { type: "timezone", timezone: "Europe/Berlin" } });
    await open(new EntityPageArgs({ id: "u1", entity: me, isMe: true }), { user: me });
    await passTime(20);
    expect(screen.queryByTestId("details-edit")).toBeNull();
    expect(screen.queryByTestId("details-delete")).toBeNull();
    expect(screen.queryByTestId("time-control-overlay")).toBeNull();
    const coordinates = screen.getByTestId("details-coordinates");
    expect(coordinates.textContent).toContain("Not set");
    // No ancestor with the button role means that the row takes no tap.
    expect(coordinates.closest("[role=button]")).toBeNull();
  });

  it("a viewer sees no Edit or Delete", async () => {
    // The signed-in "u1" holds the viewer role while "u2" owns the entity, so the rights alone
    // must hide both actions.
    const shared = lisbon({ owner: "u2", roles: { u2: "owner", u1: "viewer" }, users: ["u1", "u2"] });
    await open(new EntityPageArgs({ id: "e1", entity: shared }), { server: [shared] });
    await passTime(20);
    expect(screen.queryByTestId("details-edit")).toBeNull();
    expect(screen.queryByTestId("details-delete")).toBeNull();
  });

  // The locations are given as functions because this table is built while tests are collected,
  // before `beforeAll` has loaded the zone data.
  it.each([
    ["a zone", () => ({ type: "timezone", timezone: "Europe/Lisbon" }), false],
    [
      "a zone at a place",
      () => ({ type: "timezone", timezone: "Europe/Lisbon", latitude: 38.72, longitude: -9.14 }),
      false,
    ],
    [
      "polar night or day",
      () => ({ type: "timezone", timezone: "Arctic/Longyearbyen", latitude: 89, longitude: 15 }),
      false,
    ],
    ["a city", () => berlinGeoName().toJson(), true],
  ])("%s: location row %s, sun rows only with a sun day", async (_, userLocation, locationRow) => {
    // The models' day is a December one: polar night at 89° N.
    const realNow = locationClock.now;
    // Months count from zero, so 11 is December.
    locationClock.now = () => Date.UTC(2026, 11, 21, 10);
    // Built while the replaced clock is in force; the real one is put back before the page opens.
    const entity = lisbon({ userLocation: userLocation() });
    locationClock.now = realNow;
    await open(new EntityPageArgs({ id: "e1", entity }), { server: [entity] });
    await passTime(20);
    expect(screen.queryByTestId("details-location") !== null).toBe(locationRow);
    // The expected value is read from the model, so the row is checked against the entity's own
    // answer and not a fixed one.
    expect(screen.queryByTestId("details-sun-events") !== null).toBe(entity.userLocation.hasSolarEvents);
  });
});

describe("delete", () => {
  const confirm = async (answer: "Delete" | "Cancel") => {
    fireEvent.click(screen.getByTestId("details-delete"));
    await passTime(400);
    // The button is looked up inside the sheet's section, so a button of the page behind it cannot
    // match.
    const sheet = screen.getByText("Are you sure you want to delete this entity?").closest("section") as HTMLElement;
    fireEvent.click(within(sheet).getByRole("button", { name: answer }));
    await passTime(400);
  };

  it("a cancel does nothing", async () => {
    const entity = lisbon();
    const opened = await open(new EntityPageArgs({ id: "e1", entity }), { server: [entity] });
    await passTime(20);
    const remove = vi.spyOn(opened.store, "deleteEntity");
    await confirm("Cancel");
    expect(remove).not.toHaveBeenCalled();
    expect(opened.navigator.location.pathname).toBe("/entity/e1");
  });

  it("a confirmation deletes, records, refreshes the widgets and goes home, in that order", async () => {
    const entity = lisbon();
    const opened = await open(new EntityPageArgs({ id: "e1", entity }), { server: [entity] });
    await passTime(20);
    // Opening the page has already recorded a view; emptying the list leaves only what the
    // deletion adds.
    order.length = 0;
    await confirm("Delete");
    expect(order).toEqual(["entity_deleted", "event_entity_deleted", "widget Entity deleted"]);
    expect(opened.harness.documents.remoteDocument("entities/e1")).toBeNull();
    expect(opened.navigator.location.pathname).toBe("/home");
  });

  it("a refusal only shows the snack bar", async () => {
    const entity = lisbon();
    const opened = await open(new EntityPageArgs({ id: "e1", entity }), { server: [entity] });
    await passTime(20);
    // The server keeps the write waiting until the test refuses it, so the page is caught in the
    // middle of its delete.
    opened.harness.documents.server.mode = "hold";
    order.length = 0;
    fireEvent.click(screen.getByTestId("details-delete"));
    await passTime(400);
    const sheet = screen.getByText("Are you sure you want to delete this entity?").closest("section") as HTMLElement;
    fireEvent.click(within(sheet).getByRole("button", { name: "Delete" }));
    // Lets the delete reach the server before the refusal is given.
    await passTime(50);
    await act(async () => {
      opened.harness.documents.server.refuse("entities/e1");
    });
    await passTime(400);
    // The page leaves its delete handler before any recording or widget refresh when the answer is
    // no.
    expect(order).toEqual([]);
    expect(screen.getByText("Failed to save changes. Please try again.")).toBeTruthy();
    expect(opened.navigator.location.pathname).toBe("/entity/e1");
  });
});

describe("the reference zone", () => {
  const openSheet = async () => {
    fireEvent.click(screen.getByTestId("details-reference-chip"));
    await passTime(400);
    return screen.getByTestId("reference-timezone-sheet");
  };

  // Zones without daylight saving, so the offsets hold on any date.
  const kolkata = () => lisbon({ userLocation: { type: "timezone", timezone: "Asia/Kolkata" } });

  // Nothing is stored at first, so the reference is UTC and tapping UTC is a choice without a
  // change.
  it("picking the current zone or closing writes nothing; another zone updates every offset row", async () => {
    const entity = kolkata();
    const opened = await open(new EntityPageArgs({ id: "e1", entity }), { server: [entity] });
    await passTime(20);
    const put = vi.spyOn(opened.box, "put");
    let sheet = await openSheet();
    fireEvent.click(within(sheet).getByTestId("reference-zone-UTC"));
    await passTime(400);
    sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole("button", { name: "Close" }));
    await passTime(400);
    expect(put).not.toHaveBeenCalled();
    const offset = screen.getByTestId("details-offset");
    // Kolkata is 5:30 ahead of UTC.
    expect(offset.textContent).toBe("+5:30");
    expect(offset.style.color).not.toBe("");
    sheet = await openSheet();
    fireEvent.change(within(sheet).getByRole("searchbox"), { target: { value: "phoenix" } });
    fireEvent.click(within(sheet).getByTestId("reference-zone-America/Phoenix"));
    await passTime(400);
    expect(put).toHaveBeenCalledWith("details_reference_timezone", "America/Phoenix");
    // Phoenix is 7 hours behind UTC, so Kolkata is 5:30 + 7:00 = 12:30 ahead of it.
    expect(screen.getByTestId("details-offset").textContent).toBe("+12:30");
    expect(screen.getByTestId("details-reference-chip").textContent).toContain("Phoenix");
  });

  it("a stored zone the database lacks reads as UTC and is left as stored", async () => {
    const entity = kolkata();
    const opened = await open(new EntityPageArgs({ id: "e1", entity }), { server: [entity] });
    await act(async () => {
      // Written straight into the box, past the sheet, which lists no such zone.
      await opened.box.put("details_reference_timezone", "Mars/Olympus_Mons");
    });
    await passTime(20);
    expect(screen.getByTestId("details-reference-chip").textContent).toContain("UTC");
    expect(screen.getByTestId("details-offset").textContent).toBe("+5:30");
    // The fallback is for reading only: showing UTC must not replace the stored name.
    expect(opened.box.get("details_reference_timezone")).toBe("Mars/Olympus_Mons");
  });
});
