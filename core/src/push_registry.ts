// Who a push payload is for. Receivers decode a payload with `NotificationData.fromJson`, then act on it only when
// `checkPushRecipient` accepts it; a refused payload is logged with its reason and dropped.
import {
  type NotificationData,
  ReminderNotificationData,
  UpdateEntityAction,
  WidgetUpdateNotificationData,
} from "./model/push";

/**
 * True exactly when there is a signed-in user and the payload names that user. A payload that names no user gives
 * false.
 */
export function isPushForCurrentUser(
  currentUserId: string | null | undefined,
  payloadUserId: string | null | undefined,
): boolean {
  if (currentUserId === null || currentUserId === undefined) return false;
  return payloadUserId === currentUserId;
}

/**
 * Whether acting on the payload concerns one user's data. Only a widget refresh that names no entity does not;
 * reminders, their cancellations, an entity's widget update and payloads of unknown kinds all do.
 */
export function isUserSpecificPush(payload: NotificationData): boolean {
  return !(payload instanceof WidgetUpdateNotificationData) || payload.action instanceof UpdateEntityAction;
}

/** Whom the payload is for: its "userId", else, for a reminder, the "userId" of the reminder it carries. */
export function pushAddressee(payload: NotificationData): string | null {
  if (payload.userId !== null) return payload.userId;
  return payload instanceof ReminderNotificationData ? (payload.reminder?.userId ?? null) : null;
}

export type PushRefusal =
  /** The payload names a user and nobody is signed in. */
  | "noSignedInUser"
  /** The payload names someone other than the signed-in user. */
  | "otherUser";

export type PushRecipientCheck =
  { readonly accepted: true } | { readonly accepted: false; readonly reason: PushRefusal };

/**
 * Accepts a payload addressed (`pushAddressee`) to the signed-in user, and a payload that names no user: that one is
 * for whoever is signed in, also when nobody is.
 */
export function checkPushRecipient(
  payload: NotificationData,
  currentUserId: string | null | undefined,
): PushRecipientCheck {
  const addressee = pushAddressee(payload);
  if (addressee === null) return { accepted: true };
  if (isPushForCurrentUser(currentUserId, addressee)) return { accepted: true };
  return {
    accepted: false,
    reason: currentUserId === null || currentUserId === undefined ? "noSignedInUser" : "otherUser",
  };
}
