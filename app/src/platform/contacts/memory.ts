import type { ContactsPort, PickedContact } from "./port";

/** Answers each pick with the next scripted contact (null = cancelled, an Error = a failed pick). */
export class MemoryContacts implements ContactsPort {
  canPick = true;
  picks = 0;
  constructor(readonly answers: (PickedContact | null | Error)[] = []) {}

  async pick(): Promise<PickedContact | null> {
    this.picks += 1;
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
