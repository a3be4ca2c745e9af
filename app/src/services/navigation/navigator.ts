// The app's handle on navigation, for services and views outside the routed tree (sign-out, widget taps,
// shortcuts). The root view registers the router-backed one when it mounts; tests use the memory one.
import { locationForName, type RouteExtra } from "./route_table";

export type { RouteExtra };

export interface AppLocation {
  readonly pathname: string;
  readonly search: string;
  readonly extra?: RouteExtra;
}

export interface NamedNavigation {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: RouteExtra;
}

export interface AppNavigator {
  /** False until the routed tree is on screen. */
  readonly mounted: boolean;
  readonly location: AppLocation;
  readonly canPop: boolean;
  /** Goes back one page, handing `result` to whoever pushed it. */
  pop(result?: unknown): void;
  /** Pushes a page; settles with the popped page's result, or undefined when it leaves otherwise. */
  push(location: string, extra?: RouteExtra): Promise<unknown>;
  /** Replaces the whole stack with `location`. */
  replace(location: string, extra?: RouteExtra): void;
  pushNamed(name: string, options?: NamedNavigation): Promise<unknown>;
  goNamed(name: string, options?: NamedNavigation): void;
}

let current: AppNavigator | null = null;

/** The root view registers its navigator; null when it unmounts. */
export function setAppNavigator(navigator: AppNavigator | null): void {
  current = navigator;
}

/** The registered navigator, or null before the root view has mounted. */
export function appNavigator(): AppNavigator | null {
  return current?.mounted ? current : null;
}

export function splitLocation(location: string): { pathname: string; search: string } {
  const hash = location.indexOf("#");
  const withoutHash = hash === -1 ? location : location.slice(0, hash);
  const query = withoutHash.indexOf("?");
  return query === -1
    ? { pathname: withoutHash, search: "" }
    : { pathname: withoutHash.slice(0, query), search: withoutHash.slice(query) };
}

interface StackEntry {
  readonly location: AppLocation;
  readonly settle: (result: unknown) => void;
}

/** A navigator over an in-memory stack, recording every call, for tests of services that navigate. */
export class MemoryAppNavigator implements AppNavigator {
  mounted = true;
  readonly calls: string[] = [];
  private stack: StackEntry[];

  constructor(
    initial = "/",
    private readonly locationOfName: (name: string, options?: NamedNavigation) => string = (name, options) =>
      locationForName(name, options?.pathParameters, options?.queryParameters),
  ) {
    this.stack = [{ location: splitLocation(initial), settle: () => {} }];
  }

  get location(): AppLocation {
    return this.top.location;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  get locations(): string[] {
    return this.stack.map((entry) => entry.location.pathname + entry.location.search);
  }

  pop(result?: unknown): void {
    this.calls.push("pop");
    if (!this.canPop) return;
    this.stack.pop()?.settle(result);
  }

  push(location: string, extra?: RouteExtra): Promise<unknown> {
    this.calls.push(`push ${location}`);
    return new Promise((settle) => this.stack.push({ location: { ...splitLocation(location), extra }, settle }));
  }

  replace(location: string, extra?: RouteExtra): void {
    this.calls.push(`replace ${location}`);
    for (const entry of this.stack) entry.settle(undefined);
    this.stack = [{ location: { ...splitLocation(location), extra }, settle: () => {} }];
  }

  pushNamed(name: string, options?: NamedNavigation): Promise<unknown> {
    return this.push(this.locationOfName(name, options), options?.extra);
  }

  goNamed(name: string, options?: NamedNavigation): void {
    this.replace(this.locationOfName(name, options), options?.extra);
  }

  private get top(): StackEntry {
    return this.stack[this.stack.length - 1] as StackEntry;
  }
}
