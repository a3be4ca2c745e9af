/*
 * Checks the placement arithmetic and the closing states of the controller without rendering
 * anything. Spawn box and bubble are plain objects that report fixed rects, so expected offsets
 * can be worked out by hand. The place helper shows the controller and runs the first placement;
 * the caller then runs a frame to get the settled, visible state, or advances the clock to finish
 * a close. The last group feeds arrow offsets to getAnchorRect and checks how they are kept within
 * the edge.
 */
import { describe, expect, it } from "vitest";
import { recordLogs } from "../../test/log_recorder";
import { getAnchorRect } from "./anchor_painter";
import {
  AnchorEdge,
  AnchoredOverlayController,
  AnchoredSide,
  insetsAll,
  type OverlayScheduler,
  type Rect,
  ResolvedAnchoredSide,
  resolveSide,
} from "./anchored_overlay_controller";

/**
 * A hand-driven clock: unlike frames, timers keep their due time, so a test can stop just before a
 * close ends.
 */
class ManualScheduler implements OverlayScheduler {
  frames: (() => void)[] = [];
  timers: { at: number; run: () => void }[] = [];
  now = 0;
  afterFrame(callback: () => void) {
    this.frames.push(callback);
  }
  setTimer(callback: () => void, ms: number) {
    this.timers.push({ at: this.now + ms, run: callback });
  }
  frame() {
    const due = this.frames;
    this.frames = [];
    for (const run of due) run();
  }
  advance(ms: number) {
    this.now += ms;
    // A timer due exactly now counts as due. Both lists are settled before any callback runs, so a
    // timer set by a callback waits for a later advance.
    const due = this.timers.filter((timer) => timer.at <= this.now);
    this.timers = this.timers.filter((timer) => timer.at > this.now);
    for (const timer of due) timer.run();
  }
}

/**
 * Has the shape of a ref to an element but measures to a fixed rect, so no DOM is needed.
 */
const box = (rect: Rect) => ({ current: { getBoundingClientRect: () => rect } });
const bubbleOf = (width: number, height: number) => box({ left: 0, top: 0, width, height });

interface Setup {
  readonly spawn: Rect | null;
  readonly window?: { width: number; height: number };
  readonly width?: number;
  readonly height?: number;
  readonly margin?: number;
  readonly direction?: "ltr" | "rtl";
}

/**
 * Stops right after the first placement, before any frame, so callers can look at both the hidden
 * start and the settled state. Context and bubble are returned for tests that place again.
 */
function place(setup: Setup) {
  const scheduler = new ManualScheduler();
  const controller = new AnchoredOverlayController(
    setup.margin === undefined ? null : insetsAll(setup.margin),
    () => setup.spawn,
    null,
    { desiredOverlayWidth: setup.width ?? 300, scheduler },
  );
  const context = {
    textDirection: setup.direction ?? "ltr",
    windowSize: setup.window ?? { width: 400, height: 800 },
  } as const;
  const bubble = bubbleOf(setup.width ?? 300, setup.height ?? 100);
  controller.show();
  controller.updateOverlayPosition(context, bubble);
  return { controller, scheduler, context, bubble };
}

