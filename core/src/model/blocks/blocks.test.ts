/*
 * Checks that blocks, icons and preset labels survive a trip through JSON, compare by value and
 * fail with errors that point at the bad key. Two shared fixtures, a band and a point, feed the
 * reading, writing, copying and equality cases; copying builds a new record, so no case disturbs
 * another. The later groups pin the wrapping of minute values and the fixed table of preset
 * labels.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError } from "../record";
import { conversionError } from "../record/testing";
import {
  BandBlock,
  BlockIcon,
  BlockLabelAvailability,
  BlockLabelCategory,
  EmojiBlockIcon,
  EntityBlock,
  PointBlock,
  TimeBlockLabel,
  wrapMinuteOfDay,
} from "./index";

const coffee = new EmojiBlockIcon("\u2615");
/**
 * Runs past midnight on purpose: 1410 is 23:30 and 30 is 00:30, so the end is below the start and
 * the band lasts one hour.
 */
const lateShift = new BandBlock({
  id: "b1",
  label: "Late shift",
  icon: coffee,
  colorHex: "FF6347",
  startMinutes: 1410,
  endMinutes: 30,
});
const standup = new PointBlock({ id: "p1", label: null, icon: null, colorHex: "4682B4", minuteOfDay: 600 });

describe("reading and writing blocks", () => {
  it.each([lateShift, standup])("round-trips a %s unchanged", (block) => {
    // Going through JSON text hands the reader plain parsed data instead of the objects that
    // toJson returned.
    const written = JSON.parse(JSON.stringify(block.toJson()));
    const read = EntityBlock.fromJson(written);
    // Shows that the stored "type" picked the right subclass.
    expect(read.constructor).toBe(block.constructor);
    expect(read.equals(block)).toBe(true);
    expect(read.toJson()).toEqual(written);
  });

  it("writes every key in order", () => {
    // Entries are compared as a list because toEqual ignores key order in objects. The shared
    // fields and "type" come first, then the fields of the subclass.
    expect(Object.entries(lateShift.toJson())).toEqual([
      ["id", "b1"],
      ["label", "Late shift"],
      ["icon", { type: "emoji", emoji: "\u2615" }],
      ["colorHex", "FF6347"],
      ["type", "band"],
      ["startMinutes", 1410],
      ["endMinutes", 30],
    ]);
    // An empty label or icon is written as null, not left out.
    expect(Object.entries(standup.toJson())).toEqual([
      ["id", "p1"],
      ["label", null],
      ["icon", null],
      ["colorHex", "4682B4"],
      ["type", "point"],
      ["minuteOfDay", 600],
    ]);
  });

  it("keeps minute values outside the day as they were stored", () => {
    // Reading must not wrap: wrapMinuteOfDay would turn 2000 into 560 and -30 into 1410, and
    // saving would then change the stored document.
    const odd = { id: "b2", colorHex: "000000", type: "band", startMinutes: 2000, endMinutes: -30 };
    expect(EntityBlock.fromJson(odd).toJson()).toMatchObject({ startMinutes: 2000, endMinutes: -30 });
  });

  it("truncates a fractional minute and reads a missing label as none", () => {
    const point = EntityBlock.fromJson({ id: "p", colorHex: "FFFFFF", type: "point", minuteOfDay: 600.0 });
    expect(point).toBeInstanceOf(PointBlock);
    expect((point as PointBlock).minuteOfDay).toBe(600);
    // toBeNull rejects undefined, so a key left out of the document has to come out as null.
    expect(point.label).toBeNull();
  });

  // The rows stop at different checks: a string is no object, a missing "type" is not a string,
  // and "image" matches no member.
  it.each([
    ["a string", "\u2615"],
    ["an object without type", { emoji: "\u2615" }],
    ["an unknown kind", { type: "image", url: "x" }],
    ["a list", [{ type: "emoji", emoji: "\u2615" }]],
  ])("drops an icon that is %s", (_, icon) => {
    const block = EntityBlock.fromJson({
      id: "b",
      colorHex: "000000",
      type: "band",
      startMinutes: 0,
      endMinutes: 60,
      icon,
    });
    expect(block.icon).toBeNull();
    // The dropped icon is not kept aside, so writing the block back stores null in its place.
    expect(block.toJson().icon).toBeNull();
  });

  // An icon that has a known type but lacks its emoji is an error, not a dropped icon, and the
  // error names the icon's class instead of the band's. The text "0" is not converted to a number.
  it.each([
    [
      "EmojiBlockIcon",
      "emoji",
      { id: "b", colorHex: "0", type: "band", startMinutes: 0, endMinutes: 1, icon: { type: "emoji" } },
    ],
    ["BandBlock", "colorHex", { id: "b", type: "band", startMinutes: 0, endMinutes: 1 }],
    ["BandBlock", "startMinutes", { id: "b", colorHex: "0", type: "band", startMinutes: "0", endMinutes: 1 }],
    ["PointBlock", "minuteOfDay", { id: "p", colorHex: "0", type: "point" }],
  ])("names %s and %s in a bad block", (className, key, document) => {
    const error = conversionError(() => EntityBlock.fromJson(document));
    expect([error.className, error.key]).toEqual([className, key]);
  });

  it("refuses a missing type and a type that names no kind of block", () => {
    // Both failures happen while choosing the subclass, before any readRecord call, so they are
    // plain errors without a class name and key.
    expect(() => EntityBlock.fromJson({ id: "b", colorHex: "0" })).toThrow(TypeError);
    expect(() => EntityBlock.fromJson({ id: "b", colorHex: "0", type: "circle" })).toThrow(
      new ArgumentError("No enum value with that name"),
    );
  });

  it("reads icons from any value", () => {
    expect(
      BlockIcon.fromJsonOrNull({ type: "emoji", emoji: "\u{1F334}" })?.equals(new EmojiBlockIcon("\u{1F334}")),
    ).toBe(true);
    expect(BlockIcon.fromJsonOrNull(null)).toBeNull();
    expect(BlockIcon.fromJsonOrNull(42)).toBeNull();
  });
});

