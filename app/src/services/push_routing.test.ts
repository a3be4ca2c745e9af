/*
 * Drives the background handler with raw messages and an environment whose handlers only write
 * their names into one list, so a test sees which ran and in what order. Decoding is the real
 * decodePushData, so the messages must have the shape it accepts. The handler catches its own
 * failures, so error cases are checked through recorded logs and not through a rejected promise.
 */
import { TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { recordLogs } from "../test/log_recorder";
import { testEntity } from "../test/store_harness";
import { firebaseMessagingBackgroundHandler, type PushRoutingEnv, printToConsole } from "./push_routing";
import { decodePushData } from "./reminders/reminder_push";

beforeAll(() => TzDatabase.load());

/**
 * Each call makes a fresh list. Overrides are spread last and replace a whole member, so an
 * overridden shouldHandlePush no longer records "check".
 */
function env(overrides: Partial<PushRoutingEnv> = {}) {
  const calls: string[] = [];
  const routing: PushRoutingEnv = {
    decode: decodePushData,
    shouldHandlePush: async () => {
      calls.push("check");
      return true;
    },
    updateEntity: async (entity) => void calls.push(`updateEntity ${entity.id}`),
    updateHomeWidget: async (label) => void calls.push(`updateHomeWidget ${label}`),
    handlePush: async (payload) => void calls.push(`handlePush ${payload.reminderId}`),
    handleCancelPush: async (payload) => void calls.push(`handleCancelPush ${payload.reminderId}`),
    printMessages: false,
    ...overrides,
  };
  return { routing, calls };
}

const reminder = { type: "reminder", userId: "u1", reminderId: "r1", title: "Call Mia", alerting: false };

describe("background pushes", () => {
  it.each([
    ["JSON text", JSON.stringify(reminder)],
    ["a map", reminder],
  ])("a reminder whose data is %s reaches the reminder handler after the recipient check", async (_name, data) => {
    const { routing, calls } = env();
    await firebaseMessagingBackgroundHandler({ data: { data } }, routing);
    expect(calls).toEqual(["check", "handlePush r1"]);
  });

  it("a widget update rewrites the entity's tile, then every tile", async () => {
    const { routing, calls } = env();
    // The message carries the entity as JSON, so the id in the recorded call shows that the
    // decoder rebuilt it.
    const entity = testEntity("e1").toJson();
    await firebaseMessagingBackgroundHandler(
      { data: { data: { type: "widget-update", userId: "u1", action: { action: "update-entity", entity } } } },
      routing,
    );
    // The comparison is ordered: a refresh that ran before the entity's own update would fail
    // here.
    expect(calls).toEqual(["check", "updateEntity e1", "updateHomeWidget FCM"]);
  });

  it("a message without data is ignored without an error; a list or a number is an error and nothing runs", async () => {
    const logs = recordLogs();
    const { routing, calls } = env();
    // The map has no "data" member, so the handler returns before it decodes anything.
    await firebaseMessagingBackgroundHandler({ data: { other: 1 } }, routing);
    expect(logs.messages()).not.toContain("Error in background handler");
    // "[1, 2]" parses as JSON but is a list, and 42 is neither text nor a map. Each fails in
    // decoding, before the recipient check, hence two errors and an empty call list.
    for (const data of ["[1, 2]", 42]) await firebaseMessagingBackgroundHandler({ data: { data } }, routing);
    expect(logs.messages().filter((m) => m === "Error in background handler")).toHaveLength(2);
    expect(calls).toEqual([]);
  });

  it("an unknown type is logged after the recipient check; a payload for another user runs nothing", async () => {
    const logs = recordLogs();
    const { routing, calls } = env();
    await firebaseMessagingBackgroundHandler({ data: { data: { type: "promo", userId: "u1" } } }, routing);
    expect(calls).toEqual(["check"]);
    expect(logs.messages()).toContain("Received arbitrary notification data.");
    // This check refuses without recording itself, so the empty list below means that no handler
    // ran.
    const other = env({ shouldHandlePush: async () => false });
    await firebaseMessagingBackgroundHandler({ data: { data: reminder } }, other.routing);
    expect(other.calls).toEqual([]);
  });

  it("prints the message's lines only in development builds", async () => {
    const print = vi.spyOn(console, "log").mockImplementation(() => {});
    await firebaseMessagingBackgroundHandler({ data: { data: reminder } }, env().routing);
    expect(print).not.toHaveBeenCalled();
    await firebaseMessagingBackgroundHandler({ data: { data: reminder } }, env({ printMessages: true }).routing);
    expect(print).toHaveBeenCalledWith("Received FCM notification in background:");
    print.mockRestore();
    // Called without a handler name, so the heading says "foreground", and the missing
    // notification prints as the word null three times.
    expect(printToConsole({ data: { a: "1" } })).toEqual([
      "-".repeat(80),
      "Received FCM notification in foreground:",
      "-".repeat(80),
      "Title: null",
      "Body: null",
      "Image: null",
      'Data: {"a":"1"}',
      "-".repeat(80),
    ]);
  });
});
