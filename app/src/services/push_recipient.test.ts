/*
 * Runs the recipient check on reminder payloads that name a user at the top level, inside the
 * carried reminder, in both places or in neither. The device's user comes from the signed-in uid
 * or from the stored last one, both passed in as functions.
 */
import { Reminder, ReminderNotificationData, TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { recordLogs } from "../test/log_recorder";
import { shouldHandlePush } from "./push_recipient";

const carried = (userId: string) =>
  new Reminder({ id: "r", userId, title: "t", targetAtMs: 10, fireAtMs: 10, displayTimeZone: "UTC", createdAtMs: 1 });
const push = (outer: string | null, inner: string | null) =>
  new ReminderNotificationData({
    userId: outer,
    reminderId: "r",
    title: "t",
    reminder: inner === null ? null : carried(inner),
  });
const unreadable = async (): Promise<string | null> => {
  throw new Error("store closed");
};

beforeAll(async () => {
  await TzDatabase.load();
});

describe("shouldHandlePush", () => {
  // These rows are built while the tests are collected, before beforeAll has loaded the zone
  // database, so building a payload here must not depend on it.
  it.each([
    ["a nested uid that matches the signed-in user", push(null, "u1"), "u1", null, true],
    ["a nested uid of someone else", push(null, "u2"), "u1", null, false],
    ["the top-level uid over the nested one", push("u1", "u2"), "u1", null, true],
    ['nobody signed in, "last_uid" naming the addressee', push("u1", null), null, "u1", true],
    ['nobody signed in and no "last_uid"', push("u1", null), null, null, false],
    ["a payload that names nobody, for whoever is signed in", push(null, null), "u1", null, true],
    ["a payload that names nobody, with nobody signed in", push(null, null), null, null, true],
  ])("%s", async (_, payload, signedIn, lastUid, expected) => {
    const logs = recordLogs();
    const answer = await shouldHandlePush(payload, { signedInUid: () => signedIn, lastUid: async () => lastUid });
    expect(answer).toBe(expected);
    // Ties the log to the answer both ways: a refusal must be logged, and an accepted push must
    // not be.
    expect(logs.messages().includes("Dropped a push addressed to a different user")).toBe(!expected);
  });

  it("drops an addressed payload when the key-value store cannot be read, with a warning", async () => {
    const logs = recordLogs();
    // No signedInUid is given, so the failed read leaves the uid null, which cannot match "u1".
    expect(await shouldHandlePush(push("u1", null), { lastUid: unreadable })).toBe(false);
    expect(logs.messages()).toEqual([
      "Could not resolve current uid for push routing",
      "Dropped a push addressed to a different user",
    ]);
  });
});
