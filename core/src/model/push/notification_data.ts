import {
  asJsonObject,
  type Equatable,
  type FieldTable,
  FormatError,
  type JsonMap,
  type JsonObject,
  type JsonWritable,
  jsonValueAt,
  optional,
  RecordBase,
  RecordFields,
  type RecordInit,
  type RecordReader,
  readRecord,
} from "../record";
import { Reminder } from "../reminder";

/**
 * What a push payload needs of an entity: it writes itself and compares by value. Payload readers are given the
 * entity reader, which upgrades older documents as it reads.
 */
export interface PushEntity extends JsonWritable, Equatable {}

/** What a widget-update push asks the receiver to do. */
export abstract class NotificationAction extends RecordBase {
  abstract readonly action: string;
  abstract toJson(): JsonObject;

  /** Picks the kind by "action"; an action this program does not know fails. */
  static fromJson<E extends PushEntity>(json: JsonMap, readEntity: RecordReader<E>): KnownNotificationAction<E> {
    const action = jsonValueAt(json, "action");
    if (typeof action !== "string") throw new TypeError(`A notification action must be text, got ${typeName(action)}`);
    if (action === "update-entity") return UpdateEntityAction.fromJson(json, readEntity);
    throw new FormatError(`Unknown notification action: ${action}`);
  }
}

const updateEntityFields = new RecordFields<UpdateEntityAction, { entity: PushEntity }>({
  action: { absent: "update-entity" },
  entity: {},
});

/** Rewrite this entity's widget tile before refreshing all widgets. */
export class UpdateEntityAction<E extends PushEntity = PushEntity> extends NotificationAction {
  declare readonly action: "update-entity";
  declare readonly entity: E;

  constructor(entity: E) {
    super();
    updateEntityFields.assign(this, { entity });
  }

  get className(): string {
    return "UpdateEntityAction";
  }

  protected get equalityFields(): readonly unknown[] {
    return updateEntityFields.comparedValues(this);
  }

  /** The entity object goes to its reader as it is, uncopied. */
  static override fromJson<E extends PushEntity>(json: JsonMap, readEntity: RecordReader<E>): UpdateEntityAction<E> {
    return readRecord(
      "UpdateEntityAction",
      json,
      (r) => new UpdateEntityAction(r.read("entity", (value) => readEntity(asJsonObject(value)))),
    );
  }

  toJson(): JsonObject {
    return updateEntityFields.toJson(this);
  }
}

/** Every action kind this program reads. */
export type KnownNotificationAction<E extends PushEntity = PushEntity> = UpdateEntityAction<E>;

/** The data of a push message from the program's server. */
export abstract class NotificationData extends RecordBase {
  abstract readonly type: string;
  /** The user the push is addressed to; null when it names none. */
  abstract readonly userId: string | null;
  abstract toJson(): JsonObject;

  /**
   * Decodes a payload by its "type", matched exactly. A missing or non-text "type" is a plain type failure; a type
   * that is none of the known kinds gives an {@link ArbitraryNotificationData} over the very object given.
   */
  static fromJson<E extends PushEntity>(
    json: Record<string, unknown>,
    readEntity: RecordReader<E>,
  ): KnownNotificationData<E> {
    const type = jsonValueAt(json, "type");
    if (typeof type !== "string") throw new TypeError(`A push payload's "type" must be text, got ${typeName(type)}`);
    switch (type) {
      case "widget-update":
        return WidgetUpdateNotificationData.fromJson(json, readEntity);
      case "reminder":
        return ReminderNotificationData.fromJson(json);
      case "reminder-cancel":
        return ReminderCancelNotificationData.fromJson(json);
      default:
        return new ArbitraryNotificationData(json);
    }
  }
}

const widgetUpdateFields = new RecordFields<
  WidgetUpdateNotificationData,
  ConstructorParameters<typeof WidgetUpdateNotificationData>[0]
>({ type: { absent: "widget-update" }, userId: { absent: null }, action: {} });

/** Refresh the home-screen widgets, carrying out `action` first. */
export class WidgetUpdateNotificationData<E extends PushEntity = PushEntity> extends NotificationData {
  declare readonly type: "widget-update";
  declare readonly userId: string | null;
  declare readonly action: KnownNotificationAction<E>;

  constructor(init: { readonly userId?: string | null; readonly action: KnownNotificationAction<E> }) {
    super();
    widgetUpdateFields.assign(this, init);
  }

  get className(): string {
    return "WidgetUpdateNotificationData";
  }

  protected get equalityFields(): readonly unknown[] {
    return widgetUpdateFields.comparedValues(this);
  }

  /** Whatever fails in reading the action, other than a nested record's own error, is reported against "action". */
  static override fromJson<E extends PushEntity>(
    json: JsonMap,
    readEntity: RecordReader<E>,
  ): WidgetUpdateNotificationData<E> {
    return readRecord("WidgetUpdateNotificationData", json, (r) => {
      const userId = r.optionalString("userId");
      const action = r.read("action", (value) => NotificationAction.fromJson(asJsonObject(value), readEntity));
      return new WidgetUpdateNotificationData({ userId, action });
    });
  }

