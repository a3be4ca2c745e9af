// The local sign-in of the embedded default: accounts kept in this browser's IndexedDB ("tavo_auth"), e-mail
// passwords stored only as PBKDF2-SHA-256 hashes with a random salt, the session kept across reloads and shared with
// the other tabs of the origin. One machine sends no mail, so local e-mail accounts count as verified.
import { generateId } from "@tavoro/core";
import { base64ToBytes, bytesToBase64, globalIndexedDb, IndexedDbConnection } from "@tavoro/tavo_storage";
import type { DBSchema, IDBPDatabase } from "idb";
import { tabChannel } from "../broadcast";
import type { Unsubscribe } from "../cloud_documents/port";
import { AuthError, type AuthPort, type AuthResult, type AuthUser, normaliseEmail, sameUser } from "./port";

export const AUTH_DATABASE_NAME = "tavo_auth";
/** OWASP's current figure for PBKDF2-HMAC-SHA-256. */
export const DEFAULT_PBKDF2_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const MIN_PASSWORD_LENGTH = 6;

interface StoredUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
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

interface AuthSchema extends DBSchema {
  users: { key: string; value: StoredUser };
  credentials: { key: string; value: StoredCredential };
  session: { key: string; value: StoredSession };
}

export interface BrowserAuthOptions {
  readonly databaseName?: string;
  readonly factory?: IDBFactory;
  /** Iterations for new accounts; tests pass fewer. Each account keeps its own count. */
  readonly iterations?: number;
  /** Where sign-ins and sign-outs are announced to other tabs; null keeps them to this tab. */
  readonly channel?: BroadcastChannel | null;
}

export class BrowserAuth implements AuthPort {
  private readonly connection: IndexedDbConnection<AuthSchema>;
  private readonly iterations: number;
  private readonly channel: BroadcastChannel | null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private user: AuthUser | null = null;
  private token: string | null = null;
  private readonly restored: Promise<void>;

  constructor(options: BrowserAuthOptions = {}) {
    const factory = options.factory ?? globalIndexedDb();
    if (!factory) throw new AuthError("auth/internal-error", "IndexedDB is not available");
    this.connection = new IndexedDbConnection(factory, options.databaseName ?? AUTH_DATABASE_NAME, 1, (db) => {
      db.createObjectStore("users", { keyPath: "uid" });
      db.createObjectStore("credentials", { keyPath: "email" });
      db.createObjectStore("session", { keyPath: "id" });
    });
    this.iterations = options.iterations ?? DEFAULT_PBKDF2_ITERATIONS;
    this.channel = tabChannel(AUTH_DATABASE_NAME, options.channel);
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
    const stored: StoredUser = { uid: generateId(), isAnonymous: true, email: null };
    await (await this.db()).put("users", stored);
    return this.startSession(stored);
  }

  async signInWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.restored;
    const db = await this.db();
    const key = normaliseEmail(email);
    const credential = await db.get("credentials", key);
    // An unknown address costs one derivation too, and both failures read the same.
    const salt = (credential && base64ToBytes(credential.salt)) || randomBytes(SALT_BYTES);
    const derived = await derive(password, new Uint8Array(salt), credential?.iterations ?? this.iterations);
    const expected = credential ? base64ToBytes(credential.hash) : null;
    const stored = credential ? await db.get("users", credential.uid) : undefined;
    if (!credential || !stored || !expected || !constantTimeEqual(derived, expected)) {
      throw new AuthError("auth/invalid-credential");
    }
    return this.startSession(stored);
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.restored;
    const key = normaliseEmail(email);
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(key)) throw new AuthError("auth/invalid-email");
    if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError("auth/weak-password");
    const salt = randomBytes(SALT_BYTES);
    const hash = await derive(password, salt, this.iterations);
    const stored: StoredUser = { uid: generateId(), isAnonymous: false, email: key };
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
    return this.startSession(stored);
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

  async reload(): Promise<void> {
    await this.restored;
    if (!this.user) throw new AuthError("auth/no-current-user");
    if (!(await (await this.db()).get("users", this.user.uid))) throw new AuthError("auth/user-not-found");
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

  private async startSession(stored: StoredUser): Promise<AuthResult> {
    const user = toUser(stored);
    const token = bytesToBase64(randomBytes(32));
    this.token = token;
    await (await this.db()).put("session", { id: "current", uid: user.uid, token });
    this.publish(user);
    this.channel?.postMessage({ changed: true });
    return { user };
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

function toUser(stored: StoredUser): AuthUser {
  return {
    uid: stored.uid,
    isAnonymous: stored.isAnonymous,
    email: stored.email,
    emailVerified: !stored.isAnonymous,
    provider: stored.isAnonymous ? "anonymous" : "password",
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
