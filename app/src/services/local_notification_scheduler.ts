// Every reminder and alarm reaches the user through this scheduler. Ids and payloads derive only from the record, so
// any instance (another tab, a later run) finds and replaces the same notifications. No React here: the permission
// flow that opens sheets lives in ensure_permission.tsx.
import { type JsonMap, Reminder } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { BroadcastStream, type Stream } from "@tavoro/tavo_storage";
import type {
  LocalNotificationsPort,
  NotificationContent,
  NotificationDetails,
  NotificationResponse,
} from "../platform/local_notifications/port";
import { ALARM_TIMEOUT_MS } from "../platform/local_notifications/port";

const SOURCE = "LocalNotificationScheduler";

/** The channels as the platform is told of them. */
export const notificationChannels = [
  {
    id: "reminders",
    name: "Reminders",
    description: "Time reminders you set from the sunlight slider.",
  },
  {
    id: "alarms",
    name: "Alarms",
    description: "Alarms you set from the sunlight slider.",
  },
] as const;

export const reminderDetails: NotificationDetails = {
  channel: "reminders",
  category: "reminder",
  insistent: false,
  timeoutMs: null,
  actions: [],
};

export function alarmDetails(stopLabel: string): NotificationDetails {
  return {
    channel: "alarms",
    category: "alarm",
    insistent: true,
    timeoutMs: ALARM_TIMEOUT_MS,
    actions: [{ id: "stop", title: stopLabel }],
  };
}

