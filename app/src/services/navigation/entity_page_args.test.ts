/*
 * Checks how a path id and an untyped navigation state turn into an EntityRoute, and how two sets
 * of arguments compare. The hooks load the time zone data and build one entity that the cases
 * share. Unusable states must fall back to the path's id, while unusable ids must give a route of
 * another kind.
 */
import { Entity, Role, TzDatabase } from "@tavoro/core";
import { beforeAll, describe, expect, it } from "vitest";
import { berlinGeoName } from "../../test/places";
import { EntityPageArgs } from "./entity_page_args";

beforeAll(async () => {
  await TzDatabase.load();
});

const makeEntity = () =>
  new Entity({
    id: "abc_1",
    name: "Ana",
    owner: "u",
    roles: new Map([["u", Role.admin]]),
    userLocation: berlinGeoName(),
  });

let entity: Entity;
beforeAll(() => {
  entity = makeEntity();
});

describe("EntityPageArgs.fromRoute", () => {
  it("builds bare arguments from the path alone", () => {
    const route = EntityPageArgs.fromRoute("abc_1", undefined);
    expect(route).toEqual({ kind: "page", args: new EntityPageArgs({ id: "abc_1" }) });
    if (route.kind !== "page") throw new Error("expected a page");
    expect(route.args.entity).toBeNull();
    expect(route.args.openLocationSearch).toBe(false);
    expect(route.args.isMe).toBe(false);
  });

  it("takes the state through its JSON form, as after a reload", () => {
    const args = new EntityPageArgs({ id: "abc_1", entity, openLocationSearch: true });
    // After the round trip only plain JSON is left, so fromState has to rebuild the entity through
    // Entity.fromJson.
    const state = JSON.parse(JSON.stringify(args.toState())) as unknown;
    const route = EntityPageArgs.fromRoute("abc_1", state);
    if (route.kind !== "page") throw new Error("expected a page");
    expect(route.args.equals(args)).toBe(true);
    expect(route.args.entity?.name).toBe("Ana");
  });

  // Each row fails at a different point: the first reads but its id differs from the path's, the
  // second needs Entity.fromJson to throw on a numeric id, and the third fails the object check.
  it.each([
    ["of another id", new EntityPageArgs({ id: "other", entity, isMe: true }).toState()],
    ["that does not read", { id: "abc_1", entity: { id: 3 }, openLocationSearch: false, isMe: false }],
    ["that is not an object", "abc_1"],
  ])("ignores a state %s", (_name, state) => {
    const route = EntityPageArgs.fromRoute("abc_1", state);
    expect(route.kind === "page" && route.args.equals(new EntityPageArgs({ id: "abc_1" }))).toBe(true);
  });

  // Blankness is tested before the id pattern, which would otherwise report these as notFound.
  it.each([[""], ["   "], [undefined]])("sends the blank id %j home", (id) => {
    expect(EntityPageArgs.fromRoute(id, undefined)).toEqual({ kind: "home" });
  });

  // The 129 characters are one over the limit.
  it.each([["a/b"], ["a%2Fb"], ["../x"], ["x".repeat(129)], ["ümlaut"]])("treats %j as not found", (id) => {
    expect(EntityPageArgs.fromRoute(id, undefined)).toEqual({ kind: "notFound", id });
  });
});

describe("EntityPageArgs.equals", () => {
  it("compares by value, the entity included", () => {
    const copy = Entity.fromJson(JSON.parse(JSON.stringify(entity.toJson())));
    expect(new EntityPageArgs({ id: "abc_1", entity }).equals(new EntityPageArgs({ id: "abc_1", entity: copy }))).toBe(
      true,
    );
    expect(new EntityPageArgs({ id: "abc_1", entity }).equals(new EntityPageArgs({ id: "abc_1" }))).toBe(false);
    expect(new EntityPageArgs({ id: "abc_1" }).equals(new EntityPageArgs({ id: "abc_1", isMe: true }))).toBe(false);
  });
});
