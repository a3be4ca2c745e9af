import {
  asJsonObject,
  asStringList,
  type Conversion,
  type FieldTable,
  type JsonMap,
  type KindFields,
  optional,
  RecordFields,
  type RecordInit,
  readRecord,
  TableRecord,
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

const accountTable = {
  id: {},
  name: { absent: null },
  email: { absent: null },
  entityIds: { absent: () => [] },
  favorites: { absent: () => [] },
  receivePromotionalMedia: {},
  isEarlyAccessUser: {},
  tags: { absent: () => new Map() },
  debugUser: { absent: false },
} as const satisfies FieldTable<Account>;

export type AccountInit = RecordInit<Account, typeof accountTable>;

const accountFields = new RecordFields<Account, AccountInit>(accountTable);

export interface AccountChanges {
  readonly id?: string | null;
  readonly name?: string | null;
  readonly email?: string | null;
  readonly entityIds?: readonly string[] | null;
  readonly tags?: ReadonlyMap<string, readonly string[]> | null;
}

/** The signed-in user's account: the people and places the user keeps, in the user's order, and their tags. */
export class Account extends TableRecord {
  /** The user's uid, also the id of the account document. */
  declare readonly id: string;
  declare readonly name: string | null;
  declare readonly email: string | null;
  declare readonly entityIds: readonly string[];
  declare readonly favorites: readonly string[];
  declare readonly receivePromotionalMedia: boolean;
  declare readonly isEarlyAccessUser: boolean;
  /** Entity id → the tags the user gave that entity. Keys whose entity is not in `entityIds` are orphaned slots. */
  declare readonly tags: ReadonlyMap<string, readonly string[]>;
  declare readonly debugUser: boolean;

  constructor(init: AccountInit) {
    super();
    accountFields.assign(this, init);
  }

  get className(): string {
    return "Account";
  }

  protected get fields(): KindFields<this> {
    return accountFields;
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

  /** A replacement given as null keeps the current value, so `name` and `email` cannot be cleared here. */
  copyWith(changes: AccountChanges = {}): Account {
    return new Account(accountFields.copy(this, changes));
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
