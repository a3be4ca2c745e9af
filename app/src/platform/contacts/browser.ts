import { type ContactsPort, ContactsUnavailableError, type DeviceContact, type PickedContact } from "./port";

interface ContactInfo {
  readonly name?: readonly string[];
  readonly email?: readonly string[];
  readonly tel?: readonly string[];
  readonly icon?: readonly Blob[];
}

interface ContactsManager {
  select(properties: readonly string[], options: { multiple: boolean }): Promise<readonly ContactInfo[]>;
}

/** The Contact Picker (Android Chrome); elsewhere there is no picker and `canPick` is false. */
export class BrowserContacts implements ContactsPort {
  constructor(
    private readonly manager: () => ContactsManager | undefined = () =>
      (globalThis.navigator as { contacts?: ContactsManager } | undefined)?.contacts,
  ) {}

  get canPick(): boolean {
    return this.manager() !== undefined;
  }

  async pick(): Promise<PickedContact | null> {
    const manager = this.manager();
    if (manager === undefined) return null;
    const [contact] = await manager.select(["name", "email", "tel", "icon"], { multiple: false });
    if (contact === undefined) return null;
    return {
      name: contact.name?.[0] ?? "",
      emails: contact.email ?? [],
      phoneNumbers: contact.tel ?? [],
      icon: contact.icon?.[0] ?? null,
    };
  }

  /** The Contact Picker hands over a contact once and names no id: nothing can be read again by id. */
  async getContact(_id: string): Promise<DeviceContact | null> {
    throw new ContactsUnavailableError();
  }
}
