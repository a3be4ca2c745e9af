// The share texts of a person or place and of a tag group, and a group's statistics: each member's time of day,
// and the group's average and median time.
import type { Account, Entity } from "@tavoro/core";
import { readConfig } from "../../config";
import { AppDateFormat } from "../../l10n/date_formats";
import { AppNumberFormat } from "../../l10n/number_formats";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { TZDateTime } from "../../utils/extensions";
import type { SunPoint } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";

export interface GroupInfo {
  /** Each member (the viewer last) with its time of day at the chosen instant, in insertion order. */
  readonly points: ReadonlyMap<Entity, SunPoint<number>>;
  /** The keys of `points` by time of day, earliest first; equal times keep the map's order. */
  readonly entities: readonly Entity[];
  readonly averageTime: TZDateTime;
  readonly medianTime: TZDateTime;
}

export const shownName = (entity: Entity): string => entity.displayName ?? entity.userLocation.name;

const DAY_MS = 86_400_000;

/** What the texts read from outside; each falls back to the live one. */
export interface ShareTextEnvironment {
  readonly now?: number;
  readonly dates?: AppDateFormat;
  readonly numbers?: AppNumberFormat;
  /** Ends in "/"; null leaves out the "View more" footer. */
  readonly webAppUrl?: string | null;
}

interface ResolvedTextEnvironment {
  readonly now: number;
  readonly dates: AppDateFormat;
  readonly numbers: AppNumberFormat;
  readonly webAppUrl: string | null;
}

function resolve(env: ShareTextEnvironment): ResolvedTextEnvironment {
  return {
    now: env.now ?? Date.now(),
    dates: env.dates ?? AppDateFormat.detached(),
    numbers: env.numbers ?? AppNumberFormat.detached(),
    webAppUrl: env.webAppUrl === undefined ? readConfig().webAppUrl : env.webAppUrl,
  };
}

/** The place after the name: with a display name the location's title and its subtitle in brackets. */
function placePart(entity: Entity): string {
  const location = entity.userLocation;
  const subtitle = location.subtitle;
  if (entity.displayName === null) return subtitle ?? "";
  return subtitle === null ? `${location.name} ` : `${location.name} (${subtitle})`;
}

/** The time of day in the zone, in whole seconds, as milliseconds. */
function wallTimeOfDay(entity: Entity, instant: number): number {
  const f = entity.location.localFields(instant);
  return (f.hour * 3600 + f.minute * 60 + f.second) * 1000;
}

/** An offset from local midnight as the hours and minutes a clock shows at the place. */
export function clockOfOffset(offsetMs: number): { hour: number; minute: number } {
  const minutes = Math.floor(offsetMs / 60_000);
  return { hour: Math.floor(minutes / 60) % 24, minute: minutes % 60 };
}

type SolarEvent = readonly [emojiLabel: string, offset: number];

function solarEvents(entity: Entity): SolarEvent[] | null {
  const { sunrise, noon, sunset } = entity.userLocation;
  if (sunrise === null || noon === null || sunset === null) return null;
  return [
    ["\u{1F305} Sunrise: ", sunrise],
    ["\u2600\uFE0F High Noon: ", noon],
    ["\u{1F307} Sunset: ", sunset],
  ];
}

/** "It's currently sunrise in …" within a hundredth of a day of an event, sunrise first. */
function currentEventLine(entity: Entity, now: number): string | null {
  const { sunrise, noon, sunset } = entity.userLocation;
  const t = wallTimeOfDay(entity, now) / DAY_MS;
  const near = (offset: number | null) => offset !== null && Math.abs(t - Math.trunc(offset) / DAY_MS) <= 0.01;
  const name = entity.userLocation.name;
  if (near(sunrise)) return `It's currently sunrise in ${name}.`;
  if (near(noon)) return `It's currently noon in ${name}.`;
  if (near(sunset)) return `It's currently sunset in ${name}.`;
  return null;
}

