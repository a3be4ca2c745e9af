/*
 * Checks that push payloads decode to the class their "type" selects, write back to JSON, and fail
 * with errors naming the right record and key. `decode` pairs `NotificationData.fromJson` with the
 * reader of a small entity record, so dispatch, nested readers and error wrapping run together.
 * Known kinds compare by their table's fields, while an unknown kind keeps the incoming object and
 * compares by two values.
 */
import { describe, expect, it } from "vitest";
import {
  FormatError,
  JsonConversionError,
  type JsonMap,
  type JsonObject,
  RecordBase,
  readRecord,
  writeJson,
} from "../record";
import { thrownBy } from "../record/testing";
import {
  ArbitraryNotificationData,
  NotificationAction,
  NotificationData,
  ReminderCancelNotificationData,
  ReminderNotificationData,
  UpdateEntityAction,
  WidgetUpdateNotificationData,
} from "./index";

// A stand-in for the entity record: payloads need only its reader, writer and equality.
class Person extends RecordBase {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }
  get className() {
    return "Entity";
  }
  protected get equalityFields() {
    return [this.id, this.name];
  }
  /**
   * The name given to `readRecord` is what a failed read reports, so the entity without a name
   * below is expected under "Entity", not "Person".
   */
  static fromJson(json: JsonMap): Person {
    return readRecord("Entity", json, (r) => new Person(r.requiredString("id"), r.requiredString("name")));
  }
  toJson(): JsonObject {
    return writeJson({ id: this.id, name: this.name });
  }
}

/**
 * `Person.fromJson` can be passed unbound because it refers to `Person` and not to `this`.
 */
const decode = (json: Record<string, unknown>) => NotificationData.fromJson(json, Person.fromJson);

/**
 * A valid embedded reminder. The failure table spreads it and sets `title` to null, which leaves
 * this shared object unchanged.
 */
const reminder = {
  id: "r1",
  userId: "u1",
  title: "Call",
  targetAtMs: 10,
  fireAtMs: 10,
  displayTimeZone: "UTC",
  createdAtMs: 1,
};

describe("NotificationData.fromJson", () => {
  it("reads a minimal reminder payload with its defaults and writes all seven keys", () => {
    const payload = decode({ type: "reminder", reminderId: "r1", title: "Call" });
    expect(payload).toBeInstanceOf(ReminderNotificationData);
    expect(payload).toMatchObject({ userId: null, body: null, reminder: null, alerting: false });
    expect(payload.toJson()).toEqual({
      type: "reminder",
      userId: null,
      reminderId: "r1",
      title: "Call",
      body: null,
      reminder: null,
      alerting: false,
    });
    // `toEqual` ignores key order, so the order is checked here; it is that of the reminder field
    // table.
    expect(Object.keys(payload.toJson())).toEqual([
      "type",
      "userId",
      "reminderId",
      "title",
      "body",
      "reminder",
      "alerting",
    ]);
  });

  it.each([
    [
      "widget-update",
      { type: "widget-update", userId: "u1", action: { action: "update-entity", entity: { id: "e1", name: "Mum" } } },
      WidgetUpdateNotificationData,
    ],
    [
      "reminder",
      { type: "reminder", userId: "u1", reminderId: "r1", title: "Call", body: "now", reminder, alerting: true },
      ReminderNotificationData,
    ],
    ["reminder-cancel", { type: "reminder-cancel", userId: "u1", reminderId: "r1" }, ReminderCancelNotificationData],
  ])("round-trips a %s payload", (_, json, kind) => {
    const payload = decode(json);
    expect(payload).toBeInstanceOf(kind);
    const written = payload.toJson();
    // `toMatchObject` allows the written form to hold keys that the input left out.
    expect(written).toMatchObject(json);
    expect(decode(written).equals(payload)).toBe(true);
  });

  it("takes the kind's own type literal, never the object's", () => {
    const payload = decode({ type: "reminder-cancel", reminderId: "r1" });
    expect(payload.type).toBe("reminder-cancel");
    // The constructor takes no `type`, so the literal comes from the `absent` value in the field
    // table.
    expect(new ReminderCancelNotificationData({ reminderId: "r1" }).toJson().type).toBe("reminder-cancel");
  });

  it("hands the nested entity object to its reader uncopied", () => {
    const entity = { id: "e1", name: "Mum" };
    let seen: unknown;
    NotificationData.fromJson({ type: "widget-update", action: { action: "update-entity", entity } }, (json) => {
      seen = json;
      return Person.fromJson(json);
    });
    // `toBe` tests identity. `asJsonObject` returns its argument, whereas reading the entity
    // through `asRecord` would copy it and fail here.
    expect(seen).toBe(entity);
  });

  // Rows hold a title, a payload, and the class name and key expected in the error. The innermost
  // record is the one reported: a null title in the embedded reminder gives "Reminder" and
  // "title", not the outer "reminder" key. A list is refused by `asJsonObject` before the entity
  // reader runs, so that failure belongs to the action's "entity" key.
  it.each([
    [
      "alerting as text",
      { type: "reminder", reminderId: "r1", title: "t", alerting: "yes" },
      "ReminderNotificationData",
      "alerting",
    ],
    [
      "a cancel without reminderId",
      { type: "reminder-cancel", userId: "u1" },
      "ReminderCancelNotificationData",
      "reminderId",
    ],
    [
      "a widget update without action",
      { type: "widget-update", userId: "u1" },
      "WidgetUpdateNotificationData",
      "action",
    ],
    [
      "a numeric userId",
      { type: "reminder-cancel", userId: 7, reminderId: "r" },
      "ReminderCancelNotificationData",
      "userId",
    ],
    [
      "a bad embedded reminder",
      { type: "reminder", reminderId: "r1", title: "t", reminder: { ...reminder, title: null } },
      "Reminder",
      "title",
    ],
    [
      "an action without entity",
      { type: "widget-update", action: { action: "update-entity" } },
      "UpdateEntityAction",
      "entity",
    ],
    [
      "an entity its reader refuses",
      { type: "widget-update", action: { action: "update-entity", entity: { id: "e1" } } },
      "Entity",
      "name",
    ],
    [
      "an entity that is a list",
      { type: "widget-update", action: { action: "update-entity", entity: [] } },
      "UpdateEntityAction",
      "entity",
    ],
  ])("fails on %s with a conversion error naming %s and %s", (_, json, className, key) => {
    const error = thrownBy(() => decode(json));
    expect(error).toBeInstanceOf(JsonConversionError);
    expect(error).toMatchObject({ className, key });
  });

  // `NotificationAction.fromJson` throws its format error before entering a `readRecord` of its
  // own, so the enclosing read of "action" supplies the class name and key.
  it("reports an unknown action against the widget update's action key, with the action's message", () => {
    const error = thrownBy(() => decode({ type: "widget-update", action: { action: "reload-all" } }));
    expect(error).toMatchObject({
      className: "WidgetUpdateNotificationData",
      key: "action",
      message: "Unknown notification action: reload-all",
    });
  });

  // The type is checked before any `readRecord` begins, so the `TypeError` reaches the caller
  // unwrapped. A missing key reads as null, which puts the first two rows on the same path.
  it.each([
    ["no type", {}],
    ["a null type", { type: null }],
    ["a numeric type", { type: 3 }],
  ])("fails with a plain type failure on %s", (_, json) => {
    const error = thrownBy(() => decode(json));
    expect(error).toBeInstanceOf(TypeError);
    expect(error).not.toBeInstanceOf(JsonConversionError);
  });
});

