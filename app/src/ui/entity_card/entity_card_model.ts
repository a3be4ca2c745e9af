// What an entity card shows, worked out without a view: the header's texts and badge, the slider's blocks, and the
// conversions between the screen's instant and the slider's fraction of the day.
import { BandBlock, type Entity, PointBlock, type TzZone } from "@tavoro/core";
import { DateTimeHelperExt, DateTimeHelperExtOnDouble, type TZDateTime } from "../../utils/extensions";
import { calculateDurationDifference } from "../../utils/utils";
import { type BlockBand, type BlockPoint, toBlockBand, toBlockPoint } from "../block_bands";

const MS_PER_DAY = 86_400_000;

export interface CardTitles {
  readonly title: string;
  readonly subtitle: string | null;
}

/**
 * The header's title (the override, else the display name, else the place's name) and subtitle: the place's own
 * subtitle when the title already is the place's name, else the place's name with its subtitle in parentheses.
 */
export function cardTitles(entity: Entity, name?: string | null): CardTitles {
  const location = entity.userLocation;
  const given = name != null && name !== "" ? name : entity.displayName;
  if (given === null || given === "") return { title: location.name, subtitle: location.subtitle };
  const subtitle = location.subtitle === null ? location.name : `${location.name} (${location.subtitle})`;
  return { title: given, subtitle };
}

export type BadgeTone = "ahead" | "behind" | "same";

/** The badge's colour by the difference's value in hours. */
export function badgeTone(differenceMs: number): BadgeTone {
  const hours = calculateDurationDifference(differenceMs);
  return hours > 0 ? "ahead" : hours < 0 ? "behind" : "same";
}

export const badgeColors: Readonly<Record<BadgeTone, string>> = {
  ahead: "rgb(0 200 83 / 0.25)",
  behind: "rgb(213 0 0 / 0.25)",
  same: "rgb(97 97 97 / 0.25)",
};

/** The entity zone's UTC offset minus the user zone's, both at `instant`. */
export function offsetDifference(userZone: TzZone, entityZone: TzZone, instant: number): number {
  return entityZone.offsetAt(instant) - userZone.offsetAt(instant);
}

/**
 * The instant as the slider reads it: whole calendar days from today's date at the place to the instant's date
 * there, plus the instant's time of day. Within today this is the plain time of day; 25 December 15:00 seen on
 * 15 December is 10.625, so a date picked in a header survives the next drag or key step.
 */
export function sliderFractionOf(instant: number, zone: TzZone, now: number): number {
  const shown = zone.localFields(instant);
  const today = zone.localFields(now);
  const days =
    (Date.UTC(shown.year, shown.month - 1, shown.day) - Date.UTC(today.year, today.month - 1, today.day)) / MS_PER_DAY;
  return days + DateTimeHelperExt.toRange(shown);
}

/** The instant a slider fraction names: today's wall clock at the place plus the fraction, whole days carried. */
export function instantOfSliderFraction(fraction: number, zone: TzZone, now: () => number): TZDateTime {
  return DateTimeHelperExtOnDouble.toDateTime(fraction, zone, now);
}

/** The slider's bands and points of the entity's blocks, each in its stored order. */
export function sliderBlocks(entity: Entity): { blocks: BlockBand[]; blockPoints: BlockPoint[] } {
  const blocks: BlockBand[] = [];
  const blockPoints: BlockPoint[] = [];
  for (const block of entity.blocks) {
    if (block instanceof BandBlock) blocks.push(toBlockBand(block));
    else if (block instanceof PointBlock) blockPoints.push(toBlockPoint(block));
  }
  return { blocks, blockPoints };
}

/** The window title to give back after the edit page: the display name, else the place's name. */
export function entityWindowTitle(entity: Entity): string {
  return entity.displayName ?? entity.userLocation.name;
}

/** The lock-screen tile of an entity: "me" for the user's own. */
export function lockScreenTileId(entity: Entity, userId: string | null | undefined): string {
  return userId != null && entity.id === userId ? "me" : entity.id;
}
