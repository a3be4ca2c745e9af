export {
  CalendarEvent,
  CalendarProvider,
  calendarProviderIconUrl,
  TavoCalendar,
  type TavoCalendarPorts,
} from "./calendar_event";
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
