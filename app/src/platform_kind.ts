// The platform the app behaves as. Phone and desktop behaviour follow it, never the user agent, so tests and
// deployments choose it: `?platform=` first, then VITE_PLATFORM, else web.

export const platformKinds = ["android", "ios", "macos", "windows", "linux", "web"] as const;
export type PlatformKind = (typeof platformKinds)[number];

function parse(value: string | null | undefined): PlatformKind | null {
  const lowered = value?.trim().toLowerCase();
  return platformKinds.find((kind) => kind === lowered) ?? null;
}

/** Reads the kind from a query string and the build's setting; pure, for tests. */
export function resolvePlatformKind(search: string, setting: string | undefined): PlatformKind {
  return parse(new URLSearchParams(search).get("platform")) ?? parse(setting) ?? "web";
}

let override: PlatformKind | null = null;
let resolved: PlatformKind | null = null;

/** The kind of this process, read once: a reload is what changes the query of the first page. */
export function platformKind(): PlatformKind {
  if (override !== null) return override;
  resolved ??= resolvePlatformKind(
    typeof location === "undefined" ? "" : location.search,
    import.meta.env?.VITE_PLATFORM as string | undefined,
  );
  return resolved;
}

/** Tests switch the kind; null returns to the resolved one. */
export function setPlatformKindForTest(kind: PlatformKind | null): void {
  override = kind;
}

export function isMobile(kind: PlatformKind = platformKind()): boolean {
  return kind === "android" || kind === "ios";
}

export function isDesktop(kind: PlatformKind = platformKind()): boolean {
  return kind === "macos" || kind === "windows" || kind === "linux";
}

export function isApple(kind: PlatformKind = platformKind()): boolean {
  return kind === "ios" || kind === "macos";
}
