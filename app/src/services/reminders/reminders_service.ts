// The signed-in user's reminders, kept in step in three places: the cloud collection "reminders" (the truth shared
// across the user's devices), the key-value store's container "reminders" (the list at once on start) and this
// device's notification schedule. Local state changes first; cloud writes are not awaited, but a refused one puts the
// cloud's view back and raises `syncNotice`. Pushes and taps are handled here too. No operation throws to its caller.
import {
  generateId as coreGenerateId,
  type JsonMap,
  Reminder,
  type ReminderCancelNotificationData,
  ReminderKind,
  type ReminderLeadTime,
  type ReminderNotificationData,
  ReminderStatus,
  ServerApiClient,
} from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type JsonStorageContainer, type Subscription, TavoStorage } from "@tavoro/tavo_storage";
import { action, makeObservable, observable, observableRef } from "mobx";
import { readConfig } from "../../config";
import type { AuthPort } from "../../platform/auth/port";
import {
  arrayRemove,
  arrayUnion,
  type CloudDocumentsPort,
  type QuerySnapshot,
  type Unsubscribe,
} from "../../platform/cloud_documents/port";
import { platformLifecycle } from "../../platform/lifecycle/browser";
import type { LifecyclePort } from "../../platform/lifecycle/port";
import { defaultPushMessaging } from "../../platform/push_messaging/default";
import type { PushMessage, PushMessagingPort } from "../../platform/push_messaging/port";
import { TZDateTime } from "../../utils/extensions";
import { DemoMode } from "../app_manager";
import { appPorts, hasAppPorts } from "../app_ports";
import type { LocalNotificationScheduler } from "../local_notification_scheduler";
import { PreferenceKeys, readSetting } from "../preference_keys";
import { LocalWriteLedger, trackServerWrite } from "../server_write";

/** How long a call to the program's server may take, as the other server calls allow. */
const SERVER_CALL_TIMEOUT_MS = 15_000;
const SOURCE = "RemindersService";
/**
 * Names both the cloud collection and the local container, so a new value here would move the two
 * together and leave data stored under the old name unread.
 */
const COLLECTION = "reminders";
/** Newly scheduled per reconcile, soonest first; the rest wait for a later one. */
export const RECONCILE_BATCH = 60;
const DAY_MS = 86_400_000;
type PushCode = [typeof import("./reminder_push"), typeof import("../push_recipient")];
/**
 * Holds the load in flight as well as the finished one, so two pushes that arrive together share a
 * single load.
 */
let pushCodeLoad: Promise<PushCode> | null = null;

/**
 * The push payloads' models and the recipient check, loaded once with the first push or tap that carries data (a
 * deployment without push never sees one); a failed load is tried again by the next.
 */
export function loadPushCode(): Promise<PushCode> {
  // The catch is part of the stored promise: each caller waiting on a failed load sees the
  // rejection, and the field is cleared first. Without that reset, later calls would get the same
  // rejected promise back.
  pushCodeLoad ??= Promise.all([import("./reminder_push"), import("../push_recipient")]).catch((error: unknown) => {
    pushCodeLoad = null;
    throw error;
  });
  return pushCodeLoad;
}

const pushes = async () => (await loadPushCode())[0];

/**
 * Tells the container how a reminder turns into JSON and back, and which id it is filed under;
 * `cacheRemove` passes that same id.
 */
const reminderCodec = {
  typeName: "Reminder",
  fromJson: Reminder.fromJson,
  toJson: (reminder: Reminder) => reminder.toJson(),
  id: (reminder: Reminder) => reminder.id,
};

/** Raised when the cloud refused a reminder write; views show it as a snack bar. */
export interface RemindersSyncNotice {
  /** Grows with every notice, so two refusals of one reminder are two notices. */
  readonly serial: number;
  readonly reminderId: string;
}

/** A picked moment: an instant and the zone it is read in. */
export interface ZonedMoment {
  readonly location: TZDateTime["location"];
  readonly instant: number;
}

/**
 * The fields a user can edit, shared by create and update. The fire time is not among them: both
 * methods derive it from `targetAt` and `leadTime`, so the three cannot disagree.
 */
