/*
 * Renders a button that adds a `Date.now()` stamp per click, to show that component code sees the
 * pinned instant too.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { expect, it, vi } from "vitest";

function Stamper() {
  const [stamps, setStamps] = useState<number[]>([]);
  return (
    <button type="button" onClick={() => setStamps((s) => [...s, Date.now()])}>
      {stamps.map((s) => new Date(s).toISOString()).join(" ")}
    </button>
  );
}

it("a rendered page reads the pinned instant, through real timers and waitFor, after a test's own pin is gone", async () => {
  const pinned = new Date().toISOString();
  vi.setSystemTime(0);
  vi.useRealTimers();
  render(<Stamper />);
  fireEvent.click(screen.getByRole("button"));
  // Real time passes between the clicks, so a running clock would give two different stamps and
  // fail the comparison.
  await new Promise((resolve) => setTimeout(resolve, 20));
  fireEvent.click(screen.getByRole("button"));
  await waitFor(() => expect(screen.getByRole("button").textContent).toBe(`${pinned} ${pinned}`));
});
