// The tag input's pipeline and the section's chips: tags are lower-case, "-" for spaces, at most 30 characters.
import type { Account } from "@tavoro/core";

export const MAX_TAG_LENGTH = 30;

const DISALLOWED = /[^a-zA-Z0-9\- ]/g;

/** Lower case, each space a "-", runs of "-" as one. */
export function formatTag(text: string): string {
  return text.toLowerCase().replace(/ /g, "-").replace(/-{2,}/g, "-");
}

/**
 * The text the field keeps after an edit, and where the caret goes: the allowed characters only, formatted, cut to
 * 30. The caret keeps its place among the characters before it.
 */
export function filterTagInput(text: string, caret: number = text.length): { text: string; caret: number } {
  const run = (value: string) => formatTag(value.replace(DISALLOWED, "")).slice(0, MAX_TAG_LENGTH);
  const result = run(text);
  return { text: result, caret: Math.min(result.length, run(text.slice(0, caret)).length) };
}

export interface TagCount {
  readonly tag: string;
  readonly count: number;
}

/** Every tag of the account, then the selected ones, counted, in the order they first occur. */
export function gatherTags(account: Account | null, selected: ReadonlySet<string>): TagCount[] {
  const counts = new Map<string, number>();
  const add = (tag: string) => counts.set(tag, (counts.get(tag) ?? 0) + 1);
  if (account !== null) for (const list of account.tags.values()) for (const tag of list) add(tag);
  for (const tag of selected) add(tag);
  return Array.from(counts, ([tag, count]) => ({ tag, count }));
}

/** The selection with `tag` removed when present, else appended. */
export function toggleTag(selected: ReadonlySet<string>, tag: string): string[] {
  const list = [...selected];
  const at = list.indexOf(tag);
  if (at === -1) list.push(tag);
  else list.splice(at, 1);
  return list;
}
