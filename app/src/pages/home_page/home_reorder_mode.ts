// Reorder mode's fetch of the reorder layer, whose code arrives when the mode is first switched on.
import { TavoLogger } from "@tavoro/tavo_logger";
import { useEffect, useState } from "react";
import { lazyChunk } from "../../utils/lazy_chunk";

type Reorder = typeof import("./home_reorder");
const reorderChunk = lazyChunk<Reorder>(() => import("./home_reorder"));

/** The reorder layer's code, or null before it has arrived. */
export const loadedReorder = reorderChunk.loaded;
/** Fetches the reorder layer's code. */
export const loadReorder = reorderChunk.load;

/** Starts fetching the reorder layer's code, for a sign that the mode is about to be switched on. */
export function prefetchReorder(): void {
  if (loadedReorder() === null) loadReorder().catch(() => {});
}

/** The reorder layer's code while `active`, fetched when it has not arrived; null until then. */
export function useReorderCode(active: boolean): Reorder | null {
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!active || loadedReorder() !== null) return;
    let live = true;
    loadReorder().then(
      () => {
        if (live) arrived((count) => count + 1);
      },
      (error: unknown) => TavoLogger.error("The reorder layer could not be loaded", { source: "HomePage", error }),
    );
    return () => {
      live = false;
    };
  }, [active]);
  return active ? loadedReorder() : null;
}
