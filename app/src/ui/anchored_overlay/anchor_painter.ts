// The bubble's outline as SVG paths: a rounded rectangle united with the arrow's triangle on one edge, and the inner
// outline the border is stroked along.
import { TavoLogger } from "@tavoro/tavo_logger";
import { type AnchorEdge, anchorSize, type Rect, type Size } from "./anchored_overlay_controller";

export interface AnchorBorder {
  readonly color: string;
  readonly width: number;
}

export interface AnchorShadow {
  readonly color: string;
  readonly blurRadius: number;
}

export interface AnchorPaintValues {
  readonly anchorOffset: number | null;
  readonly cornerRadius: number;
  readonly border: AnchorBorder | null;
  readonly anchorEdge: AnchorEdge;
}

const aw = anchorSize.width;
const ah = anchorSize.height;

const horizontalEdge = (edge: AnchorEdge) => edge.name === "top" || edge.name === "bottom";

/** Where the arrow sits along its edge; a negative offset keeps it at the near end. */
export function getAnchorRect(size: Size, values: AnchorPaintValues): Rect {
  const { width: w, height: h } = size;
  const r = values.cornerRadius;
  const length = horizontalEdge(values.anchorEdge) ? w : h;
  const requested = values.anchorOffset === null ? length / 2 - aw / 2 : values.anchorOffset;
  const position = Math.max(r, Math.min(requested, length - r - aw));
  switch (values.anchorEdge.name) {
    case "top":
      return { left: position, top: -ah, width: aw, height: ah };
    case "bottom":
      return { left: position, top: h - ah, width: aw, height: ah };
    case "left":
      return { left: -ah, top: position, width: ah, height: aw };
    case "right":
      return { left: w, top: position, width: ah, height: aw };
  }
}

type Point = readonly [number, number];

/** The triangle of the arrow: base start, tip, base end, in the outline's clockwise order. */
function anchorTriangle(rect: Rect, edge: AnchorEdge, k: number): readonly [Point, Point, Point] {
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  switch (edge.name) {
    case "top":
      return [
        [rect.left, bottom + k],
        [rect.left + aw / 2, bottom + k - ah],
        [rect.left + aw, bottom + k],
      ];
    case "right":
      return [
        [rect.left, rect.top + k],
        [rect.left + ah, rect.top + k + aw / 2],
        [rect.left, rect.top + k + aw],
      ];
    case "bottom":
      return [
        [rect.left + aw, bottom + k],
        [rect.left + aw / 2, bottom + k + ah],
        [rect.left, bottom + k],
      ];
    case "left":
      return [
        [right, bottom + k],
        [right - ah, bottom + k - aw / 2],
        [right, bottom + k - aw],
      ];
  }
}

/** Where the line through `from` and `to` crosses the edge line at `edge` on the axis normal to it. */
function crossing(from: Point, to: Point, axis: 0 | 1, edge: number): Point {
  const span = to[axis] - from[axis];
  const t = span === 0 ? 0 : (edge - from[axis]) / span;
  const point: [number, number] = [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
  point[axis] = edge;
  return point;
}

const fmt = (value: number) => Number(value.toFixed(3)).toString();
const pt = ([x, y]: Point) => `${fmt(x)} ${fmt(y)}`;

/**
 * A rounded rectangle from (inset, inset) to (w - inset, h - inset) with the arrow's triangle spliced into its edge,
 * which is the union of both as one outline.
 */
function unitedOutline(
  size: Size,
  inset: number,
  radius: number,
  triangle: readonly Point[],
  edge: AnchorEdge,
): string {
  const left = inset;
  const top = inset;
  const right = size.width - inset;
  const bottom = size.height - inset;
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  const [b1, tip, b2] = triangle as [Point, Point, Point];
  const axis: 0 | 1 = horizontalEdge(edge) ? 1 : 0;
  const line = { top, bottom, left, right }[edge.name];
  const arrow = [crossing(b1, tip, axis, line), tip, crossing(b2, tip, axis, line)].map((p) => `L ${pt(p)}`).join(" ");
  const arc = (x: number, y: number) => `A ${fmt(r)} ${fmt(r)} 0 0 1 ${fmt(x)} ${fmt(y)}`;
  return [
    `M ${fmt(left + r)} ${fmt(top)}`,
    edge.name === "top" ? arrow : "",
    `L ${fmt(right - r)} ${fmt(top)}`,
    arc(right, top + r),
    edge.name === "right" ? arrow : "",
    `L ${fmt(right)} ${fmt(bottom - r)}`,
    arc(right - r, bottom),
    edge.name === "bottom" ? arrow : "",
    `L ${fmt(left + r)} ${fmt(bottom)}`,
    arc(left, bottom - r),
    edge.name === "left" ? arrow : "",
    `L ${fmt(left)} ${fmt(top + r)}`,
    arc(left + r, top),
    "Z",
  ]
    .filter((part) => part !== "")
    .join(" ");
}

export function getOuterPath(size: Size, values: AnchorPaintValues): string {
  const triangle = anchorTriangle(getAnchorRect(size, values), values.anchorEdge, 0);
  return unitedOutline(size, 0, values.cornerRadius, triangle, values.anchorEdge);
}

export function getInnerPath(size: Size, values: AnchorPaintValues): string {
  const borderWidth = values.border?.width ?? 1;
  const k = values.anchorEdge.name === "top" ? 0.7 * borderWidth : borderWidth - 1;
  const inset = values.cornerRadius > 0 ? (values.border?.width ?? 0) / (0.7 * values.cornerRadius) : 0;
  const triangle = anchorTriangle(getAnchorRect(size, values), values.anchorEdge, k);
  return unitedOutline(size, inset, values.cornerRadius - inset, triangle, values.anchorEdge);
}

/** The Gaussian sigma a shadow's blur radius stands for. */
export const blurSigma = (radius: number) => (radius > 0 ? radius * 0.57735 + 0.5 : 0);

export interface AnchorPaths {
  readonly outer: string;
  readonly inner: string | null;
}

/** Both outlines, or null for a zero size or a failure (printed, never thrown: the bubble then shows bare). */
export function paintAnchorPaths(size: Size, values: AnchorPaintValues): AnchorPaths | null {
  if (size.width <= 0 || size.height <= 0) return null;
  try {
    return { outer: getOuterPath(size, values), inner: values.border === null ? null : getInnerPath(size, values) };
  } catch (error) {
    TavoLogger.error("Painting the bubble failed", { source: "AnchorPainter", error });
    return null;
  }
}
