/*
 * Sends cancelable unload events to a bare event target and reads from defaultPrevented whether
 * the guard asked.
 */
import { describe, expect, it } from "vitest";
import { guardLeaving } from "./leave_guard";

describe("guardLeaving", () => {
  it("asks before unloading only while busy, and stops asking once removed", () => {
    const frame = new EventTarget();
    let busy = false;
    const stop = guardLeaving(() => busy, frame);
    const unload = () => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
      // false.
      const event = new Event("beforeunload", { cancelable: true });
      frame.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(unload()).toBe(false);
    busy = true;
    expect(unload()).toBe(true);
    stop();
    expect(unload()).toBe(false);
  });
});
