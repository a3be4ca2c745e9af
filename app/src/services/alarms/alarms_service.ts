// The user's alarms on this device: kept in the key-value store's "alarms" container, the device's schedule kept in
// step with them, every change run one after another on an operation chain. No operation throws to its caller.
import { Reminder, ReminderKind, ReminderStatus } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { ChangeNotifier, type JsonStorageContainer, TavoStorage } from "@tavoro/tavo_storage";
import { observable, runInAction } from "mobx";
import { platformLifecycle } from "../../platform/lifecycle/browser";
import type { LifecyclePort } from "../../platform/lifecycle/port";
import { DemoMode } from "../app_manager";
import type { ViewScope } from "../presenters";
import type { AlarmBackend } from "./alarm_backend";
import { persistedStopLabel } from "./stop_label";

const SOURCE = "AlarmsService";
const SUPPORT_CHECK_MS = 3000;
/** A change must land at least this far ahead of now. */
const MIN_LEAD_MS = 5000;

/** A counter views observe; every publish increases it. */
export class Revision extends ChangeNotifier {
  private current = 0;

  get value(): number {
    return this.current;
  }

  bump(): void {
    this.current += 1;
    this.notifyListeners();
  }
}

export interface AlarmsServiceOptions {
  readonly signedInUid?: () => string | null;
  readonly stopLabel?: () => string | Promise<string>;
  readonly openContainer?: () => Promise<JsonStorageContainer<Reminder>>;
  readonly lifecycle?: () => LifecyclePort;
  readonly now?: () => number;
  readonly newId?: () => string;
  readonly ownsEntity?: (entityId: string) => boolean;
}

/** An instant as the alarms' callers hand it over. */
export interface AlarmTarget {
  /** UTC milliseconds. */
  readonly epochMs: number;
}

const reminderCodec = {
  typeName: "Reminder",
  fromJson: Reminder.fromJson,
  toJson: (reminder: Reminder) => reminder.toJson(),
  id: (reminder: Reminder) => reminder.id,
};

/**
 * Imports the ports when asked rather than on load. Without registered ports the answer is null,
 * which callers treat as signed out.
 */
async function signedInUidFromAuth(): Promise<string | null> {
  const { appPorts, hasAppPorts } = await import("../app_ports");
  return hasAppPorts() ? (appPorts().auth.currentUser?.uid ?? null) : null;
}

declare module "../service_tokens" {
  interface RegisteredServiceTypes {
    alarmsService: AlarmsService;
  }
}

/**
 * A change goes to the backend first, then to the container, and is published last. When storing
 * fails after the backend accepted, create, update and switch take the backend's change back, so a
 * half-done change is not published. Refusals and logged failures come back as null or false.
 */
export class AlarmsService {
  // Observable: the settings hub may render before the support check answers.
  private static readonly supported = observable.box(false);
  /**
   * Shared by all instances: the latest init to finish its support check decides it, and an
   * instance whose backend is not this one refuses work.
   */
  private static activeBackend: AlarmBackend | null = null;

  /** The answer of the last support check; the alarm UI shows only while it is true. */
  static get isSupported(): boolean {
    return AlarmsService.supported.get();
  }

  /**
   * Replaced as a whole by publish, never changed in place, so a list a reader holds stays as it
   * was.
   */
  private list: readonly Reminder[] = Object.freeze([]);
  readonly revision = new Revision();
  /**
   * Null until the stored alarms have loaded. Create, update and switch refuse while it is null,
   * since they could not record the change.
   */
  private container: JsonStorageContainer<Reminder> | null = null;
  private stopResume: (() => void) | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private readonly signedInUid: () => string | null | Promise<string | null>;
  private readonly stopLabel: () => string | Promise<string>;
  private readonly openContainer: () => Promise<JsonStorageContainer<Reminder>>;
  private readonly lifecycle: () => LifecyclePort;
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly ownsEntity: (entityId: string) => boolean;

