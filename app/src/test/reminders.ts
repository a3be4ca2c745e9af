// A reminder for "u1" about "e1", one hour after `at`, with the fields a test changes.
import { Reminder, type ReminderInit } from "@tavoro/core";

export function testReminder(at: number, fields: Partial<ReminderInit> = {}): Reminder {
  return new Reminder({
    id: "r1",
    userId: "u1",
    entityId: "e1",
    title: "Call Mum",
    targetAtMs: at + 3_600_000,
    fireAtMs: at + 3_600_000,
    displayTimeZone: "Europe/Berlin",
    cloudEnabled: true,
    createdAtMs: 1,
    ...fields,
  });
}
