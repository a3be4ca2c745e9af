// The slider with a strip under it naming the blocks active at its time. The strip follows the slider's object, not
// React props, and re-renders only when the list of labels changes.
import { useCallback, useRef, useState, useSyncExternalStore } from "react";
import {
  SunlightSliderRenderer,
  type SunlightSliderRendererProps,
} from "../sunlight_slider_renderer/SunlightSliderRenderer";
import type { SunlightSliderRendererObject } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { blockHoverLabels, type HoverLabel, sameHoverLabels } from "./hover_labels";
import "./block_hover_labels.css";

/**
 * One shared empty list, so that "no labels" is the same reference each time and React sees no
 * change between two empty snapshots.
 */
const none: readonly HoverLabel[] = [];

/**
 * Reads the labels from the slider's object as an external store. The object calls back through
 * subscribe, React then takes a snapshot, and a re-render follows only if the snapshot is a
 * different reference.
 */
function useHoverLabels(object: SunlightSliderRendererObject | null): readonly HoverLabel[] {
  const last = useRef<readonly HoverLabel[]>(none);
  // The callback keeps its identity while the object stays the same; a new function on each render
  // would make React unsubscribe and subscribe again. Without an object there is nothing to undo,
  // so the cleanup does nothing.
  const subscribe = useCallback((onChange: () => void) => object?.subscribe(onChange) ?? (() => undefined), [object]);
  const snapshot = useCallback(() => {
    if (object === null) return none;
    // The moving time wins over the first fixed time. With neither, the time is null and the label
    // list comes out empty.
    const time = object.mobileTime ?? object.fixedTimes[0]?.value ?? null;
    const next = blockHoverLabels(time, object.blocks, object.blockPoints);
    // blockHoverLabels builds a new array on each call, and useSyncExternalStore compares
    // snapshots by identity. Handing out the previous array while the labels are equal is what
    // prevents endless re-rendering.
    if (!sameHoverLabels(next, last.current)) last.current = next.length === 0 ? none : next;
    return last.current;
  }, [object]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

function HoverStrip({ object }: { object: SunlightSliderRendererObject | null }) {
  const labels = useHoverLabels(object);
  if (labels.length === 0) return null;
  return (
    <div className="tavo-block-hover-labels" aria-hidden="true">
      <div className="tavo-block-hover-labels__surface">
        {labels.map((label, i) => (
          <span
            // Labels may repeat; their place in the list is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: positional list
            key={i}
            className="tavo-block-hover-labels__cell"
            style={{ borderBottomColor: label.color.toCss() }}
          >
            {label.text}
          </span>
        ))}
      </div>
    </div>
  );
}

export function BlockHoverLabels(props: SunlightSliderRendererProps) {
  const [object, setObject] = useState<SunlightSliderRendererObject | null>(null);
  const { rendererRef } = props;
  // The renderer's object goes to two places: into state, which gives the strip something to
  // subscribe to, and on to the caller's own ref, which may be a function or a ref object.
  const ref = useCallback(
    (value: SunlightSliderRendererObject | null) => {
      setObject(value);
      if (typeof rendererRef === "function") rendererRef(value);
      else if (rendererRef) rendererRef.current = value;
    },
    [rendererRef],
  );
  // rendererRef comes after the spread props so that it replaces the caller's ref, which the
  // callback above still serves.
  return (
    <div style={{ position: "relative" }}>
      <SunlightSliderRenderer {...props} rendererRef={ref} />
      <HoverStrip object={object} />
    </div>
  );
}
