/*
 * Checks the block decision as a pure table, without rendering. Each row names only the inputs and
 * blocks that differ from an idle, empty search, and both sides are filled up from shared defaults
 * before comparing.
 */
import { describe, expect, it } from "vitest";
import { type ResultBlocks, type ResultInputs, resultBlocks } from "./result_blocks";

const base: ResultInputs = {
  immediateCount: 0,
  onlineCount: 0,
  searchStarted: false,
  isLoading: false,
  hasError: false,
  limit: 20,
};
/**
 * Spread under every expectation, so a block that appears unasked fails the row too.
 */
const none: ResultBlocks = {
  prompt: false,
  nothingFound: false,
  immediate: false,
  divider: false,
  tail: "none",
  loadMore: false,
  needMore: false,
};

describe("resultBlocks", () => {
  // With limit 20, 20 results fill the page and offer more, while 19 do not. At 100 the limit has
  // reached its maximum, so even a full page ends in the support invitation.
  it.each<[string, Partial<ResultInputs>, Partial<ResultBlocks>]>([
    ["idle, nothing local: the prompt", {}, { prompt: true }],
    ["idle, local matches: the list alone", { immediateCount: 3 }, { immediate: true }],
    ["searched, nothing anywhere", { searchStarted: true }, { nothingFound: true }],
    [
      "local matches while the online part loads",
      { immediateCount: 2, searchStarted: true, isLoading: true },
      { immediate: true, divider: true, tail: "loading" },
    ],
    [
      "an online failure under local matches",
      { immediateCount: 2, searchStarted: true, hasError: true },
      { immediate: true, divider: true, tail: "error" },
    ],
    ["20 of 20", { searchStarted: true, onlineCount: 20 }, { tail: "online", loadMore: true }],
    ["19 of 20", { searchStarted: true, onlineCount: 19 }, { tail: "online", needMore: true }],
    ["100 of 100", { searchStarted: true, onlineCount: 100, limit: 100 }, { tail: "online", needMore: true }],
    ["local matches and an empty online answer", { immediateCount: 1, searchStarted: true }, { immediate: true }],
  ])("%s", (_name, inputs, expected) => {
    expect(resultBlocks({ ...base, ...inputs })).toEqual({ ...none, ...expected });
  });
});
