import { createContext, type ReactNode, useCallback, useContext, useRef, useSyncExternalStore } from "react";
import { WallClocks } from "./wall_clock";
import type { WallClockMode } from "./wall_clock_mode";

const WallClocksContext = createContext<WallClocks | null>(null);

interface ProviderProps {
  readonly clocks: WallClocks;
  readonly children?: ReactNode;
}

/** Gives the views below a set of clocks other than the process-wide one (tests, previews). */
export function WallClockProvider({ clocks, children }: ProviderProps) {
  return <WallClocksContext.Provider value={clocks}>{children}</WallClocksContext.Provider>;
}

/** The clocks of the nearest provider, else the process-wide ones. */
export function useWallClocks(): WallClocks {
  return useContext(WallClocksContext) ?? WallClocks.shared;
}

const noSubscription = () => () => {};

/**
 * The current instant truncated to `mode`, re-rendering the caller only when that value changes. While `enabled` is
 * false no clock is followed and the last time shown is kept.
 */
export function useWallClock(mode: WallClockMode, enabled = true): number {
  const clocks = useWallClocks();
  const clock = clocks.of(mode);
  const shown = useRef<number | null>(null);
  shown.current ??= clocks.nowAt(mode);
  const subscribe = useCallback((onChange: () => void) => clock.subscribe(onChange), [clock]);
  // An idle clock's value is stale until its first listener arms it, so read the time afresh until then.
  const read = () => {
    if (!enabled) return shown.current ?? clocks.nowAt(mode);
    return clock.isArmed ? clock.value : clocks.nowAt(mode);
  };
  const time = useSyncExternalStore(enabled ? subscribe : noSubscription, read, read);
  shown.current = time;
  return time;
}
