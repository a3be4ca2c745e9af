// Sign-in as the application core and the sign-in pages see it: the current user, its changes, anonymous, e-mail and
// provider accounts, linking, re-authentication, the verification and reset mails, deletion and the user's token.
// Failures are `AuthError`s carrying Firebase Authentication's codes and one normalised `reason`.
import type { Unsubscribe } from "../cloud_documents/port";

export type AuthProvider = "anonymous" | "password" | "google.com" | "apple.com";
/** The providers a user signs in through with an account chooser (a popup with Firebase). */
export type OAuthProviderId = "google.com" | "apple.com";

/** One sign-in method linked to the user. */
export interface AuthUserInfo {
  readonly providerId: string;
  readonly email: string | null;
  readonly displayName: string | null;
}

export interface AuthUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly email: string | null;
  readonly emailVerified: boolean;
  /** How the user signed in; "anonymous" for a guest. */
  readonly provider: AuthProvider;
  readonly displayName: string | null;
  readonly providerData: readonly AuthUserInfo[];
  /** Milliseconds since the epoch, or null when the service did not say. */
  readonly creationTime: number | null;
  readonly lastSignInTime: number | null;
}

export interface AuthResult {
  readonly user: AuthUser;
}

/** The ID token's custom claims; "developer" is the one the program reads. */
export interface AuthClaims {
  readonly developer?: boolean;
  readonly [claim: string]: unknown;
}

/** Firebase Authentication's error codes that callers act on; any other code of the service is kept as it came. */
export type AuthErrorCode =
  | "auth/invalid-credential"
  | "auth/invalid-login-credentials"
  | "auth/wrong-password"
  | "auth/email-already-in-use"
  | "auth/invalid-email"
  | "auth/weak-password"
  | "auth/user-not-found"
  | "auth/user-disabled"
  | "auth/user-mismatch"
  | "auth/network-request-failed"
  | "auth/too-many-requests"
  | "auth/no-current-user"
  | "auth/operation-not-allowed"
  | "auth/credential-already-in-use"
  | "auth/provider-already-linked"
  | "auth/no-such-provider"
  | "auth/requires-recent-login"
  | "auth/account-exists-with-different-credential"
  | "auth/invalid-action-code"
  | "auth/expired-action-code"
  | "auth/missing-email"
  | "auth/popup-closed-by-user"
  | "auth/cancelled-popup-request"
  | "auth/multi-factor-auth-required"
  | "auth/not-configured"
  | "auth/internal-error";

/** The reasons views compare, the same whatever the implementation. */
export type AuthErrorReason =
  | "INVALID_LOGIN_CREDENTIALS"
  | "wrong-password"
  | "email-already-in-use"
  | "invalid-email"
  | "weak-password"
  | "user-not-found"
  | "user-disabled"
  | "user-mismatch"
  | "network-request-failed"
  | "too-many-requests"
  | "no-current-user"
  | "operation-not-allowed"
  | "credential-already-in-use"
  | "provider-already-linked"
  | "no-such-provider"
  | "requires-recent-login"
  | "account-exists-with-different-credential"
  | "invalid-action-code"
  | "expired-action-code"
  | "missing-email"
  | "canceled"
  | "not-configured"
  | "internal-error";

const REASON_ALIASES: Readonly<Record<string, AuthErrorReason>> = {
  "invalid-credential": "INVALID_LOGIN_CREDENTIALS",
  "invalid-login-credentials": "INVALID_LOGIN_CREDENTIALS",
  "popup-closed-by-user": "canceled",
  "cancelled-popup-request": "canceled",
  "multi-factor-auth-required": "not-configured",
};

/** The one normalisation of a service code: "auth/" dropped, and the codes that mean the same read as one. */
export function authErrorReason(code: string): AuthErrorReason | (string & {}) {
  const bare = code.startsWith("auth/") ? code.slice("auth/".length) : code;
  return REASON_ALIASES[bare] ?? bare;
}

export class AuthError extends Error {
  override readonly name = "AuthError";
  readonly reason: AuthErrorReason | (string & {});
  /** For "too-many-requests", how long until the next try is taken, when the service says. */
  readonly retryAfterMs: number | null;

  constructor(
    readonly code: AuthErrorCode | (string & {}),
    message: string = code,
    details: { readonly retryAfterMs?: number } = {},
  ) {
    super(message);
    this.reason = authErrorReason(code);
    this.retryAfterMs = details.retryAfterMs ?? null;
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
  /** Signs in with an OAuth provider; a new identity makes a new user. */
  signInWithProvider(providerId: OAuthProviderId): Promise<AuthResult>;
  /** Adds the provider to the current user, keeping its uid. */
  linkWithProvider(providerId: OAuthProviderId): Promise<AuthResult>;
  reauthenticateWithProvider(providerId: OAuthProviderId): Promise<AuthResult>;
  /** Adds an e-mail and password to the current (often anonymous) user, keeping its uid. */
  linkWithEmail(email: string, password: string): Promise<AuthResult>;
  reauthenticateWithEmail(email: string, password: string): Promise<AuthResult>;
  unlink(providerId: string): Promise<AuthUser>;
  signOut(): Promise<void>;
  /**
   * Whether the current session goes whole at sign-out (the local stand-in of a sign-up with a taken address), so
   * whatever was written under its uid must go too. Services without such sessions leave it out.
   */
  droppedAtSignOut?(): Promise<boolean>;
  /** The current user's token for the program's server; `force` fetches a fresh one. */
  getIdToken(force?: boolean): Promise<string>;
  getIdTokenClaims(): Promise<AuthClaims>;
  /** Refreshes the current user from the service; fails "auth/user-not-found" when the user is gone. */
  reload(): Promise<void>;
  sendEmailVerification(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Applies a verification code of a mail. */
  applyActionCode(code: string): Promise<void>;
  /** The address a password-reset code is for; fails when the code is unknown, used or expired. */
  verifyPasswordResetCode(code: string): Promise<string>;
  confirmPasswordReset(code: string, newPassword: string): Promise<void>;
  /** Deletes the current user; fails "auth/requires-recent-login" when its last sign-in is not recent. */
  deleteUser(): Promise<void>;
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
    a.provider === b.provider &&
    a.displayName === b.displayName &&
    a.lastSignInTime === b.lastSignInTime &&
    a.providerData.length === b.providerData.length &&
    a.providerData.every((info, i) => info.providerId === b.providerData[i]?.providerId)
  );
}
