/*
 * Drives the edit page through its rendered controls, over a test store seeded with one account
 * and one entity, and checks what reaches the store, the server documents and the navigator. The
 * open helper builds that world and renders the page, and save presses the button and lets the
 * pending work finish. Changes from another device are played by writing or deleting server
 * documents while the page is open. Time is faked, so timers move only when a test advances them,
 * and the store's work is awaited with settle inside act.
 */
import { ContactLink, ContactPlatformOrigin, type Entity, NameSource, PhotoSource, TzDatabase } from "@tavoro/core";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryContacts } from "../../../platform/contacts/memory";
import { setPlatformKind } from "../../../platform/platform_kind";
import { EntitySaveResult } from "../../../services/app_manager";
import { HomeWidgetService } from "../../../services/home_widget_service";
import { EntityPageArgs } from "../../../services/navigation/entity_page_args";
import { MemoryAppNavigator } from "../../../services/navigation/navigator";
import { AppNavigatorScope } from "../../../services/navigation/use_app_navigator";
import { loadOfflinePlaceSearch } from "../../../services/offline_place_search";
import { services } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import { StatService } from "../../../services/stat_service";
import { createTestStore, settle, testAccount, testEntity } from "../../../test/store_harness";
import { fakeTimersAndFrames, passTime, renderInApp } from "../../../test/view_harness";
import { EntityInputPortsScope, type PictureUpload } from "../../../ui/entity_picture";
import { SnackBarHost } from "../../../ui/overlay/snack_bar";
import { EditEntityPage } from "./edit_entity_page";

// Both data sets are loaded once, before any test renders the page. This runs ahead of beforeEach,
// so the loading happens on real timers.
beforeAll(async () => {
  await Promise.all([loadOfflinePlaceSearch(), TzDatabase.load()]);
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

// The two spies replace static service calls with ready answers, so a test never waits on search
// logging or a widget update.
beforeEach(() => {
  fakeTimersAndFrames();
  vi.spyOn(StatService, "logSearch").mockResolvedValue(undefined);
  vi.spyOn(HomeWidgetService, "updateHomeWidget").mockResolvedValue(true);
});
// The registry and the platform kind are shared by the whole module: open registers a store and
// one test switches to android, so both are put back for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  services.reset();
  setPlatformKind(null);
});

/**
 * A function rather than a constant, so each use builds its own entity.
 */
const ann = () => testEntity("e1", { name: "Ann" });

/**
 * Seeds the store, renders the page inside the scopes it needs and returns the harness with the
 * navigator and the recorded uploads. Leaving out entity hands the page Ann; passing null hands it
 * no entity, so it has to read "e1" by id.
 */
async function open(
  options: {
    entity?: Entity | null;
    /**
     * With false, the entity is missing from the cache, the server and the account's listing,
     * which makes the page's read by id fail.
     */
    stored?: boolean;
    /**
     * Null or absent means the account has no tag slot at all, which differs from an empty list.
     */
    tags?: string[] | null;
    /**
     * Unless false, the edit address is pushed over the details address, so the page can pop when
     * it is done.
     */
    pushed?: boolean;
    openLocationSearch?: boolean;
    contacts?: MemoryContacts;
    owner?: string;
  } = {},
) {
  const stored = options.stored ?? true;
  const entity = options.entity ?? ann();
  const account = testAccount({
    entityIds: stored ? ["e1"] : [],
    tags: options.tags === null || options.tags === undefined ? null : new Map([["e1", options.tags]]),
  });
  // Cache and server start from the same account and entity, so whatever differs later comes from
  // the test or the page.
  const harness = await createTestStore({
    cachedUid: "u1",
    cachedUser: testEntity("u1"),
    cachedAccount: account,
    cachedEntities: stored ? [entity] : [],
    serverDocs: {
      "accounts/u1": account.toJson(),
      "users/u1": testEntity("u1").toJson(),
      ...(stored ? { "entities/e1": entity.toJson() } : {}),
    },
  });
  services.register(Services.appManager, harness.store);
  const navigator = new MemoryAppNavigator("/entity/e1");
  if (options.pushed ?? true) void navigator.push("/entity/e1/edit");
  const uploads: PictureUpload[] = [];
  const ports = {
    contacts: options.contacts ?? new MemoryContacts(),
    pickImage: async () => new File([PNG], "x", { type: "image/png" }),
    uploader: {
      // Records the upload instead of sending it and answers with a fixed address, which the
      // picture test then expects in the store.
      uploadLocallyResized: async (upload: PictureUpload) => {
        uploads.push(upload);
        return "https://pictures.example/new.png";
      },
    },
  };
  const args = new EntityPageArgs({
    id: "e1",
    entity: options.entity === undefined ? entity : options.entity,
    openLocationSearch: options.openLocationSearch,
  });
  renderInApp(
    <SnackBarHost>
      <AppNavigatorScope navigator={navigator}>
        <EntityInputPortsScope ports={ports}>
          <EditEntityPage args={args} />
        </EntityInputPortsScope>
      </AppNavigatorScope>
    </SnackBarHost>,
  );
  // Lets the store's first deliveries reach the page before the test looks at it.
  await act(() => settle());
  return { ...harness, navigator, uploads };
}

