import { type Curve, easeInOut, linear } from "./motion";

/** What an interpolated transition does with a move too long to sweep. */
export enum SkySweepOverflow {
  crossfade = "crossfade",
}

/** How a sky animates its changes; a change below `threshold` 8-bit steps is shown at once. */
export abstract class SkyTransition {
  abstract readonly duration: number;
  abstract readonly curve: Curve;
  abstract readonly threshold: number;
  abstract equals(other: SkyTransition): boolean;
}

/** Every change shown at once. */
export class NoneSkyTransition extends SkyTransition {
  static readonly instance = new NoneSkyTransition();
  readonly duration = 0;
  readonly curve = linear;
  readonly threshold = Number.POSITIVE_INFINITY;

  equals(other: SkyTransition): boolean {
    return other instanceof NoneSkyTransition;
  }
}

/** Every animated change a cross-fade of the given length. */
export class AnimatedSkyTransition extends SkyTransition {
  readonly threshold = 2;

  constructor(
    readonly duration: number,
    readonly curve: Curve,
  ) {
    super();
  }

  equals(other: SkyTransition): boolean {
    return other instanceof AnimatedSkyTransition && other.duration === this.duration && other.curve === this.curve;
  }
}

/** Short moves sweep along the day's timeline, long ones cross-fade; runs shorten to keep up with a drag. */
export class InterpolatedSkyTransition extends SkyTransition {
  static readonly standard = new InterpolatedSkyTransition();
  readonly threshold = 2;

  constructor(
    readonly duration = 300,
    readonly curve: Curve = easeInOut,
    readonly minDuration = 50,
    readonly maxSweepHours = 4,
    readonly overflow = SkySweepOverflow.crossfade,
  ) {
    super();
  }

  equals(other: SkyTransition): boolean {
    return (
      other instanceof InterpolatedSkyTransition &&
      other.duration === this.duration &&
      other.curve === this.curve &&
      other.minDuration === this.minDuration &&
      other.maxSweepHours === this.maxSweepHours &&
      other.overflow === this.overflow
    );
  }
}
