// A tag group's members on one slider: each member's bands and points at its own time of day.
import { BandBlock, PointBlock } from "@tavoro/core";
import { renderedEntityBlocks } from "../../services/app_manager";
import type { TZDateTime } from "../../utils/extensions";
import { type BlockBand, type BlockPoint, toBlockBand, toBlockPoint } from "../block_bands";
import type { GroupInfo } from "../entity_card/entity_passport_utils";

/** The time of day of `time` on its own clock, as a fraction of a day. */
export const dayFraction = (time: TZDateTime): number => (time.hour * 3600 + time.minute * 60 + time.second) / 86_400;

/** The members' bands and points, each at the member's own time of day. */
export function groupBlocks(info: GroupInfo): { bands: BlockBand[]; points: BlockPoint[] } {
  const bands: BlockBand[] = [];
  const points: BlockPoint[] = [];
  for (const member of info.entities) {
    const localTime = info.points.get(member)?.value ?? 0;
    for (const block of renderedEntityBlocks(member)) {
      if (block instanceof BandBlock) bands.push(toBlockBand(block, { entity: member, localTime }));
      else if (block instanceof PointBlock) points.push(toBlockPoint(block, { localTime }));
    }
  }
  return { bands, points };
}