export interface ReminderRequest {
  readonly cloudEnabled: boolean;
  readonly displayTimeZone: string;
  readonly leadTime: ReminderLeadTime;
  readonly note: string;
  readonly targetAt: ZonedMoment;
  readonly title: string;
}

/**
 * Each option replaces one default chosen in the constructor. Ports are given as functions, not
 * values, so a port is looked up when it is used and need not exist when the service is built.
 */
export interface RemindersServiceOptions {
  readonly documents?: () => CloudDocumentsPort;
  readonly auth?: () => AuthPort | null;
  readonly push?: () => PushMessagingPort;
  /** The server client; null when no server is configured. */
  readonly serverApi?: (tokenProvider: () => Promise<string | null>) => ServerApiClient | null;
  readonly openContainer?: () => Promise<JsonStorageContainer<Reminder>>;
  readonly lifecycle?: () => LifecyclePort;
  readonly now?: () => number;
  readonly newId?: () => string;
  readonly ownsEntity?: (entityId: string) => boolean;
  /** Opens the details sheet for a tapped reminder; false when no view can show it yet. */
  readonly presentTap?: (reminder: Reminder) => boolean;
}

/**
 * A note of only whitespace counts as no note, so "  " gives null. Other text is kept untrimmed: "
 * milk " stays " milk ".
 */
const noteOf = (note: string): string | null => (note.trim() === "" ? null : note);

/**
 * `id` is spread last on purpose: the id from the document's path wins over an `id` field inside
 * the data.
 */
function reminderFromDocument(id: string, data: JsonMap): Reminder {
  return Reminder.fromJson({ ...data, id });
}

/**
 * Compares position by position, so both lists must be in the same order; `publish` and
 * `onSnapshot` both sort by `fireAtMs` for this. The length check comes first, which is why the
 * indexed cast cannot meet undefined.
 */
function sameList(a: readonly Reminder[], b: readonly Reminder[]): boolean {
  return a.length === b.length && a.every((reminder, i) => reminder.equals(b[i] as Reminder));
}

declare module "../service_tokens" {
  interface RegisteredServiceTypes {
    remindersService: RemindersService;
  }
}

export class RemindersService {
  /** The picked moment when it lies strictly after now, else 24 hours of elapsed time later. */
  static nextOccurrence(picked: ZonedMoment, now: number = Date.now()): TZDateTime {
    // With now at 1_000_000, a pick of 1_000_000 is not strictly later and becomes 87_400_000. One
    // day is added at most, so the result lies after now only when the pick is less than 24 hours
    // old.
    const instant = picked.instant > now ? picked.instant : picked.instant + DAY_MS;
    return new TZDateTime(picked.location, instant);
  }

  /** The user's choice to send reminders to all their devices (settings "cloud_notifications"). */
  static get cloudNotificationsEnabled(): boolean {
    return readSetting(PreferenceKeys.cloudNotifications);
  }

  /** Shows a reminder push as a local notification, on the registered service's scheduler when given one. */
  static async handlePush(push: ReminderNotificationData, scheduler?: LocalNotificationScheduler): Promise<void> {
    return (await pushes()).handlePush(push, scheduler);
  }

  static async shouldRenderPush(
    push: ReminderNotificationData,
    scheduler: LocalNotificationScheduler,
  ): Promise<boolean> {
    return (await pushes()).shouldRenderPush(push, scheduler);
  }

  static async handleCancelPush(
    push: ReminderCancelNotificationData,
    scheduler?: LocalNotificationScheduler,
  ): Promise<void> {
    return (await pushes()).handleCancelPush(push, scheduler);
  }

  /** Sorted by `fireAtMs`. */
  reminders: readonly Reminder[] = Object.freeze([]);
  /**
   * Goes up by one with every `publish`, so a watcher can notice a change without comparing lists.
   */
  revision = 0;
  syncNotice: RemindersSyncNotice | null = null;

