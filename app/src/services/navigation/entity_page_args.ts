// The entity pages' route arguments. They travel in the navigation state as plain JSON, so a reload keeps them.
import { Entity, type JsonMap } from "@tavoro/core";

export interface EntityPageArgsInit {
  readonly id: string;
  readonly entity?: Entity | null;
  readonly openLocationSearch?: boolean;
  readonly isMe?: boolean;
}

/** What a route path and its state lead to. */
export type EntityRoute =
  | { readonly kind: "page"; readonly args: EntityPageArgs }
  /** A blank id: the route table sends it to "/home". */
  | { readonly kind: "home" }
  /** An id that cannot name a document; the page shows its error screen and never asks the store. */
  | { readonly kind: "notFound"; readonly id: string };

// The id becomes a document path, so a "/" (or anything decoded to one) would address another document.
const ENTITY_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isValidEntityId(id: string): boolean {
  return ENTITY_ID.test(id);
}

export class EntityPageArgs {
  readonly id: string;
  readonly entity: Entity | null;
  readonly openLocationSearch: boolean;
  readonly isMe: boolean;

  constructor(init: EntityPageArgsInit) {
    this.id = init.id;
    this.entity = init.entity ?? null;
    this.openLocationSearch = init.openLocationSearch ?? false;
    this.isMe = init.isMe ?? false;
  }

  equals(other: EntityPageArgs): boolean {
    const sameEntity =
      this.entity === null || other.entity === null ? this.entity === other.entity : this.entity.equals(other.entity);
    return (
      this.id === other.id &&
      sameEntity &&
      this.openLocationSearch === other.openLocationSearch &&
      this.isMe === other.isMe
    );
  }

  /** The navigation state's form: plain JSON. */
  toState(): JsonMap {
    return {
      id: this.id,
      entity: this.entity === null ? null : this.entity.toJson(),
      openLocationSearch: this.openLocationSearch,
      isMe: this.isMe,
    };
  }

  /** Reads a navigation state; null when it is not one this class wrote. */
  static fromState(state: unknown): EntityPageArgs | null {
    if (typeof state !== "object" || state === null || Array.isArray(state)) return null;
    const { id, entity, openLocationSearch, isMe } = state as Record<string, unknown>;
    if (typeof id !== "string") return null;
    if (typeof openLocationSearch !== "boolean" || typeof isMe !== "boolean") return null;
    let read: Entity | null = null;
    if (entity !== null && entity !== undefined) {
      if (typeof entity !== "object" || Array.isArray(entity)) return null;
      try {
        read = Entity.fromJson(entity as JsonMap);
      } catch {
        return null;
      }
    }
    return new EntityPageArgs({ id, entity: read, openLocationSearch, isMe });
  }

  /**
   * The arguments of "/entity/:id" and its "edit" child. A state that does not read, or that names another id, is
   * ignored: the page then loads the entity by the path's id.
   */
  static fromRoute(pathId: string | null | undefined, state: unknown): EntityRoute {
    const id = pathId ?? "";
    if (id.trim() === "") return { kind: "home" };
    if (!isValidEntityId(id)) return { kind: "notFound", id };
    const fromState = EntityPageArgs.fromState(state);
    const args = fromState !== null && fromState.id === id ? fromState : new EntityPageArgs({ id });
    return { kind: "page", args };
  }
}
