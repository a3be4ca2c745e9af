import { type FieldTable, type KindFields, RecordFields, type RecordInit, TableRecord } from "../record";
import type { Role } from "./role";

/** The sharing fields: who owns a record and who may see it. */
export interface PrivacyFields {
  /** The owner's user id. */
  readonly owner: string;
  /** Users who can see the record; the cloud listeners find shared entities by this field. */
  readonly users: ReadonlySet<string>;
  readonly roles: ReadonlyMap<string, Role>;
  readonly teams: ReadonlySet<string>;
  readonly public: boolean;
  readonly invitations: ReadonlyMap<string, Role>;
}

// `owner` and `invitations` take no part in equality.
const privacyTable = {
  owner: { compared: false },
  users: { absent: () => new Set() },
  roles: {},
  teams: { absent: () => new Set() },
  public: { absent: false },
  invitations: { absent: () => new Map(), compared: false },
} as const satisfies FieldTable<PrivacyBase>;

/** The sharing fields of a new record: those left out are empty or false. */
export type PrivacyInit = RecordInit<PrivacyBase, typeof privacyTable>;

/** The sharing fields first in every record that has them, in its JSON and its equality. */
export const privacyFields = new RecordFields<PrivacyBase, PrivacyInit>(privacyTable);

/** The base of records that carry sharing fields. Collections are held by reference, never copied or changed. */
export abstract class PrivacyBase extends TableRecord implements PrivacyFields {
  declare readonly owner: string;
  declare readonly users: ReadonlySet<string>;
  declare readonly roles: ReadonlyMap<string, Role>;
  declare readonly teams: ReadonlySet<string>;
  declare readonly public: boolean;
  declare readonly invitations: ReadonlyMap<string, Role>;

  /** Takes over the six sharing fields of `fields`, the same collections; missing ones are empty or false. */
  protected constructor(fields: PrivacyInit) {
    super();
    privacyFields.assign(this, fields);
  }

  /** A holder of this record's six sharing fields (the same collections), for carrying them into a copy. */
  get privacy(): PrivacyBase {
    return new PrivacyBaseImpl(this);
  }
}

/** The sharing fields alone; carried into copies, never stored. */
class PrivacyBaseImpl extends PrivacyBase {
  constructor(fields: PrivacyFields) {
    super(fields);
  }

  get className(): string {
    return "PrivacyBaseImpl";
  }

  protected get fields(): KindFields<this> {
    return privacyFields;
  }
}
