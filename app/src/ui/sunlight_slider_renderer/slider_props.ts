// What the slider renderer object's parts read of it: its properties and what the host supplies. The parts take this,
// not the object, so the object composes them without any of them naming it.
import type { Color } from "../../utils/color";
import type { BlockBand, BlockPoint } from "../block_bands";
import type { Point } from "./bezier";

export interface SunPoint<T> {
  readonly value: T;
  readonly label?: string | null;
  readonly offset: Point;
}

export interface VisualDensity {
  readonly horizontal: number;
  readonly vertical: number;
}

export interface SliderProps {
  readonly surfaceColor: Color;
  readonly horizonLineColor: Color;
  readonly nightLineColor: Color;
  readonly dayLineColor: Color;
  readonly sunAboveHorizonColor: Color;
  readonly sunBelowHorizonColor: Color;
  readonly selectorColor: Color;
  readonly fixedTimes: readonly SunPoint<number>[];
  readonly mobileTime: number | null;
  readonly topWavePadding: number;
  readonly bottomWavePadding: number;
  readonly selectorBottomExtension: number;
  readonly sunRadius: number;
  readonly curveStrokeWidth: number;
  readonly sunStrokeWidth: number;
  readonly showSolarEvents: boolean;
  readonly averageLabel: string;
  readonly medianLabel: string;
  readonly averageMedianLabel: string;
  readonly sunrise: number | null;
  readonly noon: number | null;
  readonly sunset: number | null;
  readonly forcedHeight: number;
  readonly average: number | null;
  readonly median: number | null;
  readonly visualDensity: VisualDensity;
  readonly alwaysParallelBlocks: boolean;
  readonly blocks: readonly BlockBand[];
  readonly blockPoints: readonly BlockPoint[];
  readonly devicePixelRatio: number;
  readonly fontFamily: string;
  readonly childCount: number;
  /** The time the blocks' bubbles follow: the mobile sun's, else the first fixed one's. */
  readonly effectiveBlockTime: number;
  /** The solar event the mobile sun is at, as its label; null away from one or without solar events. */
  solarLabelFor(): string | null;
}
