// The local sign-in's flows (browser.ts): sign-in and sign-up, links, the mailed codes, password resets and deletion.
// Loaded with the first of them; the session itself (restore, tokens, sign-out) stays with the front.
import { generateId } from "@tavoro/core";
import { base64ToBytes, bytesToBase64 } from "@tavoro/tavo_storage";
import type { IDBPDatabase } from "idb";
import {
  type AccountChooser,
  type AuthSchema,
  type ChosenAccount,
  FREE_PASSWORD_FAILURES,
  type LocalMail,
  type LocalMailKind,
  passwordDelay,
  providers,
  RECENT_LOGIN_MS,
  randomBytes,
  type StoredCredential,
  type StoredUser,
  toUser,
  urlSafeRandom,
} from "./local_accounts";
import { AuthError, type AuthResult, type AuthUser, normaliseEmail, type OAuthProviderId } from "./port";

const SALT_BYTES = 16;
/**
 * `deriveBits` counts in bits, so this makes a 32-byte hash. Unlike the iteration count, the
 * length is not stored with a credential; changing it would make each stored hash fail the length
 * check in `constantTimeEqual`.
 */
const HASH_BITS = 256;
const MIN_PASSWORD_LENGTH = 6;
/**
 * 3 * 24 * 3,600,000 = 259,200,000 ms, three days; the notice of a taken address uses the same
 * span.
 */
const VERIFY_CODE_LIFETIME_MS = 3 * 24 * 3600_000;
const RESET_CODE_LIFETIME_MS = 3600_000;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What the flows use of the front's session. */
export interface AuthSession {
  /**
   * The flows that can start without a current user await this before they touch the database.
   */
  readonly restored: Promise<void>;
  db(): Promise<IDBPDatabase<AuthSchema>>;
  storedCurrent(): Promise<StoredUser>;
  startSession(stored: StoredUser): Promise<AuthResult>;
  /** Publishes the changed user and tells the other tabs. */
  changed(stored: StoredUser): void;
  publish(user: AuthUser | null): void;
  now(): number;
  /**
   * Used for new hashes only. Each credential records the count it was made with, so raising this
   * leaves older passwords checkable.
   */
  readonly iterations: number;
  /**
   * Null turns the provider flows off: they fail with "auth/operation-not-allowed".
   */
  readonly chooseAccount: AccountChooser | null;
  readonly eraseAccountData: ((uid: string) => Promise<void>) | null;
  readonly mailboxTicket: string;
  currentUid(): string | undefined;
  dropToken(): void;
  /** Tells the other tabs that the session or a user changed. */
  announce(): void;
}

/**
 * Holds no state but the session handle; accounts, codes and throttles live in IndexedDB. Each
 * flow finishes its own writes before it starts, changes or ends the session, so a failed
 * transaction leaves the session as it was.
 */
export class LocalAuthFlows {
  constructor(private readonly auth: AuthSession) {}

  async signInAnonymously(): Promise<AuthResult> {
    await this.auth.restored;
    const stored = this.newUser({ isAnonymous: true, email: null });
    await (await this.auth.db()).put("users", stored);
    return this.auth.startSession(stored);
  }

