/*
 * Exercises Reminder through its public surface: reading from JSON and writing back, copying with
 * changes, the values derived from its fields, and its time zone lookup. Cases start from one of
 * two shared JSON fixtures and override single keys by spreading into a new object, so the
 * fixtures stay unchanged between cases. Failed reads pass through conversionError, which rethrows
 * anything that isn't a JsonConversionError, so an unrelated exception can't pass for an expected
 * one. Only the zone cases need the time zone database, which must finish loading before they run.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { TzDatabase } from "../../tz";
import type { JsonMap } from "../record";
import { conversionError } from "../record/testing";
import { Reminder, ReminderKind, ReminderLeadTime, ReminderStatus } from "./index";

/**
 * The fire time is 900,000 ms, or 15 minutes, before the target, yet leadMinutes is left out. The
 * first case expects it to read as null, so the lead is not inferred from the gap.
 */
const required: JsonMap = {
  id: "r1",
  userId: "u1",
  title: "Call Mum",
  targetAtMs: 1_767_225_600_000,
  fireAtMs: 1_767_224_700_000,
  displayTimeZone: "Europe/Lisbon",
  createdAtMs: 1_767_000_000_000,
};

/**
 * Status, kind and both flags differ from their defaults, so a field lost in a round trip shows
 * up. The key order matters too: it is the order toJson is expected to write.
 */
const full: JsonMap = {
  id: "r1",
  userId: "u1",
  entityId: "e1",
  title: "Call Mum",
  note: "Birthday",
  targetAtMs: 1_767_225_600_000,
  leadMinutes: 15,
  fireAtMs: 1_767_224_700_000,
  displayTimeZone: "Europe/Lisbon",
  status: "fired",
  kind: "alarm",
  recurrence: { every: "week", on: [1, 3] },
  cloudEnabled: false,
  scheduledLocallyBy: ["tokA", "tokB"],
  enabled: false,
  createdAtMs: 1_767_000_000_000,
};

describe("Reminder JSON", () => {
  it("reads the required keys alone as a pending, enabled, cloud-delivered notification", () => {
    const reminder = Reminder.fromJson(required);
    expect(reminder).toMatchObject({
      entityId: null,
      note: null,
      leadMinutes: null,
      status: ReminderStatus.pending,
      kind: ReminderKind.notification,
      recurrence: null,
      cloudEnabled: true,
      scheduledLocallyBy: [],
      enabled: true,
    });
    expect(reminder.toJson()).toEqual({
      id: "r1",
      userId: "u1",
      entityId: null,
      title: "Call Mum",
      note: null,
      targetAtMs: 1_767_225_600_000,
      leadMinutes: null,
      fireAtMs: 1_767_224_700_000,
      displayTimeZone: "Europe/Lisbon",
      status: "pending",
      kind: "notification",
      recurrence: null,
      cloudEnabled: true,
      scheduledLocallyBy: [],
      enabled: true,
      createdAtMs: 1_767_000_000_000,
    });
    // toEqual ignores key order in objects, so the names are compared as lists to pin it.
    expect(Object.keys(reminder.toJson())).toEqual(Object.keys(full));
  });

  it("round-trips every field, holding its own copy of recurrence", () => {
    const reminder = Reminder.fromJson(full);
    expect(reminder.toJson()).toEqual(full);
    // Identity is checked here because toEqual above would also pass for a shared object. Only the
    // outer object is covered, not the nested list.
    expect(reminder.recurrence).not.toBe(full.recurrence);
    const again = Reminder.fromJson(reminder.toJson());
    expect(again.equals(reminder)).toBe(true);
    expect(again.hashCode()).toBe(reminder.hashCode());
  });

  // Truncation goes toward zero: flooring would turn -2.9 into -3, and rounding would turn 1439.9
  // into 1440.
  it.each([
    [2.9, 2],
    [-2.9, -2],
    [1439.9, 1439],
  ])("truncates targetAtMs %s to %s", (value, expected) => {
    expect(Reminder.fromJson({ ...required, targetAtMs: value }).targetAtMs).toBe(expected);
  });

  // "Alarm" differs from a supported value only in case, so matching is case-sensitive.
  it.each([
    ["status", "done", "Got a string that is not one of the supported values: pending, fired, cancelled"],
    ["kind", "Alarm", "Got a string that is not one of the supported values: notification, alarm"],
  ])("fails on a %s that names no member instead of taking the default", (key, value, message) => {
    const error = conversionError(() => Reminder.fromJson({ ...required, [key]: value }));
    expect(error).toMatchObject({ className: "Reminder", key, message });
  });

  // A null in a required key counts as missing. A bad list element is reported under the list's
  // own key, without its index. The last two rows break two keys at once, which is what reveals
  // the reading order.
  it.each([
    ["a missing title", { ...required, title: null }, "title"],
    ["targetAtMs as text", { ...required, targetAtMs: "1" }, "targetAtMs"],
    ["a token that is not text", { ...required, scheduledLocallyBy: ["a", 2] }, "scheduledLocallyBy"],
    ["recurrence as a list", { ...required, recurrence: [] }, "recurrence"],
    ["an infinite fireAtMs", { ...required, fireAtMs: Number.POSITIVE_INFINITY }, "fireAtMs"],
    // createdAtMs is read before leadMinutes, though written after it.
    ["a missing createdAtMs and bad leadMinutes", { ...required, createdAtMs: null, leadMinutes: "x" }, "createdAtMs"],
    ["a bad title and a bad displayTimeZone", { ...required, title: 1, displayTimeZone: 2 }, "title"],
  ])("fails on %s, naming the first bad key in reading order", (_, json, key) => {
    expect(conversionError(() => Reminder.fromJson(json))).toMatchObject({ className: "Reminder", key });
  });
});

