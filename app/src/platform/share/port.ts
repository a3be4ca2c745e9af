// The share sheet and the link opener are declared by the calendar export, their first user.
export type {
  LinkOpenerPort,
  ShareDelivery,
  ShareFile,
  ShareOrigin,
  SharePort,
  ShareRequest,
} from "@tavoro/calendar_event";
