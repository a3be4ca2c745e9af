import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import type { Auth, User } from "firebase/auth";
import { afterEach, describe, expect, it } from "vitest";
import { type AccountChooser, BrowserAuth, type ChosenAccount } from "./browser";
import { FirebaseAuthAdapter, type FirebaseAuthSdk } from "./firebase";
import { AuthError, authErrorReason } from "./port";

const open: BrowserAuth[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((a) => a.close()));
});

function localAuth(options: { developerEmails?: string[]; chooser?: AccountChooser } = {}) {
  const clock = { now: Date.UTC(2026, 0, 1) };
  const auth = new BrowserAuth({
    factory: new IDBFactory(),
    iterations: 1000,
    channel: null,
    now: () => clock.now,
    developerEmails: options.developerEmails,
    chooseAccount: options.chooser,
  });
  open.push(auth);
  return { auth, clock };
}

async function failure(work: Promise<unknown>): Promise<{ code: string; reason: string } | string> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  return error instanceof AuthError ? { code: error.code, reason: error.reason } : `not an AuthError: ${String(error)}`;
}

const google = (subject: string, email: string | null = `${subject}@gmail.example`): ChosenAccount => ({
  subject,
  email,
  displayName: subject.toUpperCase(),
});

describe("the local sign-in's flows", () => {
  it("answers each refusal with the service's code and the normalised reason", async () => {
    let chosen: ChosenAccount | null = google("ada");
    const { auth } = localAuth({ chooser: async () => chosen });
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    const cases: Array<[string, () => Promise<unknown>, string, string]> = [
      [
        "a taken address",
        () => auth.createUserWithEmail("ADA@example.com", "123456"),
        "auth/email-already-in-use",
        "email-already-in-use",
      ],
      [
        "a short password",
        () => auth.createUserWithEmail("bob@example.com", "12345"),
        "auth/weak-password",
        "weak-password",
      ],
      ["a malformed address", () => auth.createUserWithEmail("bob@", "123456"), "auth/invalid-email", "invalid-email"],
      [
        "a wrong password",
        () => auth.signInWithEmail("ada@example.com", "nope"),
        "auth/invalid-credential",
        "INVALID_LOGIN_CREDENTIALS",
      ],
      [
        "a reset for an unknown address",
        () => auth.sendPasswordResetEmail("zed@example.com"),
        "auth/user-not-found",
        "user-not-found",
      ],
      [
        "a second password",
        () => auth.linkWithEmail("ada2@example.com", "123456"),
        "auth/provider-already-linked",
        "provider-already-linked",
      ],
      ["unlinking what is not linked", () => auth.unlink("apple.com"), "auth/no-such-provider", "no-such-provider"],
      [
        "an unknown action code",
        () => auth.applyActionCode("nothing"),
        "auth/invalid-action-code",
        "invalid-action-code",
      ],
    ];
    for (const [name, work, code, reason] of cases) {
      expect(await failure(work()), name).toEqual({ code, reason });
    }
    await auth.linkWithProvider("google.com");
    expect(await failure(auth.linkWithProvider("google.com"))).toEqual({
      code: "auth/provider-already-linked",
      reason: "provider-already-linked",
    });
    await auth.signInAnonymously();
    expect(await failure(auth.linkWithProvider("google.com"))).toEqual({
      code: "auth/credential-already-in-use",
      reason: "credential-already-in-use",
    });
    chosen = null;
    expect(await failure(auth.signInWithProvider("google.com"))).toEqual({
      code: "auth/popup-closed-by-user",
      reason: "canceled",
    });
    await auth.signOut();
    expect(await failure(auth.sendEmailVerification())).toEqual({
      code: "auth/no-current-user",
      reason: "no-current-user",
    });
  });

  it("offers no provider sign-in without an account chooser", async () => {
    const { auth } = localAuth();
    expect(await failure(auth.signInWithProvider("google.com"))).toMatchObject({ reason: "operation-not-allowed" });
  });

  it("links an anonymous user by e-mail keeping its uid, and the address cannot be taken again", async () => {
    const { auth } = localAuth();
    const guest = (await auth.signInAnonymously()).user;
    const linked = (await auth.linkWithEmail(" Ada@Example.com", "correct horse")).user;
    expect(linked).toMatchObject({
      uid: guest.uid,
      isAnonymous: false,
      email: "ada@example.com",
      emailVerified: false,
    });
    expect(linked.providerData.map((info) => info.providerId)).toEqual(["password"]);
    await auth.signOut();
    expect((await auth.signInWithEmail("ada@example.com", "correct horse")).user.uid).toBe(guest.uid);
    await auth.signInAnonymously();
    expect(await failure(auth.linkWithEmail("ada@example.com", "another one"))).toMatchObject({
      reason: "email-already-in-use",
    });
  });

  it("links a provider keeping the uid, and signs in through it afterwards", async () => {
    const { auth } = localAuth({ chooser: async () => google("ada") });
    const guest = (await auth.signInAnonymously()).user;
    const linked = (await auth.linkWithProvider("google.com")).user;
    expect(linked).toMatchObject({
      uid: guest.uid,
      email: "ada@gmail.example",
      displayName: "ADA",
      emailVerified: true,
    });
    await auth.signOut();
    expect((await auth.signInWithProvider("google.com")).user.uid).toBe(guest.uid);
    expect((await auth.unlink("google.com")).providerData).toEqual([]);
    await auth.signOut();
    expect((await auth.signInWithProvider("google.com")).user.uid).not.toBe(guest.uid);
  });

  it("refuses a deletion after 5 minutes until re-authentication, which must name the same account", async () => {
    const { auth, clock } = localAuth();
    await auth.createUserWithEmail("bob@example.com", "bob's password");
    await auth.signOut();
    const { user } = await auth.createUserWithEmail("ada@example.com", "correct horse");
    clock.now += 6 * 60_000;
    expect(await failure(auth.deleteUser())).toMatchObject({ reason: "requires-recent-login" });
    expect(await failure(auth.reauthenticateWithEmail("bob@example.com", "bob's password"))).toMatchObject({
      reason: "user-mismatch",
    });
    expect(await failure(auth.reauthenticateWithEmail("ada@example.com", "wrong"))).toMatchObject({
      reason: "INVALID_LOGIN_CREDENTIALS",
    });
    expect((await auth.reauthenticateWithEmail("ada@example.com", "correct horse")).user.uid).toBe(user.uid);
    await auth.deleteUser();
    expect(auth.currentUser).toBeNull();
    expect(await failure(auth.signInWithEmail("ada@example.com", "correct horse"))).toMatchObject({
      reason: "INVALID_LOGIN_CREDENTIALS",
    });
  });

  it("keeps a new account unverified until its mailed code is applied, once", async () => {
    const { auth, clock } = localAuth();
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    expect(auth.currentUser?.emailVerified).toBe(false);
    await auth.sendEmailVerification();
    clock.now += 1000;
    await auth.sendPasswordResetEmail("ada@example.com");
    const [reset, verify] = await auth.outbox();
    expect([reset?.kind, verify?.kind]).toEqual(["resetPassword", "verifyEmail"]);
    expect(verify?.link).toBe(`/auth-action?mode=verifyEmail&oobCode=${verify?.code}`);
    expect(await failure(auth.applyActionCode(reset?.code ?? ""))).toMatchObject({ reason: "invalid-action-code" });
    await auth.applyActionCode(verify?.code ?? "");
    expect(auth.currentUser?.emailVerified).toBe(true);
    expect(await failure(auth.applyActionCode(verify?.code ?? ""))).toMatchObject({ reason: "invalid-action-code" });

    expect(await failure(auth.confirmPasswordReset(reset?.code ?? "", "12345"))).toMatchObject({
      reason: "weak-password",
    });
    await auth.confirmPasswordReset(reset?.code ?? "", "battery staple");
    expect(await failure(auth.confirmPasswordReset(reset?.code ?? "", "third one"))).toMatchObject({
      reason: "invalid-action-code",
    });
    await auth.signOut();
    await auth.signInWithEmail("ada@example.com", "battery staple");
  });

  it("lets a mailed code expire", async () => {
    const { auth, clock } = localAuth();
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    await auth.sendPasswordResetEmail("ada@example.com");
    clock.now += 2 * 3600_000;
    const [mail] = await auth.outbox();
    expect(await failure(auth.confirmPasswordReset(mail?.code ?? "", "battery staple"))).toMatchObject({
      reason: "expired-action-code",
    });
  });

  it("gives the developer claim only to a verified listed address", async () => {
    const { auth } = localAuth({ developerEmails: ["Ada@Example.com"] });
    await auth.createUserWithEmail("bob@example.com", "correct horse");
    await auth.sendEmailVerification();
    await auth.applyActionCode((await auth.outbox())[0]?.code ?? "");
    expect(await auth.getIdTokenClaims()).toEqual({});
    await auth.signOut();
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    expect(await auth.getIdTokenClaims()).toEqual({});
    await auth.sendEmailVerification();
    const mail = (await auth.outbox()).find((m) => m.to === "ada@example.com");
    await auth.applyActionCode(mail?.code ?? "");
    expect(await auth.getIdTokenClaims()).toEqual({ developer: true });
  });
});

