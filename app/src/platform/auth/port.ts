// Sign-in as the application core and the sign-in pages see it: the current user, its changes, anonymous and
// e-mail accounts, sign-out and the user's token. Failures are `AuthError`s carrying Firebase Authentication's codes.
import type { Unsubscribe } from "../cloud_documents/port";

export type AuthProvider = "anonymous" | "password" | "google.com" | "apple.com";

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly emailVerified: boolean;
  /** How the user signed in; "anonymous" for a guest. */
  readonly provider: AuthProvider;
}

export interface AuthResult {
  readonly user: AuthUser;
}

/** Firebase Authentication's error codes that callers act on. */
export type AuthErrorCode =
  | "auth/invalid-credential"
  | "auth/email-already-in-use"
  | "auth/invalid-email"
  | "auth/weak-password"
  | "auth/user-not-found"
  | "auth/user-disabled"
  | "auth/network-request-failed"
  | "auth/too-many-requests"
  | "auth/no-current-user"
  | "auth/operation-not-allowed"
  | "auth/internal-error";

/** The reason of a failure, the same whatever the implementation: the code without its "auth/" prefix. */
export type AuthErrorReason =
  | "invalid-credential"
  | "email-already-in-use"
  | "invalid-email"
  | "weak-password"
  | "user-not-found"
  | "user-disabled"
  | "network-request-failed"
  | "too-many-requests"
  | "no-current-user"
  | "operation-not-allowed"
  | "internal-error";

export class AuthError extends Error {
  override readonly name = "AuthError";
  readonly reason: AuthErrorReason;

  constructor(
    readonly code: AuthErrorCode,
    message: string = code,
  ) {
    super(message);
    this.reason = code.slice("auth/".length) as AuthErrorReason;
  }
}

export interface AuthPort {
  /** Resolves once the persisted session has been restored (or found absent). */
  ready(): Promise<void>;
  /** The signed-in user, or null; meaningful after `ready()`. */
  readonly currentUser: AuthUser | null;
  /** Calls the listener with the current state first (never inside this call), then at every change. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signInAnonymously(): Promise<AuthResult>;
  signInWithEmail(email: string, password: string): Promise<AuthResult>;
  createUserWithEmail(email: string, password: string): Promise<AuthResult>;
  signOut(): Promise<void>;
  /** The current user's token for the program's server; `force` fetches a fresh one. */
  getIdToken(force?: boolean): Promise<string>;
  /** Refreshes the current user from the service; fails "auth/user-not-found" when the user is gone. */
  reload(): Promise<void>;
}

/** Trims and lower-cases an address, so one mailbox is one account. */
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function sameUser(a: AuthUser | null, b: AuthUser | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.uid === b.uid &&
    a.isAnonymous === b.isAnonymous &&
    a.email === b.email &&
    a.emailVerified === b.emailVerified &&
    a.provider === b.provider
  );
}
