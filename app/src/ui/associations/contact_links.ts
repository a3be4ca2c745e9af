import { type Association, ContactLink } from "@tavoro/core";

/** The links with `link` in place of the first contact link, or appended. */
export function replaceOrAddContactLink(associations: readonly Association[], link: ContactLink): Association[] {
  const at = associations.findIndex((a) => a instanceof ContactLink);
  if (at === -1) return [...associations, link];
  return associations.map((a, i) => (i === at ? link : a));
}

export function removeContactLink(associations: readonly Association[]): Association[] {
  const at = associations.findIndex((a) => a instanceof ContactLink);
  return at === -1 ? [...associations] : associations.filter((_, i) => i !== at);
}

/** The links with `link` as the contact link, or without one for none. */
export function withContactLink(associations: readonly Association[], link: ContactLink | null): Association[] {
  return link === null ? removeContactLink(associations) : replaceOrAddContactLink(associations, link);
}
