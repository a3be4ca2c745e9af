// Whether decorative tickers (live skies, looping motion) may run: not while the page is hidden, nor while a layer
// above says its subtree is not current (a pager's other pages, a page kept mounted under another).
import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import { platformLifecycle } from "../platform/lifecycle/browser";
import type { LifecyclePort } from "../platform/lifecycle/port";

const ScopeContext = createContext(true);

let lifecycle: LifecyclePort | null = null;

function pageLifecycle(): LifecyclePort {
  lifecycle ??= platformLifecycle();
  return lifecycle;
}

const subscribe = (onChange: () => void) => pageLifecycle().onVisibilityChange(onChange);
const isVisible = () => pageLifecycle().isVisible();

/** Marks the views below as current or not; inside a scope that says false, an inner true stays false. */
export function TickerActiveScope({ active, children }: { readonly active: boolean; readonly children?: ReactNode }) {
  const outer = useContext(ScopeContext);
  return <ScopeContext.Provider value={outer && active}>{children}</ScopeContext.Provider>;
}

/** True while the page is shown and every `TickerActiveScope` above says so. */
export function useTickerActive(): boolean {
  const scoped = useContext(ScopeContext);
  const visible = useSyncExternalStore(subscribe, isVisible, isVisible);
  return scoped && visible;
}