/** The current-event line, then midnight, sunrise, noon and sunset with their last and next lines. */
function eventBlock(entity: Entity, env: ResolvedTextEnvironment, indent: string, gap: boolean): string[] {
  const events = solarEvents(entity);
  if (events === null) return [];
  const lines: string[] = [];
  const current = currentEventLine(entity, env.now);
  if (current !== null) lines.push(`${indent}${current}`);
  const rows: [string, number][] = [
    ["\u{1F311} Midnight: 12:00 AM", 0],
    ...events.map(([label, offset]): [string, number] => [`${label}${env.dates.time(clockOfOffset(offset))}`, offset]),
  ];
  for (const [line, offset] of rows) {
    const [last, next] = EntityPassportUtils.calculateEventTimes(entity, offset, env.now);
    if (gap) lines.push("");
    lines.push(`${indent}${line}`);
    lines.push(`${indent}\tLast: ${EntityPassportUtils.formatDuration(last, env.numbers)} ago.`);
    lines.push(`${indent}\tNext: ${EntityPassportUtils.formatDuration(next, env.numbers)} from now.`);
  }
  return lines;
}

function textOf(lines: readonly string[]): string {
  return lines.map((line) => `${line}\n`).join("");
}

const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? "" : "s"}`;

const WEEK_MS = 7 * DAY_MS;
type DurationUnit = "second" | "minute" | "hour" | "day";
const unitFormats = new Map<string, Intl.NumberFormat>();
const unitLists = new Map<string, Intl.ListFormat>();

// Latin digits from the platform, mapped to the user's digits after, as every number of the app.
function unitFormat(tag: string, unit: DurationUnit): Intl.NumberFormat {
  const key = `${tag} ${unit}`;
  let format = unitFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, { style: "unit", unit, unitDisplay: "short", numberingSystem: "latn" });
    unitFormats.set(key, format);
  }
  return format;
}

function unitList(tag: string): Intl.ListFormat {
  let list = unitLists.get(tag);
  if (list === undefined) {
    list = new Intl.ListFormat(tag, { type: "unit", style: "short" });
    unitLists.set(tag, list);
  }
  return list;
}

/** The time of day at `instant` in the entity's zone, in whole seconds over a day. */
function dayFraction(entity: Entity, instant: number): number {
  const f = entity.location.localFields(instant);
  return (f.hour * 3600 + f.minute * 60 + f.second) / 86_400;
}

export const EntityPassportUtils = {
  constructEntityShareMessage(entity: Entity, environment: ShareTextEnvironment = {}): string {
    const env = resolve(environment);
    const now = new TZDateTime(entity.location, env.now);
    const lines = [
      `${shownName(entity)} - ${placePart(entity)} on Tavoro:`,
      "",
      `${EntityPassportUtils.formattedTime(now, env.dates)} - ${EntityPassportUtils.formattedDate(now, env.dates)}`,
    ];
    const events = eventBlock(entity, env, "", true);
    // The current-event line sits right under the time; the event rows each follow an empty line.
    lines.push(...events);
    if (env.webAppUrl !== null)
      lines.push("", "", `\u{1F449}\u{1F3FB} View more @ ${env.webAppUrl}entity/${entity.id}`);
    return textOf(lines);
  },

  /** The viewer is the signed-in user's entity; the statistics are taken now, whatever the page shows. */
  constructBulkTagEntityShareMessage(
    account: Account,
    tags: readonly string[],
    entities: readonly Entity[],
    viewer: Entity,
    environment: ShareTextEnvironment = {},
  ): string {
    const env = resolve(environment);
    const info = EntityPassportUtils.calculateGroupInfo(entities, null, viewer, env.now);
    const time = (t: TZDateTime) =>
      `${EntityPassportUtils.formattedTime(t, env.dates)} - ${EntityPassportUtils.formattedDate(t, env.dates)}`;
    const lines = [
      `${EntityPassportUtils.constructTagTitle(tags)} on Tavoro:`,
      "",
      `Average Time: ${time(info.averageTime)}`,
      `Median Time: ${time(info.medianTime)}`,
    ];
    const detailed = info.entities.length <= 5;
    for (const entity of info.entities) {
      lines.push("", `${shownName(entity)} - ${placePart(entity)}:`);
      lines.push(`\t${time(new TZDateTime(entity.location, env.now))}`);
      if (detailed) lines.push(...eventBlock(entity, env, "\t", false));
      const entityTags = account.tags.get(entity.id) ?? [];
      if (entityTags.length > 0) lines.push(`\t${EntityPassportUtils.constructTagTitle(entityTags)}`);
    }
    if (env.webAppUrl !== null) lines.push("", "", `\u{1F449}\u{1F3FB} View more @ ${env.webAppUrl}`);
    return textOf(lines);
  },

  /** 1 sec, 59 secs, 1 hr, 30 mins, 1 day, 1 hr, 5 mins; from a week the clock form 170:00:00.000000. */
  formatDuration(durationMs: number, numbers: AppNumberFormat): string {
    const s = Math.trunc(durationMs / 1000);
    const m = Math.trunc(s / 60);
    const h = Math.trunc(m / 60);
    const d = Math.trunc(h / 24);
    const minutePart = m % 60 > 0 ? `, ${plural(m % 60, "min")}` : "";
    let text: string;
    if (s < 60) text = plural(s, "sec");
    else if (m < 60) text = plural(m, "min");
    else if (h < 24) text = `${plural(h, "hr")}${minutePart}`;
    else if (d < 7) text = `${plural(d, "day")}${h % 24 > 0 ? `, ${plural(h % 24, "hr")}` : ""}${minutePart}`;
    else {
      const micros = Math.trunc(durationMs * 1000) % 1_000_000;
      const two = (n: number) => String(n).padStart(2, "0");
      text = `${h}:${two(m % 60)}:${two(s % 60)}.${String(micros).padStart(6, "0")}`;
    }
    return numbers.digits(text);
  },

  /**
   * The card's duration in the page's language: English as `formatDuration` writes it; any other language with its
   * own short unit words, in the same units ("١٠ س، و٥ د"). From a week the clock form, as in English.
   */
  formatLocalizedDuration(durationMs: number, numbers: AppNumberFormat): string {
    const tag = numbers.localeTag;
    if (tag === "en" || tag.startsWith("en-") || durationMs >= WEEK_MS) {
      return EntityPassportUtils.formatDuration(durationMs, numbers);
    }
    const s = Math.trunc(durationMs / 1000);
    const m = Math.trunc(s / 60);
    const h = Math.trunc(m / 60);
    const d = Math.trunc(h / 24);
    const parts: [unit: DurationUnit, count: number][] = [];
    if (s < 60) parts.push(["second", s]);
    else if (m < 60) parts.push(["minute", m]);
    else {
      if (d > 0) parts.push(["day", d]);
      if (h % 24 > 0 || d === 0) parts.push(["hour", d === 0 ? h : h % 24]);
      if (m % 60 > 0) parts.push(["minute", m % 60]);
    }
    const words = parts.map(([unit, count]) => unitFormat(tag, unit).format(count));
    return numbers.digits(unitList(tag).format(words));
  },

  /**
   * The time since the event's last occurrence at the place and until its next, in milliseconds. Both are read as
   * the place's wall clock: N its time of day now, E the event's offset from midnight, so a day of 23 or 25 hours
   * and a device in another zone change nothing.
   */
  calculateEventTimes(entity: Entity, offsetMs: number, now: number = Date.now()): [last: number, next: number] {
    const n = wallTimeOfDay(entity, now);
    const o = Math.trunc(offsetMs);
    const e = Math.trunc(o / 1000) * 1000;
    const untilMidnight = DAY_MS - n;
    if (e < n) return [n - o, untilMidnight + o];
    return [n + DAY_MS - o, o - n];
  },

  formattedTime(time: TZDateTime, dates: AppDateFormat = AppDateFormat.detached()): string {
    return dates.time(time.local);
  },

  formattedDate(time: TZDateTime, dates: AppDateFormat = AppDateFormat.detached()): string {
    return dates.mediumDate(time.local);
  },

  /** #work, #family */
  constructTagTitle(tags: readonly string[]): string {
    return tags.map((tag) => `#${tag}`).join(", ");
  },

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
