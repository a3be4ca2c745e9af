/*
 * Checks the search behind the language sheet without rendering it, by running raw query texts
 * through the same normalising and filtering steps as the sheet, against the English texts. The
 * expected lists depend on the language catalogue, so adding or renaming a language can change
 * them.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import { filterLanguages, normaliseQuery } from "./language_selection_sheet";

const english = lookupAppLocalizations("en");
/**
 * Reduces each result to its English name, which keeps the expectations readable and also exposes
 * the sort order.
 */
const names = (query: string) => {
  const { results, showSystem } = filterLanguages(normaliseQuery(query), english);
  return { names: results.map((member) => member.englishName), showSystem };
};

describe("filterLanguages", () => {
  it("lists every language by English name in code-unit order, with the system row", () => {
    const all = names("");
    expect(all.showSystem).toBe(true);
    expect(all.names).toHaveLength(51);
    expect(all.names.slice(0, 3)).toEqual(["Arabic", "Bengali", "Catalan"]);
    expect(all.names.slice(-5)).toEqual(["Ukrainian", "United Kingdom", "United States", "Urdu", "Vietnamese"]);
  });

  it.each([
    ["india", ["English (India)", "Gujarati", "Hindi"], false],
    ["usa", ["United States"], false],
    ["american", ["United States"], false],
    ["pt-pt", ["Portuguese (Portugal)"], false],
    ["PT_pt ", ["Portuguese (Portugal)"], false],
    ["sys", [], true],
    ["xyz", [], false],
  ] as const)("the query %j lists %j", (query, expected, system) => {
    expect(names(query)).toEqual({ names: expected, showSystem: system });
  });

  it("finds the UK's English and every language whose texts hold uk", () => {
    // Checks for membership only, since other languages may match these two letters as well.
    const uk = names("uk").names;
    expect(uk).toContain("United Kingdom");
    expect(uk).toContain("Ukrainian");
  });
});