  async signInWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.auth.restored;
    return this.auth.startSession(await this.checkPassword(email, password));
  }

  async createUserWithEmail(email: string, password: string): Promise<AuthResult> {
    await this.auth.restored;
    const key = checkNewCredential(email, password);
    const stored = this.newUser({
      isAnonymous: false,
      email: key,
      providerData: [{ providerId: "password", email: key, displayName: null }],
    });
    // A taken address answers as a new one would; only the mail to that address tells them apart.
    const added = await this.addCredential(stored, key, password, { standInWhenTaken: true });
    // Goes on with the returned record rather than `stored`, because it may carry the `standIn`
    // mark that `sendEmailVerification` looks for.
    return this.auth.startSession(added);
  }

  async linkWithEmail(email: string, password: string): Promise<AuthResult> {
    const current = await this.auth.storedCurrent();
    const key = checkNewCredential(email, password);
    // An older record without provider data but with an address also counts as having a password
    // here, see `providers`.
    if (providers(current).includes("password")) throw new AuthError("auth/provider-already-linked");
    // The uid is kept, so an anonymous account keeps its identity when it gains a password. The
    // new address replaces any earlier one and starts unverified, even where the earlier one was
    // verified.
    const linked: StoredUser = {
      ...current,
      isAnonymous: false,
      email: key,
      emailVerified: false,
      providerData: [...(current.providerData ?? []), { providerId: "password", email: key, displayName: null }],
    };
    await this.addCredential(linked, key, password);
    return this.auth.startSession(linked);
  }

  async reauthenticateWithEmail(email: string, password: string): Promise<AuthResult> {
    const current = await this.auth.storedCurrent();
    const credential = await (await this.auth.db()).get("credentials", normaliseEmail(email));
    // Tested before the password, so naming another account's address costs no derivation and adds
    // no failure to that address's throttle. An unknown address passes this line and fails in
    // `checkPassword` with "auth/invalid-credential".
    if (credential && credential.uid !== current.uid) throw new AuthError("auth/user-mismatch");
    return this.auth.startSession(await this.checkPassword(email, password));
  }

  async signInWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    await this.auth.restored;
    const chosen = await this.choose(providerId);
    const db = await this.auth.db();
    // The lookup goes by provider and subject, not by address, so an account is still found after
    // its address at the provider has changed.
    const identity = await db.get("identities", identityKey(providerId, chosen));
    const known = identity ? await db.get("users", identity.uid) : undefined;
    if (known) return this.auth.startSession(known);
    const email = chosen.email === null ? null : normaliseEmail(chosen.email);
    // An address that already has a password is not merged with the provider's account; its owner
    // has to sign in with the password and link the provider.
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
    // `tx.done` settles when the transaction commits. Awaiting it together with the requests
    // reports a failed write and holds the session back until both records are stored.
    await Promise.all([
      tx.objectStore("users").put(stored),
      tx.objectStore("identities").put({ key: identityKey(providerId, chosen), uid: stored.uid }),
      tx.done,
    ]);
    return this.auth.startSession(stored);
  }

  async linkWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    const current = await this.auth.storedCurrent();
    if (providers(current).includes(providerId)) throw new AuthError("auth/provider-already-linked");
    const chosen = await this.choose(providerId);
    const key = identityKey(providerId, chosen);
    const db = await this.auth.db();
    const email = chosen.email === null ? null : normaliseEmail(chosen.email);
    const linked: StoredUser = {
      ...current,
      isAnonymous: false,
      email: current.email ?? email,
      emailVerified: current.email === null ? email !== null : (current.emailVerified ?? true),
      displayName: current.displayName ?? chosen.displayName,
      providerData: [...(current.providerData ?? []), { providerId, email, displayName: chosen.displayName }],
    };
    // Opened only after the chooser has answered: an IndexedDB transaction commits by itself once
    // it has no pending requests, so it could not stay open across that wait. The lookup and the
    // `add` share it, so no other tab can claim the identity between them.
    const tx = db.transaction(["users", "identities"], "readwrite");
    const taken = await tx.objectStore("identities").get(key);
    if (taken) {
      tx.abort();
      // An aborted transaction rejects `done`; swallowing that leaves the `AuthError` below as the
      // one failure the caller sees.
      await tx.done.catch(() => {});
      throw new AuthError("auth/credential-already-in-use");
    }
    await Promise.all([
      tx.objectStore("identities").add({ key, uid: current.uid }),
      tx.objectStore("users").put(linked),
      tx.done,
    ]);
    return this.auth.startSession(linked);
  }

  async reauthenticateWithProvider(providerId: OAuthProviderId): Promise<AuthResult> {
    const current = await this.auth.storedCurrent();
    const chosen = await this.choose(providerId);
    const identity = await (await this.auth.db()).get("identities", identityKey(providerId, chosen));
    if (!identity) throw new AuthError("auth/user-not-found");
    if (identity.uid !== current.uid) throw new AuthError("auth/user-mismatch");
    // The identity belongs to the signed-in user, so the session starts again from the current
    // record and nothing from the chooser is stored.
    return this.auth.startSession(current);
  }

  async unlink(providerId: string): Promise<AuthUser> {
    const current = await this.auth.storedCurrent();
    if (!providers(current).includes(providerId)) throw new AuthError("auth/no-such-provider");
    const db = await this.auth.db();
    // An older record without provider data gets an empty list here. That matters: `providers`
    // infers a password from an absent list, so leaving it undefined would keep the password
    // listed after its removal. The address itself stays on the account.
    const unlinked: StoredUser = {
      ...current,
      providerData: (current.providerData ?? []).filter((info) => info.providerId !== providerId),
    };
    const tx = db.transaction(["users", "credentials", "identities"], "readwrite");
    if (providerId === "password" && current.email !== null) {
      const credential = await tx.objectStore("credentials").get(current.email);
      if (credential?.uid === current.uid) await tx.objectStore("credentials").delete(current.email);
    }
    // Identities are keyed by provider and subject, so the user's own are found by going through
    // all of them. The colon in the prefix makes the whole provider id match.
    for (const identity of await tx.objectStore("identities").getAll()) {
      if (identity.uid === current.uid && identity.key.startsWith(`${providerId}:`)) {
        await tx.objectStore("identities").delete(identity.key);
      }
    }
    await Promise.all([tx.objectStore("users").put(unlinked), tx.done]);
    this.auth.changed(unlinked);
    return toUser(unlinked);
  }

  async sendEmailVerification(): Promise<void> {
    const current = await this.auth.storedCurrent();
    if (current.email === null) throw new AuthError("auth/missing-email");
    if (current.standIn) await this.post(current.email, current.uid, "accountExists", VERIFY_CODE_LIFETIME_MS);
    else await this.post(current.email, current.uid, "verifyEmail", VERIFY_CODE_LIFETIME_MS);
  }

  /** Answers the same for an address with an account and one without; only the former gets a mail. */
  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.auth.restored;
    const key = normaliseEmail(email);
    if (!EMAIL_PATTERN.test(key)) throw new AuthError("auth/invalid-email");
    // Only password credentials are looked up, so an address known solely through a provider
    // counts as one without an account.
    const credential = await (await this.auth.db()).get("credentials", key);
    if (credential) await this.post(key, credential.uid, "resetPassword", RESET_CODE_LIFETIME_MS);
  }

  async applyActionCode(code: string): Promise<void> {
    await this.auth.restored;
    // Using up the code and marking the user verified share one transaction, so a code is never
    // spent without its effect.
    const tx = (await this.auth.db()).transaction(["outbox", "users"], "readwrite");
    const mail = await takeCode(tx.objectStore("outbox"), code, "verifyEmail", this.auth.now());
    const stored = mail === null ? undefined : await tx.objectStore("users").get(mail.uid);
    // The mail must have gone to the address the account has now; a code sent before the address
    // was changed verifies nothing. The abort also takes back the used mark set by `takeCode`.
    if (mail === null || !stored || stored.email !== mail.to) {
      tx.abort();
      await tx.done.catch(() => {});
      throw await this.codeError(code, "verifyEmail");
    }
    const verified: StoredUser = { ...stored, emailVerified: true };
    await Promise.all([tx.objectStore("users").put(verified), tx.done]);
    // The code may be opened while nobody, or somebody else, is signed in here, so the user is
    // published only if it is the current one. The other tabs are told in either case.
    if (this.auth.currentUid() === verified.uid) this.auth.publish(toUser(verified));
    this.auth.announce();
  }

  /** The address a reset code is for, when the code may still be used. */
  async verifyPasswordResetCode(code: string): Promise<string> {
    await this.auth.restored;
    // Reads without marking, so the same code can still be spent by `confirmPasswordReset`.
    return (await this.usableCode(code, "resetPassword")).to;
  }

  /**
   * Sets a new password through a mailed code. The account's local data is erased first and the account comes back
   * empty under a new uid, verified (the mail was opened); the code is checked and used in the transaction that
   * swaps the credential.
   */
  async confirmPasswordReset(code: string, newPassword: string): Promise<void> {
    await this.auth.restored;
    // A first check, so that a wrong, used or expired code stops here, before any data is erased.
    // A password that is too short also stops in time and leaves the code usable.
    const mail = await this.usableCode(code, "resetPassword");
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw new AuthError("auth/weak-password");
    const salt = randomBytes(SALT_BYTES);
    // Derivation and erasure come before the transaction opens, since it would commit by itself
    // while waiting for either.
    const hash = await derive(newPassword, salt, this.auth.iterations);
    if (this.auth.eraseAccountData) await this.auth.eraseAccountData(mail.uid);
    const stores = ["outbox", "credentials", "users", "identities", "session", "throttle"] as const;
    const tx = (await this.auth.db()).transaction([...stores], "readwrite");
    // Checked again, because the code may have expired or been used in another tab during the
    // derivation and the erasure. Of two tabs with the same code, one gets the mail and the other
    // gets null.
    const taken = await takeCode(tx.objectStore("outbox"), code, "resetPassword", this.auth.now());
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
    // Identities that point to the old uid are removed, so a provider linked before the reset no
    // longer leads to an account and has to be linked again.
    for (const identity of await tx.objectStore("identities").getAll()) {
      if (identity.uid === taken.uid) await tx.objectStore("identities").delete(identity.key);
    }
    // The old account's other mails go too, so no second reset or verification code of it can be
    // used. The code just taken stays, marked used.
    for (const other of await tx.objectStore("outbox").getAll()) {
      if (other.uid === taken.uid && other.code !== taken.code) await tx.objectStore("outbox").delete(other.code);
    }
    const session = await tx.objectStore("session").get("current");
    // The stored session may belong to a different user, who stays signed in.
    if (session?.uid === taken.uid) await tx.objectStore("session").delete("current");
    // The credential is stored under the same address, so `put` replaces the old hash and points
    // it to the new uid. Removing the throttle lets the new password be tried at once, even if
    // wrong guesses had locked the address.
    await Promise.all([
      tx.objectStore("users").delete(taken.uid),
      tx.objectStore("users").put(fresh),
      tx.objectStore("credentials").put({
        email: taken.to,
        uid: fresh.uid,
        salt: bytesToBase64(salt),
        hash: bytesToBase64(hash),
        iterations: this.auth.iterations,
      }),
      tx.objectStore("throttle").delete(taken.to),
      tx.done,
    ]);
    // Runs after the commit and only if the replaced account was signed in here; the caller then
    // has to sign in with the new password.
    if (this.auth.currentUid() === taken.uid) {
      this.auth.dropToken();
      this.auth.publish(null);
    }
    this.auth.announce();
  }

  async deleteUser(): Promise<void> {
    const current = await this.auth.storedCurrent();
    // An absent sign-in time counts as 0 and so as too old. With a limit of 300,000 ms, a sign-in
    // exactly five minutes ago still passes and one a millisecond older does not.
    if (this.auth.now() - (current.lastSignInTime ?? 0) > RECENT_LOGIN_MS)
      throw new AuthError("auth/requires-recent-login");
    const tx = (await this.auth.db()).transaction(
      ["users", "credentials", "identities", "session", "outbox"],
      "readwrite",
    );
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
    // The token and the published user go only after the commit, so a failed deletion leaves the
    // user signed in.
    this.auth.dropToken();
    this.auth.publish(null);
    this.auth.announce();
  }

  /**
   * `fields` is spread last, so a caller's values override the defaults. Creation and last sign-in
   * share one reading of the clock.
   */
  private newUser(fields: Pick<StoredUser, "isAnonymous" | "email"> & Partial<StoredUser>): StoredUser {
    const now = this.auth.now();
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

  private async choose(providerId: OAuthProviderId): Promise<ChosenAccount> {
    // No chooser means the flow is not available; a null answer means the user closed it. Both end
    // the flow before anything is written.
    if (!this.auth.chooseAccount) throw new AuthError("auth/operation-not-allowed");
    const chosen = await this.auth.chooseAccount(providerId);
    if (!chosen) throw new AuthError("auth/popup-closed-by-user");
    return chosen;
  }

  /**
   * Checks a password, slowed per address (known or not, so the delay tells nothing): past the free failures each
   * try waits longer, and the wait is set before the derivation, so tries from several tabs at once wait too.
   */
  private async checkPassword(email: string, password: string): Promise<StoredUser> {
    const key = normaliseEmail(email);
    const db = await this.auth.db();
    const now = this.auth.now();
    // Reading and raising the lock in one read-write transaction makes tabs take turns, so a
    // second tab sees the lock the first has set.
    const gate = db.transaction("throttle", "readwrite");
    const throttle = await gate.store.get(key);
    // A try during the wait is refused without a derivation and is not counted, so retrying early
    // does not lengthen the wait.
    if (throttle && now < throttle.lockedUntil) {
      await gate.done;
      throw new AuthError("auth/too-many-requests", undefined, { retryAfterMs: throttle.lockedUntil - now });
    }
    if (throttle && throttle.failures >= FREE_PASSWORD_FAILURES) {
      await gate.store.put({ ...throttle, lockedUntil: now + passwordDelay(throttle.failures) });
    }
    // The gate has to commit before the slow derivation, both to show the lock to other tabs and
    // because the transaction would not outlast it.
    await gate.done;
    try {
      const stored = await this.derivedMatch(key, password);
      // The right password clears the count, so the free failures start anew.
      if (throttle) await db.delete("throttle", key);
      return stored;
    } catch (error) {
      // The count is read again instead of reusing `throttle`, so failures other tabs recorded
      // during the derivation are not lost.
      const tx = db.transaction("throttle", "readwrite");
      const failures = ((await tx.store.get(key))?.failures ?? 0) + 1;
      // The fourth failure stores 0, no wait. The fifth locks for 1000 ms, the sixth for 2000 ms;
      // the fifteenth would give 1,024,000 ms and is capped at 900,000.
      const lockedUntil = failures >= FREE_PASSWORD_FAILURES ? this.auth.now() + passwordDelay(failures) : 0;
      await Promise.all([tx.store.put({ email: key, failures, lockedUntil }), tx.done]);
      throw error;
    }
  }

  private async derivedMatch(key: string, password: string): Promise<StoredUser> {
    const db = await this.auth.db();
    const credential = await db.get("credentials", key);
    // An unknown address costs one derivation too, and both failures read the same.
    const salt = (credential && base64ToBytes(credential.salt)) || randomBytes(SALT_BYTES);
    // Uses the credential's own iteration count, since a hash made with another count would never
    // match.
    const derived = await derive(password, new Uint8Array(salt), credential?.iterations ?? this.auth.iterations);
    const expected = credential ? base64ToBytes(credential.hash) : null;
    const stored = credential ? await db.get("users", credential.uid) : undefined;
    // A credential whose user record is gone fails with the same error as a wrong password.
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
    // The hash is derived before the address is looked up, so a taken and a free address both cost
    // one derivation, and no transaction is open during it.
    const salt = randomBytes(SALT_BYTES);
    const hash = await derive(password, salt, this.auth.iterations);
    const credential: StoredCredential = {
      email: key,
      uid: stored.uid,
      salt: bytesToBase64(salt),
      hash: bytesToBase64(hash),
      iterations: this.auth.iterations,
    };
    const tx = (await this.auth.db()).transaction(["users", "credentials"], "readwrite");
    // Looked up in the transaction that adds the credential, so of two sign-ups for one address at
    // the same time only one gets it.
    const taken = await tx.objectStore("credentials").get(key);
    // Only the user record is stored. The existing credential is untouched, so the password given
    // here opens neither account later.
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
    // 24 bytes make 32 base64 characters without padding. The code is also the key under which the
    // outbox finds the mail.
    const code = urlSafeRandom(24);
    const sentAt = this.auth.now();
    // The notice of a taken address leads to the way back into that account.
    const link =
      kind === "accountExists" ? "/forgot-password" : `/auth-action?mode=${kind}&oobCode=${encodeURIComponent(code)}`;
    await (await this.auth.db()).put("outbox", {
      code,
      to,
      kind,
      uid,
      sentAt,
      expiresAt: sentAt + lifetime,
      used: false,
      link,
      ticket: this.auth.mailboxTicket,
    });
  }

  /** The mail of a code that may still be used, else the failure that says why not. */
  private async usableCode(code: string, kind: LocalMailKind): Promise<LocalMail> {
    const mail = await (await this.auth.db()).get("outbox", code);
    if (!mail || mail.kind !== kind || mail.used) throw new AuthError("auth/invalid-action-code");
    if (this.auth.now() > mail.expiresAt) throw new AuthError("auth/expired-action-code");
    return mail;
  }

  /**
   * Names the reason after a failed transaction by reading the mail again. It returns the error
   * for the caller to throw; a code that still looks usable, as when the account's address has
   * changed, is reported as invalid.
   */
  private async codeError(code: string, kind: LocalMailKind): Promise<AuthError> {
    return this.usableCode(code, kind).then(
      () => new AuthError("auth/invalid-action-code"),
      (error: AuthError) => error,
    );
  }
}

