// One ResizeObserver for every view that follows its element's size: the sizes come with the layout the browser
// does anyway, and no read forces one.

type SizeListener = (width: number, height: number) => void;
const sizeListeners = new Map<Element, SizeListener>();
let sizeObserver: ResizeObserver | null = null;

/**
 * Calls `listener` with the element's content-box size now and after each change, through one observer for every
 * caller; where the runtime has no observer, once, read at once.
 */
export function observeSize(element: HTMLElement, listener: SizeListener): () => void {
  if (typeof ResizeObserver !== "function") {
    listener(element.clientWidth, element.clientHeight);
    return () => {};
  }
  sizeObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const box = entry.contentRect;
      sizeListeners.get(entry.target)?.(box.width, box.height);
    }
  });
  sizeListeners.set(element, listener);
  sizeObserver.observe(element);
  return () => {
    sizeListeners.delete(element);
    sizeObserver?.unobserve(element);
  };
}