  /**
   * Null until `initCache` has opened it, and still null if opening failed. The cache writes are
   * then skipped and the list lives in memory alone.
   */
  private container: JsonStorageContainer<Reminder> | null = null;
  /**
   * This device's push token, which marks in a reminder's `scheduledLocallyBy` that the device has
   * scheduled it. Null means either not read yet or not readable, so code that depends on it
   * awaits `tokenReady` first.
   */
  private token: string | null = null;
  private tokenRead: Promise<void> | null = null;
  /**
   * Has three states: undefined when the client is not built yet, null when no server is
   * configured, otherwise the client.
   */
  private server: ServerApiClient | null | undefined;
  private subscriptions: (Subscription | { cancel: Unsubscribe })[] = [];
  private stopResume: (() => void) | null = null;
  /**
   * Holds one tap at most; a later tap replaces one that is still waiting.
   */
  private pendingTap: Reminder | null = null;
  private clickCanceller: (() => void) | null = null;
  private noticeSerial = 0;
  /**
   * Gives each local change of a reminder a counter. `write` asks it whether a refused change is
   * still the newest one for that id before undoing anything.
   */
  private readonly ledger = new LocalWriteLedger();
  private readonly documents: () => CloudDocumentsPort;
  private readonly auth: () => AuthPort | null;
  private readonly push: () => PushMessagingPort;
  private readonly makeServerApi: (tokenProvider: () => Promise<string | null>) => ServerApiClient | null;
  private readonly openContainer: () => Promise<JsonStorageContainer<Reminder>>;
  private readonly lifecycle: () => LifecyclePort;
  private readonly now: () => number;
  private readonly newId: () => string;
  private readonly ownsEntity: (entityId: string) => boolean;
  private readonly presentTap: (reminder: Reminder) => boolean;

  constructor(
    readonly scheduler: LocalNotificationScheduler,
    options: RemindersServiceOptions = {},
  ) {
    this.documents = options.documents ?? (() => appPorts().documents);
    // Before the app's ports are registered there is no auth port, and the service then behaves as
    // if signed out.
    this.auth = options.auth ?? (() => (hasAppPorts() ? appPorts().auth : null));
    this.push = options.push ?? defaultPushMessaging;
    this.makeServerApi =
      options.serverApi ?? ((tokens) => ServerApiClient.fromSettings(readConfig().serverBaseUrl, tokens));
    this.openContainer = options.openContainer ?? (() => TavoStorage.instance.jsonContainer(COLLECTION, reminderCodec));
    this.lifecycle = options.lifecycle ?? platformLifecycle;
    this.now = options.now ?? Date.now;
    this.newId = options.newId ?? coreGenerateId;
    this.ownsEntity = options.ownsEntity ?? ((id) => DemoMode.instance.ownsEntity(id));
    // With no presenter given, the answer is false and a tap simply stays in `pendingTap`.
    this.presentTap = options.presentTap ?? (() => false);
    // The type argument names the private methods, which the typings would otherwise reject. The
    // list and the notice are observed by reference only, which suffices because both are replaced
    // whole and not changed in place.
    makeObservable<RemindersService, "publish" | "raiseNotice">(this, {
      reminders: observableRef,
      revision: observable,
      syncNotice: observableRef,
      publish: action,
      raiseNotice: action,
    });
  }

  async init(): Promise<void> {
    try {
      // A scheduler that fails to start is logged and passed over, so the list and the cloud
      // subscription still come up.
      await this.scheduler.init();
    } catch (error) {
      TavoLogger.error("Failed to initialise reminder scheduler", { source: SOURCE, error });
    }
    // Starts the token read early without waiting for it, so a slow answer does not hold back the
    // cached list. Methods that need the token join this same read.
    void this.tokenReady();
    // Must finish before `listen`: a cached list published after the first snapshot would
    // overwrite newer cloud data.
    await this.initCache();
    this.listen();
    this.subscribePushes();
    this.stopResume = this.lifecycle().onResume(() => {
      this.reconcile().catch((error: unknown) =>
        TavoLogger.error("Failed to reconcile reminders on resume", { source: SOURCE, error }),
      );
    });
    this.reconcile().catch((error: unknown) =>
      TavoLogger.error("Failed to reconcile reminders at launch", { source: SOURCE, error }),
    );
  }

