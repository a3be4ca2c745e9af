// The local sign-in of the embedded default: accounts kept in this browser's IndexedDB ("tavo_auth"), e-mail
// passwords stored only as PBKDF2-SHA-256 hashes with a random salt, the session kept across reloads and shared with
// the other tabs of the origin. No mail leaves the device: verification and reset mails go to a local outbox with
// single-use, expiring action codes, and each tab's mailbox shows only the mail its own flows sent. Provider sign-in
// needs an injected account chooser; the default has none.
//
// Everyone at this browser can read the outbox's mail, so a reset proves nothing about who asks: it erases the
// account's local data first (`eraseAccountData`) and hands over an empty account. Sign-up and reset answer the same
// whether or not the address has an account, and failed passwords are slowed per address.
import { generateId } from "@tavoro/core";
import { base64ToBytes, bytesToBase64, globalIndexedDb, IndexedDbConnection } from "@tavoro/tavo_storage";
import type { DBSchema, IDBPDatabase } from "idb";
import { tabChannel } from "../broadcast";
import type { Unsubscribe } from "../cloud_documents/port";
import {
  type AuthClaims,
  AuthError,
  type AuthPort,
  type AuthProvider,
  type AuthResult,
  type AuthUser,
  type AuthUserInfo,
  normaliseEmail,
  type OAuthProviderId,
  sameUser,
} from "./port";

export const AUTH_DATABASE_NAME = "tavo_auth";
/** OWASP's current figure for PBKDF2-HMAC-SHA-256. */
export const DEFAULT_PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const MIN_PASSWORD_LENGTH = 6;
/** How old the last sign-in may be for a deletion, as the service has it. */
export const RECENT_LOGIN_MS = 5 * 60_000;
const VERIFY_CODE_LIFETIME_MS = 3 * 24 * 3600_000;
const RESET_CODE_LIFETIME_MS = 3600_000;
/** Wrong passwords allowed for an address before each further try waits. */
export const FREE_PASSWORD_FAILURES = 5;
const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 15 * 60_000;
/** Where a tab keeps the ticket that names the mail its own flows sent. */
const MAILBOX_TICKET_KEY = "tavo_local_mailbox";
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface StoredUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  // Absent on accounts made before verification existed; those counted as verified.
  readonly emailVerified?: boolean;
  readonly displayName?: string | null;
  readonly providerData?: readonly AuthUserInfo[];
  readonly creationTime?: number;
  readonly lastSignInTime?: number;
  /**
   * A sign-up with an address that has an account: it gets the same answer as a new one (a session waiting for
   * verification) but no credential, its mail says the address is taken, and it goes at sign-out.
   */
  readonly standIn?: true;
}

interface StoredCredential {
  readonly email: string;
  readonly uid: string;
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
}

/** Wrong passwords for an address, and until when the next try must wait. */
interface StoredThrottle {
  readonly email: string;
  readonly failures: number;
  readonly lockedUntil: number;
}

interface StoredSession {
  readonly id: "current";
  readonly uid: string;
  readonly token: string;
}

/** A provider identity: "google.com:<subject>" names the user it belongs to. */
interface StoredIdentity {
  readonly key: string;
  readonly uid: string;
}

export type LocalMailKind = "verifyEmail" | "resetPassword" | "accountExists";

/** One mail of the local outbox; `link` opens the local action page. */
export interface LocalMail {
  readonly code: string;
  readonly to: string;
  readonly kind: LocalMailKind;
  readonly uid: string;
  readonly sentAt: number;
  readonly expiresAt: number;
  readonly used: boolean;
  readonly link: string;
  /** The mailbox ticket of the tab whose flow sent it; absent on mail of earlier versions, which no mailbox shows. */
  readonly ticket?: string;
}

interface AuthSchema extends DBSchema {
  users: { key: string; value: StoredUser };
  credentials: { key: string; value: StoredCredential };
  session: { key: string; value: StoredSession };
  identities: { key: string; value: StoredIdentity };
  outbox: { key: string; value: LocalMail };
  throttle: { key: string; value: StoredThrottle };
}

/** The account an account chooser hands back; null when the user closed it. */
export interface ChosenAccount {
  readonly subject: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export type AccountChooser = (providerId: OAuthProviderId) => Promise<ChosenAccount | null>;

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

  async signInAnonymously(): Promise<AuthResult> {
    await this.restored;
    const stored = this.newUser({ isAnonymous: true, email: null });
    await (await this.db()).put("users", stored);
    return this.startSession(stored);
  }

