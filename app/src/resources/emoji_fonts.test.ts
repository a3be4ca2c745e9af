/*
 * Checks how an emoji becomes a font-family stack: first the key naming a sequence's own family,
 * then the stack itself as the face switches from system to outline to colour. The chosen face and
 * its callback are module state, so the second test depends on the order of its steps.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { emojiFontFamily, outlineSequenceKey, setEmojiFace } from "./emoji_fonts";

// Leaving out the second argument also clears the callback, so no test inherits another's face or
// spy.
afterEach(() => setEmojiFace("system"));

describe("outlineSequenceKey", () => {
  it.each([
    ["👩‍💻", "1f469-1f4bb"],
    ["👩🏽‍💻", "1f469-1f4bb"],
    ["👍🏽", "1f44d"],
    ["🏳️‍🌈", "1f3f3-1f308"],
    ["1️⃣", "31-20e3"],
    ["🏴󠁧󠁢󠁳󠁣󠁴󠁿", "1f3f4-e0067-e0062-e0073-e0063-e0074-e007f"],
    // One emoji, the selector aside, and the flags are the single emoji's family's.
    ["🗂️", null],
    ["🏽", null],
    ["🇩🇪", null],
  ])("keys %s as %s", (emoji, key) => {
    expect(outlineSequenceKey(emoji)).toBe(key);
  });
});

describe("emojiFontFamily", () => {
  it("puts a sequence's family first in the outline face only, asking for the sequences' faces", () => {
    const sequences = vi.fn();
    expect(emojiFontFamily("👍🏽")).toBe('"Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", sans-serif');
    setEmojiFace("outline", sequences);
    expect(emojiFontFamily("☕")).toBe('"Tavoro Outline Emoji", "Tavoro Outline Emoji More", sans-serif');
    // A single emoji has a null key, which returns before the callback is reached.
    expect(sequences).not.toHaveBeenCalled();
    expect(emojiFontFamily("👍🏽")).toBe(
      '"Tavoro Outline Emoji 1f44d", "Tavoro Outline Emoji", "Tavoro Outline Emoji More", sans-serif',
    );
    expect(sequences).toHaveBeenCalled();
    setEmojiFace("colour");
    expect(emojiFontFamily("👍🏽")).toBe('"Tavoro Color Emoji", sans-serif');
  });
});
