/*
 * Drives observeScreenViews with a hand-made router that holds just the state the observer reads:
 * navigation phase, location key and matches. Each go call swaps the state and notifies the
 * listeners synchronously, so the collected views can be compared at the end without waiting.
 */
import { describe, expect, it } from "vitest";
import { activeRouteSpecs, type RouteSpec } from "../services/navigation/route_table";
import { observeScreenViews } from "./screen_view_observer";

const specs = activeRouteSpecs({ isTestFlightInstall: false, isDesktop: false });
const spec = (pattern: string) => specs.find((candidate) => candidate.pattern === pattern) as RouteSpec;

function fakeRouter() {
  const listeners = new Set<(state: ReturnType<typeof stateOf>) => void>();
  let key = 0;
  const stateOf = (page: RouteSpec | null, navigation = "idle") => ({
    navigation: { state: navigation },
    location: { key: `k${key}` },
    matches: [{ route: {} }, { route: { handle: page === null ? undefined : { spec: page } } }],
  });
  let state = stateOf(spec("/home"));
  return {
    get state() {
      return state;
    },
    subscribe(listener: (next: typeof state) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    go(page: RouteSpec | null, navigation = "idle") {
      // Only a finished navigation gets a new key. A loading state keeps the old one, and the
      // observer skips it for not being idle.
      if (navigation === "idle") key++;
      state = stateOf(page, navigation);
      for (const listener of listeners) listener(state);
    },
  };
}

describe("observeScreenViews", () => {
  it("reports the current page, each push, the page beneath a pop, and nothing for a route without a name", () => {
    const router = fakeRouter();
    const views: string[] = [];
    const stop = observeScreenViews(router, (screenClass, screenName) => views.push(`${screenClass} ${screenName}`));
    router.go(spec("/settings"), "loading");
    router.go(spec("/settings"));
    router.go(spec("/entity/:id?"));
    // The edit page is the route without a screen name: it adds no view, yet the settings page
    // after it is reported again.
    router.go(spec("/entity/:id/edit"));
    router.go(spec("/settings"));
    stop();
    // Comes after stop, so the expected list has no second home view.
    router.go(spec("/home"));
    expect(views).toEqual([
      "HomePageWrapper /home",
      "SettingsPage /settings",
      "EntityDetailsPage /entity/:id",
      "SettingsPage /settings",
    ]);
  });
});
