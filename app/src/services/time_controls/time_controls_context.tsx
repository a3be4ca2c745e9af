// The nearest screen's store for the views under it.
import { createContext, type ReactNode, useContext } from "react";
import type { TimeControlsStore } from "./time_controls_store";

const TimeControlsContext = createContext<TimeControlsStore | null>(null);

/** For screens that make their own store (the home page, sheets, demonstrations). */
export function TimeControlsScope({ store, children }: { store: TimeControlsStore; children?: ReactNode }) {
  return <TimeControlsContext.Provider value={store}>{children}</TimeControlsContext.Provider>;
}

/** The nearest store; a view outside every scope is a programming error. */
export function useTimeControls(): TimeControlsStore {
  const store = useContext(TimeControlsContext);
  if (store === null) throw new Error("useTimeControls was called outside a TimeControlsScope");
  return store;
}

/** The nearest store, or null outside every scope (a card drawn off screen makes its own). */
export function useOptionalTimeControls(): TimeControlsStore | null {
  return useContext(TimeControlsContext);
}
