// Material Symbols drawn inline in the current colour. Each icon is imported on its own (`?raw`), so only the
// icons in use ship.
import { type CSSProperties, memo } from "react";

/** The path data of one Material Symbols SVG (viewBox 0 -960 960 960). */
export interface IconData {
  readonly path: string;
}

/** Reads an icon from the raw text of its SVG file. */
export function iconFromSvg(svg: string): IconData {
  const match = /\sd="([^"]+)"/.exec(svg);
  if (match === null) throw new Error("Not a single-path icon");
  return { path: match[1] as string };
}

export interface IconProps {
  readonly icon: IconData;
  /** Square size in px; the inherited icon size (`--tavo-icon-size`, else 24) when absent. */
  readonly size?: number;
  /** CSS colour; the inherited icon colour when absent. */
  readonly color?: string;
  /** Announced instead of hiding the icon from assistive technology; an empty label hides it as no label does. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

export const Icon = memo(function Icon({ icon, size, color, label, style }: IconProps) {
  const side = size === undefined ? "var(--tavo-icon-size, 24px)" : `${size}px`;
  // An image with an empty name is one a reader stops at and cannot name: decorative icons are hidden instead.
  const named = label !== undefined && label !== "";
  return (
    <svg
      viewBox="0 -960 960 960"
      width={size ?? 24}
      height={size ?? 24}
      role={named ? "img" : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : true}
      focusable="false"
      style={{
        width: side,
        height: side,
        flex: "none",
        fill: color ?? "var(--tavo-icon-color, currentColor)",
        ...style,
      }}
    >
      <path d={icon.path} />
    </svg>
  );
});
