// The entries the details page offers for sheets built elsewhere: the share sheet and the time-blocks sheet. Each
// stays null until its sheet exists; the page then leaves the share row out and makes the blocks row not tappable.
// A sheet's module sets its entry, loading its view on demand.
import type { Entity } from "@tavoro/core";
import type { ReactNode } from "react";
import type { ViewContext } from "../../../ui/elements/bottom_sheet";
import { openBlocksSheet } from "../../../ui/entity_blocks_bottom_sheet/open_blocks_sheet";

export interface DetailsEntries {
  /** The Share row, opening the share sheet with the page's time controls. */
  shareEntity: { button(entity: Entity, label: string, context: ViewContext): ReactNode } | null;
  /** Opens the entity's time-blocks sheet; `readOnly` for a viewer. */
  openBlocksSheet: ((context: ViewContext, entity: Entity, readOnly: boolean) => Promise<void>) | null;
}

export const detailsEntries: DetailsEntries = {
  shareEntity: null,
  openBlocksSheet: (context, entity, readOnly) => openBlocksSheet(context, entity, { readOnly }),
};