  constructor(
    readonly backend: AlarmBackend,
    options: AlarmsServiceOptions = {},
  ) {
    this.signedInUid = options.signedInUid ?? signedInUidFromAuth;
    this.stopLabel = options.stopLabel ?? persistedStopLabel;
    this.openContainer = options.openContainer ?? (() => TavoStorage.instance.jsonContainer("alarms", reminderCodec));
    this.lifecycle = options.lifecycle ?? platformLifecycle;
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? (() => crypto.randomUUID());
    this.ownsEntity = options.ownsEntity ?? ((id) => DemoMode.instance.ownsEntity(id));
  }

  /** Sorted by fire time. */
  get alarms(): readonly Reminder[] {
    return this.list;
  }

  /**
   * Steps are ordered: the support answer sets the active backend, the cache fills the list, and
   * then reconcile may run. The closing reconcile is not awaited, so init can finish before the
   * schedule is in step.
   */
  async init(): Promise<void> {
    const supported = await this.readSupport();
    runInAction(() => AlarmsService.supported.set(supported));
    AlarmsService.activeBackend = supported ? this.backend : null;
    if (!supported) {
      TavoLogger.info("Alarms are not supported on this device.", { source: SOURCE });
      return;
    }
    await this.initCache();
    this.stopResume = this.lifecycle().onResume(() => void this.reconcile());
    this.reconcile().catch((error: unknown) =>
      TavoLogger.error("Failed to reconcile alarms at launch", { source: SOURCE, error }),
    );
  }

  /**
   * Brings list and schedule in step: drops alarms that are done, schedules the enabled ones
   * again, and cancels scheduled ids without an enabled record. It runs at launch and on each
   * resume.
   */
  reconcile(): Promise<void> {
    return this.serialised(async () => {
      const backend = this.active();
      const container = this.container;
      if (backend === null || container === null) return;
      const now = this.now();
      // An alarm firing exactly now counts as past; with now at 20,000, one at 10,000 goes and one
      // at 600,000 stays.
      const past = this.list.filter((a) => a.status !== ReminderStatus.pending || a.fireAtMs <= now).map((a) => a.id);
      if (past.length > 0) {
        await this.store("Failed to forget past alarms", (c) => c.removeAll(past));
        this.publish(this.list.filter((a) => !past.includes(a.id)));
      }
      let scheduled: Set<string>;
      try {
        scheduled = await backend.scheduledIds();
      } catch (error) {
        // Without the scheduled ids nothing can be told apart as unlisted, so this run neither
        // schedules nor cancels.
        TavoLogger.error("Failed to read scheduled alarms; leaving the schedule alone", { source: SOURCE, error });
        return;
      }
      // Missing permission skips the scheduling alone; the cancelling below still runs.
      if (await this.hasPermission()) {
        for (const alarm of this.list) {
          // An alarm 3,000 ms ahead is not scheduled again, but being enabled it stays in the keep
          // set, so an entry the device already has survives.
          if (!alarm.enabled || !this.isFarEnoughAhead(alarm.fireAtMs)) continue;
          try {
            await backend.schedule(alarm, await this.stopLabel());
            TavoLogger.info("Put an alarm back on the OS schedule", { source: SOURCE, data: { id: alarm.id } });
          } catch (error) {
            TavoLogger.error("Failed to reschedule alarm", { source: SOURCE, error, data: { id: alarm.id } });
          }
        }
      }
      // Switched-off alarms are absent, so their leftover entries get cancelled. Ids of alarms
      // just dropped as past are kept, so this run does not cancel them as unlisted. Lower case
      // matches what scheduledIds returns.
      const keep = new Set([
        ...this.list.filter((a) => a.enabled).map((a) => a.id.toLowerCase()),
        ...past.map((id) => id.toLowerCase()),
      ]);
      for (const id of scheduled) {
        if (keep.has(id)) continue;
        try {
          await backend.cancel(id);
          TavoLogger.info("Cancelled an alarm with no stored record", { source: SOURCE, data: { id } });
        } catch (error) {
          TavoLogger.error("Failed to cancel alarm with no stored record", { source: SOURCE, error, data: { id } });
        }
      }
    });
  }