describe("AnchoredOverlayController placements", () => {
  // Worked through: the first case has x = 200 - 332 / 2 = 34 and y = 380 + 40 = 420. In the
  // second, 790 + 100 exceeds 800, so the bubble goes above at 760 - 100 = 660. In the third, 60 -
  // 166 is negative and becomes 0. In the last, 695 + 105 is exactly 800, which leaves no room for
  // the shift of 7.
  it.each([
    {
      name: "a centred spawn box: centred below, 7 lower after the frame, arrow at centre - left - 5.5 - margin",
      setup: { spawn: { left: 180, top: 380, width: 40, height: 40 }, margin: 16 },
      // The outer box, 300 + 2 × 16 wide, is centred.
      first: { x: 34, y: 420 },
      settled: { x: 34, y: 427 },
      side: "bottom",
      arrow: 200 - 34 - 5.5 - 16,
    },
    {
      name: "near the bottom edge: flipped above",
      setup: { spawn: { left: 180, top: 760, width: 40, height: 30 } },
      first: { x: 50, y: 660 },
      settled: { x: 50, y: 653 },
      side: "top",
      arrow: 200 - 50 - 5.5,
    },
    {
      name: "centre 60 from the left edge with margin 16: clamped to 0, arrow 38.5",
      setup: { spawn: { left: 40, top: 300, width: 40, height: 40 }, margin: 16 },
      first: { x: 0, y: 340 },
      settled: { x: 0, y: 347 },
      side: "bottom",
      arrow: 38.5,
    },
    {
      name: "pressed against the far edge: the shift is clamped back inside",
      setup: { spawn: { left: 180, top: 600, width: 40, height: 95 }, height: 105 },
      first: { x: 50, y: 695 },
      settled: { x: 50, y: 695 },
      side: "bottom",
      arrow: 144.5,
    },
  ])("$name", ({ setup, first, settled, side, arrow }) => {
    // Recording has to start before place, because a flip is logged during the placement itself.
    const logs = recordLogs();
    const { controller, scheduler } = place(setup);
    expect(controller.overlayOffset).toEqual(first);
    // The bubble is put at its start offset hidden and without a transition. The next frame
    // reveals it and turns animation on, so the shift of 7 is seen as a slide.
    expect([controller.isVisible, controller.isAnimated]).toEqual([false, false]);
    scheduler.frame();
    expect(controller.overlayOffset).toEqual(settled);
    expect([controller.isVisible, controller.isAnimated]).toEqual([true, true]);
    expect(controller.resolvedSide.name).toBe(side);
    expect(controller.anchorOffset).toBeCloseTo(arrow, 6);
    const flips = logs.messages().filter((m) => m === "AnchoredOverlay positioned flipped to other side.");
    expect(flips).toHaveLength(side === "top" ? 1 : 0);
  });

  it("a window narrower than the width gives the safe area's full width", () => {
    const { controller } = place({
      spawn: { left: 100, top: 100, width: 40, height: 40 },
      window: { width: 250, height: 800 },
    });
    expect(controller.overlaySize).toEqual({ width: 250, height: 100 });
    expect(controller.overlayOffset?.x).toBe(0);
  });

  it("a later placement shifts at once and animates from the previous place", () => {
    const { controller, scheduler, context, bubble } = place({ spawn: { left: 180, top: 380, width: 40, height: 40 } });
    scheduler.frame();
    // No frame is needed this time: the bubble is already visible, so 420 + 7 = 427 applies
    // immediately.
    controller.updateOverlayPosition(context, bubble);
    expect(controller.overlayOffset).toEqual({ x: 50, y: 427 });
    expect([controller.isVisible, controller.isAnimated]).toEqual([true, true]);
  });

  it("a missing spawn box closes the bubble, and a close before any placement still ends after closeDuration", () => {
    const { controller, scheduler } = place({ spawn: null });
    expect(controller.overlayOffset).toBeNull();
    expect(controller.isClosing).toBe(true);
    // The close is set for 100 ms. At 99 the bubble still counts as shown, and one more
    // millisecond ends it.
    scheduler.advance(99);
    expect(controller.isShownNotifier.value).toBe(true);
    scheduler.advance(1);
    expect(controller.isShownNotifier.value).toBe(false);
    expect(controller.isClosing).toBe(false);
  });

  it("animateClose slides back by the arrow and, disposed before the delay, never calls postClose", () => {
    const { controller, scheduler } = place({ spawn: { left: 180, top: 380, width: 40, height: 40 } });
    scheduler.frame();
    let closed = 0;
    controller.animateClose(() => closed++);
    // The slide goes back by the arrow's 7, from 427 to 420, while the bubble fades.
    expect(controller.overlayOffset).toEqual({ x: 50, y: 420 });
    expect([controller.isVisible, controller.isAnimated, controller.isClosing]).toEqual([false, true, true]);
    // The scheduler still holds the timer and runs it in the advance below; the disposed
    // controller must then leave postClose uncalled.
    controller.dispose();
    scheduler.advance(1000);
    expect(closed).toBe(0);
  });

  it("a close without dispose calls postClose after the delay", () => {
    const { controller, scheduler } = place({ spawn: { left: 180, top: 380, width: 40, height: 40 } });
    let closed = 0;
    controller.animateClose(() => closed++);
    scheduler.advance(100);
    expect([closed, controller.isShownNotifier.value, controller.isAnimated]).toEqual([1, false, false]);
  });

  it("the spawn box comes from its element when no builder is given; none closes", () => {
    const scheduler = new ManualScheduler();
    const controller = new AnchoredOverlayController(null, null, null, { desiredOverlayWidth: 200, scheduler });
    const context = { textDirection: "ltr", windowSize: { width: 400, height: 800 } } as const;
    // Centre 110 and width 200 give x = 110 - 100 = 10, and the lower edge gives y = 50 + 20 = 70.
    controller.spawnBoxRef.current = { getBoundingClientRect: () => ({ left: 100, top: 50, width: 20, height: 20 }) };
    controller.updateOverlayPosition(context, bubbleOf(200, 80));
    expect(controller.overlayOffset).toEqual({ x: 10, y: 70 });
    controller.spawnBoxRef.current = null;
    controller.updateOverlayPosition(context, bubbleOf(200, 80));
    expect(controller.isClosing).toBe(true);
  });

  it("texts and sides: start and end follow the text direction", () => {
    expect(String(AnchoredSide.start)).toBe("AnchoredSide.start");
    expect(String(ResolvedAnchoredSide.left)).toBe("ResolvedAnchoredSide.left");
    expect(String(AnchorEdge.top)).toBe("AnchorEdge.top");
    expect(
      (["top", "bottom", "start", "end"] as const).map((side) => [
        resolveSide(AnchoredSide[side], "ltr").name,
        resolveSide(AnchoredSide[side], "rtl").name,
      ]),
    ).toEqual([
      ["top", "top"],
      ["bottom", "bottom"],
      ["left", "right"],
      ["right", "left"],
    ]);
  });
});

