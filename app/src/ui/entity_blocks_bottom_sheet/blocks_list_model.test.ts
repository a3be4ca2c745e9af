/*
 * Pins the two list functions without rendering anything: the defaults a new block starts from,
 * and how one editor result changes a list. The bands come from one helper and mostly share the
 * same hour, so the id and the colour are what the cases turn on.
 */
import { BandBlock } from "@tavoro/core";
import { describe, expect, it } from "vitest";
import { entityPalette } from "../../resources/entity_palette";
import { colorToHex } from "../block_bands";
import { applyLocal, newBlockSeed } from "./blocks_list_model";

const band = (id: string, colorHex = "F44336") => new BandBlock({ id, colorHex, startMinutes: 0, endMinutes: 60 });

describe("blocks list", () => {
  it("seeds an unrounded hour around now in the first unused colour", () => {
    const at1007 = newBlockSeed([], 10 * 60 + 7);
    // 10:07 is minute 607; minus 30 gives 577, plus 60 gives 637.
    expect([at1007.startMinutes, at1007.endMinutes, at1007.colorHex]).toEqual([577, 637, "F44336"]);
    expect(newBlockSeed([], 15 * 60).startMinutes).toBe(870);
    // Lower-case "ff9800" still counts as used, since colours are compared in upper case.
    expect(newBlockSeed([band("a", "F44336"), band("b", "ff9800")], 0).colorHex).toBe("FFEB3B");
    const all = entityPalette.map((entry, i) => band(String(i), colorToHex(entry.color)));
    expect(newBlockSeed(all, 0).colorHex).toBe("F44336");
    expect(newBlockSeed([], 0).id).not.toBe(newBlockSeed([], 0).id);
  });

  it("edits the detached copy in place, appends and deletes", () => {
    const a = band("a");
    const b = band("b");
    const a2 = new BandBlock({ id: "a", colorHex: "000000", startMinutes: 5, endMinutes: 60 });
    const c = band("c");
    expect(applyLocal([a, b], a, a2)).toEqual([a2, b]);
    expect(applyLocal([a, b], null, c)).toEqual([a, b, c]);
    expect(applyLocal([a, b], a, null)).toEqual([b]);
    // Null, unlike an empty list, tells the caller there is nothing to report.
    expect(applyLocal([b], a, null)).toBeNull();
  });
});