  async signInWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.restored;
    return this.startSession(await this.checkPassword(email, password));
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.restored;
    const key = checkNewCredential(email, password);
    const stored = this.newUser({
      isAnonymous: false,
      email: key,
      providerData: [{ providerId: "password", email: key, displayName: null }],
    });
    // A taken address answers as a new one would; only the mail to that address tells them apart.
    const added = await this.addCredential(stored, key, password, { standInWhenTaken: true });
    return this.startSession(added);
  }

  async linkWithEmail(email: string, password: string): Promise<AuthResult> {
    const current = await this.storedCurrent();
    const key = checkNewCredential(email, password);
    if (providers(current).includes("password")) throw new AuthError("auth/provider-already-linked");
    const linked: StoredUser = {
      ...current,
      isAnonymous: false,
      email: key,
      emailVerified: false,
      providerData: [...(current.providerData ?? []), { providerId: "password", email: key, displayName: null }],
    };
    await this.addCredential(linked, key, password);
    return this.startSession(linked);
  }

  async reauthenticateWithEmail(email: string, password: string): Promise<AuthResult> {
    const current = await this.storedCurrent();
    const credential = await (await this.db()).get("credentials", normaliseEmail(email));
    if (credential && credential.uid !== current.uid) throw new AuthError("auth/user-mismatch");
    return this.startSession(await this.checkPassword(email, password));
  }

  async signInWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    await this.restored;
    const chosen = await this.choose(providerId);
    const db = await this.db();
    const identity = await db.get("identities", identityKey(providerId, chosen));
    const known = identity ? await db.get("users", identity.uid) : undefined;
    if (known) return this.startSession(known);
    const email = chosen.email === null ? null : normaliseEmail(chosen.email);
    if (email !== null && (await db.get("credentials", email))) {
      throw new AuthError("auth/account-exists-with-different-credential");
    }
    const stored = this.newUser({
      isAnonymous: false,
      email,
      emailVerified: email !== null,
      displayName: chosen.displayName,
      providerData: [{ providerId, email, displayName: chosen.displayName }],
    });
    const tx = db.transaction(["users", "identities"], "readwrite");
    await Promise.all([
      tx.objectStore("users").put(stored),
      tx.objectStore("identities").put({ key: identityKey(providerId, chosen), uid: stored.uid }),
      tx.done,
    ]);
    return this.startSession(stored);
  }

  async linkWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    const current = await this.storedCurrent();
    if (providers(current).includes(providerId)) throw new AuthError("auth/provider-already-linked");
    const chosen = await this.choose(providerId);
    const key = identityKey(providerId, chosen);
    const db = await this.db();
    const email = chosen.email === null ? null : normaliseEmail(chosen.email);
    const linked: StoredUser = {
      ...current,
      isAnonymous: false,
      email: current.email ?? email,
      emailVerified: current.email === null ? email !== null : (current.emailVerified ?? true),
      displayName: current.displayName ?? chosen.displayName,
      providerData: [...(current.providerData ?? []), { providerId, email, displayName: chosen.displayName }],
    };
    const tx = db.transaction(["users", "identities"], "readwrite");
    const taken = await tx.objectStore("identities").get(key);
    if (taken) {
      tx.abort();
      await tx.done.catch(() => {});
      throw new AuthError("auth/credential-already-in-use");
    }
    await Promise.all([
      tx.objectStore("identities").add({ key, uid: current.uid }),
      tx.objectStore("users").put(linked),
      tx.done,
    ]);
    return this.startSession(linked);
  }

  async reauthenticateWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    const current = await this.storedCurrent();
    const chosen = await this.choose(providerId);
    const identity = await (await this.db()).get("identities", identityKey(providerId, chosen));
    if (!identity) throw new AuthError("auth/user-not-found");
    if (identity.uid !== current.uid) throw new AuthError("auth/user-mismatch");
    return this.startSession(current);
  }

  async unlink(providerId: string): Promise<AuthUser> {
    const current = await this.storedCurrent();
    if (!providers(current).includes(providerId)) throw new AuthError("auth/no-such-provider");
    const db = await this.db();
    const unlinked: StoredUser = {
      ...current,
      providerData: (current.providerData ?? []).filter((info) => info.providerId !== providerId),
    };
    const tx = db.transaction(["users", "credentials", "identities"], "readwrite");
    if (providerId === "password" && current.email !== null) {
      const credential = await tx.objectStore("credentials").get(current.email);
      if (credential?.uid === current.uid) await tx.objectStore("credentials").delete(current.email);
    }
    for (const identity of await tx.objectStore("identities").getAll()) {
      if (identity.uid === current.uid && identity.key.startsWith(`${providerId}:`)) {
        await tx.objectStore("identities").delete(identity.key);
      }
    }
    await Promise.all([tx.objectStore("users").put(unlinked), tx.done]);
    this.changed(unlinked);
    return toUser(unlinked);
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

  async sendEmailVerification(): Promise<void> {
    const current = await this.storedCurrent();
    if (current.email === null) throw new AuthError("auth/missing-email");
    if (current.standIn) await this.post(current.email, current.uid, "accountExists", VERIFY_CODE_LIFETIME_MS);
    else await this.post(current.email, current.uid, "verifyEmail", VERIFY_CODE_LIFETIME_MS);
  }

  /** Answers the same for an address with an account and one without; only the former gets a mail. */
  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.restored;
    const key = normaliseEmail(email);
    if (!EMAIL_PATTERN.test(key)) throw new AuthError("auth/invalid-email");
    const credential = await (await this.db()).get("credentials", key);
    if (credential) await this.post(key, credential.uid, "resetPassword", RESET_CODE_LIFETIME_MS);
  }

  async applyActionCode(code: string): Promise<void> {
    await this.restored;
    const tx = (await this.db()).transaction(["outbox", "users"], "readwrite");
    const mail = await takeCode(tx.objectStore("outbox"), code, "verifyEmail", this.now());
    const stored = mail === null ? undefined : await tx.objectStore("users").get(mail.uid);
    if (mail === null || !stored || stored.email !== mail.to) {
      tx.abort();
      await tx.done.catch(() => {});
      throw await this.codeError(code, "verifyEmail");
    }
    const verified: StoredUser = { ...stored, emailVerified: true };
    await Promise.all([tx.objectStore("users").put(verified), tx.done]);
    if (this.user?.uid === verified.uid) this.publish(toUser(verified));
    this.channel?.postMessage({ changed: true });
  }

  /** The address a reset code is for, when the code may still be used. */
  async verifyPasswordResetCode(code: string): Promise<string> {
    await this.restored;
    return (await this.usableCode(code, "resetPassword")).to;
  }

  /**
   * Sets a new password through a mailed code. The account's local data is erased first and the account comes back
   * empty under a new uid, verified (the mail was opened); the code is checked and used in the transaction that
   * swaps the credential.
   */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.restored;
    const mail = await this.usableCode(code, "resetPassword");
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw new AuthError("auth/weak-password");
    const salt = randomBytes(SALT_BYTES);
    const hash = await derive(newPassword, salt, this.iterations);
    if (this.eraseAccountData) await this.eraseAccountData(mail.uid);
    const stores = ["outbox", "credentials", "users", "identities", "session", "throttle"] as const;
    const tx = (await this.db()).transaction([...stores], "readwrite");
    const taken = await takeCode(tx.objectStore("outbox"), code, "resetPassword", this.now());
    if (taken === null) {
      tx.abort();
      await tx.done.catch(() => {});
      throw await this.codeError(code, "resetPassword");
    }
    const fresh = this.newUser({
      isAnonymous: false,
      email: taken.to,
      emailVerified: true,
      providerData: [{ providerId: "password", email: taken.to, displayName: null }],
    });
    for (const identity of await tx.objectStore("identities").getAll()) {
      if (identity.uid === taken.uid) await tx.objectStore("identities").delete(identity.key);
    }
    for (const other of await tx.objectStore("outbox").getAll()) {
      if (other.uid === taken.uid && other.code !== taken.code) await tx.objectStore("outbox").delete(other.code);
    }
    const session = await tx.objectStore("session").get("current");
    if (session?.uid === taken.uid) await tx.objectStore("session").delete("current");
    await Promise.all([
      tx.objectStore("users").delete(taken.uid),
      tx.objectStore("users").put(fresh),
      tx.objectStore("credentials").put({
        email: taken.to,
        uid: fresh.uid,
        salt: bytesToBase64(salt),
        hash: bytesToBase64(hash),
        iterations: this.iterations,
      }),
      tx.objectStore("throttle").delete(taken.to),
      tx.done,
    ]);
    if (this.user?.uid === taken.uid) {
      this.token = null;
      this.publish(null);
    }
    this.channel?.postMessage({ changed: true });
  }

  async deleteUser(): Promise<void> {
    const current = await this.storedCurrent();
    if (this.now() - (current.lastSignInTime ?? 0) > RECENT_LOGIN_MS) throw new AuthError("auth/requires-recent-login");
    const tx = (await this.db()).transaction(["users", "credentials", "identities", "session", "outbox"], "readwrite");
    if (current.email !== null) {
      const credential = await tx.objectStore("credentials").get(current.email);
      if (credential?.uid === current.uid) await tx.objectStore("credentials").delete(current.email);
    }
    for (const identity of await tx.objectStore("identities").getAll()) {
      if (identity.uid === current.uid) await tx.objectStore("identities").delete(identity.key);
    }
    // The user's mails go with the account: nothing of the uid stays on the device.
    for (const mail of await tx.objectStore("outbox").getAll()) {
      if (mail.uid === current.uid) await tx.objectStore("outbox").delete(mail.code);
    }
    await Promise.all([
      tx.objectStore("users").delete(current.uid),
      tx.objectStore("session").delete("current"),
      tx.done,
    ]);
    this.token = null;
    this.publish(null);
    this.channel?.postMessage({ changed: true });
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

  private newUser(fields: Pick<StoredUser, "isAnonymous" | "email"> & Partial<StoredUser>): StoredUser {
    const now = this.now();
    return {
      uid: generateId(),
      emailVerified: false,
      displayName: null,
      providerData: [],
      creationTime: now,
      lastSignInTime: now,
      ...fields,
    };
  }

  private async storedCurrent(): Promise<StoredUser> {
    await this.restored;
    const stored = this.user ? await (await this.db()).get("users", this.user.uid) : undefined;
    if (!stored) throw new AuthError("auth/no-current-user");
    return stored;
  }

  private async choose(providerId: OAuthProviderId): Promise<ChosenAccount> {
    if (!this.chooseAccount) throw new AuthError("auth/operation-not-allowed");
    const chosen = await this.chooseAccount(providerId);
    if (!chosen) throw new AuthError("auth/popup-closed-by-user");
    return chosen;
  }

  /**
   * Checks a password, slowed per address (known or not, so the delay tells nothing): past the free failures each
   * try waits longer, and the wait is set before the derivation, so tries from several tabs at once wait too.
   */
  private async checkPassword(email: string, password: string): Promise<StoredUser> {
    const key = normaliseEmail(email);
    const db = await this.db();
    const now = this.now();
    const gate = db.transaction("throttle", "readwrite");
    const throttle = await gate.store.get(key);
    if (throttle && now < throttle.lockedUntil) {
      await gate.done;
      throw new AuthError("auth/too-many-requests", undefined, { retryAfterMs: throttle.lockedUntil - now });
    }
    if (throttle && throttle.failures >= FREE_PASSWORD_FAILURES) {
      await gate.store.put({ ...throttle, lockedUntil: now + passwordDelay(throttle.failures) });
    }
    await gate.done;
    try {
      const stored = await this.derivedMatch(key, password);
      if (throttle) await db.delete("throttle", key);
      return stored;
    } catch (error) {
      const tx = db.transaction("throttle", "readwrite");
      const failures = ((await tx.store.get(key))?.failures ?? 0) + 1;
      const lockedUntil = failures >= FREE_PASSWORD_FAILURES ? this.now() + passwordDelay(failures) : 0;
      await Promise.all([tx.store.put({ email: key, failures, lockedUntil }), tx.done]);
      throw error;
    }
  }

  private async derivedMatch(key: string, password: string): Promise<StoredUser> {
    const db = await this.db();
    const credential = await db.get("credentials", key);
    // An unknown address costs one derivation too, and both failures read the same.
    const salt = (credential && base64ToBytes(credential.salt)) || randomBytes(SALT_BYTES);
    const derived = await derive(password, new Uint8Array(salt), credential?.iterations ?? this.iterations);
    const expected = credential ? base64ToBytes(credential.hash) : null;
    const stored = credential ? await db.get("users", credential.uid) : undefined;
    if (!credential || !stored || !expected || !constantTimeEqual(derived, expected)) {
      throw new AuthError("auth/invalid-credential");
    }
    return stored;
  }

  /** Stores the user with its credential; a taken address fails, or with `standInWhenTaken` stores a stand-in. */
  private async addCredential(
    stored: StoredUser,
    key: string,
    password: string,
    options: { readonly standInWhenTaken?: boolean } = {},
  ): Promise<StoredUser> {
    const salt = randomBytes(SALT_BYTES);
    const hash = await derive(password, salt, this.iterations);
    const credential: StoredCredential = {
      email: key,
      uid: stored.uid,
      salt: bytesToBase64(salt),
      hash: bytesToBase64(hash),
      iterations: this.iterations,
    };
    const tx = (await this.db()).transaction(["users", "credentials"], "readwrite");
    const taken = await tx.objectStore("credentials").get(key);
    if (taken && options.standInWhenTaken) {
      const standIn: StoredUser = { ...stored, standIn: true };
      await Promise.all([tx.objectStore("users").put(standIn), tx.done]);
      return standIn;
    }
    if (taken) {
      tx.abort();
      await tx.done.catch(() => {});
      throw new AuthError("auth/email-already-in-use");
    }
    await Promise.all([tx.objectStore("credentials").add(credential), tx.objectStore("users").put(stored), tx.done]);
    return stored;
  }

  private async post(to: string, uid: string, kind: LocalMailKind, lifetime: number): Promise<void> {
    const code = urlSafeRandom(24);
    const sentAt = this.now();
    // The notice of a taken address leads to the way back into that account.
    const link =
      kind === "accountExists" ? "/forgot-password" : `/auth-action?mode=${kind}&oobCode=${encodeURIComponent(code)}`;
    await (await this.db()).put("outbox", {
      code,
      to,
      kind,
      uid,
      sentAt,
      expiresAt: sentAt + lifetime,
      used: false,
      link,
      ticket: this.mailboxTicket,
    });
  }

  /** The mail of a code that may still be used, else the failure that says why not. */
  private async usableCode(code: string, kind: LocalMailKind): Promise<LocalMail> {
    const mail = await (await this.db()).get("outbox", code);
    if (!mail || mail.kind !== kind || mail.used) throw new AuthError("auth/invalid-action-code");
    if (this.now() > mail.expiresAt) throw new AuthError("auth/expired-action-code");
    return mail;
  }

  private async codeError(code: string, kind: LocalMailKind): Promise<AuthError> {
    return this.usableCode(code, kind).then(
      () => new AuthError("auth/invalid-action-code"),
      (error: AuthError) => error,
    );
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
}

/** Marks a usable code used, in the caller's transaction; null when the code may not be used. */
async function takeCode(
  outbox: { get(code: string): Promise<LocalMail | undefined>; put(mail: LocalMail): Promise<unknown> },
  code: string,
  kind: LocalMailKind,
  now: number,
): Promise<LocalMail | null> {
  const mail = await outbox.get(code);
  if (!mail || mail.kind !== kind || mail.used || now > mail.expiresAt) return null;
  await outbox.put({ ...mail, used: true });
  return mail;
}

/** The wait after `failures` wrong passwords: a second after the free ones, doubling, at most a quarter hour. */
export function passwordDelay(failures: number): number {
  if (failures < FREE_PASSWORD_FAILURES) return 0;
  return Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - FREE_PASSWORD_FAILURES));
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

