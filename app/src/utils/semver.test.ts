/*
 * Checks how versions are parsed, ordered and written back: a chain compared pair by pair and
 * sorted, a table of candidates against installed versions, a table of refused strings, and the
 * upper edge of the number range. The cases share no state.
 */
import { describe, expect, it } from "vitest";
import { isNewerVersion, SemanticVersion, VersionFormatError } from "./semver";

describe("SemanticVersion", () => {
  it("orders the pre-release chain oldest first, and the release above it", () => {
    // Each entry is older than the next: "alpha" is a prefix of "alpha.1", digits rank below
    // letters, and beta.2 precedes beta.11 because 2 < 11 as numbers.
    const chain = [
      "1.0.0-alpha",
      "1.0.0-alpha.1",
      "1.0.0-alpha.beta",
      "1.0.0-beta.2",
      "1.0.0-beta.11",
      "1.0.0-rc.1",
      "1.0.0",
    ];
    for (let i = 1; i < chain.length; i++) {
      expect(isNewerVersion(chain[i] as string, chain[i - 1] as string), `${chain[i]} > ${chain[i - 1]}`).toBe(true);
      expect(isNewerVersion(chain[i - 1] as string, chain[i] as string)).toBe(false);
    }
    const shuffled = [...chain].reverse().map((text) => SemanticVersion.parse(text));
    expect(shuffled.sort((a, b) => a.compareTo(b)).map(String)).toEqual(chain);
  });

  // Pre-release identifiers have no 64-bit limit, so twenty-digit ones still compare by exact
  // value.
  it.each([
    ["2.3.0+5", "2.3.0", true],
    ["2.3.0+6", "2.3.0+5", true],
    ["2.3.0+5.1", "2.3.0+5", true],
    ["2.3.0-beta.1", "2.3.0", false],
    ["2.3.0", "2.3.0", false],
    ["2.3.1", "2.3.0", true],
    ["2.10.0", "2.9.9", true],
    ["10.0.0", "9.99.99", true],
    ["1.0.0-2", "1.0.0-10", false],
    ["1.0.0-a", "1.0.0-99999999999999999999", true],
    ["1.0.0-alpha.99999999999999999999", "1.0.0-alpha.99999999999999999998", true],
  ])("%s newer than %s: %s", (candidate, installed, newer) => {
    expect(isNewerVersion(candidate, installed)).toBe(newer);
  });

  // The last two match the grammar and fail on range alone; 9223372036854775808 is one past the
  // limit.
  it.each([
    "2.4",
    "v1.2.3",
    " 1.2.3",
    "1.2.3 ",
    "1.2.3-",
    "1.2.3+",
    "1.2.3-alpha..1",
    "1.2.3-al_pha",
    "1.2/3",
    "",
    "1.2.3.4",
    "12345678901234567890.0.0",
    "9223372036854775808.0.0",
  ])("refuses %j", (text) => {
    expect(() => SemanticVersion.parse(text)).toThrow(VersionFormatError);
    expect(SemanticVersion.tryParse(text)).toBeNull();
  });

  it("takes the largest signed 64-bit number and keeps the text it read", () => {
    expect(SemanticVersion.parse("9223372036854775807.0.0").major).toBe(9_223_372_036_854_775_807n);
    expect(String(SemanticVersion.parse("1.2.3-rc.1+build.7"))).toBe("1.2.3-rc.1+build.7");
  });
});
