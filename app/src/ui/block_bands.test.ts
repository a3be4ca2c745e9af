/*
 * Checks the path from a block's stored colour text and minutes to the records the slider draws.
 * The colour cases cover writing, reading and refusing hexadecimal text, then the round trip
 * between the two functions. The record cases convert one shared band and a few points, and
 * compare day fractions, ids, fallback colours and equality. Expected times are written as minutes
 * over 1440, the same division the conversion makes, so exact comparison works.
 */
import { BandBlock, EmojiBlockIcon, Entity, PointBlock, Role, TimezoneModel } from "@tavoro/core";
import { describe, expect, it } from "vitest";
import { Color } from "../utils/color";
import {
  BlockBand,
  type BlockBandFields,
  BlockPoint,
  colorToHex,
  parseHexColor,
  toBlockBand,
  toBlockPoint,
} from "./block_bands";

describe("colorToHex", () => {
  // The last two rows depend on padding to eight digits before the alpha is cut off. Transparent
  // black is the number 0, which becomes 00000000 and then 000000; without the padding nothing
  // would be left of it.
  it.each([
    ["opaque orange", Color.fromArgb(255, 0xff, 0x95, 0x44), "FF9544"],
    ["fully transparent black", Color.fromArgb(0, 0, 0, 0), "000000"],
    ["a colour with low channels", Color.fromArgb(0x80, 0x01, 0x0a, 0x0b), "010A0B"],
  ])("writes %s without its alpha", (_, color, text) => {
    expect(colorToHex(color)).toBe(text);
  });
});

describe("parseHexColor", () => {
  it.each([
    ["#1E88E5", 0xff1e88e5],
    ["1e88e5", 0xff1e88e5],
    ["801E88E5", 0x801e88e5],
    ["#00000000", 0x00000000],
  ])("reads %s", (text, argb) => {
    expect(parseHexColor(text)?.argb32).toBe(argb);
  });

  // Each text fails for its own reason: five digits, a letter outside the range, a second # left
  // after one is removed, and so on. "+1E88E5F" has the right length of eight, and Number.parseInt
  // alone would accept its sign, so the digit pattern has to refuse it.
  it.each(["1E88E", "1E88EG", "##1E88E5", "", "+1E88E5F", " 1E88E5"])("refuses %j", (text) => {
    expect(parseHexColor(text)).toBeNull();
  });

  it("reads back what colorToHex wrote", () => {
    // The colour must be opaque for the round trip to hold, because the text carries no alpha and
    // reading six digits fills in FF.
    const color = Color.fromArgb(255, 0x12, 0xab, 0xef);
    expect(parseHexColor(colorToHex(color))?.equals(color)).toBe(true);
  });
});

describe("slider block records", () => {
  const entity = new Entity({
    id: "e1",
    owner: "me",
    roles: new Map([["me", Role.admin]]),
    colorKey: "blueberry",
    userLocation: new TimezoneModel({ timezone: "Europe/Berlin" }),
  });
  // The band runs from 22:00 to 02:00, so its end is smaller than its start.
  const night = new BandBlock({
    id: "b1",
    label: "Sleep",
    icon: new EmojiBlockIcon("😴"),
    colorHex: "3F51B5",
    startMinutes: 22 * 60,
    endMinutes: 2 * 60,
  });

  it("makes a band past midnight without normalising it, and prefixes its id only with an entity", () => {
    const plain = toBlockBand(night);
    expect([plain.id, plain.start, plain.end, plain.entityId, plain.entityColor]).toEqual([
      "b1",
      1320 / 1440,
      120 / 1440,
      null,
      null,
    ]);
    expect(plain.start).toBeCloseTo(0.9167, 4);
    expect(plain.end).toBeCloseTo(0.0833, 4);
    expect([plain.progress, plain.bubbleFollowsTime, plain.showBounds, plain.localTime]).toEqual([
      0,
      true,
      false,
      null,
    ]);
    expect(plain.color.argb32).toBe(0xff3f51b5);

    const grouped = toBlockBand(night, { entity, localTime: 0.25 });
    expect([grouped.id, grouped.entityId, grouped.localTime]).toEqual(["e1/b1", "e1", 0.25]);
    expect(grouped.entityColor?.argb32).toBe(0xff2196f3);
    // The palette has no colour for this key, so the conversion falls back to white; null is kept
    // for a band made without an entity.
    const unknownColour = toBlockBand(night, { entity: entity.copyWith({ colorKey: "mauve", forceColorKey: true }) });
    expect(unknownColour.entityColor?.argb32).toBe(0xffffffff);
  });

  it("keeps a point's id bare and draws a colour that does not parse grey", () => {
    const call = new PointBlock({ id: "p1", colorHex: "not a colour", minuteOfDay: 12 * 60 + 30 });
    const point = toBlockPoint(call, { localTime: 0.1 });
    expect([point.id, point.time, point.localTime, point.progress]).toEqual(["p1", 750 / 1440, 0.1, 0]);
    expect(point.color.argb32).toBe(0xff9e9e9e);
    // A band takes the same grey as the point above, since both get their colour through one
    // helper.
    expect(toBlockBand(new BandBlock({ id: "x", colorHex: "#zz", startMinutes: 0, endMinutes: 1 })).color.argb32).toBe(
      0xff9e9e9e,
    );
  });

  it("compares every field, progress included", () => {
    const band = toBlockBand(night);
    expect(band.equals(toBlockBand(night))).toBe(true);
    expect(band.equals(band.withProgress(0.5))).toBe(false);
    // An unchanged progress returns the same object, so callers can detect "nothing changed" by
    // identity.
    expect(band.withProgress(0)).toBe(band);
    // One entry for each field except progress, which is checked above. A field added to BlockBand
    // needs an entry here, or leaving it out of equals would go unnoticed.
    const changes: Partial<BlockBandFields>[] = [
      { id: "b2" },
      { start: 0.5 },
      { end: 0.6 },
      { color: Color.black },
      { label: null },
      { entityId: "e" },
      { entityColor: Color.white },
      { icon: null },
      { localTime: 0.2 },
      { bubbleFollowsTime: false },
      { showBounds: true },
    ];
    for (const change of changes) expect(band.equals(new BlockBand({ ...band, ...change }))).toBe(false);

    const point = toBlockPoint(new PointBlock({ id: "p", colorHex: "FF0000", minuteOfDay: 5 }));
    // Two separately built points are compared, so the identity shortcut in equals cannot answer
    // for the fields.
    expect(point.equals(toBlockPoint(new PointBlock({ id: "p", colorHex: "FF0000", minuteOfDay: 5 })))).toBe(true);
    expect(point.equals(point.withProgress(1))).toBe(false);
    expect(point.equals(new BlockPoint({ ...point, showBounds: true }))).toBe(false);
  });
});
