// Statistics of a tag group: each member's time of day, and the group's average and median time.
import type { Entity } from "@tavoro/core";
import type { TimeControlsStore } from "../pages/entity/time_controls/time_controls_store";
import type { SunPoint } from "../ui/sunlight_slider_renderer/sunlight_slider_renderer_object";
import { TZDateTime } from "./extensions";

export interface GroupInfo {
  /** Each member (the viewer last) with its time of day at the chosen instant, in insertion order. */
  readonly points: ReadonlyMap<Entity, SunPoint<number>>;
  /** The keys of `points` by time of day, earliest first; equal times keep the map's order. */
  readonly entities: readonly Entity[];
  readonly averageTime: TZDateTime;
  readonly medianTime: TZDateTime;
}

const shownName = (entity: Entity): string => entity.displayName ?? entity.userLocation.name;

/** The time of day at `instant` in the entity's zone, in whole seconds over a day. */
function dayFraction(entity: Entity, instant: number): number {
  const f = entity.location.localFields(instant);
  return (f.hour * 3600 + f.minute * 60 + f.second) / 86_400;
}

export const EntityPassportUtils = {
  /**
   * The offsets are taken at the chosen instant, not now: with a custom instant across a change of daylight saving,
   * offsets of now would put the average and the median an hour off what the cards show.
   */
  calculateGroupInfo(
    entities: readonly Entity[],
    timeControls: TimeControlsStore | null,
    viewer: Entity,
    now: number = Date.now(),
  ): GroupInfo {
    const custom = timeControls?.isCustom === true ? timeControls.customDateTime : null;
    const instant = custom?.instant ?? now;
    const viewerOffset = viewer.location.offsetAt(instant);
    const points = new Map<Entity, SunPoint<number>>();
    const offsets = new Map<Entity, number>();
    for (const candidate of [...entities, viewer]) {
      const entity = [...points.keys()].find((known) => known.equals(candidate)) ?? candidate;
      points.set(entity, {
        value: dayFraction(candidate, instant),
        label: shownName(candidate),
        offset: { x: 0, y: 0 },
      });
      offsets.set(entity, candidate.location.offsetAt(instant) - viewerOffset);
    }
    const sorted = [...offsets.values()].sort((a, b) => a - b);
    const n = sorted.length;
    const mean = sorted.reduce((sum, d) => sum + d, 0) / n;
    const median =
      n % 2 === 1 ? (sorted[(n - 1) / 2] as number) : ((sorted[n / 2 - 1] as number) + (sorted[n / 2] as number)) / 2;
    const order = [...points.keys()];
    const members = order
      .map((entity, index) => ({ entity, index, value: (points.get(entity) as SunPoint<number>).value }))
      .sort((a, b) => a.value - b.value || a.index - b.index)
      .map((m) => m.entity);
    return {
      points,
      entities: members,
      averageTime: new TZDateTime(viewer.location, instant + Math.trunc(mean)),
      medianTime: new TZDateTime(viewer.location, instant + Math.trunc(median)),
    };
  },
};