  /**
   * Checks come first and touch nothing, then schedule, store, publish. Null means no alarm was
   * added; the causes are logged, apart from a missing backend or container.
   */
  createAlarm(request: {
    readonly displayTimeZone: string;
    readonly entityId?: string | null;
    readonly targetAt: AlarmTarget;
    readonly title: string;
  }): Promise<Reminder | null> {
    return this.serialised(async () => {
      const backend = this.active();
      if (backend === null || this.container === null) return null;
      const uid = await this.signedInUid();
      if (uid === null) {
        TavoLogger.warning("Cannot create an alarm while signed out.", { source: SOURCE });
        return null;
      }
      const entityId = request.entityId ?? null;
      if (entityId !== null && this.ownsEntity(entityId)) {
        TavoLogger.warning(`Demo mode is on; ignoring an alarm for demo entity ${entityId}.`, { source: SOURCE });
        return null;
      }
      const ms = request.targetAt.epochMs;
      // Applied at the moment the queued operation runs, not at the call, so waiting behind other
      // changes uses up lead time.
      if (!this.isFarEnoughAhead(ms)) {
        TavoLogger.warning("Not setting an alarm for a moment that has passed or is about to.", { source: SOURCE });
        return null;
      }
      const alarm = new Reminder({
        id: this.newId(),
        userId: uid,
        entityId,
        title: request.title,
        note: null,
        targetAtMs: ms,
        fireAtMs: ms,
        leadMinutes: null,
        displayTimeZone: request.displayTimeZone,
        status: ReminderStatus.pending,
        kind: ReminderKind.alarm,
        cloudEnabled: false,
        scheduledLocallyBy: [],
        enabled: true,
        createdAtMs: this.now(),
        recurrence: null,
      });
      try {
        await backend.schedule(alarm, await this.stopLabel());
      } catch (error) {
        TavoLogger.error("Failed to schedule new alarm", { source: SOURCE, error });
        return null;
      }
      // A schedule without its record would ring unlisted until the next start; take it back instead.
      if (!(await this.store("Failed to store new alarm", (c) => c.add(alarm)))) {
        await this.undo(() => backend.cancel(alarm.id), alarm.id);
        return null;
      }
      this.publish([...this.list, alarm]);
      TavoLogger.info("Alarm created", {
        source: SOURCE,
        data: { id: alarm.id, fireAt: new Date(alarm.fireAtMs).toISOString() },
      });
      return alarm;
    });
  }

  /**
   * The move keeps the id, so the old entry is cancelled before the new one is scheduled. From
   * then on each failure has to put the old alarm back before returning null.
   */
  updateAlarm(
    existing: Reminder,
    request: { readonly displayTimeZone: string; readonly targetAt: AlarmTarget; readonly title: string },
  ): Promise<Reminder | null> {
    return this.serialised(async () => {
      const backend = this.active();
      if (backend === null || this.container === null) return null;
      if ((await this.signedInUid()) === null) {
        TavoLogger.warning("Cannot update an alarm while signed out.", { source: SOURCE });
        return null;
      }
      if (existing.entityId !== null && this.ownsEntity(existing.entityId)) {
        TavoLogger.warning(`Demo mode is on; ignoring an edit to an alarm for demo entity ${existing.entityId}.`, {
          source: SOURCE,
        });
        return null;
      }
      const ms = request.targetAt.epochMs;
      if (!this.isFarEnoughAhead(ms)) {
        TavoLogger.warning("Not moving an alarm to a moment that has passed or is about to.", { source: SOURCE });
        return null;
      }
      // Moving also switches on: a disabled alarm comes back enabled, and any note or lead time is
      // cleared so it fires at the target itself.
      const moved = existing.copyWith({
        title: request.title,
        clearNote: true,
        targetAtMs: ms,
        fireAtMs: ms,
        clearLeadMinutes: true,
        displayTimeZone: request.displayTimeZone,
        cloudEnabled: false,
        enabled: true,
      });
      // Fetched before the cancel, so the wait for it does not fall while the alarm is off the
      // schedule.
      const stopLabel = await this.stopLabel();
      const data = { id: existing.id };
      try {
        await backend.cancel(existing.id);
      } catch (error) {
        TavoLogger.error("Failed to cancel alarm before moving it", { source: SOURCE, error, data });
        return null;
      }
      // Puts the old alarm back if it was on and still 5,000 ms or more ahead; otherwise there is
      // nothing to restore. A failure here is logged, not thrown.
      const restore = async (message: string) => {
        if (!existing.enabled || !this.isFarEnoughAhead(existing.fireAtMs)) return;
        try {
          await backend.schedule(existing, stopLabel);
        } catch (error) {
          TavoLogger.error(message, { source: SOURCE, error, data });
        }
      };
      try {
        await backend.schedule(moved, stopLabel);
      } catch (error) {
        TavoLogger.error("Failed to schedule moved alarm", { source: SOURCE, error, data });
        await restore("Failed to restore alarm after a refused move");
        return null;
      }
      if (!(await this.store("Failed to store moved alarm", (c) => c.set(moved.id, moved)))) {
        // Both versions share one id, so the new entry must go before the old is scheduled again.
        await this.undo(() => backend.cancel(moved.id), moved.id);
        await restore("Failed to restore alarm after a failed store");
        return null;
      }
      this.publish([...this.list.filter((a) => a.id !== existing.id), moved]);
      TavoLogger.info("Alarm updated", {
        source: SOURCE,
        data: { id: moved.id, fireAt: new Date(moved.fireAtMs).toISOString() },
      });
      return moved;
    });
  }

