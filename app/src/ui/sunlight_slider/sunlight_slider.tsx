// The day slider of every card that takes input: the drawn slider (sunlight_slider_view.tsx) under our own pointer
// recogniser and keys. A drag's moves reach the slider's state through the page's own listeners, so a drag frame
// renders no React tree.
import { defaultTicker, reducedMotion } from "@tavoro/tavo_effects";
import { HapticsService } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type KeyboardEvent, useLayoutEffect, useRef, useState } from "react";
import { PreferenceKeys, readSetting } from "../../services/preference_keys";
import { SfxService } from "../../services/sfx_service";
import { useOwned } from "../elements/use_owned";
import { observeSize } from "../shared_size_observer";
import { beginSliderDrag } from "./drag_activity";
import { DragRecognizer, type PointerSample } from "./drag_recognizer";
import { MoveCoalescer } from "./move_coalescer";
import { SliderInteraction, type SliderSettings } from "./slider_interaction";
import { type SunlightSliderProps, SunlightSliderView } from "./sunlight_slider_view";

export type { Live, SunlightSliderProps } from "./sunlight_slider_view";

const settings: SliderSettings = {
  steps: () => readSetting(PreferenceKeys.sliderSteps),
  hapticFeedback: () => readSetting(PreferenceKeys.sliderHapticFeedback),
  soundEffects: () => readSetting(PreferenceKeys.sliderSoundEffects),
  soundVolume: () => readSetting(PreferenceKeys.sliderSoundVolume),
  showSolarEvents: () => readSetting(PreferenceKeys.showSolarEvents),
};

const logError = (error: unknown) =>
  TavoLogger.warning("Slider feedback failed", { source: "SunlightSlider", data: { error: String(error) } });

export function SunlightSlider(props: SunlightSliderProps) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;

  const interaction = useOwned(
    () =>
      new SliderInteraction({
        settings,
        feedback: {
          haptic: (kind) => HapticsService.feedback(kind),
          tick: (volume) => SfxService.instance.playTick(volume),
        },
        ticker: defaultTicker(),
        reducedMotion: reducedMotion(),
        // Asking an element that has focus for it again still recalculates the page's style.
        requestFocus: () => {
          const element = host.current;
          if (element !== null && element.ownerDocument.activeElement !== element)
            element.focus({ preventScroll: true });
        },
        onError: logError,
      }),
    (owned) => owned.dispose(),
  );

  // The width for the drag's arithmetic, kept as the layout reports it: a read in a drag frame would force one.
  const dragWidth = useRef(0);
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    return observeSize(element, (width) => {
      dragWidth.current = width;
    });
  }, []);
  // A running drag counts for the page (the cards hold their clocks' boxes meanwhile).
  const dragRelease = useRef<(() => void) | null>(null);
  const [recognizer] = useState(
    () =>
      new DragRecognizer({
        onDragStart: (x) => {
          // Before the first report (or with no observer) the box is read once.
          if (!(dragWidth.current > 0)) dragWidth.current = host.current?.getBoundingClientRect().width ?? 0;
          dragRelease.current ??= beginSliderDrag();
          interaction.startDrag(x);
        },
        onDragUpdate: (x) => interaction.dragUpdate(x, dragWidth.current),
        onDragEnd: () => {
          interaction.endDrag();
          dragRelease.current?.();
          dragRelease.current = null;
        },
        onDoubleTap: () => interaction.reset(),
      }),
  );

  // Until a drag is recognised a move only measures the slop; a drag's moves are applied once a frame.
  const [moves] = useState(() => new MoveCoalescer<PointerSample>((move) => recognizer.move(move), defaultTicker()));
  useLayoutEffect(
    () => () => {
      moves.stop();
      dragRelease.current?.();
      dragRelease.current = null;
    },
    [moves],
  );

  const enabled = props.onChanged != null;
  // The pointer reaches the slider through the page's own listeners, not React's events: a drag's moves cost no
  // more than the coalescer's store of the latest one.
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    const sample = (e: globalThis.PointerEvent): PointerSample => ({
      pointerId: e.pointerId,
      pointerType: e.pointerType,
      x: e.clientX,
      y: e.clientY,
      time: e.timeStamp,
    });
    const onDown = (e: globalThis.PointerEvent) => {
      if (latest.current.onChanged == null || (e.pointerType === "mouse" && e.button !== 0)) return;
      // Touch keeps the capture the browser gives it, so a vertical swipe can still become a scroll.
      if (e.pointerType !== "touch") element.setPointerCapture?.(e.pointerId);
      recognizer.down(sample(e));
    };
    const onMove = (e: globalThis.PointerEvent) => {
      if (recognizer.dragging) moves.push(sample(e));
      else recognizer.move(sample(e));
    };
    const onUp = (e: globalThis.PointerEvent) => {
      moves.flush();
      recognizer.up(sample(e));
    };
    const onCancel = (e: globalThis.PointerEvent) => {
      moves.flush();
      recognizer.cancel(sample(e));
    };
    element.addEventListener("pointerdown", onDown);
    element.addEventListener("pointermove", onMove);
    element.addEventListener("pointerup", onUp);
    element.addEventListener("pointercancel", onCancel);
    return () => {
      element.removeEventListener("pointerdown", onDown);
      element.removeEventListener("pointermove", onMove);
      element.removeEventListener("pointerup", onUp);
      element.removeEventListener("pointercancel", onCancel);
    };
  }, [recognizer, moves]);
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    // The day runs left to right in every language, and a drag to the right is later: so is ArrowRight.
    const up = e.key === "ArrowUp" || e.key === "ArrowRight";
    const down = e.key === "ArrowDown" || e.key === "ArrowLeft";
    if (!up && !down) return;
    e.preventDefault();
    if (up) interaction.increase();
    else interaction.decrease();
  };

  return <SunlightSliderView props={props} display={interaction} host={host} onKeyDown={onKeyDown} />;
}
