// "Offset from" a zone the user picks: one preference shared by every details page, redrawn on every write of it.
import type { Entity } from "@tavoro/core";
import { WorldMap } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { useAppLocalizations } from "../../l10n";
import { timeDifference } from "../../utils/utils";
import { TavoWell } from "../elements/tavo_well";
import { keyboardArrowDownIcon } from "../icons/card_icons";
import { Icon } from "../icons/icon";
import { useViewContext } from "../overlay/bottom_sheet";
import { useSettingsBox } from "../settings_box_listener";
import { REFERENCE_TIMEZONE_KEY, readReferenceName, referenceDisplayName } from "./details_model";
import { DifferenceText, EntityInfoTile } from "./entity_detail_tiles";
import { showReferenceTimezoneSheet } from "./reference_timezone_sheet";

/**
 * Kept outside the component so that the hook is given the same array on every render.
 */
const REFERENCE_KEYS = [REFERENCE_TIMEZONE_KEY];

export function EntityDetailsOffsetTile({ entity, now }: { readonly entity: Entity; readonly now: number }) {
  const l10n = useAppLocalizations();
  const box = useSettingsBox(REFERENCE_KEYS);
  const context = useViewContext();
  // Already checked against the known zones, so a stored name that is no longer known shows and
  // measures as "UTC" instead of failing.
  const referenceName = readReferenceName(box.get(REFERENCE_TIMEZONE_KEY));
  // "UTC" is the name used for storing and showing, while the zone itself is looked up as
  // "Etc/UTC". Dropping this mapping would change the lookup for the default choice.
  const reference = WorldMap.locations.get(referenceName === "UTC" ? "Etc/UTC" : referenceName);
  // If the lookup finds no zone, the row shows a zero difference. The reference goes first and the
  // entity's zone second.
  const diff = reference === undefined ? 0 : timeDifference(reference, entity.userLocation.location, () => now);

  const openReferenceSheet = async () => {
    // Resolves to undefined when the sheet is closed without a choice. That case and picking the
    // current zone again both end here without a write, so the other offset rows are not redrawn
    // for nothing.
    const chosen = await showReferenceTimezoneSheet(context, referenceName);
    // Not awaited: every offset row redraws on the box's change.
    if (chosen === undefined || chosen === referenceName) return;
    // The catch keeps a failed write from becoming an unhandled rejection; the failure is only
    // logged, and the user sees no message.
    box.put(REFERENCE_TIMEZONE_KEY, chosen).catch((error: unknown) => {
      TavoLogger.error("Failed to store the reference zone", { source: "EntityDetailsOffsetTile", error });
    });
  };

  return (
    <EntityInfoTile
      height={42}
      leading={
        <>
          <span style={{ flex: "none" }}>{l10n.entityOffsetFromLabel}</span>
          <TavoWell
            onTap={() => void openReferenceSheet()}
            borderRadius={8}
            className="entity-offset-chip"
            testId="details-reference-chip"
            ariaLabel={`${l10n.entityOffsetFromLabel} ${referenceDisplayName(referenceName)}`}
          >
            <span className="entity-offset-chip__text">{referenceDisplayName(referenceName)}</span>
            <Icon icon={keyboardArrowDownIcon} size={16} />
          </TavoWell>
        </>
      }
      trailing={<DifferenceText durationMs={diff} testId="details-offset" />}
    />
  );
}
