export {
  Reminder,
  type ReminderChanges,
  type ReminderInit,
  ReminderKind,
  ReminderLeadTime,
  ReminderStatus,
} from "./reminder";
