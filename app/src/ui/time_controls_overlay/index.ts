export { TimeControlOverlay, type TimeControlOverlayProps } from "./lazy_time_control_overlay";
export { buildScheduleEvent, scheduleEventName } from "./schedule_event";
export {
  type ScheduleReminderKind,
  type ScheduleServices,
  type SetReminderRequest,
  scheduleServices,
  setScheduleServices,
} from "./schedule_services";
export { TimeControlResetButton } from "./time_control_reset_button";
