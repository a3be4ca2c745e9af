// The kit's default outline: a rounded superellipse (CSS `corner-shape: squircle`); browsers without corner
// shapes ignore that property and draw plain rounded corners.
import type { CSSProperties } from "react";

/** Corner radii in px; start and end follow the text direction, left and right do not. */
export interface CornerRadii {
  readonly topStart?: number;
  readonly topEnd?: number;
  readonly bottomStart?: number;
  readonly bottomEnd?: number;
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

export type Radius = number | CornerRadii;

export interface BorderSide {
  readonly color: string;
  readonly width: number;
}

function radiusStyle(radius: Radius): CSSProperties {
  if (typeof radius === "number") return { borderRadius: radius };
  const physical = [radius.topLeft, radius.topRight, radius.bottomLeft, radius.bottomRight].some(
    (r) => r !== undefined,
  );
  if (physical)
    return {
      borderTopLeftRadius: radius.topLeft ?? 0,
      borderTopRightRadius: radius.topRight ?? 0,
      borderBottomLeftRadius: radius.bottomLeft ?? 0,
      borderBottomRightRadius: radius.bottomRight ?? 0,
    };
  return {
    borderStartStartRadius: radius.topStart ?? 0,
    borderStartEndRadius: radius.topEnd ?? 0,
    borderEndStartRadius: radius.bottomStart ?? 0,
    borderEndEndRadius: radius.bottomEnd ?? 0,
  };
}

/** Radius 16 with no border when called without arguments. */
export function superellipse(radius: Radius = 16, side?: BorderSide): CSSProperties {
  return {
    ...radiusStyle(radius),
    cornerShape: "squircle",
    ...(side === undefined ? {} : { border: `${side.width}px solid ${side.color}` }),
  } as CSSProperties;
}

/** Plain rounded corners, for the places the design gives a circular radius. */
export function rounded(radius: Radius): CSSProperties {
  return radiusStyle(radius);
}

export const RoundedSuperellipseBorderExt = { call: superellipse };
