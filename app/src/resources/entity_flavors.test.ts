/*
 * Covers the way from an entity's icon key and name to the emoji shown for it, and the choice of
 * black or white text on a colour. The random source is passed in, so the tests can forbid a draw,
 * fix its value or seed it from a name.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../utils/color";
import {
  defaultEntityEmoji,
  fallbackEntityEmoji,
  getContrastingColor,
  getEffectiveIconKey,
  getEntityEmoji,
  randomForName,
  resolveEntityEmoji,
} from "./entity_flavors";

/**
 * Passed where the result must be settled without chance: a draw on such a path throws and fails
 * the test.
 */
const never = () => {
  throw new Error("no random pick expected");
};

describe("resolveEntityEmoji", () => {
  it.each([
    ["travel", "\u{2708}\u{FE0F}"],
    ["face1", "\u{1F642}"],
    ["\u{1F984}", "\u{1F984}"],
    ["", null],
    [null, null],
  ])("resolves %j", (key, emoji) => {
    expect(resolveEntityEmoji(key)).toBe(emoji);
  });

  // The order matters as well as the count, since a draw is turned into an index into this list.
  it("has fourteen defaults in table order", () => {
    expect(defaultEntityEmoji).toHaveLength(14);
    expect(defaultEntityEmoji[0]).toBe("\u{1F642}");
    expect(defaultEntityEmoji[13]).toBe("\u{26BD}");
  });
});

describe("entity emoji", () => {
  it.each([
    ["no name", null],
    ["a name of spaces", "   "],
  ])("an entity without icon and with %s has none, and shows the pushpin", (_, name) => {
    const entity = { iconKey: null, name };
    expect(getEffectiveIconKey(entity, never)).toBeNull();
    expect(getEntityEmoji(entity, never)).toBe(fallbackEntityEmoji);
  });

  it("keeps the entity's own icon", () => {
    expect(getEntityEmoji({ iconKey: "work", name: null }, never)).toBe("\u{1F4BC}");
  });

  it.each([
    ["no icon", null],
    ["an empty icon", ""],
  ])("picks one of the defaults for a named entity with %s, the same for the same name", (_, iconKey) => {
    const entity = { iconKey, name: "Ada" };
    // Both calls build a new source from the name, so each takes the first draw of the same seed.
    const pick = getEntityEmoji(entity, randomForName("Ada"));
    expect(defaultEntityEmoji).toContain(pick);
    expect(getEntityEmoji(entity, randomForName("Ada"))).toBe(pick);
  });

  it("spreads names over the defaults and never runs past the list", () => {
    const picks = new Set(
      Array.from({ length: 200 }, (_, i) => getEntityEmoji({ iconKey: null, name: `n${i}` }, randomForName(`n${i}`))),
    );
    // The seeds come from the names alone, so these 200 picks are the same on each run.
    expect(picks.size).toBe(14);
    // 0.999999999 × 14 is just under 14 and floors to 13, the last index.
    expect(getEntityEmoji({ iconKey: null, name: "x" }, () => 0.999999999)).toBe("\u{26BD}");
  });
});

describe("getContrastingColor", () => {
  it.each([
    ["white", Color.white, Color.black],
    ["yellow", Color.fromArgb(255, 0xff, 0xeb, 0x3b), Color.black],
    ["black", Color.black, Color.white],
    ["deep blue", Color.fromArgb(255, 0x1a, 0x23, 0x7e), Color.white],
  ])("gives a readable text colour on %s", (_, color, text) => {
    // toBe compares objects by identity, so the function has to return the shared Color.black or
    // Color.white, not an equal copy.
    expect(getContrastingColor(color)).toBe(text);
  });

  it("gives none for none", () => {
    expect(getContrastingColor(null)).toBeNull();
  });
});
