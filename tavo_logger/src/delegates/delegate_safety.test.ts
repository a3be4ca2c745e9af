/*
 * Checks that `fireDelegateSafely` lets no failure out, whether the action throws, returns a
 * promise that rejects later, or returns an object whose `then` throws.
 */
import { describe, expect, it } from "vitest";
import { fireDelegateSafely } from "./delegate_safety";

describe("fireDelegateSafely", () => {
  it("runs the action at once and swallows what it throws", () => {
    let ran = false;
    expect(() =>
      fireDelegateSafely(() => {
        ran = true;
        throw new Error("sync");
      }),
    ).not.toThrow();
    expect(ran).toBe(true);
  });

  it("does not wait for an asynchronous result, and its rejection is handled", async () => {
    let settled = false;
    fireDelegateSafely(
      () =>
        new Promise((_resolve, reject) =>
          setTimeout(() => {
            settled = true;
            reject(new Error("async"));
          }, 0),
        ),
    );
    // Still false right after the call: the promise rejects only from a timer, so the call
    // returned without waiting.
    expect(settled).toBe(false);
    // An unhandled rejection would fail the run once it settles.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(settled).toBe(true);
  });

  it("survives a thenable whose then throws", () => {
    const hostile = {
      // biome-ignore lint/suspicious/noThenProperty: the point is a misbehaving thenable
      then() {
        // Having a `then` function is enough to be treated as a promise, so this throw comes while
        // the handlers are being attached, after the action itself has succeeded.
        throw new Error("then");
      },
    };
    expect(() => fireDelegateSafely(() => hostile)).not.toThrow();
  });
});
