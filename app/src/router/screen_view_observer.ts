// Reports every page that becomes current (a push, a replacement, or the page beneath a pop) to analytics, by its
// route pattern, and leaves a navigation breadcrumb for crash reports. Filled paths are never reported.
import { TavoLogger } from "@tavoro/tavo_logger";
import type { RouteHandle } from "../services/navigation/route_table";
import { type RouteSpec, screenOf } from "../services/navigation/route_table";

export type ScreenViewReporter = (screenClass: string, screenName: string) => unknown;

interface RouterLike {
  readonly state: {
    readonly navigation: { readonly state: string };
    readonly location: { readonly key: string };
    readonly matches: readonly { readonly route: { readonly handle?: unknown } }[];
  };
  subscribe(listener: (state: RouterLike["state"]) => void): () => void;
}

function currentSpec(matches: RouterLike["state"]["matches"]): RouteSpec | null {
  for (let i = matches.length - 1; i >= 0; i--) {
    const handle = matches[i]?.route.handle as RouteHandle | undefined;
    if (handle?.spec) return handle.spec;
  }
  return null;
}

/** Starts reporting; the current page is reported at once. Returns the function that stops it. */
export function observeScreenViews(router: RouterLike, onScreenView: ScreenViewReporter): () => void {
  let lastKey: string | null = null;
  const report = (state: RouterLike["state"]) => {
    if (state.navigation.state !== "idle" || state.location.key === lastKey) return;
    lastKey = state.location.key;
    const spec = currentSpec(state.matches);
    const screen = spec === null ? null : screenOf(spec);
    if (screen === null) return;
    TavoLogger.crashReportingDelegate?.log(`Navigation: ${screen.screenName}`);
    void Promise.resolve(onScreenView(screen.screenClass, screen.screenName)).catch((error: unknown) =>
      TavoLogger.error("Could not report a screen view", { source: "ScreenViewObserver", error }),
    );
  };
  report(router.state);
  return router.subscribe(report);
}
