/*
 * Drives BlockRangeEditing without a user interface and records what it reports. Each case builds
 * an editor with some fields replaced, then steps it with adjust or drags it by pixel distances on
 * a track of a given width. Values sit on a grid of 15 minutes, and a report or tick is expected
 * only when the value on that grid changes. On a track 1440 pixels wide one pixel is one minute,
 * so positions in those cases read as times.
 */
import { describe, expect, it } from "vitest";
import { BlockRangeEditing, type BlockRangeFields } from "./block_range_editing";

/**
 * The callbacks collect into arrays that the cases inspect afterwards. The tick count is returned
 * as a function, because a plain number would be copied while still 0.
 */
function editor(fields: Partial<BlockRangeFields>) {
  const bands: [number, number][] = [];
  const points: number[] = [];
  let ticks = 0;
  const e = new BlockRangeEditing(
    { kind: "band", startMinutes: 540, endMinutes: 600, minuteOfDay: 600, ...fields },
    {
      onBandChanged: (s, t) => bands.push([s, t]),
      onPointChanged: (m) => points.push(m),
      tick: () => {
        ticks++;
      },
    },
  );
  return { e, bands, points, ticks: () => ticks };
}

describe("BlockRangeEditing", () => {
  it("shows an off-grid band on the grid and reports only after a change", () => {
    const { e, bands } = editor({ startMinutes: 545, endMinutes: 605 });
    expect([e.quantStart, e.quantEnd]).toEqual([540, 600]);
    expect(e.semanticValue).toBe("09:00 to 10:00");
    // Passing the same off-grid fields again is no change. The step after it starts from the grid
    // value, so 540 becomes 555 and not 560.
    e.update({ kind: "band", startMinutes: 545, endMinutes: 605, minuteOfDay: 0 });
    expect(bands).toEqual([]);
    e.adjust(1);
    expect(bands).toEqual([[555, 615]]);
  });

  it("moves a band across midnight as a whole", () => {
    const { e, bands } = editor({ startMinutes: 1320, endMinutes: 120 });
    expect(e.quantDuration).toBe(240);
    e.adjust(1);
    expect(bands).toEqual([[1335, 135]]);
  });

  it("keeps a 15-minute band from both ends", () => {
    // A 1440-px track: one minute per pixel.
    const end = editor({ startMinutes: 540, endMinutes: 555 });
    end.e.dragStart(570, 1440);
    expect(end.e.dragZone).toBe("end");
    // The pull would carry the end to 455, before the start at 540; it stops at the shortest
    // length of 15 minutes instead.
    end.e.dragUpdate(-100, 1440);
    expect([end.e.quantStart, end.e.quantEnd]).toEqual([540, 555]);
    const start = editor({ startMinutes: 540, endMinutes: 555 });
    start.e.dragStart(530, 1440);
    expect(start.e.dragZone).toBe("start");
    start.e.dragUpdate(200, 1440);
    expect([start.e.quantStart, start.e.quantEnd]).toEqual([540, 555]);
  });

  it("caps a band at 1425 minutes and makes start = end 15 long", () => {
    // 1425 is a full day less one step, so a band never closes the whole circle, where its start
    // and end would coincide.
    const long = editor({ startMinutes: 0, endMinutes: 1425 });
    long.e.dragStart(1425, 1440);
    expect(long.e.dragZone).toBe("end");
    long.e.dragUpdate(200, 1440);
    expect(long.e.quantDuration).toBe(1425);
    expect(long.bands).toEqual([]);
    const empty = editor({ startMinutes: 600, endMinutes: 600 });
    expect(empty.e.quantEnd).toBe(615);
    expect(empty.bands).toEqual([]);
  });

  it("wraps a point at 23:55 to midnight and steps to 00:15", () => {
    const { e, points } = editor({ kind: "point", minuteOfDay: 1435 });
    // 1435 is nearer to 1440 than to 1425, and 1440 wraps to 0. This rounding for display is not
    // reported; only the step to 15 is.
    expect(e.quantPoint).toBe(0);
    expect(e.semanticValue).toBe("00:00");
    expect(points).toEqual([]);
    e.adjust(1);
    expect(points).toEqual([15]);
  });

  it("gives a tie between the handles to the start", () => {
    // 1440 px: the band 540..580 spans 40 px; 20 px inside from both ends.
    const { e } = editor({ startMinutes: 540, endMinutes: 580 });
    e.dragStart(560, 1440);
    expect(e.dragZone).toBe("start");
    e.dragEnd();
    // Minute 900 is far from both handles, so the drag takes hold of the band as a whole.
    e.dragStart(900, 1440);
    expect(e.dragZone).toBe("move");
  });

  it("ticks first at half a quarter and then every quarter on a 360-px track", () => {
    // Here one pixel is 4 minutes and a quarter hour is 3.75 pixels. The distances add up over the
    // drag: 1.8 pixels are 7.2 minutes and do nothing, 1.875 are 7.5 and round up to the first
    // step. The next step comes at 22.5 minutes, which is 5.625 pixels.
    const { e, ticks, bands } = editor({ startMinutes: 0, endMinutes: 600 });
    e.dragStart(180, 360);
    e.dragUpdate(1.8, 360);
    expect(ticks()).toBe(0);
    e.dragUpdate(0.075, 360);
    expect(ticks()).toBe(1);
    e.dragUpdate(3.7, 360);
    expect(ticks()).toBe(1);
    e.dragUpdate(0.05, 360);
    expect(ticks()).toBe(2);
    // Several quarters in one event: one tick, one report.
    e.dragUpdate(37.5, 360);
    expect(ticks()).toBe(3);
    expect(bands).toEqual([
      [15, 615],
      [30, 630],
      [180, 780],
    ]);
  });

  it("reads out and increases a working day", () => {
    const { e, bands } = editor({ startMinutes: 540, endMinutes: 1050 });
    expect(e.semanticValue).toBe("09:00 to 17:30");
    e.adjust(1);
    expect(e.semanticValue).toBe("09:15 to 17:45");
    expect(bands).toEqual([[555, 1065]]);
  });

  it("ignores new fields during a drag and takes them after", () => {
    const { e } = editor({ startMinutes: 540, endMinutes: 600 });
    e.dragStart(900, 1440);
    // Fields that arrive while the drag is on must not move the band under the pointer. They are
    // dropped, not kept for later, so the case passes them again after dragEnd.
    e.update({ kind: "band", startMinutes: 0, endMinutes: 60, minuteOfDay: 0 });
    expect(e.quantStart).toBe(540);
    e.dragEnd();
    e.update({ kind: "band", startMinutes: 0, endMinutes: 60, minuteOfDay: 0 });
    expect([e.quantStart, e.quantEnd]).toEqual([0, 60]);
  });
});
