/*
 * Pins down which events the hand-driven lifecycle fires and in what order, since code tested
 * against it relies on both.
 */
import { describe, expect, it } from "vitest";
import { MemoryLifecycle } from "./memory";

describe("MemoryLifecycle", () => {
  it("reports a change only when the page is shown or hidden, and resumes when it is shown again", () => {
    const lifecycle = new MemoryLifecycle(true);
    const events: string[] = [];
    lifecycle.onVisibilityChange((visible) => events.push(visible ? "shown" : "hidden"));
    lifecycle.onResume(() => events.push("resume"));

    // The page is already visible, so this returns early and adds no event.
    lifecycle.set(true);
    lifecycle.set(false);
    lifecycle.set(false);
    expect(lifecycle.isVisible()).toBe(false);
    lifecycle.set(true);
    expect(events).toEqual(["hidden", "shown", "resume"]);
  });

  it("resumes a hidden page by showing it, and a shown one as a focus does", () => {
    const lifecycle = new MemoryLifecycle(false);
    const events: string[] = [];
    lifecycle.onVisibilityChange((visible) => events.push(visible ? "shown" : "hidden"));
    lifecycle.onResume(() => events.push("resume"));

    lifecycle.resume();
    lifecycle.resume();
    // The first resume goes through set(true), which reports the change before the resume; the
    // second finds the page visible and only resumes.
    expect([lifecycle.isVisible(), events]).toEqual([true, ["shown", "resume", "resume"]]);
  });

  it("calls a function registered twice twice, and stops each registration on its own", () => {
    const lifecycle = new MemoryLifecycle();
    let resumes = 0;
    const callback = () => resumes++;
    const stopFirst = lifecycle.onResume(callback);
    lifecycle.onResume(callback);
    lifecycle.resume();
    stopFirst();
    lifecycle.resume();
    // The first resume reaches both registrations and the second only the one left, 2 + 1 = 3;
    // stopping one must not remove the other although they share a function.
    expect([resumes, lifecycle.listenerCount]).toEqual([3, 1]);
  });
});
