/*
 * Exercises entity cards together with the time store, the context menu, the time picker and the
 * time panel, mostly through simulated input. The clock starts at a fixed instant and the user's
 * place is London, so expected times and offsets can be written out as constants. A test usually
 * fills the app store first, then renders cards under the shared scopes and reads back both the
 * time store and the text on screen. Several services live in module-level slots, which are set
 * before a test or inside it and cleared afterwards.
 */
import { TavoCalendar } from "@tavoro/calendar_event";
import { type Entity, TzDatabase, type TzZone } from "@tavoro/core";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Profiler, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, bindSettingsBox, MemoryPreferenceBox } from "../../l10n";
import { EventsRecorder } from "../../services/events_recorder";
import { HomeWidgetService } from "../../services/home_widget_service";
import { MemoryAppNavigator, setAppNavigator } from "../../services/navigation/navigator";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { stubIntersectionObserver } from "../../test/intersection_observer_stub";
import { createTestStore, settle, testAccount, testEntity } from "../../test/store_harness";
import { TZDateTime } from "../../utils/extensions";
import { BottomSheetHost } from "../overlay/bottom_sheet";
import { SnackBarHost } from "../overlay/snack_bar";
import { setScheduleServices, TimeControlOverlay, TimeControlResetButton } from "../time_controls_overlay/loaded";
import { EntityCard, entityCardRenderCount } from "./entity_card";
import { type CardLiveActivities, setCardLiveActivities } from "./entity_card_menu";
import { instantOfSliderFraction } from "./entity_card_model";

/**
 * In January New York is five hours behind London and Tokyo nine ahead, so the two cards differ by
 * 14 hours and often show different dates.
 */
const newYork = { userLocation: { type: "timezone", timezone: "America/New_York" } };
const tokyo = { userLocation: { type: "timezone", timezone: "Asia/Tokyo" } };
const user = testEntity("u1", { name: "Me", userLocation: { type: "timezone", timezone: "Europe/London" } });
const cardA = testEntity("ny", { name: "Ana", ...newYork });
const cardB = testEntity("tk", { name: "Kenji", ...tokyo });
/**
 * The signed-in user u1 is only a viewer of this entity, which takes Edit and Delete out of its
 * menu.
 */
const viewerCard = testEntity("shared", {
  name: "Lea",
  owner: "u2",
  roles: { u2: "owner", u1: "viewer" },
  users: ["u2", "u1"],
  ...tokyo,
});

/**
 * Filled anew before each test, so preferences and navigation calls don't carry over from one to
 * the next.
 */
let box: MemoryPreferenceBox;
let london: TzZone;
let navigator: MemoryAppNavigator;

/**
 * Stands in for the browser's observer and never reports a size, as nothing is laid out in these
 * tests.
 */
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

beforeEach(async () => {
  // Only Date is replaced, so timeouts and animation frames still run for real and the waits below
  // finish. The faked date moves on with real time.
  vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
  // Noon in New York, two in the morning of the next day in Tokyo.
  vi.setSystemTime(Date.UTC(2025, 0, 15, 17, 0, 42));
  vi.stubGlobal("ResizeObserver", NoResizeObserver);
  // A null context is what a browser returns when it can't provide one, so the cards are mounted
  // here without any canvas drawing.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  box = new MemoryPreferenceBox();
  bindSettingsBox(box);
  // Awaited before any test runs, because wallIn later reads the database's instance
  // synchronously.
  london = (await TzDatabase.load()).zone("Europe/London") as TzZone;
  navigator = new MemoryAppNavigator("/home");
  setAppNavigator(navigator);
  // Some tests compare this service's call log with an empty list, so it must not hold anything
  // from an earlier test.
  HomeWidgetService.simulate.reset();
});

// Undoes the clock, the spies and the stubbed globals, then empties the module-level slots. A
// service left in one, such as fake live activities, would add menu entries in later tests.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setAppNavigator(null);
  setCardLiveActivities(null);
  setScheduleServices(null);
  bindSettingsBox(null);
  await services.reset();
});

