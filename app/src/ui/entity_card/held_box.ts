// A box whose text changes on every frame of a drag (a card's clock): while any slider is dragged it is held at the
// size it had, under strict containment, so a new text lays out and paints that box alone instead of its card. When
// its content's size changes meanwhile (another digit, the date's mark), the box follows within the same frame: a
// resize observer reports after layout and before paint.
import { autorun } from "mobx";
import { sliderDragActive } from "../sunlight_slider/drag_activity";

interface Size {
  width: number;
  height: number;
}

interface Held {
  readonly box: HTMLElement;
  /** The box's own size while free. */
  natural: Size | null;
  /** Its content's size, always. */
  content: Size | null;
  /** What the box is larger than its content, taken when the hold began; null while free. */
  extra: Size | null;
  /** The size last written while held. */
  written: Size | null;
}

const byElement = new Map<Element, Held>();
let observer: ResizeObserver | null = null;

function sizeOf(entry: ResizeObserverEntry): Size {
  const border = entry.borderBoxSize?.[0];
  return border === undefined
    ? { width: entry.contentRect.width, height: entry.contentRect.height }
    : { width: border.inlineSize, height: border.blockSize };
}

function write(held: Held): void {
  const { box, content, extra } = held;
  if (extra === null || content === null) return;
  // The size only grows while held: in a slow frame many steps pass at once, and a clock going back and forth
  // between "9:45 AM" and "10:00 AM" would lay out its card each time, as would each frame of the other-day mark's
  // transition (its margin and padding). The content keeps to the box's top end; the box paints nothing of its own.
  const width = Math.max(held.written?.width ?? 0, content.width + extra.width);
  const height = Math.max(held.written?.height ?? 0, content.height + extra.height);
  // Compared as numbers: the style's own text of a fraction may differ from the one written.
  if (held.written?.width === width && held.written.height === height) return;
  held.written = { width, height };
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
}

function observe(element: Element, held: Held): void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const target = byElement.get(entry.target);
      if (target === undefined) continue;
      if (entry.target === target.box) {
        if (target.extra === null) target.natural = sizeOf(entry);
      } else {
        target.content = sizeOf(entry);
        write(target);
      }
    }
  });
  byElement.set(element, held);
  observer.observe(element);
}

function hold(held: Held): void {
  const { natural, content } = held;
  if (held.extra !== null || natural === null || content === null) return;
  held.extra = { width: natural.width - content.width, height: natural.height - content.height };
  held.box.dataset.held = "true";
  // The box's own size is only read while free. Watched while held, each size written from the content's report
  // would leave a report of the box, its parent, undelivered: the browser then raises an error event every frame.
  observer?.unobserve(held.box);
  write(held);
}

function release(held: Held): void {
  if (held.extra === null) return;
  held.extra = null;
  held.written = null;
  delete held.box.dataset.held;
  held.box.style.width = "";
  held.box.style.height = "";
  observer?.observe(held.box);
}

/** Holds `box` (whose first element child is its content) during drags; returns the release of the watch. */
export function holdDuringDrags(box: HTMLElement): () => void {
  const content = box.firstElementChild;
  if (typeof ResizeObserver !== "function" || content === null) return () => {};
  const held: Held = { box, natural: null, content: null, extra: null, written: null };
  observe(box, held);
  observe(content, held);
  const stop = autorun(() => (sliderDragActive() ? hold(held) : release(held)));
  return () => {
    stop();
    release(held);
    for (const element of [box, content]) {
      byElement.delete(element);
      observer?.unobserve(element);
    }
  };
}