/** One-at-a-time hash of the UTF-16 code units, kept to 30 bits and never 0. */
export function notificationIdFor(recordId: string): number {
  let h = 0;
  for (let i = 0; i < recordId.length; i += 1) {
    h = (h + recordId.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h &= 0x3fffffff;
  return (h === 0 ? 1 : h) & 0x7fffffff;
}

export function encodePayload(reminder: Reminder): string {
  return JSON.stringify({ reminderId: reminder.id, reminder: reminder.toJson() });
}

export function encodeAlarmPayload(alarm: Reminder): string {
  return JSON.stringify({ alarmId: alarm.id, reminder: alarm.toJson() });
}

function parseObject(payload: string | null | undefined): Record<string, unknown> | null {
  if (payload === null || payload === undefined || payload === "") return null;
  const value: unknown = JSON.parse(payload);
  return isObject(value) ? value : null;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function decodePayload(payload: string | null | undefined): Reminder | null {
  try {
    const record = parseObject(payload)?.reminder;
    return isObject(record) ? Reminder.fromJson({ ...record } as JsonMap) : null;
  } catch (error) {
    TavoLogger.warning("Could not decode reminder notification payload", {
      source: SOURCE,
      data: { error: String(error) },
    });
    return null;
  }
}

function stringField(payload: string | null | undefined, key: string): string | null {
  try {
    const value = parseObject(payload)?.[key];
    return typeof value === "string" ? value : null;
  } catch {
    return null;
  }
}

export function reminderIdFrom(payload: string | null | undefined): string | null {
  return stringField(payload, "reminderId");
}

export function alarmIdFrom(payload: string | null | undefined): string | null {
  return stringField(payload, "alarmId");
}

export class LocalNotificationScheduler {
  private initialised = false;
  private initialising: Promise<void> | null = null;
  private launchRead = false;
  private readonly tapEvents = new BroadcastStream<Reminder>();
  private port: LocalNotificationsPort | null;

  /** Without a port, this runtime's is loaded on first use, keeping IndexedDB code out of the first load. */
  constructor(
    port?: LocalNotificationsPort,
    private readonly now: () => number = Date.now,
  ) {
    this.port = port ?? null;
  }

  private async platform(): Promise<LocalNotificationsPort> {
    if (this.port === null) {
      const { defaultLocalNotifications } = await import("../platform/local_notifications/default");
      this.port ??= defaultLocalNotifications();
    }
    return this.port;
  }

  /** Each event is the reminder or alarm whose notification the user tapped while the program ran. */
  get taps(): Stream<Reminder> {
    return this.tapEvents;
  }

  /** Safe to call any number of times; concurrent callers share one run, and a failed run is tried again. */
  init(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    this.initialising ??= this.platform()
      .then((port) => port.initialize((response) => this.onResponse(response)))
      .then(() => {
        this.initialised = true;
      })
      .finally(() => {
        this.initialising = null;
      });
    return this.initialising;
  }

  /** Replaces the reminder's notification; a moment that is not in the future leaves everything as it is. */
  async schedule(reminder: Reminder): Promise<void> {
    await this.init();
    if (reminder.fireAtMs <= this.now()) return;
    await this.cancel(reminder.id);
    await this.ready().schedule({
      ...this.reminderContent(reminder.id, reminder.title, reminder.note, encodePayload(reminder)),
      fireAtMs: reminder.fireAtMs,
    });
  }

  async showNow(title: string, body: string | null, reminderId: string, reminder?: Reminder): Promise<void> {
    await this.init();
    const payload = reminder ? encodePayload(reminder) : JSON.stringify({ reminderId });
    await this.ready().show(this.reminderContent(reminderId, title, body, payload));
  }

  async cancel(reminderId: string): Promise<void> {
    await this.init();
    try {
      await this.ready().cancel(notificationIdFor(reminderId));
    } catch (error) {
      TavoLogger.warning("Failed to cancel local notification", {
        source: SOURCE,
        data: { reminderId, error: String(error) },
      });
    }
  }

  async scheduleAlarm(alarm: Reminder, stopLabel: string): Promise<void> {
    await this.init();
    if (alarm.fireAtMs <= this.now()) throw new Error(`Alarm ${alarm.id} is not in the future.`);
    await this.cancelAlarm(alarm.id);
    await this.ready().schedule({
      id: notificationIdFor(alarm.id),
      title: alarm.title,
      body: null,
      details: alarmDetails(stopLabel),
      payload: encodeAlarmPayload(alarm),
      fireAtMs: alarm.fireAtMs,
    });
  }

  async cancelAlarm(alarmId: string): Promise<void> {
    await this.init();
    await this.ready().cancel(notificationIdFor(alarmId));
  }

  async pendingReminderIds(): Promise<Set<string>> {
    await this.init();
    try {
      return await this.pendingIds(reminderIdFrom);
    } catch (error) {
      TavoLogger.warning("Failed to read pending notifications; treating as none scheduled", {
        source: SOURCE,
        data: { error: String(error) },
      });
      return new Set();
    }
  }

  async pendingAlarmIds(): Promise<Set<string>> {
    await this.init();
    return this.pendingIds(alarmIdFrom);
  }

  /** The record whose notification launched the program; answers at most once. */
  async takeLaunchReminder(): Promise<Reminder | null> {
    if (this.launchRead) return null;
    this.launchRead = true;
    try {
      await this.init();
      const response = await this.ready().launchResponse();
      return response === null ? null : decodePayload(response.payload);
    } catch (error) {
      TavoLogger.warning("Could not read notification launch details", {
        source: SOURCE,
        data: { error: String(error) },
      });
      return null;
    }
  }

  async hasPermission(): Promise<boolean> {
    return (await this.platform()).permissionGranted();
  }

  /** Browsers have no exact-alarm permission to ask for. */
  async requestExactAlarmsPermission(): Promise<boolean> {
    return false;
  }

  /** The port in use, once `init` has run. */
  platformPort(): LocalNotificationsPort | null {
    return this.port;
  }

  /** The port, once `init` has run. */
  private ready(): LocalNotificationsPort {
    if (this.port === null) throw new Error("The scheduler is not initialised");
    return this.port;
  }

  private async pendingIds(read: (payload: string) => string | null): Promise<Set<string>> {
    const ids = new Set<string>();
    for (const request of await this.ready().pendingRequests()) {
      const id = read(request.payload);
      if (id !== null) ids.add(id);
    }
    return ids;
  }

  private reminderContent(id: string, title: string, body: string | null, payload: string): NotificationContent {
    return { id: notificationIdFor(id), title, body, details: reminderDetails, payload };
  }

  private onResponse(response: NotificationResponse): void {
    const record = decodePayload(response.payload);
    if (record !== null) this.tapEvents.add(record);
    else {
      TavoLogger.warning("Tapped notification carried no usable reminder payload", {
        source: SOURCE,
        data: { id: response.id },
      });
    }
  }
}
