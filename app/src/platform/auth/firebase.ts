// Firebase Authentication behind the sign-in port, with the session persisted in IndexedDB. The SDK functions are
// injected, so the adapter is tested against a fake of the surface it calls; `loadFirebaseAuth` imports the SDK.
import type { FirebaseApp } from "firebase/app";
import type * as AuthModule from "firebase/auth";
import type { Auth, User } from "firebase/auth";
import type { Unsubscribe } from "../cloud_documents/port";
import {
  type AuthClaims,
  AuthError,
  type AuthPort,
  type AuthProvider,
  type AuthResult,
  type AuthUser,
  type OAuthProviderId,
} from "./port";

/**
 * A type-only view of the module, so naming it loads nothing at run time. A further SDK function
 * has to be listed here before the adapter can call it.
 */
export type FirebaseAuthSdk = Pick<
  typeof AuthModule,
  | "initializeAuth"
  | "indexedDBLocalPersistence"
  | "onAuthStateChanged"
  | "signInAnonymously"
  | "signInWithEmailAndPassword"
  | "createUserWithEmailAndPassword"
  | "signOut"
  | "reload"
  | "signInWithPopup"
  | "linkWithPopup"
  | "reauthenticateWithPopup"
  | "linkWithCredential"
  | "reauthenticateWithCredential"
  | "unlink"
  | "sendEmailVerification"
  | "sendPasswordResetEmail"
  | "applyActionCode"
  | "confirmPasswordReset"
  | "verifyPasswordResetCode"
  | "deleteUser"
  | "GoogleAuthProvider"
  | "OAuthProvider"
  | "EmailAuthProvider"
>;

const GOOGLE_SCOPES = ["openid", "email", "profile"] as const;

/**
 * SDK users leave here as plain `AuthUser` records. Sign-ins, links and reauthentications pass
 * through `result`, the other SDK promises through `mapped`, so their failures arrive as
 * `AuthError`; `ready` hands on the SDK's promise as it is.
 */
export class FirebaseAuthAdapter implements AuthPort {
  constructor(
    private readonly sdk: FirebaseAuthSdk,
    private readonly auth: Auth,
  ) {}

  static open(sdk: FirebaseAuthSdk, app: FirebaseApp): FirebaseAuthAdapter {
    return new FirebaseAuthAdapter(sdk, sdk.initializeAuth(app, { persistence: sdk.indexedDBLocalPersistence }));
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  get currentUser(): AuthUser | null {
    // Each read builds a new record, so compare users by uid and not by object identity.
    return toUser(this.auth.currentUser);
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): Unsubscribe {
    return this.sdk.onAuthStateChanged(this.auth, (user) => listener(toUser(user)));
  }

  signInAnonymously(): Promise<AuthResult> {
    return result(this.sdk.signInAnonymously(this.auth));
  }

  signInWithEmail(email: string, password: string): Promise<AuthResult> {
    return result(this.sdk.signInWithEmailAndPassword(this.auth, email, password));
  }

  createUserWithEmail(email: string, password: string): Promise<AuthResult> {
    return result(this.sdk.createUserWithEmailAndPassword(this.auth, email, password));
  }

  signInWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    return result(this.sdk.signInWithPopup(this.auth, this.provider(providerId)));
  }

  linkWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    return this.withUser((user) => result(this.sdk.linkWithPopup(user, this.provider(providerId))));
  }

  reauthenticateWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    return this.withUser((user) => result(this.sdk.reauthenticateWithPopup(user, this.provider(providerId))));
  }

  linkWithEmail(email: string, password: string): Promise<AuthResult> {
    // This only packs the address and password together; whether they are accepted shows when the
    // SDK call below uses them.
    const credential = this.sdk.EmailAuthProvider.credential(email, password);
    return this.withUser((user) => result(this.sdk.linkWithCredential(user, credential)));
  }

  reauthenticateWithEmail(email: string, password: string): Promise<AuthResult> {
    const credential = this.sdk.EmailAuthProvider.credential(email, password);
    return this.withUser((user) => result(this.sdk.reauthenticateWithCredential(user, credential)));
  }

  unlink(providerId: string): Promise<AuthUser> {
    // `toUser` returns null only for a null user, and `unlink` resolves with a user, so the cast
    // holds.
    return this.withUser(async (user) => toUser(await mapped(this.sdk.unlink(user, providerId))) as AuthUser);
  }

  signOut(): Promise<void> {
    return mapped(this.sdk.signOut(this.auth));
  }

  getIdToken(force = false): Promise<string> {
    // Without `force` the SDK may answer with its cached token while that is still valid; with it,
    // a new one is fetched.
    return this.withUser((user) => mapped(user.getIdToken(force)));
  }

  getIdTokenClaims(): Promise<AuthClaims> {
    // The claims are those in the current token, so a change made on the server shows only after
    // the token has been refreshed.
    return this.withUser(async (user) => (await mapped(user.getIdTokenResult())).claims as AuthClaims);
  }

  reload(): Promise<void> {
    // The SDK updates its own user object. Records handed out earlier are copies and keep the old
    // values, so read `currentUser` again afterwards.
    return this.withUser((user) => mapped(this.sdk.reload(user)));
  }

  sendEmailVerification(): Promise<void> {
    return this.withUser((user) => mapped(this.sdk.sendEmailVerification(user)));
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return mapped(this.sdk.sendPasswordResetEmail(this.auth, email));
  }

  applyActionCode(code: string): Promise<void> {
    return mapped(this.sdk.applyActionCode(this.auth, code));
  }

  verifyPasswordResetCode(code: string): Promise<string> {
    return mapped(this.sdk.verifyPasswordResetCode(this.auth, code));
  }

  confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    return mapped(this.sdk.confirmPasswordReset(this.auth, code, newPassword));
  }

  deleteUser(): Promise<void> {
    return this.withUser((user) => mapped(this.sdk.deleteUser(user)));
  }

  /**
   * Answers a signed-out caller with a rejected promise instead of throwing, so callers handle one
   * kind of failure. `work` is not called then, and a provider built inside it is not created
   * either.
   */
  private withUser<T>(work: (user: User) => Promise<T>): Promise<T> {
    const user = this.auth.currentUser;
    if (!user) return Promise.reject(new AuthError("auth/no-current-user"));
    return work(user);
  }

  /**
   * Any id other than "apple.com" gets the Google provider, so a third provider needs its own
   * branch here.
   */
  private provider(providerId: OAuthProviderId): AuthModule.AuthProvider {
    if (providerId === "apple.com") return new this.sdk.OAuthProvider("apple.com");
    const google = new this.sdk.GoogleAuthProvider();
    for (const scope of GOOGLE_SCOPES) google.addScope(scope);
    return google;
  }
}

/**
 * The dynamic import keeps the SDK from being loaded until this is called.
 */
export async function loadFirebaseAuth(app: FirebaseApp): Promise<FirebaseAuthAdapter> {
  const sdk = await import("firebase/auth");
  return FirebaseAuthAdapter.open(sdk, app);
}

const PROVIDERS = new Set<string>(["password", "google.com", "apple.com"]);

/**
 * Anonymous wins over the provider list; otherwise the first entry decides. A list starting with
 * "google.com" and then "password" gives "google.com", while an empty list or an id outside
 * `PROVIDERS` gives "password". The full list is copied unchanged into `providerData`.
 */
function toUser(user: User | null): AuthUser | null {
  if (!user) return null;
  const providerId = user.providerData[0]?.providerId;
  const provider: AuthProvider = user.isAnonymous
    ? "anonymous"
    : providerId && PROVIDERS.has(providerId)
      ? (providerId as AuthProvider)
      : "password";
  return {
    uid: user.uid,
    isAnonymous: user.isAnonymous,
    email: user.email,
    emailVerified: user.emailVerified,
    provider,
    displayName: user.displayName,
    providerData: user.providerData.map((info) => ({
      providerId: info.providerId,
      email: info.email,
      displayName: info.displayName,
    })),
    creationTime: instant(user.metadata?.creationTime),
    lastSignInTime: instant(user.metadata?.lastSignInTime),
  };
}

/**
 * Turns the SDK's date text into milliseconds: "Thu, 01 Jan 1970 00:00:01 GMT" becomes 1000.
 * Absent and unreadable text both give null, so no NaN reaches a caller.
 */
function instant(text: string | undefined): number | null {
  const parsed = text === undefined ? Number.NaN : Date.parse(text);
  return Number.isNaN(parsed) ? null : parsed;
}

/**
 * Failures are translated before the user is read, so a rejected sign-in keeps its own code and
 * does not end as the internal error below.
 */
async function result(work: Promise<AuthModule.UserCredential>): Promise<AuthResult> {
  const credential = await mapped(work);
  const user = toUser(credential.user);
  if (!user) throw new AuthError("auth/internal-error", "The sign-in returned no user.");
  return { user };
}

// The service's code is kept as it came; `AuthError` derives the normalised reason from it.
function mapped<T>(work: Promise<T>): Promise<T> {
  return work.catch((error: unknown) => {
    // An error already translated passes through unchanged, which keeps its code and cause.
    if (error instanceof AuthError) throw error;
    // Anything can be thrown, null included, hence the optional access. A thrown string has no
    // `code`, so it becomes "auth/internal-error" with the string as its message.
    const code = (error as { code?: unknown } | null)?.code;
    const failure = new AuthError(
      typeof code === "string" ? code : "auth/internal-error",
      error instanceof Error ? error.message : String(error),
    );
    // The original error stays reachable for logs, since only its code and message are copied.
    failure.cause = error;
    throw failure;
  });
}
