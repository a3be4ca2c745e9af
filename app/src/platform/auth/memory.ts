// Sign-in in memory, scripted by tests: accounts are plain records, and a test can hold the next sign-in, make the
// user vanish from the service, script the account chooser and claims, read the sent mails, or change the state as
// another tab would.
import { generateId } from "@tavoro/core";
import type { Unsubscribe } from "../cloud_documents/port";
import {
  type AuthClaims,
  AuthError,
  type AuthPort,
  type AuthResult,
  type AuthUser,
  normaliseEmail,
  type OAuthProviderId,
} from "./port";

export interface MemoryAuthOptions {
  /** The user signed in at start. */
  readonly user?: AuthUser | null;
  /** Held until this resolves; a rejection fails `ready`. */
  readonly ready?: Promise<void>;
}

/** A mail the memory sign-in "sent"; `code` is what `applyActionCode` and `confirmPasswordReset` take. */
export interface MemoryMail {
  readonly to: string;
  readonly kind: "verifyEmail" | "resetPassword";
  /**
   * Made anew for each mail. It is accepted only together with the matching kind, so a
   * verification code cannot reset a password.
   */
  readonly code: string;
}

/**
 * After construction the user changes only through setUser, so listeners hear of each change.
 * Password accounts come from createUserWithEmail and linkWithEmail alone: a user given in the
 * options has none and cannot sign in by password until a test makes one.
 */
export class MemoryAuth implements AuthPort {
  private user: AuthUser | null;
  /**
   * A set keeps the same function once, however often it is registered, and one unsubscribe then
   * removes it.
   */
  private readonly listeners = new Set<(user: AuthUser | null) => void>();
  /**
   * Keyed by the normalised address, so each lookup must normalise first.
   */
  private readonly accounts = new Map<string, { uid: string; password: string }>();
  /**
   * Uids removed on the service. Only reload looks here: the current user and its token go on
   * answering until then, like a session that has not yet noticed.
   */
  private readonly gone = new Set<string>();
  private readonly readyPromise: Promise<void>;
  /**
   * Addresses whose code was applied. They are kept by address, not by uid, and outlive a
   * sign-out.
   */
  private readonly verified = new Set<string>();
  /** Awaited by every sign-in call before it takes effect; set by tests to hold or fail one. */
  signInGate: (() => Promise<void>) | null = null;
  /** How many sign-in calls were made. */
  signInCalls = 0;
  /** The account a provider popup hands back; null reads as the user closing it. */
  chooseAccount: (
    providerId: OAuthProviderId,
  ) => { uid?: string; email: string | null; displayName: string | null } | null = () => null;
  /** The claims of the current user's token. */
  claims: AuthClaims = {};
  /**
   * In the order sent, oldest first. Using a code takes its mail out of the list.
   */
  readonly mails: MemoryMail[] = [];
  /**
   * Filled by deleteUser only. A user dropped with removeFromService does not appear here.
   */
  deletedUsers: string[] = [];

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
    // The first call comes after ready, never during the subscription itself. If ready rejects,
    // this call does not happen, though later changes still reach the listener.
    void this.readyPromise.then(() => {
      // Skips a listener that unsubscribed while waiting, and passes the user of this moment, not
      // the one at subscription.
      if (this.listeners.has(listener)) listener(this.user);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  async signInAnonymously(): Promise<AuthResult> {
    await this.beforeSignIn();
    return this.become(anonymousUser(generateId()));
  }

  async signInWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.beforeSignIn();
    const account = this.accounts.get(normaliseEmail(email));
    // An unknown address and a wrong password give the same code, so a caller cannot tell them
    // apart.
    if (!account || account.password !== password) throw new AuthError("auth/invalid-credential");
    return this.become(this.withVerification(emailUser(account.uid, normaliseEmail(email))));
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.beforeSignIn();
    const key = normaliseEmail(email);
    // A taken address is refused openly here, so tests can reach that error directly.
    if (this.accounts.has(key)) throw new AuthError("auth/email-already-in-use");
    const uid = generateId();
    this.accounts.set(key, { uid, password });
    // The helper makes verified users, so the flag has to be overridden for a fresh sign-up.
    return this.become({ ...emailUser(uid, key), emailVerified: false });
  }

  async signInWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    await this.beforeSignIn();
    const chosen = this.choose(providerId);
    // Provider accounts are not remembered. Unless the scripted choice names a uid, each sign-in
    // makes a new user, so a test that wants the same one back must set it.
    return this.become(providerUser(chosen.uid ?? generateId(), providerId, chosen.email, chosen.displayName));
  }

