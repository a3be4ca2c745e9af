/*
 * Holds the two themes and the colour helpers to hand-worked numbers, generated role tables and
 * WCAG contrast ratios. The theme tests call the getters, which build a new theme and read the
 * density setting on each call, so a test that stores a density has to bind its boxes first. Most
 * of the colour tests compare through rgbBytes, which makes the result independent of how the
 * colour is written.
 */
import { wcagContrast } from "culori";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryPreferenceBox } from "../../l10n";
import { colorRoleNames } from "../../resources/color_roles";
import { darkGeneratedRoles, lightGeneratedRoles } from "../../resources/theme_roles.generated";
import { bindPreferenceBoxes } from "../../services/preference_keys";
import { generateRoles } from "../../test/theme_roles";
import { primaryGradient } from "../elements/buttons";
import { blendOver, lightenToShade, rgbBytes } from "./colors";
import { DARK_PRIMARY_P3, getDarkTheme, getLightTheme } from "./theme";
import { themeCss } from "./theme_css";

// Unbinds the boxes the density cases bind, so a stored density does not carry over into later
// tests.
afterEach(() => bindPreferenceBoxes(null));

describe("themes", () => {
  it.each([
    [undefined, 0],
    [-4, -4],
    [0, 0],
    [4, 4],
    [9, 4],
    ["dense", 0],
  ])("reads the visual density %s as %i in both themes", (stored, expected) => {
    // An undefined case leaves the key out altogether rather than storing undefined. The cast lets
    // a value of the wrong type, such as "dense", into the box.
    const settings = new MemoryPreferenceBox(stored === undefined ? {} : { visual_density: stored as never });
    bindPreferenceBoxes({ settings, general: new MemoryPreferenceBox() });
    // 9 lies above the range and is clamped to 4, while -4 is the lower bound and stays.
    expect(getLightTheme().visualDensity).toBe(expected);
    expect(getDarkTheme().visualDensity).toBe(expected);
  });

  it("ships the roles the colour library generates (run scripts/gen_theme_roles.ts after changing the seed)", () => {
    // The themes spread these stored tables and never run the generator themselves, so this
    // comparison is what ties the two together.
    expect(lightGeneratedRoles).toEqual(generateRoles(false, colorRoleNames));
    expect(darkGeneratedRoles).toEqual(generateRoles(true, colorRoleNames));
  });

  it("lays the designed dark roles over the generated ones and keeps the generated rest", () => {
    const dark = getDarkTheme();
    expect(dark.colors.surface).toBe("#111111");
    expect(dark.colors.onSurface).toBe("#ffffff");
    expect(dark.colors.surfaceContainer).toBe("#202020");
    expect(dark.colors.primary).toBe(DARK_PRIMARY_P3);
    // Not fixed by the design: comes from the neutral scheme at contrast 1, so it differs from the fixed surface.
    expect(dark.colors.surfaceContainerHighest).toMatch(/^#[0-9a-f]{6}$/);
    expect(dark.colors.surfaceContainerHighest).not.toBe("#111111");
    expect(dark.scaffoldBackground).toBe("#0a0a0a");
    expect(dark.input.focusedBorderWidth).toBe(1);

    const light = getLightTheme();
    // The light fill is the seed orange, while the light primary is a deeper tone, so the two are
    // separate values here.
    expect(light.buttonFill).toBe("#ff9544");
    expect(light.onButtonFill).toBe("#121212");
    expect(light.scaffoldBackground).toBe(light.colors.surface);
    expect(light.input.focusedBorderWidth).toBe(1.5);
    expect(light.sheet).toBeNull();
  });

  it.each([
    ["light", getLightTheme],
    ["dark", getDarkTheme],
  ] as const)("keeps accent text, dimmed text and button labels readable in the %s theme", (_, themeOf) => {
    const theme = themeOf();
    const { colors } = theme;
    // The wide-gamut dark primary is measured by its sRGB stand-in, as the contrast formula is in sRGB.
    const primary = theme.srgbFallbacks.primary ?? colors.primary;
    // The dark fill is the Display P3 primary itself, so it is swapped for the same sRGB colour;
    // the light fill is already hex.
    const fill = theme.buttonFill === colors.primary ? primary : theme.buttonFill;
    for (const surface of [colors.surface, colors.surfaceContainer, theme.scaffoldBackground]) {
      expect(wcagContrast(primary, surface), `accent on ${surface}`).toBeGreaterThanOrEqual(4.5);
      // The dimmed colour is translucent, so it is flattened onto the surface before its contrast
      // is measured. In the dark theme, white at 0.5 over #111111 gives 127.5 + 8.5 = 136 per
      // channel, which is #888888.
      const dimmed = blendOver(surface, theme.secondaryTextColor);
      expect(wcagContrast(dimmed, surface), `dimmed text on ${surface}`).toBeGreaterThanOrEqual(4.5);
    }
    expect(wcagContrast(colors.onPrimary, primary), "label on the accent").toBeGreaterThanOrEqual(4.5);
    expect(wcagContrast(theme.onButtonFill, fill), "label on the button fill").toBeGreaterThanOrEqual(4.5);
  });

  it("writes the roles as kebab-case custom properties with an sRGB stand-in for the wide-gamut primary", () => {
    const css = themeCss(getDarkTheme());
    expect(css).toContain("--tavo-on-surface: #ffffff;");
    expect(css).toContain("--tavo-surface-container-lowest: #");
    // `[^}]*` cannot cross a closing brace, so the hex primary has to stand in the same `:root`
    // rule that the match starts from.
    expect(css).toMatch(/:root \{[^}]*--tavo-primary: #ff9544;/);
    // A browser without Display P3 skips this block and keeps the hex value.
    expect(css).toContain(
      `@supports (color: color(display-p3 1 1 1)) {\n:root {\n  --tavo-primary: ${DARK_PRIMARY_P3};`,
    );
    expect(css).toContain("--tavo-sheet-radius: 38px;");
  });
});

describe("colour arithmetic", () => {
  it("lightens each channel by the shade's fraction of the way to white, halves away from zero", () => {
    // 0x80 = 128: at 300, 128 + round(127 × 0.2 = 25.4) = 153; at 400, 128 + round(12.7) = 141.
    expect(rgbBytes(lightenToShade("#808080", 300))).toEqual([153, 153, 153, 255]);
    expect(rgbBytes(lightenToShade("#808080", 400))).toEqual([141, 141, 141, 255]);
    // 255 − 5 = 250 × 0.2 = 50 exactly; 0x05 + 50 = 55. A translucent input comes out opaque.
    expect(rgbBytes(lightenToShade("rgb(5 5 5 / 0.5)", 300))).toEqual([55, 55, 55, 255]);
    // 0.5 rounds away from zero: 255 − 250 = 5 × 0.1 = 0.5 → 1.
    expect(rgbBytes(lightenToShade("#fafafa", 400))[0]).toBe(251);
  });

  it("blends a state colour at alpha 0.25 over the base, whatever its own alpha", () => {
    // 0.25 replaces the colour's own 0.04: 255 × 0.75 = 191.25, which rounds to 191. With 0.04 it
    // would have been 245.
    expect(rgbBytes(blendOver("#ffffff", "rgb(0 0 0 / 0.04)", 0.25))).toEqual([191, 191, 191, 255]);
    // A Display P3 base stays in its space.
    expect(blendOver(DARK_PRIMARY_P3, "#000000", 0.25)).toMatch(/^color\(display-p3 /);
  });

  it("ignores gradient stops that do not match the colours one to one", () => {
    const colors = ["#ff0000", "#00ff00", "#0000ff"];
    // Two stops for three colours: the stops are dropped and the colours are written without
    // percentages.
    expect(primaryGradient({ gradientColors: colors, gradientStops: [0, 1] }, "#ff9544", 300)).toBe(
      "linear-gradient(to bottom, #ff0000, #00ff00, #0000ff)",
    );
    expect(primaryGradient({ gradientColors: colors, gradientStops: [0, 0.2, 1] }, "#ff9544", 300)).toBe(
      "linear-gradient(to bottom, #ff0000 0%, #00ff00 20%, #0000ff 100%)",
    );
    // With no gradient colours, the gradient runs from the base's 300 shade down to the base: 128
    // becomes 153, which is 0x99.
    expect(primaryGradient({}, "#808080", 300)).toBe("linear-gradient(to bottom, #999999, #808080)");
  });
});
