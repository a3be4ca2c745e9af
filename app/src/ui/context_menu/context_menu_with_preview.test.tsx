/*
 * Drives the context menu through its first opening, when its code may still have to be fetched:
 * by a contextmenu event, by a held touch, and on a disabled view. `view` builds the same
 * one-entry menu around a button for each test. Fake timers measure the long press, and real ones
 * are put back wherever a test waits for the menu to load.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/view_harness";
import { ContextMenuWithPreview } from "./context_menu_with_preview";

// Puts the real clock back even when a test fails while the fake one is running.
afterEach(() => {
  vi.useRealTimers();
});

function view(options: { disabled?: boolean; onSelect?: () => void } = {}) {
  return (
    <ContextMenuWithPreview
      disabled={options.disabled}
      label="Photo"
      entries={() => [{ label: "Paste", onSelect: options.onSelect ?? (() => {}) }]}
    >
      <button type="button" data-testid="child">
        Photo
      </button>
    </ContextMenuWithPreview>
  );
}

describe("the context menu's first opening", () => {
  it("keeps the browser's menu away, waits for the menu's code and opens over the same view", async () => {
    const onSelect = vi.fn();
    renderInApp(view({ onSelect }));
    const child = screen.getByTestId("child");
    // false: the browser's own menu was prevented.
    expect(fireEvent.contextMenu(child, { clientX: 40, clientY: 30 })).toBe(false);
    // The search waits until the menu has loaded and its entries are worked out. No pointerdown
    // came before, so the click is not dropped as the tail of an opening press.
    fireEvent.click(await screen.findByRole("menuitem", { name: "Paste" }));
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The very same DOM node shows that mounting the menu did not remount the view.
    expect(screen.getByTestId("child")).toBe(child);
  });

  it("opens from a touch held long enough, not from one that moved or lifted early", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    renderInApp(view());
    const child = screen.getByTestId("child");
    const touch = { pointerType: "touch", clientX: 10, clientY: 10 };
    fireEvent.pointerDown(child, touch);
    // A move to the same point is enough to cancel, since the view clears its timer on each touch
    // move, whatever the distance.
    fireEvent.pointerMove(child, touch);
    // 800 ms is past the 700 ms long press, so a timer still running would have fired.
    await vi.advanceTimersByTimeAsync(800);
    fireEvent.pointerDown(child, touch);
    fireEvent.pointerUp(child, touch);
    await vi.advanceTimersByTimeAsync(800);
    // Under the fake clock the wait below would never end.
    vi.useRealTimers();
    // Time enough for the menu's code to arrive, had either asked for it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(screen.queryByRole("menu")).toBeNull();
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Neither moved nor lifted this time, so the long press fires at 700 of the 800 ms.
    fireEvent.pointerDown(child, touch);
    await vi.advanceTimersByTimeAsync(800);
    vi.useRealTimers();
    expect(await screen.findAllByRole("menu")).toHaveLength(1);
  });

  it("a disabled view neither opens it nor keeps the browser's menu away", async () => {
    renderInApp(view({ disabled: true }));
    // True means nothing called `preventDefault`: the disabled view returns before it does.
    expect(fireEvent.contextMenu(screen.getByTestId("child"))).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByRole("menu")).toBeNull();
  });
});
