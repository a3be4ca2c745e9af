/*
 * Checks the members and lookups that `defineEnum` builds. `Role` stores its `admin` member in
 * JSON as "owner", so a lookup that confused names with JSON values would fail here.
 */
import { describe, expect, it } from "vitest";
import { ArgumentError, defineEnum } from "./index";

const Role = defineEnum("Role", {
  admin: { label: "Admin", json: "owner" },
  editor: { label: "Editor" },
  viewer: { label: "Viewer" },
});

describe("enumerations", () => {
  it("gives each member its name, ordinal, JSON value and constant fields", () => {
    expect(Role.values.map((m) => [m.name, m.ordinal, m.jsonValue, m.label])).toEqual([
      ["admin", 0, "owner", "Admin"],
      ["editor", 1, "editor", "Editor"],
      ["viewer", 2, "viewer", "Viewer"],
    ]);
    expect(Object.isFrozen(Role.admin)).toBe(true);
  });

  it("reads members by JSON value, not by name", () => {
    expect(Role.fromJson("owner")).toBe(Role.admin);
    expect(() => Role.fromJson("admin")).toThrow(
      "Got a string that is not one of the supported values: owner, editor, viewer",
    );
    expect(() => Role.fromJson(undefined)).toThrow("A value must be provided. Supported values: owner, editor, viewer");
  });

  it("finds members by declared name, failing with an argument error", () => {
    expect(Role.byName("admin")).toBe(Role.admin);
    expect(() => Role.byName("owner")).toThrow(new ArgumentError("No enum value with that name"));
    // Names are looked up in a `Map`, so a property that plain objects inherit is not found.
    expect(() => Role.byName("toString")).toThrow(ArgumentError);
  });

  // A member called `values` would overwrite the member list, and a field called `ordinal` the
  // member's position, so both throw at declaration.
  it("refuses member names that would hide the enumeration's own", () => {
    expect(() => defineEnum("Bad", ["values"])).toThrow();
    expect(() => defineEnum("Bad", { one: { ordinal: 3 } })).toThrow();
  });
});
