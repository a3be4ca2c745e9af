// What the details rows compute, apart from the views: labels, sign colours, coordinate text, the reference zones
// and the day model the sun rows read.
import { type Entity, type LocationModel, locationClock, TzDatabase, WorldMap } from "@tavoro/core";
import type { AppLocalizations } from "../../l10n";
import { PreferenceKeys } from "../../services/preference_keys";
import { calculateDurationDifference } from "../../utils/utils";

export const REFERENCE_TIMEZONE_KEY = PreferenceKeys.detailsReferenceTimezone.name;
export const REFERENCE_ROW_HEIGHT = 44;
export const POSITIVE_DIFF_COLOR = "#69F0AE";
export const NEGATIVE_DIFF_COLOR = "#FF5252";
// The accents are too light to read on the light theme's near-white tiles: there, darker shades of the same hues
// reach 4.5:1.
export const POSITIVE_DIFF_COLOR_LIGHT = "#1B6E30";
export const NEGATIVE_DIFF_COLOR_LIGHT = "#B71C1C";

/** The label of the location row, by the kind of place; empty for a kind it does not know. */
export function getExtraLabelInfo(location: LocationModel, l10n: AppLocalizations): string {
  switch (location.type) {
    case "timezone_offset": {
      const abbr = (location as unknown as { utcOffset: { abbr: string } }).utcOffset.abbr;
      return /[0-9]/.test(abbr) ? l10n.entityLocationTypeOffset : l10n.entityLocationTypeAbbreviation;
    }
    case "abbr_group":
      return l10n.entityLocationTypeAbbreviation;
    case "geoname":
      return l10n.entityLocationTypeCity;
    case "timezone":
      return l10n.entityTimezoneLabel;
    case "country":
      return l10n.entityLocationTypeCountry;
    default:
      return "";
  }
}

/** The colour of a signed difference: green ahead, red behind, none (the row's own) when equal. */
export function differenceColor(durationMs: number, brightness: "light" | "dark" = "dark"): string | undefined {
  const hours = calculateDurationDifference(durationMs);
  const light = brightness === "light";
  if (hours > 0) return light ? POSITIVE_DIFF_COLOR_LIGHT : POSITIVE_DIFF_COLOR;
  if (hours < 0) return light ? NEGATIVE_DIFF_COLOR_LIGHT : NEGATIVE_DIFF_COLOR;
  return undefined;
}

/** The shortest decimal that reads back to the number, a whole number keeping ".0": 41 → "41.0". */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}

export function coordinatesText(location: LocationModel): string | null {
  if (!location.hasSolarEvents || location.latitude === null || location.longitude === null) return null;
  return `${realText(location.latitude)}, ${realText(location.longitude)}`;
}

let zones: { readonly database: TzDatabase; readonly names: readonly string[] } | null = null;

/** "UTC", then every canonical zone but "Etc/UTC" in code-unit order; built once per loaded database. */
export function referenceTimezones(): readonly string[] {
  const database = TzDatabase.instance;
  if (database === undefined) return ["UTC"];
  if (zones?.database !== database) {
    // Links only repeat zones under older names.
    const canonical = database.names().filter((name) => name !== "Etc/UTC" && database.canonicalId(name) === name);
    const sorted = [...canonical].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    zones = { database, names: Object.freeze(["UTC", ...sorted]) };
  }
  return zones.names;
}

/** Whether a zone name answers a typed query: blanks match all; "_" reads as a blank. */
export function matchReferenceTimezone(name: string, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === "") return true;
  const lower = name.toLowerCase();
  return lower.includes(q) || lower.replaceAll("_", " ").includes(q);
}

/** The stored reference zone, "UTC" for none, a non-string or a name the database lacks. */
export function readReferenceName(stored: unknown): string {
  if (typeof stored !== "string" || stored === "UTC") return "UTC";
  return WorldMap.locations.has(stored) ? stored : "UTC";
}

export function referenceDisplayName(name: string): string {
  return (name.split("/").pop() ?? name).replaceAll("_", " ");
}

/** The list's first scroll offset: the chosen zone opens as the second visible row. */
export function initialReferenceOffset(selected: string): number {
  const index = referenceTimezones().indexOf(selected);
  return Math.max(0, REFERENCE_ROW_HEIGHT * (index - 1));
}

const todayModels = new WeakMap<LocationModel, { date: string; model: LocationModel }>();
const builtOn = new WeakMap<LocationModel, string>();

function localDate(location: LocationModel, now: number): string {
  const f = location.location.localFields(now);
  return `${f.year}-${f.month}-${f.day}`;
}

/**
 * The entity's location with today's sun: a model whose day is an earlier local date (one kept past midnight, or
 * read from a cache days ago) is rebuilt at the same coordinates, once per model and local date. The date a model
 * was built on is taken when it is first seen; a model seen before it is a day old counts as today's.
 */
export function locationForToday(entity: Pick<Entity, "userLocation">, now = locationClock.now()): LocationModel {
  const location = entity.userLocation;
  if (location.latitude === null || location.longitude === null) return location;
  const today = localDate(location, now);
  const seen = builtOn.get(location);
  if (seen === undefined) {
    builtOn.set(location, today);
    return location;
  }
  if (seen === today) return location;
  const kept = todayModels.get(location);
  if (kept?.date === today) return kept.model;
  const model = location.copyWithCoords(location.latitude, location.longitude);
  builtOn.set(model, today);
  todayModels.set(location, { date: today, model });
  return model;
}
