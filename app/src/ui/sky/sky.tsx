// SEAM: a still sky behind a page until the animated one lands: night, or the light of one fixed moment.
import type { ReactNode } from "react";

export const SkyPhase = { night: "night", dawn: "dawn", day: "day", dusk: "dusk" } as const;
export type SkyPhase = (typeof SkyPhase)[keyof typeof SkyPhase];

const gradients: Record<SkyPhase, string> = {
  night: "linear-gradient(180deg, #050816 0%, #101a3a 60%, #1d2a55 100%)",
  dawn: "linear-gradient(180deg, #2b3a6b 0%, #c86f6f 65%, #f4b36b 100%)",
  day: "linear-gradient(180deg, #3d7ad6 0%, #7fb3f0 60%, #cfe6ff 100%)",
  dusk: "linear-gradient(180deg, #1f2350 0%, #8a4b7a 60%, #f08a5d 100%)",
};

/** The phase of a local hour, coarse enough for a still picture. */
export function phaseOfHour(hour: number): SkyPhase {
  if (hour < 5 || hour >= 21) return SkyPhase.night;
  if (hour < 8) return SkyPhase.dawn;
  if (hour < 18) return SkyPhase.day;
  return SkyPhase.dusk;
}

interface Props {
  /** A fixed moment; its local hour picks the light. */
  readonly time?: Date;
  readonly phase?: SkyPhase;
  readonly children?: ReactNode;
  readonly className?: string;
}

export function Sky({ time, phase, children, className }: Props) {
  const shown = phase ?? (time === undefined ? SkyPhase.night : phaseOfHour(time.getHours()));
  return (
    <div className={className} data-sky-phase={shown} style={{ background: gradients[shown], position: "relative" }}>
      {children}
    </div>
  );
}