  toJson(): JsonObject {
    return widgetUpdateFields.toJson(this);
  }
}

const reminderDataTable = {
  type: { absent: "reminder" },
  userId: { absent: null },
  reminderId: {},
  title: {},
  body: { absent: null },
  reminder: { absent: null },
  alerting: { absent: false },
} as const satisfies FieldTable<ReminderNotificationData>;

export type ReminderNotificationDataInit = Omit<RecordInit<ReminderNotificationData, typeof reminderDataTable>, "type">;

const reminderDataFields = new RecordFields<ReminderNotificationData, ReminderNotificationDataInit>(reminderDataTable);

/** Show a reminder. */
export class ReminderNotificationData extends NotificationData {
  declare readonly type: "reminder";
  declare readonly userId: string | null;
  declare readonly reminderId: string;
  declare readonly title: string;
  declare readonly body: string | null;
  declare readonly reminder: Reminder | null;
  /** True when the push itself alerts, so the receiver shows no notification of its own. */
  declare readonly alerting: boolean;

  constructor(init: ReminderNotificationDataInit) {
    super();
    reminderDataFields.assign(this, init);
  }

  get className(): string {
    return "ReminderNotificationData";
  }

  protected get equalityFields(): readonly unknown[] {
    return reminderDataFields.comparedValues(this);
  }

  static override fromJson(json: JsonMap): ReminderNotificationData {
    return readRecord("ReminderNotificationData", json, (r) => {
      const userId = r.optionalString("userId");
      const reminderId = r.requiredString("reminderId");
      const title = r.requiredString("title");
      const body = r.optionalString("body");
      const reminder = r.read(
        "reminder",
        optional((value) => Reminder.fromJson(asJsonObject(value))),
      );
      const alerting = r.optionalBool("alerting");
      return new ReminderNotificationData({ userId, reminderId, title, body, reminder, alerting });
    });
  }

  toJson(): JsonObject {
    return reminderDataFields.toJson(this);
  }
}

const reminderCancelFields = new RecordFields<
  ReminderCancelNotificationData,
  ConstructorParameters<typeof ReminderCancelNotificationData>[0]
>({ type: { absent: "reminder-cancel" }, userId: { absent: null }, reminderId: {} });

/** Cancel a reminder on this device. */
export class ReminderCancelNotificationData extends NotificationData {
  declare readonly type: "reminder-cancel";
  declare readonly userId: string | null;
  declare readonly reminderId: string;

  constructor(init: { readonly userId?: string | null; readonly reminderId: string }) {
    super();
    reminderCancelFields.assign(this, init);
  }

  get className(): string {
    return "ReminderCancelNotificationData";
  }

  protected get equalityFields(): readonly unknown[] {
    return reminderCancelFields.comparedValues(this);
  }

  static override fromJson(json: JsonMap): ReminderCancelNotificationData {
    return readRecord("ReminderCancelNotificationData", json, (r) => {
      const userId = r.optionalString("userId");
      const reminderId = r.requiredString("reminderId");
      return new ReminderCancelNotificationData({ userId, reminderId });
    });
  }

  toJson(): JsonObject {
    return reminderCancelFields.toJson(this);
  }
}

/**
 * A payload of a kind this program does not know, over the very object it came in (not a copy). `type` and
 * `userId` are taken once, when it is built; writes through {@link set} do not change them.
 */
export class ArbitraryNotificationData extends NotificationData {
  readonly type: string;
  readonly userId: string | null;
  readonly data: Record<string, unknown>;

  constructor(data: Record<string, unknown>) {
    super();
    const type = jsonValueAt(data, "type");
    const userId = jsonValueAt(data, "userId");
    if (typeof type !== "string") throw new TypeError(`A push payload's "type" must be text, got ${typeName(type)}`);
    if (userId !== null && typeof userId !== "string") {
      throw new TypeError(`A push payload's "userId" must be text, got ${typeName(userId)}`);
    }
    this.type = type;
    this.userId = userId;
    this.data = data;
  }

  get className(): string {
    return "ArbitraryNotificationData";
  }

  /** The rest of `data` takes no part. */
  protected get equalityFields(): readonly unknown[] {
    return [this.type, this.userId];
  }

  /** The value under `key`; null when the key is missing. */
  get(key: string): unknown {
    return jsonValueAt(this.data, key);
  }

  set(key: string, value: unknown): void {
    this.data[key] = value;
  }

  /** The `data` object itself, so writes through {@link set} show in it. */
  toJson(): JsonObject {
    return this.data as JsonObject;
  }
}

/** Every payload kind `NotificationData.fromJson` gives. */
export type KnownNotificationData<E extends PushEntity = PushEntity> =
  | WidgetUpdateNotificationData<E>
  | ReminderNotificationData
  | ReminderCancelNotificationData
  | ArbitraryNotificationData;

function typeName(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value;
}
