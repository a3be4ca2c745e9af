// The device's address book. Browsers read no contact by id; where they offer the Contact Picker the user can hand
// over one contact at a time.

export interface PickedContact {
  readonly name: string;
  readonly emails: readonly string[];
  readonly phoneNumbers: readonly string[];
  /** The contact's first picture, when it has one. */
  readonly icon: Blob | null;
}

/** A contact of the address book, read by its id with all of its properties. */
export interface DeviceContact {
  readonly id: string;
  readonly displayName: string;
  readonly emails: readonly { readonly address: string }[];
  readonly phones: readonly { readonly number: string; readonly normalizedNumber: string | null }[];
  /** The full-size picture and the thumbnail, each when the contact has one. */
  readonly photo: Uint8Array | null;
  readonly thumbnail: Uint8Array | null;
}

/** The platform reads no contact by id (browsers), or refused this one. */
export class ContactsUnavailableError extends Error {
  constructor(message = "Reading a contact by id is not available here") {
    super(message);
    this.name = "ContactsUnavailableError";
  }
}

export interface ContactsPort {
  /** Whether `pick` can open a picker here. */
  readonly canPick: boolean;
  /** The contact the user chose, or null when they cancelled. */
  pick(): Promise<PickedContact | null>;
  /** The contact of that id, null when it no longer exists; `ContactsUnavailableError` where none can be read. */
  getContact(id: string): Promise<DeviceContact | null>;
}
