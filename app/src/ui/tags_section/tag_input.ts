// The tag input's pipeline and the section's chips: tags are lower-case, "-" for spaces, at most 30 characters.
import type { Account } from "@tavoro/core";
import { TagInputFormatter } from "../tag/tag_input_formatter";

export const MAX_TAG_LENGTH = 30;

const DISALLOWED = /[^a-zA-Z0-9\- ]/g;

/**
 * The text the field keeps after an edit, and where the caret goes: the allowed characters only, then the home
 * list's tag formatter (lower case, blanks as "-", runs of "-" as one), cut to 30.
 */
export function filterTagInput(text: string, caret: number = text.length): { text: string; caret: number } {
  const allowed = text.replace(DISALLOWED, "");
  const at = text.slice(0, caret).replace(DISALLOWED, "").length;
  const formatted = TagInputFormatter.formatEditUpdate(
    { text: allowed, selectionStart: at, selectionEnd: at },
    { text: allowed, selectionStart: at, selectionEnd: at },
  );
  const result = formatted.text.slice(0, MAX_TAG_LENGTH);
  return { text: result, caret: Math.min(result.length, formatted.selectionStart) };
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
