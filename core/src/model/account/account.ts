import {
  asJsonObject,
  asStringList,
  type Conversion,
  type JsonMap,
  type JsonObject,
  optional,
  RecordBase,
  readRecord,
  writeJson,
} from "../record";

/** An object whose every member is a list of strings, as a new map in the object's order. */
const asTagMap: Conversion<Map<string, string[]>> = (value) => {
  const tags = new Map<string, string[]>();
  for (const [entityId, list] of Object.entries(asJsonObject(value))) {
    try {
      tags.set(entityId, asStringList(list));
    } catch (error) {
      throw new TypeError(`Under "${entityId}": ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  return tags;
};

export interface AccountInit {
  readonly id: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly entityIds?: readonly string[] | null;
  readonly favorites?: readonly string[] | null;
  readonly receivePromotionalMedia: boolean;
  readonly isEarlyAccessUser: boolean;
  readonly tags?: ReadonlyMap<string, readonly string[]> | null;
  readonly debugUser?: boolean | null;
}

export interface AccountChanges {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly entityIds?: readonly string[] | null;
  readonly tags?: ReadonlyMap<string, readonly string[]> | null;
}

/** The signed-in user's account: the people and places the user keeps, in the user's order, and their tags. */
export class Account extends RecordBase {
  /** The user's uid, also the id of the account document. */
  readonly id: string;
  readonly name: string | null;
  readonly email: string | null;
  readonly entityIds: readonly string[];
  readonly favorites: readonly string[];
  readonly receivePromotionalMedia: boolean;
  readonly isEarlyAccessUser: boolean;
  /** Entity id → the tags the user gave that entity. Keys whose entity is not in `entityIds` are orphaned slots. */
  readonly tags: ReadonlyMap<string, readonly string[]>;
  readonly debugUser: boolean;

  constructor(init: AccountInit) {
    super();
    this.id = init.id;
    this.name = init.name ?? null;
    this.email = init.email ?? null;
    this.entityIds = init.entityIds ?? [];
    this.favorites = init.favorites ?? [];
    this.receivePromotionalMedia = init.receivePromotionalMedia;
    this.isEarlyAccessUser = init.isEarlyAccessUser;
    this.tags = init.tags ?? new Map();
    this.debugUser = init.debugUser ?? false;
  }

  get className(): string {
    return "Account";
  }

  protected get equalityFields(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.email,
      this.entityIds,
      this.favorites,
      this.receivePromotionalMedia,
      this.isEarlyAccessUser,
      this.tags,
      this.debugUser,
    ];
  }

  /**
   * A missing "receivePromotionalMedia" reads as false: consent to promotional media is never assumed. Writing keeps
   * the key, so a document once read and saved records the refusal explicitly.
   */
  static fromJson(json: JsonMap): Account {
    return readRecord(
      "Account",
      json,
      (r) =>
        new Account({
          id: r.requiredString("id"),
          name: r.optionalString("name"),
          email: r.optionalString("email"),
          entityIds: r.optionalStringList("entityIds"),
          favorites: r.optionalStringList("favorites"),
          receivePromotionalMedia: r.optionalBool("receivePromotionalMedia") ?? false,
          isEarlyAccessUser: r.optionalBool("isEarlyAccessUser") ?? true,
          tags: r.read("tags", optional(asTagMap)),
          debugUser: r.optionalBool("debugUser"),
        }),
    );
  }

  toJson(): JsonObject {
    return writeJson({
      id: this.id,
      name: this.name,
      email: this.email,
      entityIds: this.entityIds,
      favorites: this.favorites,
      receivePromotionalMedia: this.receivePromotionalMedia,
      isEarlyAccessUser: this.isEarlyAccessUser,
      tags: this.tags,
      debugUser: this.debugUser,
    });
  }

  /** A replacement given as null keeps the current value, so `name` and `email` cannot be cleared here. */
  copyWith(changes: AccountChanges = {}): Account {
    return new Account({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      email: changes.email ?? this.email,
      entityIds: changes.entityIds ?? this.entityIds,
      favorites: this.favorites,
      receivePromotionalMedia: this.receivePromotionalMedia,
      isEarlyAccessUser: this.isEarlyAccessUser,
      tags: changes.tags ?? this.tags,
      debugUser: this.debugUser,
    });
  }

  /** Keys of `tags` whose entity is not in `entityIds`, in the map's order; a key with an empty list counts. */
  get orphanedTagSlots(): string[] {
    const kept = new Set(this.entityIds);
    return Array.from(this.tags.keys()).filter((entityId) => !kept.has(entityId));
  }

  entityHasTags(entityId: string): boolean {
    return (this.tags.get(entityId)?.length ?? 0) > 0;
  }
}
