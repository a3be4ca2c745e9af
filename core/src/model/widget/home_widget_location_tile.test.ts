/*
 * Checks how a home-screen tile travels between JSON and its record, and when two tiles count as
 * equal. One complete tile object serves as the base; each case spreads it and overrides a few
 * keys, so a failure points at those keys. A small block class supplies the reader that the tile's
 * own reader calls for each entry of its blocks. The failure cases also pin which key, and which
 * class, a conversion error names.
 */
import { describe, expect, it } from "vitest";
import { type JsonMap, type JsonObject, RecordBase, readRecord, writeJson } from "../record";
import { conversionError } from "../record/testing";
import { HomeWidgetLocationTile } from "./index";

// A stand-in for the time-block family: the tile only needs a reader, a writer and value equality.
class Band extends RecordBase {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {
    super();
  }
  get className() {
    return "BandBlock";
  }
  protected get equalityFields() {
    return [this.start, this.end];
  }
  /**
   * Does not look at "type", because this is the sole block kind these tests hand to the tile.
   */
  static fromJson(json: JsonMap): Band {
    return readRecord("BandBlock", json, (r) => new Band(r.requiredInt("start"), r.requiredInt("end")));
  }
  toJson(): JsonObject {
    return writeJson({ type: "band", start: this.start, end: this.end });
  }
}

/**
 * Related values agree with each other: 27,000,000 ms is 7.5 hours after midnight, which truncates
 * to sunrise hour 7, and -12,600,000 ms equals -12,600 s, or 3.5 hours behind UTC.
 */
const tile: JsonObject = {
  id: "me",
  title: "Lisbon",
  subtitle: "Portugal",
  utcOffset: -12_600_000,
  offsetString: "-3:30",
  gmtOffsetString: "GMT-03:30",
  timeZoneId: "America/St_Johns",
  secondsFromGMT: -12_600,
  timeDiffText: "4h behind",
  timeDifferenceSeconds: -14_400,
  use24HourFormat: true,
  hasSolarEvents: true,
  sunrise: 7,
  noon: 12,
  sunset: 17,
  sunriseMs: 27_000_000,
  noonMs: 45_000_000,
  sunsetMs: 63_000_000,
  latitude: 47.56,
  longitude: -52.71,
  iconKey: "🏠",
  displayPhotoUrl: null,
  displayPhotoLocalPath: null,
  foregroundColor: "000000",
  backgroundColor: "ffffff",
  blocks: [{ type: "band", start: 540, end: 1020 }],
};

const read = (json: JsonMap) => HomeWidgetLocationTile.fromJson(json, Band.fromJson);

describe("HomeWidgetLocationTile JSON", () => {
  it("writes all twenty-six keys in order and reads back equal", () => {
    const parsed = read(tile);
    expect(parsed.toJson()).toEqual(tile);
    // toEqual ignores key order, so the order of writing needs this separate comparison of the key
    // lists.
    expect(Object.keys(parsed.toJson())).toEqual(Object.keys(tile));
    expect(parsed.blocks[0]).toBeInstanceOf(Band);
    expect(read(parsed.toJson()).equals(parsed)).toBe(true);
  });

  it("reads a polar day's missing solar values and absent blocks as none and empty", () => {
    const polar = read({
      ...tile,
      hasSolarEvents: false,
      sunrise: null,
      noon: null,
      sunset: null,
      sunriseMs: null,
      noonMs: null,
      sunsetMs: null,
      blocks: null,
    });
    expect(polar).toMatchObject({
      sunrise: null,
      noon: null,
      sunset: null,
      sunriseMs: null,
      noonMs: null,
      sunsetMs: null,
    });
    expect(polar.blocks).toEqual([]);
    expect(polar.toJson()).toMatchObject({ sunrise: null, blocks: [] });
  });

  it("takes integers as reals and truncates reals given for integers", () => {
    // The last value tells truncation from rounding down: -3599.9 becomes -3599, where a floor
    // would give -3600.
    const parsed = read({ ...tile, latitude: 48, utcOffset: 3_600_000.0, secondsFromGMT: -3599.9 });
    expect(parsed.latitude).toBe(48);
    expect(parsed.utcOffset).toBe(3_600_000);
    expect(parsed.secondsFromGMT).toBe(-3599);
  });

  it("ignores the coordinates in equality", () => {
    const parsed = read(tile);
    const moved = read({ ...tile, latitude: 0, longitude: null });
    // Equal tiles must also share a hash code, so the coordinates have to stay out of both.
    expect(moved.equals(parsed)).toBe(true);
    expect(moved.hashCode()).toBe(parsed.hashCode());
    expect(read({ ...tile, blocks: [] }).equals(parsed)).toBe(false);
  });

  it.each([
    ["a missing use24HourFormat", { ...tile, use24HourFormat: null }, "use24HourFormat"],
    ["a missing utcOffset", { ...tile, utcOffset: null }, "utcOffset"],
    ["latitude as text", { ...tile, latitude: "48" }, "latitude"],
    ["a block that is not an object", { ...tile, blocks: [1] }, "blocks"],
    // use24HourFormat is read before secondsFromGMT, though written after it.
    ["bad secondsFromGMT and use24HourFormat", { ...tile, secondsFromGMT: "x", use24HourFormat: 1 }, "use24HourFormat"],
  ])("fails on %s, naming the first bad key in reading order", (_, json, key) => {
    // Reading stops at the first key that fails, so with two bad keys the order of the reads in
    // fromJson decides which one is reported, not the order of writing.
    expect(conversionError(() => read(json))).toMatchObject({ className: "HomeWidgetLocationTile", key });
  });

  it("passes a block's own conversion error through unchanged", () => {
    // The block lacks its end, so the inner reader fails first. The tile must not rewrap that
    // error under its own "blocks" key, as it would hide which field of the block was bad.
    const error = conversionError(() => read({ ...tile, blocks: [{ type: "band", start: 1 }] }));
    expect(error).toMatchObject({ className: "BandBlock", key: "end" });
  });
});
