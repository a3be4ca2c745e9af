import { FixedOffsetZone, type TzZone, WorldMap } from "../../tz";
import {
  asJsonObject,
  copyJsonObject,
  defineEnum,
  type EnumValue,
  type FieldTable,
  type JsonMap,
  type KindFields,
  optional,
  RecordFields,
  type RecordInit,
  readRecord,
  TableRecord,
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

const reminderTable = {
  id: {},
  userId: {},
  entityId: { absent: null },
  title: {},
  note: { absent: null },
  targetAtMs: {},
  leadMinutes: { absent: null },
  fireAtMs: {},
  displayTimeZone: {},
  status: { absent: ReminderStatus.pending },
  kind: { absent: ReminderKind.notification },
  recurrence: { absent: null },
  cloudEnabled: { absent: true },
  scheduledLocallyBy: { absent: () => [] },
  enabled: { absent: true },
  createdAtMs: {},
} as const satisfies FieldTable<Reminder>;

export type ReminderInit = RecordInit<Reminder, typeof reminderTable>;

const reminderFields = new RecordFields<Reminder, ReminderInit>(reminderTable);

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
export class Reminder extends TableRecord {
  declare readonly id: string;
  /** Uid of the user who owns it. */
  declare readonly userId: string;
  declare readonly entityId: string | null;
  declare readonly title: string;
  declare readonly note: string | null;
  declare readonly targetAtMs: number;
  /** Minutes before the target to notify; none means at the exact time. */
  declare readonly leadMinutes: number | null;
  declare readonly fireAtMs: number;
  /** IANA id of the zone the user picked the time in. */
  declare readonly displayTimeZone: string;
  declare readonly status: ReminderStatus;
  declare readonly kind: ReminderKind;
  /** Stored and copied as it came; nothing here reads it. */
  declare readonly recurrence: JsonMap | null;
  declare readonly cloudEnabled: boolean;
  /** Push tokens of the devices that scheduled it as a local notification. */
  declare readonly scheduledLocallyBy: readonly string[];
  declare readonly enabled: boolean;
  declare readonly createdAtMs: number;

  constructor(init: ReminderInit) {
    super();
    reminderFields.assign(this, init);
  }

  get className(): string {
    return "Reminder";
  }

  protected get fields(): KindFields<this> {
    return reminderFields;
  }

  static fromJson(json: JsonMap): Reminder {
    return readRecord(
      "Reminder",
      json,
      (r) =>
        new Reminder({
          id: r.requiredString("id"),
          userId: r.requiredString("userId"),
          title: r.requiredString("title"),
          targetAtMs: r.requiredInt("targetAtMs"),
          fireAtMs: r.requiredInt("fireAtMs"),
          displayTimeZone: r.requiredString("displayTimeZone"),
          createdAtMs: r.requiredInt("createdAtMs"),
          leadMinutes: r.optionalInt("leadMinutes"),
          entityId: r.optionalString("entityId"),
          note: r.optionalString("note"),
          status: r.optionalEnum("status", ReminderStatus),
          kind: r.optionalEnum("kind", ReminderKind),
          recurrence: r.read(
            "recurrence",
            optional((value) => copyJsonObject(asJsonObject(value))),
          ),
          cloudEnabled: r.optionalBool("cloudEnabled"),
          scheduledLocallyBy: r.optionalStringList("scheduledLocallyBy"),
          enabled: r.optionalBool("enabled"),
        }),
    );
  }

  /** A replacement given as null keeps the current value; the flags are how `note` and `leadMinutes` are cleared. */
  copyWith(changes: ReminderChanges = {}): Reminder {
    const cleared = [changes.clearNote && "note", changes.clearLeadMinutes && "leadMinutes"];
    return new Reminder(reminderFields.copy(this, changes, cleared));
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
