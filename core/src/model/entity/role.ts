import { defineEnum, type EnumValue, kindOf } from "../record";

/** A user's role on an entity. admin is stored as "owner". */
export const Role = defineEnum("Role", {
  admin: { label: "Admin", json: "owner" },
  editor: { label: "Editor" },
  viewer: { label: "Viewer" },
});
export type Role = EnumValue<typeof Role>;

/**
 * The lenient role reader: "owner" and "admin" are admin, "editor" is editor, any other string is viewer, so an
 * unknown role never grants more than viewing. A value that is not a string fails.
 */
export function readRole(value: unknown): Role {
  if (typeof value !== "string") throw new TypeError(`A role must be a string, got ${kindOf(value)}`);
  switch (value) {
    case "owner":
    case "admin":
      return Role.admin;
    case "editor":
      return Role.editor;
    default:
      return Role.viewer;
  }
}

/** Where an entity's displayed picture comes from. */
export const PhotoSource = defineEnum("PhotoSource", ["icon", "custom", "contact", "slack", "discord", "github"]);
export type PhotoSource = EnumValue<typeof PhotoSource>;

/** Where an entity's displayed name comes from. */
export const NameSource = defineEnum("NameSource", ["custom", "contact", "slack", "discord", "github"]);
export type NameSource = EnumValue<typeof NameSource>;
