// The records the central store keeps and the small rules over them: codecs of the cache, the save results and
// notices pages show, the demo overlay, and the JSON helpers its saves share.

import { Account, Entity, isJsonObject, JsonConversionError, type JsonMap, PhotoSource } from "@tavoro/core";
import type { JsonCodec, RecordCodec } from "@tavoro/tavo_storage";
import { deleteField } from "../platform/cloud_documents/port";
import { type BooleanSetting, memorySetting } from "./app_manager_collaborators";

export const USER_KEY = "user";
export const ACCOUNT_KEY = "account";
export const ENTITIES_CONTAINER = "entities";
export const META_PATH = "meta/meta";

/** A save the user should hear of: still syncing after the wait, or undone by a later refusal of the server. */
export type SaveNotice = { readonly kind: "syncing" } | { readonly kind: "undone"; readonly subject: string };

/**
 * A document the store could not read and left out. It names the document, the record and the field, and carries
 * no cause: the reader's error holds the document itself, which must reach no log or crash report.
 */
export class UnreadableDocumentError extends Error {
  override readonly name = "UnreadableDocumentError";
  constructor(
    readonly path: string,
    error: unknown,
  ) {
    super(`The document ${path} could not be read${unreadableDetail(error)}.`);
  }
}

function unreadableDetail(error: unknown): string {
  if (error instanceof JsonConversionError) {
    const field = error.fieldPath === "" ? "" : ` at "${error.fieldPath}"`;
    return `: ${error.className ?? "a record"}${field}: ${error.message}`;
  }
  return error instanceof Error ? ` (${error.name})` : "";
}

/**
 * The account document, read so that a bad part never stops the account: a tag slot that is not a list of strings,
 * an id that is not a string or comes twice, a field of the wrong type (the local account's value kept for the ids,
 * favourites and tags, else read as absent so its default applies). `skipped` counts what was left out; repeated
 * ids are dropped without counting. The document's id wins over any "id" in it.
 */
export function readAccountDocument(
  data: JsonMap,
  id: string,
  local: Account | null = null,
): { account: Account; skipped: number } {
  let skipped = 0;
  const json: Record<string, unknown> = { ...data, id };
  const kept = local?.toJson() ?? {};
  const drop = (key: string) => {
    if (key in kept) json[key] = kept[key];
    else delete json[key];
    skipped++;
  };
  const absent = (key: string) => {
    delete json[key];
    skipped++;
  };
  for (const key of ["entityIds", "favorites"]) {
    const value = json[key];
    if (value === null || value === undefined) continue;
    if (!Array.isArray(value)) {
      drop(key);
      continue;
    }
    const strings = value.filter((element): element is string => typeof element === "string");
    skipped += value.length - strings.length;
    json[key] = [...new Set(strings)];
  }
  const tags = json.tags;
  if (tags !== null && tags !== undefined) {
    if (!isJsonObject(tags)) drop("tags");
    else {
      const slots: Record<string, string[]> = {};
      for (const [entityId, list] of Object.entries(tags)) {
        if (Array.isArray(list) && list.every((tag) => typeof tag === "string")) slots[entityId] = list;
        else skipped++;
      }
      json.tags = slots;
    }
  }
  for (const key of ["name", "email"]) if (json[key] != null && typeof json[key] !== "string") absent(key);
  for (const key of ["receivePromotionalMedia", "isEarlyAccessUser", "debugUser"]) {
    if (json[key] != null && typeof json[key] !== "boolean") absent(key);
  }
  return { account: Account.fromJson(json), skipped };
}

/** The account completer's failure when the account is gone and nothing local can replace it. */
export class AccountStateError extends Error {
  override readonly name = "StateError";
}

export const entityCodec: RecordCodec<Entity> = {
  typeName: "Entity",
  fromJson: (json) => Entity.fromJson(json),
  toJson: (entity) => entity.toJson(),
  id: (entity) => entity.id,
};

