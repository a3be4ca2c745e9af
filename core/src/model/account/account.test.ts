/*
 * Pins down how an account is read from JSON, written back, copied and compared. One full document
 * serves both the round trip and the copy tests, while the tag tests build their account through
 * the constructor. The defaults matter most: an absent key must give a known value, and for
 * consent that value is a refusal. Failures are checked by the class and key they report, not just
 * by the fact that something was thrown.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../record";
import { conversionError } from "../record/testing";
import { Account } from "./index";

/**
 * The three flags are the opposite of their defaults, so a flag lost on the way would show up in
 * the round trip. "gone" is a tag key without an entity in entityIds, and its list is empty, so
 * orphaned slots are covered too.
 */
const full: JsonMap = {
  id: "u1",
  name: "Ada",
  email: "ada@example.com",
  entityIds: ["e2", "e1"],
  favorites: ["e1"],
  receivePromotionalMedia: true,
  isEarlyAccessUser: false,
  tags: { e1: ["work"], gone: [] },
  debugUser: true,
};

describe("Account JSON", () => {
  it("reads an object holding only the id with every default, and writes all nine keys back", () => {
    const account = Account.fromJson({ id: "u1" });
    expect(account).toMatchObject({
      id: "u1",
      name: null,
      email: null,
      entityIds: [],
      favorites: [],
      receivePromotionalMedia: false,
      isEarlyAccessUser: true,
      debugUser: false,
    });
    expect(account.tags.size).toBe(0);
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their presence.
    const json = account.toJson();
    expect(Object.keys(json)).toEqual([
      "id",
      "name",
      "email",
      "entityIds",
      "favorites",
      "receivePromotionalMedia",
      "isEarlyAccessUser",
      "tags",
      "debugUser",
    ]);
    expect(json).toMatchObject({ name: null, email: null, receivePromotionalMedia: false, tags: {} });
  });

  it("round-trips every field and leaves the map it read unchanged", () => {
    // The copy must be taken before reading; comparing the document with itself afterwards would
    // prove nothing.
    const before = structuredClone(full);
    const account = Account.fromJson(full);
    expect(full).toEqual(before);
    expect(account.toJson()).toEqual(full);
    expect(Account.fromJson(account.toJson()).equals(account)).toBe(true);
  });

  // Consent to promotional media is never assumed: only an explicit true grants it.
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])("reads receivePromotionalMedia %s as %s", (value, expected) => {
    // The undefined case leaves the key out altogether, so a missing key is tested separately from
    // an explicit null.
    const json = value === undefined ? { id: "u1" } : { id: "u1", receivePromotionalMedia: value };
    expect(Account.fromJson(json).receivePromotionalMedia).toBe(expected);
  });

  it("keeps the order of tag members and reads an empty tag list as empty", () => {
    // "b" stands before "a" on purpose: sorting the keys would fail here.
    const account = Account.fromJson({ id: "u1", tags: { b: [], a: ["x", "y"] } });
    expect([...account.tags]).toEqual([
      ["b", []],
      ["a", ["x", "y"]],
    ]);
  });

  // A bad list inside the tags is reported under "tags", not under the entity's own key. In the
  // last row both email and debugUser are wrong; email is reported because fromJson reads it
  // first.
  it.each([
    ["a missing id", { name: "x" }, "id"],
    ["a numeric name", { id: "u1", name: 3 }, "name"],
    ["an entity id that is not text", { id: "u1", entityIds: ["a", 1] }, "entityIds"],
    ["a tag member that is null", { id: "u1", tags: { a: ["x"], b: null } }, "tags"],
    ["a tag list holding a number", { id: "u1", tags: { a: [1] } }, "tags"],
    ["consent given as text", { id: "u1", receivePromotionalMedia: "yes" }, "receivePromotionalMedia"],
    ["several bad keys, reporting the first in reading order", { id: "u1", email: 1, debugUser: "no" }, "email"],
  ])("fails on %s", (_, json, key) => {
    const error = conversionError(() => Account.fromJson(json));
    expect(error.className).toBe("Account");
    expect(error.key).toBe(key);
  });
});

describe("Account tags", () => {
  // Only "a" is a kept entity. The two flags are given because the field table has no absent value
  // for them, while favorites and debugUser are left to their defaults.
  const account = new Account({
    id: "u1",
    name: null,
    email: null,
    entityIds: ["a"],
    receivePromotionalMedia: false,
    isEarlyAccessUser: true,
    tags: new Map([
      ["a", ["x"]],
      ["b", []],
      ["c", ["y"]],
    ]),
  });

  it("lists the tag keys whose entity the account no longer keeps, empty lists included", () => {
    expect(account.orphanedTagSlots).toEqual(["b", "c"]);
  });

  // "b" has a slot with an empty list and "zzz" has no slot; both count as untagged. Whether the
  // entity is still kept plays no part.
  it.each([
    ["a", true],
    ["b", false],
    ["zzz", false],
  ])("entityHasTags(%s) is %s", (entityId, expected) => {
    expect(account.entityHasTags(entityId)).toBe(expected);
  });
});

describe("Account copyWith and equality", () => {
  const account = Account.fromJson(full);

  it("replaces only what is given and keeps orphaned tag slots", () => {
    const copy = account.copyWith({ entityIds: ["e3"] });
    expect(copy.entityIds).toEqual(["e3"]);
    // The copy shares the tag map with the original instead of cloning it, so a change made inside
    // that map would show in both accounts.
    expect(copy.tags).toBe(account.tags);
    expect(copy.orphanedTagSlots).toEqual(["e1", "gone"]);
    expect(copy.favorites).toBe(account.favorites);
    expect(copy).toMatchObject({ receivePromotionalMedia: true, isEarlyAccessUser: false, debugUser: true });
  });

  it("treats a null replacement as not given, so name and email cannot be cleared", () => {
    // Null means "keep the current value" here, so the copy equals the original, and equal
    // accounts must have equal hash codes.
    const copy = account.copyWith({ name: null, email: null });
    expect(copy.name).toBe("Ada");
    expect(copy.email).toBe("ada@example.com");
    expect(copy.equals(account)).toBe(true);
    expect(copy.hashCode()).toBe(account.hashCode());
  });

  it("is order-sensitive for entityIds but not for the tag map", () => {
    expect(Account.fromJson({ ...full, entityIds: ["e1", "e2"] }).equals(account)).toBe(false);
    // Same tags with the keys swapped. The hash must ignore map order just as equals does, or
    // equal accounts would hash differently.
    const reordered = Account.fromJson({ ...full, tags: { gone: [], e1: ["work"] } });
    expect(reordered.equals(account)).toBe(true);
    expect(reordered.hashCode()).toBe(account.hashCode());
  });

  it("prints as its class name", () => {
    expect(String(account)).toBe("Account");
  });
});
