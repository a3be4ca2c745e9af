// The share sheet and the link opener are declared by the calendar export, their one user so far.
export type { LinkOpenerPort, ShareFile, ShareOrigin, SharePort, ShareRequest } from "@tavoro/calendar_event";
