/*
 * Checks the pure function that turns one navigation move and the current stack into the next
 * stack of page layers. Moves are written as short strings and folded one by one from an empty
 * stack, so each table row reads as a browsing history followed by the layers it leaves.
 */
import { describe, expect, it } from "vitest";
import { nextPageStack, type StackEntry, type StackMove } from "./page_stack";

type Action = StackMove<string>["action"];

/** Runs moves "ACTION key[@segment][#index]" from an empty stack; answers each layer's segment and keys. */
function run(moves: readonly string[]): string[] {
  let stack: StackEntry<string>[] = [];
  for (const text of moves) {
    // For example "PUSH b@s#1" gives action PUSH, key b, segment s and index 1. REDIRECT is no
    // action of its own: it is passed on as a PUSH with `redirected` set.
    const [action, rest = ""] = text.split(" ") as [Action | "REDIRECT", string];
    const [keyAndSegment = "", index] = rest.split("#");
    // Without "@" the segment equals the key, so each such page forms a layer of its own.
    const [key = "", segment = key] = keyAndSegment.split("@");
    stack = nextPageStack(stack, {
      action: action === "REDIRECT" ? "PUSH" : action,
      key,
      segment,
      index: index === undefined ? null : Number(index),
      value: key,
      redirected: action === "REDIRECT",
    });
  }
  // A layer of segment s holding a and then b prints as "s:a,b".
  return stack.map((entry) => `${entry.segment}:${entry.keys.join(",")}`);
}

describe("nextPageStack", () => {
  // The index decides how a POP to an unkept page is read: b at 1 above a at 0 is a forward move
  // and stacks, while without indexes the stack starts afresh.
  it.each([
    ["a push keeps the page beneath", ["PUSH a", "PUSH b"], ["a:a", "b:b"]],
    ["a back drops the pages above the one it returns to", ["PUSH a", "PUSH b", "PUSH c", "POP a"], ["a:a"]],
    ["a replace drops every page", ["PUSH a", "PUSH b", "REPLACE c"], ["c:c"]],
    ["a redirect drops every page", ["PUSH a", "PUSH b", "REDIRECT c"], ["c:c"]],
    ["a back to a page never kept starts afresh", ["PUSH a", "REPLACE b", "POP a"], ["a:a"]],
    ["a forward onto a page never kept is a push", ["PUSH a#0", "POP b#1"], ["a:a", "b:b"]],
    ["pushes within one shell share its layer", ["PUSH a@s#0", "PUSH b@s#1", "PUSH c@t#2"], ["s:a,b", "t:c"]],
    ["a back into a shell's run cuts the run there", ["PUSH a@s", "PUSH b@s", "PUSH c@t", "POP a@s"], ["s:a"]],
    ["a replace in the same shell keeps the shell's layer alone", ["PUSH a@t", "PUSH b@s", "REPLACE c@s"], ["s:c"]],
  ])("%s", (_, moves, expected) => {
    expect(run(moves)).toEqual(expected);
  });

  it("keeps the layer's identity for pushes in its shell and a replace in it, not across shells", () => {
    const move = (action: Action, key: string, segment: string): StackMove<string> => ({
      action,
      key,
      segment,
      index: null,
      value: key,
    });
    const first = nextPageStack([], move("PUSH", "a", "s"));
    const second = nextPageStack(first, move("PUSH", "b", "s"));
    const replaced = nextPageStack(second, move("REPLACE", "c", "s"));
    const other = nextPageStack(replaced, move("REPLACE", "d", "t"));
    // Compares ids, not keys: the layer of s keeps its id while its keys go from a to a,b and then
    // to c alone.
    expect(second[0]?.id).toBe(first[0]?.id);
    expect(replaced[0]?.id).toBe(first[0]?.id);
    // Segment t differs from s, so the replace must build a new layer.
    expect(other[0]?.id).not.toBe(first[0]?.id);
  });
});
