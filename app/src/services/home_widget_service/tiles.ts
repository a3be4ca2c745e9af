// How one entity becomes a tile of the home-screen widgets' data: a format the native widgets of every platform
// read, so each field is computed exactly as they expect.
import { type Entity, HomeWidgetLocationTile, type LocationModel, PhotoSource } from "@tavoro/core";
import { AppNumberFormat } from "../../l10n/number_formats";
import { getContrastingColor, getEffectiveIconKey, randomForName } from "../../resources/entity_flavors";
import { entityPalette, paletteColor } from "../../resources/entity_palette";
import type { Color } from "../../utils/color";
import { formatDurationDifference } from "../../utils/duration_difference";

const HOUR_MS = 3_600_000;

/** "GMT±hh:mm" in ASCII digits, whatever digits the user reads. */
export function asciiGmtOffset(offsetMs: number): string {
  const totalMinutes = Math.abs(Math.trunc(offsetMs / 60_000));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `GMT${offsetMs < 0 ? "-" : "+"}${pad(Math.trunc(totalMinutes / 60))}:${pad(totalMinutes % 60)}`;
}

/** Six lower-case hex digits, no "#", no alpha. */
export function hexOf(color: Color): string {
  return (color.argb32 & 0xffffff).toString(16).padStart(6, "0");
}

/** The tile's background and foreground: the palette colour (white outside it) and its contrasting colour. */
export function tileColors(colorKey: string | null): { readonly background: string; readonly foreground: string } {
  const color = paletteColor(colorKey);
  const background = color === null ? "ffffff" : hexOf(color);
  const contrast = color === null ? "000000" : hexOf(getContrastingColor(color) as Color);
  return { background, foreground: contrast };
}

/** The palette keys the tiles know, in the palette's order. */
export const tilePaletteKeys: readonly string[] = entityPalette.map((entry) => entry.key);

/** The zone name of models that have one; none for a fixed UTC offset. */
export function zoneIdOf(location: LocationModel): string | null {
  const zone = (location as { readonly timezone?: unknown }).timezone;
  return typeof zone === "string" ? zone : null;
}

export function titleAndSubtitle(
  entity: Entity,
  isMe: boolean,
  meTitle: string,
): { title: string; subtitle: string | null } {
  const location = entity.userLocation;
  const name = entity.getNameForSource(entity.nameSource);
  if (name !== null) {
    const sub = location.subtitle;
    return { title: name, subtitle: `${location.name} ${sub === null || sub === "" ? "" : `(${sub})`}` };
  }
  if (isMe && (location.subtitle === null || location.subtitle === ""))
    return { title: meTitle, subtitle: location.name };
  return { title: location.name, subtitle: location.subtitle };
}

/** The emoji a tile shows when the entity shows its icon; none for a picture source. */
export function tileIconKey(entity: Entity): string | null {
  if (entity.photoSource !== PhotoSource.icon) return null;
  return getEffectiveIconKey(entity, randomForName(entity.name ?? ""));
}

export interface TileInputs {
  readonly entity: Entity;
  readonly viewer: Entity;
  readonly tileId: string;
  readonly use24HourFormat: boolean;
  readonly meTitle: string;
  readonly avatarPath: string | null;
  readonly now: number;
}

export function buildTile(inputs: TileInputs): HomeWidgetLocationTile {
  const { entity, viewer, tileId, now } = inputs;
  const location = entity.userLocation;
  const offset = location.location.offsetAt(now);
  const viewerOffset = viewer.userLocation.location.offsetAt(now);
  const { title, subtitle } = titleAndSubtitle(entity, tileId === "me", inputs.meTitle);
  const { background, foreground } = tileColors(entity.colorKey);
  const hour = (ms: number | null) => (ms === null ? null : Math.trunc(ms / HOUR_MS));
  const isIcon = entity.photoSource === PhotoSource.icon;
  return new HomeWidgetLocationTile({
    id: tileId,
    title,
    subtitle,
    utcOffset: offset,
    offsetString: AppNumberFormat.detached().signedOffset(offset),
    gmtOffsetString: asciiGmtOffset(offset),
    timeZoneId: zoneIdOf(location),
    secondsFromGMT: Math.trunc(offset / 1000),
    timeDiffText: formatDurationDifference(offset - viewerOffset),
    timeDifferenceSeconds: Math.trunc((offset - viewerOffset) / 1000),
    use24HourFormat: inputs.use24HourFormat,
    hasSolarEvents: location.hasSolarEvents,
    sunrise: hour(location.sunrise),
    noon: hour(location.noon),
    sunset: hour(location.sunset),
    sunriseMs: location.sunrise,
    noonMs: location.noon,
    sunsetMs: location.sunset,
    latitude: location.latitude,
    longitude: location.longitude,
    iconKey: isIcon ? tileIconKey(entity) : null,
    displayPhotoUrl: isIcon ? null : entity.displayPhotoUrl,
    displayPhotoLocalPath: inputs.avatarPath,
    foregroundColor: foreground,
    backgroundColor: background,
    blocks: entity.blocks,
  });
}
