/*
 * Renders the small buttons and the tuple-based segmented toggle into a DOM and checks what a user
 * would meet: inline colours, cursor, ARIA state and callback counts. Time is faked for each test,
 * so the async button's run and its return to rest are stepped to the exact millisecond. Progress
 * of that button is read from the `data-slot` attribute of its status slot. No theme provider is
 * mounted here, and the expected colours come from the dark theme.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rgbBytes } from "../theme/colors";
import { getDarkTheme } from "../theme/theme";
import { DISABLED_ICON_COLOR, TavoIconButton, TavoLoadingButton, TavoTextButton } from "./small_buttons";
import { SegmentedToggle } from "./small_controls";
import { TavoAsyncButton } from "./tavo_async_button";

beforeEach(() => vi.useFakeTimers());
// Puts the real clock back so that faked time does not leak into the next test.
afterEach(() => vi.useRealTimers());

describe("small buttons", () => {
  it("draw their disabled looks", () => {
    const dark = getDarkTheme();
    // Neither button gets `onPressed`, which is what disables them. The icon button's red is
    // passed to show that it is ignored in that state.
    render(
      <>
        <TavoTextButton label="Text" icon={<svg />} />
        <TavoIconButton icon={<svg />} color="red" tooltip="Icon" />
      </>,
    );
    // Results come in document order, so the text button is first.
    const [text, icon] = screen.getAllByRole("button") as [HTMLElement, HTMLElement];
    // Both sides go through `rgbBytes`, so a different notation of the same colour does not fail
    // the test.
    expect(rgbBytes(text.style.backgroundColor)).toEqual(rgbBytes(dark.disabledColor));
    expect(rgbBytes(text.style.color)).toEqual(rgbBytes(dark.colors.surface));
    expect(text.style.cursor).toBe("default");
    expect(rgbBytes(icon.style.color)).toEqual(rgbBytes(DISABLED_ICON_COLOR));
  });

  it("paints an icon button's hover colour at alpha 0.25 over its background", () => {
    // The callback does nothing but has to be there, since a disabled button shows no hover.
    render(<TavoIconButton icon={<svg />} onPressed={() => {}} backgroundColor="#ffffff" hoverColor="#000000" />);
    const icon = screen.getByRole("button");
    fireEvent.pointerEnter(icon, { pointerType: "mouse" });
    // Black at 0.25 over white leaves 255 × 0.75 = 191.25 in each channel, rounded to 191.
    expect(rgbBytes(icon.style.backgroundColor)).toEqual([191, 191, 191, 255]);
  });

  it("ignores taps on a loading button until loading ends", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<TavoLoadingButton label="Send" isLoading onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // Same component instance with only `isLoading` changed, as when a caller's work finishes.
    rerender(<TavoLoadingButton label="Send" isLoading={false} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows an async run's spinner, then its check mark for 2 s, refusing taps meanwhile", async () => {
    // The promise settles through a faked timeout, so the run lasts until the clock has been moved
    // by 1000 ms.
    const onPressed = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 1000)));
    render(<TavoAsyncButton label="Run" onPressed={onPressed} />);
    // Queried anew on each call; a slot without a key reports "empty".
    const status = () => screen.getByRole("button").querySelector(".tavo-slot")?.getAttribute("data-slot");
    fireEvent.click(screen.getByRole("button"));
    expect(status()).toBe("loading");
    // The async form of `act` also lets promise callbacks run, which the state change after the
    // awaited run depends on.
    await act(async () => vi.advanceTimersByTime(999));
    fireEvent.click(screen.getByRole("button"));
    expect(status()).toBe("loading");
    // 999 + 1 reaches the 1000 ms at which the run resolves.
    await act(async () => vi.advanceTimersByTime(1));
    expect(status()).toBe("success");
    // The 2 s count from the end of the run, not from the tap, so the check mark still stands at
    // 1999.
    await act(async () => vi.advanceTimersByTime(1999));
    fireEvent.click(screen.getByRole("button"));
    expect(status()).toBe("success");
    await act(async () => vi.advanceTimersByTime(1));
    expect(status()).toBe("empty");
    // The taps during the spinner and during the check mark started no second run.
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("shows an immediate async failure's error icon for 2 s", async () => {
    render(<TavoAsyncButton label="Run" onPressed={() => Promise.reject(new Error("no"))} />);
    const status = () => screen.getByRole("button").querySelector(".tavo-slot")?.getAttribute("data-slot");
    // The rejection needs no timer, only a promise turn, so awaiting `act` is enough to get past
    // the loading state.
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(status()).toBe("error");
    await act(async () => vi.advanceTimersByTime(2000));
    expect(status()).toBe("empty");
  });
});

describe("SegmentedToggle", () => {
  it("selects nothing for an unknown value and still reports taps, also on the selected segment", () => {
    const onChanged = vi.fn();
    const options = [
      ["band", "Band"],
      ["point", "Point"],
    ] as const;
    // The cast widens the value type to string; otherwise "other" would not fit the literal option
    // values.
    const { rerender } = render(<SegmentedToggle value={"other" as string} options={options} onChanged={onChanged} />);
    for (const segment of screen.getAllByRole("button")) expect(segment.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(screen.getByRole("button", { name: "Point" }));
    rerender(<SegmentedToggle value="point" options={options} onChanged={onChanged} />);
    expect(screen.getByRole("button", { name: "Point" }).getAttribute("aria-pressed")).toBe("true");
    expect(screen.getByText("Point").style.fontWeight).toBe("600");
    fireEvent.click(screen.getByRole("button", { name: "Point" }));
    // One call came from the unselected segment and one from the segment already selected.
    expect(onChanged.mock.calls).toEqual([["point"], ["point"]]);
  });
});
