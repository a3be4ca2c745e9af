/*
 * Tests the sheet through a real host: a button hands out the view context, a sheet is opened with
 * it, and the assertions check the promise it returned and where the focus went. Most cases go
 * through openSheet, which returns that promise together with the opener and the rendered view.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { Opener } from "../../test/overlay_opener";
import {
  BottomSheetHost,
  type BottomSheetOptions,
  showStupidBottomSheet,
  useBottomSheet,
  useViewContext,
  type ViewContext,
} from "./bottom_sheet";

/**
 * Takes its handle from useBottomSheet instead of the builder's argument, so closing by a button
 * also checks that content can find its own sheet.
 */
function Content() {
  const sheet = useBottomSheet<string>();
  return (
    <>
      <button type="button" onClick={() => sheet?.close("first")}>
        First
      </button>
      <button type="button" onClick={() => sheet?.close("last")}>
        Last
      </button>
    </>
  );
}

/**
 * React runs a child's effects before its parent's, so this asks for a sheet before the host's own
 * passive effects have run.
 */
function OpensAtOnce() {
  const context = useViewContext();
  useEffect(() => {
    showStupidBottomSheet(() => <Content />, context).catch(() => {});
  }, [context]);
  return null;
}

function openSheet(options?: BottomSheetOptions) {
  let result: Promise<string | undefined> | undefined;
  const view = render(
    <BottomSheetHost>
      <Opener
        onContext={(context) => {
          result = showStupidBottomSheet<string>(() => <Content />, context, options);
        }}
      />
    </BottomSheetHost>,
  );
  const opener = screen.getByRole("button", { name: "Open" });
  // fireEvent.click does not move the focus, so the opener is focused by hand; otherwise there
  // would be nothing to give the focus back to.
  opener.focus();
  fireEvent.click(opener);
  // The click handler must set `result` synchronously; this turns a silent failure to open into a
  // clear error.
  if (result === undefined) throw new Error("the sheet did not open");
  return { result, opener, view };
}

/**
 * Finds the full-screen layer, not the panel, so a click fired on it counts as a tap outside.
 */
const dialog = () => screen.getByRole("dialog");

describe("showStupidBottomSheet", () => {
  it("completes with the value the sheet is closed with, and gives the focus back", async () => {
    const { result, opener } = openSheet();
    expect(dialog().contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Last" }));
    expect(await result).toBe("last");
    // Role queries skip aria-hidden elements, so this holds as soon as the sheet is closing, even
    // while its exit still plays.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(dialog(), { key: "Escape" })],
    ["a tap outside", () => fireEvent.click(dialog())],
    [
      "a drag down",
      () => {
        const panel = screen.getByTestId("bottom-sheet");
        fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 300 });
        // A move of 120 px passes the 8 px slop and starts the drag. The release at 460 leaves the
        // sheet 160 px down, beyond the 96 px that dismiss a sheet with no measured height.
        fireEvent.pointerMove(panel, { pointerId: 1, clientY: 420 });
        fireEvent.pointerUp(panel, { pointerId: 1, clientY: 460 });
      },
    ],
  ])("completes with nothing when dismissed by %s", async (_, dismiss) => {
    const { result } = openSheet();
    act(dismiss);
    expect(await result).toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stays open on a short drag, and on a tap outside when the barrier is not dismissible", () => {
    openSheet({ barrierDismissible: false });
    const panel = screen.getByTestId("bottom-sheet");
    fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 300 });
    // Without a pointer move the drag never becomes active, so this release of 30 px is ignored
    // and neither moves nor closes the sheet.
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 330 });
    fireEvent.click(dialog());
    expect(screen.getByRole("dialog")).toBeTruthy();
  });

  it("keeps Tab inside the sheet", () => {
    openSheet();
    const last = screen.getByRole("button", { name: "Last" });
    last.focus();
    // A synthetic Tab does not move the focus by itself, so any change here comes from the sheet's
    // own key handler, which wraps at both ends.
    fireEvent.keyDown(dialog(), { key: "Tab" });
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "First" }));
    fireEvent.keyDown(dialog(), { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it("counts a sheet whose host goes away, or that is opened after it, as dismissed", async () => {
    const { result, view } = openSheet();
    // Unmounting the host must settle the open promise, or a caller awaiting it would hang.
    view.unmount();
    expect(await result).toBeUndefined();

    let context: ViewContext | undefined;
    render(
      <BottomSheetHost>
        <Opener onContext={(c) => (context = c)} />
      </BottomSheetHost>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    // The context outlives its host here, so the next call uses one whose page is already gone.
    cleanup();
    const late = showStupidBottomSheet(() => <Content />, context as ViewContext);
    expect(await late).toBeUndefined();
    expect(context?.mounted).toBe(false);
  });

  it("shows a sheet that a view opens as soon as it is mounted", () => {
    render(
      <BottomSheetHost>
        <OpensAtOnce />
      </BottomSheetHost>,
    );
    // Testing Library's render flushes effects, so the sheet must be there without any waiting.
    expect(screen.getByRole("dialog")).toBeTruthy();
  });
});
