// The app's two themes. Colour roles come from the dynamic-colour algorithm (neutral variant) over one seed
// (theme_roles.ts), with the roles the design fixes laid over the generated ones; the dark theme also styles its
// components.

import type { ColorRoles } from "../../resources/color_roles";
import { darkGeneratedRoles, lightGeneratedRoles } from "../../resources/theme_roles.generated";
import { PreferenceKeys, readSetting } from "../../services/preference_keys";

export { type ColorRole, type ColorRoles, colorRoleNames } from "../../resources/color_roles";

export type Brightness = "light" | "dark";

export interface TextStyle {
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
}

export interface InputTheme {
  readonly labelSize: number | null;
  readonly hintColor: string;
  readonly hintSize: number;
  readonly floatingLabel: "auto" | "never";
  /** start, top, end, bottom */
  readonly contentPadding: readonly [number, number, number, number];
  readonly fillColor: string;
  readonly hoverColor: string | null;
  readonly radius: number;
  readonly superellipse: boolean;
  readonly borderColor: string;
  readonly enabledBorderColor: string;
  readonly focusedBorderColor: string;
  readonly focusedBorderWidth: number;
  readonly disabledBorderColor: string | null;
  readonly errorBorderColor: string | null;
}

export interface SheetTheme {
  readonly background: string;
  readonly modalBackground: string;
  readonly barrier: string;
  readonly topRadius: number;
  readonly dragHandleColor: string;
  readonly dragHandleSize: readonly [number, number];
}

export interface TooltipTheme {
  readonly background: string;
  readonly borderColor: string;
  readonly radius: number;
  readonly textColor: string;
  readonly textSize: number;
  readonly textWeight: number;
}

export interface TavoTheme {
  readonly brightness: Brightness;
  readonly colors: ColorRoles;
  /** sRGB stand-ins for colours given in a wider space, for browsers without it. */
  readonly srgbFallbacks: Partial<ColorRoles>;
  readonly fontFamily: string;
  /** -4 to 4 in both directions; 0 is standard. */
  readonly visualDensity: number;
  readonly scaffoldBackground: string;
  readonly dividerColor: string;
  readonly hoverColor: string;
  readonly focusColor: string;
  /** The pressed colour of tap surfaces (the web has no ripple). */
  readonly splashColor: string;
  readonly disabledColor: string;
  readonly iconColor: string;
  /** The fill of filled primary buttons and its label's colour. */
  readonly buttonFill: string;
  readonly onButtonFill: string;
  /** Dimmed text beside the main text (subtitles, footers, notes): still 4.5:1 on the theme's surfaces. */
  readonly secondaryTextColor: string;
  readonly sheet: SheetTheme | null;
  readonly tooltip: TooltipTheme | null;
  readonly dropdown: { readonly background: string; readonly borderColor: string; readonly radius: number } | null;
  readonly checkbox: { readonly radius: number; readonly borderColor: string; readonly borderWidth: number } | null;
  readonly scrollbarThickness: number | null;
  readonly input: InputTheme;
  readonly text: Readonly<Record<TextStyleName, TextStyle>>;
}

export type TextStyleName =
  | "displaySmall"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

const style = (fontSize: number, lineHeight: number, fontWeight: number, letterSpacing: number): TextStyle => ({
  fontSize,
  lineHeight,
  fontWeight,
  letterSpacing,
});

