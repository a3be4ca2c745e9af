// Whether any slider of the page is being dragged, as an observable: while one is, the cards hold their moving
// boxes at a fixed size so that a frame's new texts lay out and paint only inside them.
import { observable, runInAction } from "mobx";

const drags = observable.box(0, { name: "SunlightSlider.drags" });

/** Counts a drag until the returned release is called (more calls of it change nothing). */
export function beginSliderDrag(): () => void {
  let released = false;
  runInAction(() => drags.set(drags.get() + 1));
  return () => {
    if (released) return;
    released = true;
    runInAction(() => drags.set(drags.get() - 1));
  };
}

/** True while a drag runs; observed in a reaction, it re-runs when the first drag starts and the last one ends. */
export function sliderDragActive(): boolean {
  return drags.get() > 0;
}
