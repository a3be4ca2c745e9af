// Who may change an entity: the user it stands for, its owner, and its admins and editors.
import { type Entity, Role } from "@tavoro/core";

export function canEditEntity(entity: Pick<Entity, "id" | "owner" | "roles">, uid: string | null | undefined): boolean {
  if (uid === null || uid === undefined || uid === "") return false;
  if (entity.id === uid || entity.owner === uid) return true;
  const role = entity.roles.get(uid);
  return role === Role.admin || role === Role.editor;
}
