/*
 * Checks who may act on a push payload, from the plain comparison of two user ids up to the full
 * accept or refuse decision. Small factories build each payload kind for a given user id, so one
 * set of expectations runs over all four kinds in the table. A payload without an addressee is
 * accepted whoever is signed in, while a named one must match the signed-in user. The last cases
 * cover a reminder payload whose addressee comes from the reminder inside it.
 */
import { describe, expect, it } from "vitest";
import {
  ArbitraryNotificationData,
  NotificationAction,
  type NotificationData,
  ReminderCancelNotificationData,
  ReminderNotificationData,
  UpdateEntityAction,
  WidgetUpdateNotificationData,
} from "./model";
import { Reminder } from "./model/reminder";
import { checkPushRecipient, isPushForCurrentUser, isUserSpecificPush, pushAddressee } from "./push_registry";

/**
 * The least an action accepts as its entity; the recipient check looks at the action's class and
 * never at this object.
 */
const entity = { toJson: () => ({ id: "e1" }), equals: () => false, hashCode: () => 0 };

// An action that names no entity: what a generic widget refresh would carry.
class RefreshAll extends NotificationAction {
  readonly action = "refresh-all";
  get className() {
    return "RefreshAll";
  }
  protected get equalityFields() {
    return [this.action];
  }
  toJson() {
    return { action: this.action };
  }
}

describe("isPushForCurrentUser", () => {
  // A missing id on either side gives false, so two absent ids do not count as a match.
  it.each([
    [null, "u1", false],
    [undefined, null, false],
    ["u1", "u1", true],
    ["u1", "u2", false],
    ["u1", null, false],
    ["u1", undefined, false],
  ])("signed in as %s, payload for %s: %s", (current, payload, expected) => {
    expect(isPushForCurrentUser(current, payload)).toBe(expected);
  });
});

describe("checkPushRecipient", () => {
  const reminder = (userId: string | null) => new ReminderNotificationData({ userId, reminderId: "r", title: "t" });
  const cancel = (userId: string | null) => new ReminderCancelNotificationData({ userId, reminderId: "r" });
  const entityUpdate = (userId: string | null) =>
    new WidgetUpdateNotificationData({ userId, action: new UpdateEntityAction(entity) });
  // The cast is needed because the payload's action type does not admit this class. At run time it
  // is not an UpdateEntityAction, which is what makes the refresh generic.
  const refresh = (userId: string | null) =>
    new WidgetUpdateNotificationData({ userId, action: new RefreshAll() as unknown as UpdateEntityAction });
  const arbitrary = (userId: string | null) => new ArbitraryNotificationData({ type: "promo", userId });

  it.each([
    ["reminder", reminder],
    ["reminder cancel", cancel],
    ["entity widget update", entityUpdate],
    ["payload of an unknown kind", arbitrary],
  ])(
    "handles a %s that names no user for whoever is signed in, and drops one for someone else",
    (_, make: (userId: string | null) => NotificationData) => {
      // Being user-specific does not by itself cause a refusal: the same payload is accepted on
      // the next lines, because checkPushRecipient decides by addressee alone.
      expect(isUserSpecificPush(make(null))).toBe(true);
      expect(checkPushRecipient(make(null), "u1")).toEqual({ accepted: true });
      expect(checkPushRecipient(make(null), null)).toEqual({ accepted: true });
      expect(checkPushRecipient(make("u2"), "u1")).toEqual({ accepted: false, reason: "otherUser" });
      // The same mismatch has two reasons: with nobody signed in it is "noSignedInUser", with
      // another user signed in it is "otherUser".
      expect(checkPushRecipient(make("u1"), null)).toEqual({ accepted: false, reason: "noSignedInUser" });
      expect(checkPushRecipient(make("u1"), "u1")).toEqual({ accepted: true });
    },
  );

  it("lets a generic widget refresh pass without a user, but not one addressed to someone else", () => {
    expect(isUserSpecificPush(refresh(null))).toBe(false);
    expect(checkPushRecipient(refresh(null), "u1")).toEqual({ accepted: true });
    expect(checkPushRecipient(refresh(null), null)).toEqual({ accepted: true });
    expect(checkPushRecipient(refresh("u2"), "u1")).toEqual({ accepted: false, reason: "otherUser" });
  });

  it("takes a reminder's addressee from the reminder it carries when the payload names nobody", () => {
    const carried = (userId: string) =>
      new Reminder({
        id: "r",
        userId,
        title: "t",
        targetAtMs: 10,
        fireAtMs: 10,
        displayTimeZone: "UTC",
        createdAtMs: 1,
      });
    const nested = (outer: string | null, inner: string) =>
      new ReminderNotificationData({ userId: outer, reminderId: "r", title: "t", reminder: carried(inner) });
    expect(pushAddressee(nested(null, "u1"))).toBe("u1");
    // The outer id wins without being compared with the inner one; the carried reminder counts
    // just when the outer id is null.
    expect(pushAddressee(nested("u2", "u1"))).toBe("u2");
    expect(checkPushRecipient(nested(null, "u1"), "u1")).toEqual({ accepted: true });
    expect(checkPushRecipient(nested(null, "u2"), "u1")).toEqual({ accepted: false, reason: "otherUser" });
    expect(checkPushRecipient(nested(null, "u1"), null)).toEqual({ accepted: false, reason: "noSignedInUser" });
  });
});