/**
 * Builds the account, the server documents and the cached entities from one list, so all three
 * agree on which entities exist. Call it before rendering, since it also registers the store.
 */
async function startStore(entities: readonly Entity[] = [cardA, cardB]) {
  const account = testAccount({ entityIds: entities.map((e) => e.id) });
  const harness = await createTestStore({
    cachedUid: "u1",
    cachedUser: user,
    cachedAccount: account,
    serverDocs: {
      "accounts/u1": account.toJson(),
      ...Object.fromEntries(entities.map((e) => [`entities/${e.id}`, e.toJson()])),
    },
    cachedEntities: entities,
    init: { cacheOnly: true },
  });
  // Puts the store under the app's service token, where code that isn't handed the store can look
  // it up.
  services.register(Services.appManager, harness.store as never);
  return harness;
}

/**
 * Wraps the children in the localization, snack bar, sheet and time scopes. The default time store
 * is created afresh on each call, and it is returned so that a test can read or set the instant
 * directly.
 */
function renderScreen(children: ReactNode, timeControls = new TimeControlsStore({ myLocation: london })) {
  render(
    <AppLocalizationsScope locale={AppLocale.parse("en_US")} settingsBox={box}>
      <SnackBarHost>
        <BottomSheetHost>
          <TimeControlsScope store={timeControls}>{children}</TimeControlsScope>
        </BottomSheetHost>
      </SnackBarHost>
    </AppLocalizationsScope>,
  );
  return timeControls;
}

function card(
  entity: Entity,
  extra: { readOnly?: boolean; onTimeChanged?: () => void; onTimePickerClosed?: () => void; onTap?: () => void } = {},
) {
  return (
    <EntityCard
      key={entity.id}
      entity={entity}
      onTimeChanged={extra.onTimeChanged ?? (() => {})}
      onTimePickerClosed={extra.onTimePickerClosed}
      onTap={extra.onTap}
      readOnly={extra.readOnly}
      height={110}
      sliderHeight={65}
      topWavePadding={0}
      bottomPadding={8}
      horizontalPadding={10}
      showSky
      decorated
      showContextMenu
    />
  );
}

const cards = () => screen.getAllByTestId("entity-card");
/** The sheet opened last; one closed before may still be leaving. */
const lastSheet = () => screen.getAllByTestId("bottom-sheet").at(-1) as HTMLElement;
/**
 * The clock's time and date are separate pieces whose text is joined without a space, which is why
 * expectations read like "8:00 AMJan 16, 2025".
 */
const clockText = (index: number) => within(cards()[index] as HTMLElement).getByTestId("entity-card-clock").textContent;
/**
 * Formats an instant as wall time in a zone, padding only the minutes, so 18:00:00 reads
 * "18:00:0". Callers pass 0 when no instant is set; that lands in 1970 and fails their comparison.
 */
const wallIn = (zone: string, instant: number) => {
  const db = TzDatabase.instance as TzDatabase;
  const f = (db.zone(zone) as TzZone).localFields(instant);
  return `${f.month}/${f.day} ${f.hour}:${String(f.minute).padStart(2, "0")}:${f.second}`;
};

/**
 * The same pointer id and the primary button in each event make a press, its moves and its release
 * belong to one drag.
 */
const pointer = (x: number) => ({ pointerId: 1, pointerType: "mouse", clientX: x, clientY: 10, button: 0 });

/** A drag's moves apply at the start of the next frame. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** A mouse drag on card `index`'s slider of `by` slider widths. */
function dragSlider(index: number, by: number) {
  // The slider has no layout, so its width is fixed at 300 px. A `by` of 0.25 moves the pointer
  // from 103 to 178, which is 75 px or six hours.
  const slider = within(cards()[index] as HTMLElement).getByRole("slider");
  vi.spyOn(slider, "getBoundingClientRect").mockReturnValue({ width: 300 } as DOMRect);
  act(() => {
    fireEvent.pointerDown(slider, pointer(100));
    fireEvent.pointerMove(slider, pointer(103));
    fireEvent.pointerMove(slider, pointer(103 + 300 * by));
    fireEvent.pointerUp(slider, pointer(103 + 300 * by));
  });
  return slider;
}

