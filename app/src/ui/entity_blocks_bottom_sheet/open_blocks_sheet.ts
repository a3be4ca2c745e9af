// Opens the blocks sheet, loading its chunk on first use so that pages which only offer it stay light.
import type { Entity } from "@tavoro/core";
import type { ViewContext } from "../overlay/bottom_sheet";
import type { BlocksSheetOptions } from "./entity_blocks_bottom_sheet";

export async function openBlocksSheet(
  context: ViewContext,
  entity: Entity,
  options: BlocksSheetOptions = {},
): Promise<void> {
  const { EntityBlocksBottomSheet } = await import("./entity_blocks_bottom_sheet");
  await EntityBlocksBottomSheet.show(context, entity, options);
}
