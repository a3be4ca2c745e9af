// The theme as CSS custom properties `--tavo-<role>` (kebab case), plus the component tokens and the display font.
import type { CSSProperties } from "react";
import { type ColorRole, colorRoleNames, type TavoTheme, type TextStyle } from "./theme";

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
    // The theme's own text on its surface: views drawn over a sky set --tavo-on-surface to white for their texts,
    // and a surface inside them (the block label strip) still needs the pair's text colour.
    "--tavo-surface-text": theme.srgbFallbacks.onSurface ?? theme.colors.onSurface,
    "--tavo-divider": theme.dividerColor,
    "--tavo-hover": theme.hoverColor,
    "--tavo-focus": theme.focusColor,
    "--tavo-splash": theme.splashColor,
    "--tavo-disabled": theme.disabledColor,
    "--tavo-icon": theme.iconColor,
    // The dark fill is the primary itself, wide-gamut where the browser has it.
    "--tavo-button-fill": theme.buttonFill === theme.colors.primary ? "var(--tavo-primary)" : theme.buttonFill,
    "--tavo-on-button-fill": theme.onButtonFill,
    "--tavo-secondary-text": theme.secondaryTextColor,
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

/** A type-scale style as inline CSS: its line height is in px, not a multiple of the size. */
export function textStyleCss(style: TextStyle): CSSProperties {
  return {
    fontSize: style.fontSize,
    lineHeight: `${style.lineHeight}px`,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing,
  };
}
