// What the panel asks of reminders and alarms: the permission flows, whether alarms exist on this device, and the
// sheet that sets one. The notification services register theirs at start-up; until then nothing is granted, so
// the panel opens no sheet and offers no alarm.
import type { Entity, TzZone } from "@tavoro/core";
import type { TZDateTime } from "../../utils/extensions";
import type { ViewContext } from "../overlay/bottom_sheet";

export type ScheduleReminderKind = "notification" | "alarm";

export interface SetReminderRequest {
  readonly myLocation: TzZone;
  /** Null sets it for the user. */
  readonly entity: Entity | null;
  readonly instant: TZDateTime;
  readonly kind: ScheduleReminderKind;
}

export interface ScheduleServices {
  ensureReminderPermission(context: ViewContext): Promise<boolean>;
  ensureAlarmPermission(context: ViewContext): Promise<boolean>;
  /** Decided once at start-up. */
  alarmsSupported(): boolean;
  showSetReminderSheet(context: ViewContext, request: SetReminderRequest): Promise<void>;
}

const nothingGranted: ScheduleServices = {
  ensureReminderPermission: async () => false,
  ensureAlarmPermission: async () => false,
  alarmsSupported: () => false,
  showSetReminderSheet: async () => {},
};

let current: ScheduleServices = nothingGranted;

export function scheduleServices(): ScheduleServices {
  return current;
}

/** Start-up (and tests) put the real flows in place; null restores the default. */
export function setScheduleServices(services: ScheduleServices | null): void {
  current = services ?? nothingGranted;
}
