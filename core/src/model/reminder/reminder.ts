import { FixedOffsetZone, type TzZone, WorldMap } from "../../tz";
import {
  asJsonObject,
  copyJsonObject,
  defineEnum,
  type EnumValue,
  type JsonMap,
  type JsonObject,
  optional,
  RecordBase,
  readRecord,
  writeJson,
} from "../record";

export const ReminderStatus = defineEnum("ReminderStatus", ["pending", "fired", "cancelled"]);
export type ReminderStatus = EnumValue<typeof ReminderStatus>;

export const ReminderKind = defineEnum("ReminderKind", ["notification", "alarm"]);
export type ReminderKind = EnumValue<typeof ReminderKind>;

const leadTimes = defineEnum("ReminderLeadTime", {
  exact: { minutes: null as number | null, label: "At the exact time" },
  oneMinute: { minutes: 1, label: "1 minute before" },
  twoMinutes: { minutes: 2, label: "2 minutes before" },
  threeMinutes: { minutes: 3, label: "3 minutes before" },
  fourMinutes: { minutes: 4, label: "4 minutes before" },
  fiveMinutes: { minutes: 5, label: "5 minutes before" },
  tenMinutes: { minutes: 10, label: "10 minutes before" },
  fifteenMinutes: { minutes: 15, label: "15 minutes before" },
  thirtyMinutes: { minutes: 30, label: "30 minutes before" },
  oneHour: { minutes: 60, label: "1 hour before" },
});

/** The lead times the user can choose. The labels are the English texts; the UI takes them from the catalogue. */
export const ReminderLeadTime = Object.freeze({
  ...leadTimes,
  /** The member with exactly these minutes; none, and any count not offered, give `exact`. */
  fromMinutes(minutes: number | null | undefined): ReminderLeadTime {
    if (minutes === null || minutes === undefined) return leadTimes.exact;
    return leadTimes.values.find((member) => member.minutes === minutes) ?? leadTimes.exact;
  },
});
export type ReminderLeadTime = EnumValue<typeof leadTimes>;

/** Where a `displayTimeZone` the database does not know is shown: the database's local zone, UTC here. */
const utcZone: TzZone = new FixedOffsetZone("UTC", 0, "UTC");

export interface ReminderInit {
  readonly id: string;
  readonly userId: string;
  readonly entityId?: string | null;
  readonly title: string;
  readonly note?: string | null;
  readonly targetAtMs: number;
  readonly leadMinutes?: number | null;
  readonly fireAtMs: number;
  readonly displayTimeZone: string;
  readonly status?: ReminderStatus | null;
  readonly kind?: ReminderKind | null;
  readonly recurrence?: JsonMap | null;
  readonly cloudEnabled?: boolean | null;
  readonly scheduledLocallyBy?: readonly string[] | null;
  readonly enabled?: boolean | null;
  readonly createdAtMs: number;
}

export interface ReminderChanges {
  readonly title?: string | null;
  readonly note?: string | null;
  readonly targetAtMs?: number | null;
  readonly leadMinutes?: number | null;
  readonly fireAtMs?: number | null;
  readonly displayTimeZone?: string | null;
  readonly cloudEnabled?: boolean | null;
  readonly enabled?: boolean | null;
  /** Makes `note` none, whatever `note` says. */
  readonly clearNote?: boolean;
  /** Makes `leadMinutes` none, whatever `leadMinutes` says. */
  readonly clearLeadMinutes?: boolean;
}

/** One reminder or alarm set for a moment of a person's or place's day. Times are epoch milliseconds. */
export class Reminder extends RecordBase {
  readonly id: string;
  /** Uid of the user who owns it. */
  readonly userId: string;
  readonly entityId: string | null;
  readonly title: string;
  readonly note: string | null;
  readonly targetAtMs: number;
  /** Minutes before the target to notify; none means at the exact time. */
  readonly leadMinutes: number | null;
  readonly fireAtMs: number;
  /** IANA id of the zone the user picked the time in. */
  readonly displayTimeZone: string;
  readonly status: ReminderStatus;
  readonly kind: ReminderKind;
  /** Stored and copied as it came; nothing here reads it. */
  readonly recurrence: JsonMap | null;
  readonly cloudEnabled: boolean;
  /** Push tokens of the devices that scheduled it as a local notification. */
  readonly scheduledLocallyBy: readonly string[];
  readonly enabled: boolean;
  readonly createdAtMs: number;

  constructor(init: ReminderInit) {
    super();
    this.id = init.id;
    this.userId = init.userId;
    this.entityId = init.entityId ?? null;
    this.title = init.title;
    this.note = init.note ?? null;
    this.targetAtMs = init.targetAtMs;
    this.leadMinutes = init.leadMinutes ?? null;
    this.fireAtMs = init.fireAtMs;
    this.displayTimeZone = init.displayTimeZone;
    this.status = init.status ?? ReminderStatus.pending;
    this.kind = init.kind ?? ReminderKind.notification;
    this.recurrence = init.recurrence ?? null;
    this.cloudEnabled = init.cloudEnabled ?? true;
    this.scheduledLocallyBy = init.scheduledLocallyBy ?? [];
    this.enabled = init.enabled ?? true;
    this.createdAtMs = init.createdAtMs;
  }

