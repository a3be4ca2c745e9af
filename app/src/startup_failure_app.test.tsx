/*
 * Renders the failure screen with different thrown values and checks that its alert holds exactly
 * the expected text.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StartupFailureApp } from "./startup_failure_app";

describe("StartupFailureApp", () => {
  // An empty message leaves the bare name without a colon; a value that is no Error goes through
  // String().
  it.each([
    [new TypeError("The store could not open"), "TypeError: The store could not open"],
    [new Error(""), "Error"],
    ["quota exceeded", "quota exceeded"],
  ])("shows %s as the error's text without its stack", (error, text) => {
    render(<StartupFailureApp error={error} />);
    const shown = screen.getByRole("alert").textContent ?? "";
    expect(shown).toBe(text);
    expect(shown).not.toMatch(/\bat\b.*:\d+/);
  });
});
