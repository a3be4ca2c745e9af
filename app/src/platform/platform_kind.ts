// Which platform this build behaves as. Phone and desktop behaviour follow it, so tests and previews switch it with
// "?platform=" (kept for the tab's session); a build sets VITE_PLATFORM. Never guessed from the user agent.
import { readConfig } from "../config";

export type PlatformKind = "android" | "ios" | "macos" | "windows" | "linux" | "web";

const KINDS: readonly PlatformKind[] = ["android", "ios", "macos", "windows", "linux", "web"];
const SESSION_KEY = "tavo_platform";

export function isPlatformKind(value: unknown): value is PlatformKind {
  return typeof value === "string" && (KINDS as readonly string[]).includes(value);
}

export interface PlatformKindSources {
  /** The page's query string, such as "?platform=ios". */
  readonly search?: string;
  /** The tab's session storage, where a chosen kind is kept across navigations. */
  readonly session?: Pick<Storage, "getItem" | "setItem"> | null;
  /** The build's VITE_PLATFORM. */
  readonly configured?: string | null;
}

/** The kind from the query (remembered in the session), else the session, else the build setting, else web. */
export function resolvePlatformKind(sources: PlatformKindSources): PlatformKind {
  const fromQuery = new URLSearchParams(sources.search ?? "").get("platform");
  if (isPlatformKind(fromQuery)) {
    try {
      sources.session?.setItem(SESSION_KEY, fromQuery);
    } catch {
      // Storage may be refused (private mode); the query still decides this page.
    }
    return fromQuery;
  }
  let remembered: string | null = null;
  try {
    remembered = sources.session?.getItem(SESSION_KEY) ?? null;
  } catch {
    remembered = null;
  }
  if (isPlatformKind(remembered)) return remembered;
  return isPlatformKind(sources.configured) ? sources.configured : "web";
}

let current: PlatformKind | null = null;

/** The kind of this process, settled at the first call (or by `setPlatformKind`). */
export function platformKind(): PlatformKind {
  current ??= resolvePlatformKind({
    search: typeof location === "undefined" ? "" : location.search,
    session: typeof sessionStorage === "undefined" ? null : sessionStorage,
    configured: readConfig().platform,
  });
  return current;
}

/** Sets the kind once at start-up, or in tests. */
export function setPlatformKind(kind: PlatformKind | null): void {
  current = kind;
}

export function isMobilePlatform(kind: PlatformKind): boolean {
  return kind === "android" || kind === "ios";
}

export function isDesktopPlatform(kind: PlatformKind): boolean {
  return kind === "macos" || kind === "windows" || kind === "linux";
}

/** Android and iOS: the phone features and the larger touch metrics. */
export function isMobile(): boolean {
  return isMobilePlatform(platformKind());
}

/** macOS, Windows and Linux: the desktop shell. "web" is neither phone nor desktop. */
export function isDesktop(): boolean {
  return isDesktopPlatform(platformKind());
}
