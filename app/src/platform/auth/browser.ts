// The local sign-in of the embedded default: accounts kept in this browser's IndexedDB ("tavo_auth"), e-mail
// passwords stored only as PBKDF2-SHA-256 hashes with a random salt, the session kept across reloads and shared with
// the other tabs of the origin. No mail leaves the device: verification and reset mails go to a local outbox with
// single-use, expiring action codes. Provider sign-in needs an injected account chooser; the default has none.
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
}

interface StoredCredential {
  readonly email: string;
  readonly uid: string;
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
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

export type LocalMailKind = "verifyEmail" | "resetPassword";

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
}

interface AuthSchema extends DBSchema {
  users: { key: string; value: StoredUser };
  credentials: { key: string; value: StoredCredential };
  session: { key: string; value: StoredSession };
  identities: { key: string; value: StoredIdentity };
  outbox: { key: string; value: LocalMail };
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
}

export class BrowserAuth implements AuthPort {
  private readonly connection: IndexedDbConnection<AuthSchema>;
  private readonly iterations: number;
  private readonly channel: BroadcastChannel | null;
  private readonly now: () => number;
  private readonly developerEmails: ReadonlySet<string>;
  private readonly chooseAccount: AccountChooser | null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private user: AuthUser | null = null;
  private token: string | null = null;
  private readonly restored: Promise<void>;

  constructor(options: BrowserAuthOptions = {}) {
    const factory = options.factory ?? globalIndexedDb();
    if (!factory) throw new AuthError("auth/internal-error", "IndexedDB is not available");
    this.connection = new IndexedDbConnection(factory, options.databaseName ?? AUTH_DATABASE_NAME, 2, (db) => {
      const missing = (name: string) => !db.objectStoreNames.contains(name);
      if (missing("users")) db.createObjectStore("users", { keyPath: "uid" });
      if (missing("credentials")) db.createObjectStore("credentials", { keyPath: "email" });
      if (missing("session")) db.createObjectStore("session", { keyPath: "id" });
      if (missing("identities")) db.createObjectStore("identities", { keyPath: "key" });
      if (missing("outbox")) db.createObjectStore("outbox", { keyPath: "code" });
    });
    this.iterations = options.iterations ?? DEFAULT_PBKDF2_ITERATIONS;
    this.channel = tabChannel(AUTH_DATABASE_NAME, options.channel);
    this.now = options.now ?? Date.now;
    this.developerEmails = new Set((options.developerEmails ?? []).map(normaliseEmail));
    this.chooseAccount = options.chooseAccount ?? null;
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
    await this.addCredential(stored, key, password);
    return this.startSession(stored);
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

  async signOut(): Promise<void> {
    await this.restored.catch(() => {});
    await (await this.db()).delete("session", "current");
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
    await this.post(current.email, current.uid, "verifyEmail", VERIFY_CODE_LIFETIME_MS);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.restored;
    const key = normaliseEmail(email);
    if (!EMAIL_PATTERN.test(key)) throw new AuthError("auth/invalid-email");
    const credential = await (await this.db()).get("credentials", key);
    if (!credential) throw new AuthError("auth/user-not-found");
    await this.post(key, credential.uid, "resetPassword", RESET_CODE_LIFETIME_MS);
  }

  async applyActionCode(code: string): Promise<void> {
    const mail = await this.takeCode(code, "verifyEmail");
    const db = await this.db();
    const stored = await db.get("users", mail.uid);
    if (!stored || stored.email !== mail.to) throw new AuthError("auth/invalid-action-code");
    const verified: StoredUser = { ...stored, emailVerified: true };
    await db.put("users", verified);
    if (this.user?.uid === verified.uid) this.publish(toUser(verified));
    this.channel?.postMessage({ changed: true });
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw new AuthError("auth/weak-password");
    const mail = await this.peekCode(code, "resetPassword");
    const salt = randomBytes(SALT_BYTES);
    const hash = await derive(newPassword, salt, this.iterations);
    await this.takeCode(code, "resetPassword");
    await (await this.db()).put("credentials", {
      email: mail.to,
      uid: mail.uid,
      salt: bytesToBase64(salt),
      hash: bytesToBase64(hash),
      iterations: this.iterations,
    });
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

  /** The local outbox, newest first. */
  async outbox(): Promise<LocalMail[]> {
    const mails = await (await this.db()).getAll("outbox");
    return mails.sort((a, b) => b.sentAt - a.sentAt);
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

  private async checkPassword(email: string, password: string): Promise<StoredUser> {
    const db = await this.db();
    const credential = await db.get("credentials", normaliseEmail(email));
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

  private async addCredential(stored: StoredUser, key: string, password: string): Promise<void> {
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
    if (taken) {
      tx.abort();
      await tx.done.catch(() => {});
      throw new AuthError("auth/email-already-in-use");
    }
    await Promise.all([tx.objectStore("credentials").add(credential), tx.objectStore("users").put(stored), tx.done]);
  }

  private async post(to: string, uid: string, kind: LocalMailKind, lifetime: number): Promise<void> {
    const code = bytesToBase64(randomBytes(24)).replace(/[+/=]/g, (c) => ({ "+": "-", "/": "_", "=": "" })[c] ?? "");
    const sentAt = this.now();
    const link = `/auth-action?mode=${kind}&oobCode=${encodeURIComponent(code)}`;
    await (await this.db()).put("outbox", {
      code,
      to,
      kind,
      uid,
      sentAt,
      expiresAt: sentAt + lifetime,
      used: false,
      link,
    });
  }

  private async peekCode(code: string, kind: LocalMailKind): Promise<LocalMail> {
    const mail = await (await this.db()).get("outbox", code);
    if (!mail || mail.kind !== kind || mail.used) throw new AuthError("auth/invalid-action-code");
    if (this.now() > mail.expiresAt) throw new AuthError("auth/expired-action-code");
    return mail;
  }

  private async takeCode(code: string, kind: LocalMailKind): Promise<LocalMail> {
    await this.restored;
    const mail = await this.peekCode(code, kind);
    await (await this.db()).put("outbox", { ...mail, used: true });
    return mail;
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
