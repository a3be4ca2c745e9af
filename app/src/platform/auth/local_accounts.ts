// The local sign-in's stored records and the helpers the session (browser.ts) and its flows (browser_flows.ts) share.
import { bytesToBase64 } from "@tavoro/tavo_storage";
import type { DBSchema } from "idb";
import type { AuthProvider, AuthUser, AuthUserInfo, OAuthProviderId } from "./port";

/** How old the last sign-in may be for a deletion, as the service has it. */
export const RECENT_LOGIN_MS = 5 * 60_000;
/** Wrong passwords allowed for an address before each further try waits. */
export const FREE_PASSWORD_FAILURES = 5;
const FIRST_DELAY_MS = 1000;
const LONGEST_DELAY_MS = 15 * 60_000;

export interface StoredUser {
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

export interface StoredCredential {
  readonly email: string;
  readonly uid: string;
  readonly salt: string;
  readonly hash: string;
  readonly iterations: number;
}

/** Wrong passwords for an address, and until when the next try must wait. */
export interface StoredThrottle {
  readonly email: string;
  readonly failures: number;
  readonly lockedUntil: number;
}

export interface StoredSession {
  readonly id: "current";
  readonly uid: string;
  readonly token: string;
}

/** A provider identity: "google.com:<subject>" names the user it belongs to. */
export interface StoredIdentity {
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

export interface AuthSchema extends DBSchema {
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

/** The wait after `failures` wrong passwords: a second after the free ones, doubling, at most a quarter hour. */
export function passwordDelay(failures: number): number {
  if (failures < FREE_PASSWORD_FAILURES) return 0;
  return Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - FREE_PASSWORD_FAILURES));
}

export function providers(stored: StoredUser): string[] {
  const ids = (stored.providerData ?? []).map((info) => info.providerId);
  // Accounts made before provider data was kept had only a password.
  if (stored.providerData === undefined && stored.email !== null) ids.push("password");
  return ids;
}

export function toUser(stored: StoredUser): AuthUser {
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
export function urlSafeRandom(length: number): string {
  return bytesToBase64(randomBytes(length)).replace(/[+/=]/g, (c) => ({ "+": "-", "/": "_", "=": "" })[c] ?? "");
}

export function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}
