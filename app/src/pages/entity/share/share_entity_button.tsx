/*
 * Draws the Share row and, on a tap, opens the entity's share sheet through shareSheets, so the
 * sheet's code is loaded only then.
 */
import type { Entity } from "@tavoro/core";
import { useOptionalTimeControls } from "../../../services/time_controls/time_controls_context";
import { EntityActionButton } from "../../../ui/entity_details/entity_detail_tiles";
import { shareIcon } from "../../../ui/icons/card_icons";
import type { ViewContext } from "../../../ui/overlay/overlay_host";
import { shareSheets } from "./open_share_sheets";

/** The details page's Share row: the sheet shows the page's time. */
export function ShareEntityButton({
  entity,
  label,
  context,
}: {
  readonly entity: Entity;
  readonly label: string;
  readonly context: ViewContext;
}) {
  // Read while rendering, since a hook cannot run inside the tap handler; the handler then passes
  // the store on.
  const timeControls = useOptionalTimeControls();
  return (
    <EntityActionButton
      icon={shareIcon}
      label={label}
      testId="details-share"
      onTap={() => void shareSheets.showEntity(context, entity, timeControls)}
    />
  );
}
