/*
 * Drives the two-step page that adds an entity, from the place search to what ends up in the
 * store. `open` builds the store and mounts the page with in-memory navigation, contacts and
 * clipboard; `choosePlace`, `toStepTwo` and `save` then carry a test through it in that order, and
 * `stored` reads the result back. The clock is faked, so the helpers advance time themselves
 * before a test looks at the screen. The shared `order` list, emptied before each test, records
 * the statistics and home widget calls in sequence.
 */
import { ContactLink, ContactPlatformOrigin, type Entity, NameSource, PhotoSource, TzDatabase } from "@tavoro/core";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryClipboard } from "../../../platform/clipboard/memory";
import { MemoryContacts } from "../../../platform/contacts/memory";
import { setPlatformKind } from "../../../platform/platform_kind";
import { type AppManager, EntitySaveResult } from "../../../services/app_manager";
import { HomeWidgetService } from "../../../services/home_widget_service";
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
import { AddEntityPageWrapper, type AddEntityRandom, FACE_EMOJIS } from "./add_entity_page";

// Loaded once, before beforeEach installs the fake clock. `choosePlace` clicks a result right
// after typing, without a wait in between, so the place data has to be there already.
beforeAll(async () => {
  await Promise.all([loadOfflinePlaceSearch(), TzDatabase.load()]);
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let order: string[];
// The fake clock goes in before anything is rendered, so timers the page starts on mount are under
// the test's control too.
beforeEach(() => {
  fakeTimersAndFrames();
  order = [];
  vi.spyOn(StatService, "logSearch").mockResolvedValue(undefined);
  vi.spyOn(StatService, "logEntityAdded").mockImplementation(async () => {
    order.push("entity_added");
  });
  // Recording the label lets one comparison of `order` prove both the text sent to the widget and
  // that it came after the statistics call.
  vi.spyOn(HomeWidgetService, "updateHomeWidget").mockImplementation(async (label) => {
    order.push(`widget ${label}`);
    return true;
  });
});
// Unmounting comes first, while the fake clock and the spies are still in place, so effect
// clean-ups do not run against the real ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  services.reset();
});

/**
 * `uploadAnswer` is the one writable field: the uploader reads it anew at each call, so a test can
 * switch between refusal and success while the page stays mounted.
 */
interface Setup {
  readonly store: AppManager;
  readonly navigator: MemoryAppNavigator;
  readonly uploads: PictureUpload[];
  readonly contacts: MemoryContacts;
  readonly clipboard: MemoryClipboard;
  /** The address answered; null makes the upload fail. */
  uploadAnswer: string | null;
}

async function open(options: { random?: AddEntityRandom; contacts?: MemoryContacts; otherTags?: boolean } = {}) {
  const account = testAccount({
    entityIds: options.otherTags ? ["x"] : [],
    tags: options.otherTags ? new Map([["x", ["work"]]]) : null,
  });
  // The same account is cached and served, so it makes no difference to the starting state which
  // side the store reads.
  const { store } = await createTestStore({
    cachedUid: "u1",
    cachedUser: testEntity("u1"),
    cachedAccount: account,
    cachedEntities: options.otherTags ? [testEntity("x")] : [],
    serverDocs: { "accounts/u1": account.toJson(), "users/u1": testEntity("u1").toJson() },
  });
  services.register(Services.appManager, store);
  const navigator = new MemoryAppNavigator("/home");
  // Puts the page above "/home", so a closed page shows as ["/home"] and one that stayed open as
  // ["/home", "/create"].
  void navigator.push("/create");
  const setup: Setup = {
    store,
    navigator,
    uploads: [],
    contacts: options.contacts ?? new MemoryContacts(),
    clipboard: new MemoryClipboard(),
    uploadAnswer: "https://pictures.example/p.png",
  };
  const ports = {
    clipboard: setup.clipboard,
    contacts: setup.contacts,
    // The picked file is called "photo", without an extension, so the ".png" expected in the
    // upload's name cannot come from the file's own name.
    pickImage: async () => new File([PNG], "photo", { type: "image/png" }),
    uploader: {
      uploadLocallyResized: async (upload: PictureUpload) => {
        // Recorded before the refusal is thrown, so `uploads` counts attempts and not just
        // successes.
        setup.uploads.push(upload);
        // None stands for a refused upload here; the uploader's own null is a cancel.
        if (setup.uploadAnswer === null) throw new Error("Upload refused");
        return setup.uploadAnswer;
      },
    },
  };
  renderInApp(
    <SnackBarHost>
      <AppNavigatorScope navigator={navigator}>
        <EntityInputPortsScope ports={ports}>
          <AddEntityPageWrapper random={options.random ?? { icon: () => 0.99, color: () => 0.999 }} />
        </EntityInputPortsScope>
      </AppNavigatorScope>
    </SnackBarHost>,
  );
  await passTime(40);
  return setup;
}

