/*
 * Exercises the bubble view against the real controller and overlay host, with time under the
 * test's control. A tap on the anchor makes the controller shown, the view then opens an entry,
 * and that entry asks the scheduler for a placement. Since callbacks wait in ManualScheduler, a
 * test has to run frames to place and reveal the bubble, and fire timers to finish a close. The
 * cases cover one placement per frame, the ways to close, inline display and moving the focus with
 * arrow keys.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../../l10n";
import { OverlayHost } from "../overlay/overlay_host";
import { AnchoredOverlay, AnchoredOverlayEntry } from "./anchored_overlay";
import { AnchoredOverlayController, type OverlayScheduler } from "./anchored_overlay_controller";

/**
 * Stands in for real frames and timers. The delay given to setTimer is dropped, so fireTimers ends
 * a pending close however long it was meant to take.
 */
class ManualScheduler implements OverlayScheduler {
  frames: (() => void)[] = [];
  timers: (() => void)[] = [];
  afterFrame(callback: () => void) {
    this.frames.push(callback);
  }
  setTimer(callback: () => void) {
    this.timers.push(callback);
  }
  frame() {
    // The list is swapped out before it runs, so a callback queued during this frame waits for the
    // next one. The act wrapper flushes React's updates before the test asserts.
    const due = this.frames;
    this.frames = [];
    act(() => {
      for (const run of due) run();
    });
  }
  fireTimers() {
    const due = this.timers;
    this.timers = [];
    act(() => {
      for (const run of due) run();
    });
  }
}

function Shell({ children }: { readonly children: ReactNode }) {
  return (
    <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={new MemoryPreferenceBox()}>
      <OverlayHost>{children}</OverlayHost>
    </AppLocalizationsScope>
  );
}

const spawn = () => ({ left: 100, top: 100, width: 40, height: 40 });

/**
 * The second argument supplies the spawn box directly, so no anchor element has to be measured.
 */
function controllerWith(scheduler: ManualScheduler) {
  return new AnchoredOverlayController(null, spawn, null, { desiredOverlayWidth: 200, scheduler });
}

afterEach(() => vi.restoreAllMocks());

describe("AnchoredOverlayEntry", () => {
  it("two reposition requests in one frame give one placement", () => {
    const scheduler = new ManualScheduler();
    const controller = controllerWith(scheduler);
    const place = vi.spyOn(controller, "updateOverlayPosition");
    render(
      <Shell>
        <AnchoredOverlayEntry controller={controller} contentBuilder={() => "menu"} cornerRadius={8} />
      </Shell>,
    );
    // The entry asked for one placement when it mounted; this frame carries it out.
    scheduler.frame();
    expect(place).toHaveBeenCalledTimes(1);
    // Both requests queue a callback, but the second raises the entry's generation, so the first
    // finds itself stale and returns. The total goes from 1 to 2, not to 3.
    controller.recalculatePosition();
    controller.recalculatePosition();
    scheduler.frame();
    expect(place).toHaveBeenCalledTimes(2);
  });

  it("an entry removed before its scheduled placement never places", () => {
    const scheduler = new ManualScheduler();
    const controller = controllerWith(scheduler);
    const place = vi.spyOn(controller, "updateOverlayPosition");
    const view = render(
      <Shell>
        <AnchoredOverlayEntry controller={controller} contentBuilder={() => "menu"} cornerRadius={8} />
      </Shell>,
    );
    // Unmounting does not take the callback out of the scheduler. It still runs in the next frame
    // and returns because the entry is no longer active.
    view.unmount();
    scheduler.frame();
    expect(place).not.toHaveBeenCalled();
  });
});

/**
 * Passes a scheduler instead of a controller, so the view makes and owns its controller. "Name"
 * closes the bubble, while "Place" has no handler and only serves as a second focus target.
 */
function SortLike({ scheduler, dismiss }: { readonly scheduler: ManualScheduler; readonly dismiss: boolean }) {
  return (
    <AnchoredOverlay
      scheduler={scheduler}
      cornerRadius={8}
      dismissOnTapOutside={dismiss}
      keyChildAsSpawnBox
      childBuilder={(show) => (
        <button type="button" onClick={show}>
          Sort
        </button>
      )}
      contentBuilder={(close) => (
        <>
          <button type="button" onClick={() => close()}>
            Name
          </button>
          <button type="button">Place</button>
        </>
      )}
    />
  );
}

