/*
 * Checks the text forms that calendar files and links are built from: TEXT escaping, line folding,
 * UTC dates and file names. Tables pair an input with its exact output, while folding is also
 * tested by properties: the octet limit, whole characters and a lossless way back. The functions
 * keep no state between calls, so the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import { compactUtc, escapeText, fileNameOf, foldLine, isoUtc } from "./text";

/**
 * Counts UTF-8 bytes, because a string's own length counts UTF-16 units: "é" has length 1 but
 * takes 2 octets.
 */
const octets = (line: string) => new TextEncoder().encode(line).length;

describe("escapeText", () => {
  // The second row pins the order of replacements: backslashes are doubled first, or those added
  // before ";" and "," would be doubled too.
  it.each([
    ["Lunch, Tokyo; 12:00", "Lunch\\, Tokyo\\; 12:00"],
    ["a\\b;c,d\ne", "a\\\\b\\;c\\,d\\ne"],
    ["one\r\ntwo\nthree\rfour", "one\\ntwo\\nthree\\nfour"],
    ["tab\there", "tab\there"],
    ["bell\u0007 nul\u0000 esc\u001b del\u007f", "bell nul esc del"],
    ["lone \ud83d surrogate", "lone \ufffd surrogate"],
    ["", ""],
  ])("%j → %j", (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });
});

describe("foldLine", () => {
  it("leaves a line of 75 octets alone and folds one of 76", () => {
    expect(foldLine("x".repeat(75))).toBe("x".repeat(75));
    // The 76th octet would pass the limit, so it moves to a continuation line that starts with a
    // space.
    expect(foldLine("x".repeat(76))).toBe(`${"x".repeat(75)}\r\n x`);
  });

  it.each([
    ["ASCII", "a".repeat(300)],
    ["two-octet letters", "é".repeat(120)],
    ["three-octet letters", `SUMMARY:${"日本".repeat(60)}`],
    ["emoji", `SUMMARY:${"🎉".repeat(50)}`],
    ["a mix shifted by one", `SUMMARY:x${"é日🎉".repeat(30)}`],
  ])("keeps every line of %s within 75 octets, never splitting a character", (_, line) => {
    const folded = foldLine(line);
    const lines = folded.split("\r\n");
    for (const [i, part] of lines.entries()) {
      expect(octets(part)).toBeLessThanOrEqual(75);
      if (i > 0) expect(part.startsWith(" ")).toBe(true);
      // With the u flag a surrogate pair is read as one character, so this matches just the halves
      // of a split emoji.
      expect(part).not.toMatch(/\p{Cs}/u);
    }
    // Lines are filled: only the last may be shorter than a whole character less than the limit.
    for (const part of lines.slice(0, -1)) expect(octets(part)).toBeGreaterThan(71);
    // Unfolding removes one space from each continuation line and must give back the input
    // exactly.
    expect(lines.map((part, i) => (i === 0 ? part : part.slice(1))).join("")).toBe(line);
  });
});

describe("UTC date forms", () => {
  // The last row is -500 ms: rounding down gives -1000, still in 1969, where cutting towards zero
  // would give 1970.
  it.each([
    [Date.UTC(2024, 2, 5, 15), "2024-03-05T15:00:00Z", "20240305T150000Z"],
    [Date.UTC(2024, 2, 5, 15, 0, 0, 999), "2024-03-05T15:00:00Z", "20240305T150000Z"],
    [Date.UTC(1969, 11, 31, 23, 59, 59, 500), "1969-12-31T23:59:59Z", "19691231T235959Z"],
  ])("%d → %s and %s", (instant, iso, compact) => {
    expect(isoUtc(instant)).toBe(iso);
    expect(compactUtc(instant)).toBe(compact);
  });
});

describe("fileNameOf", () => {
  // Reserved names are tested on the part before the first dot, after ":" became ".": "Aux: daily"
  // turns into "Aux. daily", whose stem is "Aux".
  it.each([
    ["Meeting: Q3/Q4 plan?", "Meeting. Q3 Q4 plan.ics"],
    ["", "event.ics"],
    [" . .. ", "event.ics"],
    ["Aux: daily", "event.ics"],
    ["nul.txt", "event.ics"],
    ["LPT1", "event.ics"],
    ["Com9: call", "event.ics"],
    ["con .x", "event.ics"],
    ["com10", "com10.ics"],
    ["console", "console.ics"],
    ['a\\b*c"d<e>f|g\u0001h\ti\n\nj', "a b c d e f g h i j.ics"],
    ["  ..Trip.. ", "Trip.ics"],
    // Bidirectional and other format controls and DEL are dropped; C1 controls are blanks like C0 ones.
    ["invoice\u202Efdp.exe", "invoicefdp.exe.ics"],
    ["a\u2066b\u2069c\u200Bd\uFEFFe\u007Ff", "abcdef.ics"],
    ["x\u0085y", "x y.ics"],
    ["\u202E\u202E", "event.ics"],
    // The joiners stay: Persian words and emoji sequences need them.
    ["می\u200Cخواهم 👩\u200D💻", "می\u200Cخواهم 👩\u200D💻.ics"],
  ])("%j → %j", (title, name) => {
    expect(fileNameOf(title)).toBe(name);
  });

  it("keeps the first 60 code points, an emoji whole", () => {
    expect(fileNameOf("a".repeat(100))).toBe(`${"a".repeat(60)}.ics`);
    // 59 letters and the emoji make 60 code points but 61 UTF-16 units, so cutting by string
    // length would split the emoji.
    expect(fileNameOf(`${"b".repeat(59)}🎉 and more`)).toBe(`${"b".repeat(59)}🎉.ics`);
  });
});