  /** Makes the local schedule match the upcoming reminders. */
  async reconcile(): Promise<void> {
    // Read once at the start, so both loops below compare against the same set. Matching is by id
    // alone: a reminder whose id is already pending is not scheduled again.
    const pending = await this.scheduler.pendingReminderIds();
    const now = this.now();
    const upcoming = this.reminders.filter((reminder) => reminder.isUpcoming(now));
    // Built from all upcoming reminders and not just the batch, so a pending notification that
    // lies beyond the batch is kept instead of being cancelled below.
    const keep = new Set(upcoming.map((reminder) => reminder.id));
    // Relies on the list being sorted by fire time. The limit applies before the pending check, so
    // reminders already pending count towards it. With 70 upcoming, the 61st is looked at once an
    // earlier one has passed or gone and reconcile runs again.
    for (const reminder of upcoming.slice(0, RECONCILE_BATCH)) {
      if (!pending.has(reminder.id)) await this.scheduleLocally(reminder);
    }
    for (const id of pending) {
      if (!keep.has(id)) await this.scheduler.cancel(id);
    }
  }

  async createReminder(request: ReminderRequest & { readonly entityId?: string | null }): Promise<Reminder | null> {
    const uid = this.signedInUid();
    if (uid === null) {
      TavoLogger.warning("Cannot create a reminder while signed out.", { source: SOURCE });
      return null;
    }
    const entityId = request.entityId ?? null;
    if (entityId !== null && this.ownsEntity(entityId)) {
      TavoLogger.warning(`Demo mode is on; ignoring a reminder for demo entity ${entityId}.`, { source: SOURCE });
      return null;
    }
    // The token must be known before the reminder is built, because the new document already lists
    // this device in `scheduledLocallyBy`.
    await this.tokenReady();
    const targetAtMs = request.targetAt.instant;
    const leadMinutes = request.leadTime.minutes;
    // The fire time is the target minus the lead: a target of 1_800_000 with 15 minutes' lead
    // fires at 900_000. A null lead counts as zero here but is stored as null.
    const reminder = new Reminder({
      id: this.newId(),
      userId: uid,
      entityId,
      title: request.title,
      note: noteOf(request.note),
      targetAtMs,
      leadMinutes,
      fireAtMs: targetAtMs - (leadMinutes ?? 0) * 60_000,
      displayTimeZone: request.displayTimeZone,
      status: ReminderStatus.pending,
      kind: ReminderKind.notification,
      cloudEnabled: request.cloudEnabled,
      scheduledLocallyBy: this.token === null ? [] : [this.token],
      enabled: true,
      createdAtMs: this.now(),
    });
    // Marked before the first await that follows the change, so a change made while scheduling is
    // under way gets a newer counter, and a refusal of this write then leaves that change alone.
    const counter = this.ledger.mark(reminder.id);
    this.publish([...this.reminders, reminder]);
    this.cacheAdd(reminder);
    try {
      // Calls the scheduler directly and not `scheduleLocally`, which could try to update a cloud
      // document that has not been written yet. If this fails the reminder stays in the list, and
      // a later `reconcile` tries again because its id is not pending.
      await this.scheduler.schedule(reminder);
    } catch (error) {
      TavoLogger.error("Failed to schedule new reminder locally", { source: SOURCE, error });
    }
    this.write(
      reminder.id,
      counter,
      "Failed to persist reminder",
      (documents) => documents.setDocument(this.path(reminder.id), reminder.toJson()),
      () => this.dropLocally(reminder.id),
    );
    TavoLogger.info("Reminder created", {
      source: SOURCE,
      data: { id: reminder.id, fireAt: new Date(reminder.fireAtMs).toISOString() },
    });
    return reminder;
  }

