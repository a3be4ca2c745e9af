// The list sheet's pure parts: the seed of a new block and the detached copy's edits.
import { BandBlock, type EntityBlock, generateId, wrapMinuteOfDay } from "@tavoro/core";
import { entityPalette } from "../../resources/entity_palette";
import { colorToHex } from "../block_bands";

const tomato = entityPalette.find((entry) => entry.key === "tomato") as (typeof entityPalette)[number];

/** A 60-minute band from 30 minutes before `minuteNow` (not rounded), in the first palette colour not yet used. */
export function newBlockSeed(blocks: readonly EntityBlock[], minuteNow: number): BandBlock {
  const used = new Set(blocks.map((block) => block.colorHex.toUpperCase()));
  const free = entityPalette.find((entry) => !used.has(colorToHex(entry.color))) ?? tomato;
  const start = wrapMinuteOfDay(minuteNow - 30);
  return new BandBlock({
    id: generateId(),
    colorHex: colorToHex(free.color),
    startMinutes: start,
    endMinutes: wrapMinuteOfDay(start + 60),
  });
}

/**
 * The list after the editor closed on `opened` (none for a new block) with `result` (none for a deletion); null
 * when nothing changed (a deletion of a block the list no longer holds).
 */
export function applyLocal(
  blocks: readonly EntityBlock[],
  opened: EntityBlock | null,
  result: EntityBlock | null,
): EntityBlock[] | null {
  const next = [...blocks];
  const index = opened === null ? -1 : next.findIndex((block) => block.id === opened.id);
  if (result === null) {
    if (index < 0) return null;
    next.splice(index, 1);
  } else if (index < 0) next.push(result);
  else next[index] = result;
  return next;
}