// The standard Material 3 type scale (sizes and line heights in px).
const typeScale: Readonly<Record<TextStyleName, TextStyle>> = {
  displaySmall: style(36, 44, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: style(12, 16, 500, 0.5),
  labelSmall: style(11, 16, 500, 0.5),
};

/** The text stack of the bundled fonts (ui/fonts.css). */
export const TEXT_FONT_FAMILY = "var(--tavo-font-text, sans-serif)";
/** The display family of the large numerals, declared in the theme's style sheet, over the text stack. */
export const DISPLAY_FONT_FAMILY = "var(--tavo-font-display)";

const SEED_HEX = "#ff9544";
/**
 * The seed is 2.1:1 on the light surface: light text and controls take the same orange at a deeper tone (5.2:1 on
 * the surface, 4.7:1 on the card containers, white on it 5.4:1). Filled buttons keep the seed with its dark label.
 */
const LIGHT_ACCENT_HEX = "#ad4e00";
const DARK_LABEL_HEX = "#121212";

/** A "#rrggbb" colour at `alpha`; the theme's inputs are all plain hex, so no colour library is needed here. */
function withAlpha(hexColor: string, alpha: number): string {
  const value = Number.parseInt(hexColor.slice(1, 7), 16);
  return `rgb(${(value >> 16) & 0xff} ${(value >> 8) & 0xff} ${value & 0xff} / ${alpha})`;
}

/** The stored density, clamped to -4..4; anything unreadable is the standard 0. */
export function readVisualDensity(): number {
  const value = readSetting(PreferenceKeys.visualDensity);
  if (!Number.isFinite(value)) return 0;
  return Math.max(-4, Math.min(4, Math.round(value)));
}

/** Hover, focus, splash and disabled colours of the standard light and dark themes. */
function standardStates(brightness: Brightness) {
  const ink = brightness === "dark" ? "#ffffff" : "#000000";
  return {
    hoverColor: withAlpha(ink, 0.04),
    focusColor: withAlpha(ink, 0.12),
    splashColor: brightness === "dark" ? "rgb(204 204 204 / 0.251)" : "rgb(200 200 200 / 0.4)",
    disabledColor: brightness === "dark" ? "rgb(255 255 255 / 0.384)" : "rgb(0 0 0 / 0.38)",
  };
}

export function getLightTheme(): TavoTheme {
  const colors: ColorRoles = { ...lightGeneratedRoles, primary: LIGHT_ACCENT_HEX, onPrimary: "#ffffff" };
  const onSurface = colors.onSurface;
  return {
    brightness: "light",
    colors,
    srgbFallbacks: {},
    fontFamily: TEXT_FONT_FAMILY,
    visualDensity: readVisualDensity(),
    scaffoldBackground: colors.surface,
    dividerColor: withAlpha(colors.outlineVariant, 1),
    ...standardStates("light"),
    iconColor: onSurface,
    buttonFill: SEED_HEX,
    onButtonFill: DARK_LABEL_HEX,
    secondaryTextColor: withAlpha(onSurface, 0.66),
    sheet: null,
    tooltip: null,
    dropdown: null,
    checkbox: null,
    scrollbarThickness: null,
    input: {
      labelSize: null,
      hintColor: withAlpha(onSurface, 0.5),
      hintSize: 15,
      floatingLabel: "auto",
      contentPadding: [16, 8, 16, 8],
      fillColor: withAlpha(onSurface, 0.05),
      hoverColor: null,
      radius: 4,
      superellipse: false,
      borderColor: withAlpha(onSurface, 0.1),
      enabledBorderColor: withAlpha(onSurface, 0.15),
      focusedBorderColor: colors.primary,
      focusedBorderWidth: 1.5,
      disabledBorderColor: null,
      errorBorderColor: null,
    },
    text: typeScale,
  };
}

/** The dark primary as designed, in Display P3, and its nearest sRGB colour. */
export const DARK_PRIMARY_P3 = "color(display-p3 0.924202 0.594588 0.200702)";

// The dark roles the design fixes, as "role=rrggbb" pairs (kept compact: this ships in the first load).
const darkFixedRoles = Object.fromEntries(
  "onPrimary=121212 primaryContainer=2b4678 onPrimaryContainer=d8e2ff primaryFixed=d8e2ff primaryFixedDim=adc6ff onPrimaryFixed=001a42 onPrimaryFixedVariant=2b4678 secondary=bfc6dc onSecondary=293041 secondaryContainer=3f4759 onSecondaryContainer=dbe2f9 secondaryFixed=dbe2f9 secondaryFixedDim=bfc6dc onSecondaryFixed=141b2c onSecondaryFixedVariant=3f4759 tertiary=debcdf onTertiary=402843 tertiaryContainer=583e5b onTertiaryContainer=fbd7fc tertiaryFixed=fbd7fc tertiaryFixedDim=debcdf onTertiaryFixed=29132d onTertiaryFixedVariant=583e5b error=ffb4ab onError=690005 errorContainer=93000a onErrorContainer=ffdad6 surface=111111 surfaceContainer=202020 onSurface=ffffff onSurfaceVariant=c4c6d0 outline=899294 outlineVariant=3f484a inverseSurface=dee3e5 onInverseSurface=2f3036 inversePrimary=006874 shadow=000000 scrim=000000"
    .split(" ")
    .map((pair) => pair.split("="))
    .map(([role, digits]) => [role, `#${digits}`]),
) as Partial<ColorRoles>;

export function getDarkTheme(): TavoTheme {
  // The seed is the same orange; the algorithm works in sRGB, so the roles were generated from the sRGB value.
  const colors: ColorRoles = { ...darkGeneratedRoles, ...darkFixedRoles, primary: DARK_PRIMARY_P3 };
  const onSurface = (alpha: number) => withAlpha(colors.onSurface, alpha);
  return {
    brightness: "dark",
    colors,
    srgbFallbacks: { primary: SEED_HEX },
    fontFamily: TEXT_FONT_FAMILY,
    visualDensity: readVisualDensity(),
    scaffoldBackground: "#0a0a0a",
    dividerColor: onSurface(0.1),
    ...standardStates("dark"),
    hoverColor: onSurface(0.05),
    splashColor: onSurface(0.05),
    iconColor: colors.onSurface,
    buttonFill: colors.primary,
    onButtonFill: colors.onPrimary,
    secondaryTextColor: onSurface(0.5),
    sheet: {
      background: "#151515",
      modalBackground: "#151515",
      barrier: "rgb(0 0 0 / 0.48)",
      topRadius: 38,
      dragHandleColor: "#333333",
      dragHandleSize: [58, 4],
    },
    tooltip: {
      background: colors.surfaceContainer,
      borderColor: onSurface(0.05),
      radius: 8,
      textColor: colors.onSurface,
      textSize: 13,
      textWeight: 600,
    },
    dropdown: { background: colors.surfaceContainer, borderColor: onSurface(0.07), radius: 16 },
    checkbox: { radius: 6, borderColor: onSurface(0.5), borderWidth: 1.5 },
    scrollbarThickness: 4,
    input: {
      labelSize: 14,
      hintColor: onSurface(0.5),
      hintSize: 14,
      floatingLabel: "never",
      contentPadding: [12, 10, 12, 10],
      fillColor: onSurface(0.03),
      hoverColor: onSurface(0.05),
      radius: 12,
      superellipse: true,
      borderColor: onSurface(0.1),
      enabledBorderColor: onSurface(0.15),
      focusedBorderColor: colors.primary,
      focusedBorderWidth: 1,
      disabledBorderColor: onSurface(0.1),
      errorBorderColor: colors.error,
    },
    text: typeScale,
  };
}