const next = () => screen.getByTestId("add-entity-next");
/**
 * Reads the ARIA attribute, so a control disabled only through the native property would count as
 * enabled here.
 */
const disabled = (element: HTMLElement) => element.getAttribute("aria-disabled") === "true";

/**
 * Works from both states: on the first visit the search is already open, while after coming back
 * from step 2 the location field has to be clicked to open it.
 */
async function choosePlace(query: string, result: RegExp) {
  if (screen.queryByRole("searchbox") === null) {
    fireEvent.click(screen.getByRole("textbox", { name: "Select a location" }));
    await passTime(40);
  }
  fireEvent.change(screen.getByRole("searchbox"), { target: { value: query } });
  fireEvent.click(screen.getByRole("button", { name: result }));
  await passTime(400);
}

/**
 * Waits out the slide between the panes. A test that needs to act during the slide clicks Next
 * itself and passes less time.
 */
async function toStepTwo() {
  fireEvent.click(next());
  await passTime(250);
}

/**
 * Both waits run inside act, so the state updates that follow the asynchronous save are rendered
 * before the caller checks anything.
 */
async function save() {
  fireEvent.click(screen.getByTestId("add-entity-save"));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
    await settle(200);
  });
}

/**
 * The user's own entity "u1" is in the store as well and is skipped. The cast hides an undefined
 * result: if nothing was saved, the caller fails on its first property access.
 */
const stored = (store: AppManager) => store.entities.find((e) => e.id !== "u1") as Entity;

