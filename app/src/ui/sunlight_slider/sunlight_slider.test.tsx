/*
 * Drives the slider with synthetic pointer and key events and checks what the owner's callbacks
 * hear and what a screen reader is told. Each case renders through one shared helper and overrides
 * only the props it needs. No callback feeds a new value back into the props, so values after the
 * first come from the slider's own state.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { AppLocale, AppLocalizationsScope, MemoryPreferenceBox } from "../../l10n";
import { SunlightSlider, type SunlightSliderProps } from "./sunlight_slider";

/**
 * The mocked box gives drags a width of 300, since an update with a width of zero is dropped. The
 * props are spread last so a case can override a default, and without onChanged the slider is
 * disabled.
 */
function slider(props: Partial<SunlightSliderProps>, strict = false) {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 300 } as DOMRect);
  const Wrap = strict ? StrictMode : "div";
  return render(
    <Wrap>
      <AppLocalizationsScope locale={AppLocale.parse("en")} settingsBox={new MemoryPreferenceBox()}>
        <SunlightSlider
          currentTime={0.25}
          forcedHeight={65}
          topWavePadding={8}
          bottomWavePadding={0}
          blocks={[]}
          blockPoints={[]}
          ariaLabel="Time in Berlin"
          {...props}
        />
      </AppLocalizationsScope>
    </Wrap>,
  );
}

const pointer = (type: string, x: number, y = 10) => ({
  pointerId: 1,
  pointerType: type,
  clientX: x,
  clientY: y,
  button: 0,
});

describe("SunlightSlider", () => {
  // Strict mode (the development server's) unmounts and mounts once more: the drag must still be heard.
  it.each([
    ["", false],
    [" under strict mode", true],
  ])("reports onChanged then onChangeStart when a mouse drag starts, then moves and ends%s", (_, strict) => {
    // One shared list keeps the order across the three callbacks, which separate spies would lose.
    const calls: [string, number | null][] = [];
    slider(
      {
        value: 0.5,
        onChanged: (v) => calls.push(["changed", v]),
        onChangeStart: (v) => calls.push(["start", v]),
        onChangeEnd: (v) => calls.push(["end", v]),
      },
      strict,
    );
    const element = screen.getByRole("slider", { name: "Time in Berlin" });
    fireEvent.pointerDown(element, pointer("mouse", 100));
    fireEvent.pointerMove(element, pointer("mouse", 101));
    expect(calls).toEqual([]);
    fireEvent.pointerMove(element, pointer("mouse", 103));
    // Passing the slop reports the start value itself: 0.5 is step 48 of 96, so rounding leaves it
    // alone.
    expect(calls).toEqual([
      ["changed", 0.5],
      ["start", 0.5],
    ]);
    fireEvent.pointerMove(element, pointer("mouse", 103 + 75));
    // The release flushes a move still waiting for its frame, so 0.75 arrives before the end. The
    // 75 pixels count from where the drag was recognised: 75 / 300 adds 0.25, while 78 from the
    // press would round to 73/96.
    fireEvent.pointerUp(element, pointer("mouse", 103 + 75));
    expect(calls.slice(2)).toEqual([
      ["changed", 0.75],
      ["end", 0.75],
    ]);
    expect(document.activeElement).toBe(element);
    // The value prop is still 0.5, so these were written straight to the element: 0.75 * 1440 is
    // 1080.
    expect([element.getAttribute("aria-valuenow"), element.getAttribute("aria-valuetext")]).toEqual([
      "1080",
      "6:00 PM",
    ]);
  });

  it.each([
    ["a time picked at 7:00 PM with the seconds of now", (19 * 3600 + 45) / 86_400, "7:00 PM"],
    ["solar noon at 11:42:40", (11 * 3600 + 42 * 60 + 40) / 86_400, "11:42 AM"],
    ["an exact 3:00 PM left a hair short by floating point", 0.625 - 1e-12, "3:00 PM"],
  ])("announces the minute the clock shows: %s", (_, value, text) => {
    // Rounding to the nearest minute would fail the first two rows, giving 7:01 and 11:43.
    slider({ value, onChanged: () => {} });
    expect(screen.getByRole("slider").getAttribute("aria-valuetext")).toBe(text);
  });

  it("takes no focus and ignores keys and pointers while disabled", () => {
    // Key steps and finished drags both report through onChangeEnd, so one spy covers both.
    const onChangeEnd = vi.fn();
    slider({ value: 0.5, onChangeEnd });
    const element = screen.getByRole("slider");
    expect(element.getAttribute("tabindex")).toBeNull();
    expect(element.getAttribute("aria-disabled")).toBe("true");
    element.focus();
    expect(document.activeElement).not.toBe(element);
    fireEvent.keyDown(element, { key: "ArrowRight" });
    fireEvent.pointerDown(element, pointer("mouse", 10));
    fireEvent.pointerMove(element, pointer("mouse", 60));
    fireEvent.pointerUp(element, pointer("mouse", 60));
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it("steps with the arrow keys", () => {
    const ends: (number | null)[] = [];
    slider({ value: 0.5, onChanged: () => {}, onChangeEnd: (v) => ends.push(v) });
    const element = screen.getByRole("slider");
    fireEvent.keyDown(element, { key: "ArrowRight" });
    fireEvent.keyDown(element, { key: "ArrowDown" });
    fireEvent.keyDown(element, { key: "ArrowDown" });
    // Steps build on the last result, 48 to 49, 48 and 47 of 96; closeTo absorbs the
    // floating-point error of adding and subtracting 1/96.
    expect(ends).toEqual([0.5 + 1 / 96, 0.5, 0.5 - 1 / 96].map((v) => expect.closeTo(v, 12)));
  });
});
