// Opens the share sheets, loading their chunk on first use so that the pages offering them stay light.
import type { Entity } from "@tavoro/core";
import type { TimeControlsStore } from "../../../services/time_controls/time_controls_store";
import type { ShareSheets } from "../../../ui/intents";
import type { ViewContext } from "../../../ui/overlay/overlay_host";

export const shareSheets: ShareSheets = {
  async showEntity(context: ViewContext, entity: Entity, timeControls: TimeControlsStore | null) {
    const { ShareEntitySheet } = await import("./share_entity_sheet");
    return ShareEntitySheet.show(context, entity, timeControls);
  },
  async showBulkTag(context, entities, tags, timeControls) {
    const { ShareBulkEntityTagSheet } = await import("./share_bulk_entity_tag_sheet");
    return ShareBulkEntityTagSheet.show(context, entities, tags, timeControls);
  },
};
