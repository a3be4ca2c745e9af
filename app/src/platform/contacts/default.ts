// The address book of this runtime: the browser's (a picker at most) for the app; tests configure their own.
import { BrowserContacts } from "./browser";
import type { ContactsPort } from "./port";

let shared: ContactsPort | null = null;

export function defaultContacts(): ContactsPort {
  shared ??= new BrowserContacts();
  return shared;
}
