// Each home-screen event is a statistic and then a usage event.

import { EventsRecorder } from "../events_recorder";
import { StatService } from "../stat_service";

export function recordHomeEvent(statistic: () => Promise<void>, usageEvent: string): void {
  statistic().catch(() => {});
  try {
    EventsRecorder.instance.recordEvent(usageEvent).catch(() => {});
  } catch {
    // The recorder starts with the app; nothing is recorded before it.
  }
}

export const HomeEvents = {
  mySliderSlid: () => recordHomeEvent(() => StatService.logMySliderSlid(), "event_slider_slid"),
  myCustomTimePicked: () => recordHomeEvent(() => StatService.logMyCustomTimePicked(), "event_my_custom_time_picked"),
  otherSliderSlid: () => recordHomeEvent(() => StatService.logOtherSliderSlid(), "event_other_slider_slid"),
  otherCustomTimePicked: () =>
    recordHomeEvent(() => StatService.logOtherCustomTimePicked(), "event_other_custom_time_picked"),
  entityReordered: () => recordHomeEvent(() => StatService.logEntityReordered(), "event_entity_reordered"),
  tagsFiltered: () => recordHomeEvent(() => StatService.logTagsFiltered(), "event_tags_filtered"),
};