function checkNewCredential(email: string, password: string): string {
  const key = normaliseEmail(email);
  if (!EMAIL_PATTERN.test(key)) throw new AuthError("auth/invalid-email");
  if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError("auth/weak-password");
  return key;
}

function identityKey(providerId: OAuthProviderId, chosen: ChosenAccount): string {
  return `${providerId}:${chosen.subject}`;
}

function providers(stored: StoredUser): string[] {
  const ids = (stored.providerData ?? []).map((info) => info.providerId);
  // Accounts made before provider data was kept had only a password.
  if (stored.providerData === undefined && stored.email !== null) ids.push("password");
  return ids;
}

function toUser(stored: StoredUser): AuthUser {
  const ids = providers(stored);
  const provider: AuthProvider = stored.isAnonymous
    ? "anonymous"
    : ((ids[0] as AuthProvider | undefined) ?? "password");
  return {
    uid: stored.uid,
    isAnonymous: stored.isAnonymous,
    email: stored.email,
    emailVerified: stored.emailVerified ?? !stored.isAnonymous,
    provider,
    displayName: stored.displayName ?? null,
    providerData:
      stored.providerData ??
      (stored.email === null ? [] : [{ providerId: "password", email: stored.email, displayName: null }]),
    creationTime: stored.creationTime ?? null,
    lastSignInTime: stored.lastSignInTime ?? null,
  };
}

/** Random bytes as URL-safe base64, unpadded. */
function urlSafeRandom(length: number): string {
  return bytesToBase64(randomBytes(length)).replace(/[+/=]/g, (c) => ({ "+": "-", "/": "_", "=": "" })[c] ?? "");
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}