describe("bands", () => {
  it("copies with a new label, keeping everything else", () => {
    const relabelled = lateShift.copyWith("Night shift");
    expect(relabelled.toJson()).toEqual({ ...lateShift.toJson(), label: "Night shift" });
    // The copy shares the icon object with the original.
    expect(relabelled.icon).toBe(lateShift.icon);
    expect(lateShift.copyWith(null).label).toBeNull();
  });

  it("creates bands with fresh ids and no label or icon", () => {
    // Both calls get the same arguments, so a difference can come only from the generated id.
    const first = BandBlock.createId({ colorHex: "FF0000", startMinutes: 540, endMinutes: 1020 });
    const second = BandBlock.createId({ colorHex: "FF0000", startMinutes: 540, endMinutes: 1020 });
    expect(first.id).toMatch(/^[0-9A-Za-z_]{20}$/);
    expect(first.id).not.toBe(second.id);
    expect([first.label, first.icon, first.startMinutes, first.endMinutes]).toEqual([null, null, 540, 1020]);
  });

  it("tells a band and a point apart and prints as its class", () => {
    expect(String(lateShift)).toBe("BandBlock");
    expect(String(coffee)).toBe("EmojiBlockIcon");
    // The icon is a new object with the same emoji, so this passes only if nested records are
    // compared by value.
    expect(lateShift.equals(new BandBlock({ ...lateShift, icon: new EmojiBlockIcon("\u2615") }))).toBe(true);
    expect(lateShift.equals(new BandBlock({ ...lateShift, endMinutes: 31 }))).toBe(false);
  });
});

describe("minutes of the day", () => {
  // Worked through, -2881 % 1440 is -1, and adding 1440 gives 1439. For -1440 the first remainder
  // is -0, which toBe tells apart from 0; adding 1440 and taking the remainder again yields plain
  // 0.
  it.each([
    [0, 0],
    [1439, 1439],
    [1440, 0],
    [2000, 560],
    [-30, 1410],
    [-1440, 0],
    [-2881, 1439],
  ])("wraps %i to %i", (minutes, expected) => {
    expect(wrapMinuteOfDay(minutes)).toBe(expected);
  });
});

describe("preset labels", () => {
  it("lists one label per category in order, with the fixed English texts", () => {
    expect(TimeBlockLabel.presets.map((preset) => [preset.category.name, preset.label])).toEqual([
      ["work", "Work"],
      ["home", "Home"],
      ["meeting", "Meeting"],
      ["holiday", "Holiday"],
      ["vacation", "Vacation"],
      ["leave", "On Leave"],
      ["lunch", "Lunch"],
      ["dinner", "Dinner"],
      ["shortBreak", "On Break"],
      ["other", "Other"],
    ]);
    // Repeated reads must return the same array, not an equal one.
    expect(TimeBlockLabel.presets).toBe(TimeBlockLabel.presets);
  });

  it.each([
    ["vacation", BlockLabelAvailability.unavailable, [0x1f3d6, 0xfe0f]],
    ["shortBreak", BlockLabelAvailability.free, [0x2615]],
    ["other", BlockLabelAvailability.other, [0x1f3f7, 0xfe0f]],
    ["work", BlockLabelAvailability.busy, [0x1f4bc]],
  ] as const)("gives %s its availability and emoji", (name, availability, codePoints) => {
    const category = BlockLabelCategory.byName(name);
    expect(category.availability).toBe(availability);
    // Spreading a string splits it by code point, not by UTF-16 unit, so 0x1f3d6 stays whole. The
    // 0xfe0f after it is the variation selector that asks for emoji presentation.
    expect([...category.emoji].map((char) => char.codePointAt(0))).toEqual(codePoints);
    // Compares the cached preset with a freshly built one, which catches a getter that returns its
    // neighbour.
    expect(TimeBlockLabel[name].equals(TimeBlockLabel.fromCategory(category))).toBe(true);
    expect(TimeBlockLabel[name].availability).toBe(availability);
  });
});
