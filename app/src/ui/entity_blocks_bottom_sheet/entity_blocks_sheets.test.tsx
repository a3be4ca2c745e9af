/*
 * Drives the blocks sheet, the block editor and the range slider through a rendered app. Most
 * cases build an entity, register a store holding it as the app manager, open a sheet from a
 * button, then act on the screen and check the store, the spies or the reported values. The live
 * cases expect writes to the store, the detached ones expect callbacks and no write. The slider
 * cases render their component directly and need no store.
 */
import { BandBlock, type Entity, type EntityBlock, PointBlock } from "@tavoro/core";
import { HapticsService } from "@tavoro/tavo_haptics";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import { HomeWidgetService } from "../../services/home_widget_service";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { createStoreWithEntity, settle, testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { Color } from "../../utils/color";
import { BlockRangeEditor } from "../block_range_editor/block_range_editor";
import { EntityBlockEditorSheet } from "../entity_block_editor_sheet/entity_block_editor_sheet";
import { useViewContext } from "../overlay/bottom_sheet";
import { EntityBlocksBottomSheet } from "./entity_blocks_bottom_sheet";

// Early morning, outside every fixture block: a block running "now" shows a second label in the slider's bubble.
beforeEach(() => {
  vi.setSystemTime(new Date("2026-03-04T06:00:00Z"));
});

// The registry is shared by the whole module, so each test must leave it empty for the next one's
// store. Unmounting comes first, so that no component is still on screen when its services go.
afterEach(() => {
  cleanup();
  services.reset();
  vi.restoreAllMocks();
});

/**
 * 720 to 780 is 12:00 to 13:00.
 */
const lunch = new BandBlock({ id: "b1", label: "Lunch", colorHex: "F44336", startMinutes: 720, endMinutes: 780 });

/**
 * The view context comes from a hook, so it can only be read inside a component. This button reads
 * it and passes it to whichever sheet the test wants opened.
 */
function Opener({ open }: { readonly open: (c: ReturnType<typeof useViewContext>) => Promise<unknown> }) {
  const context = useViewContext();
  return (
    <button type="button" onClick={() => void open(context)}>
      open
    </button>
  );
}

/**
 * Must run before `open`, because the sheets look the manager up while rendering. The store is
 * returned so that tests can spy on it or read back from it.
 */
async function storeWith(entity: Entity, options: Parameters<typeof createStoreWithEntity>[1] = {}) {
  const { store } = await createStoreWithEntity(entity, options);
  services.register(Services.appManager, store);
  return store;
}

/**
 * Settling inside `act` lets the stream's first event and the renders it causes finish before the
 * test looks at the screen.
 */
async function open(openSheet: (c: ReturnType<typeof useViewContext>) => Promise<unknown>) {
  renderInApp(<Opener open={openSheet} />);
  fireEvent.click(screen.getByRole("button", { name: "open" }));
  await act(() => settle());
}

const click = async (element: HTMLElement) => {
  fireEvent.click(element);
  await act(() => settle());
};

describe("EntityBlocksBottomSheet", () => {
  // No `onChanged` is passed, so the editor saves by itself; the result is therefore read back
  // from the store and not from the screen. Finding "b1" at index 0 of two blocks shows the new
  // one went after it.
  it("lists a live entity's blocks and appends a new one after them", async () => {
    const entity = testEntity("e1").copyWith({ blocks: [lunch] });
    const store = await storeWith(entity);
    await open((context) => EntityBlocksBottomSheet.show(context, entity));
    expect(screen.getByText("Lunch")).toBeTruthy();
    await click(screen.getByTestId("blocks-add"));
    expect(screen.getByText("New Block")).toBeTruthy();
    await click(screen.getByTestId("block-save"));
    const saved = await store.getEntityById("e1");
    expect(saved.blocks.map((b) => b.id)[0]).toBe("b1");
    expect(saved.blocks).toHaveLength(2);
  });

  it("read-only shows no Add, no chevrons and no menu; a missing document reads Unavailable", async () => {
    const entity = testEntity("e1").copyWith({ blocks: [lunch] });
    await storeWith(entity);
    await open((context) => EntityBlocksBottomSheet.show(context, entity, { readOnly: true }));
    expect(screen.getByText("Lunch")).toBeTruthy();
    expect(screen.queryByTestId("blocks-add")).toBeNull();
    expect(document.querySelector(".blocks-sheet__chevron")).toBeNull();
    // A read-only row is returned without the context menu around it, so the gesture must open
    // nothing.
    fireEvent.contextMenu(screen.getByTestId("blocks-row"));
    await act(() => settle());
    expect(screen.queryByRole("menuitem")).toBeNull();
    // Takes the first sheet and its opener off the screen; otherwise a second "open" button would
    // make the lookup by name ambiguous.
    cleanup();
    // This entity is never put in the store, so the live stream answers null and the sheet shows
    // its message instead of the rows.
    const ghost = testEntity("gone");
    await open((context) => EntityBlocksBottomSheet.show(context, ghost));
    expect(screen.getByText("Unavailable")).toBeTruthy();
    expect(screen.queryByTestId("blocks-add")).toBeNull();
  });

  it("detached, reports the whole list and writes nothing", async () => {
    const entity = testEntity("e1").copyWith({ blocks: [lunch] });
    const store = await storeWith(entity);
    const update = vi.spyOn(store, "updateEntity");
    const reports: EntityBlock[][] = [];
    await open((context) => EntityBlocksBottomSheet.show(context, entity, { onChanged: (b) => reports.push(b) }));
    await click(screen.getByTestId("blocks-row"));
    fireEvent.change(screen.getByLabelText("Label"), { target: { value: "  Long lunch " } });
    await click(screen.getByTestId("block-save"));
    // One save gives one report, holding the full list of one block, with the label's outer spaces
    // removed by the editor. The row found next shows that the sheet renders its own copy, since
    // the store was not touched.
    expect(reports.map((list) => list.map((b) => b.label))).toEqual([["Long lunch"]]);
    expect(screen.getByText("Long lunch")).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });
});

describe("EntityBlockEditorSheet", () => {
  it("writes once for two quick saves and refreshes the widgets", async () => {
    const entity = testEntity("e1").copyWith({ blocks: [lunch] });
    const store = await storeWith(entity);
    const update = vi.spyOn(store, "updateEntity");
    const widgets = vi.spyOn(HomeWidgetService, "updateHomeWidget");
    await open((context) => EntityBlockEditorSheet.edit(context, lunch, entity, null));
    const save = screen.getByTestId("block-save");
    // Both clicks are sent before anything settles, so the second arrives while the first save is
    // still under way and must be ignored.
    fireEvent.click(save);
    fireEvent.click(save);
    await act(() => settle());
    expect(update).toHaveBeenCalledTimes(1);
    expect(widgets).toHaveBeenCalledWith("Entity block saved", true, { appManager: store });
  });

  it("keeps the sheet and shows the snack bar when the block was removed elsewhere", async () => {
    // Stored without blocks while the editor is opened on `lunch`, which stands for a deletion
    // made elsewhere in the meantime. The save finds no "b1" to replace and must fail without
    // writing.
    const entity = testEntity("e1");
    const store = await storeWith(entity);
    const update = vi.spyOn(store, "updateEntity");
    await open((context) => EntityBlockEditorSheet.edit(context, lunch, entity, null));
    await click(screen.getByTestId("block-save"));
    expect(screen.getByText("Failed to save changes. Please try again.")).toBeTruthy();
    expect(screen.getByTestId("block-editor-sheet")).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
    // The button is enabled again after the failure, so the user can retry from the same sheet.
    expect(screen.getByTestId("block-save").hasAttribute("disabled")).toBe(false);
  });

  it("hands a detached save back: blank label none, unreadable colour grey, nothing stored", async () => {
    const odd = new PointBlock({ id: "p1", label: "Call", colorHex: "nonsense", minuteOfDay: 600 });
    const entity = testEntity("e1").copyWith({ blocks: [odd] });
    const store = await storeWith(entity);
    const update = vi.spyOn(store, "updateEntity");
    const widgets = vi.spyOn(HomeWidgetService, "updateHomeWidget");
    const saved: (EntityBlock | null)[] = [];
    await open((context) => EntityBlockEditorSheet.edit(context, odd, entity, (b) => saved.push(b)));
    fireEvent.change(screen.getByLabelText("Label"), { target: { value: "   " } });
    await click(screen.getByTestId("block-save"));
    expect(saved).toHaveLength(1);
    // "   " is stored as no label, "nonsense" becomes the grey 9E9E9E, and minute 600 passes
    // through unchanged.
    expect([saved[0]?.label, saved[0]?.colorHex, (saved[0] as PointBlock).minuteOfDay]).toEqual([null, "9E9E9E", 600]);
    expect(update).not.toHaveBeenCalled();
    expect(widgets).not.toHaveBeenCalled();
  });

  it("a detached delete reports none and writes nothing", async () => {
    const entity = testEntity("e1").copyWith({ blocks: [lunch] });
    const store = await storeWith(entity);
    const update = vi.spyOn(store, "updateEntity");
    const saved: (EntityBlock | null)[] = [];
    await open((context) => EntityBlockEditorSheet.edit(context, lunch, entity, (b) => saved.push(b)));
    await click(screen.getByTestId("block-delete"));
    expect(screen.getByText("Delete Block?")).toBeTruthy();
    // The editor has a delete control of its own, so the last button of that name is taken as the
    // dialog's confirmation.
    const confirm = screen.getAllByRole("button", { name: "Delete" }).at(-1);
    if (confirm === undefined) throw new Error("no dialog");
    await click(confirm);
    // A single null is the whole report: it stands for the deletion, and the caller removes the
    // block from its own list.
    expect(saved).toEqual([null]);
    expect(update).not.toHaveBeenCalled();
  });

  // Another person's entity gets two sliders, its own track and the viewer's. For "u1", the
  // viewer's own entity, the second would repeat the first, so one remains.
  it.each([
    ["another entity", "e1", 2],
    ["one's own entity", "u1", 1],
  ])("shows the viewer's track only for %s", async (_name, id, tracks) => {
    const entity = testEntity(id);
    await storeWith(entity);
    await open((context) => EntityBlockEditorSheet.show(context, entity, null, lunch));
    expect(screen.getAllByRole("slider", { name: "Block time range" })).toHaveLength(tracks);
  });

  it("shows one track without a signed-in user", async () => {
    const entity = testEntity("e1");
    // With no cached user there is no viewer to draw a second track for, even though "e1" gets two
    // in the case above.
    await storeWith(entity, { cachedUser: null });
    await open((context) => EntityBlockEditorSheet.show(context, entity, null, lunch));
    expect(screen.getAllByRole("slider", { name: "Block time range" })).toHaveLength(1);
  });
});

describe("BlockRangeEditor", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("with haptics %s gives %i feedback and the same report", async (haptics, feedbacks) => {
    // Replaced by a resolved stub, so the calls can be counted without asking a device for
    // feedback.
    const feedback = vi.spyOn(HapticsService, "feedback").mockResolvedValue(undefined);
    const reports: [number, number][] = [];
    renderInApp(
      <BlockRangeEditor
        location={testEntity("e1").userLocation}
        fixedTime={0.5}
        kind="band"
        startMinutes={540}
        endMinutes={1050}
        minuteOfDay={0}
        color={Color.fromArgb32(0xfff44336)}
        icon={null}
        onBandChanged={(s, t) => reports.push([s, t])}
        onPointChanged={() => {}}
      />,
      "en",
      new MemoryPreferenceBox({ slider_haptic_feedback: haptics }),
    );
    const track = screen.getByRole("slider", { name: "Block time range" });
    // 540 / 60 is 9:00, and 1050 is 17 * 60 + 30.
    expect(track.getAttribute("aria-valuetext")).toBe("09:00 to 17:30");
    fireEvent.keyDown(track, { key: "ArrowRight" });
    // One arrow press moves the whole band by 15 minutes and keeps its length: 540 to 555 and 1050
    // to 1065, still 510 apart.
    expect(reports).toEqual([[555, 1065]]);
    // The props still say 540 and 1050, as the callback only records the report; the new text
    // shows that the slider keeps the moved range itself.
    expect(track.getAttribute("aria-valuetext")).toBe("09:15 to 17:45");
    expect(feedback).toHaveBeenCalledTimes(feedbacks);
  });
});
