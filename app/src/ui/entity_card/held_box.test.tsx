import { afterEach, describe, expect, it, vi } from "vitest";
import { beginSliderDrag } from "../sunlight_slider/drag_activity";
import { holdDuringDrags } from "./held_box";

/** A resize observer whose reports the test sends, and which remembers what it watches. */
class FakeResizeObserver {
  static latest: FakeResizeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.latest = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.watched.clear();
  }
  report(target: Element, width: number, height: number) {
    const entry = { target, borderBoxSize: [{ inlineSize: width, blockSize: height }] };
    this.callback([entry as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

afterEach(() => vi.unstubAllGlobals());

describe("a clock box held during drags", () => {
  it("only grows while held, leaves its own size unwatched meanwhile, and is free again after", () => {
    vi.stubGlobal("ResizeObserver", FakeResizeObserver);
    const box = document.createElement("div");
    const content = document.createElement("div");
    box.append(content);
    const stop = holdDuringDrags(box);
    const observer = FakeResizeObserver.latest as FakeResizeObserver;
    // Free: 120 x 50 around content of 100 x 40.
    observer.report(box, 120, 50);
    observer.report(content, 100, 40);

    const release = beginSliderDrag();
    expect(box.dataset.held).toBe("true");
    expect([box.style.width, box.style.height]).toEqual(["120px", "50px"]);
    // Written sizes make no report of the box itself that could go undelivered.
    expect(observer.watched.has(box)).toBe(false);

    // The content's sizes as a drag moves the time (a wider hour, the other-day mark's transition, back again).
    const steps: [content: [number, number], box: [string, string]][] = [
      [
        [100, 46],
        ["120px", "56px"],
      ],
      [
        [96, 42],
        ["120px", "56px"],
      ],
      [
        [108, 44],
        ["128px", "56px"],
      ],
      [
        [100, 40],
        ["128px", "56px"],
      ],
    ];
    for (const [[width, height], expected] of steps) {
      observer.report(content, width, height);
      expect([box.style.width, box.style.height]).toEqual(expected);
    }

    release();
    expect(box.dataset.held).toBeUndefined();
    expect([box.style.width, box.style.height]).toEqual(["", ""]);
    expect(observer.watched.has(box)).toBe(true);
    stop();
    expect(observer.watched.size).toBe(0);
  });
});