describe("AddEntityPage", () => {
  it("opens the search at once; Next waits for a place, then draws a face and a colour other than graphite", async () => {
    // Both draws lie just below 1, so the test sees the top end of what each can pick.
    await open({ random: { icon: () => 0.99, color: () => 0.999 } });
    expect(screen.getByRole("searchbox")).toBeTruthy();
    expect(disabled(next())).toBe(true);
    await choosePlace("europe/ber", /Europe\/Berlin/);
    expect(screen.getByTestId("location-preview").textContent).toContain("Berlin");
    expect(disabled(next())).toBe(false);
    await toStepTwo();
    const input = screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement;
    expect(input.placeholder).toBe("e.g. John");
    // The last face and the tenth colour: the random draw never reaches "graphite".
    expect(screen.getByTestId("picture-avatar").textContent).toContain(FACE_EMOJIS[5]);
    expect(screen.getByRole("button", { name: /Color/ }).innerHTML).not.toContain("158, 158, 158");
  });

  it("back, another place and Next keep the entry and its choices and move only its location", async () => {
    const setup = await open();
    await choosePlace("europe/ber", /Europe\/Berlin/);
    await toStepTwo();
    // One click both picks and uploads: `pickImage` answers at once, and settling lets the upload
    // finish before step 2 is left.
    fireEvent.click(screen.getByTestId("picture-avatar"));
    await act(() => settle());
    const tags = screen.getByRole("textbox", { name: "Tags" });
    fireEvent.change(tags, { target: { value: "Best Friends" } });
    fireEvent.keyDown(tags, { key: "Enter" });
    fireEvent.click(screen.getByTestId("back-button"));
    await passTime(250);
    // The second choice comes after the picture and tag were set, so the checks below show that
    // changing the place does not start a new entry.
    await choosePlace("asia/tok", /Asia\/Tokyo/);
    await toStepTwo();
    fireEvent.change(screen.getByRole("textbox", { name: "Name" }), { target: { value: "  Kai " } });
    await save();
    const entity = stored(setup.store);
    // The upload ran before the save and before the move to Tokyo, yet its file name carries the
    // saved entity's id. The id therefore has to be fixed when the entry is first made and survive
    // going back.
    expect(setup.uploads.map((u) => [u.fileName, u.folder, u.uploaderId])).toEqual([
      [`entity_custom_${entity.id}.png`, "profilePictures/u1/entities", "u1"],
    ]);
    expect([entity.userLocation.name, entity.name, entity.photoUrl, entity.photoSource]).toEqual([
      "Asia/Tokyo",
      "Kai",
      "https://pictures.example/p.png",
      PhotoSource.custom,
    ]);
    // The typed "Best Friends" is stored in its normalised form, just as the name "  Kai " is
    // stored trimmed.
    expect(setup.store.account?.tags.get(entity.id)).toEqual(["best-friends"]);
    expect(order).toEqual(["entity_added", "widget Entity Added"]);
    expect(setup.navigator.locations).toEqual(["/home"]);
  });

  it("closes when Back is pressed while the panes still slide", async () => {
    const { navigator } = await open();
    await choosePlace("europe/ber", /Europe\/Berlin/);
    // Clicked directly because `toStepTwo` would wait 250 ms; here Back comes 50 ms into the slide
    // and closes the page instead of returning to step 1.
    fireEvent.click(next());
    await passTime(50);
    fireEvent.click(screen.getByTestId("back-button"));
    expect(navigator.locations).toEqual(["/home"]);
  });

  it("keeps leftover tag text as a tag, passes no empty set, and keeps step 2 on failures", async () => {
    const setup = await open();
    await choosePlace("europe/ber", /Europe\/Berlin/);
    await toStepTwo();
    // The two queued answers replace the real save, so nothing reaches the store and the arguments
    // of each call are what is checked.
    const spy = vi.spyOn(setup.store, "saveEntityThenTags");
    spy.mockResolvedValueOnce(EntitySaveResult.entityFailed).mockResolvedValueOnce(EntitySaveResult.tagsFailed);
    await save();
    // With no tags entered the second argument is null, which keeps "no tags" distinct from an
    // empty set.
    expect(spy.mock.calls[0]?.[1]).toBeNull();
    expect(screen.getByText("Unable to save entry! Please try again later.")).toBeTruthy();
    // Enter is not pressed, so "gym" is still loose text in the field when Save turns it into a
    // tag.
    fireEvent.change(screen.getByRole("textbox", { name: "Tags" }), { target: { value: "gym" } });
    await save();
    expect([...(spy.mock.calls[1]?.[1] ?? [])]).toEqual(["gym"]);
    // Gives the first message over four seconds to go before the second is looked for.
    await passTime(4100);
    expect(screen.getByText("Entry saved, but its tags failed to save. Please try again later.")).toBeTruthy();
    expect(setup.navigator.locations).toEqual(["/home", "/create"]);
    // Neither failure counts as an added entity, not even the second, where the entry was saved
    // and only its tags were not.
    expect(order).toEqual([]);
  });

  it("an emoji after an upload goes back to the icon and keeps the address; a refused upload changes nothing", async () => {
    const setup = await open();
    await choosePlace("europe/ber", /Europe\/Berlin/);
    await toStepTwo();
    setup.uploadAnswer = null;
    fireEvent.click(screen.getByTestId("picture-avatar"));
    await act(() => settle());
    expect(screen.getByText("Failed to upload image. Please try again.")).toBeTruthy();
    // The refused upload must not leave the picture mode switched to an image that does not exist.
    expect(screen.getByRole("button", { name: "Icon" }).getAttribute("aria-pressed")).toBe("true");
    setup.uploadAnswer = "https://pictures.example/q.jpg";
    fireEvent.click(screen.getByTestId("picture-avatar"));
    await act(() => settle());
    expect(screen.getByTestId("picture-avatar").querySelector("img")?.getAttribute("src")).toBe(
      "https://pictures.example/q.jpg",
    );
    fireEvent.click(screen.getByRole("button", { name: "Icon" }));
    expect(screen.getByTestId("picture-avatar").querySelector("img")).toBeNull();
    await save();
    const entity = stored(setup.store);
    // `photoSource` alone decides what is shown; the uploaded address stays stored beside it, so
    // choosing the icon does not lose the picture.
    expect([entity.photoSource, entity.photoUrl]).toEqual([PhotoSource.icon, "https://pictures.example/q.jpg"]);
  });
});

