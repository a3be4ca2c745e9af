// The app's navigator over the browser router. A push settles with the result handed to `pop` when that page is
// left by going back, or with undefined when it is left otherwise; the page's extra lives in the history entry.
import type { AppLocation, AppNavigator, NamedNavigation, RouteExtra } from "../services/navigation/navigator";
import { locationForName } from "../services/navigation/route_table";

interface RouterLike {
  readonly state: {
    readonly historyAction: string;
    readonly location: {
      readonly pathname: string;
      readonly search: string;
      readonly state: unknown;
      readonly key: string;
    };
  };
  navigate(to: string | number, options?: { replace?: boolean; state?: unknown }): Promise<void>;
  subscribe(listener: (state: RouterLike["state"]) => void): () => void;
}

/**
 * A push whose page has not been left yet. The key identifies its history entry and the index its
 * depth, which together let settleLeft tell a page that is still there from one that was replaced.
 */
interface Pending {
  readonly key: string;
  readonly index: number;
  readonly settle: (result: unknown) => void;
}

/**
 * React Router's browser history keeps the entry's position as idx in history.state. An entry
 * without one counts as position 0, where canPop is false.
 */
function historyIndex(): number {
  const idx = typeof history === "undefined" ? 0 : (history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === "number" ? idx : 0;
}

export class RouterAppNavigator implements AppNavigator {
  mounted = true;
  private pending: Pending[] = [];
  private popResult: unknown;
  private readonly stop: () => void;

  constructor(private readonly router: RouterLike) {
    this.stop = router.subscribe(() => this.settleLeft());
  }

  get location(): AppLocation {
    const { pathname, search, state } = this.router.state.location;
    return state === null || state === undefined
      ? { pathname, search }
      : { pathname, search, extra: state as RouteExtra };
  }

  get canPop(): boolean {
    return historyIndex() > 0;
  }

  /**
   * Does nothing on the first entry. Otherwise the result is stored before the navigation starts,
   * because settleLeft hands it over only when the router reports the new location.
   */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    this.popResult = result;
    void this.router.navigate(-1);
  }

  push(location: string, extra?: RouteExtra): Promise<unknown> {
    return new Promise((settle) => {
      this.router.navigate(location, { state: extra }).then(
        () => {
          // Read only after the navigation has finished: earlier, the key and index would still be
          // those of the page being left.
          const { key } = this.router.state.location;
          this.pending.push({ key, index: historyIndex(), settle });
        },
        () => settle(undefined),
      );
    });
  }

  replace(location: string, extra?: RouteExtra): void {
    // The list is emptied before the navigation, so settleLeft finds nothing left to settle. Every
    // waiting push gets undefined, not only the topmost.
    const left = this.pending;
    this.pending = [];
    for (const entry of left) entry.settle(undefined);
    void this.router.navigate(location, { replace: true, state: extra });
  }

  pushNamed(name: string, options: NamedNavigation = {}): Promise<unknown> {
    return this.push(locationForName(name, options.pathParameters, options.queryParameters), options.extra);
  }

  goNamed(name: string, options: NamedNavigation = {}): void {
    this.replace(locationForName(name, options.pathParameters, options.queryParameters), options.extra);
  }

  dispose(): void {
    this.mounted = false;
    this.stop();
  }

  // Pages above the current history index were left: their pushes settle, the top one with the popped result.
  private settleLeft(): void {
    const index = historyIndex();
    const { key } = this.router.state.location;
    // With pushes waiting at 1 and 2, going back to 1 leaves the entry at 2. The entry at 1 stays
    // while its key matches; another key there means a different page took its place.
    const left = this.pending.filter((entry) => entry.index > index || (entry.index === index && entry.key !== key));
    if (left.length === 0) return;
    this.pending = this.pending.filter((entry) => !left.includes(entry));
    const result = this.popResult;
    this.popResult = undefined;
    // Entries are appended as their navigations finish, so the last one left is the latest push.
    const top = left[left.length - 1];
    for (const entry of left) entry.settle(entry === top ? result : undefined);
  }
}
