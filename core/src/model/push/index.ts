export {
  ArbitraryNotificationData,
  type KnownNotificationAction,
  type KnownNotificationData,
  NotificationAction,
  NotificationData,
  type PushEntity,
  ReminderCancelNotificationData,
  ReminderNotificationData,
  type ReminderNotificationDataInit,
  UpdateEntityAction,
  WidgetUpdateNotificationData,
} from "./notification_data";
