// The local sign-in of the embedded default: accounts kept in this browser's IndexedDB ("tavo_auth"), e-mail
// passwords stored only as PBKDF2-SHA-256 hashes with a random salt, the session kept across reloads and shared with
// the other tabs of the origin. No mail leaves the device: verification and reset mails go to a local outbox with
// single-use, expiring action codes, and each tab's mailbox shows only the mail its own flows sent. Provider sign-in
// needs an injected account chooser; the default has none. The flows themselves (browser_flows.ts) load with the first
// of them: a visit that only restores the session never fetches them.
//
// Everyone at this browser can read the outbox's mail, so a reset proves nothing about who asks: it erases the
// account's local data first (`eraseAccountData`) and hands over an empty account. Sign-up and reset answer the same
// whether or not the address has an account, and failed passwords are slowed per address.
import { bytesToBase64, globalIndexedDb, IndexedDbConnection } from "@tavoro/tavo_storage";
import type { IDBPDatabase } from "idb";
import { tabChannel } from "../broadcast";
import type { Unsubscribe } from "../cloud_documents/port";
import type { LocalAuthFlows } from "./browser_flows";
import {
  type AccountChooser,
  type AuthSchema,
  type LocalMail,
  randomBytes,
  type StoredUser,
  toUser,
  urlSafeRandom,
} from "./local_accounts";
import {
  type AuthClaims,
  AuthError,
  type AuthPort,
  type AuthResult,
  type AuthUser,
  normaliseEmail,
  type OAuthProviderId,
  sameUser,
} from "./port";

export {
  type AccountChooser,
  type ChosenAccount,
  FREE_PASSWORD_FAILURES,
  type LocalMail,
  type LocalMailKind,
  passwordDelay,
  RECENT_LOGIN_MS,
} from "./local_accounts";

export const AUTH_DATABASE_NAME = "tavo_auth";
/** OWASP's current figure for PBKDF2-HMAC-SHA-256. */
export const DEFAULT_PBKDF2_ITERATIONS = 600_000;
/** Where a tab keeps the ticket that names the mail its own flows sent. */
const MAILBOX_TICKET_KEY = "tavo_local_mailbox";

export interface BrowserAuthOptions {
  readonly databaseName?: string;
  readonly factory?: IDBFactory;
  /** Iterations for new accounts; tests pass fewer. Each account keeps its own count. */
  readonly iterations?: number;
  /** Where sign-ins and sign-outs are announced to other tabs; null keeps them to this tab. */
  readonly channel?: BroadcastChannel | null;
  readonly now?: () => number;
  /** Verified addresses whose token carries `developer: true`. */
  readonly developerEmails?: readonly string[];
  /** Provider sign-in; without it provider calls fail "auth/operation-not-allowed". */
  readonly chooseAccount?: AccountChooser;
  /** Erases a user's local documents and pictures; a password reset runs it before it hands the account over. */
  readonly eraseAccountData?: (uid: string) => Promise<void>;
  /** This tab's session storage, where its mailbox ticket lives; null gives the instance a ticket of its own. */
  readonly tabStorage?: Pick<Storage, "getItem" | "setItem"> | null;
}

export class BrowserAuth implements AuthPort {
  private readonly connection: IndexedDbConnection<AuthSchema>;
  private readonly iterations: number;
  private readonly channel: BroadcastChannel | null;
  private readonly now: () => number;
  private readonly developerEmails: ReadonlySet<string>;
  private readonly chooseAccount: AccountChooser | null;
  private readonly eraseAccountData: ((uid: string) => Promise<void>) | null;
  /** Names the mail this tab's flows send; only a mailbox given it shows them. */
  readonly mailboxTicket: string;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private user: AuthUser | null = null;
  private token: string | null = null;
  private readonly restored: Promise<void>;
  private loadingFlows: Promise<LocalAuthFlows> | null = null;

