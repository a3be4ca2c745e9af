// The way to the local sign-in's mailbox. It shows only the mail of the tab that opens it: the tab's ticket rides in
// the link's fragment, which no request carries.
import type { CSSProperties } from "react";
import type { LocalMail } from "../../platform/auth/browser";
import type { AuthPort } from "../../platform/auth/port";

/** The local sign-in's mailbox: the mail of one tab's flows, and the address of this tab's mailbox. */
export interface LocalMailbox {
  mailsFor(ticket: string): Promise<LocalMail[]>;
  readonly mailboxLink: string;
}

/** The local sign-in's mailbox, or null when mail goes through a real service. */
export function localMailbox(auth: AuthPort | null): LocalMailbox | null {
  return auth !== null && "mailsFor" in auth ? (auth as AuthPort & LocalMailbox) : null;
}

/** The link to this tab's mailbox, where the local sign-in keeps the mail; nothing with a real mail service. */
export function LocalMailboxLink(props: { readonly auth: AuthPort; readonly style?: CSSProperties }) {
  const mailbox = localMailbox(props.auth);
  if (mailbox === null) return null;
  return (
    <a href={mailbox.mailboxLink} target="_blank" rel="noopener" style={props.style} data-testid="local-mailbox-link">
      Open the local mailbox
    </a>
  );
}
