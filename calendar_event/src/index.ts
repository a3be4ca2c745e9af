export {
  CalendarEvent,
  CalendarProvider,
  calendarProviderIconUrl,
  TavoCalendar,
} from "./calendar_event";
export { configureTavoCalendar, type TavoCalendarPorts } from "./configuration";
export { ICS_MIME_TYPE, icsFile } from "./files_io";
export type {
  LinkOpenerPort,
  NativeCalendarEvent,
  NativeCalendarPort,
  ShareDelivery,
  ShareFile,
  ShareOrigin,
  SharePort,
  ShareRequest,
} from "./ports";