  async updateReminder(existing: Reminder, request: ReminderRequest): Promise<Reminder | null> {
    if (this.signedInUid() === null) {
      TavoLogger.warning("Cannot update a reminder while signed out.", { source: SOURCE });
      return null;
    }
    await this.tokenReady();
    const targetAtMs = request.targetAt.instant;
    const leadMinutes = request.leadTime.minutes;
    const note = noteOf(request.note);
    // The clear flags are set exactly when the new value is null, which tells removing a note or
    // lead time apart from leaving it as it was.
    const edited = existing.copyWith({
      title: request.title,
      note,
      clearNote: note === null,
      targetAtMs,
      leadMinutes,
      clearLeadMinutes: leadMinutes === null,
      fireAtMs: targetAtMs - (leadMinutes ?? 0) * 60_000,
      displayTimeZone: request.displayTimeZone,
      cloudEnabled: request.cloudEnabled,
    });
    // Taken from the current list, since the caller's copy may be older, and taken before
    // `publish` replaces it. A refused edit goes back to this state.
    const previous = this.reminders.find((reminder) => reminder.id === existing.id) ?? existing;
    const counter = this.ledger.mark(existing.id);
    this.publish(this.reminders.map((reminder) => (reminder.id === existing.id ? edited : reminder)));
    this.cacheAdd(edited);
    // The edit keeps its id, so the notification with the old time is removed before the new one
    // is placed.
    await this.scheduler.cancel(existing.id);
    await this.scheduleLocally(edited);
    // Writes single fields and not the whole document, so tokens that other devices add to
    // `scheduledLocallyBy` are not overwritten by this device's copy.
    this.write(
      existing.id,
      counter,
      "Failed to persist reminder edit",
      (documents) =>
        documents.updateDocument(this.path(existing.id), [
          [["title"], edited.title],
          [["note"], edited.note],
          [["targetAtMs"], edited.targetAtMs],
          [["leadMinutes"], edited.leadMinutes],
          [["fireAtMs"], edited.fireAtMs],
          [["displayTimeZone"], edited.displayTimeZone],
          [["cloudEnabled"], edited.cloudEnabled],
        ]),
      () => this.restoreLocally(previous),
    );
    // Uses the reminder as it was before the edit, because its tokens name the devices that may
    // still hold the old time. This device is left out, having just rescheduled.
    void this.requestCancelFanOut(existing, existing.id, this.token);
    TavoLogger.info("Reminder updated", {
      source: SOURCE,
      data: { id: edited.id, fireAt: new Date(edited.fireAtMs).toISOString() },
    });
    return edited;
  }

  async cancelReminder(id: string): Promise<void> {
    // Looked up before the list is filtered, as the undo and the fan-out below both need the
    // removed reminder.
    const found = this.reminders.find((reminder) => reminder.id === id) ?? null;
    const counter = this.ledger.mark(id);
    this.publish(this.reminders.filter((reminder) => reminder.id !== id));
    this.cacheRemove(id);
    await this.scheduler.cancel(id);
    await this.tokenReady();
    const token = this.token;
    // The cloud document stays and only changes its status; this device's token leaves the array
    // when it is known. A reminder that was not in the list has nothing to restore, so its refusal
    // brings just the log entry and the notice.
    this.write(
      id,
      counter,
      "Failed to cancel reminder",
      (documents) =>
        documents.updateDocument(this.path(id), [
          [["status"], ReminderStatus.cancelled.jsonValue],
          ...(token === null ? [] : ([[["scheduledLocallyBy"], arrayRemove(token)]] as const)),
        ]),
      found === null ? null : () => this.restoreLocally(found),
    );
    void this.requestCancelFanOut(found, id, token);
  }

  /** Sign-out: every subscription ends, and every reminder notification of this device goes. */
  async clearAll(): Promise<void> {
    // Comes first, so that no further snapshot, push or tap is delivered while the notifications
    // are being cancelled.
    this.cancelSubscriptions();
    const ids = new Set(this.reminders.map((reminder) => reminder.id));
    // A pending notification of a reminder that never reached the list would otherwise fire for the previous user.
    for (const id of await this.scheduler.pendingReminderIds()) ids.add(id);
    for (const id of ids) await this.scheduler.cancel(id);
    this.publish([]);
  }

  onDispose(): void {
    this.cancelSubscriptions();
    this.stopResume?.();
    this.stopResume = null;
    this.server?.dispose();
    // Back to undefined and not null, so a later call would build a new client instead of taking
    // the server as not configured.
    this.server = undefined;
  }

  dispose(): void {
    this.onDispose();
  }

  /** Shows the details sheet for the tapped reminder waiting to be shown, when a view can show it. */
  presentPendingTap(): void {
    const reminder = this.pendingTap;
    if (reminder === null) return;
    // The tap is given up only once a view has accepted it; otherwise it waits for the next call.
    if (this.presentTap(reminder)) this.pendingTap = null;
  }