  constructor(options: BrowserAuthOptions = {}) {
    const factory = options.factory ?? globalIndexedDb();
    if (!factory) throw new AuthError("auth/internal-error", "IndexedDB is not available");
    this.connection = new IndexedDbConnection(factory, options.databaseName ?? AUTH_DATABASE_NAME, 3, (db) => {
      const missing = (name: string) => !db.objectStoreNames.contains(name);
      if (missing("users")) db.createObjectStore("users", { keyPath: "uid" });
      if (missing("credentials")) db.createObjectStore("credentials", { keyPath: "email" });
      if (missing("session")) db.createObjectStore("session", { keyPath: "id" });
      if (missing("identities")) db.createObjectStore("identities", { keyPath: "key" });
      if (missing("outbox")) db.createObjectStore("outbox", { keyPath: "code" });
      if (missing("throttle")) db.createObjectStore("throttle", { keyPath: "email" });
    });
    this.iterations = options.iterations ?? DEFAULT_PBKDF2_ITERATIONS;
    this.channel = tabChannel(AUTH_DATABASE_NAME, options.channel);
    this.now = options.now ?? Date.now;
    this.developerEmails = new Set((options.developerEmails ?? []).map(normaliseEmail));
    this.chooseAccount = options.chooseAccount ?? null;
    this.eraseAccountData = options.eraseAccountData ?? null;
    this.mailboxTicket = tabTicket(options.tabStorage === undefined ? defaultTabStorage() : options.tabStorage);
    this.channel?.addEventListener("message", () => void this.restore().catch(() => {}));
    this.restored = this.restore();
  }

  ready(): Promise<void> {
    return this.restored;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    void this.restored
      .catch(() => {})
      .then(() => {
        if (this.listeners.has(listener)) listener(this.user);
      });
    return () => {
      this.listeners.delete(listener);
    };
  }

  signInAnonymously(): Promise<AuthResult> {
    return this.flows().then((flows) => flows.signInAnonymously());
  }

  signInWithEmail(email: string, password: string): Promise<AuthResult> {
    return this.flows().then((flows) => flows.signInWithEmail(email, password));
  }

  createUserWithEmail(email: string, password: string): Promise<AuthResult> {
    return this.flows().then((flows) => flows.createUserWithEmail(email, password));
  }

  linkWithEmail(email: string, password: string): Promise<AuthResult> {
    return this.flows().then((flows) => flows.linkWithEmail(email, password));
  }

  reauthenticateWithEmail(email: string, password: string): Promise<AuthResult> {
    return this.flows().then((flows) => flows.reauthenticateWithEmail(email, password));
  }

  signInWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    return this.flows().then((flows) => flows.signInWithProvider(providerId));
  }

  linkWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    return this.flows().then((flows) => flows.linkWithProvider(providerId));
  }

  reauthenticateWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    return this.flows().then((flows) => flows.reauthenticateWithProvider(providerId));
  }

  unlink(providerId: string): Promise<AuthUser> {
    return this.flows().then((flows) => flows.unlink(providerId));
  }

  sendEmailVerification(): Promise<void> {
    return this.flows().then((flows) => flows.sendEmailVerification());
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.flows().then((flows) => flows.sendPasswordResetEmail(email));
  }

  applyActionCode(code: string): Promise<void> {
    return this.flows().then((flows) => flows.applyActionCode(code));
  }

  verifyPasswordResetCode(code: string): Promise<string> {
    return this.flows().then((flows) => flows.verifyPasswordResetCode(code));
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return this.flows().then((flows) => flows.confirmPasswordReset(code, newPassword));
  }

  deleteUser(): Promise<void> {
    return this.flows().then((flows) => flows.deleteUser());
  }

  async droppedAtSignOut(): Promise<boolean> {
    return (await this.storedCurrent().catch(() => null))?.standIn === true;
  }

  async signOut(): Promise<void> {
    await this.restored.catch(() => {});
    const tx = (await this.db()).transaction(["session", "users"], "readwrite");
    const session = await tx.objectStore("session").get("current");
    const signedIn = session ? await tx.objectStore("users").get(session.uid) : undefined;
    if (signedIn?.standIn) await tx.objectStore("users").delete(signedIn.uid);
    await Promise.all([tx.objectStore("session").delete("current"), tx.done]);
    this.token = null;
    this.publish(null);
    this.channel?.postMessage({ changed: true });
  }

  async getIdToken(force = false): Promise<string> {
    await this.restored;
    if (!this.user) throw new AuthError("auth/no-current-user");
    if (force || this.token === null) {
      const token = bytesToBase64(randomBytes(32));
      this.token = token;
      await (await this.db()).put("session", { id: "current", uid: this.user.uid, token });
      return token;
    }
    return this.token;
  }

  async getIdTokenClaims(): Promise<AuthClaims> {
    const user = toUser(await this.storedCurrent());
    const developer = user.emailVerified && user.email !== null && this.developerEmails.has(user.email);
    return developer ? { developer: true } : {};
  }

  /** Reads the user again, so a verification applied in another tab shows here. */
  async reload(): Promise<void> {
    await this.restored;
    if (!this.user) throw new AuthError("auth/no-current-user");
    const stored = await (await this.db()).get("users", this.user.uid);
    if (!stored) throw new AuthError("auth/user-not-found");
    this.publish(toUser(stored));
  }

  /** The mail this tab's flows sent, newest first. */
  outbox(): Promise<LocalMail[]> {
    return this.mailsFor(this.mailboxTicket);
  }

  /** The mail the flows of the tab holding `ticket` sent, newest first; never anyone else's. */
  async mailsFor(ticket: string): Promise<LocalMail[]> {
    if (ticket === "") return [];
    const mails = await (await this.db()).getAll("outbox");
    return mails.filter((mail) => mail.ticket === ticket).sort((a, b) => b.sentAt - a.sentAt);
  }

  /** The mailbox page of this tab: its ticket rides in the fragment, which no request carries. */
  get mailboxLink(): string {
    return `/local-mail#${this.mailboxTicket}`;
  }

  /** Closes the database and the channel; for tests and tab shutdown. */
  async close(): Promise<void> {
    this.listeners.clear();
    this.channel?.close();
    await this.connection.close();
  }

  private db(): Promise<IDBPDatabase<AuthSchema>> {
    return this.connection.open();
  }

  private async storedCurrent(): Promise<StoredUser> {
    await this.restored;
    const stored = this.user ? await (await this.db()).get("users", this.user.uid) : undefined;
    if (!stored) throw new AuthError("auth/no-current-user");
    return stored;
  }

  private async startSession(stored: StoredUser): Promise<AuthResult> {
    const signedIn: StoredUser = { ...stored, lastSignInTime: this.now() };
    const user = toUser(signedIn);
    const token = bytesToBase64(randomBytes(32));
    this.token = token;
    const tx = (await this.db()).transaction(["users", "session"], "readwrite");
    await Promise.all([
      tx.objectStore("users").put(signedIn),
      tx.objectStore("session").put({ id: "current", uid: user.uid, token }),
      tx.done,
    ]);
    this.publish(user);
    this.channel?.postMessage({ changed: true });
    return { user };
  }

  private changed(stored: StoredUser): void {
    this.publish(toUser(stored));
    this.channel?.postMessage({ changed: true });
  }

  // Reads the persisted session, at start and whenever another tab signs in or out.
  private async restore(): Promise<void> {
    const db = await this.db();
    const session = await db.get("session", "current");
    const stored = session ? await db.get("users", session.uid) : undefined;
    this.token = session?.token ?? null;
    this.publish(stored ? toUser(stored) : null);
  }

  private publish(user: AuthUser | null): void {
    if (sameUser(this.user, user)) return;
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  /**
   * The sign-in, sign-up, link, mail and deletion flows, fetched with the first of them: a visit that only reads the
   * session never loads them. A failed load is tried again by the next call.
   */
  private flows(): Promise<LocalAuthFlows> {
    this.loadingFlows ??= import("./browser_flows").then(
      ({ LocalAuthFlows: Flows }) =>
        new Flows({
          restored: this.restored,
          db: () => this.db(),
          storedCurrent: () => this.storedCurrent(),
          startSession: (stored) => this.startSession(stored),
          changed: (stored) => this.changed(stored),
          publish: (user) => this.publish(user),
          now: this.now,
          iterations: this.iterations,
          chooseAccount: this.chooseAccount,
          eraseAccountData: this.eraseAccountData,
          mailboxTicket: this.mailboxTicket,
          currentUid: () => this.user?.uid,
          dropToken: () => {
            this.token = null;
          },
          announce: () => this.channel?.postMessage({ changed: true }),
        }),
      (error: unknown) => {
        this.loadingFlows = null;
        throw error;
      },
    );
    return this.loadingFlows;
  }
}

function defaultTabStorage(): Pick<Storage, "getItem" | "setItem"> | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

/** This tab's mailbox ticket, made on first use and kept for the tab's life. */
function tabTicket(storage: Pick<Storage, "getItem" | "setItem"> | null): string {
  const existing = storage?.getItem(MAILBOX_TICKET_KEY);
  if (existing) return existing;
  const ticket = urlSafeRandom(18);
  try {
    storage?.setItem(MAILBOX_TICKET_KEY, ticket);
  } catch {
    // A full or refused session storage leaves the ticket to this page.
  }
  return ticket;
}
