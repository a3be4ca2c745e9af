// Turns pointer events into horizontal drags and double taps. A touch drag starts after 18 px, a mouse or pen drag
// after 2 px, and only when more horizontal than vertical; a vertical touch move is left to the page's scrolling.

export interface PointerSample {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

export interface DragRecognizerCallbacks {
  /** At the point where the drag was recognised. */
  onDragStart(x: number): void;
  onDragUpdate(x: number): void;
  onDragEnd(): void;
  onDoubleTap(): void;
}

export const touchSlop = 18;
export const mouseSlop = 2;
export const doubleTapMs = 300;
export const doubleTapDistance = 100;

interface Tracked {
  readonly pointerId: number;
  readonly touch: boolean;
  readonly x0: number;
  readonly y0: number;
  moved: boolean;
  dragging: boolean;
  /** A vertical touch move: the page scrolls, this pointer is done. */
  abandoned: boolean;
}

export class DragRecognizer {
  private tracked: Tracked | null = null;
  private lastTap: { x: number; y: number; time: number } | null = null;

  constructor(private readonly callbacks: DragRecognizerCallbacks) {}

  get dragging(): boolean {
    return this.tracked?.dragging ?? false;
  }

  down(e: PointerSample): void {
    if (this.tracked !== null) return;
    this.tracked = {
      pointerId: e.pointerId,
      touch: e.pointerType === "touch",
      x0: e.x,
      y0: e.y,
      moved: false,
      dragging: false,
      abandoned: false,
    };
  }

  move(e: PointerSample): void {
    const t = this.tracked;
    if (t === null || t.pointerId !== e.pointerId || t.abandoned) return;
    if (t.dragging) {
      this.callbacks.onDragUpdate(e.x);
      return;
    }
    const dx = Math.abs(e.x - t.x0);
    const dy = Math.abs(e.y - t.y0);
    const slop = t.touch ? touchSlop : mouseSlop;
    if (dx > slop || dy > slop) t.moved = true;
    if (dx > slop && dx > dy) {
      t.dragging = true;
      this.lastTap = null;
      this.callbacks.onDragStart(e.x);
    } else if (t.touch && dy > slop && dy >= dx) {
      t.abandoned = true;
    }
  }

  up(e: PointerSample): void {
    const t = this.tracked;
    if (t === null || t.pointerId !== e.pointerId) return;
    this.tracked = null;
    if (t.dragging) {
      this.callbacks.onDragEnd();
      return;
    }
    if (t.moved || t.abandoned) return;
    const last = this.lastTap;
    if (
      last !== null &&
      e.time - last.time <= doubleTapMs &&
      Math.hypot(e.x - last.x, e.y - last.y) <= doubleTapDistance
    ) {
      this.lastTap = null;
      this.callbacks.onDoubleTap();
      return;
    }
    this.lastTap = { x: e.x, y: e.y, time: e.time };
  }

  /** The browser took the pointer (it scrolls): a running drag ends; nothing that had not started does. */
  cancel(e: PointerSample): void {
    const t = this.tracked;
    if (t === null || t.pointerId !== e.pointerId) return;
    this.tracked = null;
    if (t.dragging) this.callbacks.onDragEnd();
  }
}
