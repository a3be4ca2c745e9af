// A tile's backdrop: the sky of its place at this moment (or a plain colour), clipped to rounded corners.
import type { LocationModel } from "@tavoro/core";
import type { CSSProperties, ReactNode } from "react";

export interface Insets {
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
  readonly start: number;
}

export const allInsets = (value: number): Insets => ({ top: value, end: value, bottom: value, start: value });

function padding(insets: Insets): CSSProperties {
  return {
    paddingTop: insets.top,
    paddingInlineEnd: insets.end,
    paddingBottom: insets.bottom,
    paddingInlineStart: insets.start,
  };
}

// Until the sky renderer is in, the light of the hour: night, twilight or day, from the place's local time.
const skies = {
  night: ["#0b1026", "#1c2450", "#2b3a6b"],
  twilight: ["#2e3a78", "#8c5a9e", "#f0916a"],
  day: ["#3f8fdc", "#6fb3ea", "#a9d4f5"],
} as const;

function skyColors(location: LocationModel, now: number): readonly string[] {
  let hour: number;
  try {
    const fields = location.location.localFields(now);
    hour = fields.hour + fields.minute / 60;
  } catch {
    return skies.day;
  }
  const sunrise = location.sunrise === null ? 6 : location.sunrise / 3_600_000;
  const sunset = location.sunset === null ? 18 : location.sunset / 3_600_000;
  if (hour < sunrise - 1 || hour > sunset + 1) return skies.night;
  if (hour < sunrise + 0.5 || hour > sunset - 0.5) return skies.twilight;
  return skies.day;
}

export interface SearchItemBackgroundProps {
  readonly location: LocationModel;
  readonly children: ReactNode;
  readonly insets?: Insets;
  /** A plain colour instead of the sky. */
  readonly color?: string;
  readonly skyHeight?: number;
  readonly borderRadius?: number;
  readonly now?: number;
}

export function SearchItemBackground({
  location,
  children,
  insets = allInsets(10),
  color,
  skyHeight = 120,
  borderRadius = 16,
  now = Date.now(),
}: SearchItemBackgroundProps) {
  const background =
    color ??
    (() => {
      const [top, middle, bottom] = skyColors(location, now);
      // The gradient spans at least `skyHeight`, centred, so a low tile shows the middle of the sky.
      return `linear-gradient(to bottom, ${top} calc(50% - ${skyHeight / 2}px), ${middle} 50%, ${bottom} calc(50% + ${skyHeight / 2}px))`;
    })();
  return (
    <div
      className={color === undefined ? "tavo-search-item" : "tavo-search-item tavo-search-item--plain"}
      style={{ "--radius": `${borderRadius}px` } as CSSProperties}
    >
      <div className="tavo-search-item__sky" aria-hidden="true" style={{ background }} />
      <div className="tavo-search-item__content" style={padding(insets)}>
        {children}
      </div>
    </div>
  );
}

export interface SolarEventsChipProps {
  readonly text: string;
  readonly icon?: ReactNode;
  readonly insets?: { readonly horizontal: number; readonly vertical: number };
  readonly style?: CSSProperties;
}

/** The small label chip of the tiles and of the closed field. */
export function SolarEventsChip({ text, icon, insets = { horizontal: 5, vertical: 2 }, style }: SolarEventsChipProps) {
  return (
    <span className="tavo-chip" style={{ padding: `${insets.vertical}px ${insets.horizontal}px`, ...style }}>
      {icon}
      <span>{text}</span>
    </span>
  );
}
