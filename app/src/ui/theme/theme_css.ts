// The theme as CSS custom properties `--tavo-<role>` (kebab case), plus the component tokens and the display font.
import outfitLatinExt from "@fontsource-variable/outfit/files/outfit-latin-ext-wght-normal.woff2?url";
import outfitLatin from "@fontsource-variable/outfit/files/outfit-latin-wght-normal.woff2?url";
import { type ColorRole, colorRoleNames, type TavoTheme } from "../../resources/theme";

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

export function roleVariable(role: ColorRole): string {
  return `--tavo-${kebab(role)}`;
}

/** `var(--tavo-<role>)`, for styles that follow the theme without re-rendering. */
export function roleVar(role: ColorRole): string {
  return `var(${roleVariable(role)})`;
}

/** Every custom property of `theme`; colours in a wide space get their sRGB stand-in here. */
export function themeVariables(theme: TavoTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const role of colorRoleNames) vars[roleVariable(role)] = theme.srgbFallbacks[role] ?? theme.colors[role];
  const sheet = theme.sheet;
  Object.assign(vars, {
    "--tavo-font-family": theme.fontFamily,
    "--tavo-font-display": `Yellix, ${theme.fontFamily}`,
    "--tavo-scaffold-background": theme.scaffoldBackground,
    "--tavo-divider": theme.dividerColor,
    "--tavo-hover": theme.hoverColor,
    "--tavo-focus": theme.focusColor,
    "--tavo-splash": theme.splashColor,
    "--tavo-disabled": theme.disabledColor,
    "--tavo-icon": theme.iconColor,
    "--tavo-density": String(theme.visualDensity),
    "--tavo-sheet-background": sheet?.background ?? theme.colors.surface,
    "--tavo-sheet-barrier": sheet?.barrier ?? "",
    "--tavo-sheet-radius": sheet === null ? "" : `${sheet.topRadius}px`,
    "--tavo-sheet-handle": sheet?.dragHandleColor ?? "",
    "--tavo-tooltip-background": theme.tooltip?.background ?? theme.colors.inverseSurface,
    "--tavo-tooltip-text": theme.tooltip?.textColor ?? theme.colors.onInverseSurface,
    "--tavo-tooltip-border": theme.tooltip?.borderColor ?? "transparent",
    "--tavo-input-fill": theme.input.fillColor,
    "--tavo-input-hint": theme.input.hintColor,
    "--tavo-input-border": theme.input.enabledBorderColor,
    "--tavo-input-border-focused": theme.input.focusedBorderColor,
    "--tavo-input-border-focused-width": `${theme.input.focusedBorderWidth}px`,
    "--tavo-input-radius": `${theme.input.radius}px`,
    "--tavo-input-padding": theme.input.contentPadding.map((v) => `${v}px`).join(" "),
  });
  return vars;
}

function block(selector: string, vars: Record<string, string>): string {
  const body = Object.entries(vars)
    .filter(([, value]) => value !== "")
    .map(([name, value]) => `  ${name}: ${value};`)
    .join("\n");
  return `${selector} {\n${body}\n}`;
}

export const displayFontFaces = [
  [
    outfitLatin,
    "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD",
  ],
  [
    outfitLatinExt,
    "U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF",
  ],
]
  .map(
    ([url, range]) =>
      `@font-face {\n  font-family: "Yellix";\n  font-style: normal;\n  font-display: swap;\n  font-weight: 100 900;\n  src: url("${url}") format("woff2-variations");\n  unicode-range: ${range};\n}`,
  )
  .join("\n");

/** The style sheet of `theme` under `selector`, with wide-gamut colours where the browser has them. */
export function themeCss(theme: TavoTheme, selector = ":root"): string {
  const wide: Record<string, string> = {};
  for (const role of Object.keys(theme.srgbFallbacks) as ColorRole[]) wide[roleVariable(role)] = theme.colors[role];
  const parts = [block(selector, themeVariables(theme))];
  if (Object.keys(wide).length > 0) {
    parts.push(`@supports (color: color(display-p3 1 1 1)) {\n${block(selector, wide)}\n}`);
  }
  parts.push(`${selector} { color-scheme: ${theme.brightness}; }`);
  return parts.join("\n");
}
