import { describe, expect, it } from "vitest";
import { placeNameKey } from "./place_name_key";
import cases from "./place_name_key_cases.json";

describe("placeNameKey", () => {
  // The database's fold is checked against the same table (db/geonames/geonames.test.ts).
  it.each(cases)("$text → $key", ({ text, key }) => {
    expect(placeNameKey(text)).toBe(key);
  });

  it("keys a key as itself, so a stored key and a typed one meet", () => {
    for (const { key } of cases) expect(placeNameKey(key)).toBe(key);
  });
});
