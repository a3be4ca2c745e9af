// The receiving end of the program's pushes: a message's "data" decoded into a payload and routed by its kind (a
// widget update rewrites the tile then every tile, a reminder or its cancel goes to the reminder handlers, anything
// else is only logged), after the recipient check. The service worker runs it for pushes that arrive while no window
// of the app is visible. No React, DOM or SDK: the worker imports this module.
import {
  ArbitraryNotificationData,
  type Entity,
  type NotificationData,
  ReminderCancelNotificationData,
  ReminderNotificationData,
  UpdateEntityAction,
  WidgetUpdateNotificationData,
} from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";

const method = "FCM";
const source = "PushRouting";

/** A push message as the worker receives it: FCM's message, the data map under "data". */
export interface RawPushMessage {
  readonly data?: Readonly<Record<string, unknown>> | null;
  readonly notification?: {
    readonly title?: string | null;
    readonly body?: string | null;
    readonly image?: string | null;
  } | null;
}

export interface PushRoutingEnv {
  /** Decodes the member "data" (JSON text or a map) into a payload; fails on anything else. */
  readonly decode: (value: unknown) => NotificationData;
  readonly shouldHandlePush: (payload: NotificationData) => Promise<boolean>;
  readonly updateEntity: (entity: Entity) => Promise<void>;
  readonly updateHomeWidget: (label: string) => Promise<unknown>;
  readonly handlePush: (payload: ReminderNotificationData) => Promise<void>;
  readonly handleCancelPush: (payload: ReminderCancelNotificationData) => Promise<void>;
  /** Whether the console lines of a message are printed: they hold titles, notes and entities, so development only. */
  readonly printMessages: boolean;
}

/** The message's console lines, as the background and foreground listeners print them. */
export function printToConsole(message: RawPushMessage, handlerName = "foreground"): string[] {
  const rule = "-".repeat(80);
  const notification = message.notification ?? null;
  return [
    rule,
    `Received FCM notification in ${handlerName}:`,
    rule,
    `Title: ${notification?.title ?? "null"}`,
    `Body: ${notification?.body ?? "null"}`,
    `Image: ${notification?.image ?? "null"}`,
    `Data: ${JSON.stringify(message.data ?? null)}`,
    rule,
  ];
}

function payloadJson(payload: NotificationData): unknown {
  return payload instanceof ArbitraryNotificationData ? payload.data : payload.toJson();
}

export async function processNotification(payload: NotificationData, env: PushRoutingEnv): Promise<void> {
  TavoLogger.debug(`Processing background notification: type: ${payload.type}`, { source, method });
  try {
    if (!(await env.shouldHandlePush(payload))) return;
    if (payload instanceof WidgetUpdateNotificationData && payload.action instanceof UpdateEntityAction) {
      const entity = payload.action.entity as Entity;
      TavoLogger.debug(`Updating entity: ${entity.id} in shared preferences.`, { source, method });
      await env.updateEntity(entity);
      TavoLogger.debug("Triggering widget refresh.", { source, method });
      await env.updateHomeWidget("FCM");
    } else if (payload instanceof ReminderNotificationData) {
      await env.handlePush(payload);
    } else if (payload instanceof ReminderCancelNotificationData) {
      await env.handleCancelPush(payload);
    } else {
      TavoLogger.debug("Received arbitrary notification data.", {
        source,
        method,
        data: { data: payloadJson(payload) },
      });
    }
    TavoLogger.debug("Done!", { source, method });
  } catch (error) {
    TavoLogger.error("Error processing notification", { source, method, error });
  }
}

/** One push in the background: printed (in development), decoded, routed; nothing fails out of it. */
export async function firebaseMessagingBackgroundHandler(message: RawPushMessage, env: PushRoutingEnv): Promise<void> {
  if (env.printMessages) for (const line of printToConsole(message, "background")) console.log(line);
  TavoLogger.debug("Firebase Messaging background handler called", { source, method });
  try {
    const data = message.data ?? {};
    if (!Object.hasOwn(data, "data")) return;
    const payload = env.decode(data.data);
    TavoLogger.debug("Message Data", { source, method, data: { payload: payloadJson(payload) } });
    await processNotification(payload, env);
  } catch (error) {
    TavoLogger.error("Error in background handler", { source, method, error });
  }
}
