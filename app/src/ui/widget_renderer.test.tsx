/*
 * Runs the character filter on a small detached element and checks that text and attribute values
 * are both cleaned in place.
 */
import { describe, expect, it } from "vitest";
import { dropNonXmlCharacters } from "./widget_renderer";

describe("a view about to be captured", () => {
  it("loses every character XML cannot carry, in its texts and attributes, and keeps the rest", () => {
    const node = document.createElement("div");
    node.innerHTML = '<span title="x">Ada</span><b>Zoë 👩‍💻</b>';
    const span = node.querySelector("span") as HTMLSpanElement;
    span.textContent = "A\u0000d\u0007a\u001b\ufffe \ud800Lovelace";
    span.setAttribute("aria-label", "Ada\u0008\u000b");
    dropNonXmlCharacters(node);
    expect(span.textContent).toBe("Ada Lovelace");
    expect(span.getAttribute("aria-label")).toBe("Ada");
    // The emoji's surrogates are properly paired, so they stay.
    expect(node.querySelector("b")?.textContent).toBe("Zoë 👩‍💻");
  });
});
