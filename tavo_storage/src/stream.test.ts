/*
 * Checks who receives which event from the two streams, and in what order. Delivery is
 * synchronous, so each test adds values and compares the collected array straight away, without
 * awaiting anything. The replaying stream inherits its delivery from the broadcast one, so its
 * test covers only what it remembers.
 */
import { TavoLogger } from "@tavoro/tavo_logger";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BroadcastStream, ReplayLatestStream } from "./stream";

afterEach(() => vi.restoreAllMocks());

describe("BroadcastStream", () => {
  it("delivers to current subscribers only, and not after cancel", () => {
    const s = new BroadcastStream<number>();
    s.add(0);
    const a: number[] = [];
    const sub = s.listen((v) => a.push(v));
    s.add(1);
    sub.cancel();
    s.add(2);
    expect(a).toEqual([1]);
    expect(s.hasListeners).toBe(false);
  });

  it("does not call a subscriber cancelled by an earlier one in the same delivery", () => {
    const s = new BroadcastStream<number>();
    const seen: string[] = [];
    // The first callback reads this variable when it runs, so it needs a cancellable value before
    // the second subscription exists.
    let second = { cancel: () => {} };
    s.listen(() => {
      seen.push("first");
      second.cancel();
    });
    second = s.listen(() => seen.push("second"));
    s.add(1);
    expect(seen).toEqual(["first"]);
  });

  it("routes errors to onError, cancels on error when asked, and ends with one done event", () => {
    const s = new BroadcastStream<number>();
    const events: string[] = [];
    s.listen((v) => events.push(`a:${v}`), {
      onError: (e) => events.push(`a-error:${String(e)}`),
      onDone: () => events.push("a-done"),
    });
    s.listen((v) => events.push(`b:${v}`), { onError: () => events.push("b-error"), cancelOnError: true });
    s.addError("x");
    s.add(1);
    s.close();
    s.close();
    s.add(2);
    // The error reaches both, but b is dropped before its handler runs, so 1 goes to a alone and b
    // gets no done event. The second close and the add of 2 stop at the closed flag.
    expect(events).toEqual(["a-error:x", "b-error", "a:1", "a-done"]);
  });

  it("gives a late subscriber of a closed stream its done event at once", () => {
    const s = new BroadcastStream<number>();
    s.close();
    const done = vi.fn();
    s.listen(() => {}, { onDone: done });
    expect(done).toHaveBeenCalledOnce();
  });

  it("logs a throwing subscriber and keeps delivering to the others", () => {
    const error = vi.spyOn(TavoLogger, "error").mockImplementation(() => {});
    const s = new BroadcastStream<number>();
    const b = vi.fn();
    s.listen(() => {
      throw new Error("boom");
    });
    s.listen(b);
    s.add(1);
    expect(b).toHaveBeenCalledWith(1);
    expect(error).toHaveBeenCalledOnce();
  });
});

describe("ReplayLatestStream", () => {
  it("has no value until the first add, then replays only the latest to each new subscriber", () => {
    const s = new ReplayLatestStream<string | null>();
    const early: (string | null)[] = [];
    s.listen((v) => early.push(v));
    expect(s.hasValue).toBe(false);
    // The latest value is kept inside an object, so an added null counts as a value and is
    // delivered like any other.
    s.add(null);
    s.add("b");
    const late: (string | null)[] = [];
    s.listen((v) => late.push(v));
    s.add("c");
    expect(early).toEqual([null, "b", "c"]);
    expect(late).toEqual(["b", "c"]);
    expect(s.value).toBe("c");
  });
});
