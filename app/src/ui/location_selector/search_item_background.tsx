// A tile's backdrop: the sky of its place at this moment (or a plain colour), clipped to rounded corners.
import type { LocationModel } from "@tavoro/core";
import { type CSSProperties, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import { Sky } from "../sky";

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

export interface SearchItemBackgroundProps {
  readonly location: LocationModel;
  readonly children: ReactNode;
  readonly insets?: Insets;
  /** A plain colour instead of the sky. */
  readonly color?: string;
  readonly skyHeight?: number;
  readonly borderRadius?: number;
}

/**
 * Whether the element is on screen or near it. A long list of results mounts a sky (its canvas, animator and clock)
 * only for the tiles the user can see; where nothing can tell, everything counts as visible.
 */
function useNearViewport(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(() => typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      { rootMargin: "200px 0px" },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near]);
  return [ref, near];
}

export function SearchItemBackground({
  location,
  children,
  insets = allInsets(10),
  color,
  skyHeight = 120,
  borderRadius = 16,
}: SearchItemBackgroundProps) {
  const [ref, near] = useNearViewport();
  return (
    <div
      ref={ref}
      className={color === undefined ? "tavo-search-item" : "tavo-search-item tavo-search-item--plain"}
      style={{ "--radius": `${borderRadius}px` } as CSSProperties}
    >
      {color === undefined && !near ? (
        <div className="tavo-search-item__sky tavo-search-item__sky--waiting" aria-hidden="true" />
      ) : color === undefined ? (
        // The sky of the place now; its gradient spans at least `skyHeight`, centred, so a low tile shows its middle.
        <Sky
          location={location}
          useMinGradientHeight
          minGradientHeight={skyHeight}
          className="tavo-search-item__sky"
          style={{ position: "absolute" }}
        />
      ) : (
        <div className="tavo-search-item__sky" aria-hidden="true" style={{ background: color }} />
      )}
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