describe("Reminder copyWith", () => {
  const reminder = Reminder.fromJson(full);

  it("with nothing given yields an equal reminder", () => {
    expect(reminder.copyWith().equals(reminder)).toBe(true);
    // Null means "keep" here: the note stays "Birthday" and the lead stays 15. That is why
    // clearing needs separate flags.
    expect(reminder.copyWith({ note: null, leadMinutes: null }).equals(reminder)).toBe(true);
  });

  it("clears note and lead minutes by flag, whatever values come with them", () => {
    const copy = reminder.copyWith({ note: "new", clearNote: true, leadMinutes: 5, clearLeadMinutes: true });
    expect(copy.note).toBeNull();
    expect(copy.leadMinutes).toBeNull();
    expect(copy.leadTime).toBe(ReminderLeadTime.exact);
  });

  it("replaces the editable fields and keeps the rest", () => {
    // Both times are taken as given: the fire time stays 4 although the lead carried over from the
    // fixture is 15 minutes.
    const copy = reminder.copyWith({ title: "T", targetAtMs: 5, fireAtMs: 4, enabled: true, cloudEnabled: true });
    expect(copy).toMatchObject({ title: "T", targetAtMs: 5, fireAtMs: 4, enabled: true, cloudEnabled: true });
    expect(copy).toMatchObject({ id: "r1", userId: "u1", entityId: "e1", status: ReminderStatus.fired });
    // Unlike fromJson with recurrence, a copy shares the list and the recurrence object with its
    // source, so changing either in place would affect both reminders.
    expect(copy.scheduledLocallyBy).toBe(reminder.scheduledLocallyBy);
    expect(copy.recurrence).toBe(reminder.recurrence);
  });
});

describe("Reminder derived values", () => {
  // Minutes that match no offered lead time, such as 45, 0 or -5, fall back to exact rather than
  // failing or picking the nearest.
  it.each([
    [15, "fifteenMinutes"],
    [45, "exact"],
    [null, "exact"],
    [60, "oneHour"],
    [0, "exact"],
    [-5, "exact"],
    [1, "oneMinute"],
  ])("leadMinutes %s gives %s", (minutes, name) => {
    expect(ReminderLeadTime.fromMinutes(minutes).name).toBe(name);
    expect(Reminder.fromJson({ ...required, leadMinutes: minutes }).leadTime.name).toBe(name);
  });

  it("offers the lead times in order with their English labels", () => {
    expect(ReminderLeadTime.values.map((member) => member.minutes)).toEqual([null, 1, 2, 3, 4, 5, 10, 15, 30, 60]);
    expect(ReminderLeadTime.thirtyMinutes.label).toBe("30 minutes before");
    expect(ReminderLeadTime.exact.label).toBe("At the exact time");
    expect(String(ReminderStatus.pending)).toBe("ReminderStatus.pending");
  });

  const now = 1_000_000;
  // The last row shows that enabled plays no part: a disabled reminder still counts as upcoming.
  it.each([
    ["pending, firing at the present millisecond", "pending", now, true, false],
    ["pending, firing one millisecond later", "pending", now + 1, true, true],
    ["fired, with a future fire time", "fired", now + 60_000, true, false],
    ["pending and disabled, with a future fire time", "pending", now + 60_000, false, true],
  ])("%s: upcoming is %s", (_, status, fireAtMs, enabled, expected) => {
    const reminder = Reminder.fromJson({ ...required, status, fireAtMs, enabled });
    // The present is 1,000,000.9, so a fire time of 1,000,000 is no longer upcoming while
    // 1,000,001 still is. Rounding the present up would lose the second case.
    expect(reminder.isUpcoming(now + 0.9)).toBe(expected);
  });

  it("gives the target and fire instants as dates", () => {
    const reminder = Reminder.fromJson(required);
    expect(reminder.targetAt.toISOString()).toBe("2026-01-01T00:00:00.000Z");
    expect(reminder.fireAt.getTime()).toBe(1_767_224_700_000);
  });

  it("knows which devices scheduled it, and compares that list in order", () => {
    const reminder = Reminder.fromJson(full);
    expect(reminder.isScheduledLocallyBy("tokB")).toBe(true);
    expect(reminder.isScheduledLocallyBy("tokC")).toBe(false);
    // The same tokens in another order make the reminders unequal, so reordering the list counts
    // as a change.
    expect(Reminder.fromJson({ ...full, scheduledLocallyBy: ["tokB", "tokA"] }).equals(reminder)).toBe(false);
  });

  describe("displayLocation", () => {
    beforeAll(async () => {
      await TzDatabase.load();
    });

    it("is the database's zone for the display zone id", () => {
      const zone = Reminder.fromJson({ ...required, displayTimeZone: "Asia/Kolkata" }).displayLocation;
      expect(zone.name).toBe("Asia/Kolkata");
      // Offsets are in milliseconds, positive east of UTC: 5.5 hours is 19,800,000.
      expect(zone.offsetAt(1_767_225_600_000)).toBe(5.5 * 3_600_000);
    });

    it("falls back to UTC for an id the database does not know", () => {
      // Reading accepts the unknown id without an error; the fallback applies only when the zone
      // is looked up.
      const zone = Reminder.fromJson({ ...required, displayTimeZone: "Mars/Olympus" }).displayLocation;
      expect(zone.name).toBe("UTC");
      expect(zone.offsetAt(1_767_225_600_000)).toBe(0);
    });
  });
});
