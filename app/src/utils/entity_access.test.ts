/*
 * Checks who may edit an entity, one user id per case, against an entity whose roles cover admin,
 * editor and viewer.
 */
import { Entity, Role, TimezoneModel } from "@tavoro/core";
import { describe, expect, it } from "vitest";
import { canEditEntity } from "./entity_access";

const entity = new Entity({
  id: "e1",
  owner: "owner",
  roles: new Map<string, Role>([
    ["owner", Role.admin],
    ["admin", Role.admin],
    ["editor", Role.editor],
    ["viewer", Role.viewer],
  ]),
  userLocation: new TimezoneModel({ timezone: "UTC" }),
});

describe("canEditEntity", () => {
  // The stranger has no entry in the roles, so the lookup finds none; null and "" are refused
  // before the entity is consulted.
  it.each([
    ["owner", true],
    ["admin", true],
    ["editor", true],
    ["viewer", false],
    ["stranger", false],
    // The user's own entity carries the user's id.
    ["e1", true],
    [null, false],
    ["", false],
  ])("for %j answers %s", (uid, expected) => {
    expect(canEditEntity(entity, uid)).toBe(expected);
  });
});