  /**
   * True means the alarm is in the wanted state, including when it already was. An unknown id
   * gives false.
   */
  setAlarmEnabled(id: string, enabled: boolean): Promise<boolean> {
    return this.serialised(async () => {
      const backend = this.active();
      const alarm = this.list.find((a) => a.id === id);
      if (backend === null || this.container === null || alarm === undefined) return false;
      if (alarm.enabled === enabled) return true;
      const data = { id };
      const stopLabel = await this.stopLabel();
      // Each direction is paired with its opposite, so one path serves both: switching on
      // schedules and reverts by cancelling, switching off the other way round.
      const apply = enabled ? () => backend.schedule(alarm, stopLabel) : () => backend.cancel(id);
      const revert = enabled ? () => backend.cancel(id) : () => backend.schedule(alarm, stopLabel);
      if (enabled && !this.isFarEnoughAhead(alarm.fireAtMs)) {
        TavoLogger.warning("Not switching on an alarm whose moment has passed or is about to.", {
          source: SOURCE,
          data,
        });
        return false;
      }
      try {
        await apply();
      } catch (error) {
        TavoLogger.error(enabled ? "Failed to switch alarm on" : "Failed to switch alarm off", {
          source: SOURCE,
          error,
          data,
        });
        return false;
      }
      const switched = alarm.copyWith({ enabled });
      if (!(await this.store("Failed to store switched alarm", (c) => c.set(id, switched)))) {
        await this.undo(revert, id);
        return false;
      }
      this.publish(this.list.map((a) => (a.id === id ? switched : a)));
      TavoLogger.info(enabled ? "Alarm switched on" : "Alarm switched off", { source: SOURCE, data });
      return true;
    });
  }

  /**
   * A refused cancel leaves the record in place, so an alarm that may still ring stays listed and
   * can be deleted again.
   */
  deleteAlarm(id: string): Promise<boolean> {
    return this.serialised(async () => {
      const backend = this.active();
      if (backend === null) return false;
      try {
        await backend.cancel(id);
      } catch (error) {
        TavoLogger.error("Failed to cancel alarm", { source: SOURCE, error, data: { id } });
        return false;
      }
      await this.store("Failed to forget deleted alarm", (c) => c.remove(id));
      this.publish(this.list.filter((a) => a.id !== id));
      TavoLogger.info("Alarm deleted", { source: SOURCE, data: { id } });
      return true;
    });
  }

  /**
   * Cancels the union of listed and scheduled ids. Lower-casing the listed ones lets the set merge
   * the two spellings, so A1 and a1 lead to one cancel.
   */
  clearAll(): Promise<void> {
    return this.serialised(async () => {
      const backend = this.active();
      if (backend === null) return;
      const ids = new Set(this.list.map((a) => a.id.toLowerCase()));
      try {
        for (const id of await backend.scheduledIds()) ids.add(id);
      } catch (error) {
        TavoLogger.error("Failed to read scheduled alarms while clearing", { source: SOURCE, error });
      }
      for (const id of ids) {
        try {
          await backend.cancel(id);
        } catch (error) {
          TavoLogger.error("Failed to cancel alarm while clearing", { source: SOURCE, error, data: { id } });
        }
      }
      await this.store("Failed to clear stored alarms", (c) => c.clear());
      this.publish([]);
      TavoLogger.info("Cleared every alarm.", { source: SOURCE });
    });
  }

