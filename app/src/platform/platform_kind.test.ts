/*
 * Checks the order in which a platform kind is chosen (query, session, build setting, then web)
 * and the phone and desktop predicates, with a fresh in-memory session for each row.
 */
import { describe, expect, it } from "vitest";
import { isDesktopPlatform, isMobilePlatform, resolvePlatformKind } from "./platform_kind";

/**
 * Holds a single value and ignores the key, so these tests do not check which key is used.
 */
function session(initial: string | null = null) {
  let stored = initial;
  return {
    getItem: () => stored,
    setItem: (_key: string, value: string) => {
      stored = value;
    },
    get stored() {
      return stored;
    },
  };
}

describe("resolvePlatformKind", () => {
  it.each([
    ["the query wins and is remembered", "?platform=ios", null, "macos", "ios", "ios"],
    ["the remembered kind beats the build setting", "", "android", "macos", "android", "android"],
    ["the build setting applies without query or session", "", null, "windows", "windows", null],
    ["an unknown query value is ignored", "?platform=symbian", null, null, "web", null],
    ["nothing set is web", "", null, "", "web", null],
  ])("%s", (_case, search, remembered, configured, expected, storedAfter) => {
    const store = session(remembered);
    expect(resolvePlatformKind({ search, session: store, configured })).toBe(expected);
    // A null `storedAfter` means the session keeps its starting value: the second row stays
    // "android", while the first goes from null to "ios".
    expect(store.stored).toBe(storedAfter ?? remembered);
  });

  it("web is neither phone nor desktop", () => {
    expect([isMobilePlatform("web"), isDesktopPlatform("web")]).toEqual([false, false]);
    expect([isMobilePlatform("ios"), isDesktopPlatform("linux")]).toEqual([true, true]);
  });
});
