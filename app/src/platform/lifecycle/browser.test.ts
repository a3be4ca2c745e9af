/*
 * Drives the browser lifecycle with plain event targets standing in for the document and the
 * window, so the tests need no DOM. State changes and events on them must reach the registered
 * callbacks until the stop function is called.
 */
import { describe, expect, it } from "vitest";
import { browserLifecycle } from "./browser";

class FakePage extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";

  become(state: DocumentVisibilityState): void {
    // Set before the event goes out, because the lifecycle reads the state while handling it.
    this.visibilityState = state;
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("browserLifecycle", () => {
  it("resumes when the page becomes visible or the window gets the focus, until stopped", () => {
    const page = new FakePage();
    const frame = new EventTarget();
    let resumes = 0;
    const stop = browserLifecycle(page, frame).onResume(() => resumes++);

    page.become("hidden");
    expect(resumes).toBe(0);
    page.become("visible");
    frame.dispatchEvent(new Event("focus"));
    // One call for becoming visible and one for the focus: the two are not merged.
    expect(resumes).toBe(2);

    stop();
    page.become("hidden");
    page.become("visible");
    // Stopping has to detach from the window as well as from the page.
    frame.dispatchEvent(new Event("focus"));
    expect(resumes).toBe(2);
  });

  it("tells whether the page is shown and reports each change of it, until stopped", () => {
    const page = new FakePage();
    const lifecycle = browserLifecycle(page, new EventTarget());
    const seen: boolean[] = [];
    const stop = lifecycle.onVisibilityChange((visible) => seen.push(visible));

    expect(lifecycle.isVisible()).toBe(true);
    page.become("hidden");
    expect(lifecycle.isVisible()).toBe(false);
    page.become("visible");
    expect(seen).toEqual([false, true]);

    stop();
    page.become("hidden");
    expect(seen).toEqual([false, true]);
  });
});
