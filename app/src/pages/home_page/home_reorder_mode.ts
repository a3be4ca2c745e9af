// Reorder mode's parts that load with the page: where each card of the home list stands (the item a drag moves and
// the clip its cover sits in; the cards register themselves) and the fetch of the reorder layer, whose code arrives
// when the mode is first switched on.
import { TavoLogger } from "@tavoro/tavo_logger";
import { createContext, useEffect, useState } from "react";
import { lazyChunk } from "../../utils/lazy_chunk";

export interface ReorderTarget {
  /** The list item the drag moves. */
  readonly item: HTMLElement;
  /** The box the drag cover covers. */
  readonly clip: HTMLElement;
}

export class ReorderTargets {
  private readonly targets = new Map<string, ReorderTarget>();

  set(id: string, target: ReorderTarget): void {
    this.targets.set(id, target);
  }

  delete(id: string, target: ReorderTarget): void {
    if (this.targets.get(id) === target) this.targets.delete(id);
  }

  get(id: string): ReorderTarget | null {
    return this.targets.get(id) ?? null;
  }
}

export const ReorderTargetsContext = createContext<ReorderTargets | null>(null);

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
