// A monochrome icon from a 24 × 24 path, drawn in the current text colour.
import type { CSSProperties } from "react";

export interface SvgIconProps {
  readonly path: string;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
  /** A label makes the icon an image for screen readers; without one it is decoration. */
  readonly label?: string;
}

export function SvgIcon({ path, size = 24, color, style, label }: SvgIconProps) {
  const shared = {
    width: size,
    height: size,
    viewBox: "0 0 24 24",
    fill: color ?? "currentColor",
    style: { flex: "none", display: "block", ...style },
    focusable: "false" as const,
  };
  if (label === undefined) {
    return (
      <svg aria-hidden="true" {...shared}>
        <path d={path} />
      </svg>
    );
  }
  return (
    <svg role="img" aria-label={label} {...shared}>
      <title>{label}</title>
      <path d={path} />
    </svg>
  );
}
