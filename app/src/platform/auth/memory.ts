// Sign-in in memory, scripted by tests: accounts are plain records, and a test can hold the next sign-in, make the
// user vanish from the service, or change the state as another tab would.
import { generateId } from "@tavoro/core";
import type { Unsubscribe } from "../cloud_documents/port";
import { AuthError, type AuthPort, type AuthResult, type AuthUser, normaliseEmail } from "./port";

export interface MemoryAuthOptions {
  /** The user signed in at start. */
  readonly user?: AuthUser | null;
  /** Held until this resolves; a rejection fails `ready`. */
  readonly ready?: Promise<void>;
}

export class MemoryAuth implements AuthPort {
  private user: AuthUser | null;
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  private readonly accounts = new Map<string, { uid: string; password: string }>();
  private readonly gone = new Set<string>();
  private readonly readyPromise: Promise<void>;
  /** Awaited by every sign-in call before it takes effect; set by tests to hold or fail one. */
  signInGate: (() => Promise<void>) | null = null;
  /** How many sign-in calls were made. */
  signInCalls = 0;

  constructor(options: MemoryAuthOptions = {}) {
    this.user = options.user ?? null;
    this.readyPromise = options.ready ?? Promise.resolve();
  }

  ready(): Promise<void> {
    return this.readyPromise;
  }

  get currentUser(): AuthUser | null {
    return this.user;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    this.listeners.add(listener);
    void this.readyPromise.then(() => {
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInAnonymously(): Promise<AuthResult> {
    await this.beforeSignIn();
    return this.become({
      uid: generateId(),
      isAnonymous: true,
      email: null,
      emailVerified: false,
      provider: "anonymous",
    });
  }

  async signInWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.beforeSignIn();
    const account = this.accounts.get(normaliseEmail(email));
    if (!account || account.password !== password) throw new AuthError("auth/invalid-credential");
    return this.become(emailUser(account.uid, normaliseEmail(email)));
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.beforeSignIn();
    const key = normaliseEmail(email);
    if (this.accounts.has(key)) throw new AuthError("auth/email-already-in-use");
    const uid = generateId();
    this.accounts.set(key, { uid, password });
    return this.become(emailUser(uid, key));
  }

  async signOut(): Promise<void> {
    this.setUser(null);
  }

  async getIdToken(): Promise<string> {
    if (!this.user) throw new AuthError("auth/no-current-user");
    return `memory-token-${this.user.uid}`;
  }

  async reload(): Promise<void> {
    if (!this.user) throw new AuthError("auth/no-current-user");
    if (this.gone.has(this.user.uid)) throw new AuthError("auth/user-not-found");
  }

  /** Sets the state as the service or another tab would, telling the listeners. */
  setUser(user: AuthUser | null): void {
    this.user = user;
    for (const listener of [...this.listeners]) listener(user);
  }

  /** Deletes the user on the service: `reload` then fails "auth/user-not-found". */
  removeFromService(uid: string): void {
    this.gone.add(uid);
  }

  private async beforeSignIn(): Promise<void> {
    this.signInCalls++;
    await this.signInGate?.();
  }

  private become(user: AuthUser): AuthResult {
    this.setUser(user);
    return { user };
  }
}

export function anonymousUser(uid: string): AuthUser {
  return { uid, isAnonymous: true, email: null, emailVerified: false, provider: "anonymous" };
}

export function emailUser(uid: string, email: string): AuthUser {
  return { uid, isAnonymous: false, email, emailVerified: true, provider: "password" };
}
