// The share sheet of a tag group: the group's passport card laid out 460 px wide and scaled to the height the sheet
// leaves it, so the sheet never scrolls, then copy and share as a picture or as text.
import type { Entity } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../../l10n";
import { useService } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import type { TimeControlsStore } from "../../../services/time_controls/time_controls_store";
import { BulkEntityTagPassportCard } from "../../../ui/entity_tag_card/bulk_entity_tag_passport_card";
import { showStupidBottomSheet, type ViewContext } from "../../../ui/overlay/bottom_sheet";
import { SnackBarHost } from "../../../ui/overlay/snack_bar";
import { LAYOUT_WIDTH } from "../../../ui/widget_renderer";
import { onShareBulkTagCardImage, onShareBulkTagEntityText, useShareActionContext } from "./share_actions";
import { inCallersTime } from "./share_entity_sheet";
import {
  blurOutsideControls,
  type RunShareOption,
  ShareOptionButtons,
  ShareOptionsHeading,
  ShareSheetHeader,
} from "./share_sheet_parts";

export interface ShareBulkEntityTagSheetProps {
  readonly entities: readonly Entity[];
  readonly tags: readonly string[];
  readonly onClose: () => void;
}

/** Scales its child, laid out `LAYOUT_WIDTH` wide, down to the room it is given, centred. */
function FittedCard({ children }: { readonly children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  // The natural field is the card's unscaled height, 0 until the first measurement; it becomes the
  // outer box's height.
  const [fit, setFit] = useState({ natural: 0, scale: 1 });
  // A layout effect measures before the browser paints, so the card does not flash at its
  // unmeasured size.
  useLayoutEffect(() => {
    const outer = area.current;
    const content = inner.current;
    if (outer === null || content === null) return;
    const measure = () => {
      // offsetHeight ignores CSS transforms, so the scale applied to this element does not feed
      // back into the next measurement.
      const natural = content.offsetHeight;
      const room = outer.getBoundingClientRect();
      // The tighter side decides, and the 1 keeps a small card from being enlarged. With a layout
      // width of 460, a card 600 high in a room of 345 by 420 gives 345/460 = 0.75 and 420/600 =
      // 0.7, so the scale is 0.7. A height of 0 is caught first, as it would mean dividing by
      // zero.
      const scale = natural === 0 ? 1 : Math.min(1, room.width / LAYOUT_WIDTH, room.height / natural);
      // Returning the old object lets React skip the render. This matters because a stored height
      // resizes the outer box, which triggers the observer and measures again; equal values end
      // that loop.
      setFit((old) => (old.natural === natural && old.scale === scale ? old : { natural, scale }));
    };
    measure();
    // Where the platform has no ResizeObserver, the measurement just taken stays in use.
    if (typeof ResizeObserver === "undefined") return;
    // Inside this effect the name hides the observer function imported from mobx-react-lite.
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    // The content is watched as well, since the card can change height while the room stays the
    // same.
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={area} className="share-sheet__fit" style={{ height: fit.natural }} data-testid="share-fit">
      <div ref={inner} className="share-sheet__fit-inner" style={{ transform: `translateX(-50%) scale(${fit.scale})` }}>
        {children}
      </div>
    </div>
  );
}

const ShareBulkEntityTagSheetBody = observer(function ShareBulkEntityTagSheetBody({
  entities,
  tags,
  onClose,
}: ShareBulkEntityTagSheetProps) {
  const l10n = useAppLocalizations();
  const appManager = useService(Services.appManager);
  const context = useShareActionContext();
  const account = appManager.account;
  // The group text needs an account, so without one the text options do nothing, while the
  // pictures still work. The promises are dropped with void because the actions handle their own
  // failures.
  const run: RunShareOption = (copy, image) => {
    if (image) void onShareBulkTagCardImage(context, tags, entities, copy);
    else if (account !== null) void onShareBulkTagEntityText(context, account, tags, entities, copy);
  };
  return (
    <div className="share-sheet share-sheet--fit" data-testid="share-bulk-sheet" onPointerDown={blurOutsideControls}>
      <ShareSheetHeader title={l10n.entityShareAction} onClose={onClose} />
      <FittedCard>
        <BulkEntityTagPassportCard entities={entities} tags={tags} />
      </FittedCard>
      <div className="share-sheet__options">
        <div className="share-sheet__column">
          <ShareOptionsHeading copy />
          <ShareOptionButtons copy run={run} />
        </div>
        <span className="share-sheet__rule" aria-hidden="true" />
        <div className="share-sheet__column">
          <ShareOptionsHeading copy={false} />
          <ShareOptionButtons copy={false} run={run} />
        </div>
      </div>
    </div>
  );
});

/**
 * The body is a component of its own so that its useShareActionContext call runs below this
 * SnackBarHost and picks up the sheet's own snack bar; called here, the hook would run above the
 * host.
 */
export function ShareBulkEntityTagSheet(props: ShareBulkEntityTagSheetProps) {
  return (
    <SnackBarHost>
      <ShareBulkEntityTagSheetBody {...props} />
    </SnackBarHost>
  );
}

// The sheet handle exists only inside the builder, so onClose is bound to it there. The same tags
// and entities feed the card on show and the actions.
ShareBulkEntityTagSheet.show = (
  context: ViewContext,
  entities: readonly Entity[],
  tags: readonly string[],
  timeControls: TimeControlsStore | null,
) =>
  showStupidBottomSheet<void>(
    (sheet) =>
      inCallersTime(
        timeControls,
        <ShareBulkEntityTagSheet entities={entities} tags={tags} onClose={() => sheet.close()} />,
      ),
    context,
    { shape: { radius: 16 } },
  );
