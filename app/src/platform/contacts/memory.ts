import type { ContactsPort, DeviceContact, PickedContact } from "./port";

/**
 * A fake address book: each pick answers the next scripted contact (null = cancelled, an Error = a failed pick), and
 * `book` holds the contacts read by id.
 */
export class MemoryContacts implements ContactsPort {
  canPick = true;
  picks = 0;
  readonly book = new Map<string, DeviceContact>();
  constructor(readonly answers: (PickedContact | null | Error)[] = []) {}

  async getContact(id: string): Promise<DeviceContact | null> {
    return this.book.get(id) ?? null;
  }

  async pick(): Promise<PickedContact | null> {
    this.picks += 1;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
