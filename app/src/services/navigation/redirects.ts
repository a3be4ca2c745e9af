// The redirect engine: for a location and the current inputs, the location a navigation ends on. Pure, so every
// row of the rule and the engine's limits are tested without a router.
import { matchPath } from "react-router";
import type { AppLocation } from "./navigator";
import { appShellRedirect, type RedirectInputs, RoutePaths, type RouteSpec } from "./route_table";

export const maxRedirects = 5;

export type RedirectResult =
  | { readonly kind: "stay"; readonly location: AppLocation; readonly spec: RouteSpec }
  | { readonly kind: "redirect"; readonly location: AppLocation; readonly spec: RouteSpec; readonly chain: string[] }
  | { readonly kind: "notFound"; readonly reason: "noRoute" | "loop" | "tooMany"; readonly chain: string[] };

export interface RedirectLog {
  readonly message: string;
  readonly data: Record<string, unknown>;
}

function locationKey(location: AppLocation): string {
  return location.pathname + location.search;
}

export function matchRoute(
  specs: readonly RouteSpec[],
  pathname: string,
): { spec: RouteSpec; params: Record<string, string | undefined> } | null {
  for (const spec of specs) {
    const match = matchPath({ path: spec.pattern, caseSensitive: true, end: true }, pathname);
    if (match !== null) return { spec, params: decodeParams(match.params) };
  }
  return null;
}

function decodeParams(params: Record<string, string | undefined>): Record<string, string | undefined> {
  const decode = (value: string) => {
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  };
  return Object.fromEntries(Object.entries(params).map(([name, value]) => [name, value && decode(value)]));
}

function topLevelRedirect(pathname: string, logs: RedirectLog[]): string | null {
  if (pathname === RoutePaths.link) {
    logs.push({
      message: "App check deep link detected. Redirecting to home.",
      data: { matchedLocation: pathname },
    });
    return RoutePaths.home;
  }
  return pathname === RoutePaths.root ? RoutePaths.home : null;
}

/**
 * Runs the top-level redirect, then the shell's, then the route's, restarting on every change. A location that
 * matches nothing, a loop or more than five redirects end on the error page. `logs` receives the lines the
 * redirects log.
 */
export function resolveRedirects(
  location: AppLocation,
  inputs: RedirectInputs,
  specs: readonly RouteSpec[],
  logs: RedirectLog[] = [],
): RedirectResult {
  let current = location;
  const chain = [locationKey(location)];
  for (;;) {
    const target = nextRedirect(current, inputs, specs, logs);
    if (target === "noRoute") return { kind: "notFound", reason: "noRoute", chain };
    const matched = target.spec;
    if (target.location === null || target.location === locationKey(current)) {
      return chain.length === 1
        ? { kind: "stay", location: current, spec: matched }
        : { kind: "redirect", location: current, spec: matched, chain };
    }
    if (chain.includes(target.location))
      return { kind: "notFound", reason: "loop", chain: [...chain, target.location] };
    chain.push(target.location);
    if (chain.length - 1 > maxRedirects) return { kind: "notFound", reason: "tooMany", chain };
    const url = new URL(target.location, "http://app.invalid");
    // The page's extra travels with the redirect, as the navigation that asked for it carried it.
    current = { pathname: url.pathname, search: url.search, extra: current.extra };
  }
}

function nextRedirect(
  location: AppLocation,
  inputs: RedirectInputs,
  specs: readonly RouteSpec[],
  logs: RedirectLog[],
): "noRoute" | { location: string | null; spec: RouteSpec } {
  const topLevel = topLevelRedirect(location.pathname, logs);
  const matched = matchRoute(specs, location.pathname);
  if (topLevel !== null) {
    // "/" and "/link" are no routes of their own; they only lead elsewhere.
    return { location: topLevel, spec: matched?.spec ?? (specs[0] as RouteSpec) };
  }
  if (matched === null) return "noRoute";
  const context = {
    inputs,
    pathname: location.pathname,
    params: matched.params,
    query: new URLSearchParams(location.search),
    extra: location.extra,
  };
  const shell = matched.spec.shell === "app" ? appShellRedirect(context) : null;
  if (shell !== null && shell !== locationKey(location)) return { location: shell, spec: matched.spec };
  return { location: matched.spec.redirect?.(context) ?? null, spec: matched.spec };
}
