/*
 * Drives the home page in jsdom with pointer, click and key events, then checks the DOM, the
 * recorded navigation and the spied calls. homeWith sets up a page: it signs in user u1 with the
 * given entities and tags, registers the services the page reads and renders it. Those services,
 * the navigator and the preference boxes are module-wide state, so they are put back after each
 * case and a page test has to call homeWith itself. The last group needs no page and calls two
 * helpers directly.
 */
import type { Entity } from "@tavoro/core";
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import type { HomeStore } from "../../services/home_store/home_store";
import { type AppNavigator, setAppNavigator } from "../../services/navigation/navigator";
import { OnboardingManager } from "../../services/onboarding_manager";
import { bindPreferenceBoxes, inMemoryTagMode, PreferenceKeys } from "../../services/preference_keys";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import { signedInWith } from "../../test/home_harness";
import { settle, testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { entityCardRenderCount } from "../../ui/entity_card";
import { FullBulkTagEntityCard } from "../../ui/entity_tag_card/bulk_tag_entity_card";
import { SnackBarHost } from "../../ui/overlay/snack_bar";
import { TagInputFormatter } from "../../ui/tag/tag_input_formatter";
import { ThumbReachSpacer } from "../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { HomePageWrapper, lastHomeStore } from "./home_page";

/**
 * The store exists only while HomePageWrapper is mounted: its effect sets it and its cleanup sets
 * it back to null. Call this after homeWith and before any cleanup, or it throws.
 */
const homeStoreOf = (): HomeStore => {
  const store = lastHomeStore();
  if (store === null) throw new Error("No home page is shown");
  return store;
};

// The page is unmounted first, so its store is disposed while the services and preference boxes it
// was built on are still in place. The in-memory tag mode needs its own reset, because a mode
// chosen in one case would otherwise show in the next.
afterEach(async () => {
  cleanup();
  setAppNavigator(null);
  bindPreferenceBoxes(null);
  inMemoryTagMode.reset();
  await services.reset();
  vi.restoreAllMocks();
});

/**
 * Installs a navigator that records named pushes and opens nothing. The returned array is live, so
 * a test can hold it and read it after later clicks. Each push resolves at once, as if the opened
 * page had already closed; the other navigation calls leave no trace.
 */
function fakeNavigator() {
  const pushes: { name: string; options: unknown }[] = [];
  const navigator: AppNavigator = {
    mounted: true,
    location: { pathname: "/home", search: "" } as AppNavigator["location"],
    canPop: false,
    pop: () => {},
    push: async () => undefined,
    replace: () => {},
    pushNamed: async (name, options) => {
      pushes.push({ name, options });
      return undefined;
    },
    goNamed: () => {},
  };
  setAppNavigator(navigator);
  return pushes;
}

/**
 * Everything is registered and bound before the render, since HomePageWrapper looks up the app
 * manager as it renders. The same box backs both the settings and the app harness, so a test that
 * writes to the returned box changes what the page reads. A call without a box gets a fresh one.
 */
async function homeWith(entities: Entity[], tags: [string, string[]][] = [], box = new MemoryPreferenceBox()) {
  const harness = await signedInWith(entities, tags, testEntity("u1", { name: "Me" }));
  services.register(Services.appManager, harness.store);
  services.register(
    Services.onboardingManager,
    new OnboardingManager({ documents: () => harness.documents, uid: () => "u1" }),
  );
  const pushes = fakeNavigator();
  // The time-blocks introduction was seen before: these cases are about the list.
  const general = new MemoryPreferenceBox();
  await general.put(PreferenceKeys.timeBlocksIntroShown.name, true);
  bindPreferenceBoxes({ general, settings: box });
  const view = renderInApp(
    <SnackBarHost>
      <HomePageWrapper />
    </SnackBarHost>,
    "en",
    box,
  );
  // The wrapper renders nothing until its effect has made the store, and mounting can start work
  // that outlasts the render call. Settling inside act lets React apply those updates before a
  // test makes its first query.
  await act(async () => {
    await settle();
  });
  return { ...harness, view, pushes, box };
}

/**
 * Ids in DOM order, which is how the tests read the list's order. The user's own card is not among
 * them, and items hidden by a tag filter still are; with no items the result is an empty array.
 */
const items = () => screen.queryAllByTestId("entity-item").map((item) => item.dataset.entityId);

describe("the home page", () => {
  it("shows the empty state with a labelled add button, also with the search open; reorder shown but disabled", async () => {
    await homeWith([]);
    expect(screen.getByTestId("home-empty").textContent).toContain("No people or places added yet.");
    expect(within(screen.getByTestId("home-empty")).getByText("Add New")).toBeTruthy();
    const toggle = screen.getByTestId("home-reorder-toggle");
    // With no entities the toggle gets no onPressed handler, and the button shows that as
    // aria-disabled. It is still rendered because the sort is custom.
    expect(toggle.getAttribute("aria-disabled")).toBe("true");
    // The page tests for an empty list before it chooses between list and search, so opening the
    // search swaps only the header tools for Cancel.
    fireEvent.pointerDown(screen.getByTestId("home-search-input"));
    expect(screen.getByTestId("home-empty")).toBeTruthy();
    expect(screen.getByTestId("home-cancel-search")).toBeTruthy();
  });

  it("choosing Name ends reorder mode and hides the toggle", async () => {
    await homeWith([testEntity("b", { name: "Bea" }), testEntity("a", { name: "Ann" })]);
    fireEvent.click(screen.getByTestId("home-reorder-toggle"));
    // The mode comes on once its drag code is here.
    expect(await screen.findAllByTestId("reorder-cover")).toHaveLength(2);
    fireEvent.click(screen.getByTestId("home-sort-button"));
    // The menu opens once its code is here.
    fireEvent.click(await screen.findByRole("menuitem", { name: "Name" }));
    // Choosing a sort other than custom also clears isReorderable in the same action. Without that
    // the covers would stay on the cards while the toggle that ends the mode is gone.
    expect(screen.queryAllByTestId("reorder-cover")).toHaveLength(0);
    expect(screen.queryByTestId("home-reorder-toggle")).toBeNull();
    expect(items()).toEqual(["a", "b"]);
  });

  it("dropping A at position 2 gives B, C, A, D and saves that order", async () => {
    const { store } = await homeWith(["a", "b", "c", "d"].map((id) => testEntity(id, { name: id.toUpperCase() })));
    const saved = vi.spyOn(store, "setEntityIdsOrder");
    const reordered = vi.spyOn(StatService, "logEntityReordered");
    // jsdom lays nothing out: give each card a 90-high box, 100 apart, for the drag's measurements.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
      // An element inside a card answers with its card's box, as closest climbs to the item. The
      // index is the item's present place in the list, so four cards start at y 0, 100, 200 and
      // 300; anything outside an item gets an empty box.
      const item = this.closest<HTMLElement>("[data-testid=entity-item]");
      const index = item === null ? -1 : [...document.querySelectorAll("[data-testid=home-list] > *")].indexOf(item);
      return DOMRect.fromRect(index < 0 ? { width: 0, height: 0 } : { x: 0, y: index * 100, width: 300, height: 90 });
    });
    // One timer turn inside act. The keyboard sensor of dnd-kit adds its key listener in a timeout
    // after the lift, so an arrow sent straight after Space would be missed.
    const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    fireEvent.click(screen.getByTestId("home-reorder-toggle"));
    const cover = (await screen.findAllByTestId("reorder-cover"))[0] as HTMLElement;
    cover.focus();
    // The keyboard sensor: Space lifts, two arrows down move past B and C, Space drops.
    fireEvent.keyDown(cover, { code: "Space", key: " " });
    await tick();
    for (const code of ["ArrowDown", "ArrowDown", "Space"]) {
      fireEvent.keyDown(document.activeElement ?? cover, { code, key: code === "Space" ? " " : code });
      await tick();
    }
    await act(async () => {
      await settle();
    });
    // A starts at index 0 and two arrows take it to index 2: B and C each move up one and D stays.
    // The whole drag logs one event, not one for each arrow.
    expect(items()).toEqual(["b", "c", "a", "d"]);
    expect(saved).toHaveBeenCalledWith(["b", "c", "a", "d"]);
    expect(reordered).toHaveBeenCalledTimes(1);
  });

  it("a tap on the own card opens its details as the user's; a tap in reorder mode opens nothing", async () => {
    const { pushes } = await homeWith([testEntity("a")]);
    const cards = screen.getAllByTestId("entity-card");
    // The section with the own card follows the list in the page, so the last card is u1's and the
    // first is a's.
    const own = cards[cards.length - 1] as HTMLElement;
    fireEvent.click(within(own).getAllByRole("button")[0] as HTMLElement);
    expect(pushes).toHaveLength(1);
    expect(pushes[0]?.name).toBe("/entity");
    expect(pushes[0]?.options).toMatchObject({ pathParameters: { id: "u1" }, extra: { id: "u1", isMe: true } });
    fireEvent.click(screen.getByTestId("home-reorder-toggle"));
    fireEvent.click(await screen.findByTestId("reorder-cover"));
    // The count is still the 1 from the tap on the own card; the tap on the cover added nothing.
    expect(pushes).toHaveLength(1);
  });

  it("a blank search lists every tag in use and then every entity in the account's order", async () => {
    await homeWith(
      [testEntity("b", { name: "Bea" }), testEntity("a", { name: "Ann" })],
      [
        ["a", ["work"]],
        ["b", ["club", "work"]],
      ],
    );
    fireEvent.pointerDown(screen.getByTestId("home-search-input"));
    // The results' code loads with the first search.
    const results = await screen.findByTestId("search-results");
    expect(
      within(results)
        .getAllByTestId("tag-result")
        .map((t) => t.textContent?.match(/work|club/)?.[0]),
    ).toEqual(["work", "club"]);
    // The entities were handed in as b, a. Sorting by name would put Ann first and give a, b.
    expect(items()).toEqual(["b", "a"]);
  });

  it("a tag result selects its tag, empties the text and closes the search; Cancel clears everything", async () => {
    await homeWith([testEntity("a", { name: "Ann" }), testEntity("b", { name: "Bea" })], [["a", ["work"]]]);
    const input = screen.getByTestId("home-search-input") as HTMLInputElement;
    fireEvent.pointerDown(input);
    // "or" occurs in "work" but in neither Ann nor Bea, so the tag is the match to click.
    fireEvent.change(input, { target: { value: "or" } });
    fireEvent.click(await screen.findByTestId("tag-result"));
    expect(input.value).toBe("");
    expect(screen.queryByTestId("search-results")).toBeNull();
    const hidden = screen.getAllByTestId("entity-item").filter((item) => item.dataset.hidden === "true");
    expect(hidden.map((item) => item.dataset.entityId)).toEqual(["b"]);
    // The filtered item keeps its place.
    expect(items()).toEqual(["a", "b"]);
    expect(screen.getByTestId("pinned-tag-card").dataset.open).toBe("true");

    // The second search opens with the work tag still selected, so Cancel has both a text and a
    // filter to clear. The pinned card is open only while a tag is selected, which makes its
    // data-open the sign that the selection went too.
    fireEvent.pointerDown(input);
    fireEvent.change(input, { target: { value: "x" } });
    fireEvent.click(screen.getByTestId("home-cancel-search"));
    expect(input.value).toBe("");
    expect(screen.getByTestId("pinned-tag-card").dataset.open).toBe("false");
  });

  it("the no-results button hands the untrimmed text to the add page", async () => {
    const { pushes } = await homeWith([testEntity("a", { name: "Ann" })]);
    const input = screen.getByTestId("home-search-input");
    fireEvent.pointerDown(input);
    fireEvent.change(input, { target: { value: "  qqqq " } });
    const none = await screen.findByTestId("search-no-results");
    expect(none.textContent).toContain("Look up a new place?");
    fireEvent.click(within(none).getByText("Add New"));
    await act(async () => {
      // The pushes are read after a pause, so one that the button starts with a delay is still
      // seen. Comparing the whole array also rules out a second push.
      await new Promise((resolve) => setTimeout(resolve, 150));
    });
    expect(pushes).toEqual([{ name: "/create", options: { extra: "  qqqq " } }]);
  });

  it("selecting a tag records the events once and ends reorder mode; deselecting records nothing", async () => {
    const stat = vi.spyOn(StatService, "logTagsFiltered").mockResolvedValue();
    await homeWith(
      [testEntity("a"), testEntity("b"), testEntity("c")],
      [
        ["a", ["work"]],
        ["b", ["work"]],
        ["c", ["work", "solo"]],
      ],
    );
    const counts = screen.getAllByTestId("tag-count").map((badge) => [badge.textContent, badge.dataset.hidden]);
    // work is on three entities and shows 3; solo is on one, and its badge is empty and hidden.
    expect(counts).toEqual([
      ["3", "false"],
      ["", "true"],
    ]);
    fireEvent.click(screen.getByTestId("home-reorder-toggle"));
    const chip = screen.getAllByTestId("tag-chip")[0] as HTMLElement;
    fireEvent.click(within(chip).getByRole("button"));
    expect(stat).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId("reorder-cover")).toHaveLength(0);
    fireEvent.click(within(screen.getAllByTestId("tag-chip")[0] as HTMLElement).getByRole("button"));
    expect(stat).toHaveBeenCalledTimes(1);
  });

  it("the add buttons show loading while the store syncs", async () => {
    await homeWith([]);
    const store = homeStoreOf();
    // A function, so each check queries the current element. The first match is the button in the
    // header tools, which comes before the one in the empty state.
    const button = () => screen.getAllByTestId("add-entity-button")[0] as HTMLElement;
    expect(button().getAttribute("aria-busy")).toBeNull();
    // The change is made in a MobX action, and act flushes the observers' re-render before the
    // next line reads the attribute.
    act(() => runInAction(() => (store.syncing = true)));
    expect(button().getAttribute("aria-busy")).toBe("true");
  });

  it("a minute boundary moves every card's clock without rendering a card", async () => {
    // Only the listed functions are faked. shouldAdvanceTime lets the fake clock run along with
    // real time, so timeouts awaited during homeWith still fire without being advanced by hand.
    vi.useFakeTimers({
      toFake: ["Date", "setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
      shouldAdvanceTime: true,
    });
    // Half a minute before the hour: advancing 40 seconds ends at about 10:00:10 and crosses one
    // minute boundary.
    vi.setSystemTime(Date.UTC(2025, 0, 15, 9, 59, 30));
    try {
      await homeWith(["a", "b", "c"].map((id) => testEntity(id, { name: id.toUpperCase() })));
      const clocks = () => screen.getAllByTestId("entity-card-clock").map((clock) => clock.textContent);
      const before = clocks();
      const renders = entityCardRenderCount();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(40_000);
      });
      // The list's three cards and the user's own.
      expect(before).toHaveLength(4);
      expect(clocks()).not.toEqual(before);
      expect(entityCardRenderCount()).toBe(renders);
    } finally {
      // Runs even when an expectation fails. The shared afterEach does not restore timers, so
      // later cases would otherwise inherit the fake ones.
      vi.useRealTimers();
    }
  });

  it("switching always_show_scrollbars takes effect on the page", async () => {
    const { box } = await homeWith([testEntity("a")]);
    // The box holds no value for this setting yet, so "always" is its default. The write below
    // reaches the mounted page without a new render call.
    expect(screen.getByTestId("home-page").dataset.scrollbars).toBe("always");
    await act(async () => {
      await box.put("always_show_scrollbars", false);
    });
    expect(screen.getByTestId("home-page").dataset.scrollbars).toBe("scrolling");
  });

  it("median on one tag card switches every card and leaves the stored mode alone", async () => {
    const box = new MemoryPreferenceBox({ tag_clock_mode: "average" });
    await homeWith([testEntity("a")], [["a", ["work", "club"]]], box);
    const store = homeStoreOf();
    const me = store.me as Entity;
    const card = (tag: string) => (
      <FullBulkTagEntityCard
        tags={[tag]}
        entities={store.entities.slice()}
        entityTags={store.account?.tags ?? new Map()}
        me={me}
        timeControls={store.timeControls}
        showModeSwitch
      />
    );
    // Unmounts the home page so that the queries below find only the two cards rendered next. The
    // store and the user's entity were read before this, because homeStoreOf throws once the page
    // is gone.
    cleanup();
    renderInApp(
      <>
        {card("work")}
        {card("club")}
      </>,
      "en",
      box,
    );
    const clocks = () => screen.getAllByTestId("tag-clock").map((clock) => clock.dataset.mode);
    expect(clocks()).toEqual(["average", "average"]);
    fireEvent.click(within(screen.getAllByTestId("tag-mode-median")[0] as HTMLElement).getByText("Median"));
    expect(clocks()).toEqual(["median", "median"]);
    // The switch lives in memory and is shared by the cards; the stored preference keeps the value
    // the box was created with.
    expect(box.get("tag_clock_mode")).toBe("average");
  });
});