export const accountCodec: JsonCodec<Account> = {
  typeName: "Account",
  fromJson: (json) => Account.fromJson(json),
  toJson: (account) => account.toJson(),
};

/** The result of saving an entity with its tags; the add and edit pages show a message for each failure. */
export enum EntitySaveResult {
  saved = "saved",
  /** The entity was not saved; its tags were not attempted. */
  entityFailed = "entityFailed",
  /** The entity was saved, its tags were not. */
  tagsFailed = "tagsFailed",
  /** The entity was saved, but its id could not be added to the account's list. */
  listFailed = "listFailed",
}

/** The time blocks an entity card draws: all of them, in their order. */
export function renderedEntityBlocks(entity: Entity): Entity["blocks"] {
  return entity.blocks;
}

/** A user entity with a picture keeps it as a custom picture, whatever source it came from. */
export function fixUserForPhotoSource(entity: Entity): Entity {
  if (entity.photoUrl === null || entity.photoSource === PhotoSource.custom) return entity;
  return entity.copyWith({ photoSource: PhotoSource.custom });
}

/** The demo overlay: a fixed list of demo entities, empty in this program. */
export class DemoMode {
  private static current: DemoMode | null = null;
  readonly entities: readonly Entity[] = [];
  private enabledSetting: BooleanSetting = memorySetting(false);

  static get instance(): DemoMode {
    DemoMode.current ??= new DemoMode();
    return DemoMode.current;
  }

  /** Binds the switch to its preference ("use_fake_people"). */
  bindSetting(setting: BooleanSetting): void {
    this.enabledSetting = setting;
  }

  get enabled(): boolean {
    return this.enabledSetting.read();
  }

  setEnabled(value: boolean): Promise<void> {
    return this.enabledSetting.write(value);
  }

  entityById(id: string): Entity | null {
    return this.entities.find((entity) => entity.id === id) ?? null;
  }

  ownsEntity(id: string): boolean {
    return this.entityById(id) !== null;
  }

  decorateOrNull(account: Account | null): Account | null {
    return account;
  }
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Records compared by their JSON: the records' own equality leaves out some fields (an entity's owner). */
export function sameJson(a: { toJson(): unknown } | null, b: { toJson(): unknown } | null): boolean {
  if (a === null || b === null) return a === b;
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/** The account with the entity listed and, when given, its tag slot replaced (an empty list removes it). */
export function withListing(account: Account, entityId: string, tags: readonly string[] | null): Account {
  const entityIds = account.entityIds.includes(entityId) ? account.entityIds : [...unique(account.entityIds), entityId];
  if (tags === null) return account.copyWith({ entityIds });
  const next = new Map(account.tags);
  if (tags.length === 0) next.delete(entityId);
  else next.set(entityId, [...tags]);
  return account.copyWith({ entityIds, tags: next });
}

/** The list without repeats, first occurrence kept. */
export function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

type JsonObjectLike = Record<string, unknown>;

function isPlainMap(value: unknown): value is JsonObjectLike {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * The merge data of a whole-record save: the record's JSON plus a field delete for every nested-map key that the
 * replaced copy had and the new one lacks, since a merge alone cannot remove a nested key (a revoked share right
 * would stay). Top-level fields the JSON lacks are not touched, so a newer client's fields survive.
 */
export function mergeDataReplacing(
  next: JsonObjectLike,
  previous: JsonObjectLike | null,
  nested = false,
): JsonObjectLike {
  if (previous === null) return next;
  const out: JsonObjectLike = {};
  for (const [key, value] of Object.entries(next)) {
    const old = previous[key];
    out[key] = isPlainMap(value) && isPlainMap(old) ? mergeDataReplacing(value, old, true) : value;
  }
  if (nested) for (const key of Object.keys(previous)) if (!Object.hasOwn(next, key)) out[key] = deleteField();
  return out;
}