describe("getAnchorRect", () => {
  const size = { width: 300, height: 120 };
  // For this 300 wide box with radius 16 and an arrow 11 wide, the arrow's left stays between 16
  // and 300 - 16 - 11 = 273. The offset names the arrow's near corner, not its centre.
  const at = (anchorOffset: number | null, edge: AnchorEdge = AnchorEdge.top) =>
    getAnchorRect(size, { anchorOffset, cornerRadius: 16, border: null, anchorEdge: edge });
  it.each([
    { name: "no offset centres the arrow", offset: null, left: 150 - 5.5 },
    { name: "a large offset stays r from the far end", offset: 1000, left: 300 - 16 - 11 },
    { name: "offset 0 puts the near corner at r", offset: 0, left: 16 },
    { name: "offset r puts the near corner at r", offset: 16, left: 16 },
    { name: "a negative offset keeps the arrow at the near end", offset: -9.5, left: 16 },
    { name: "an offset inside the edge is used as it is", offset: 100, left: 100 },
  ])("$name", ({ offset, left }) => {
    expect(at(offset)).toEqual({ left, top: -7, width: 11, height: 7 });
  });

  it("left and right edges run along the height, outside the box", () => {
    // On a side edge the arrow's width and height swap to 7 and 11, and it is centred along the
    // height of 120: 60 - 5.5 = 54.5.
    expect(at(null, AnchorEdge.left)).toEqual({ left: -7, top: 60 - 5.5, width: 7, height: 11 });
    expect(at(null, AnchorEdge.right)).toEqual({ left: 300, top: 60 - 5.5, width: 7, height: 11 });
  });

  it("a spawn box near the bubble's near edge draws the arrow at the near end", () => {
    // The spawn centre is 10 and the bubble is clamped to x = 0, so the arrow offset is 10 - 0 -
    // 5.5 - 16 = -11.5. The controller hands it on negative, and getAnchorRect brings it back to
    // the radius of 16.
    const { controller, scheduler } = place({ spawn: { left: 0, top: 300, width: 20, height: 40 }, margin: 16 });
    scheduler.frame();
    expect(controller.anchorOffset).toBeLessThan(0);
    const rect = getAnchorRect(size, {
      anchorOffset: controller.anchorOffset,
      cornerRadius: 16,
      border: null,
      anchorEdge: AnchorEdge.top,
    });
    expect(rect.left).toBe(16);
  });
});
