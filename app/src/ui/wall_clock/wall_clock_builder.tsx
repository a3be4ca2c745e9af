import type { ReactNode } from "react";
import { useWallClock } from "./use_wall_clock";
import type { WallClockMode } from "./wall_clock_mode";

interface Props {
  readonly mode: WallClockMode;
  /** Called with the clock's time on every change of it. */
  readonly builder: (time: number, child: ReactNode) => ReactNode;
  /** Handed to `builder` unchanged, so a part that does not depend on the time is not rebuilt. */
  readonly child?: ReactNode;
}

/** Renders `builder` with the current time of the `mode` clock. */
export function WallClockBuilder({ mode, builder, child }: Props) {
  return builder(useWallClock(mode), child);
}
