// Local usage counters, one record per event name in the platform's preferences store, and the settings of the store
// rating prompt that watches them (rating_prompt.ts, loaded when a signed-in store registers it). The counters never
// leave the device.
import { TavoLogger } from "@tavoro/tavo_logger";
import {
  ChangeNotifier,
  createPreferencesStore,
  isJsonMap,
  type JsonMap,
  type PreferencesStorePort,
  TavoStorage,
} from "@tavoro/tavo_storage";
import { createBrowserRating } from "../platform/rating/browser";
import type { RatingPort } from "../platform/rating/port";

/** The usage events pages record. */
export const UsageEvent = {
  appOpened: "event_app_opened",
  sliderSlid: "event_slider_slid",
  otherSliderSlid: "event_other_slider_slid",
  myCustomTimePicked: "event_my_custom_time_picked",
  otherCustomTimePicked: "event_other_custom_time_picked",
  locationPreviewed: "event_location_previewed",
  entityAdded: "event_entity_added",
  entityEdited: "event_entity_edited",
  entityViewed: "event_entity_viewed",
  entityDeleted: "event_entity_deleted",
  entityReordered: "event_entity_reordered",
  tagsFiltered: "event_tags_filtered",
} as const;
export type UsageEventName = (typeof UsageEvent)[keyof typeof UsageEvent];

/** The records `clear` removes; the two custom-time counters are not among them and survive a sign-out. */
export const KNOWN_EVENTS: readonly string[] = [
  UsageEvent.appOpened,
  UsageEvent.sliderSlid,
  UsageEvent.otherSliderSlid,
  UsageEvent.entityAdded,
  UsageEvent.entityDeleted,
  UsageEvent.entityEdited,
  UsageEvent.entityViewed,
  UsageEvent.locationPreviewed,
  UsageEvent.entityReordered,
  UsageEvent.tagsFiltered,
];

const SOURCE = "EventsRecorder";
const NOT_INITIALIZED = "EventsRecorder not initialized";
/** The database of the counters, apart from the key-value store's. */
export const EVENTS_DATABASE_NAME = "tavo_events";

export class EventRecord {
  constructor(
    readonly name: string,
    readonly count: number,
    readonly extra: JsonMap | null = null,
  ) {}

  /** "count" may be any number (truncated) or absent; a record without a text "name" is refused. */
  static fromJson(json: JsonMap): EventRecord {
    const { name, count, extra } = json;
    if (typeof name !== "string") throw new TypeError('EventRecord: "name" must be text');
    let whole = 0;
    if (typeof count === "number" && Number.isFinite(count)) whole = Math.trunc(count);
    else if (count !== undefined && count !== null) throw new TypeError('EventRecord: "count" must be a number');
    let extraMap: JsonMap | null = null;
    if (isJsonMap(extra)) extraMap = extra;
    else if (extra !== undefined && extra !== null) throw new TypeError('EventRecord: "extra" must be an object');
    return new EventRecord(name, whole, extraMap);
  }

  toJson(): { name: string; count: number; extra: JsonMap | null } {
    return { name: this.name, count: this.count, extra: this.extra };
  }

  copyWith(changes: { readonly count?: number; readonly extra?: JsonMap | null }): EventRecord {
    return new EventRecord(
      this.name,
      changes.count ?? this.count,
      changes.extra === undefined ? this.extra : changes.extra,
    );
  }
}

let sharedStore: PreferencesStorePort | null = null;
const defaultStore = (): PreferencesStorePort => {
  sharedStore ??= createPreferencesStore({ databaseName: EVENTS_DATABASE_NAME });
  return sharedStore;
};

export class EventsRecorder extends ChangeNotifier {
  private static current: EventsRecorder | null = null;
  private static starting: Promise<EventsRecorder> | null = null;

  /** The first notification after creation is swallowed. */
  skipNextNotification = true;
  // The latest recording of each event, so the next one reads what this one wrote.
  private readonly recordings = new Map<string, Promise<boolean>>();

  private constructor(readonly store: PreferencesStorePort) {
    super();
  }

  /** The process-wide recorder, created over `store` (the counters' own database by default) when there is none. */
  static init(store?: PreferencesStorePort): Promise<EventsRecorder> {
    const existing = EventsRecorder.current;
    if (existing !== null) return Promise.resolve(existing);
    EventsRecorder.starting ??= (async () => {
      const preferences = store ?? defaultStore();
      await preferences.open?.();
      EventsRecorder.current ??= new EventsRecorder(preferences);
      return EventsRecorder.current;
    })().finally(() => {
      EventsRecorder.starting = null;
    });
    return EventsRecorder.starting;
  }

