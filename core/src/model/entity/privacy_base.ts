import { RecordBase } from "../record";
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

/** The base of records that carry sharing fields. Collections are held by reference, never copied or changed. */
export abstract class PrivacyBase extends RecordBase implements PrivacyFields {
  readonly owner: string;
  readonly users: ReadonlySet<string>;
  readonly roles: ReadonlyMap<string, Role>;
  readonly teams: ReadonlySet<string>;
  readonly public: boolean;
  readonly invitations: ReadonlyMap<string, Role>;

  /** Takes over the six sharing fields of `fields`, the same collections. */
  protected constructor(fields: PrivacyFields) {
    super();
    this.owner = fields.owner;
    this.users = fields.users;
    this.roles = fields.roles;
    this.teams = fields.teams;
    this.public = fields.public;
    this.invitations = fields.invitations;
  }

  /** A holder of this record's six sharing fields (the same collections), for carrying them into a copy. */
  get privacy(): PrivacyBase {
    return new PrivacyBaseImpl(this);
  }

  /** `owner` and `invitations` take no part in equality. */
  protected get privacyEqualityFields(): readonly unknown[] {
    return [this.users, this.roles, this.teams, this.public];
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

  protected get equalityFields(): readonly unknown[] {
    return this.privacyEqualityFields;
  }
}
