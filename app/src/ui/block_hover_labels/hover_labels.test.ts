/*
 * Checks which labels blockHoverLabels returns for a given time. The helpers build records from
 * clock times, and most cases compare only the texts. The tables test both edges of a point's
 * window to the minute, and the last case covers order, blank labels, a block's own time and a
 * missing time.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../../utils/color";
import { BlockBand, BlockPoint } from "../block_bands";
import { blockHoverLabels } from "./hover_labels";

const m = (h: number, min = 0) => (h * 60 + min) / 1440;
const color = Color.fromArgb32(0xff2196f3);
const point = (time: number, label: string | null = "Call", localTime: number | null = null) =>
  new BlockPoint({ id: "p", time, color, label, localTime });
const band = (start: number, end: number, label: string | null = "Work") =>
  new BlockBand({ id: "b", start, end, color, label });
const texts = (time: number | null, bands: BlockBand[], points: BlockPoint[] = []) =>
  blockHoverLabels(time, bands, points).map((l) => l.text);

describe("hover labels", () => {
  it.each([
    ["12:15", m(12, 15), ["Call"]],
    ["12:45", m(12, 45), ["Call"]],
    ["12:14", m(12, 14), []],
    ["12:46", m(12, 46), []],
  ])("shows or hides a 12:30 point's label at %s", (_, time, expected) => {
    expect(texts(time, [], [point(m(12, 30))])).toEqual(expected);
  });

  // The window of 00:05 reaches back into the previous day. At 23:50 the plain gap is 1425
  // minutes, but the other way round the day it is 15, which still counts.
  it.each([
    ["23:50", m(23, 50), ["Call"]],
    ["00:20", m(0, 20), ["Call"]],
    ["23:49", m(23, 49), []],
    ["00:21", m(0, 21), []],
  ])("wraps a 00:05 point's window at %s", (_, time, expected) => {
    expect(texts(time, [], [point(m(0, 5))])).toEqual(expected);
  });

  it("lists bands then points, trims labels, drops blank ones and reads a block's own time", () => {
    const night = band(m(22), m(2), "  Sleep ");
    // The second band also holds 01:00, so only its blank label keeps it out.
    expect(texts(m(1), [night, band(m(0), m(3), "   ")], [point(m(1))])).toEqual(["Sleep", "Call"]);
    // A band's end is exclusive: at 02:00 exactly the night band is over.
    expect(texts(m(2), [night])).toEqual([]);
    // The slider's 10:00 is far from the point; its own time of 12:10 is within 15 minutes of
    // 12:00.
    expect(texts(m(10), [], [point(m(12), "Call", m(12, 10))])).toEqual(["Call"]);
    expect(texts(null, [night], [point(m(1))])).toEqual([]);
    expect(blockHoverLabels(m(23), [night], [])[0]?.color).toBe(color);
  });
});