describe("the normalised reason", () => {
  it.each([
    ["auth/invalid-credential", "INVALID_LOGIN_CREDENTIALS"],
    ["auth/invalid-login-credentials", "INVALID_LOGIN_CREDENTIALS"],
    ["auth/popup-closed-by-user", "canceled"],
    ["auth/cancelled-popup-request", "canceled"],
    ["auth/multi-factor-auth-required", "not-configured"],
    ["auth/wrong-password", "wrong-password"],
    ["auth/requires-recent-login", "requires-recent-login"],
    ["some-other-code", "some-other-code"],
  ])("%s reads %s", (code, reason) => {
    expect(authErrorReason(code)).toBe(reason);
    expect(new AuthError(code).code).toBe(code);
  });
});

describe("the Firebase adapter's provider, link and mail calls", () => {
  it("reaches each SDK function with the right provider, scopes and credential", async () => {
    const calls: unknown[][] = [];
    const fakeUser = {
      uid: "u1",
      isAnonymous: false,
      email: "ada@example.com",
      emailVerified: true,
      displayName: "Ada",
      providerData: [{ providerId: "google.com", email: "ada@example.com", displayName: "Ada" }],
      metadata: { creationTime: "Thu, 01 Jan 2026 00:00:00 GMT", lastSignInTime: "Thu, 01 Jan 2026 00:05:00 GMT" },
      getIdTokenResult: () => Promise.resolve({ claims: { developer: true } }),
    } as unknown as User;
    const auth = { currentUser: fakeUser } as unknown as Auth;
    const record =
      (name: string, answer: unknown = undefined) =>
      (...args: unknown[]) => {
        calls.push([name, ...args.slice(1)]);
        return Promise.resolve(answer);
      };
    class GoogleAuthProvider {
      readonly providerId = "google.com";
      readonly scopes: string[] = [];
      addScope(scope: string) {
        this.scopes.push(scope);
        return this;
      }
    }
    class OAuthProvider {
      constructor(readonly providerId: string) {}
    }
    const signedIn = { user: fakeUser };
    const sdk = {
      GoogleAuthProvider,
      OAuthProvider,
      EmailAuthProvider: { credential: (email: string, password: string) => ({ email, password }) },
      signInWithPopup: record("signInWithPopup", signedIn),
      linkWithPopup: record("linkWithPopup", signedIn),
      reauthenticateWithPopup: () =>
        Promise.reject(Object.assign(new Error("closed"), { code: "auth/popup-closed-by-user" })),
      linkWithCredential: record("linkWithCredential", signedIn),
      reauthenticateWithCredential: record("reauthenticateWithCredential", signedIn),
      unlink: record("unlink", fakeUser),
      sendEmailVerification: record("sendEmailVerification"),
      sendPasswordResetEmail: record("sendPasswordResetEmail"),
      applyActionCode: record("applyActionCode"),
      confirmPasswordReset: record("confirmPasswordReset"),
      deleteUser: record("deleteUser"),
    } as unknown as FirebaseAuthSdk;
    const adapter = new FirebaseAuthAdapter(sdk, auth);
    const { user } = await adapter.signInWithProvider("google.com");
    expect(user).toMatchObject({ displayName: "Ada", creationTime: Date.UTC(2026, 0, 1), provider: "google.com" });
    expect(user.providerData).toEqual([{ providerId: "google.com", email: "ada@example.com", displayName: "Ada" }]);
    await adapter.linkWithProvider("apple.com");
    await adapter.linkWithEmail("ada@example.com", "pw");
    await adapter.reauthenticateWithEmail("ada@example.com", "pw");
    await adapter.unlink("password");
    await adapter.sendEmailVerification();
    await adapter.sendPasswordResetEmail("ada@example.com");
    await adapter.applyActionCode("c1");
    await adapter.confirmPasswordReset("c2", "new pw");
    await adapter.deleteUser();
    expect(calls).toEqual([
      ["signInWithPopup", { providerId: "google.com", scopes: ["openid", "email", "profile"] }],
      ["linkWithPopup", { providerId: "apple.com" }],
      ["linkWithCredential", { email: "ada@example.com", password: "pw" }],
      ["reauthenticateWithCredential", { email: "ada@example.com", password: "pw" }],
      ["unlink", "password"],
      ["sendEmailVerification"],
      ["sendPasswordResetEmail", "ada@example.com"],
      ["applyActionCode", "c1"],
      ["confirmPasswordReset", "c2", "new pw"],
      ["deleteUser"],
    ]);
    expect(await adapter.getIdTokenClaims()).toEqual({ developer: true });
    expect(await failure(adapter.reauthenticateWithProvider("google.com"))).toEqual({
      code: "auth/popup-closed-by-user",
      reason: "canceled",
    });
  });
});
