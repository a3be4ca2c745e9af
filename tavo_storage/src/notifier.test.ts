/*
 * Checks how ChangeNotifier delivers a notification: registration order, one call per function,
 * and what happens when listeners change the registry while it is being walked. Each test builds
 * its own notifier and records calls in an array or a mock, so the order and number of calls are
 * both asserted. The failure test also spies on the logger, and the spies are restored after each
 * test.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./notifier";

afterEach(() => vi.restoreAllMocks());

describe("ChangeNotifier", () => {
  it("calls listeners in order, once each, and subscribe returns the remover", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push("a");
    n.addListener(a);
    n.addListener(a);
    const off = n.subscribe(() => calls.push("b"));
    n.notifyListeners();
    off();
    n.notifyListeners();
    expect(calls).toEqual(["a", "b", "a"]);
  });

  // Re-adding moves a to the end of the Set, behind b, so walking the live Set would reach it
  // again; the copy taken beforehand holds only a and b.
  it("iterates a snapshot: a listener that re-subscribes itself or adds another is not called twice", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const late = () => calls.push("late");
    const a = () => {
      calls.push("a");
      n.removeListener(a);
      n.addListener(a);
      n.addListener(late);
    };
    n.addListener(a);
    n.addListener(() => calls.push("b"));
    n.notifyListeners();
    expect(calls).toEqual(["a", "b"]);
  });

  // c is still in the snapshot when a removes it, so it is the registration check just before each
  // call that skips it.
  it("does not skip the next listener when one removes itself, and does not call one removed before its turn", () => {
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const c = () => calls.push("c");
    const a = () => {
      calls.push("a");
      n.removeListener(a);
      n.removeListener(c);
    };
    n.addListener(a);
    n.addListener(() => calls.push("b"));
    n.addListener(c);
    n.notifyListeners();
    expect(calls).toEqual(["a", "b"]);
  });

  it("logs a failing listener and still calls the next", () => {
    const error = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    const n = new ChangeNotifier();
    const next = vi.fn();
    n.addListener(() => {
      throw new Error("boom");
    });
    n.addListener(next);
    n.notifyListeners();
    expect(next).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith(
      "A change listener failed",
      expect.objectContaining({ source: "ChangeNotifier" }),
    );
  });
});
