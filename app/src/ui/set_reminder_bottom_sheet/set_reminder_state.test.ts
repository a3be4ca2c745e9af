/*
 * Drives the set-reminder sheet's state with no view, over stub reminder and alarm services, and
 * checks the title, moment, lead time and save outcome. Each test builds its sheet through one
 * factory. The stubs record requests and messages in shared arrays, which are emptied before each
 * test. Time comes from a shared variable that the sheet's clock reads on each call, so a test can
 * move it before building a sheet. Zones come from the real time zone database, which has to load
 * first, so expected times follow its actual clock changes.
 */
import { type Entity, Reminder, ReminderKind, ReminderLeadTime, TzDatabase, type TzZone } from "@tavoro/core";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppDateFormat, AppLocale, lookupAppLocalizationsFor, NumberingSystem } from "../../l10n";
import type { AlarmsService } from "../../services/alarms/alarms_service";
import type { RemindersService } from "../../services/reminders/reminders_service";
import { StatService } from "../../services/stat_service";
import { testEntity } from "../../test/store_harness";
import { TZDateTime } from "../../utils/extensions";
import type { ViewContext } from "../overlay/bottom_sheet";
import { type SetReminderSheetDeps, SetReminderSheetState } from "./set_reminder_state";

let now: number;
let zone: (name: string) => TzZone;
let created: unknown[];
let updated: unknown[];
let notices: string[];
let alarmAnswer: Reminder | null;
/**
 * `save` reads `mounted` after its awaits and would answer "closed" if it were false. Keeping it
 * true lets the tests reach "saved" and "refused".
 */
const context = { mounted: true } as ViewContext;
const l10n = lookupAppLocalizationsFor(AppLocale.parse("en"));
const format = new AppDateFormat("en", false, NumberingSystem.latin);

/**
 * Builds the reminder a service would return. It reads `now` when called, so its default target is
 * one hour after the current test's clock.
 */
const saved = (fields: Partial<ConstructorParameters<typeof Reminder>[0]> = {}) =>
  new Reminder({
    id: "r1",
    userId: "u1",
    entityId: "e1",
    title: "Stored",
    targetAtMs: now + 3_600_000,
    fireAtMs: now + 3_600_000,
    displayTimeZone: "Europe/Berlin",
    cloudEnabled: true,
    createdAtMs: 1,
    ...fields,
  });

/**
 * Defaults to a new reminder for Mum, one hour ahead, displayed in Berlin for a user in Tokyo. The
 * two zones differ so that a time written in the wrong one shows up as a wrong hour.
 */
function state(options: {
  entity?: Entity | null;
  existing?: Reminder | null;
  kind?: ReminderKind;
  at?: number;
  /** Whether the deployment delivers to other devices; true unless a test plays the embedded default. */
  delivers?: boolean;
}) {
  const reminders = {
    scheduler: { hasPermission: async () => true },
    // Echoes the requested `cloudEnabled`, because the sheet decides on its fan-out notice from
    // the returned reminder, not from its own field.
    createReminder: async (request: Record<string, unknown>) => {
      created.push(request);
      return saved({ cloudEnabled: request.cloudEnabled as boolean });
    },
    updateReminder: async (_: Reminder, request: Record<string, unknown>) => {
      updated.push(request);
      return saved();
    },
  } as unknown as RemindersService;
  const alarms = {
    hasPermission: async () => true,
    // A null answer means the alarm was not set. An answer with a reminder would also make the
    // sheet log alarm statistics, which the setup does not replace.
    createAlarm: async () => alarmAnswer,
    updateAlarm: async () => alarmAnswer,
  } as unknown as AlarmsService;
  const deps: SetReminderSheetDeps = {
    reminders,
    alarms,
    user: () => testEntity("u1", { userLocation: { type: "timezone", timezone: "Asia/Tokyo" } }),
    l10n: () => l10n,
    format: () => format,
    // A closure over the variable, not its value: the moment's rollover and the lead-time check
    // both compare with the clock at the time of use.
    now: () => now,
    ensureReminderPermission: async () => true,
    cloudNotificationsEnabled: () => true,
    deliversToOtherDevices: () => options.delivers ?? true,
    notify: (message) => notices.push(message),
  };
  // Only a left-out entity becomes Mum. An explicit null passes through, and the sheet then pins
  // the user instead and takes the default title without a name.
  const entity = options.entity === undefined ? testEntity("e1", { name: "Mum" }) : options.entity;
  return new SetReminderSheetState(
    {
      customDateTime: new TZDateTime(zone("Europe/Berlin"), options.at ?? now + 3_600_000),
      myLocation: zone("Asia/Tokyo"),
      entity,
      existing: options.existing ?? null,
      kind: options.kind ?? ReminderKind.notification,
    },
    deps,
  );
}

