// The top strip of an entity card that takes input: the drawn strip (entity_card_header_view.tsx) whose clock, when
// pressed, opens the date-time picker and sets the screen's instant to the time picked at the entity's place.
import { HapticsService } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { useRef } from "react";
import { TZDateTime, TZDateTimeHelperExt } from "../../utils/extensions";
import { showTavoDateTimePicker } from "../date_time_picker/open_date_time_picker";
import { useViewContext } from "../overlay/bottom_sheet";
import { type EntityCardHeaderProps, EntityCardHeaderView } from "./entity_card_header_view";

export {
  type EntityCardHeaderProps,
  useCardSources,
  useEffectiveDensity,
} from "./entity_card_header_view";

export function EntityCardHeader(props: EntityCardHeaderProps) {
  const { me, readOnly = false, timeControls: store } = props;
  const context = useViewContext();
  const interactive = !readOnly;

  const latest = useRef(props);
  latest.current = props;
  const pickTime = async () => {
    void HapticsService.feedback("click");
    const zone = me.location;
    const start = new TZDateTime(zone, store.customDateTime?.instant ?? Date.now()).local;
    const picked = await showTavoDateTimePicker(context, {
      year: start.year,
      month: start.month,
      day: start.day,
      hour: start.hour,
      minute: start.minute,
    });
    if (!context.mounted) return;
    const { onTimePicked, onTimeChanged, onTimePickerClosed } = latest.current;
    if (picked !== undefined) {
      // Wall-clock fields at the entity's place; the seconds of now stay.
      const chosen = TZDateTimeHelperExt.copyWith(TZDateTime.now(zone), picked.hour, picked.minute, {
        year: picked.year,
        month: picked.month,
        day: picked.day,
      });
      store.setCustomDateTime(chosen, me);
      (onTimePicked ?? onTimeChanged)?.();
    }
    onTimePickerClosed?.();
  };
  const onClockTap = interactive
    ? () => {
        pickTime().catch((error: unknown) =>
          TavoLogger.error("Picking a time failed", { source: "EntityCardHeader", error }),
        );
      }
    : undefined;

  return <EntityCardHeaderView {...props} onClockTap={onClockTap} />;
}
