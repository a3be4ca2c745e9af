// The emoji that stands for an entity on cards, avatars, its page and widget tiles, and a readable text colour on
// top of an entity's colour.
import type { Entity } from "@tavoro/core";
import { Color } from "../utils/color";
import { type RandomSource, seededRandom } from "../utils/random";

export type { RandomSource };

/** An icon key preset and its emoji; any other icon key is an emoji stored as it is. */
export const entityIconEmoji: Readonly<Record<string, string>> = Object.freeze({
  face1: "\u{1F642}",
  face2: "\u{1F600}",
  face3: "\u{1F60E}",
  face4: "\u{1F913}",
  face5: "\u{1F920}",
  face6: "\u{1F9D0}",
  holiday: "\u{1F3D6}\u{FE0F}",
  birthday: "\u{1F382}",
  anniversary: "\u{2764}\u{FE0F}",
  work: "\u{1F4BC}",
  school: "\u{1F393}",
  travel: "\u{2708}\u{FE0F}",
  shopping: "\u{1F6D2}",
  sports: "\u{26BD}",
});

/** The presets' emoji in table order: what an entity without an icon gets. */
export const defaultEntityEmoji: readonly string[] = Object.freeze(Object.values(entityIconEmoji));

/** Pushpin: for an entity without an icon or a name. */
export const fallbackEntityEmoji = "\u{1F4CD}";

/** The emoji of a preset key; any other non-empty text as it is. */
export function resolveEntityEmoji(iconKey: string | null | undefined): string | null {
  if (iconKey === null || iconKey === undefined || iconKey === "") return null;
  return Object.hasOwn(entityIconEmoji, iconKey) ? (entityIconEmoji[iconKey] as string) : iconKey;
}

/** The entity's emoji; one of the defaults, picked with `random`, when it has a name but no icon. */
export function getEffectiveIconKey(entity: Pick<Entity, "iconKey" | "name">, random: RandomSource): string | null {
  if (entity.iconKey === null && (entity.name === null || entity.name.trim() === "")) return null;
  const resolved = resolveEntityEmoji(entity.iconKey);
  if (resolved !== null) return resolved;
  const index = Math.min(defaultEntityEmoji.length - 1, Math.floor(random() * defaultEntityEmoji.length));
  return defaultEntityEmoji[index] ?? null;
}

export function getEntityEmoji(entity: Pick<Entity, "iconKey" | "name">, random: RandomSource): string {
  return getEffectiveIconKey(entity, random) ?? fallbackEntityEmoji;
}

/**
 * A random source seeded from a name, so an entity without an icon keeps its emoji from one drawing to the next.
 * FNV-1a over the UTF-16 units seeds a mulberry32 generator.
 */
export function randomForName(name: string): RandomSource {
  let seed = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    seed = Math.imul(seed ^ name.charCodeAt(i), 0x01000193);
  }
  return seededRandom(seed);
}

/** Black on a light colour, white on a dark one. */
export function getContrastingColor(color: Color | null | undefined): Color | null {
  if (color === null || color === undefined) return null;
  return (color.luminance + 0.05) ** 2 > 0.15 ? Color.black : Color.white;
}
