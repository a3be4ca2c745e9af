// The panel that rises once a card has set a custom instant: collapsed, Schedule and Reset; unfolded, what can be
// done with the instant. Its openness is a spring whose value is written straight into CSS custom properties, so
// unfolding and dragging render no React tree.
import { type CalendarProvider, TavoCalendar } from "@tavoro/calendar_event";
import type { Entity } from "@tavoro/core";
import { animateSpring, type SpringPlayback } from "@tavoro/tavo_effects";
import { useReducedMotion } from "@tavoro/tavo_effects/react";
import { HapticsService } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  type PointerEvent,
  type MouseEvent as ReactMouseEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { CalendarProviderL10n, useAppDateFormat, useAppLocalizations, useLabelContext } from "../../l10n";
import { useOptionalService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import { useTimeControls } from "../../services/time_controls/time_controls_context";
import { useViewContext } from "../overlay/bottom_sheet";
import { useSnackBar } from "../overlay/snack_bar";
import { ScheduleOptions, type ScreenRect } from "../schedule_options";
import { clamp01, dragEnd, dragOpenness, VelocityTracker } from "./panel_drag";
import { buildScheduleEvent } from "./schedule_event";
import { scheduleServices } from "./schedule_services";
import { TimeControlFrame } from "./time_control_frame";

const SNACK_MS = 4000;
/** Vertical travel before a press on the open panel becomes a drag. */
const DRAG_SLOP_PX = 6;

/** Writes what an openness `o` looks like into the panel's custom properties. */
export function writeOpenness(panel: HTMLElement, o: number, actionsHeight: number): void {
  // The floor stops a closing spring that swings below 0 from giving a negative height, but
  // nothing caps `open` at the top, so a bounce to 1.05 stretches a 200px block to 210px. What
  // must not overshoot uses `c`, held to 0 to 1. At 0.5 the inset is 8px, the radius 28px, the
  // block 100px high and its opacity 0.25.
  const open = Math.max(0, o);
  const c = clamp01(open);
  const squared = Math.min(1, open * open);
  const style = panel.style;
  style.setProperty("--tc-open", String(c));
  style.setProperty("--tc-inset", `${16 * (1 - c)}px`);
  style.setProperty("--tc-radius", `${24 + 8 * c}px`);
  style.setProperty("--tc-outline-alpha", `${(1 - c) * 10}%`);
  style.setProperty("--tc-fill-mix", `${c * 100}%`);
  style.setProperty("--tc-blur", `${16 + 12 * c}px`);
  style.setProperty("--tc-actions-height", `${actionsHeight * open}px`);
  style.setProperty("--tc-actions-opacity", String(squared));
  style.setProperty("--tc-actions-blur", squared < 1 ? `${(1 - squared) * 6}px` : "0px");
  style.setProperty("--tc-actions-visibility", open > 0.01 ? "visible" : "hidden");
  // Gives 1 at both ends and 0 at exactly 0.5, the point where `apply` flips `pastHalf` and the
  // toggle swaps its label and icon.
  style.setProperty("--tc-toggle-opacity", String(clamp01(Math.abs(open - 0.5) * 2)));
}

/**
 * What a press on the open panel fixes for the whole drag. Openness is computed from the starting
 * point and the height taken then, not from the previous move, so rounding can't build up and a
 * resize midway doesn't change the scale.
 */
interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  readonly startOpenness: number;
  readonly actionsHeight: number;
  dragging: boolean;
}

export interface TimeControlOverlayProps {
  /** The page's entity (the details page); absent on the home page. */
  readonly entity?: Entity | null;
}

export interface TimeControlPanelProps extends TimeControlOverlayProps {
  /** Taking over from the resting shell: already slid in where the shell was. */
  readonly entered?: boolean;
  /** The shell's Schedule was pressed before this code was here. */
  readonly openAtOnce?: boolean;
}

