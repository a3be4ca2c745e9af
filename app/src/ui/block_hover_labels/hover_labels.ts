// The labels of the blocks active at the slider's time, as a pure function of the time and the records.

import type { Color } from "../../utils/color";
import type { BlockBand, BlockPoint } from "../block_bands";
import { bandHolds, wrapDay } from "../sunlight_slider_renderer/block_tracks";

export interface HoverLabel {
  readonly text: string;
  readonly color: Color;
}

/** A point block counts for 15 minutes on either side, both ends included (a hair more, for fractions' rounding). */
const pointWindow = 1 / 96 + 1e-9;

function nearPoint(time: number, u: number): boolean {
  const gap = Math.abs(u - time);
  return Math.min(gap, 1 - gap) <= pointWindow;
}

/** Bands first in their order, then points; a block's own `localTime` replaces the slider's time. */
export function blockHoverLabels(
  time: number | null,
  blocks: readonly BlockBand[],
  points: readonly BlockPoint[],
): HoverLabel[] {
  if (time === null) return [];
  const labels: HoverLabel[] = [];
  for (const band of blocks) {
    const text = band.label?.trim() ?? "";
    if (text !== "" && bandHolds(band, wrapDay(band.localTime ?? time))) labels.push({ text, color: band.color });
  }
  for (const point of points) {
    const text = point.label?.trim() ?? "";
    if (text !== "" && nearPoint(wrapDay(point.time), wrapDay(point.localTime ?? time))) {
      labels.push({ text, color: point.color });
    }
  }
  return labels;
}

export function sameHoverLabels(a: readonly HoverLabel[], b: readonly HoverLabel[]): boolean {
  return a.length === b.length && a.every((label, i) => label.text === b[i]?.text && label.color.equals(b[i].color));
}