/** Two taps within the double-tap time. */
function doubleTap(index: number) {
  const slider = within(cards()[index] as HTMLElement).getByRole("slider");
  act(() => {
    // Both taps land on the same spot with no move between press and release, so neither can pass
    // for a drag.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(slider, pointer(50));
      fireEvent.pointerUp(slider, pointer(50));
    }
  });
}

describe("two cards on one store", () => {
  it("card A's slider at 0.75 sets 18:00 in A's zone with A focal, and B follows without a value", async () => {
    await startStore();
    const changed = vi.fn();
    const store = renderScreen(
      <>
        {card(cardA, { onTimeChanged: changed })}
        {card(cardB)}
      </>,
    );
    expect(clockText(0)).toContain("12:00");
    // Taken after the first render and compared after the drag, so only renders caused by the drag
    // would show.
    const renders = entityCardRenderCount();
    dragSlider(0, 0.25);
    expect(store.focalEntity?.id).toBe("ny");
    // The drag starts from noon, 0.5 of the day, and adds 0.25. The seconds are 0 although the
    // clock stood at 42, so a dragged time doesn't carry the current seconds.
    expect(wallIn("America/New_York", store.customDateTime?.instant ?? 0)).toBe("1/15 18:00:0");
    // The host hears of a drag once, although it consists of two moves.
    expect(changed).toHaveBeenCalledTimes(1);
    expect(cards().map((c) => c.dataset.focal)).toEqual(["true", "false"]);
    // Becoming focal is written to the card, not rendered: the drag rendered no card body.
    expect(entityCardRenderCount()).toBe(renders);
    // 18:00 in New York is 08:00 of the next morning in Tokyo.
    expect(clockText(0)).toContain("6:00 PM");
    expect(clockText(1)).toContain("8:00 AMJan 16");

    // A double click resets every card to the live time.
    doubleTap(0);
    // The reset comes from card A's slider but clears the shared instant, so card B returns to
    // 2:00 AM as well.
    expect(store.customDateTime).toBeNull();
    expect(store.isCustom).toBe(false);
    expect(clockText(1)).toContain("2:00 AM");
  });

  it("a drag moves every card's clock with no React commit once the instant is custom", async () => {
    await startStore();
    let commits = 0;
    renderScreen(
      <Profiler id="cards" onRender={() => commits++}>
        {card(cardA)}
        {card(cardB)}
      </Profiler>,
    );
    // The drag is written out here instead of using dragSlider, because the pointer has to stay
    // down while the commits are compared.
    const slider = within(cards()[0] as HTMLElement).getByRole("slider");
    vi.spyOn(slider, "getBoundingClientRect").mockReturnValue({ width: 300 } as DOMRect);
    act(() => {
      fireEvent.pointerDown(slider, pointer(100));
      fireEvent.pointerMove(slider, pointer(103));
      fireEvent.pointerMove(slider, pointer(103 + 300 * 0.25));
    });
    await nextFrame();
    expect([clockText(0), clockText(1)]).toEqual(["6:00 PMJan 15, 2025", "8:00 AMJan 16, 2025"]);
    // Counted only once the instant is custom, so commits made on the way from live to custom time
    // are allowed.
    const atCustom = commits;
    act(() => {
      // The distance counts from the start of the drag: an eighth of the width from noon is 15:00,
      // not three hours on from the 18:00 reached before. 15:00 in New York is 20:00 UTC and 05:00
      // in Tokyo.
      fireEvent.pointerMove(slider, pointer(103 + 300 * 0.125));
    });
    await nextFrame();
    expect([clockText(0), clockText(1), commits]).toEqual(["3:00 PMJan 15, 2025", "5:00 AMJan 16, 2025", atCustom]);
    // Releases the pointer so that no drag is left open when the test ends.
    act(() => {
      fireEvent.pointerUp(slider, pointer(103 + 300 * 0.125));
    });
  });

  it("a card far from the viewport keeps its clock at a minute boundary and shows the time again when near", async () => {
    // Installed before rendering, because the shared observer is created when the first card
    // starts being watched.
    const visibility = stubIntersectionObserver();
    // Here timeouts and frames are faked too, so the test can push the minute clock over a
    // boundary without waiting a real minute.
    vi.useFakeTimers({
      toFake: ["Date", "setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
      shouldAdvanceTime: true,
    });
    vi.setSystemTime(Date.UTC(2025, 0, 15, 17, 0, 42));
    await startStore();
    renderScreen(card(cardA));
    const root = cards()[0] as HTMLElement;
    const report = (near: boolean) => visibility.report(root, near);
    const noon = clockText(0);
    report(false);
    await act(async () => {
      // Goes from 17:00:42 to 17:01:42 and so crosses exactly one minute boundary, at 17:01:00.
      await vi.advanceTimersByTimeAsync(60_000);
    });
    expect(clockText(0)).toBe(noon);
    report(true);
    await act(async () => {
      // Long enough for an animation frame, which the fake timers run about every 16 ms.
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(clockText(0)).toBe("12:01 PMJan 15, 2025");
  });

  it("a card far from the viewport keeps its badge while the instant moves and catches up when near", async () => {
    const visibility = stubIntersectionObserver();
    vi.setSystemTime(Date.UTC(2025, 0, 15, 17, 0, 0));
    await startStore();
    const store = renderScreen(card(cardA));
    const badge = () => screen.getByTestId("entity-card-badge").textContent;
    // The badge is the entity's offset minus the user's: New York at -5 against London at 0.
    expect(badge()).toBe("-5:00");
    const root = cards()[0] as HTMLElement;
    // Off screen the card tracks only its visibility and returns its last reading, so the new
    // instant below must leave the badge alone.
    visibility.report(root, false);
    // Mid-March New York keeps summer time and London not yet: four hours apart.
    act(() => store.setCustomDateTime(new TZDateTime(cardA.location, Date.UTC(2025, 2, 20, 12, 0, 0)), cardA));
    expect(badge()).toBe("-5:00");
    // Becoming visible is itself the tracked change that makes the badge read the current instant.
    visibility.report(root, true);
    expect(badge()).toBe("-4:00");
  });

  it("the badge follows show_zero_for_no_diff at once", async () => {
    await startStore();
    // Lisbon is a different zone from London with the same offset in January, so the "same" tone
    // must come from the offsets and not from equal zone names.
    const london2 = testEntity("ldn", { name: "Sam", userLocation: { type: "timezone", timezone: "Europe/Lisbon" } });
    renderScreen(card(london2));
    const badge = screen.getByTestId("entity-card-badge");
    expect([badge.textContent, badge.dataset.tone]).toEqual(["No Difference", "same"]);
    const renders = entityCardRenderCount();
    // The returned promise is ignored on purpose: the badge has to change with the put itself,
    // without waiting for it to finish.
    act(() => {
      void box.put("show_zero_for_no_diff", true);
    });
    expect(screen.getByTestId("entity-card-badge").textContent).toBe("0:00");
    // The body follows every change of the box once, as the slider's preferences need.
    expect(entityCardRenderCount() - renders).toBeLessThanOrEqual(1);
  });

  it("a read-only card ignores its slider and its clock", async () => {
    await startStore();
    const store = renderScreen(card(cardA, { readOnly: true }));
    dragSlider(0, 0.25);
    fireEvent.click(screen.getByTestId("entity-card-clock"));
    // Gives a wrongly opened picker time to appear; checked at once, its absence would prove
    // nothing.
    await settle();
    expect(store.customDateTime).toBeNull();
    expect(screen.queryByTestId("bottom-sheet")).toBeNull();
  });
});

describe("picking a time in the header", () => {
  // The clock stands still: the picker keeps the current seconds, however long its chunk takes to arrive.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(Date.UTC(2025, 0, 15, 17, 0, 42));
  });

  // Opens the picker from a card's clock and confirms the given fields. A null time dismisses the
  // sheet with Escape instead, and a null date leaves the prefilled day as it is.
  const pick = async (index: number, date: string | null, time: string | null) => {
    fireEvent.click(within(cards()[index] as HTMLElement).getByTestId("entity-card-clock"));
    await act(async () => {
      await settle();
    });
    const sheet = await screen.findByTestId("bottom-sheet");
    if (time === null) {
      fireEvent.keyDown(sheet, { key: "Escape" });
    } else {
      if (date !== null) fireEvent.input(within(sheet).getByTestId("date-field"), { target: { value: date } });
      fireEvent.input(within(sheet).getByTestId("time-field"), { target: { value: time } });
      fireEvent.click(within(sheet).getByRole("button", { name: "OK" }));
    }
    await act(async () => {
      await settle();
    });
  };

  it("09:00 on a Tokyo card is 09:00 in Tokyo, seconds kept; a dismissal only tells the host", async () => {
    await startStore();
    const closed = vi.fn();
    const store = renderScreen(card(cardB, { onTimePickerClosed: closed }));
    await pick(0, null, "09:00 AM");
    // It is already 16 January in Tokyo, so the picker's day is the entity's and not the user's
    // 15th. The 42 seconds come from the fixed clock.
    expect(wallIn("Asia/Tokyo", store.customDateTime?.instant ?? 0)).toBe("1/16 9:00:42");
    expect(store.focalEntity?.id).toBe("tk");
    expect(closed).toHaveBeenCalledTimes(1);

    // Cleared first, so that a null instant after the dismissal shows that nothing was set.
    store.setCustomDateTime(null);
    await pick(0, null, null);
    expect(store.customDateTime).toBeNull();
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it("02:30 on New York's spring-forward day becomes 03:30", async () => {
    await startStore();
    const store = renderScreen(card(cardA));
    // The field takes the day first, so this is 9 March. Clocks there jump from 02:00 to 03:00
    // that night, so 02:30 doesn't exist and moves on by the missing hour.
    await pick(0, "09/03/2025", "02:30 AM");
    expect(wallIn("America/New_York", store.customDateTime?.instant ?? 0)).toBe("3/9 3:30:42");
  });
});

describe("the context menu", () => {
  const openMenu = async (index: number) => {
    fireEvent.contextMenu(cards()[index] as HTMLElement, { clientX: 20, clientY: 20 });
    await act(async () => {
      await settle();
    });
    // The first opening waits for the menu's code.
    return await screen.findByTestId("context-menu");
  };
  const entries = (menu: HTMLElement) =>
    within(menu)
      .getAllByRole("menuitem")
      .map((item) => item.textContent);
  const choose = async (menu: HTMLElement, label: string) => {
    fireEvent.click(within(menu).getByText(label));
    await act(async () => {
      // This timeout is real, since only Date is faked; it leaves the closing menu and the chosen
      // action time to run before the test goes on.
      await new Promise((resolve) => setTimeout(resolve, 260));
      await settle();
    });
  };

  // Each row holds a title, the entity to show and the menu entries expected for the user's rights
  // on it.
  it.each([
    ["an editable entity", cardA, ["View details", "Edit", "Share", "Delete"]],
    ["the user's own entity: no Delete", user, ["View details", "Edit", "Share"]],
    ["a viewer's entity", viewerCard, ["View details", "Share"]],
  ])("%s", async (_, entity, expected) => {
    await startStore([cardA, viewerCard]);
    renderScreen(card(entity));
    const menu = await openMenu(0);
    // The first item is the preview.
    expect(entries(menu).slice(1)).toEqual(expected);
  });

  it("a tap on the preview closes the menu and runs the host's tap after the frame", async () => {
    await startStore();
    const onTap = vi.fn();
    renderScreen(card(cardA, { onTap }));
    const menu = await openMenu(0);
    fireEvent.click(within(menu).getByTestId("context-menu-preview"));
    // The tap must not reach the host within the click itself; it arrives once the next frame has
    // run.
    expect(onTap).not.toHaveBeenCalled();
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
      await settle();
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId("context-menu")).toBeNull();
  });

  it("lock-screen entries come from a device that has them; the own card's tile is me", async () => {
    await startStore();
    const started: string[] = [];
    // A device that supports live activities, with none active, so the menu offers to start one.
    // It records the tile ids it is asked to start.
    const fake: CardLiveActivities = {
      isSupported: async () => true,
      activeTileId: null,
      start: async (tileId) => {
        started.push(tileId);
      },
      stop: async () => {},
    };
    setCardLiveActivities(fake);
    renderScreen(card(user));
    const menu = await openMenu(0);
    expect(entries(menu).slice(1)).toEqual(["View details", "Edit", "Share", "Show on Lock Screen"]);
    await choose(menu, "Show on Lock Screen");
    // The user's own card is started as "me" and not under its entity id, u1.
    expect(started).toEqual(["me"]);
    // The own tile needs no widget refresh first.
    expect(HomeWidgetService.log.calls).toEqual([]);
  });

  it("a cancelled delete does nothing; a confirmed one deletes, records, refreshes the widgets and goes home", async () => {
    const { store } = await startStore();
    await EventsRecorder.init();
    // Collects the steps of a delete in the order they happen, so one comparison checks both that
    // each ran and when.
    const order: string[] = [];
    // The real method is bound before the spy replaces it; looked up inside the mock, it would
    // call the mock again without end.
    const deleteEntity = store.deleteEntity.bind(store);
    vi.spyOn(store, "deleteEntity").mockImplementation(async (...args) => {
      const result = await deleteEntity(...args);
      // Noted after the await, so the entry marks the finished delete and carries its result.
      order.push(`delete ${result}`);
      return result;
    });
    vi.spyOn(StatService, "logEntityDeleted").mockImplementation(async () => {
      order.push("stat");
    });
    vi.spyOn(HomeWidgetService, "updateHomeWidget").mockImplementation(async (label) => {
      order.push(`widgets ${label}`);
      return true;
    });
    const replace = navigator.replace.bind(navigator);
    vi.spyOn(navigator, "replace").mockImplementation((location) => {
      order.push(`go ${location}`);
      replace(location);
    });
    renderScreen(card(cardA));

    await choose(await openMenu(0), "Delete");
    fireEvent.click(within(lastSheet()).getByRole("button", { name: "Cancel" }));
    await act(async () => {
      await settle();
    });
    // Cancelling must not reach any of the four steps, so the list is still empty before the
    // second attempt.
    expect(order).toEqual([]);

    await choose(await openMenu(0), "Delete");
    fireEvent.click(within(lastSheet()).getByRole("button", { name: "Delete" }));
    await act(async () => {
      await settle(200);
    });
    // The record, the widget refresh and the move home follow only once the delete has succeeded.
    expect(order).toEqual(["delete true", "stat", "widgets Entity deleted", "go /home"]);
    expect(store.entities.map((e) => e.id)).toEqual(["tk"]);
  });

  it("a delete the server refuses only shows the snack bar", async () => {
    const { store, documents } = await startStore();
    // The server holds the write unanswered until refuse is called below, so the refusal comes
    // while the delete is still waiting.
    documents.server.mode = "hold";
    const stat = vi.spyOn(StatService, "logEntityDeleted");
    renderScreen(card(cardA));
    await choose(await openMenu(0), "Delete");
    fireEvent.click(within(lastSheet()).getByRole("button", { name: "Delete" }));
    await act(async () => {
      await settle();
      documents.server.refuse();
      await settle(200);
    });
    expect(await screen.findByText("Failed to save changes. Please try again.")).toBeTruthy();
    expect(stat).not.toHaveBeenCalled();
    expect(HomeWidgetService.log.calls).toEqual([]);
    expect(navigator.calls).toEqual([]);
    // The entity is listed after the refusal, in its old place before Tokyo.
    expect(store.entities.map((e) => e.id)).toEqual(["ny", "tk"]);
  });

  it("Edit pushes the edit page with the page arguments", async () => {
    await startStore();
    renderScreen(card(cardA));
    await choose(await openMenu(0), "Edit");
    // Editing is pushed, so the page with the card stays underneath, whereas a delete replaces the
    // location.
    expect(navigator.calls).toEqual(["push /entity/ny/edit"]);
    expect(navigator.location.extra).toMatchObject({ id: "ny", openLocationSearch: false, isMe: false });
  });
});

describe("the time panel", () => {
  it("Reset clears the instant and the panel comes back collapsed; no alarm row without alarms", async () => {
    await startStore();
    const store = renderScreen(
      <>
        {card(cardA)}
        <TimeControlOverlay />
      </>,
    );
    const panel = screen.getByTestId("time-control-panel");
    // The panel is in the document from the start, and an inert ancestor keeps it out of reach
    // while the time is live.
    expect(panel.closest("[inert]")).not.toBeNull();
    dragSlider(0, 0.25);
    expect(panel.closest("[inert]")).toBeNull();

    fireEvent.click(screen.getByTestId("time-control-toggle"));
    await act(async () => {
      await settle();
    });
    expect(panel.dataset.open).toBe("true");
    // No schedule services were set in this test, so alarms aren't offered although reminders are.
    expect(within(panel).queryByText("Set Alarm")).toBeNull();
    expect(within(panel).getByText("Set Reminder")).toBeTruthy();

    fireEvent.click(screen.getByTestId("time-control-reset"));
    await act(async () => {
      await settle();
    });
    expect(store.customDateTime).toBeNull();
    // Reset closes the panel as well as hiding it, so the next drag brings it back collapsed.
    expect(panel.dataset.open).toBe("false");
    expect(panel.closest("[inert]")).not.toBeNull();
  });

  it("a second share tap while a share runs is ignored", async () => {
    await startStore();
    // Receives the pending share's resolve function, so the share runs until the test ends it.
    let finish: (shared: boolean) => void = () => {};
    const share = vi.spyOn(TavoCalendar, "share").mockImplementation(
      () =>
        new Promise<boolean>((resolve) => {
          finish = resolve;
        }),
    );
    const logShare = vi.spyOn(StatService, "logShare").mockResolvedValue();
    renderScreen(
      <>
        {card(cardA)}
        <TimeControlOverlay />
      </>,
    );
    dragSlider(0, 0.25);
    fireEvent.click(screen.getByTestId("time-control-toggle"));
    const row = screen.getByText("Share Event");
    fireEvent.click(row);
    // The first share hasn't resolved yet, so this tap falls into the running one and must not
    // start another.
    fireEvent.click(row);
    await act(async () => {
      await settle();
    });
    expect(share).toHaveBeenCalledTimes(1);
    // The title gives the chosen time in the entity's zone: noon in New York plus a quarter of a
    // day.
    expect(share.mock.calls[0]?.[0].title).toBe("It's 6:00 PM for Ana");
    await act(async () => {
      finish(true);
      await settle();
    });
    expect(logShare).toHaveBeenCalledWith("calendar_event", "ny", "share");
  });

  it("the stand-alone Reset shows only while custom and clears the instant", async () => {
    await startStore();
    const store = renderScreen(<TimeControlResetButton fade />);
    const button = screen.getByTestId("time-control-reset-button");
    expect(button.closest("[inert]")).not.toBeNull();
    // Half a day in New York, which is noon there. Passing the entity makes it the focal one, as a
    // drag on its card would.
    act(() => store.setCustomDateTime(instantOfSliderFraction(0.5, cardA.location, Date.now), cardA));
    expect(button.closest("[inert]")).toBeNull();
    fireEvent.click(button);
    await act(async () => {
      await settle();
    });
    expect(store.customDateTime).toBeNull();
    expect(button.closest("[inert]")).not.toBeNull();
  });

  it("offers the alarm row where alarms are supported", async () => {
    await startStore();
    // Set before rendering, with alarmsSupported returning true; the cleanup after each test takes
    // the services away again.
    setScheduleServices({
      ensureReminderPermission: async () => true,
      ensureAlarmPermission: async () => true,
      alarmsSupported: () => true,
      showSetReminderSheet: async () => {},
    });
    renderScreen(<TimeControlOverlay />);
    // The row is found without opening the panel, since a collapsed panel keeps its rows in the
    // document.
    expect(screen.getByText("Set Alarm")).toBeTruthy();
  });
});
