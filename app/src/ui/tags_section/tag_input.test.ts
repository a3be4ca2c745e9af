/*
 * Checks the tag field's text filter and the functions behind the chips as plain calls, without
 * rendering. The first group sends raw text through filterTagInput, with and without a caret; the
 * second counts and toggles tags over one small account.
 */
import { describe, expect, it } from "vitest";
import { testAccount } from "../../test/store_harness";
import { filterTagInput, gatherTags, toggleTag } from "./tag_input";

describe("the tag input", () => {
  it.each([
    ["Foo Bar", "foo-bar"],
    ["a  --b", "a-b"],
    ["#work", "work"],
    ["café", "caf"],
    [" home", "-home"],
    ["home ", "home-"],
    ["a".repeat(31), "a".repeat(30)],
  ])("%j keeps %j", (typed, kept) => {
    // No caret is passed, so it defaults to the end. "a  --b" first becomes "a----b", then the run
    // collapses to "a-b".
    expect(filterTagInput(typed).text).toBe(kept);
  });

  it("keeps the caret after the characters before it", () => {
    // "ab|c" with a "#" typed before the caret: the "#" goes and the caret stays after "b".
    expect(filterTagInput("ab#c", 3)).toEqual({ text: "abc", caret: 2 });
    // "a--b" loses one dash, so the caret goes from 3 to 2, just after the dash.
    expect(filterTagInput("A  B", 3)).toEqual({ text: "a-b", caret: 2 });
  });
});

describe("the tag chips", () => {
  const account = testAccount({
    entityIds: ["e1", "e2"],
    tags: new Map([
      ["e1", ["work", "family"]],
      ["e2", ["work"]],
    ]),
  });

  it("count the account's tags and the selected ones, in the order they first occur", () => {
    expect(gatherTags(account, new Set())).toEqual([
      { tag: "work", count: 2 },
      { tag: "family", count: 1 },
    ]);
    // "family" is 1 from e1 plus 1 for being selected.
    expect(gatherTags(account, new Set(["family", "new"]))).toEqual([
      { tag: "work", count: 2 },
      { tag: "family", count: 2 },
      { tag: "new", count: 1 },
    ]);
    expect(gatherTags(null, new Set(["solo"]))).toEqual([{ tag: "solo", count: 1 }]);
  });

  it("toggle: a selected tag goes, another is appended", () => {
    expect(toggleTag(new Set(["a", "b"]), "a")).toEqual(["b"]);
    expect(toggleTag(new Set(["a"]), "c")).toEqual(["a", "c"]);
  });
});
