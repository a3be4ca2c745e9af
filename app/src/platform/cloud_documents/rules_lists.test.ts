/*
 * Holds the rules file on disk to the lists generated from sample records, and holds those samples
 * to the kinds the core package declares, so a new kind without a sample fails here.
 */
import { readFileSync } from "node:fs";
import { AssociationType, BlockType, locationTypes, TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  generatedRules,
  sampleAssociations,
  sampleBlocks,
  sampleLocations,
  withGeneratedRules,
} from "../../test/firestore_rules_lists";

const rulesFile = new URL("../../../../firestore.rules", import.meta.url);

beforeAll(() => TzDatabase.load());

describe("the lists of firestore.rules", () => {
  it("are the ones the records give (npx tsx scripts/gen_firestore_rules.ts rewrites them)", () => {
    const rules = readFileSync(rulesFile, "utf8");
    expect(rules).toContain(generatedRules());
    // Regenerating over the file must give back the identical text, which also catches differences
    // that the containment check lets through.
    expect(withGeneratedRules(rules)).toBe(rules);
  });

  it("are read from one record of every kind the app writes", () => {
    // Reduces enum-like types to their `jsonValue`; `toEqual` then compares in order, so samples
    // must follow the declared order.
    const kinds = (records: readonly { type: unknown }[]) =>
      records.map((r) => (typeof r.type === "string" ? r.type : (r.type as { jsonValue: string }).jsonValue));
    expect(kinds(sampleAssociations())).toEqual(AssociationType.values.map((m) => m.jsonValue));
    expect(kinds(sampleBlocks())).toEqual(BlockType.values.map((m) => m.jsonValue));
    // "city" is only ever read: it comes from older documents and is written back as "geoname".
    expect(kinds(sampleLocations())).toEqual(locationTypes.filter((t) => t !== "city"));
  });
});
