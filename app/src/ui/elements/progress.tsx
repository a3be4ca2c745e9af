// Circular progress: an indeterminate spinner and a ring that shows a known fraction.
import type { CSSProperties } from "react";

/**
 * Drawing settings common to the spinner and the ring; `ProgressRingProps` extends them with a
 * value and a track colour.
 */
export interface SpinnerProps {
  /** Outer side in px. */
  readonly size?: number;
  /**
   * Px, counted inside `size` and not added to it.
   */
  readonly strokeWidth?: number;
  /** CSS colour; the primary colour when absent. */
  readonly color?: string;
  /**
   * The accessible name; nothing visible is drawn from it.
   */
  readonly label?: string;
  readonly style?: CSSProperties;
}

export function Spinner({ size = 36, strokeWidth = 4, color, label, style }: SpinnerProps) {
  // A stroke is centred on its path, so half of it lies outside `r`. With size 36 and stroke 4,
  // `r` is 16 and the outer edge reaches 18, exactly half the box; a larger `r` would be clipped.
  const r = (size - strokeWidth) / 2;
  // About 100.5 for `r` 16. The dash takes 70% of that, about 70.4, and a gap of a whole turn
  // keeps a second dash from starting.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="tavo-spinner"
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ flex: "none", ...style }}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color ?? "var(--tavo-primary)"}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}

export interface ProgressRingProps extends SpinnerProps {
  /** 0 to 1. */
  readonly value: number;
  /** CSS colour of the unfilled track. */
  readonly trackColor?: string;
}

export function ProgressRing({
  value,
  size = 36,
  strokeWidth = 4,
  color,
  trackColor,
  label,
  style,
}: ProgressRingProps) {
  // NaN and both infinities count as 0, so Infinity gives an empty ring, not a full one. Finite
  // values are clamped: 1.3 becomes 1 and -0.2 becomes 0.
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const r = (size - strokeWidth) / 2;
  // The dash is this length times the fraction: at 0.25 and the default sizes about 25.1 of 100.5.
  // A round cap paints a dot even on a zero-length dash, hence the butt cap at 0. The quarter turn
  // back moves the start from three o'clock to twelve.
  const circumference = 2 * Math.PI * r;
  const c = size / 2;
  return (
    <svg
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ flex: "none", ...style }}
    >
      <circle cx={c} cy={c} r={r} fill="none" stroke={trackColor ?? "var(--tavo-divider)"} strokeWidth={strokeWidth} />
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={color ?? "var(--tavo-primary)"}
        strokeWidth={strokeWidth}
        strokeLinecap={fraction > 0 ? "round" : "butt"}
        strokeDasharray={`${circumference * fraction} ${circumference}`}
        transform={`rotate(-90 ${c} ${c})`}
      />
    </svg>
  );
}
