/*
 * Runs splitConsent on messages with the markers in either order, side by side, at the ends or
 * absent, and compares the complete list of pieces.
 */
import { describe, expect, it } from "vitest";
import { splitConsent } from "./consent_text";

describe("the consent split", () => {
  it.each([
    [
      "terms first",
      "By continuing, you agree to our \u0001 and \u0002.",
      [
        { kind: "text", text: "By continuing, you agree to our " },
        { kind: "terms" },
        { kind: "text", text: " and " },
        { kind: "privacy" },
        { kind: "text", text: "." },
      ],
    ],
    [
      "privacy first, markers at both ends",
      "\u0002 und \u0001",
      [{ kind: "privacy" }, { kind: "text", text: " und " }, { kind: "terms" }],
    ],
    ["markers side by side", "\u0001\u0002", [{ kind: "terms" }, { kind: "privacy" }]],
    ["no markers", "Agree.", [{ kind: "text", text: "Agree." }]],
  ])("%s", (_, message, pieces) => {
    // toEqual also checks order and length, so a stray empty text piece fails the row.
    expect(splitConsent(message)).toEqual(pieces);
  });
});
