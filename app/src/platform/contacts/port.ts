// The device's address book. Browsers read no contact by id; where they offer the Contact Picker the user can hand
// over one contact at a time.

export interface PickedContact {
  readonly name: string;
  readonly emails: readonly string[];
  readonly phoneNumbers: readonly string[];
  /** The contact's first picture, when it has one. */
  readonly icon: Blob | null;
}

export interface ContactsPort {
  /** Whether `pick` can open a picker here. */
  readonly canPick: boolean;
  /** The contact the user chose, or null when they cancelled. */
  pick(): Promise<PickedContact | null>;
}
