/*
 * Renders a paragraph through the scope with an Arabic locale and the light theme, then reads
 * direction, pixel ratio and custom properties off the element around it.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppLocale, MemoryPreferenceBox } from "../l10n";
import { EssentialOffscreenRender } from "./essential_offscreen_render";
import { getLightTheme } from "./theme/theme";

describe("EssentialOffscreenRender", () => {
  it("draws in its own direction and theme without touching the page's theme", () => {
    const theme = getLightTheme();
    render(
      <EssentialOffscreenRender locale={AppLocale.parse("ar")} settingsBox={new MemoryPreferenceBox()} theme={theme}>
        <p>card</p>
      </EssentialOffscreenRender>,
    );
    // Relies on ThemeScope adding no element of its own, so the paragraph's parent is the div
    // carrying those attributes.
    const scope = screen.getByText("card").parentElement as HTMLElement;
    expect(scope.dir).toBe("rtl");
    expect(scope.dataset.pixelRatio).toBe("3");
    expect(scope.style.getPropertyValue("--tavo-on-surface")).not.toBe("");
    expect(document.getElementById("tavo-theme")).toBeNull();
  });
});