  static get instance(): EventsRecorder {
    const recorder = EventsRecorder.current;
    if (recorder === null) throw new Error(NOT_INITIALIZED);
    return recorder;
  }

  /** Clears the known counters and drops the instance; true when there was none to clear. */
  static async reset(): Promise<boolean> {
    const recorder = EventsRecorder.current;
    const cleared = recorder === null ? true : await recorder.clear();
    EventsRecorder.current = null;
    return cleared;
  }

  /**
   * Adds one to the event's counter; completes with whether the write succeeded, and never fails. Recordings of one
   * event run one after another, so none is lost.
   */
  recordEvent(name: string): Promise<boolean> {
    const previous = this.recordings.get(name) ?? Promise.resolve(true);
    const run = previous.then(() => this.increment(name));
    this.recordings.set(name, run);
    void run.then(() => {
      if (this.recordings.get(name) === run) this.recordings.delete(name);
    });
    return run;
  }

  /** The event's record; null when there is none, or when the stored entry is damaged (it is then overwritten). */
  async getRecordFor(name: string): Promise<EventRecord | null> {
    let text: string | null;
    try {
      text = await this.store.getString(name);
    } catch (error) {
      if (!(error instanceof TypeError)) throw error;
      this.damaged(name, error);
      return null;
    }
    if (text === null) return null;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonMap(json)) throw new TypeError("EventRecord: not a JSON object");
      const record = EventRecord.fromJson(json);
      if (record.name !== name) throw new TypeError(`EventRecord: "name" is not ${name}`);
      return record;
    } catch (error) {
      this.damaged(name, error);
      return null;
    }
  }

  /** Writes the record under its name, then notifies; completes with whether the write succeeded. */
  async saveRecord(record: EventRecord): Promise<boolean> {
    let written = true;
    try {
      await this.store.setString(record.name, JSON.stringify(record.toJson()));
    } catch (error) {
      written = false;
      TavoLogger.warning("Failed to save event record", {
        source: SOURCE,
        data: { event: record.name, error: String(error) },
      });
    }
    this.notifyListeners();
    return written;
  }

  /** Removes the known counters that exist; true when every removal succeeded. Notifies nobody. */
  async clear(): Promise<boolean> {
    try {
      const keys = await this.store.getKeys();
      const removals = KNOWN_EVENTS.filter((name) => keys.has(name)).map((name) => this.store.remove(name));
      const results = await Promise.allSettled(removals);
      return results.every((result) => result.status === "fulfilled");
    } catch (error) {
      TavoLogger.warning("Failed to clear event records", { source: SOURCE, data: { error: String(error) } });
      return false;
    }
  }

  override notifyListeners(): void {
    if (this.skipNextNotification) {
      this.skipNextNotification = false;
      return;
    }
    super.notifyListeners();
  }

  private async increment(name: string): Promise<boolean> {
    try {
      TavoLogger.debug(`Recording event: ${name}`, { source: SOURCE });
      const record = (await this.getRecordFor(name)) ?? new EventRecord(name, 0);
      return await this.saveRecord(record.copyWith({ count: record.count + 1, extra: { ...record.extra } }));
    } catch (error) {
      TavoLogger.warning("Failed to record event", { source: SOURCE, data: { event: name, error: String(error) } });
      return false;
    }
  }

  private damaged(name: string, error: unknown): void {
    TavoLogger.warning("Damaged event record treated as absent", {
      source: SOURCE,
      data: { event: name, error: String(error) },
    });
  }
}

export interface RatingPromptEnvironment {
  readonly review: RatingPort;
  /** Epoch milliseconds. */
  readonly now: () => number;
  /** The key-value store; fails while it is not open. */
  readonly storage: () => TavoStorage;
}

const defaultRatingEnvironment = (): RatingPromptEnvironment => ({
  review: createBrowserRating({ storePageUrl: null }),
  now: Date.now,
  storage: () => TavoStorage.instance,
});

let ratingEnvironment = defaultRatingEnvironment();

/** Replaces parts of the rating prompt's environment; the rest stays. */
export function configureRatingPrompt(changes: Partial<RatingPromptEnvironment>): void {
  ratingEnvironment = { ...ratingEnvironment, ...changes };
}

export function resetRatingPromptForTesting(): void {
  ratingEnvironment = defaultRatingEnvironment();
}

/** What the rating prompt (rating_prompt.ts) runs on. */
export function ratingPromptEnvironment(): RatingPromptEnvironment {
  return ratingEnvironment;
}