  /**
   * Works on the user already signed in, so it is neither counted in signInCalls nor held by the
   * gate. The same goes for the other link and re-authentication calls.
   */
  async linkWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    const current = this.current();
    if (current.providerData.some((info) => info.providerId === providerId)) {
      throw new AuthError("auth/provider-already-linked");
    }
    const chosen = this.choose(providerId);
    // What the user already has wins. A guest without an address takes the chosen one, which
    // counts as verified, while a user with an address keeps it together with its flag.
    return this.become({
      ...current,
      isAnonymous: false,
      email: current.email ?? chosen.email,
      emailVerified: current.email === null ? chosen.email !== null : current.emailVerified,
      displayName: current.displayName ?? chosen.displayName,
      providerData: [...current.providerData, { providerId, email: chosen.email, displayName: chosen.displayName }],
    });
  }

  async reauthenticateWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    const current = this.current();
    const chosen = this.choose(providerId);
    // A choice without a uid passes as the same account, so a test must name a different uid to
    // provoke the mismatch.
    if (chosen.uid !== undefined && chosen.uid !== current.uid) throw new AuthError("auth/user-mismatch");
    // The user has not changed, so the listeners are not told.
    return { user: current };
  }

  async linkWithEmail(email: string, password: string): Promise<AuthResult> {
    const current = this.current();
    const key = normaliseEmail(email);
    if (this.accounts.has(key)) throw new AuthError("auth/email-already-in-use");
    // The account takes the current uid, so a later sign-in by password returns to the same user.
    this.accounts.set(key, { uid: current.uid, password });
    return this.become({
      ...current,
      isAnonymous: false,
      email: key,
      emailVerified: false,
      provider: current.isAnonymous ? "password" : current.provider,
      providerData: [...current.providerData, { providerId: "password", email: key, displayName: null }],
    });
  }

  async reauthenticateWithEmail(email: string, password: string): Promise<AuthResult> {
    const current = this.current();
    const account = this.accounts.get(normaliseEmail(email));
    // Checked before the password: the address of another account answers with a mismatch even
    // when the password is wrong too.
    if (account && account.uid !== current.uid) throw new AuthError("auth/user-mismatch");
    if (!account || account.password !== password) throw new AuthError("auth/invalid-credential");
    return { user: current };
  }

  async unlink(providerId: string): Promise<AuthUser> {
    const current = this.current();
    if (!current.providerData.some((info) => info.providerId === providerId)) {
      throw new AuthError("auth/no-such-provider");
    }
    return this.become({
      ...current,
      providerData: current.providerData.filter((info) => info.providerId !== providerId),
    }).user;
  }

  async signOut(): Promise<void> {
    // Does not fail when nobody is signed in. The listeners are then told null once more.
    this.setUser(null);
  }

  async getIdToken(): Promise<string> {
    if (!this.user) throw new AuthError("auth/no-current-user");
    // Derived from the uid alone, so tests can predict it: the uid "u1" gives "memory-token-u1".
    return `memory-token-${this.user.uid}`;
  }

  async getIdTokenClaims(): Promise<AuthClaims> {
    // Called only for its refusal when nobody is signed in.
    this.current();
    return this.claims;
  }

  async reload(): Promise<void> {
    if (!this.user) throw new AuthError("auth/no-current-user");
    if (this.gone.has(this.user.uid)) throw new AuthError("auth/user-not-found");
    // Changes the user only when the flag really turns, so a reload that brings nothing new does
    // not wake the listeners.
    if (this.user.email !== null && this.verified.has(this.user.email) && !this.user.emailVerified) {
      this.setUser({ ...this.user, emailVerified: true });
    }
  }

  async sendEmailVerification(): Promise<void> {
    const current = this.current();
    if (current.email === null) throw new AuthError("auth/missing-email");
    // Each call adds a mail with a new code, and the earlier codes stay usable.
    this.mails.push({ to: current.email, kind: "verifyEmail", code: generateId() });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    // Answers the same with and without an account, as the local sign-in does.
    const key = normaliseEmail(email);
    if (this.accounts.has(key)) this.mails.push({ to: key, kind: "resetPassword", code: generateId() });
  }

  async verifyPasswordResetCode(code: string): Promise<string> {
    // Looks the mail up without taking it, so the same code still works for the confirmation that
    // follows.
    const mail = this.mails.find((m) => m.code === code && m.kind === "resetPassword");
    if (!mail) throw new AuthError("auth/invalid-action-code");
    return mail.to;
  }

  /** Marks the address verified; the signed-in user sees it at its next `reload`, as with the service. */
  async applyActionCode(code: string): Promise<void> {
    const mail = this.takeMail(code, "verifyEmail");
    this.verified.add(mail.to);
  }

  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    // Takes the mail first, so the code is spent even if the account has been deleted since. The
    // reset then ends quietly without changing anything.
    const mail = this.takeMail(code, "resetPassword");
    const account = this.accounts.get(mail.to);
    if (account) account.password = newPassword;
  }

  async deleteUser(): Promise<void> {
    const current = this.current();
    this.deletedUsers.push(current.uid);
    // Removes each address that leads to this uid. A Map allows deleting entries while it is being
    // looped over.
    for (const [email, account] of this.accounts) if (account.uid === current.uid) this.accounts.delete(email);
    this.setUser(null);
  }

  /** Sets the state as the service or another tab would, telling the listeners. */
  setUser(user: AuthUser | null): void {
    this.user = user;
    // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called. The user is set beforehand, so currentUser already agrees with what
    // they are told.
    for (const listener of [...this.listeners]) listener(user);
  }

  /** Deletes the user on the service: `reload` then fails "auth/user-not-found". */
  removeFromService(uid: string): void {
    this.gone.add(uid);
  }

  private current(): AuthUser {
    if (!this.user) throw new AuthError("auth/no-current-user");
    return this.user;
  }

  private choose(providerId: OAuthProviderId) {
    const chosen = this.chooseAccount(providerId);
    // A chooser that answers null, as the default one does, becomes the error of a closed popup.
    if (!chosen) throw new AuthError("auth/popup-closed-by-user");
    return chosen;
  }

  private takeMail(code: string, kind: MemoryMail["kind"]): MemoryMail {
    const index = this.mails.findIndex((mail) => mail.code === code && mail.kind === kind);
    // When nothing is found the index is -1, which reads as undefined, so the check below catches
    // it. Going on to splice with -1 would remove the last mail instead.
    const mail = this.mails[index];
    if (!mail) throw new AuthError("auth/invalid-action-code");
    this.mails.splice(index, 1);
    return mail;
  }

  private withVerification(user: AuthUser): AuthUser {
    return user.email !== null && this.verified.has(user.email) ? { ...user, emailVerified: true } : user;
  }

  private async beforeSignIn(): Promise<void> {
    // Counted before the wait, so a test can see that a call arrived while the gate still holds
    // it, and calls the gate fails are counted too.
    this.signInCalls++;
    await this.signInGate?.();
  }

  private become(user: AuthUser): AuthResult {
    this.setUser(user);
    return { user };
  }
}

const NO_DETAILS = { displayName: null, creationTime: null, lastSignInTime: null } as const;

export function anonymousUser(uid: string): AuthUser {
  return {
    uid,
    isAnonymous: true,
    email: null,
    emailVerified: false,
    provider: "anonymous",
    providerData: [],
    ...NO_DETAILS,
  };
}

/** A verified e-mail user, as most tests want one. */
export function emailUser(uid: string, email: string): AuthUser {
  return {
    uid,
    isAnonymous: false,
    email,
    emailVerified: true,
    provider: "password",
    providerData: [{ providerId: "password", email, displayName: null }],
    ...NO_DETAILS,
  };
}

export function providerUser(
  uid: string,
  providerId: OAuthProviderId,
  email: string | null,
  displayName: string | null,
): AuthUser {
  // A provider's address counts as verified whenever there is one. The name comes after the spread
  // on purpose, since the shared defaults would otherwise set it back to null.
  return {
    uid,
    isAnonymous: false,
    email,
    emailVerified: email !== null,
    provider: providerId,
    providerData: [{ providerId, email, displayName }],
    ...NO_DETAILS,
    displayName,
  };
}
