/*
 * Drives the loading sheet, bottom sheets, alert dialog and snack bar through a real overlay host.
 * Most cases render a tree inside Shell, press a button to obtain a view context, and then check
 * both the DOM and the promise that the opening call returned. Time is faked throughout, so a
 * sheet's delay, the awaited work and exits move on only when a case advances the clock, inside
 * act so that React commits the result.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { type ReactNode, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../../l10n";
import { Opener } from "../../test/overlay_opener";
import { type LoadingOutcome, showLoadingBottomSheet } from "../loading_bottom_sheet";
import { withAlpha } from "../theme/colors";
import { getDarkTheme, getLightTheme } from "../theme/theme";
import { showAlertDialog } from "./alert_dialog";
import { resolveSheetLook, settleDrag, showStupidBottomSheet } from "./bottom_sheet";
import { OverlayHost, OverlayScope, type ViewContext } from "./overlay_host";
import { SnackBarHost, useSnackBar } from "./snack_bar";

/**
 * The overlay host sits inside the localizations scope because entries render as the host's
 * children in React terms: even through the portal to the body they read the locale from here.
 */
function Shell({ children }: { readonly children: ReactNode }) {
  return (
    <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={new MemoryPreferenceBox()}>
      <OverlayHost>{children}</OverlayHost>
    </AppLocalizationsScope>
  );
}

/** An opener that goes away as soon as it is pressed. */
function Vanishing({ onContext }: { readonly onContext: (context: ViewContext) => void }) {
  const [shown, setShown] = useState(true);
  return shown ? (
    <Opener
      onContext={(context) => {
        // The context goes out before the state change, so the caller already holds it when the
        // opener it came from unmounts.
        onContext(context);
        setShown(false);
      }}
    />
  ) : null;
}

/**
 * The timer starts when this is called, not when it is awaited, so `ms` counts from the press that
 * opens the sheet. With `fail` set, the promise rejects with `value` itself.
 */
const later = <T,>(ms: number, value: T, fail = false) =>
  new Promise<T>((resolve, reject) => setTimeout(() => (fail ? reject(value) : resolve(value)), ms));

