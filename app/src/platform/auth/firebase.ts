// Firebase Authentication behind the sign-in port, with the session persisted in IndexedDB. The SDK functions are
// injected, so the adapter is tested against a fake of the surface it calls; `loadFirebaseAuth` imports the SDK.
import type { FirebaseApp } from "firebase/app";
import type * as AuthModule from "firebase/auth";
import type { Auth, User } from "firebase/auth";
import type { Unsubscribe } from "../cloud_documents/port";
import {
  AuthError,
  type AuthErrorCode,
  type AuthPort,
  type AuthProvider,
  type AuthResult,
  type AuthUser,
} from "./port";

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
>;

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

  signOut(): Promise<void> {
    return mapped(this.sdk.signOut(this.auth));
  }

  getIdToken(force = false): Promise<string> {
    const user = this.auth.currentUser;
    if (!user) return Promise.reject(new AuthError("auth/no-current-user"));
    return mapped(user.getIdToken(force));
  }

  reload(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) return Promise.reject(new AuthError("auth/no-current-user"));
    return mapped(this.sdk.reload(user));
  }
}

export async function loadFirebaseAuth(app: FirebaseApp): Promise<FirebaseAuthAdapter> {
  const sdk = await import("firebase/auth");
  return FirebaseAuthAdapter.open(sdk, app);
}

const PROVIDERS = new Set<string>(["password", "google.com", "apple.com"]);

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
  };
}

async function result(work: Promise<AuthModule.UserCredential>): Promise<AuthResult> {
  const credential = await mapped(work);
  const user = toUser(credential.user);
  if (!user) throw new AuthError("auth/internal-error", "The sign-in returned no user.");
  return { user };
}

const CODES = new Set<string>([
  "auth/invalid-credential",
  "auth/email-already-in-use",
  "auth/invalid-email",
  "auth/weak-password",
  "auth/user-not-found",
  "auth/user-disabled",
  "auth/network-request-failed",
  "auth/too-many-requests",
  "auth/no-current-user",
  "auth/operation-not-allowed",
  "auth/internal-error",
]);

// Older projects answer a wrong password or an unknown address with their own codes; both read as one.
const ALIASES: Record<string, AuthErrorCode> = {
  "auth/wrong-password": "auth/invalid-credential",
  "auth/invalid-login-credentials": "auth/invalid-credential",
};

function mapped<T>(work: Promise<T>): Promise<T> {
  return work.catch((error: unknown) => {
    if (error instanceof AuthError) throw error;
    const code = (error as { code?: unknown } | null)?.code;
    const known =
      typeof code === "string" ? (ALIASES[code] ?? (CODES.has(code) ? (code as AuthErrorCode) : null)) : null;
    const failure = new AuthError(
      known ?? "auth/internal-error",
      error instanceof Error ? error.message : String(error),
    );
    failure.cause = error;
    throw failure;
  });
}
