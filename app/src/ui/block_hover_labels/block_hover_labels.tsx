// The slider with a strip under it naming the blocks active at its time. The strip follows the slider's object, not
// React props, and changes only when the list of labels changes.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import {
  SunlightSliderRenderer,
  type SunlightSliderRendererProps,
} from "../sunlight_slider_renderer/sunlight_slider_renderer";
import type { SunlightSliderRendererObject } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { blockHoverLabels, type HoverLabel, sameHoverLabels } from "./hover_labels";
import "./block_hover_labels.css";

const none: readonly HoverLabel[] = [];

function cellOf(label: HoverLabel): HTMLSpanElement {
  const cell = document.createElement("span");
  cell.className = "tavo-block-hover-labels__cell";
  cell.style.borderBottomColor = label.color.toCss();
  cell.textContent = label.text;
  return cell;
}

/**
 * The strip writes its cells itself, and only when the list of labels changes: a drag moves every card's time across
 * block edges, and a React commit for each crossing would cost a frame's budget.
 */
function HoverStrip({ object }: { object: SunlightSliderRendererObject | null }) {
  const root = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const strip = root.current;
    const cells = surface.current;
    if (strip === null || cells === null) return;
    let shown: readonly HoverLabel[] = none;
    strip.hidden = true;
    cells.replaceChildren();
    const write = () => {
      const time = object === null ? null : (object.mobileTime ?? object.fixedTimes[0]?.value ?? null);
      const next = object === null ? none : blockHoverLabels(time, object.blocks, object.blockPoints);
      if (sameHoverLabels(next, shown)) return;
      shown = next;
      strip.hidden = next.length === 0;
      cells.replaceChildren(...next.map(cellOf));
    };
    write();
    return object?.subscribe(write);
  }, [object]);
  return (
    <div ref={root} className="tavo-block-hover-labels" aria-hidden="true">
      <div ref={surface} className="tavo-block-hover-labels__surface" />
    </div>
  );
}

export function BlockHoverLabels(props: SunlightSliderRendererProps) {
  const [object, setObject] = useState<SunlightSliderRendererObject | null>(null);
  const { rendererRef } = props;
  const ref = useCallback(
    (value: SunlightSliderRendererObject | null) => {
      setObject(value);
      if (typeof rendererRef === "function") rendererRef(value);
      else if (rendererRef) rendererRef.current = value;
    },
    [rendererRef],
  );
  return (
    <div style={{ position: "relative" }}>
      <SunlightSliderRenderer {...props} rendererRef={ref} />
      <HoverStrip object={object} />
    </div>
  );
}