describe("AnchoredOverlay", () => {
  it.each([
    { dismiss: true, open: false },
    { dismiss: false, open: true },
  ])("a tap outside with dismissOnTapOutside=$dismiss leaves it open: $open", ({ dismiss, open }) => {
    const scheduler = new ManualScheduler();
    render(
      <Shell>
        <SortLike scheduler={scheduler} dismiss={dismiss} />
      </Shell>,
    );
    fireEvent.click(screen.getByText("Sort"));
    expect(screen.getByText("Name")).toBeTruthy();
    // The first control takes the focus when the bubble opens.
    expect(document.activeElement).toBe(screen.getByText("Name"));
    // The first frame places the bubble while it is still invisible and the second reveals it. The
    // outside layer is rendered only for a visible bubble, so one frame would not be enough.
    scheduler.frame();
    scheduler.frame();
    expect(screen.queryByTestId("anchored-overlay-outside") !== null).toBe(dismiss);
    // Without dismissOnTapOutside there is no outside layer, so the press goes to the body and
    // nothing closes.
    fireEvent.pointerDown(screen.queryByTestId("anchored-overlay-outside") ?? document.body);
    scheduler.fireTimers();
    expect(screen.queryByText("Name") !== null).toBe(open);
  });

  it("a choice closes through the content's close callback, and Escape closes through the host", () => {
    const scheduler = new ManualScheduler();
    render(
      <Shell>
        <SortLike scheduler={scheduler} dismiss />
      </Shell>,
    );
    fireEvent.click(screen.getByText("Sort"));
    scheduler.frame();
    fireEvent.click(screen.getByText("Name"));
    scheduler.fireTimers();
    expect(screen.queryByText("Name")).toBeNull();
    // Opening again after a finished close also shows that the view's controller can be reused.
    fireEvent.click(screen.getByText("Sort"));
    scheduler.frame();
    fireEvent.keyDown(document, { key: "Escape" });
    scheduler.fireTimers();
    expect(screen.queryByText("Name")).toBeNull();
  });

  it("an inline overlay shows after the anchor's first frame and is removed when its close ends", () => {
    const scheduler = new ManualScheduler();
    const controller = controllerWith(scheduler);
    render(
      <Shell>
        <AnchoredOverlay
          inline
          controller={controller}
          cornerRadius={16}
          childBuilder={() => <div>anchor</div>}
          contentBuilder={(close) => (
            <button type="button" onClick={() => close()}>
              Dismiss
            </button>
          )}
        />
      </Shell>,
    );
    expect(screen.queryByText("Dismiss")).toBeNull();
    scheduler.frame();
    expect(screen.getByText("Dismiss")).toBeTruthy();
    fireEvent.click(screen.getByText("Dismiss"));
    // The close has only begun: the content stays mounted until the timer ends it.
    expect(screen.getByText("Dismiss")).toBeTruthy();
    scheduler.fireTimers();
    expect(screen.queryByText("Dismiss")).toBeNull();
  });

  it("the arrow keys move the focus to the nearest control in their direction", () => {
    const scheduler = new ManualScheduler();
    render(
      <Shell>
        <SortLike scheduler={scheduler} dismiss />
      </Shell>,
    );
    fireEvent.click(screen.getByText("Sort"));
    const [name, place] = [screen.getByText("Name"), screen.getByText("Place")];
    // Focus moves compare the centres of the rects, so both are given here: (100, 20) for "Name"
    // and (100, 60) for "Place".
    vi.spyOn(name, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 200, 40));
    vi.spyOn(place, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 40, 200, 40));
    fireEvent.keyDown(name, { key: "ArrowDown" });
    expect(document.activeElement).toBe(place);
    // From "Place" the other control lies 40 behind the direction of travel, so there is no
    // candidate and the focus stays.
    fireEvent.keyDown(place, { key: "ArrowDown" });
    expect(document.activeElement).toBe(place);
    fireEvent.keyDown(place, { key: "ArrowUp" });
    expect(document.activeElement).toBe(name);
  });
});
