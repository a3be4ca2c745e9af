/*
 * Mounts a small component that calls useOwned, plainly and under strict mode, and records in two
 * arrays what was made and released, to check that nothing is released before unmounting and one
 * object after it.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it } from "vitest";
import { useOwned } from "./use_owned";

function Owner({ made, released }: { readonly made: object[]; readonly released: object[] }) {
  useOwned(
    () => {
      const owned = {};
      made.push(owned);
      return owned;
    },
    (owned) => released.push(owned),
  );
  return null;
}

describe("useOwned", () => {
  it.each([
    ["", false],
    [" under strict mode", true],
  ])("keeps the object it made alive while mounted and releases it once on unmount%s", async (_, strict) => {
    const made: object[] = [];
    const released: object[] = [];
    const owner = <Owner made={made} released={released} />;
    const view = render(strict ? <StrictMode>{owner}</StrictMode> : owner);
    // The hook decides on a release in a microtask, so that must run before the arrays are read.
    await Promise.resolve();
    expect(released).toEqual([]);
    view.unmount();
    await Promise.resolve();
    expect(released).toHaveLength(1);
    expect(made).toContain(released[0]);
  });
});
