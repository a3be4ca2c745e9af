/*
 * Checks the block editor's state without rendering anything: minutes wrapped around midnight, the
 * shift between two zones, the clamp on a band's length, and the block a save builds. Cases
 * construct a BlockEditorState from a band or point, drive it through its setters and read back
 * its fields or the built block. The preset cases run against the real English and Arabic
 * catalogues, so a change of wording there can fail them.
 */
import { BandBlock, BlockType, EmojiBlockIcon, PointBlock, TimeBlockLabel } from "@tavoro/core";
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../l10n/app_localizations";
import {
  BlockEditorState,
  formatDuration,
  midpointOf,
  presetLabel,
  presetMatches,
  shownMinute,
  storedMinute,
} from "./block_editor_model";

/**
 * The fixed id "b" is what the save case looks for after the kind has changed.
 */
const band = (startMinutes: number, endMinutes: number, colorHex = "F44336") =>
  new BandBlock({ id: "b", colorHex, startMinutes, endMinutes });

describe("block editor state", () => {
  // 540–1050 has half-length 255, and 795 is already on the grid. 540–1035 gives 540 + 247 = 787,
  // which rounds down to 780. 1320–120 spans 240 across midnight, reaching 1440, which wraps to 0.
  it.each([
    [540, 1050, 795],
    [540, 1035, 780],
    [1320, 120, 0],
  ])("midpoint of %i–%i is %i", (start, end, mid) => {
    expect(midpointOf(start, end)).toBe(mid);
    expect(new BlockEditorState(band(start, end)).minuteOfDay).toBe(mid);
  });

  it("opens a point at 00:10 with the band 23:40–00:40", () => {
    const s = new BlockEditorState(new PointBlock({ id: "p", colorHex: "F44336", minuteOfDay: 10 }));
    // 10 − 30 is −20, which wraps to 1420.
    expect([s.startMinutes, s.endMinutes]).toEqual([1420, 40]);
    s.setKind(BlockType.band);
    expect(s.kind).toBe(BlockType.band);
  });

  it("shifts the viewer's track and stores back in the entity's zone", () => {
    expect([shownMinute(1380, 120), shownMinute(60, 120)]).toEqual([60, 180]);
    const s = new BlockEditorState(band(1380, 60));
    s.setBand(120, 240, 120);
    expect([s.startMinutes, s.endMinutes]).toEqual([0, 120]);
    // 180 − 330 is −150, which wraps to 1290, or 21:30.
    expect(shownMinute(180, -330)).toBe(21 * 60 + 30);
    expect(storedMinute(1290, -330)).toBe(180);
  });

  // An end of 600 on a start of 600 has length 0, raised to 15, so the start becomes 585. A start
  // of 695 leaves 5, so the end moves to 710. A start of 701 leaves 1439, cut to 1425, and 701 +
  // 1425 wraps to 686.
  it.each([
    ["end = start moves the start back", band(600, 700), "end", 10, 0, [585, 600]],
    ["a start just before the end moves the end", band(600, 700), "start", 11, 35, [695, 710]],
    ["a start a minute after the end gives 1425", band(600, 700), "start", 11, 41, [701, 686]],
  ] as const)("%s", (_name, block, target, hour, minute, expected) => {
    const s = new BlockEditorState(block);
    s.pickTime(target, hour, minute, 0);
    expect([s.startMinutes, s.endMinutes]).toEqual(expected);
    expect(Math.min(1425, (s.endMinutes - s.startMinutes + 1440) % 1440)).toBeGreaterThanOrEqual(15);
  });

  it("formats durations and matches presets exactly", () => {
    const texts = { hours: (h: string) => `${h}h`, minutes: (m: string) => `${m}m`, integer: String };
    expect([formatDuration(600, 600, texts), formatDuration(600, 660, texts), formatDuration(600, 675, texts)]).toEqual(
      ["0m", "1h", "1h 15m"],
    );
    const lunch = TimeBlockLabel.presets.find((p) => p.label === "Lunch");
    if (lunch === undefined) throw new Error("no lunch preset");
    expect([presetMatches(" Lunch ", lunch), presetMatches("lunch", lunch)]).toEqual([true, false]);
  });

  it("names the presets in the page's language, and a chip matches its own words or the English label", () => {
    const english = TimeBlockLabel.presets.map((preset) => presetLabel(preset, lookupAppLocalizations("en")));
    expect(english).toEqual(TimeBlockLabel.presets.map((preset) => preset.label));
    const arabic = lookupAppLocalizations("ar");
    const words = TimeBlockLabel.presets.map((preset) => presetLabel(preset, arabic));
    expect(words.slice(0, 5)).toEqual(["العمل", "المنزل", "اجتماع", "عطلة رسمية", "عطلة"]);
    // Every preset has a word of its own, none of them English.
    expect(new Set(words).size).toBe(words.length);
    for (const word of words) expect(word).not.toMatch(/[A-Za-z]/);

    const vacation = TimeBlockLabel.vacation;
    const shown = presetLabel(vacation, arabic);
    expect([" عطلة ", "Vacation", "عطلة رسمية"].map((label) => presetMatches(label, vacation, shown))).toEqual([
      true,
      true,
      false,
    ]);
    const s = new BlockEditorState(band(540, 600));
    s.applyPreset(shown, new EmojiBlockIcon(vacation.category.emoji));
    expect(s.build().label).toBe("عطلة");
  });

  it("saves a blank label as none and an unreadable colour as grey", () => {
    const s = new BlockEditorState(band(540, 600, "nonsense"));
    s.setLabel("   ");
    const saved = s.build();
    expect(saved.label).toBeNull();
    expect(saved.colorHex).toBe("9E9E9E");
    s.setLabel("  Focus ");
    s.setKind(BlockType.point);
    const point = s.build();
    expect(point).toBeInstanceOf(PointBlock);
    // The point lands on 570, the midpoint of 540–600, and keeps the band's id.
    expect([point.label, (point as PointBlock).minuteOfDay, point.id]).toEqual(["Focus", 570, "b"]);
  });
});
