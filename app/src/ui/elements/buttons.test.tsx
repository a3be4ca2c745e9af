/*
 * Renders the label buttons into a test DOM and checks what a press, a hover, a given loading flag
 * or a missing callback does to their styles, ARIA attributes and callback counts. Time is faked,
 * so a callback's promise and the loading delay advance only when a test moves the clock. Those
 * moves sit in an async act, which lets promise callbacks and state updates finish before the
 * assertions read the DOM. The helpers look elements up anew at each call, so they stay right
 * after a rerender.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatformKind } from "../../platform/platform_kind";
import { GhostButton, PrimaryButton, SecondaryButton } from "./buttons";

/**
 * The timer starts when the callback is pressed, not when it is made, so each press gets its own
 * promise.
 */
const deferred = (ms: number) => () => new Promise<void>((resolve) => setTimeout(resolve, ms));

beforeEach(() => vi.useFakeTimers());
// Fake timers and the platform kind outlive a single test; without this reset the last sizing case
// could leave its metrics in force for the next one.
afterEach(() => {
  vi.useRealTimers();
  setPlatformKind(null);
});

const button = () => screen.getByRole("button");
const spinner = () => screen.queryByTestId("button-spinner");
/**
 * Takes the first span in the button, which is the painted surface; a span added around or before
 * it would be read instead.
 */
const surfaceOpacity = () => (button().querySelector("span") as HTMLElement).style.opacity;

describe("label buttons", () => {
  it("shows no loading look for work done within the delay", async () => {
    const onPressed = vi.fn(deferred(50));
    render(<PrimaryButton label="Save" onPressed={onPressed} />);
    fireEvent.click(button());
    // 120 ms passes both the 50 ms of work and the default 100 ms delay, so the loading timer has
    // had its turn before the spinner is looked for.
    await act(async () => vi.advanceTimersByTime(120));
    expect(spinner()).toBeNull();
    expect(surfaceOpacity()).toBe("1");
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows the spinner and half opacity for long work, refusing presses until it ends", async () => {
    const onPressed = vi.fn(deferred(2000));
    render(<SecondaryButton label="Upload" onPressed={onPressed} />);
    fireEvent.click(button());
    await act(async () => vi.advanceTimersByTime(30));
    // A second tap inside the delay does not run the action again.
    fireEvent.click(button());
    // 30 + 100 = 130 ms since the first press: past the 100 ms delay, far short of the 2000 ms of
    // work.
    await act(async () => vi.advanceTimersByTime(100));
    expect(spinner()).not.toBeNull();
    expect(surfaceOpacity()).toBe("0.5");
    expect(button().getAttribute("aria-busy")).toBe("true");
    fireEvent.click(button());
    await act(async () => vi.advanceTimersByTime(2000));
    expect(spinner()).toBeNull();
    expect(surfaceOpacity()).toBe("1");
    expect(onPressed).toHaveBeenCalledTimes(1);
    fireEvent.click(button());
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  it("follows a given isLoading both ways", async () => {
    const onPressed = vi.fn();
    const { rerender } = render(<PrimaryButton label="Go" isLoading onPressed={onPressed} />);
    expect(spinner()).not.toBeNull();
    fireEvent.click(button());
    expect(onPressed).not.toHaveBeenCalled();

    // Own loading true, given false: the normal look and presses accepted.
    const slow = vi.fn(deferred(2000));
    rerender(<PrimaryButton label="Go" onPressed={slow} />);
    fireEvent.click(button());
    await act(async () => vi.advanceTimersByTime(150));
    expect(spinner()).not.toBeNull();
    // The first slow promise is still pending here. A given false wins all the same, because the
    // hook falls back to its own flag only when isLoading is absent.
    rerender(<PrimaryButton label="Go" isLoading={false} onPressed={slow} />);
    expect(spinner()).toBeNull();
    fireEvent.click(button());
    expect(slow).toHaveBeenCalledTimes(2);
  });

  it("looks disabled without a callback yet still shrinks under the finger", () => {
    render(<PrimaryButton label="Nope" />);
    const surface = button().querySelector("span") as HTMLElement;
    expect(surface.style.backgroundImage).toContain("rgb(66, 66, 66)");
    expect(button().getAttribute("aria-disabled")).toBe("true");
    // The shrink sits on the element just inside the button: 1 - 0.04 = 0.96. It is switched off
    // by loading, not by a missing callback.
    const pressable = button().firstElementChild as HTMLElement;
    fireEvent.pointerDown(pressable, { pointerType: "touch" });
    expect(pressable.style.transform).toBe("scale(0.96)");
  });

  it.each([
    ["android", 48, 24],
    ["macos", 40, 20],
  ] as const)("sizes the icon-only form on %s", (kind, side, icon) => {
    setPlatformKind(kind);
    render(<SecondaryButton icon={<svg data-testid="icon" />} onPressed={() => {}} tooltip="Close" />);
    const surface = button().querySelector("span") as HTMLElement;
    expect(surface.style.minWidth).toBe(`${side}px`);
    expect(surface.style.minHeight).toBe(`${side}px`);
    expect(surface.style.padding).toBe("0px");
    const iconBox = screen.getByTestId("icon").parentElement as HTMLElement;
    expect(iconBox.style.getPropertyValue("--tavo-icon-size")).toBe(`${icon}px`);
    expect(button().getAttribute("aria-label")).toBe("Close");
  });

  it("paints the hovered ghost button and drops its text style when disabled", () => {
    const { rerender } = render(<GhostButton label="More" textStyle={{ fontSize: 30 }} onPressed={() => {}} />);
    const surface = () => button().querySelector("span") as HTMLElement;
    expect(surface().style.backgroundImage).toBe("");
    fireEvent.pointerEnter(button(), { pointerType: "mouse" });
    expect(surface().style.backgroundImage).toContain("linear-gradient");
    // Leaving out onPressed is what disables the button; the label then falls back to the
    // platform's font size.
    rerender(<GhostButton label="More" textStyle={{ fontSize: 30 }} />);
    expect(screen.getByText("More").style.fontSize).not.toBe("30px");
  });
});