  /** Queues the reminder whose notification launched the app. */
  async checkLaunchTap(): Promise<void> {
    const reminder = await this.scheduler.takeLaunchReminder();
    if (reminder !== null) this.queueTap(reminder);
  }

  private signedInUid(): string | null {
    return this.auth()?.currentUser?.uid ?? null;
  }

  private path(id: string): string {
    return `${COLLECTION}/${id}`;
  }

  private publish(list: readonly Reminder[]): void {
    // Copies before sorting because `sort` works in place and the current list is frozen. This is
    // the one place the list is assigned, so its order holds for `reconcile` and `sameList`.
    this.reminders = Object.freeze([...list].sort((a, b) => a.fireAtMs - b.fireAtMs));
    this.revision += 1;
  }

  private raiseNotice(reminderId: string): void {
    this.noticeSerial += 1;
    this.syncNotice = { serial: this.noticeSerial, reminderId };
  }

  private tokenReady(): Promise<void> {
    // A failed read is kept too: `loadToken` catches the error and resolves, so the token stays
    // null and is not asked for again by this instance.
    this.tokenRead ??= this.loadToken();
    return this.tokenRead;
  }

  private async loadToken(): Promise<void> {
    try {
      this.token = await this.push().getToken();
    } catch (error) {
      TavoLogger.warning("Could not read FCM token for reminder attribution", {
        source: SOURCE,
        data: { error: String(error) },
      });
      this.token = null;
    }
  }

  private async initCache(): Promise<void> {
    try {
      const container = await this.openContainer();
      // Stored before the entries are read, so that even if that read fails, later changes can
      // still be cached.
      this.container = container;
      this.publish([...(await container.getAll()).values()]);
    } catch (error) {
      TavoLogger.error("Failed to load cached reminders", { source: SOURCE, error });
    }
  }

  private listen(): void {
    const uid = this.signedInUid();
    // Without a user there is no query to run, and nothing here subscribes later, so `init` has to
    // run after sign-in for cloud changes to arrive.
    if (uid === null) return;
    const unsubscribe = this.documents().onQuerySnapshot(
      { collection: COLLECTION, where: [{ field: ["userId"], op: "==", value: uid }] },
      {
        next: (snapshot) => {
          this.onSnapshot(snapshot).catch((error: unknown) =>
            TavoLogger.error("Failed to apply reminders snapshot", { source: SOURCE, error }),
          );
        },
        error: (error) => TavoLogger.error("Reminders stream failed", { source: SOURCE, error }),
      },
    );
    this.subscriptions.push({ cancel: unsubscribe });
  }

  private async onSnapshot(snapshot: QuerySnapshot): Promise<void> {
    const list: Reminder[] = [];
    for (const doc of snapshot.docs) {
      // The id is the last segment of the path: "reminders/abc" gives "abc".
      const id = doc.path.slice(doc.path.lastIndexOf("/") + 1);
      // Caught for each document, so one that cannot be parsed is left out without losing the
      // rest.
      try {
        list.push(reminderFromDocument(id, doc.data ?? {}));
      } catch (error) {
        TavoLogger.warning("Skipping unparseable reminder", { source: SOURCE, data: { id, error: String(error) } });
      }
    }
    list.sort((a, b) => a.fireAtMs - b.fireAtMs);
    // A snapshot that only repeats the local state ends here. The ledger stays unmarked, so a
    // write still waiting for its answer can be undone if it is refused.
    if (sameList(list, this.reminders)) return;
    // The cloud's view supersedes any local change still waiting for its answer.
    for (const reminder of [...this.reminders, ...list]) this.ledger.mark(reminder.id);
    this.publish(list);
    const container = this.container;
    if (container !== null) {
      try {
        // Emptied first, since adding alone would leave reminders that are gone from the cloud in
        // the cache.
        await container.clear();
        await container.addAll(this.reminders);
      } catch (error) {
        TavoLogger.error("Failed to cache reminders", { source: SOURCE, error });
      }
    }
    await this.reconcile();
  }