describe("ArbitraryNotificationData", () => {
  // The capital R leads to the `default` branch, so even valid reminder keys stay undecoded.
  it("is what any other type gives, matched case-sensitively", () => {
    const payload = decode({ type: "Reminder", reminderId: "r1", title: "Call" });
    expect(payload).toBeInstanceOf(ArbitraryNotificationData);
    expect(payload.type).toBe("Reminder");
  });

  it("reads and writes through the very object it was built from", () => {
    const data: Record<string, unknown> = { type: "promo", userId: "u1", campaign: "spring" };
    const payload = decode(data) as ArbitraryNotificationData;
    expect(payload.get("campaign")).toBe("spring");
    expect(payload.get("missing")).toBeNull();
    // Plain objects inherit `toString`; the lookup must not return inherited properties.
    expect(payload.get("toString")).toBeNull();
    payload.set("seen", true);
    expect(payload.toJson()).toBe(data);
    expect(data.seen).toBe(true);
    // `data.userId` becomes "u2" here, so from now on `toJson` and the `userId` property give
    // different values.
    payload.set("userId", "u2");
    expect(payload.userId).toBe("u1");
  });

  // `x` is 1 in one payload and 2 in the other, yet they are equal and share a hash code. Leaving
  // out `userId` makes it null, which differs from "u1".
  it("compares by type and userId only", () => {
    const a = decode({ type: "promo", userId: "u1", x: 1 });
    const b = decode({ type: "promo", userId: "u1", x: 2 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(decode({ type: "promo", x: 1 }))).toBe(false);
  });

  // The constructor throws this itself, outside `readRecord`; a null or missing userId is
  // accepted.
  it("refuses a userId that is not text", () => {
    expect(() => decode({ type: "promo", userId: 1 })).toThrow(TypeError);
  });
});

describe("NotificationAction.fromJson", () => {
  it("reads an entity update", () => {
    const action = NotificationAction.fromJson(
      { action: "update-entity", entity: { id: "e", name: "n" } },
      Person.fromJson,
    );
    expect(action).toBeInstanceOf(UpdateEntityAction);
    expect(action.entity.equals(new Person("e", "n"))).toBe(true);
    expect(action.toJson()).toEqual({ action: "update-entity", entity: { id: "e", name: "n" } });
  });

  // Called directly, with no enclosing record, the format error arrives as thrown. A missing
  // action fails earlier, at the text check, with a `TypeError`.
  it("fails on an action it does not know with a format error", () => {
    const error = thrownBy(() => NotificationAction.fromJson({ action: "Update-Entity" }, Person.fromJson));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toMatchObject({ message: "Unknown notification action: Update-Entity" });
    expect(thrownBy(() => NotificationAction.fromJson({}, Person.fromJson))).toBeInstanceOf(TypeError);
  });
});
