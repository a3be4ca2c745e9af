// How alarms reach the device. Browsers have no alarm clock, so alarms ride on the reminders' scheduler: an
// insistent notification with a Stop action, on a channel of its own.
import type { Reminder } from "@tavoro/core";
import { activeServiceWorker } from "../../platform/service_worker/registration";
import type { LocalNotificationScheduler } from "../local_notification_scheduler";
import { presenters, type ViewScope } from "../presenters";
import type { AlarmTone, ShownNotificationEvents } from "./alarm_tone";

export interface AlarmBackend {
  isSupported(): Promise<boolean>;
  hasPermission(): Promise<boolean>;
  ensurePermission(context: ViewScope): Promise<boolean>;
  schedule(alarm: Reminder, stopLabel: string): Promise<void>;
  cancel(id: string): Promise<void>;
  /** Lower-cased. */
  scheduledIds(): Promise<Set<string>>;
}

/** One ring per page's port, however often the services are built again. */
const tones = new WeakMap<object, AlarmTone>();

export class WebAlarmBackend implements AlarmBackend {
  /** The ring of this tab's alarms, once support is confirmed. */
  tone: AlarmTone | null = null;

  constructor(readonly scheduler: LocalNotificationScheduler) {}

  /**
   * Alarms need notifications, somewhere to keep pending ones across reloads, and the service worker, which shows
   * their Stop action and rings them when the tab was closed.
   */
  async isSupported(): Promise<boolean> {
    if (typeof Notification === "undefined" || globalThis.indexedDB === undefined) return false;
    if ((await activeServiceWorker()) === null) return false;
    await this.scheduler.init();
    const port = this.scheduler.platformPort();
    if (this.tone === null && port !== null && "onEnded" in port) {
      let tone = tones.get(port);
      if (tone === undefined) {
        const [{ AlarmTone, attachAlarmTone }, { WebAudioPort }] = await Promise.all([
          import("./alarm_tone"),
          import("../../platform/audio/browser"),
        ]);
        tone = tones.get(port) ?? new AlarmTone(new WebAudioPort());
        if (!tones.has(port)) attachAlarmTone(port as unknown as ShownNotificationEvents, tone);
        tones.set(port, tone);
      }
      this.tone = tone;
    }
    return true;
  }

  /** Exact timing needs no permission here. */
  hasPermission(): Promise<boolean> {
    return this.scheduler.hasPermission();
  }

  async ensurePermission(context: ViewScope): Promise<boolean> {
    // The flow opens sheets: the views' side runs it, and the scheduler stays free of views.
    return presenters().permissions.ensureAlarmPermission(this.scheduler, context);
  }

  schedule(alarm: Reminder, stopLabel: string): Promise<void> {
    return this.scheduler.scheduleAlarm(alarm, stopLabel);
  }

  cancel(id: string): Promise<void> {
    return this.scheduler.cancelAlarm(id);
  }

  async scheduledIds(): Promise<Set<string>> {
    const ids = await this.scheduler.pendingAlarmIds();
    return new Set([...ids].map((id) => id.toLowerCase()));
  }
}

export function alarmBackendForPlatform(scheduler: LocalNotificationScheduler): AlarmBackend {
  return new WebAlarmBackend(scheduler);
}
