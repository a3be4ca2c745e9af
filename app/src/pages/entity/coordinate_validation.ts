// The coordinates dialog's reading of its text, and its save against the store's current copy.
import type { AppLocalizations } from "../../l10n";
import type { AppNumberFormat } from "../../l10n/number_formats";
import type { AppManager } from "../../services/app_manager";
import { extractRawCoordinates } from "../../utils/utils";

/** The field's message for `text`, or null when it holds a latitude and a longitude. */
export function validateCoordinates(
  text: string | null | undefined,
  l10n: Pick<
    AppLocalizations,
    | "entityCoordinatesLocationRequired"
    | "entityCoordinatesTooFewNumbers"
    | "entityCoordinatesTooManyNumbers"
    | "entityCoordinatesLatitudeRangeError"
    | "entityCoordinatesLongitudeRangeError"
  >,
  numberFormat: Pick<AppNumberFormat, "digits">,
): string | null {
  if (text === null || text === undefined || text.trim() === "") return l10n.entityCoordinatesLocationRequired;
  const numbers = extractRawCoordinates(text);
  if (numbers.length < 2) return l10n.entityCoordinatesTooFewNumbers;
  if (numbers.length > 2) return l10n.entityCoordinatesTooManyNumbers;
  const [latitude, longitude] = numbers as [number, number];
  if (!(Math.abs(latitude) <= 90)) return numberFormat.digits(l10n.entityCoordinatesLatitudeRangeError);
  if (!(Math.abs(longitude) <= 180)) return numberFormat.digits(l10n.entityCoordinatesLongitudeRangeError);
  return null;
}

/** The field's first text: "41.881832, -87.623177", or empty without both numbers. */
export function coordinatesText(latitude: number | null, longitude: number | null): string {
  return latitude === null || longitude === null ? "" : `${String(latitude)}, ${String(longitude)}`;
}

/**
 * Stores the store's current copy of the entity with the new coordinates (none removes them). Answers whether the
 * store took it; a copy changed meanwhile elsewhere is the one changed, so no concurrent edit is lost.
 */
export async function saveCoordinates(
  appManager: AppManager,
  entityId: string,
  latitude: number | null,
  longitude: number | null,
): Promise<boolean> {
  const current = await appManager.getEntityById(entityId);
  const moved = current.copyWith({ userLocation: current.userLocation.copyWithCoords(latitude, longitude) });
  return appManager.updateEntity(moved);
}
