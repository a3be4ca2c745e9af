// The share sheet of one person or place: its passport card with details, then copy and share, each as a picture
// or as text. It shows the time of the page that opened it.
import type { Entity } from "@tavoro/core";
import { HapticsService } from "@tavoro/tavo_haptics";
import type { ReactNode } from "react";
import { useAppLocalizations } from "../../../l10n";
import { TimeControlsScope } from "../../../services/time_controls/time_controls_context";
import type { TimeControlsStore } from "../../../services/time_controls/time_controls_store";
import { EntityPassportCard } from "../../../ui/entity_card/entity_passport_card";
import { shownName } from "../../../ui/entity_card/entity_passport_utils";
import { showStupidBottomSheet, type ViewContext } from "../../../ui/overlay/bottom_sheet";
import { SnackBarHost } from "../../../ui/overlay/snack_bar";
import { onShareCardImage, onShareText, useShareActionContext } from "./share_actions";
import {
  blurOutsideControls,
  type RunShareOption,
  ShareOptionButtons,
  ShareOptionsHeading,
  ShareSheetHeader,
} from "./share_sheet_parts";

export interface ShareEntitySheetProps {
  readonly entity: Entity;
  readonly onClose: () => void;
}

function ShareEntitySheetBody({ entity, onClose }: ShareEntitySheetProps) {
  const l10n = useAppLocalizations();
  const context = useShareActionContext();
  const run: RunShareOption = (copy, image) => void (image ? onShareCardImage : onShareText)(context, entity, copy);
  return (
    <div className="share-sheet" data-testid="share-entity-sheet" onPointerDown={blurOutsideControls}>
      <ShareSheetHeader
        title={
          <>
            {l10n.entityShareTitlePrefix}
            <b>{shownName(entity)}</b>
          </>
        }
        onClose={onClose}
      />
      <EntityPassportCard entity={entity} showDetails rounded showContextMenu />
      <ShareOptionsHeading copy />
      <div className="share-sheet__row">
        <ShareOptionButtons copy run={run} />
      </div>
      <ShareOptionsHeading copy={false} />
      <div className="share-sheet__row">
        <ShareOptionButtons copy={false} run={run} />
      </div>
    </div>
  );
}

export function ShareEntitySheet(props: ShareEntitySheetProps) {
  return (
    <SnackBarHost>
      <ShareEntitySheetBody {...props} />
    </SnackBarHost>
  );
}

/** Wraps a sheet in the caller's store, when it has one; without one the card makes its own. */
export function inCallersTime(store: TimeControlsStore | null, view: ReactNode): ReactNode {
  return store === null ? view : <TimeControlsScope store={store}>{view}</TimeControlsScope>;
}

/** The caller passes the store it shows, since an opener cannot read the caller's view tree. */
ShareEntitySheet.show = (context: ViewContext, entity: Entity, timeControls: TimeControlsStore | null) => {
  void HapticsService.feedback("swell");
  return showStupidBottomSheet<void>(
    (sheet) => inCallersTime(timeControls, <ShareEntitySheet entity={entity} onClose={() => sheet.close()} />),
    context,
    { shape: { radius: 16 } },
  );
};