  /**
   * Not put on the operation chain, because reconcile awaits it from inside a chained operation;
   * queued, it would wait for that operation to end and both would hang.
   */
  async hasPermission(): Promise<boolean> {
    const backend = this.active();
    if (backend === null) return false;
    try {
      return await backend.hasPermission();
    } catch (error) {
      TavoLogger.error("Failed to read alarm permissions", { source: SOURCE, error });
      return false;
    }
  }

  /**
   * Also off the chain, so alarm changes go on while the user is still answering.
   */
  async ensurePermission(context: ViewScope): Promise<boolean> {
    const backend = this.active();
    if (backend === null) return false;
    try {
      return await backend.ensurePermission(context);
    } catch (error) {
      TavoLogger.error("Failed to ask for alarm permissions", { source: SOURCE, error });
      return false;
    }
  }

  /**
   * Stops the resume reconciles and nothing else; operations already queued run on. A second call
   * does nothing.
   */
  onDispose(): void {
    this.stopResume?.();
    this.stopResume = null;
  }

  dispose(): void {
    this.onDispose();
  }

  /**
   * Null before init, on an unsupported device, and after an instance with another backend has run
   * its init.
   */
  private active(): AlarmBackend | null {
    return AlarmsService.activeBackend === this.backend ? this.backend : null;
  }

  /**
   * Runs the operation once the previous one has settled, whether it succeeded or failed. The
   * caller gets the real outcome, while the tail keeps a swallowed copy so one rejection does not
   * spread. An operation must not await another serialised call, which would queue behind it and
   * never start.
   */
  private serialised<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.tail.then(operation, operation);
    this.tail = result.then(
      () => {},
      () => {},
    );
    return result;
  }

  private async readSupport(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<"timeout">((resolve) => {
      timer = setTimeout(() => resolve("timeout"), SUPPORT_CHECK_MS);
    });
    try {
      const answer = await Promise.race([this.backend.isSupported(), timeout]);
      if (answer === "timeout") {
        TavoLogger.warning("Alarm support check timed out; treating alarms as unsupported.", { source: SOURCE });
        return false;
      }
      return answer;
    } catch (error) {
      TavoLogger.error("Failed to read alarm support", { source: SOURCE, error });
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  private async initCache(): Promise<void> {
    try {
      const container = await this.openContainer();
      this.publish(await container.getValues());
      // Set after the values are read, so a failed load leaves it null and the service without a
      // store to write to.
      this.container = container;
    } catch (error) {
      TavoLogger.error("Failed to load stored alarms", { source: SOURCE, error });
    }
  }

  /** True when the action ran and succeeded; false when it failed or there is no container. */
  private async store(
    message: string,
    action: (container: JsonStorageContainer<Reminder>) => Promise<void>,
  ): Promise<boolean> {
    if (this.container === null) return false;
    try {
      await action(this.container);
      return true;
    } catch (error) {
      TavoLogger.error(message, { source: SOURCE, error });
      return false;
    }
  }

  /**
   * Best effort: the change has already failed, so a second failure is logged and the caller still
   * returns its refusal.
   */
  private async undo(action: () => Promise<void>, id: string): Promise<void> {
    try {
      await action();
    } catch (error) {
      TavoLogger.error("Failed to undo an alarm change after a failed store", { source: SOURCE, error, data: { id } });
    }
  }

  private publish(list: readonly Reminder[]): void {
    // Sorts a copy, so the array passed in is left untouched. Equal fire times keep the order
    // given, because the sort is stable.
    this.list = Object.freeze([...list].sort((a, b) => a.fireAtMs - b.fireAtMs));
    // After the list is set, so listeners woken by it read the new one.
    this.revision.bump();
  }

  private isFarEnoughAhead(ms: number): boolean {
    // The limit is inclusive: 5,000 ms ahead passes, 4,999 does not, and past moments give a
    // negative difference.
    return ms - this.now() >= MIN_LEAD_MS;
  }
}