  get className(): string {
    return "Reminder";
  }

  protected get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.userId,
      this.entityId,
      this.title,
      this.note,
      this.targetAtMs,
      this.leadMinutes,
      this.fireAtMs,
      this.displayTimeZone,
      this.status,
      this.kind,
      this.recurrence,
      this.cloudEnabled,
      this.scheduledLocallyBy,
      this.enabled,
      this.createdAtMs,
    ];
  }

  static fromJson(json: JsonMap): Reminder {
    return readRecord("Reminder", json, (r) => {
      const id = r.requiredString("id");
      const userId = r.requiredString("userId");
      const title = r.requiredString("title");
      const targetAtMs = r.requiredInt("targetAtMs");
      const fireAtMs = r.requiredInt("fireAtMs");
      const displayTimeZone = r.requiredString("displayTimeZone");
      const createdAtMs = r.requiredInt("createdAtMs");
      const leadMinutes = r.optionalInt("leadMinutes");
      const entityId = r.optionalString("entityId");
      const note = r.optionalString("note");
      const status = r.optionalEnum("status", ReminderStatus);
      const kind = r.optionalEnum("kind", ReminderKind);
      const recurrence = r.read(
        "recurrence",
        optional((value) => copyJsonObject(asJsonObject(value))),
      );
      const cloudEnabled = r.optionalBool("cloudEnabled");
      const scheduledLocallyBy = r.optionalStringList("scheduledLocallyBy");
      const enabled = r.optionalBool("enabled");
      return new Reminder({
        id,
        userId,
        entityId,
        title,
        note,
        targetAtMs,
        leadMinutes,
        fireAtMs,
        displayTimeZone,
        status,
        kind,
        recurrence,
        cloudEnabled,
        scheduledLocallyBy,
        enabled,
        createdAtMs,
      });
    });
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      userId: this.userId,
      entityId: this.entityId,
      title: this.title,
      note: this.note,
      targetAtMs: this.targetAtMs,
      leadMinutes: this.leadMinutes,
      fireAtMs: this.fireAtMs,
      displayTimeZone: this.displayTimeZone,
      status: this.status,
      kind: this.kind,
      recurrence: this.recurrence,
      cloudEnabled: this.cloudEnabled,
      scheduledLocallyBy: this.scheduledLocallyBy,
      enabled: this.enabled,
      createdAtMs: this.createdAtMs,
    });
  }

  /** A replacement given as null keeps the current value; the flags are how `note` and `leadMinutes` are cleared. */
  copyWith(changes: ReminderChanges = {}): Reminder {
    return new Reminder({
      id: this.id,
      userId: this.userId,
      entityId: this.entityId,
      title: changes.title ?? this.title,
      note: changes.clearNote ? null : (changes.note ?? this.note),
      targetAtMs: changes.targetAtMs ?? this.targetAtMs,
      leadMinutes: changes.clearLeadMinutes ? null : (changes.leadMinutes ?? this.leadMinutes),
      fireAtMs: changes.fireAtMs ?? this.fireAtMs,
      displayTimeZone: changes.displayTimeZone ?? this.displayTimeZone,
      status: this.status,
      kind: this.kind,
      recurrence: this.recurrence,
      cloudEnabled: changes.cloudEnabled ?? this.cloudEnabled,
      scheduledLocallyBy: this.scheduledLocallyBy,
      enabled: changes.enabled ?? this.enabled,
      createdAtMs: this.createdAtMs,
    });
  }

  /** A new `Date` each time; an instant beyond `Date`'s range gives an invalid date. */
  get targetAt(): Date {
    return new Date(this.targetAtMs);
  }

  get fireAt(): Date {
    return new Date(this.fireAtMs);
  }

  /** Pending and firing strictly after `nowMs`; `enabled` plays no part. */
  isUpcoming(nowMs: number = Date.now()): boolean {
    return this.status === ReminderStatus.pending && this.fireAtMs > Math.floor(nowMs);
  }

  /** The zone of `displayTimeZone` in the loaded database; UTC when the database does not know the id. */
  get displayLocation(): TzZone {
    return WorldMap.locations.get(this.displayTimeZone) ?? utcZone;
  }

  get leadTime(): ReminderLeadTime {
    return ReminderLeadTime.fromMinutes(this.leadMinutes);
  }

  isScheduledLocallyBy(pushToken: string): boolean {
    return this.scheduledLocallyBy.includes(pushToken);
  }
}
