// The block editor's state without its view: the values of both kinds held together, the shift of the viewer's
// track, the time picks with their clamp, the label presets and the block the save builds.
import {
  BandBlock,
  type BlockIcon,
  BlockType,
  type EntityBlock,
  PointBlock,
  type TimeBlockLabel,
  wrapMinuteOfDay,
} from "@tavoro/core";
import { makeAutoObservable } from "mobx";
import type { AppLocalizations } from "../../l10n";
import type { Color } from "../../utils/color";
import { colorToHex, fallbackBlockColor, parseHexColor } from "../block_bands";
import { MAX_BAND, MIN_BAND, QUARTER } from "../block_range_editor/block_range_editing";

export type TimeTarget = "start" | "end" | "point";

/** The band's midpoint on the quarter-hour grid: start plus half its length (remainder dropped), halves away from 0. */
export function midpointOf(start: number, end: number): number {
  const span = wrapMinuteOfDay(end - start);
  const m = start + Math.trunc(span / 2);
  return wrapMinuteOfDay(Math.sign(m) * Math.round(Math.abs(m) / QUARTER) * QUARTER);
}

/** A stored minute as a track with offset `o` shows it, and back. */
export const shownMinute = (stored: number, offset: number): number => wrapMinuteOfDay(stored + offset);
export const storedMinute = (shown: number, offset: number): number => wrapMinuteOfDay(shown - offset);

/** Each preset's words in the catalogue: the introduction already names work and lunch. */
const presetKeys = {
  work: "blocksIntroWorkLabel",
  home: "blocksPresetHome",
  meeting: "blocksPresetMeeting",
  holiday: "blocksPresetHoliday",
  vacation: "blocksPresetVacation",
  leave: "blocksPresetLeave",
  lunch: "blocksIntroLunchLabel",
  dinner: "blocksPresetDinner",
  shortBreak: "blocksPresetBreak",
  other: "blocksPresetOther",
} as const satisfies Record<TimeBlockLabel["category"]["name"], keyof AppLocalizations>;

/** The preset's label as the page's language writes it; English where the catalogue has none. */
export function presetLabel(
  preset: TimeBlockLabel,
  l10n: Pick<AppLocalizations, (typeof presetKeys)[keyof typeof presetKeys]>,
): string {
  return l10n[presetKeys[preset.category.name]];
}

/**
 * The preset chip is selected for an exact match of the trimmed label (case matters): the preset as this language
 * writes it, or its English label (a block labelled before the language changed).
 */
export function presetMatches(label: string, preset: TimeBlockLabel, shown: string = preset.label): boolean {
  const trimmed = label.trim();
  return trimmed === shown || trimmed === preset.label;
}

export interface DurationTexts {
  hours(text: string): string;
  minutes(text: string): string;
  integer(n: number): string;
}

export function formatDuration(start: number, end: number, texts: DurationTexts): string {
  const d = wrapMinuteOfDay(end - start);
  const h = Math.floor(d / 60);
  const m = d % 60;
  const parts: string[] = [];
  if (h !== 0) parts.push(texts.hours(texts.integer(h)));
  if (m > 0 || h === 0) parts.push(texts.minutes(texts.integer(m)));
  return parts.join(" ");
}

export class BlockEditorState {
  kind: BlockType;
  label: string;
  icon: BlockIcon | null;
  color: Color;
  startMinutes: number;
  endMinutes: number;
  minuteOfDay: number;
  busy = false;

  constructor(readonly block: EntityBlock) {
    this.kind = block.type;
    this.label = block.label ?? "";
    this.icon = block.icon;
    this.color = parseHexColor(block.colorHex) ?? fallbackBlockColor;
    if (block instanceof BandBlock) {
      this.startMinutes = block.startMinutes;
      this.endMinutes = block.endMinutes;
      this.minuteOfDay = midpointOf(block.startMinutes, block.endMinutes);
    } else {
      const minute = (block as PointBlock).minuteOfDay;
      this.startMinutes = wrapMinuteOfDay(minute - 30);
      this.endMinutes = wrapMinuteOfDay(minute + 30);
      this.minuteOfDay = minute;
    }
    makeAutoObservable<BlockEditorState, "block">(this, { block: false });
  }

  setKind(kind: BlockType): void {
    if (kind === this.kind) return;
    if (kind === BlockType.point) {
      this.minuteOfDay = midpointOf(this.startMinutes, this.endMinutes);
    } else {
      this.startMinutes = wrapMinuteOfDay(this.minuteOfDay - 30);
      this.endMinutes = wrapMinuteOfDay(this.minuteOfDay + 30);
    }
    this.kind = kind;
  }

  setBand(start: number, end: number, offset = 0): void {
    this.startMinutes = storedMinute(start, offset);
    this.endMinutes = storedMinute(end, offset);
  }

  setPoint(minute: number, offset = 0): void {
    this.minuteOfDay = storedMinute(minute, offset);
  }

  /** A picked clock time (in a track with `offset`); a band's length is kept in 15..1425 by moving the other end. */
  pickTime(target: TimeTarget, hour: number, minute: number, offset: number): void {
    const v = storedMinute(hour * 60 + minute, offset);
    if (target === "point") {
      this.minuteOfDay = v;
      return;
    }
    if (target === "start") this.startMinutes = v;
    else this.endMinutes = v;
    const d = wrapMinuteOfDay(this.endMinutes - this.startMinutes);
    const clamped = Math.min(MAX_BAND, Math.max(MIN_BAND, d));
    if (clamped === d) return;
    if (target === "start") this.endMinutes = wrapMinuteOfDay(this.startMinutes + clamped);
    else this.startMinutes = wrapMinuteOfDay(this.endMinutes - clamped);
  }

  /** `label`: the preset as this language writes it. */
  applyPreset(label: string, icon: BlockIcon): void {
    this.label = label;
    this.icon = icon;
  }

  setLabel(label: string): void {
    this.label = label;
  }

  setIcon(icon: BlockIcon | null): void {
    this.icon = icon;
  }

  setColor(color: Color | null): void {
    this.color = color ?? fallbackBlockColor;
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The block a save stores: the sheet block's id, the trimmed label (none when blank), the current kind. */
  build(): EntityBlock {
    const label = this.label.trim() === "" ? null : this.label.trim();
    const fields = { id: this.block.id, label, icon: this.icon, colorHex: colorToHex(this.color) };
    return this.kind === BlockType.point
      ? new PointBlock({ ...fields, minuteOfDay: this.minuteOfDay })
      : new BandBlock({ ...fields, startMinutes: this.startMinutes, endMinutes: this.endMinutes });
  }
}