beforeAll(async () => {
  const db = await TzDatabase.load();
  zone = (name) => db.locations.get(name) as TzZone;
});

beforeEach(() => {
  now = Date.UTC(2026, 5, 1, 10); // 12:00 in Berlin, 19:00 in Tokyo
  created = [];
  updated = [];
  notices = [];
  alarmAnswer = null;
  // A successful save starts this call without awaiting it, so the stub keeps real statistics out
  // of the tests.
  vi.spyOn(StatService, "logReminderSet").mockResolvedValue();
  vi.spyOn(StatService, "logReminderUpdated").mockResolvedValue();
});

describe("SetReminderSheetState", () => {
  it("moves a moment at or before now 24 h ahead, by the clock change across one", () => {
    // The comparison is strict: a moment equal to now rolls over, while one millisecond later
    // stays as picked.
    const atNow = state({ at: now });
    expect(atNow.rolledToTomorrow()).toBe(true);
    expect(atNow.targetAt().instant).toBe(now + 86_400_000);
    expect(state({ at: now + 1 }).rolledToTomorrow()).toBe(false);

    now = Date.UTC(2026, 2, 28, 11); // 12:00 in Berlin, the day before clocks go forward
    // Picked at 11:59 in Berlin, one minute ago. Adding 24 hours of elapsed time crosses the lost
    // hour and lands on 12:59 the next day, so the local hour goes from 11 to 12. Adding a
    // calendar day would have kept 11.
    const across = state({ at: now - 60_000 });
    expect([across.pickedTime.local.hour, across.targetAt().local.hour]).toEqual([11, 12]);
  });

  it("an untouched default title follows the moment; an edited one stays; a stored default counts as untouched", () => {
    const sheet = state({});
    expect(sheet.title).toBe("It's 1:00 PM for Mum");
    // Changing the controls alone does not move the sheet. `onTimeChanged` has to follow, and it
    // compares the title with the last default made before it takes the new moment.
    sheet.controls.setCustomDateTime(new TZDateTime(zone("Europe/Berlin"), now + 7_200_000), sheet.pinnedEntity);
    sheet.onTimeChanged();
    expect(sheet.title).toBe("It's 2:00 PM for Mum");
    // "Call" no longer equals the last default, so later time changes leave it alone.
    sheet.setTitle("Call");
    sheet.controls.setCustomDateTime(new TZDateTime(zone("Europe/Berlin"), now + 3_600_000), sheet.pinnedEntity);
    sheet.onTimeChanged();
    expect(sheet.title).toBe("Call");

    // The constructor makes the default for the opening moment even when a title is stored. Here
    // both read 1:00 PM, so the stored title matches and is rewritten with the next time.
    const editing = state({ existing: saved({ title: "It's 1:00 PM for Mum" }) });
    editing.controls.setCustomDateTime(new TZDateTime(zone("Europe/Berlin"), now + 7_200_000), editing.pinnedEntity);
    editing.onTimeChanged();
    expect(editing.title).toBe("It's 2:00 PM for Mum");
  });

  it("a reset of a card brings the pinned moment back", () => {
    const sheet = state({});
    // Null stands for "now" in the controls. `onTimeChanged` answers it by writing the pinned
    // moment back into them and leaves the title as it was.
    sheet.controls.setCustomDateTime(null);
    sheet.onTimeChanged();
    expect(sheet.controls.customDateTime?.instant).toBe(now + 3_600_000);
  });

  it("where nothing reaches other devices, offers no fan-out, saves for this device and claims no delivery", async () => {
    const sheet = state({ delivers: false });
    // The user's cloud setting is on in these dependencies, so the second false comes from the
    // deployment alone.
    expect([sheet.offersAllDevices, sheet.sendToAllDevices]).toEqual([false, false]);
    await sheet.save(context);
    expect(created).toEqual([expect.objectContaining({ cloudEnabled: false })]);
    expect(sheet.saved && !sheet.showFanOutNotice).toBe(true);

    // An edit keeps the stored choice, and still claims nothing.
    const editing = state({ delivers: false, existing: saved({ cloudEnabled: true }) });
    await editing.save(context);
    // The returned reminder has `cloudEnabled` true as well, so the notice stays hidden only
    // because the sheet does not offer other devices.
    expect(updated).toEqual([expect.objectContaining({ cloudEnabled: true })]);
    expect(editing.saved && !editing.showFanOutNotice).toBe(true);
  });

  it("saves a blank title as the default, once for two presses, and edits only the form's fields", async () => {
    const sheet = state({});
    sheet.setTitle("  ");
    sheet.setLeadTime(ReminderLeadTime.fiveMinutes);
    // The first call sets `saving` before its first await, so the second, made in the same turn,
    // finds it set and returns "busy" without sending a request.
    const [first, second] = await Promise.all([sheet.save(context), sheet.save(context)]);
    expect([first, second]).toEqual(["saved", "busy"]);
    expect(created).toEqual([
      expect.objectContaining({ title: "It's 1:00 PM for Mum", entityId: "e1", displayTimeZone: "Europe/Berlin" }),
    ]);
    expect(sheet.saved && sheet.showFanOutNotice).toBe(true);

    const editing = state({ existing: saved() });
    await editing.save(context);
    // Checks the exact set of keys. `entityId` is sent on creation only, so an edit cannot move a
    // reminder to another entity.
    expect(Object.keys(updated[0] as object).sort()).toEqual(
      ["cloudEnabled", "displayTimeZone", "leadTime", "note", "targetAt", "title"].sort(),
    );
  });

  it("writes Fires at and the success time in the user's zone, the default title in the display zone", () => {
    const sheet = state({});
    sheet.setLeadTime(ReminderLeadTime.fifteenMinutes);
    // The target is 13:00 in Berlin, which is 20:00 in Tokyo. Fifteen minutes of lead gives 19:45
    // there, while the title keeps the Berlin target time.
    expect(sheet.timeInMyZone(sheet.fireAt())).toBe("7:45 PM");
    expect(sheet.title).toContain("1:00 PM");
  });

  it("refuses a lead time longer than the time left with a message, keeping the form", async () => {
    // Three minutes remain and the lead is five, so the reminder would fire two minutes ago. The
    // save stops before the service is called.
    const sheet = state({ at: now + 180_000 });
    sheet.setLeadTime(ReminderLeadTime.fiveMinutes);
    expect(await sheet.save(context)).toBe("refused");
    expect(created).toEqual([]);
    // Beside the lead time, not in a snack bar over Save and Cancel; a new lead time clears it.
    expect([sheet.leadTimePassed, notices]).toEqual([true, []]);
    expect([sheet.saving, sheet.saved]).toEqual([false, false]);
    sheet.setLeadTime(ReminderLeadTime.oneMinute);
    expect(sheet.leadTimePassed).toBe(false);
  });

  it("a refused alarm shows its message and keeps the form; alarms ignore the lead time", async () => {
    // The same three and five minutes that refuse a reminder. An alarm skips that check, so the
    // refusal comes from the null service answer and is told through `notify`.
    const sheet = state({ kind: ReminderKind.alarm, at: now + 180_000 });
    sheet.setLeadTime(ReminderLeadTime.fiveMinutes);
    expect(await sheet.save(context)).toBe("refused");
    expect(notices).toEqual(["Couldn't set the alarm. Please try again."]);
    expect(sheet.saved).toBe(false);
  });
});