const nameField = () => screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement;

/**
 * The click only starts an asynchronous save. Fake time is then moved by 20 ms and the store
 * settled, so that the write and the navigation, or a confirmation sheet, are there when this
 * returns.
 */
async function save() {
  fireEvent.click(screen.getByTestId("edit-entity-save"));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
    await settle(200);
  });
}

describe("EditEntityPage", () => {
  it("shows the form at once with an entity; an id whose read fails shows the error view, and retry the form", async () => {
    await open();
    expect(nameField().value).toBe("Ann");
    cleanup();
    // The second open registers a store again, so the first one has to go.
    services.reset();
    const { documents } = await open({ entity: null, stored: false });
    // The error screen's own words only, not the load's failure.
    expect(screen.getByRole("alert").textContent).not.toContain("Failed to get person");
    // The document appears only now, so the first read has failed and the retry succeeds.
    documents.putRemote("entities/e1", testEntity("e1", { name: "Late" }).toJson());
    fireEvent.click(screen.getByRole("button", { name: "Try Again" }));
    await act(() => settle());
    expect(nameField().value).toBe("Late");
  });

  it("keeps typed text through the page's own contact link, and follows another device while untouched", async () => {
    setPlatformKind("android");
    const contacts = new MemoryContacts([{ name: "Ann C", emails: [], phoneNumbers: [], icon: null }]);
    const { documents, store } = await open({ contacts });
    fireEvent.change(nameField(), { target: { value: "Annie" } });
    fireEvent.click(screen.getByRole("button", { name: "Import from contacts" }));
    await act(() => settle());
    // Dismissed: the stored link stays, the choices change nothing.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    await act(() => settle());
    // Proves the link was stored without Save, while the typed name below is still only in the
    // form.
    expect(store.entities.find((e) => e.id === "e1")?.associations).toHaveLength(1);
    expect(nameField().value).toBe("Annie");
    // The remote copy differs in its location and repeats the old name "Ann". The untouched
    // location must follow it, and the edited name must stay "Annie".
    await act(async () => {
      documents.putRemote(
        "entities/e1",
        testEntity("e1", { name: "Ann", userLocation: { type: "timezone", timezone: "Asia/Tokyo" } }).toJson(),
      );
      await settle();
    });
    expect((screen.getByRole("textbox", { name: "Select a location" }) as HTMLInputElement).value).toContain("Tokyo");
    expect(nameField().value).toBe("Annie");
  });

  // The columns are the stored name source, the typed text, then the name and source expected in
  // the saved entity. "Ann C" equals the contact's name, so the entity keeps its own "Ann" and the
  // contact source; "Ann Two" differs, so it is saved as a custom name.
  it.each([
    ["a contact name left as it is", NameSource.contact, "Ann C", "Ann", NameSource.contact],
    ["an edited contact name", NameSource.contact, "Ann Two", "Ann Two", NameSource.custom],
    ["a custom name emptied", NameSource.custom, "", "", NameSource.custom],
  ])("saves %s", async (_, source, typed, name, savedSource) => {
    const link = new ContactLink({ id: "c1", name: "Ann C", platformOrigin: ContactPlatformOrigin.android });
    const entity = ann().copyWith({ associations: [link], nameSource: source });
    const { store } = await open({ entity });
    fireEvent.change(nameField(), { target: { value: typed } });
    const spy = vi.spyOn(store, "saveEntityThenTags");
    await save();
    const sent = spy.mock.calls[0]?.[0] as Entity;
    expect([sent.name ?? "", sent.nameSource]).toEqual([name, savedSource]);
  });

  // The last column is the tag set handed to the store, null meaning that tags are left alone. An
  // empty set is still written where the account had no slot, and text left in the tag box counts
  // as a tag.
  it.each([
    ["equal tags in another order", ["b", "a"], ["a", "b"], "", null],
    ["no stored entry and no tags", null, [], "", []],
    ["leftover text", ["a"], ["a"], "new", ["a", "new"]],
  ])("writes tags for %s", async (_, stored, selected, leftover, written) => {
    const { store } = await open({ tags: stored });
    for (const tag of selected.filter((t) => !(stored ?? []).includes(t))) {
      fireEvent.click(screen.getByRole("button", { name: tag }));
    }
    if (leftover !== "")
      fireEvent.change(screen.getByRole("textbox", { name: "Tags" }), { target: { value: leftover } });
    const spy = vi.spyOn(store, "saveEntityThenTags");
    await save();
    const tags = spy.mock.calls[0]?.[1];
    // Sorting takes the set's order out of the comparison, and null stays distinct from an empty
    // list.
    expect(tags === null || tags === undefined ? null : [...tags].sort()).toEqual(written);
  });

  it("stays with its message on entityFailed, and goes to the details when opened directly", async () => {
    const { store, navigator } = await open({ pushed: false });
    // Only the first save is made to fail; the second one runs the real method.
    vi.spyOn(store, "saveEntityThenTags").mockResolvedValueOnce(EntitySaveResult.entityFailed);
    await save();
    expect(screen.getByText("Unable to save changes. Please try again later!")).toBeTruthy();
    expect(navigator.locations).toEqual(["/entity/e1"]);
    fireEvent.change(nameField(), { target: { value: "Bo" } });
    // Waits out the message, which is shown for 4000 ms, before saving again.
    await passTime(4100);
    await save();
    // Nothing was pushed, so there is no page to pop and the details address is opened instead.
    expect(navigator.calls.at(-1)).toBe("replace /entity/e1");
    expect(store.entities.find((e) => e.id === "e1")?.name).toBe("Bo");
  });

  it("follows tags changed on another device, and saves them back only when the user changed them here", async () => {
    const { documents, store } = await open({ tags: ["a"] });
    await act(async () => {
      documents.putRemote(
        "accounts/u1",
        testAccount({ entityIds: ["e1"], tags: new Map([["e1", ["a", "b"]]]) }).toJson(),
      );
      await settle();
    });
    // A tag's button names it with its count of entries.
    expect(screen.getByRole("button", { name: /^b\d/ }).getAttribute("aria-pressed")).toBe("true");
    const spy = vi.spyOn(store, "saveEntityThenTags");
    await save();
    // The form holds what is stored: the save leaves the tags alone instead of writing the old set back.
    expect(spy.mock.calls[0]?.[1]).toBeNull();
    // The other device's set has survived the save.
    expect(documents.remoteDocument("accounts/u1")?.tags).toEqual({ e1: ["a", "b"] });
  });

  it.each([
    ["Restore", true],
    ["Discard", false],
  ])("saving an entry deleted elsewhere asks first; %s", async (choice, restored) => {
    const { documents, navigator } = await open();
    await act(async () => {
      // Only the entity's document goes; the account goes on listing it.
      documents.deleteRemote("entities/e1");
      await settle();
    });
    fireEvent.change(nameField(), { target: { value: "Ann again" } });
    await save();
    expect(
      screen.getByText("This entry was deleted on another device or tab. Restore it with your changes?"),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: choice }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
      await settle(200);
    });
    // Restore writes the entity back with the typed name, while Discard leaves the server without
    // it. Both choices then leave the page.
    expect(documents.remoteDocument("entities/e1")?.name ?? null).toBe(restored ? "Ann again" : null);
    expect(navigator.calls.at(-1)).toBe("pop");
  });

  it("restoring an entry deleted elsewhere brings its tags back with it", async () => {
    const { documents } = await open({ tags: ["trips"] });
    await act(async () => {
      // The other device deletes the entry and its listing with its tag slot, as the store does.
      documents.deleteRemote("entities/e1");
      // The account arrives without the listing and without the tag slot together, and the form
      // must keep "trips" in that case, or there would be nothing to restore.
      documents.putRemote("accounts/u1", testAccount({ entityIds: [] }).toJson());
      await settle();
    });
    await save();
    fireEvent.click(screen.getByRole("button", { name: "Restore" }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
      await settle(200);
    });
    expect(documents.remoteDocument("entities/e1")).not.toBeNull();
    expect(documents.remoteDocument("accounts/u1")).toMatchObject({ entityIds: ["e1"], tags: { e1: ["trips"] } });
  });

  it.each([
    ["a field the user changed", "Annie", "Saved. It replaced changes made elsewhere: Name"],
    ["only fields the user left alone", null, null],
  ])("a save over a change made elsewhere to %s says what it replaced", async (_case, typed, message) => {
    const { documents } = await open();
    if (typed !== null) fireEvent.change(nameField(), { target: { value: typed } });
    await act(async () => {
      // The remote copy changes both name and colour. The user edited at most the name, so the
      // message may list Name but not the colour, and with no edit there is no message.
      documents.putRemote("entities/e1", testEntity("e1", { name: "Ann B", colorKey: "red" }).toJson());
      await settle();
    });
    await save();
    // With nothing typed, the form has taken over "Ann B", so the save sends that name rather than
    // the old "Ann".
    expect(documents.remoteDocument("entities/e1")?.name).toBe(typed ?? "Ann B");
    expect(screen.queryByText(/replaced changes made elsewhere/)?.textContent ?? null).toBe(message);
  });

  it("stores an upload before Save and keeps it when the user leaves", async () => {
    const { store, uploads } = await open();
    // A click on the avatar leads to the fake picker and uploader. Save is not pressed in this
    // test, so what the store holds afterwards was written by the upload alone.
    fireEvent.click(screen.getByTestId("picture-avatar"));
    await act(() => settle());
    expect(uploads[0]?.fileName).toBe("entity_custom_e1.png");
    const kept = store.entities.find((e) => e.id === "e1");
    expect([kept?.photoUrl, kept?.photoSource]).toEqual(["https://pictures.example/new.png", PhotoSource.custom]);
  });

  it("sends a viewer to the details page", async () => {
    // The signed-in user "u1" is only a viewer here, and the owner is "u2".
    const shared = testEntity("e1", { owner: "u2", roles: { u2: "owner", u1: "viewer" }, users: ["u2", "u1"] });
    const { navigator } = await open({ entity: shared });
    // The edit address is replaced, not covered, so going back does not return to it.
    expect(navigator.calls.at(-1)).toBe("replace /entity/e1");
    expect(screen.queryByTestId("edit-entity-page")).toBeNull();
  });

  it("opens the place search when asked", async () => {
    await open({ openLocationSearch: true });
    // Gives the search the little time it takes to open by itself.
    await passTime(40);
    expect(screen.getByRole("searchbox")).toBeTruthy();
  });
});