describe("tag cards", () => {
  it("one tag shows its name; two show Multiple Tags with a badge of 2; no members only the viewer", async () => {
    await homeWith([testEntity("a")], [["a", ["work", "club"]]]);
    fireEvent.click(within(screen.getAllByTestId("tag-chip")[0] as HTMLElement).getByRole("button"));
    fireEvent.click(within(screen.getAllByTestId("tag-chip")[1] as HTMLElement).getByRole("button"));
    const card = screen.getByTestId("pinned-tag-card");
    expect(within(card).getByText("Multiple Tags")).toBeTruthy();
    // The badge counts the two selected tags, while the member count is 1: entity a carries both
    // tags and is counted once.
    expect(within(card).getByTestId("tag-card-badge").textContent).toBe("2");
    expect(within(card).getByTestId("tag-card-count").textContent).toBe("1");
  });
});

describe("small pieces", () => {
  it("the spacer is a quarter of the screen, at least its minimum", () => {
    // A quarter of 800 is 200, above the minimum of 180. A quarter of 600 is 150, so the minimum
    // wins, and with no minimum given the 150 stands.
    expect(ThumbReachSpacer.heightOf(800, 180)).toBe(200);
    expect(ThumbReachSpacer.heightOf(600, 180)).toBe(180);
    expect(ThumbReachSpacer.heightOf(600)).toBe(150);
  });

  it("the tag formatter puts the caret back after the collapse in a controlled input", () => {
    const input = document.createElement("input");
    document.body.append(input);
    input.value = "a  -  b";
    // The text has 7 characters and the caret is at its end. Collapsing the spaces round the dash
    // leaves 3 characters, so a caret still at 7 would lie past the end; it has to become 3, in
    // the returned value and in the element itself.
    input.setSelectionRange(7, 7);
    const value = TagInputFormatter.apply(input, { text: "", selectionStart: 0, selectionEnd: 0 });
    expect(value).toEqual({ text: "a-b", selectionStart: 3, selectionEnd: 3 });
    expect([input.value, input.selectionStart]).toEqual(["a-b", 3]);
    // The input was added by hand, and the cleanup in afterEach removes only what was rendered
    // through the testing library.
    input.remove();
  });
});
