// The time panel as pages place it: a resting shell with the panel's boxes (hidden below the page until a card sets
// a custom instant; Reset works) while the panel's own code (unfolding, dragging, the schedule actions and calendar
// services) is fetched on the first press on a card or focus on a slider, or the first custom instant; the panel
// takes the shell's place once it is here.
import { useReducedMotion } from "@tavoro/tavo_effects/react";
import { HapticsService } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useTimeControls } from "../../services/time_controls/time_controls_context";
import { lazyChunk } from "../../utils/lazy_chunk";
import { TimeControlFrame } from "./time_control_frame";
import type { TimeControlOverlayProps } from "./time_control_overlay";

export type { TimeControlOverlayProps };

const panelChunk = lazyChunk(() => import("./time_control_overlay"));

/** Fetches the panel's code; answers once it is here. */
export const loadTimeControlPanel = (): Promise<unknown> => panelChunk.load();

// What comes before a card's drag or keyboard step: the code is here for the drag's first frame.
const beforeUse = (event: Event) =>
  event.target instanceof Element &&
  (event.type === "focusin"
    ? event.target.closest("[role=slider]") !== null
    : event.target.closest(".entity-card") !== null);

export const TimeControlOverlay = observer(function TimeControlOverlay(props: TimeControlOverlayProps) {
  const store = useTimeControls();
  const isCustom = store.isCustom;
  const reducedMotion = useReducedMotion();
  const [panel, setPanel] = useState(panelChunk.loaded);
  const [entered, setEntered] = useState(false);
  const [openAtOnce, setOpenAtOnce] = useState(false);
  const [shell] = useState(() => new ShellState((arrived) => setPanel(arrived)));

  useEffect(() => (panel === null ? shell.watch() : undefined), [panel, shell]);
  useEffect(() => {
    if (panel === null && isCustom) shell.fetch();
  }, [panel, isCustom, shell]);

  // The first showing slides in, as the panel's does.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  if (panel !== null) return <panel.TimeControlPanel {...props} entered={entered} openAtOnce={openAtOnce} />;
  return (
    <TimeControlFrame
      isCustom={isCustom}
      shown={isCustom && entered}
      reducedMotion={reducedMotion}
      open={false}
      pastHalf={false}
      onToggle={() => {
        void HapticsService.feedback("swell");
        setOpenAtOnce(true);
        shell.fetch();
      }}
    />
  );
});

type Panel = typeof import("./time_control_overlay");

/**
 * When the panel's code is fetched and when it takes over: at once, unless a pointer is down (a drag renders nothing
 * while it runs, and a press must end on the button it began on); then just after that pointer's release and click.
 */
class ShellState {
  private live = false;
  private pressed = false;
  private waiting: Panel | null = null;

  constructor(private readonly takeOver: (panel: Panel) => void) {}

  fetch(): void {
    panelChunk.load().then(
      (arrived) => {
        if (!this.live) return;
        if (this.pressed) this.waiting = arrived;
        else this.takeOver(arrived);
      },
      (error: unknown) =>
        TavoLogger.error("The time panel could not be loaded", { source: "TimeControlOverlay", error }),
    );
  }

  /** Listens for signs of use while the shell is shown; the returned function stops. */
  watch(): () => void {
    this.live = true;
    const onDown = (event: Event) => {
      this.pressed = true;
      if (beforeUse(event)) this.fetch();
    };
    const onFocus = (event: Event) => {
      if (beforeUse(event)) this.fetch();
    };
    const onUp = () => {
      this.pressed = false;
      const arrived = this.waiting;
      if (arrived === null) return;
      this.waiting = null;
      setTimeout(() => {
        if (this.live) this.takeOver(arrived);
      }, 0);
    };
    document.addEventListener("pointerdown", onDown, true);
    document.addEventListener("focusin", onFocus, true);
    document.addEventListener("pointerup", onUp, true);
    document.addEventListener("pointercancel", onUp, true);
    return () => {
      this.live = false;
      document.removeEventListener("pointerdown", onDown, true);
      document.removeEventListener("focusin", onFocus, true);
      document.removeEventListener("pointerup", onUp, true);
      document.removeEventListener("pointercancel", onUp, true);
    };
  }
}
