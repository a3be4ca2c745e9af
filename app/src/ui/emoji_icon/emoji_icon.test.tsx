/*
 * Checks the two ways EmojiIcon reaches its font size: a scale pinned by a provider gives pixels,
 * and no provider gives rem.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { EmojiIcon, TextScaleContext } from "./index";

describe("EmojiIcon", () => {
  it("draws at its size times the text scale, labelled with the emoji", () => {
    render(
      <TextScaleContext.Provider value={1.5}>
        <EmojiIcon emoji="🦊" size={20} />
      </TextScaleContext.Provider>,
    );
    const icon = screen.getByRole("img", { name: "🦊" });
    // 20 × 1.5 = 30; React adds the px to a bare number.
    expect(icon.style.fontSize).toBe("30px");
    expect(icon.textContent).toBe("🦊");
  });

  it("follows the root font size where nothing sets a scale", () => {
    render(<EmojiIcon emoji="🏖️" size={20} />);
    // 20 / 16 = 1.25, passed on as a string with its unit.
    expect(screen.getByRole("img", { name: "🏖️" }).style.fontSize).toBe("1.25rem");
  });
});