  private async scheduleLocally(reminder: Reminder): Promise<void> {
    try {
      await this.scheduler.schedule(reminder);
    } catch (error) {
      TavoLogger.error("Failed to schedule reminder locally", { source: SOURCE, error, data: { id: reminder.id } });
      // Stops before the attribution below: a device that failed to schedule must not be listed as
      // holding the notification.
      return;
    }
    const token = this.token;
    if (token === null || reminder.isScheduledLocallyBy(token) || this.signedInUid() === null) return;
    try {
      // `arrayUnion` adds this token without touching those of other devices. A failure is only a
      // warning, because the notification itself is already in place.
      await this.documents().updateDocument(this.path(reminder.id), [[["scheduledLocallyBy"], arrayUnion(token)]]);
    } catch (error) {
      TavoLogger.warning("Could not record local schedule attribution", {
        source: SOURCE,
        data: { id: reminder.id, error: String(error) },
      });
    }
  }

  /**
   * Starts a cloud write without waiting for it. A refusal (not a write held offline) is logged, raises the notice
   * and, unless a newer local change or a snapshot came since, puts back what the cloud holds.
   */
  private write(
    id: string,
    counter: number,
    message: string,
    start: (documents: CloudDocumentsPort) => Promise<void>,
    revert: (() => Promise<void>) | null,
  ): void {
    let written: Promise<void>;
    try {
      written = start(this.documents());
    } catch (error) {
      // Turns a synchronous throw, such as from looking up the port, into a rejection, so both
      // kinds of failure take the same path below.
      written = Promise.reject(error);
    }
    void trackServerWrite(written, (error) => {
      TavoLogger.error(message, { source: SOURCE, error, data: { id } });
      this.raiseNotice(id);
      // The notice is raised in either case, but the undo runs only for the latest change. If a
      // second edit of the same reminder follows the first, a refusal of the first leaves the
      // second in place.
      if (revert === null || !this.ledger.isLatest(id, counter)) return;
      revert().catch((failure: unknown) =>
        TavoLogger.error("Failed to restore a reminder after a refused write", {
          source: SOURCE,
          error: failure,
          data: { id },
        }),
      );
    });
  }

  private async dropLocally(id: string): Promise<void> {
    this.publish(this.reminders.filter((reminder) => reminder.id !== id));
    this.cacheRemove(id);
    await this.scheduler.cancel(id);
  }

  private async restoreLocally(reminder: Reminder): Promise<void> {
    // Removing and then adding covers both uses: it replaces a refused edit and brings back a
    // reminder whose cancellation was refused.
    this.publish([...this.reminders.filter((r) => r.id !== reminder.id), reminder]);
    this.cacheAdd(reminder);
    await this.scheduler.cancel(reminder.id);
    // The old notification is cancelled in any case, but a reminder that ran out in the meantime
    // returns to the list without a new one.
    if (reminder.isUpcoming(this.now())) await this.scheduler.schedule(reminder);
  }

  private async requestCancelFanOut(reminder: Reminder | null, id: string, excludeToken: string | null): Promise<void> {
    // With tokens [a, b] and a excluded, b remains and the server is called. With [a] alone, or
    // without a reminder, no request is made.
    const others = (reminder?.scheduledLocallyBy ?? []).filter((token) => token !== excludeToken);
    if (others.length === 0) return;
    try {
      const server = this.serverApi();
      if (server === null) {
        TavoLogger.debug("No server configured; skipping the reminder cancellation fan-out.", {
          source: SOURCE,
          data: { id },
        });
        return;
      }
      await server.post(
        "reminders/cancel",
        { reminderId: id, ...(excludeToken === null ? {} : { excludeToken }) },
        // A server that never answers must not hold the request open for the rest of the session.
        { signal: AbortSignal.timeout(SERVER_CALL_TIMEOUT_MS) },
      );
    } catch (error) {
      TavoLogger.warning("Could not fan out reminder cancellation", {
        source: SOURCE,
        data: { id, error: String(error) },
      });
    }
  }

  private serverApi(): ServerApiClient | null {
    if (this.server === undefined) {
      // The user is looked up each time the provider runs, so a client built earlier follows a
      // change of account.
      this.server = this.makeServerApi(async () => {
        const auth = this.auth();
        return auth?.currentUser ? auth.getIdToken() : null;
      });
    }
    return this.server;
  }

