/*
 * Checks the two inputs of useTickerActive separately: page visibility, changed through a mocked
 * document, and nested scopes. Probe prints the hook's result as text for the assertions to read.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TickerActiveScope, useTickerActive } from "./ticker_active";

function Probe() {
  return <output>{String(useTickerActive())}</output>;
}

function setVisibility(state: DocumentVisibilityState) {
  // The mock must come before the event, since the hook reads visibility again when notified.
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

// Without this the mocked visibilityState would outlast its test.
afterEach(() => vi.restoreAllMocks());

describe("useTickerActive", () => {
  it("is false while the page is hidden", () => {
    const { container } = render(<Probe />);
    expect(container.textContent).toBe("true");
    setVisibility("hidden");
    expect(container.textContent).toBe("false");
    setVisibility("visible");
    expect(container.textContent).toBe("true");
  });

  it("is false under any scope that says so, whatever the scopes inside it say", () => {
    const { container } = render(
      <>
        <TickerActiveScope active={false}>
          <TickerActiveScope active={true}>
            <Probe />
          </TickerActiveScope>
        </TickerActiveScope>
        <TickerActiveScope active={true}>
          <Probe />
        </TickerActiveScope>
      </>,
    );
    // Outputs come in document order: false && true gives "false", true && true gives "true".
    expect([...container.querySelectorAll("output")].map((o) => o.textContent)).toEqual(["false", "true"]);
  });
});
