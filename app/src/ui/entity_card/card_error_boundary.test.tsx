/*
 * Renders two boundaries side by side, one around a component that throws and one around a plain
 * paragraph, to prove that a failure stays where it happened. The failing side must show the
 * fallback text and send its entity id to the logger, while the other still draws its child.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "../../test/view_harness";
import { CardErrorBoundary } from "./card_error_boundary";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Broken(): never {
  throw new Error("Unknown time zone: Mars/Base");
}

describe("CardErrorBoundary", () => {
  it("keeps a card's render failure in that card: it says so, logs it, and its neighbours draw", () => {
    const logged = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    // React also writes render errors to the console, so that output is silenced here.
    vi.spyOn(console, "error").mockImplementation(() => {});
    renderInApp(
      <>
        <CardErrorBoundary entityId="bad" height={110}>
          <Broken />
        </CardErrorBoundary>
        <CardErrorBoundary entityId="good" height={110}>
          <p>Bea</p>
        </CardErrorBoundary>
      </>,
    );
    expect(screen.getByTestId("entity-card-failed").textContent).toBe("This entry could not be shown.");
    expect(screen.getByText("Bea")).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      "An entity card failed to render.",
      expect.objectContaining({ data: { entityId: "bad" } }),
    );
  });
});