  private cacheAdd(reminder: Reminder): void {
    // While the container is null the optional chaining skips the whole expression, including the
    // catch. The write is not awaited, so the visible change does not wait for storage.
    this.container
      ?.add(reminder)
      .catch((error: unknown) => TavoLogger.error("Failed to cache reminder", { source: SOURCE, error }));
  }

  private cacheRemove(id: string): void {
    this.container
      ?.remove(id)
      .catch((error: unknown) => TavoLogger.error("Failed to uncache reminder", { source: SOURCE, error }));
  }

  private subscribePushes(): void {
    const port = this.push();
    this.subscriptions.push(
      port.foregroundMessages.listen((message) => void this.onForegroundMessage(message)),
      port.openedMessages.listen((message) => void this.onReminderOpened(message.data)),
    );
    port
      .initialMessage()
      .then((message) => (message === null ? undefined : this.onReminderOpened(message.data)))
      .catch((error: unknown) => TavoLogger.error("Failed to read the launching push", { source: SOURCE, error }));
    // Browsers have no separate notification-click hook: taps arrive through the scheduler's `taps`.
    this.clickCanceller = () => {};
    this.subscriptions.push(this.scheduler.taps.listen((reminder) => this.queueTap(reminder)));
  }

  private cancelSubscriptions(): void {
    for (const subscription of this.subscriptions) void subscription.cancel();
    this.subscriptions = [];
    this.clickCanceller?.();
    this.clickCanceller = null;
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    // Returns before the push code is loaded, so a message without data costs nothing.
    if (message.data === undefined || message.data === null) return;
    try {
      const [pushes, { shouldHandlePush }] = await loadPushCode();
      const payload = pushes.decodePushData(message.data);
      if (!(await shouldHandlePush(payload, { signedInUid: () => this.signedInUid() }))) return;
      const shown = pushes.asReminderPush(payload);
      const cancelled = pushes.asReminderCancelPush(payload);
      if (shown !== null) {
        await pushes.handlePush(shown, this.scheduler);
      } else if (cancelled !== null) {
        await pushes.handleCancelPush(cancelled, this.scheduler);
        // The reminder leaves the list and the cache right away, without waiting for a cloud
        // snapshot to bring the same news.
        this.publish(this.reminders.filter((reminder) => reminder.id !== cancelled.reminderId));
        this.cacheRemove(cancelled.reminderId);
      }
    } catch (error) {
      TavoLogger.error("Failed to handle foreground reminder push", { source: SOURCE, error });
    }
  }

  private async onReminderOpened(data: unknown): Promise<void> {
    if (data === null || data === undefined) return;
    let code: PushCode;
    try {
      code = await loadPushCode();
    } catch (error) {
      TavoLogger.error("Failed to load the reminder push handling", { source: SOURCE, error });
      return;
    }
    const [pushes, { shouldHandlePush }] = code;
    const push = this.parseReminderData(data, pushes);
    if (push === null) return;
    // An opened push is checked too: a tap must not open another account's reminder.
    if (!(await shouldHandlePush(push, { signedInUid: () => this.signedInUid() }))) return;
    // The reminder carried in the push is preferred; the list is searched by id only when the push
    // has none.
    const reminder = push.reminder ?? this.reminders.find((r) => r.id === push.reminderId) ?? null;
    if (reminder === null) {
      TavoLogger.warning("Tapped reminder push had no usable reminder", {
        source: SOURCE,
        data: { reminderId: push.reminderId },
      });
      return;
    }
    this.queueTap(reminder);
  }

  private parseReminderData(data: unknown, pushes: PushCode[0]): ReminderNotificationData | null {
    try {
      // Gives null for a payload that is not a reminder push as well as for one that cannot be
      // decoded; the caller ignores both, but only the second is logged.
      const payload = pushes.decodePushData(data);
      return pushes.asReminderPush(payload);
    } catch (error) {
      TavoLogger.error("Failed to parse reminder notification data", { source: SOURCE, error });
      return null;
    }
  }

  private queueTap(reminder: Reminder): void {
    // Stored before trying to show it, so a tap that arrives before any view is ready is kept for
    // a later `presentPendingTap`.
    this.pendingTap = reminder;
    this.presentPendingTap();
  }
}