beforeEach(() => {
  // Must come before a case calls `later` or opens a sheet, since a timer started on the real
  // clock would not react to the advances.
  vi.useFakeTimers();
  // Keeps the output quiet and records the calls, which the quick-success case asserts on.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Renders an opener beside `page`, presses it and returns the promise that `open` produced. The
 * promise comes back wrapped in an object, so the caller decides when to await it and can advance
 * the clock first.
 */
function openWith<T>(open: (context: ViewContext) => Promise<T>, page: ReactNode = null) {
  let result: Promise<T> | undefined;
  const view = render(
    <Shell>
      <Opener onContext={(context) => (result = open(context))} />
      {page}
    </Shell>,
  );
  fireEvent.click(screen.getByRole("button", { name: "Open" }));
  // The handler has to run during the click itself; this guard fails the case early if it did not,
  // and narrows the type for the return.
  if (result === undefined) throw new Error("nothing opened");
  return { result, view };
}

describe("showLoadingBottomSheet", () => {
  it("returns a quick success or failure at once without a sheet", async () => {
    const quick = openWith((context) => showLoadingBottomSheet(context, later(1, "done"), "Saving"));
    await act(() => vi.advanceTimersByTimeAsync(2));
    expect(await quick.result).toEqual(["done", undefined]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(console.debug).toHaveBeenCalledWith(
      "Future finished before given delay for showing loading bottom sheet. Skipping...",
    );
    // Without this the next openWith would find two "Open" buttons and getByRole would throw.
    quick.view.unmount();

    const error = new Error("refused");
    // The rejection is expected in the pair's second slot; the returned promise itself resolves.
    const failing = openWith((context) => showLoadingBottomSheet(context, later(1, error, true), "Saving"));
    await act(() => vi.advanceTimersByTimeAsync(2));
    expect(await failing.result).toEqual([undefined, error]);
  });

  it("shows a sheet that nothing but the work's end closes, then hands back the pair", async () => {
    const { result } = openWith((context) => showLoadingBottomSheet(context, later(1000, 42), "Saving"));
    // Three milliseconds outlast the delay before the sheet appears but leave the 1000 ms work
    // pending.
    await act(async () => vi.advanceTimersByTime(3));
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(screen.getByText("Saving")).toBeTruthy();
    // Three ways of dismissing follow: the barrier, Escape, and a drag from 100 to 500, 400 px
    // down. The dialog must survive them all.
    fireEvent.click(screen.getByTestId("sheet-barrier"));
    fireEvent.keyDown(document.body, { key: "Escape" });
    const panel = screen.getByTestId("bottom-sheet");
    fireEvent.pointerDown(panel, { pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 400 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 500 });
    expect(screen.getByRole("dialog")).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1000));
    // The previous step fires the work's timer, but promise callbacks run only afterwards, so a
    // timer they start needs this second advance before the sheet is gone.
    await act(async () => vi.advanceTimersByTime(20));
    expect(await result).toEqual([42, undefined]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("still hands back the work's outcome when the caller unmounts during the delay", async () => {
    let context: ViewContext | undefined;
    render(
      <Shell>
        <Vanishing
          onContext={(c) => {
            context = c;
          }}
        />
      </Shell>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    // The press has already unmounted the opener, so the context is stale for the whole delay and
    // no sheet may open on it. The work still runs its 50 ms and its outcome is returned.
    const result = showLoadingBottomSheet(context as ViewContext, later(50, "late"), "Saving");
    await act(async () => vi.advanceTimersByTime(2));
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(async () => vi.advanceTimersByTime(50));
    expect(await result).toEqual(["late", undefined]);
  });

  it("settles with the work's outcome when a navigation takes its page away", async () => {
    let result: Promise<LoadingOutcome<string>> | undefined;
    const page = (key: string) => (
      <Shell>
        <OverlayScope scopeKey={key}>
          <Opener onContext={(context) => (result = showLoadingBottomSheet(context, later(500, "saved"), "Saving"))} />
        </OverlayScope>
      </Shell>
    );
    const view = render(page("/a"));
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    await act(async () => vi.advanceTimersByTime(3));
    expect(screen.getByRole("dialog")).toBeTruthy();
    // A new key changes the scope string, so the effect cleanup in OverlayScope closes the entries
    // of the old scope. The work, due at 500 ms, is still running then, and the result must be its
    // value, not the undefined of a closed entry.
    view.rerender(page("/b"));
    await act(async () => vi.advanceTimersByTime(600));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(await result).toEqual(["saved", undefined]);
  });
});

describe("sheets", () => {
  it("take colour, shape and barrier from the argument, then the theme, then the defaults", () => {
    const light = getLightTheme();
    const plain = resolveSheetLook({}, light);
    expect(plain.background).toBe(light.colors.surface);
    expect(plain.barrier).toBe(withAlpha(light.colors.surfaceContainerLowest, 0.7));
    // Only the top corners are rounded by default, as the sheet rests on the bottom edge.
    expect(plain.outline).toMatchObject({
      borderStartStartRadius: 38,
      borderStartEndRadius: 38,
      borderEndStartRadius: 0,
      cornerShape: "squircle",
    });
    expect(resolveSheetLook({ borderRadius: 12 }, light).outline).toMatchObject({ borderStartStartRadius: 12 });

    const dark = getDarkTheme();
    // The dark theme brings its own shape, which outranks `borderRadius`: the outline stays at 38
    // although 12 was passed. Only an explicit `shape` overrides it, as the case after this shows.
    const themed = resolveSheetLook({ borderRadius: 12 }, dark);
    expect(themed.background).toBe("#151515");
    expect(themed.barrier).toBe("rgb(0 0 0 / 0.48)");
    expect(themed.outline).toMatchObject({ borderStartStartRadius: 38 });
    const explicit = resolveSheetLook(
      { borderRadius: 12, shape: { radius: 4, superellipse: false }, backgroundColor: "red" },
      dark,
    );
    expect(explicit.outline).toEqual({ borderRadius: 4 });
    expect(explicit.background).toBe("red");
  });

  it("settle a drag on the nearest snap point or dismiss it by distance and speed", () => {
    const h = 1000;
    // Rests at 70 %: 300 px down; full height: 0.
    expect(settleDrag(320, 0, h, [0.7, 1], true)).toBeCloseTo(300);
    // At 100 px, full height is 100 away and the 70 % rest 200 away, so the sheet goes to 0.
    expect(settleDrag(100, 0, h, [0.7, 1], true)).toBe(0);
    // By distance 200 px belongs to the rest at 300, but the upward speed sends the sheet to full
    // height.
    expect(settleDrag(200, -1500, h, [0.7, 1], true)).toBe(0);
    expect(settleDrag(520, 0, h, [0.7, 1], true)).toBeCloseTo(300);
    // Without speed, 520 px still returns to 300 while 560 px dismisses, so the distance limit
    // lies between them.
    expect(settleDrag(560, 0, h, [0.7, 1], true)).toBe(null);
    // Only 60 px below the rest, but the downward speed is enough to dismiss.
    expect(settleDrag(360, 900, h, [0.7, 1], true)).toBe(null);
    // With dismissal off, even a far and fast drag falls back to the lowest rest.
    expect(settleDrag(900, 2000, h, [0.7, 1], false)).toBeCloseTo(300);
  });

  it("close and settle when the page that opened them is replaced", async () => {
    let result: Promise<string | undefined> | undefined;
    const page = (key: string) => (
      <Shell>
        <OverlayScope scopeKey={key}>
          <Opener onContext={(context) => (result = showStupidBottomSheet<string>(() => <p>Sheet</p>, context))} />
        </OverlayScope>
      </Shell>
    );
    const view = render(page("/a"));
    fireEvent.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByText("Sheet")).toBeTruthy();
    view.rerender(page("/b"));
    // Closing an entry resolves its promise at once, before the exit has played, so no time has to
    // pass here. The sheet's text leaves the tree only after the advance below.
    expect(await result).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.queryByText("Sheet")).toBeNull();
  });

  it("make the page beneath inert while open", async () => {
    const { result } = openWith((context) =>
      showStupidBottomSheet<string>(
        (sheet) => (
          <button type="button" onClick={() => sheet.close("x")}>
            In sheet
          </button>
        ),
        context,
      ),
    );
    // `hidden` keeps the query working even if the inert page counts as inaccessible.
    const page = screen.getByRole("button", { name: "Open", hidden: true });
    expect(page.closest("[inert]")).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "In sheet" }));
    expect(await result).toBe("x");
    // The page comes back to life as soon as the entry starts closing, since the host leaves
    // closing entries out when it looks for an open modal one.
    expect(page.closest("[inert]")).toBeNull();
  });
});

