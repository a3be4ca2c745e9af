// What start-up hands the routed tree: the first page's start-up state and the zone facts it shows.
import { createContext, useContext } from "react";
import type { ZoneFacts } from "../pages/shell/ShellPage";
import type { StartupStore } from "../services/startup_store";

export interface RootContextValue {
  readonly startup: StartupStore;
  readonly facts: () => ZoneFacts | null;
}

export const RootContext = createContext<RootContextValue | null>(null);

export function useRootContext(): RootContextValue {
  const value = useContext(RootContext);
  if (value === null) throw new Error("useRootContext: no RootContext above this view");
  return value;
}