/** Marks a usable code used, in the caller's transaction; null when the code may not be used. */
async function takeCode(
  outbox: { get(code: string): Promise<LocalMail | undefined>; put(mail: LocalMail): Promise<unknown> },
  code: string,
  kind: LocalMailKind,
  now: number,
): Promise<LocalMail | null> {
  // Reading and marking happen in the caller's transaction, so an abort there makes the code
  // usable again. The returned record is the one from before the marking, with `used` still false.
  // A code is good up to and including `expiresAt`.
  const mail = await outbox.get(code);
  if (!mail || mail.kind !== kind || mail.used || now > mail.expiresAt) return null;
  await outbox.put({ ...mail, used: true });
  return mail;
}

/**
 * Returns the normalised address, which is the key for credentials and throttles. The address is
 * judged before the password, so with both wrong the caller hears about the address.
 */
function checkNewCredential(email: string, password: string): string {
  const key = normaliseEmail(email);
  if (!EMAIL_PATTERN.test(key)) throw new AuthError("auth/invalid-email");
  if (password.length < MIN_PASSWORD_LENGTH) throw new AuthError("auth/weak-password");
  return key;
}

/**
 * `unlink` relies on this form: it finds a provider's identities by the part up to the colon.
 */
function identityKey(providerId: OAuthProviderId, chosen: ChosenAccount): string {
  return `${providerId}:${chosen.subject}`;
}

/**
 * The password becomes a non-extractable key that may only derive bits. The same password, salt
 * and iteration count give the same 32 bytes, which is what the later comparison rests on.
 */
async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey("raw", new TextEncoder().encode(password), "PBKDF2", false, ["deriveBits"]);
  const bits = await crypto.subtle.deriveBits({ name: "PBKDF2", hash: "SHA-256", salt, iterations }, key, HASH_BITS);
  return new Uint8Array(bits);
}

/**
 * Runs through the longer array without stopping at the first difference. Absent bytes count as 0,
 * so the lengths are compared first: [1, 2] and [1, 2, 0] differ by 2 ^ 3 = 1 and are unequal
 * although each byte pair matches.
 */
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}
