// An anchored bubble in the root overlay host whose code (the bubble, its placement and its painting) is fetched on
// the anchor's first hover, press or focus; a show asked for before the code is here shows once it has arrived.
import { TavoLogger } from "@tavoro/tavo_logger";
import { useEffect, useRef, useState } from "react";
import { lazyChunk } from "../../utils/lazy_chunk";
import { useOwned } from "../elements/use_owned";
import type { AnchoredOverlayProps } from "./anchored_overlay";
import type { AnchoredOverlayController } from "./anchored_overlay_controller";
import "./anchored_spawn_box.css";

type Overlay = typeof import("./anchored_overlay");
const overlayChunk = lazyChunk<Overlay>(() => import("./anchored_overlay"));

const prefetch = () => {
  if (overlayChunk.loaded() === null) overlayChunk.load().catch(() => {});
};

/** The anchor view is the spawn box, as with AnchoredOverlay's `keyChildAsSpawnBox`. */
export type LazyAnchoredOverlayProps = Omit<AnchoredOverlayProps, "controller" | "keyChildAsSpawnBox" | "inline">;

export function LazyAnchoredOverlay({ childBuilder, ...props }: LazyAnchoredOverlayProps) {
  const spawnBox = useRef<HTMLSpanElement>(null);
  const controller = useRef<AnchoredOverlayController | null>(null);
  const [overlay, setOverlay] = useState(overlayChunk.loaded);
  const [pending, setPending] = useState(false);
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const show = (): boolean => {
    if (controller.current !== null) return controller.current.show();
    setPending(true);
    overlayChunk.load().then(
      (arrived) => {
        if (live.current) setOverlay(arrived);
      },
      (error: unknown) =>
        TavoLogger.error("The anchored overlay could not be loaded", { source: "LazyAnchoredOverlay", error }),
    );
    return false;
  };

  return (
    <>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only watches the anchor inside for a sign of intent */}
      <span
        ref={spawnBox}
        className="tavo-anchored-spawn-box"
        onPointerEnter={prefetch}
        onPointerDown={prefetch}
        onFocus={prefetch}
      >
        {childBuilder(show)}
      </span>
      {overlay === null ? null : (
        <LoadedOverlay
          overlay={overlay}
          props={props}
          spawnBox={spawnBox}
          controllerRef={controller}
          pending={pending}
          onShown={() => setPending(false)}
        />
      )}
    </>
  );
}

function LoadedOverlay({
  overlay,
  props,
  spawnBox,
  controllerRef,
  pending,
  onShown,
}: {
  readonly overlay: Overlay;
  readonly props: Omit<LazyAnchoredOverlayProps, "childBuilder">;
  readonly spawnBox: { readonly current: HTMLElement | null };
  readonly controllerRef: { current: AnchoredOverlayController | null };
  readonly pending: boolean;
  readonly onShown: () => void;
}) {
  const controller = useOwned(
    () =>
      new overlay.AnchoredOverlayController(props.margin ?? null, null, null, {
        desiredOverlayWidth: props.width,
        scheduler: props.scheduler,
        spawnBoxRef: spawnBox,
      }),
    (made) => made.dispose(),
  );
  useEffect(() => {
    controllerRef.current = controller;
    return () => {
      if (controllerRef.current === controller) controllerRef.current = null;
    };
  }, [controller, controllerRef]);
  // After the overlay's own effects: it listens for the show by then.
  useEffect(() => {
    if (!pending) return;
    controller.show();
    onShown();
  }, [controller, pending, onShown]);
  return <overlay.AnchoredOverlay {...props} controller={controller} childBuilder={() => null} />;
}