describe("the name source on save", () => {
  // The page never receives this link. It serves only to show that the saved link gets an id of
  // its own.
  const link = new ContactLink({ id: "c1", name: "Ada L", platformOrigin: ContactPlatformOrigin.android });
  // An unchanged contact name is stored as null with the source `contact`, while an edited one is
  // stored as typed with the source `custom`.
  it.each([
    ["the contact's name unchanged", "Ada L", null, NameSource.contact],
    ["an edited name", "Ada Lovelace", "Ada Lovelace", NameSource.custom],
  ])("%s", async (_, typed, name, source) => {
    // Set before the page is mounted and put back in the finally block, because afterEach does not
    // reset the platform and a failing check would otherwise leak it into later tests.
    setPlatformKind("android");
    try {
      const contacts = new MemoryContacts([
        { name: "Ada L", emails: ["a@x.org"], phoneNumbers: ["+1 555"], icon: null },
      ]);
      const setup = await open({ contacts });
      await choosePlace("europe/ber", /Europe\/Berlin/);
      await toStepTwo();
      fireEvent.click(screen.getByRole("button", { name: "Import from contacts" }));
      await act(() => settle());
      // No photo: only the name option, and "Set as defaults" answers both chosen.
      expect(screen.queryByRole("button", { name: "Avatar" })).toBeNull();
      fireEvent.click(screen.getByRole("button", { name: "Set as defaults" }));
      await act(() => settle());
      const field = screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement;
      expect(field.value).toBe("Ada L");
      fireEvent.change(field, { target: { value: typed } });
      await save();
      const entity = stored(setup.store);
      // The picture source becomes `contact` even though this contact has no picture: the saved
      // link's address is null and nothing was uploaded.
      expect([entity.name, entity.nameSource, entity.photoSource]).toEqual([name, source, PhotoSource.contact]);
      const saved = entity.associations[0] as ContactLink;
      expect([saved.name, saved.photoUrl, saved.phoneNumbers, saved.id === link.id]).toEqual([
        "Ada L",
        null,
        ["+1 555"],
        false,
      ]);
      expect(setup.uploads).toEqual([]);
    } finally {
      setPlatformKind(null);
    }
  });
});

describe("the picture and contact choices", () => {
  it("a colour after an upload switches back to the icon and is saved with its palette key", async () => {
    const setup = await open();
    await choosePlace("europe/ber", /Europe\/Berlin/);
    await toStepTwo();
    fireEvent.click(screen.getByTestId("picture-avatar"));
    await act(() => settle());
    expect(screen.getByRole("button", { name: "Image" }).getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "Icon" }));
    fireEvent.click(screen.getByRole("button", { name: /Color/ }));
    await act(() => settle());
    // The colour buttons are named by palette key, the same string expected in `colorKey` after
    // the save.
    fireEvent.click(screen.getByRole("button", { name: "basil" }));
    await act(() => settle());
    expect(screen.getByRole("button", { name: "Icon" }).getAttribute("aria-pressed")).toBe("true");
    await save();
    const entity = stored(setup.store);
    expect([entity.colorKey, entity.photoSource, entity.photoUrl]).toEqual([
      "basil",
      PhotoSource.icon,
      "https://pictures.example/p.png",
    ]);
  });

  it("a cancelled contact pick changes nothing", async () => {
    setPlatformKind("android");
    try {
      // The single null is the picker's answer for a cancelled pick.
      const contacts = new MemoryContacts([null]);
      await open({ contacts });
      await choosePlace("europe/ber", /Europe\/Berlin/);
      await toStepTwo();
      fireEvent.click(screen.getByRole("button", { name: "Import from contacts" }));
      await act(() => settle());
      // Proves that the picker really opened; without this the checks below would also pass if the
      // button did nothing.
      expect(contacts.picks).toBe(1);
      expect(screen.getByRole("button", { name: "Import from contacts" })).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Unlink contact" })).toBeNull();
      expect(screen.queryByRole("button", { name: "Set as defaults" })).toBeNull();
    } finally {
      setPlatformKind(null);
    }
  });
});
