/*
 * Pins the home list's sort choices: which keys and directions exist, in what order and under
 * which labels, and which pair applies by default.
 */
import { describe, expect, it } from "vitest";
import { defaultSortBy, defaultSortOrder, SortBy, SortOrder } from "./index";

describe("home list order", () => {
  it("declares the sort keys in menu order with their English labels", () => {
    // Comparing the whole list, ordinals included, makes adding, dropping or reordering a key fail
    // here.
    expect(SortBy.values.map((member) => [member.name, member.ordinal, member.label])).toEqual([
      ["custom", 0, "Custom"],
      ["name", 1, "Name"],
      ["locationName", 2, "Location Name"],
      ["timeFromMe", 3, "Relative to Me"],
    ]);
    expect(SortOrder.values.map((member) => [member.name, member.label])).toEqual([["ascending", "Ascending"]]);
  });

  it("defaults to custom, ascending", () => {
    expect(defaultSortBy).toBe(SortBy.custom);
    expect(defaultSortOrder).toBe(SortOrder.ascending);
    expect(String(SortBy.locationName)).toBe("SortBy.locationName");
  });
});