describe("showAlertDialog", () => {
  it("answers the pressed action's value, and nothing on Escape", async () => {
    const ask = (context: ViewContext) =>
      showAlertDialog(context, {
        title: "Update?",
        message: "A new version is out.",
        actions: [
          { label: "Later", value: false },
          { label: "Update", value: true, primary: true },
        ],
      });
    const first = openWith(ask);
    expect(screen.getByRole("alertdialog")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    expect(await first.result).toBe(true);
    first.view.unmount();
    const second = openWith(ask);
    fireEvent.keyDown(document.body, { key: "Escape" });
    // Escape closes without a value, which keeps a dismissal (undefined) distinct from "Later"
    // (false).
    expect(await second.result).toBeUndefined();
  });
});

function ShowMessage({ text }: { readonly text: string }) {
  const snackBar = useSnackBar();
  // A minute is far longer than the case runs, so a message can leave only because its scope
  // closed.
  return (
    <button type="button" onClick={() => void snackBar.show(text, { durationMs: 60_000 })}>
      {`show ${text}`}
    </button>
  );
}

/** A page that shows a message, and a message shown from outside any page. */
function PageWithMessages() {
  // The snack bar host wraps the page's scope, so it outlives the page and hears the scope close.
  // The "outside" button has no scope above it, and its messages carry null.
  const [page, setPage] = useState(true);
  return (
    <SnackBarHost>
      <ShowMessage text="outside" />
      {page && (
        <OverlayScope scopeKey="/sign-in">
          <ShowMessage text="first" />
        </OverlayScope>
      )}
      <button type="button" onClick={() => setPage(false)}>
        leave
      </button>
    </SnackBarHost>
  );
}

describe("the snack bar", () => {
  it("drops a page's messages, shown and queued, when the page goes away; a message from outside any page stays", async () => {
    render(
      <Shell>
        <PageWithMessages />
      </Shell>,
    );
    fireEvent.click(screen.getByText("show first"));
    fireEvent.click(screen.getByText("show first"));
    fireEvent.click(screen.getByText("show outside"));
    expect(screen.getByRole("status").textContent).toBe("first");
    // The queue is first, first, outside. Unmounting the page closes its scope, which removes both
    // "first" messages together, and "outside" moves to the head.
    await act(async () => fireEvent.click(screen.getByText("leave")));
    expect(screen.getByRole("status").textContent).toBe("outside");
  });
});
