// Where each card of the home list stands for reorder mode: the item a drag moves and the clip its cover sits in. The
// cards register themselves as they are drawn; the reorder layer, loaded later, reads them.
import { createContext } from "react";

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
