/*
 * Checks the rules for entity names on two levels: the string functions alone, then an `Entity`
 * read from JSON, which has to apply the same rules by itself. The cases keep two ideas apart.
 * Cleaning removes characters and limits the length but leaves zero-width ones in place, while
 * visibility only decides whether anything would show and turns the name into null if not.
 */
import { describe, expect, it } from "vitest";
import { TimezoneModel } from "../location";
import {
  cleanEntityName,
  Entity,
  isInvisibleName,
  MAX_ENTITY_NAME_LENGTH,
  NameSource,
  visibleEntityName,
} from "./index";

const family = "👨‍👩‍👧";

describe("cleanEntityName", () => {
  // Only the escape character itself goes, so the printable "[31m" after it stays. U+0085 at the
  // end leaves a trailing space because nothing is trimmed.
  it.each([
    ["control characters go", "A\u0000d\u0007a\u001b[31m\u007f\u009b", "Ada[31m"],
    ["line breaks and tabs read as spaces", "Ada\nLovelace\tKing\u2028I\u0085", "Ada Lovelace King I "],
    [
      "bidi overrides, embeddings and isolates go",
      "gnp\u202e.exe \u202aa\u202c\u2066b\u2069\u2067c\u2068d",
      "gnp.exe abcd",
    ],
    ["noncharacters and lone surrogates go", "x\ufffe\uffff\ufdd0\u{1fffe}\ud800y\udc00", "xy"],
    [
      "letters, marks, emoji sequences and Arabic with its marks stay",
      `Zoë ${family} 🇩🇪 عَليّ\u200f`,
      `Zoë ${family} 🇩🇪 عَليّ\u200f`,
    ],
  ])("%s", (_case, name, cleaned) => {
    expect(cleanEntityName(name)).toBe(cleaned);
  });

  it("keeps at most 100 characters, never cutting an emoji sequence in two", () => {
    expect(cleanEntityName("x".repeat(10_000))).toBe("x".repeat(MAX_ENTITY_NAME_LENGTH));
    // The family is five code points: twenty fit, the next would cross the limit.
    const families = cleanEntityName(family.repeat(30));
    expect(families).toBe(family.repeat(20));
    // 98 + 5 = 103 passes the limit, so the family is dropped whole and the result stays two
    // characters short of 100.
    expect(cleanEntityName(`${"x".repeat(98)}${family}`)).toBe("x".repeat(98));
    // One character of 150 code points (a letter under a pile of accents) is cut inside, not dropped.
    const piled = `a${"\u0301".repeat(149)}bc`;
    expect(cleanEntityName(piled)).toBe(`a${"\u0301".repeat(99)}`);
  });
});

describe("names with nothing to see", () => {
  it.each([
    ["", true],
    ["   ", true],
    ["\u200b\u200c\u200d\u2060\ufeff", true],
    ["\u3164\u115f\u1160\uffa0", true],
    ["\u00ad\u034f\u180e\ufe0f\u{e0041}\u2800", true],
    ["\u200b.\u200b", false],
    [family, false],
    ["ا", false],
  ])("%j is invisible: %s", (name, invisible) => {
    expect(isInvisibleName(name)).toBe(invisible);
    // One visible mark is enough for the name to come back unchanged, with the zero-width
    // characters around it.
    expect(visibleEntityName(name)).toBe(invisible ? null : name);
  });
});

describe("an entity's name", () => {
  const entity = (name: string) =>
    Entity.fromJson({
      id: "e1",
      name,
      owner: "u1",
      users: ["u1"],
      roles: { u1: "owner" },
      userLocation: new TimezoneModel({ timezone: "Europe/Berlin" }).toJson(),
    });

  it("is cleaned when an older document is read, so what shows and what is written back are clean", () => {
    // Padded to 500 before cleaning: two characters are removed, then the cut at 100 leaves "Ada
    // Lovelace" (12) and 88 exclamation marks.
    const read = entity("Ada\u0000\u202e Lovelace".padEnd(500, "!"));
    expect(read.name).toBe("Ada Lovelace".padEnd(MAX_ENTITY_NAME_LENGTH, "!"));
    expect(read.displayName).toBe(read.name);
    expect(read.toJson().name).toBe(read.name);
  });

  it("shows as none when nothing of it is visible, so the place's name stands in", () => {
    const read = entity("\u200b\u200d\u3164");
    expect(read.displayName).toBeNull();
    expect(read.getNameForSource(NameSource.custom)).toBeNull();
  });
});
