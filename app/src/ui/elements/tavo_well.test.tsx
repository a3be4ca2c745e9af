/*
 * Pins down how a well picks its background and how it reacts to pointer, keyboard and focus. The
 * colour rules are checked directly on `wellColor` with made-up state flags; the rest renders a
 * real well and reads its inline style and its `data-pressed` and `data-focus-shown` attributes.
 * Timers are faked so the minimum duration of the pressed look can be stepped to the millisecond.
 * Some tests run without a theme provider, where only explicit colours or attributes matter.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rgbBytes } from "../theme/colors";
import { focusHighlight } from "../theme/focus_highlight";
import { getLightTheme } from "../theme/theme";
import { ThemeProvider } from "../theme/theme_provider";
import { TavoWell, wellColor } from "./tavo_well";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * An enabled well at rest; the cases spread it and switch on just the flags they are about.
 */
const idle = { enabled: true, pressed: false, focusShown: false, hovering: false };

describe("TavoWell", () => {
  it("blends the state colour at alpha 0.25 over a base and uses it unchanged without one", () => {
    const light = getLightTheme();
    // Fixes the premise of the next check: the theme's own hover alpha is 0.04, yet the blend uses
    // 0.25. At 0.04 white would turn to about 245, not 191.
    expect(light.hoverColor).toBe("rgb(0 0 0 / 0.04)");
    expect(rgbBytes(wellColor({ color: "#ffffff" }, light, { ...idle, hovering: true }))).toEqual([191, 191, 191, 255]);
    // With no base there is nothing to blend over, so the colour keeps its own 0.04.
    expect(wellColor({}, light, { ...idle, hovering: true })).toBe(light.hoverColor);
    expect(wellColor({ color: "#ffffff" }, light, idle)).toBe("#ffffff");
    // First match wins: pressed over focus over hover; the one overlay colour over all three.
    const all = { ...idle, pressed: true, focusShown: true, hovering: true };
    // Focus and hover are active too, but neither blue nor the theme's hover colour gets through.
    expect(wellColor({ splashColor: "red", focusColor: "blue" }, light, all)).toBe("red");
    expect(wellColor({ overlayColor: "lime", splashColor: "red" }, light, all)).toBe("lime");
    // Disabled beats every state flag, and with no base colour that leaves nothing to paint.
    expect(wellColor({ overlayColor: "lime" }, light, { ...all, enabled: false })).toBe("transparent");
  });

  it("keeps a 20 ms tap's pressed colour for 100 ms from tap-down", () => {
    render(
      <ThemeProvider theme={getLightTheme()}>
        <TavoWell onTap={() => {}} splashColor="rgb(255 0 0)">
          tap
        </TavoWell>
      </ThemeProvider>,
    );
    const well = screen.getByRole("button");
    // Starts the 100 ms; the release further down does not restart them.
    fireEvent.pointerDown(well, { pointerType: "touch" });
    act(() => vi.advanceTimersByTime(20));
    fireEvent.pointerUp(well, { pointerType: "touch" });
    // Already released, but still painted. There is no base colour, so the splash colour appears
    // unblended.
    expect(well.style.backgroundColor).toBe("rgb(255, 0, 0)");
    // 20 + 79 = 99 ms since tap-down, the last moment the look must hold; one more millisecond
    // ends it.
    act(() => vi.advanceTimersByTime(79));
    expect(well.hasAttribute("data-pressed")).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(well.hasAttribute("data-pressed")).toBe(false);
    expect(well.style.transition).toContain("75ms");
  });

  it("activates once from the keyboard without the pressed look, with focus shown only after keyboard use", () => {
    const onTap = vi.fn();
    render(<TavoWell onTap={onTap}>key</TavoWell>);
    const well = screen.getByRole("button");
    // The mode lives in a shared object outside the component, so the test sets it explicitly
    // before each focus.
    focusHighlight.setMode("touch");
    // Focusing fires events that update React state, hence the `act` around the direct DOM call.
    act(() => well.focus());
    expect(well.hasAttribute("data-focus-shown")).toBe(false);
    act(() => well.blur());
    focusHighlight.setMode("traditional");
    act(() => well.focus());
    expect(well.hasAttribute("data-focus-shown")).toBe(true);
    fireEvent.keyDown(well, { key: "Enter" });
    // An auto-repeated key, as from holding it down, must not activate again; only the Enter
    // before it counts.
    fireEvent.keyDown(well, { key: " ", repeat: true });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(well.hasAttribute("data-pressed")).toBe(false);
  });

  it("is a disabled surface without onTap: base colour only, arrow cursor, no focus, no hover", () => {
    render(
      <TavoWell color="rgb(1 2 3)" hoverColor="red">
        off
      </TavoWell>,
    );
    // Still exposed as a button although it has no callback, so assistive technology can announce
    // it as disabled.
    const well = screen.getByRole("button");
    fireEvent.pointerEnter(well, { pointerType: "mouse" });
    // Hover and press are both tried with a hover colour set, so an unchanged background shows
    // that neither state is tracked into the colour.
    fireEvent.pointerDown(well, { pointerType: "mouse", button: 0 });
    expect(well.style.backgroundColor).toBe("rgb(1, 2, 3)");
    expect(well.style.cursor).toBe("default");
    expect(well.getAttribute("aria-disabled")).toBe("true");
    expect(well.tabIndex).toBe(-1);
  });

  it("lets a decoration's own colour replace the state colour", () => {
    render(
      <TavoWell onTap={() => {}} decoration={{ kind: "box", color: "rgb(9 9 9)", radius: 4 }} hoverColor="red">
        deco
      </TavoWell>,
    );
    const well = screen.getByRole("button");
    fireEvent.pointerEnter(well, { pointerType: "mouse" });
    // The red hover colour is not even blended in: a decoration with its own colour hides the
    // state colour completely.
    expect(well.style.backgroundColor).toBe("rgb(9, 9, 9)");
    expect(well.style.borderRadius).toBe("4px");
  });
});
