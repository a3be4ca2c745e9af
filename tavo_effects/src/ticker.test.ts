/*
 * Exercises the ticker built by `rafTicker` against a frame host that runs its requests on demand.
 * Ticker subscriptions add a request to `pending`, `runFrame` plays the requests due, and
 * `pending.size` afterwards shows whether the ticker asked for another frame. Time is just the
 * number handed to `runFrame`.
 */
import { describe, expect, it } from "vitest";
import { type FrameHost, rafTicker } from "./ticker";

/** A frame host whose pending requests run when the test says so. */
function manualHost() {
  let next = 1;
  const pending = new Map<number, (now: number) => void>();
  const host: FrameHost = {
    requestAnimationFrame(callback) {
      pending.set(next, callback);
      // Returns the handle just used as the key, then moves on, so cancelling with it removes this
      // same entry.
      return next++;
    },
    cancelAnimationFrame(handle) {
      pending.delete(handle);
    },
    performance: { now: () => 0 },
  };
  const runFrame = (now: number) => {
    // Copy and clear come before the calls, because a callback may request the next frame. Looping
    // over the live map would run that new request in the same frame.
    const due = [...pending.values()];
    pending.clear();
    for (const callback of due) callback(now);
  };
  return { host, pending, runFrame };
}

describe("rafTicker", () => {
  it.each([
    ["a callback subscribes another during a frame", true],
    ["callbacks only run", false],
  ])("keeps one frame request per frame when %s", (_, subscribeInFrame) => {
    const { host, pending, runFrame } = manualHost();
    const ticker = rafTicker(host);
    const runs: number[] = [];
    ticker.onFrame((now) => {
      runs.push(now);
      // This asks for a frame while the running one is under way; the request at the frame's end
      // must then find it and add no second one.
      if (subscribeInFrame) ticker.onFrame(() => {});
    });
    for (let frame = 1; frame <= 5; frame++) {
      runFrame(frame);
      expect(pending.size).toBe(1);
    }
    // The first callback ran once a frame, never twice.
    expect(runs).toEqual([1, 2, 3, 4, 5]);
  });

  it("stops asking for frames once the last subscriber leaves, even inside a frame", () => {
    const { host, pending, runFrame } = manualHost();
    const ticker = rafTicker(host);
    // Stopping here happens when the current request is already spent, so there is nothing to
    // cancel; the frame itself must see that no subscriber is left.
    const stop = ticker.onFrame(() => stop());
    runFrame(1);
    expect(pending.size).toBe(0);
  });
});

describe("atFrameStart", () => {
  it("runs once at the start of the next frame, and what it subscribes runs in that same frame", () => {
    const { host, pending, runFrame } = manualHost();
    const ticker = rafTicker(host);
    const order: string[] = [];
    ticker.onFrame(() => order.push("frame"));
    ticker.atFrameStart?.(() => {
      order.push("before");
      const stop = ticker.onFrame(() => {
        order.push("subscribed");
        stop();
      });
    });
    runFrame(1);
    runFrame(2);
    // The early callback subscribes before the frame callbacks are copied, so "subscribed" runs in
    // frame 1, after the older "frame". It stops itself there, which leaves only "frame" for frame
    // 2.
    expect(order).toEqual(["before", "frame", "subscribed", "frame"]);
    expect(pending.size).toBe(1);
  });

  it("asks for no frame once cancelled with nothing else subscribed", () => {
    const { host, pending } = manualHost();
    const cancel = rafTicker(host).atFrameStart?.(() => {});
    cancel?.();
    expect(pending.size).toBe(0);
  });
});
