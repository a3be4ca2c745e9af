import { Fragment, type ReactNode } from "react";

/**
 * The message cut into spans: plain text (a string, which React renders as an escaped text node) and, for every
 * occurrence of a key of `spans`, that key's span. Where two keys start at the same place the one inserted first
 * wins. Empty keys are skipped: they would match without moving on.
 */
export function styledMessage<S>(message: string, spans: ReadonlyMap<string, S>): (string | S)[] {
  const keys = [...spans.keys()].filter((key) => key.length > 0);
  const out: (string | S)[] = [];
  let position = 0;
  while (position < message.length) {
    let start = -1;
    let found = "";
    for (const key of keys) {
      const at = message.indexOf(key, position);
      if (at !== -1 && (start === -1 || at < start)) {
        start = at;
        found = key;
      }
    }
    if (start === -1) break;
    if (start > position) out.push(message.slice(position, start));
    out.push(spans.get(found) as S);
    position = start + found.length;
  }
  if (position < message.length) out.push(message.slice(position));
  return out;
}

interface StyledMessageProps {
  /** The finished message, values already inserted. */
  readonly message: string;
  /** The substrings to show styled, each with what to show in its place. */
  readonly spans: ReadonlyMap<string, ReactNode>;
}

/** Renders {@link styledMessage} as children of the caller's element, which gives the base style. */
export function StyledMessage({ message, spans }: StyledMessageProps) {
  return (
    <>
      {styledMessage(message, spans).map((span, index) => (
        // The spans of one message never reorder, so their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above.
        <Fragment key={index}>{span}</Fragment>
      ))}
    </>
  );
}
