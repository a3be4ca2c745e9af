// The label of a lock-screen tile: the user's own entity ("me") or a listed entity, by its name or its location.
import type { Entity } from "@tavoro/core";

/** The entity's name, else (for "me" on a location without subtitle) "Me", else its location's name; null when gone. */
export function lockScreenName(
  tileId: string,
  store: { readonly user: Entity | null; readonly entities: readonly Entity[] },
  l10n: { readonly entityMeTitle: string },
): string | null {
  const entity = tileId === "me" ? store.user : (store.entities.find((candidate) => candidate.id === tileId) ?? null);
  if (entity === null) return null;
  const own = entity.getNameForSource(entity.nameSource);
  if (tileId === "me" && own === null && entity.userLocation.subtitle === null) return l10n.entityMeTitle;
  if (own !== null && own !== "") return own;
  // Each kind names itself: a group's label, an offset's abbreviation, a place, a bare zone's id, a country.
  return entity.userLocation.name || null;
}