/**
 * Turns an async action into a plain callback whose rejection ends in the log instead of going
 * unhandled. It catches only what the promise rejects with, so the action should be an async
 * function.
 */
const logged = (action: () => Promise<void>) => () => {
  action().catch((error: unknown) =>
    TavoLogger.error("A schedule action failed", { source: "TimeControlOverlay", error }),
  );
};

/**
 * Keeps the working values in refs and gives React just the flips it must draw. Buttons, drags and
 * the store's reaction all end in `moveTo`, which records the target and runs the spring; the
 * spring and the drag both write through `apply`. The schedule actions read the store when they
 * run, not when the rows were rendered.
 */
export const TimeControlPanel = observer(function TimeControlPanel({
  entity = null,
  entered: enteredBefore = false,
  openAtOnce = false,
}: TimeControlPanelProps) {
  const store = useTimeControls();
  const isCustom = store.isCustom;
  const l10n = useAppLocalizations();
  const labels = useLabelContext();
  const format = useAppDateFormat();
  const context = useViewContext();
  const snackBar = useSnackBar();
  const reducedMotion = useReducedMotion();
  const appManager = useOptionalService(Services.appManager) as unknown as { user: Entity | null } | null;
  const [open, setOpen] = useState(false);
  const [pastHalf, setPastHalf] = useState(false);
  const [entered, setEntered] = useState(enteredBefore);
  const panel = useRef<HTMLElement>(null);
  const actionsInner = useRef<HTMLDivElement>(null);
  // `open` is the target and `openness` the value last drawn, so the two differ while the spring
  // runs or a drag is under way. The height stays 1 until the first measurement.
  const state = useRef({ open: false, openness: 0, pastHalf: false, actionsHeight: 1, sharing: false });
  const spring = useRef<SpringPlayback | null>(null);
  const drag = useRef<DragState | null>(null);
  const tracker = useRef(new VelocityTracker());
  const suppressClick = useRef(false);
  // Lets `moveTo` read the latest preference without depending on it; a changing `moveTo` would
  // re-run the effects that list it.
  const reduced = useRef(reducedMotion);
  reduced.current = reducedMotion;

  // The single path by which openness reaches the page. The properties are written on each call,
  // but React state is set only when the value crosses 0.5, so an unfolding costs one render here
  // rather than one per frame.
  const apply = useCallback((o: number) => {
    const s = state.current;
    s.openness = o;
    if (panel.current !== null) writeOpenness(panel.current, o, s.actionsHeight);
    const half = o >= 0.5;
    if (half !== s.pastHalf) {
      s.pastHalf = half;
      setPastHalf(half);
    }
  }, []);

  const moveTo = useCallback(
    (target: boolean, velocity: number | null = null) => {
      // The target is recorded before any motion, so a toggle pressed midway reverses the panel
      // instead of asking for the same end again.
      const s = state.current;
      if (target !== s.open) {
        s.open = target;
        setOpen(target);
      }
      // The old spring has to stop first, or two would write the same properties. The new one
      // starts from the openness last drawn, so a reversal at 0.4 continues from 0.4 without a
      // jump.
      spring.current?.stop();
      spring.current = null;
      const to = target ? 1 : 0;
      if (reduced.current) {
        apply(to);
        return;
      }
      spring.current = animateSpring(
        s.openness,
        to,
        { visualDurationMs: 300, bounce: 0.15, restDelta: 0.001, restSpeed: 0.001, velocity: velocity ?? 0 },
        apply,
      );
    },
    [apply],
  );

  // The panel always comes back collapsed: clearing the instant closes it.
  useEffect(
    () =>
      reaction(
        () => store.isCustom,
        (custom) => {
          // A MobX reaction skips its first value and runs on later changes, so this doesn't
          // interfere with a panel that opens as it mounts.
          if (!custom) moveTo(false);
        },
      ),
    [store, moveTo],
  );
  useEffect(
    () => () => {
      // A spring left running would go on calling `apply` after the panel is gone.
      spring.current?.stop();
    },
    [],
  );

  // The actions block's own height, which the clip scales by the openness.
  useLayoutEffect(() => {
    const inner = actionsInner.current;
    if (inner === null) return;
    const measure = (height: number) => {
      // Applying the current openness again brings the drawn height in line with the new measure
      // even when nothing is moving: a fully open panel whose block grows from 200 to 240px goes
      // to 240px at once.
      state.current.actionsHeight = Math.max(1, height);
      apply(state.current.openness);
    };
    // Measured by the observer, after layout: a read here in the mount would force one.
    if (typeof ResizeObserver !== "function") {
      measure(inner.offsetHeight);
      return;
    }
    const observer = new ResizeObserver(([entry]) =>
      measure(entry?.borderBoxSize?.[0]?.blockSize ?? inner.offsetHeight),
    );
    observer.observe(inner, { box: "border-box" });
    return () => observer.disconnect();
  }, [apply]);

  // A press on the shell's Schedule opens the panel as it takes over, the focus on this Schedule in place of that one.
  const openedAtOnce = useRef(false);
  useEffect(() => {
    // The ref makes this happen once per mount, so a later run of the effect can't reopen a panel
    // the user has closed.
    if (!openAtOnce || openedAtOnce.current) return;
    openedAtOnce.current = true;
    panel.current?.querySelector<HTMLElement>(".time-control-toggle button")?.focus({ preventScroll: true });
    moveTo(true);
  }, [openAtOnce, moveTo]);

  // The eager start: the first showing slides in too.
  useEffect(() => {
    // Waiting a frame lets the overlay appear first in its hidden state, which gives the slide a
    // start to move from. When taking over from the shell `entered` is already true and this
    // changes nothing.
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  const mounted = () => context.mounted;
  const targetEntity = () => entity ?? store.focalEntity;
  const userId = () => appManager?.user?.id ?? null;
  const event = () => buildScheduleEvent(store.customDateTime, targetEntity(), userId(), l10n, format);

  // The instant is taken before the permission prompt, so a Reset during the wait doesn't alter
  // the time being set. The prompt may outlast the page, hence the mounted check before the sheet
  // opens.
  const setReminder = (kind: "notification" | "alarm") => async () => {
    moveTo(false);
    const instant = store.customDateTime;
    if (instant === null) return;
    const services = scheduleServices();
    const granted =
      kind === "alarm"
        ? await services.ensureAlarmPermission(context)
        : await services.ensureReminderPermission(context);
    if (!granted || !mounted()) return;
    // The user's own entity is passed as null, which the request reads as a reminder for the user.
    const target = targetEntity();
    await services.showSetReminderSheet(context, {
      myLocation: store.myLocation,
      entity: target === null || target.id === userId() ? null : target,
      instant,
      kind,
    });
  };

  // The event is built before the wait, and without an instant the action just closes the panel. A
  // false result shows the snack bar, while a rejection is left to `logged`.
  const addToCalendar = async (provider: CalendarProvider) => {
    moveTo(false);
    const built = event();
    if (built === null) return;
    const added = await TavoCalendar.add(built, provider);
    if (!added && mounted()) {
      void snackBar.show(l10n.scheduleCalendarOpenFailed(CalendarProviderL10n.localizedLabel(provider, labels)), {
        durationMs: SNACK_MS,
      });
    }
  };

  // Unlike the other actions, this one keeps the panel open until the share has ended. The flag
  // sits in a ref so that a second press sees it at once, without waiting for a render.
  const share = async (rect: ScreenRect) => {
    const s = state.current;
    if (s.sharing) return;
    s.sharing = true;
    try {
      const built = event();
      if (built === null) return;
      const shared = await TavoCalendar.share(built, rect);
      if (shared) {
        void StatService.logShare("calendar_event", targetEntity()?.id ?? "none", "share");
      } else if (mounted()) {
        void snackBar.show(l10n.scheduleShareFailed, { durationMs: SNACK_MS });
      }
    } catch (error) {
      TavoLogger.error("Sharing the event failed", { source: "TimeControlOverlay", error });
      if (mounted()) void snackBar.show(l10n.scheduleShareFailed, { durationMs: SNACK_MS });
    } finally {
      // Runs on the early return too, so the flag can't stay set. `open` is read afresh because
      // the panel may have been closed during the wait.
      s.sharing = false;
      if (mounted() && s.open) moveTo(false);
    }
  };

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    // A collapsed panel can't be dragged open; it opens through its toggle.
    if (!state.current.open || (e.pointerType === "mouse" && e.button !== 0)) return;
    // Holds the panel where the finger caught it, even halfway through an unfolding;
    // `startOpenness` is then that halfway value.
    spring.current?.stop();
    spring.current = null;
    tracker.current.reset();
    tracker.current.add(e.timeStamp, e.clientY);
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      startOpenness: state.current.openness,
      actionsHeight: Math.max(1, actionsInner.current?.offsetHeight ?? 1),
      dragging: false,
    };
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    tracker.current.add(e.timeStamp, e.clientY);
    if (!d.dragging) {
      // The start point isn't moved when the drag begins, so the slop counts: the first 6px down
      // on a 200px block draws 0.97.
      if (Math.abs(e.clientY - d.startY) < DRAG_SLOP_PX) return;
      d.dragging = true;
      // Capture keeps the moves and the release coming when the pointer leaves the panel. It waits
      // for a real drag so that a plain tap still clicks the button beneath it.
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    apply(dragOpenness(d.startOpenness, d.startY, e.clientY, d.actionsHeight));
  };
  const onPointerEnd = (e: PointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) {
      // A press that never moved: the panel springs on from where it was stopped.
      moveTo(state.current.open);
      return;
    }
    suppressClick.current = true;
    tracker.current.add(e.timeStamp, e.clientY);
    // Position and speed decide together: at 0.8 open, a fling down at 600px per second on a 200px
    // block still closes. The resulting velocity goes to the spring, so the motion carries on from
    // the finger's.
    const end = dragEnd(state.current.openness, tracker.current.velocityY(), d.actionsHeight);
    if (!end.open) void HapticsService.feedback("dismiss");
    moveTo(end.open, end.velocity);
  };
  const onClickCapture = (e: ReactMouseEvent) => {
    // Runs in the capture phase, before the click reaches the toggle or a row, so letting go after
    // a drag doesn't also press a button.
    if (!suppressClick.current) return;
    suppressClick.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  const alarms = scheduleServices().alarmsSupported();
  // The options render once: a drag that raises the panel re-renders the overlay, and the rows need none of it.
  const actions = useRef({ setReminder, addToCalendar, share });
  // Refreshed on each render, so the memoised rows reach the current entity, store values and
  // texts instead of those of the render that created them.
  actions.current = { setReminder, addToCalendar, share };
  const options = useMemo(
    () => (
      <ScheduleOptions
        onSetReminder={() => logged(actions.current.setReminder("notification"))()}
        onSetAlarm={alarms ? () => logged(actions.current.setReminder("alarm"))() : undefined}
        onAddToCalendar={(provider) => logged(() => actions.current.addToCalendar(provider))()}
        onShare={(rect) => actions.current.share(rect)}
      />
    ),
    [alarms],
  );
  return (
    <TimeControlFrame
      isCustom={isCustom}
      shown={isCustom && entered}
      reducedMotion={reducedMotion}
      open={open}
      pastHalf={pastHalf}
      panelRef={panel}
      actionsRef={actionsInner}
      panelEvents={{
        onPointerDown,
        onPointerMove,
        onPointerUp: onPointerEnd,
        onPointerCancel: onPointerEnd,
        onClickCapture,
      }}
      actions={options}
      onToggle={() => {
        void HapticsService.feedback("swell");
        moveTo(!state.current.open);
      }}
    />
  );
});
