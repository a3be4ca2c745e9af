export { buildScheduleEvent, scheduleEventName } from "./schedule_event";
export {
  type ScheduleReminderKind,
  type ScheduleServices,
  type SetReminderRequest,
  scheduleServices,
  setScheduleServices,
} from "./schedule_services";
export { TimeControlOverlay, type TimeControlOverlayProps } from "./time_control_overlay";
export { TimeControlResetButton } from "./time_control_reset_button";
