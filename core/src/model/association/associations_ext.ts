import type { Association, AssociationType } from "./association";

/** The first link of that class in the list, or null. */
export function findTyped<T extends Association>(
  associations: readonly Association[],
  linkClass: abstract new (...args: never[]) => T,
): T | null {
  for (const association of associations) {
    if (association instanceof linkClass) return association;
  }
  return null;
}

/** The first link whose `type` is `type`, or null. */
export function findWithType(associations: readonly Association[], type: AssociationType): Association | null {
  return associations.find((association) => association.type === type) ?? null;
}
