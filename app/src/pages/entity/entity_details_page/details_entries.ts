// The entries the details page offers for sheets built elsewhere: the share sheet and the time-blocks sheet. A null
// entry leaves the share row out or makes the blocks row not tappable. Each sheet loads its view on demand.
import type { Entity } from "@tavoro/core";
import { createElement, type ReactNode } from "react";
import { openBlocksSheet } from "../../../ui/entity_blocks_bottom_sheet/open_blocks_sheet";
import type { ViewContext } from "../../../ui/overlay/bottom_sheet";
import { ShareEntityButton } from "../share/share_entity_button";

export interface DetailsEntries {
  /** The Share row, opening the share sheet with the page's time controls. */
  shareEntity: { button(entity: Entity, label: string, context: ViewContext): ReactNode } | null;
  /** Opens the entity's time-blocks sheet; `readOnly` for a viewer. */
  openBlocksSheet: ((context: ViewContext, entity: Entity, readOnly: boolean) => Promise<void>) | null;
}

export const detailsEntries: DetailsEntries = {
  shareEntity: { button: (entity, label, context) => createElement(ShareEntityButton, { entity, label, context }) },
  openBlocksSheet: (context, entity, readOnly) => openBlocksSheet(context, entity, { readOnly }),
};
