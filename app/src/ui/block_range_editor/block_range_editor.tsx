// A block's day track: the place's sunlight curve with the edited band or point over it, dragged in quarter hours.
// A pointer move writes the renderer's blocks directly; the owner hears of a change (and React renders) only when
// the quantised value moves.
import { type BlockIcon, type LocationModel, MINUTES_PER_DAY } from "@tavoro/core";
import { HapticsService } from "@tavoro/tavo_haptics";
import { type KeyboardEvent, type PointerEvent, useLayoutEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import { PreferenceKeys, readSetting } from "../../services/preference_keys";
import { Color } from "../../utils/color";
import { BlockBand, BlockPoint, parseHexColor } from "../block_bands";
import { DragRecognizer, type PointerSample } from "../sunlight_slider/drag_recognizer";
import { SunlightSliderDecoration } from "../sunlight_slider/sunlight_slider_decoration";
import { SunlightSliderRenderer } from "../sunlight_slider_renderer/sunlight_slider_renderer";
import type { SunlightSliderRendererObject } from "../sunlight_slider_renderer/sunlight_slider_renderer_object";
import { useTavoTheme } from "../theme/theme_provider";
import { BlockRangeEditing, type EditorKind } from "./block_range_editing";

/**
 * The owner holds the saved minutes and the editor keeps its own working state: changes go out
 * through the callbacks, and a field here replaces that state only when it differs from the
 * previous props and no drag is running.
 */
export interface BlockRangeEditorProps {
  readonly location: LocationModel;
  /** Day fraction of the sun marker. */
  readonly fixedTime: number;
  readonly kind: EditorKind;
  readonly startMinutes: number;
  readonly endMinutes: number;
  readonly minuteOfDay: number;
  readonly color: Color;
  readonly icon: BlockIcon | null;
  readonly onBandChanged: (start: number, end: number) => void;
  readonly onPointChanged: (minute: number) => void;
  readonly height?: number;
  readonly testId?: string;
}

/**
 * Both lists are returned for either kind, one of them empty, so a switch of kind also clears what
 * the other kind had drawn. Minutes become day fractions: 540 gives 540 / 1440 = 0.375.
 */
function drawnBlocks(e: BlockRangeEditing, color: Color, icon: BlockIcon | null) {
  if (e.kind === "point") {
    const point = new BlockPoint({
      id: "edited",
      time: e.quantPoint / MINUTES_PER_DAY,
      color,
      icon,
      progress: 1,
      showBounds: true,
    });
    return { blocks: [] as BlockBand[], blockPoints: [point] };
  }
  // A band past midnight keeps its start above its end: 23:00 to 01:00 is passed on as about 0.958
  // and 0.042.
  const band = new BlockBand({
    id: "edited",
    start: e.quantStart / MINUTES_PER_DAY,
    end: e.quantEnd / MINUTES_PER_DAY,
    color,
    icon,
    progress: 1,
    bubbleFollowsTime: false,
    showBounds: true,
  });
  return { blocks: [band], blockPoints: [] as BlockPoint[] };
}

export function BlockRangeEditor(props: BlockRangeEditorProps) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const height = props.height ?? 56;
  // The editing object and the recognizer are created once, so their callbacks read the props
  // through this ref; closing over the props would keep calling the first render's handlers.
  const latest = useRef(props);
  latest.current = props;
  // One instance for the component's life: it holds the grabbed zone and the fractions of a drag,
  // which a new instance would lose halfway.
  const [editing] = useState(
    () =>
      new BlockRangeEditing(props, {
        onBandChanged: (s, t) => latest.current.onBandChanged(s, t),
        onPointChanged: (m) => latest.current.onPointChanged(m),
        tick: () => {
          // The preference is read at each tick, so switching it takes effect without a render.
          if (readSetting(PreferenceKeys.sliderHapticFeedback)) void HapticsService.feedback("slide");
        },
      }),
  );
  // New fields only: the editor's own re-render (after a key) must not undo its step before the owner answers.
  const lastFields = useRef(props);
  // With the owner still at 540, a right key steps to 555 and renders; the props equal the last
  // ones, so 555 stays. An unconditional update would see 540 against 555 and jump back.
  const before = lastFields.current;
  if (
    before.kind !== props.kind ||
    before.startMinutes !== props.startMinutes ||
    before.endMinutes !== props.endMinutes ||
    before.minuteOfDay !== props.minuteOfDay
  ) {
    lastFields.current = props;
    // Runs during render, before the blocks and ARIA values below are read, so this same render
    // already shows the new fields.
    editing.update(props);
  }
  const renderer = useRef<SunlightSliderRendererObject | null>(null);
  const host = useRef<HTMLDivElement>(null);
  // The width is measured once per drag and lastX follows each update; a ref keeps both without
  // rendering.
  const drag = useRef({ width: 0, lastX: 0 });
  // Re-reads the accessibility value after keys, which report but may not re-render the owner.
  const [, setVersion] = useState(0);

  // The path that bypasses React: it hands the quantised state to the renderer object and writes
  // the value text by hand, since no render may follow. Before the renderer exists it does
  // nothing.
  const redraw = () => {
    const object = renderer.current;
    if (object === null) return;
    const drawn = drawnBlocks(editing, latest.current.color, latest.current.icon);
    object.blocks = drawn.blocks;
    object.blockPoints = drawn.blockPoints;
    object.announceChanges();
    host.current?.setAttribute("aria-valuetext", editing.semanticValue);
  };
  // Without a dependency list this runs after every commit and before paint, so the renderer
  // matches the editing state whatever caused the render.
  useLayoutEffect(redraw);

  const [recognizer] = useState(
    () =>
      new DragRecognizer({
        onDragStart: (x) => {
          const rect = host.current?.getBoundingClientRect();
          drag.current = { width: rect?.width ?? 0, lastX: x };
          // The samples carry viewport coordinates, while the zone test measures from the track's
          // left edge. A missing host gives width 0, for which dragUpdate changes nothing.
          editing.dragStart(x - (rect?.left ?? 0), drag.current.width);
        },
        onDragUpdate: (x) => {
          // Only the distance since the last update is passed on, because the editing object sums
          // it. On a 288 px track a pixel is 5 minutes: a move from 540 shows nothing at 545 and
          // steps to 555 once the sum reaches 550.
          const dx = x - drag.current.lastX;
          drag.current.lastX = x;
          if (editing.dragUpdate(dx, drag.current.width)) redraw();
        },
        onDragEnd: () => editing.dragEnd(),
        onDoubleTap: () => {},
      }),
  );
  const sample = (e: PointerEvent<HTMLDivElement>): PointerSample => ({
    pointerId: e.pointerId,
    pointerType: e.pointerType,
    x: e.clientX,
    y: e.clientY,
    time: e.timeStamp,
  });
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    // Browsers capture touch pointers implicitly; mouse and pen need this to keep sending moves
    // once they leave the track.
    if (e.pointerType !== "touch") e.currentTarget.setPointerCapture?.(e.pointerId);
    recognizer.down(sample(e));
  };
  // Arrow directions stay physical in right-to-left layouts: right and up are later.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step =
      e.key === "ArrowRight" || e.key === "ArrowUp" ? 1 : e.key === "ArrowLeft" || e.key === "ArrowDown" ? -1 : 0;
    // Other keys keep their default action, so Tab still moves the focus.
    if (step === 0) return;
    e.preventDefault();
    // For a band a key shifts the start and leaves the duration alone, so both ends move together
    // by 15 minutes.
    editing.adjust(step);
    redraw();
    setVersion((v) => v + 1);
  };

  const decoration = SunlightSliderDecoration.of(theme.brightness);
  const surface = parseHexColor(theme.srgbFallbacks.surface ?? theme.colors.surface) ?? Color.black;
  const location = props.location;
  const drawn = drawnBlocks(editing, props.color, props.icon);
  // A slider has one numeric value, so a band gives its start as aria-valuenow and both ends in
  // the value text. The pan-y touch action leaves vertical scrolling to the browser and horizontal
  // moves to the drag.
  return (
    <div
      ref={host}
      className="block-range-editor"
      data-testid={props.testId}
      role="slider"
      tabIndex={0}
      aria-label={editing.kind === "point" ? "Block point time" : "Block time range"}
      aria-valuemin={0}
      aria-valuemax={1439}
      aria-valuenow={editing.kind === "point" ? editing.quantPoint : editing.quantStart}
      aria-valuetext={editing.semanticValue}
      aria-orientation="horizontal"
      style={{ height, touchAction: "pan-y", position: "relative", outlineOffset: 2, cursor: "grab" }}
      onPointerDown={onPointerDown}
      onPointerMove={(e) => recognizer.move(sample(e))}
      onPointerUp={(e) => recognizer.up(sample(e))}
      onPointerCancel={(e) => recognizer.cancel(sample(e))}
      onKeyDown={onKeyDown}
    >
      <SunlightSliderRenderer
        rendererRef={renderer}
        fixedTimes={[{ value: props.fixedTime, offset: { x: 0, y: 0 } }]}
        mobileTime={null}
        surfaceColor={surface}
        horizonLineColor={decoration.horizonLineColor}
        nightLineColor={decoration.nightLineColor}
        dayLineColor={decoration.dayLineColor}
        sunRadius={6}
        sunrise={location.sunrise}
        noon={location.noon}
        sunset={location.sunset}
        showSolarEvents={location.hasSolarEvents}
        forcedHeight={height}
        sunriseLabel={l10n.entitySunriseLabel}
        highNoonLabel={l10n.entityHighNoonLabel}
        sunsetLabel={l10n.entitySunsetLabel}
        alwaysParallelBlocks={false}
        blocks={drawn.blocks}
        blockPoints={drawn.blockPoints}
      />
    </div>
  );
}
