/*
 * Runs the browser's own sign-in through whole account flows on an in-memory IndexedDB, then
 * checks how error codes become reasons and which SDK calls the Firebase adapter makes. The flow
 * tests mostly build their instance through one helper, which returns a movable clock with it and
 * registers it for closing after the test. Expected refusals go through a second helper that turns
 * a rejection into plain data to compare. Order matters inside a flow, because each step leaves
 * behind the signed-in user, accounts and mails the next one starts from. The adapter's test needs
 * no store: it compares a list of recorded calls.
 */
import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import type { Auth, User } from "firebase/auth";
import { afterEach, describe, expect, it } from "vitest";
import { type AccountChooser, BrowserAuth, type ChosenAccount, passwordDelay } from "./browser";
import { FirebaseAuthAdapter, type FirebaseAuthSdk } from "./firebase";
import { AuthError, authErrorReason } from "./port";

/**
 * Instances opened by the running test. Code that builds one without the helper must push it here
 * itself, or it stays open after the test.
 */
const open: BrowserAuth[] = [];
afterEach(async () => {
  // Splicing from 0 empties the list while handing over its contents, so an instance is closed
  // once and the next test starts with an empty list.
  await Promise.all(open.splice(0).map((a) => a.close()));
});

/**
 * Without a given factory each call gets a new, empty store. Two instances see the same accounts
 * only when a test passes both the same factory, which is how a second tab is played.
 */
function localAuth(
  options: {
    developerEmails?: string[];
    chooser?: AccountChooser;
    factory?: IDBFactory;
    clock?: { now: number };
    eraseAccountData?: (uid: string) => Promise<void>;
  } = {},
) {
  // The clock is an object, not a number, so a test can move time by changing its field, and two
  // instances given the same object stay at the same moment.
  const clock = options.clock ?? { now: Date.UTC(2026, 0, 1) };
  const auth = new BrowserAuth({
    factory: options.factory ?? new IDBFactory(),
    iterations: 1000,
    channel: null,
    // Reads the field at each call. Copying the number here would freeze the instance at its
    // starting time, and the tests of waits and expiry could not advance it.
    now: () => clock.now,
    developerEmails: options.developerEmails,
    chooseAccount: options.chooser,
    eraseAccountData: options.eraseAccountData,
    tabStorage: null,
  });
  open.push(auth);
  return { auth, clock };
}

/**
 * Resolves in either case. Work that unexpectedly succeeds gives the string "not an AuthError:
 * null", which matches none of the expected objects and so fails the test with a readable
 * difference.
 */
async function failure(
  work: Promise<unknown>,
): Promise<{ code: string; reason: string; retryAfterMs?: number } | string> {
  // The success handler drops the value and answers null, so a call that should have been refused
  // cannot be mistaken for an error.
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  // The waiting time is added only when there is one. An exact comparison with just code and
  // reason therefore also proves that the refusal carried no wait.
  return error instanceof AuthError
    ? {
        code: error.code,
        reason: error.reason,
        ...(error.retryAfterMs === null ? {} : { retryAfterMs: error.retryAfterMs }),
      }
    : `not an AuthError: ${String(error)}`;
}

const google = (subject: string, email: string | null = `${subject}@gmail.example`): ChosenAccount => ({
  subject,
  email,
  displayName: subject.toUpperCase(),
});

describe("the local sign-in's flows", () => {
  it("answers each refusal with the service's code and the normalised reason", async () => {
    // Reassigned further down. The chooser's closure reads the variable at each call, so the same
    // instance can later meet a user who closes the popup.
    let chosen: ChosenAccount | null = google("ada");
    const { auth } = localAuth({ chooser: async () => chosen });
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    // Each case holds a function, so its call starts only when its turn comes. The rows count on
    // Ada being signed in with a password: that is what makes linking a second password a refusal.
    const cases: Array<[string, () => Promise<unknown>, string, string]> = [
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
      // The case's name is passed as the message, so a failing row can be told from the others in
      // the loop.
      expect(await failure(work()), name).toEqual({ code, reason });
    }
    // The first link must succeed. It ties the Google account "ada" to this user, which both the
    // repeat below and the guest's attempt after it depend on.
    await auth.linkWithProvider("google.com");
    expect(await failure(auth.linkWithProvider("google.com"))).toEqual({
      code: "auth/provider-already-linked",
      reason: "provider-already-linked",
    });
    // A new guest has no provider linked, so the refusal can only come from the Google account
    // already belonging to Ada's user.
    await auth.signInAnonymously();
    expect(await failure(auth.linkWithProvider("google.com"))).toEqual({
      code: "auth/credential-already-in-use",
      reason: "credential-already-in-use",
    });
    // From here on the chooser answers null, which is read as the user closing the popup.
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
    // The default helper passes no chooser, and the refusal comes as an ordinary AuthError that
    // callers can handle by its reason.
    expect(await failure(auth.signInWithProvider("google.com"))).toMatchObject({ reason: "operation-not-allowed" });
  });

  it("links an anonymous user by e-mail keeping its uid, and the address cannot be taken again", async () => {
    const { auth } = localAuth();
    const guest = (await auth.signInAnonymously()).user;
    // The spaces and capitals are deliberate: the address must come back trimmed and in lower
    // case, and the sign-in further down finds the account by that form.
    const linked = (await auth.linkWithEmail(" Ada@Example.com", "correct horse")).user;
    expect(linked).toMatchObject({
      uid: guest.uid,
      isAnonymous: false,
      email: "ada@example.com",
      emailVerified: false,
    });
    expect(linked.providerData.map((info) => info.providerId)).toEqual(["password"]);
    await auth.signOut();
    // Signing out and in again proves that the guest's uid was stored with the account and not
    // merely kept on the object in memory.
    expect((await auth.signInWithEmail("ada@example.com", "correct horse")).user.uid).toBe(guest.uid);
    // The second guest has a different uid and offers a different password, so the address alone
    // decides the refusal.
    await auth.signInAnonymously();
    expect(await failure(auth.linkWithEmail("ada@example.com", "another one"))).toMatchObject({
      reason: "email-already-in-use",
    });
  });

  it("links a provider keeping the uid, and signs in through it afterwards", async () => {
    const { auth } = localAuth({ chooser: async () => google("ada") });
    const guest = (await auth.signInAnonymously()).user;
    const linked = (await auth.linkWithProvider("google.com")).user;
    // The guest had no address or name, so both come from the chosen account, and the provider's
    // address counts as verified at once, unlike one linked by password.
    expect(linked).toMatchObject({
      uid: guest.uid,
      email: "ada@gmail.example",
      displayName: "ADA",
      emailVerified: true,
    });
    await auth.signOut();
    expect((await auth.signInWithProvider("google.com")).user.uid).toBe(guest.uid);
    // Unlinking the only provider is allowed and leaves the list empty. It also frees the Google
    // account: the next sign-in with it no longer finds this user and gets a new uid.
    expect((await auth.unlink("google.com")).providerData).toEqual([]);
    await auth.signOut();
    expect((await auth.signInWithProvider("google.com")).user.uid).not.toBe(guest.uid);
  });

  it("refuses a deletion after 5 minutes until re-authentication, which must name the same account", async () => {
    const { auth, clock } = localAuth();
    // Bob exists to supply correct credentials of another account. With a wrong password for him,
    // the mismatch could not be told from a failed login.
    await auth.createUserWithEmail("bob@example.com", "bob's password");
    await auth.signOut();
    const { user } = await auth.createUserWithEmail("ada@example.com", "correct horse");
    // Six minutes are 360,000 ms, past the five-minute limit of 300,000 ms. The clock has stood
    // still since the sign-up, so the sign-in is exactly that old.
    clock.now += 6 * 60_000;
    expect(await failure(auth.deleteUser())).toMatchObject({ reason: "requires-recent-login" });
    expect(await failure(auth.reauthenticateWithEmail("bob@example.com", "bob's password"))).toMatchObject({
      reason: "user-mismatch",
    });
    expect(await failure(auth.reauthenticateWithEmail("ada@example.com", "wrong"))).toMatchObject({
      reason: "INVALID_LOGIN_CREDENTIALS",
    });
    // Only the clock's distance from the last proof of identity counts: after this call the
    // deletion passes although the time has not moved back.
    expect((await auth.reauthenticateWithEmail("ada@example.com", "correct horse")).user.uid).toBe(user.uid);
    await auth.deleteUser();
    expect(auth.currentUser).toBeNull();
    // A deleted account is refused with the same reason as a wrong password, so the answer does
    // not show whether the address ever had an account.
    expect(await failure(auth.signInWithEmail("ada@example.com", "correct horse"))).toMatchObject({
      reason: "INVALID_LOGIN_CREDENTIALS",
    });
  });

  it("keeps a new account unverified until its mailed code is applied, once", async () => {
    const { auth, clock } = localAuth();
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    expect(auth.currentUser?.emailVerified).toBe(false);
    await auth.sendEmailVerification();
    // Sets the two mails one second apart. The outbox lists the newest first, so the reset comes
    // before the verification in the destructuring below.
    clock.now += 1000;
    await auth.sendPasswordResetEmail("ada@example.com");
    const [reset, verify] = await auth.outbox();
    expect([reset?.kind, verify?.kind]).toEqual(["resetPassword", "verifyEmail"]);
    expect(verify?.link).toBe(`/auth-action?mode=verifyEmail&oobCode=${verify?.code}`);
    // A code works only for its own kind of action. The refused attempt must not use it up either,
    // since the same reset code is confirmed further down.
    expect(await failure(auth.applyActionCode(reset?.code ?? ""))).toMatchObject({ reason: "invalid-action-code" });
    await auth.applyActionCode(verify?.code ?? "");
    expect(auth.currentUser?.emailVerified).toBe(true);
    expect(await failure(auth.applyActionCode(verify?.code ?? ""))).toMatchObject({ reason: "invalid-action-code" });

    // "12345" is too short, and this refusal leaves the code usable too: the user may correct the
    // password and send the same code again, as the next call does.
    expect(await failure(auth.confirmPasswordReset(reset?.code ?? "", "12345"))).toMatchObject({
      reason: "weak-password",
    });
    await auth.confirmPasswordReset(reset?.code ?? "", "battery staple");
    expect(await failure(auth.confirmPasswordReset(reset?.code ?? "", "third one"))).toMatchObject({
      reason: "invalid-action-code",
    });
    // The sign-out makes the next sign-in prove that the new password was stored.
    await auth.signOut();
    await auth.signInWithEmail("ada@example.com", "battery staple");
  });

  it("lets a mailed code expire", async () => {
    const { auth, clock } = localAuth();
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    await auth.sendPasswordResetEmail("ada@example.com");
    // Two hours are 7,200,000 ms. The reset test further down shows that one hour and one
    // millisecond is already too late.
    clock.now += 2 * 3600_000;
    const [mail] = await auth.outbox();
    expect(await failure(auth.confirmPasswordReset(mail?.code ?? "", "battery staple"))).toMatchObject({
      reason: "expired-action-code",
    });
  });

  it("gives the developer claim only to a verified listed address", async () => {
    // Listed with capitals while the sign-up uses lower case, so the claim must not depend on how
    // the list spells the address.
    const { auth } = localAuth({ developerEmails: ["Ada@Example.com"] });
    await auth.createUserWithEmail("bob@example.com", "correct horse");
    await auth.sendEmailVerification();
    // Bob's address is verified but not listed. Together with Ada's unverified state below, this
    // shows that neither condition is enough alone.
    await auth.applyActionCode((await auth.outbox())[0]?.code ?? "");
    expect(await auth.getIdTokenClaims()).toEqual({});
    await auth.signOut();
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    expect(await auth.getIdTokenClaims()).toEqual({});
    await auth.sendEmailVerification();
    // Picks the mail by its recipient, because this instance has sent mail to Bob as well.
    const mail = (await auth.outbox()).find((m) => m.to === "ada@example.com");
    await auth.applyActionCode(mail?.code ?? "");
    expect(await auth.getIdTokenClaims()).toEqual({ developer: true });
  });
});

describe("local accounts that keep their promise", () => {
  it("answers a sign-up and a reset the same for a known and an unknown address; only the mail differs", async () => {
    const { auth } = localAuth();
    const owner = (await auth.createUserWithEmail("ada@example.com", "correct horse")).user;
    await auth.signOut();

    const taken = (await auth.createUserWithEmail("ADA@example.com", "guessed pw")).user;
    // A second instance with its own empty store supplies the sign-up for an unknown address, to
    // be compared with the one above.
    const fresh = localAuth().auth;
    const untaken = (await fresh.createUserWithEmail("bob@example.com", "guessed pw")).user;
    // Only this browser's own code can tell them apart: the stand-in takes what it wrote along at sign-out.
    expect([await auth.droppedAtSignOut(), await fresh.droppedAtSignOut()]).toEqual([true, false]);
    for (const user of [taken, untaken]) {
      expect(user).toMatchObject({ isAnonymous: false, emailVerified: false, provider: "password" });
    }
    expect(taken.uid).not.toBe(owner.uid);
    expect(taken.email).toBe("ada@example.com");
    // The verification page's mail tells the owner of the address instead, and leads to the reset.
    await auth.sendEmailVerification();
    expect((await auth.outbox()).map((mail) => [mail.kind, mail.to, mail.link])).toEqual([
      ["accountExists", "ada@example.com", "/forgot-password"],
    ]);
    // The stand-in goes at sign-out; the account keeps its password and its uid.
    await auth.signOut();
    expect(await failure(auth.signInWithEmail("ada@example.com", "guessed pw"))).toMatchObject({
      reason: "INVALID_LOGIN_CREDENTIALS",
    });
    expect((await auth.signInWithEmail("ada@example.com", "correct horse")).user.uid).toBe(owner.uid);
    await auth.signOut();

    // Resolves without a mail or an error. A refusal here would tell the caller which addresses
    // have accounts.
    await auth.sendPasswordResetEmail("nobody@example.com");
    await auth.sendPasswordResetEmail("ada@example.com");
    expect((await auth.outbox()).filter((mail) => mail.kind === "resetPassword").map((mail) => mail.to)).toEqual([
      "ada@example.com",
    ]);
  });

  it("shows each tab only the mail its own flows sent, and no one's without its ticket", async () => {
    // One factory for both instances puts their accounts and mails in one store, as two tabs of a
    // browser would have. With no tab storage each makes its own ticket.
    const factory = new IDBFactory();
    const first = localAuth({ factory }).auth;
    const second = localAuth({ factory }).auth;
    await first.createUserWithEmail("ada@example.com", "correct horse");
    await first.sendEmailVerification();
    await second.sendPasswordResetEmail("ada@example.com");
    expect(first.mailboxTicket).not.toBe(second.mailboxTicket);
    expect((await first.outbox()).map((mail) => mail.kind)).toEqual(["verifyEmail"]);
    expect((await second.outbox()).map((mail) => mail.kind)).toEqual(["resetPassword"]);
    // The ticket decides, not the instance: the second tab reads the first one's mail when it
    // presents the first one's ticket.
    expect((await second.mailsFor(first.mailboxTicket)).map((mail) => mail.kind)).toEqual(["verifyEmail"]);
    // The ticket stands after the #, a part of the address that browsers do not send to the
    // server.
    expect(second.mailboxLink).toBe(`/local-mail#${second.mailboxTicket}`);
    // An empty or invented ticket gives an empty list, not an error.
    for (const ticket of ["", "guess"]) expect(await first.mailsFor(ticket)).toEqual([]);
  });

  it("keeps a tab's ticket in the tab's session storage across page loads", () => {
    const storage = new Map<string, string>();
    // Mimics the two storage methods used here. A missing key must read as null, as in Web
    // Storage, and the Map's own method has to be bound because it is called on another object.
    const tab = { getItem: (key: string) => storage.get(key) ?? null, setItem: storage.set.bind(storage) };
    // Each instance gets its own factory, so an equal ticket can only have come through the shared
    // tab storage.
    const make = () => new BrowserAuth({ factory: new IDBFactory(), channel: null, tabStorage: tab });
    const [before, after] = [make(), make()];
    open.push(before, after);
    expect(after.mailboxTicket).toBe(before.mailboxTicket);
    // These 24 characters are all allowed in a URL, so the ticket can stand in a link without
    // escaping.
    expect(before.mailboxTicket).toMatch(/^[A-Za-z0-9_-]{24}$/);
  });

  it("slows wrong passwords per address after five, longer each time, in the store, for unknown addresses too", async () => {
    const factory = new IDBFactory();
    const clock = { now: Date.UTC(2026, 0, 1) };
    const { auth } = localAuth({ factory, clock });
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    await auth.signOut();
    // The unknown address goes through exactly the same steps. If it were never slowed, the
    // difference would reveal which addresses have accounts.
    for (const email of ["ada@example.com", "nobody@example.com"]) {
      // All five are still checked and answered as wrong passwords. The fifth starts the first
      // wait.
      for (let i = 0; i < 5; i++) {
        expect(await failure(auth.signInWithEmail(email, "wrong"))).toMatchObject({
          reason: "INVALID_LOGIN_CREDENTIALS",
        });
      }
      // Each further try waits: 1 s, then 2 s, then 4 s…; a try inside the wait is refused unchecked.
      for (const wait of [1000, 2000, 4000]) {
        // Refused tries do not count as failures. Each round makes two of them, yet the waits only
        // double, from 1,000 to 2,000 to 4,000 ms.
        expect(await failure(auth.signInWithEmail(email, "wrong"))).toMatchObject({ reason: "too-many-requests" });
        // Stops one millisecond before the end, so the refusal below must report exactly 1 ms
        // left.
        clock.now += wait - 1;
        // The refusal says how long is left.
        expect(await failure(auth.signInWithEmail(email, "wrong"))).toMatchObject({
          reason: "too-many-requests",
          retryAfterMs: 1,
        });
        // Ends the wait exactly. The next try is checked, fails and raises the count, so the three
        // rounds take it from five to eight.
        clock.now += 1;
        expect(await failure(auth.signInWithEmail(email, "wrong"))).toMatchObject({
          reason: "INVALID_LOGIN_CREDENTIALS",
        });
      }
    }
    // Another tab (a new instance on the same store) is held the same; the right password waits too, then clears it.
    const other = localAuth({ factory, clock }).auth;
    // Ada's eighth failure started a wait of 8,000 ms. The rounds for the other address have since
    // moved the clock by 1,000 + 2,000 + 4,000 = 7,000 ms, so she is still held, even with the
    // right password.
    expect(await failure(other.signInWithEmail("ada@example.com", "correct horse"))).toMatchObject({
      reason: "too-many-requests",
    });
    // Adds the full 8,000 ms for eight failures, more than the 1,000 ms that were left.
    clock.now += passwordDelay(8);
    await other.signInWithEmail("ada@example.com", "correct horse");
    await other.signOut();
    expect(await failure(other.signInWithEmail("ada@example.com", "wrong"))).toMatchObject({
      reason: "INVALID_LOGIN_CREDENTIALS",
    });
    // The wait starts at 1,000 ms with five failures and doubles with each more, so nine give
    // 1,000 × 16 = 16,000. Thirty would give far more and are capped at 15 minutes.
    expect([0, 4, 5, 6, 9, 30].map(passwordDelay)).toEqual([0, 0, 1000, 2000, 16_000, 15 * 60_000]);
  });

  it("opens a reset only for a usable code, erases the account's data first, and hands over an empty account", async () => {
    // Collects the uid of each erasure, so the test can check both whose data was erased and how
    // often.
    const erased: string[] = [];
    const { auth, clock } = localAuth({
      eraseAccountData: async (uid) => {
        erased.push(uid);
      },
    });
    const old = (await auth.createUserWithEmail("ada@example.com", "correct horse")).user;
    await auth.signOut();
    await auth.sendPasswordResetEmail("ada@example.com");
    const [mail] = await auth.outbox();
    const code = mail?.code ?? "";
    // Checking the code answers its address without spending it, so the confirmation below can
    // still use it.
    expect(await auth.verifyPasswordResetCode(code)).toBe("ada@example.com");
    // Empty, invented and shortened codes get the same refusal, so a partly right code gives no
    // hint.
    for (const refused of ["", "made-up", code.slice(1)]) {
      expect(await failure(auth.verifyPasswordResetCode(refused))).toMatchObject({ reason: "invalid-action-code" });
    }

    await auth.confirmPasswordReset(code, "battery staple");
    // Exactly one erasure, under the old uid. The account then continues under a new uid, so
    // whoever resets the password does not inherit the earlier data.
    expect(erased).toEqual([old.uid]);
    expect(await failure(auth.verifyPasswordResetCode(code))).toMatchObject({ reason: "invalid-action-code" });
    expect(await failure(auth.signInWithEmail("ada@example.com", "correct horse"))).toMatchObject({
      reason: "INVALID_LOGIN_CREDENTIALS",
    });
    const fresh = (await auth.signInWithEmail("ada@example.com", "battery staple")).user;
    expect(fresh.uid).not.toBe(old.uid);
    // No verification code was applied here. Using a code mailed to the address already shows that
    // the user can read its mail.
    expect(fresh.emailVerified).toBe(true);

    await auth.signOut();
    // Dates the second reset mail after the first, so that taking the first entry of the
    // newest-first outbox picks the new one.
    clock.now += 1;
    await auth.sendPasswordResetEmail("ada@example.com");
    const [later] = await auth.outbox();
    // One hour is 3,600,000 ms, so the code is one millisecond too old.
    clock.now += 3600_001;
    expect(await failure(auth.verifyPasswordResetCode(later?.code ?? ""))).toMatchObject({
      reason: "expired-action-code",
    });
    expect(await failure(auth.confirmPasswordReset(later?.code ?? "", "third one"))).toMatchObject({
      reason: "expired-action-code",
    });
    // The expired confirmation was refused before any erasure: the list still holds only the first
    // one.
    expect(erased).toHaveLength(1);
  });

  it("uses a code once when two resets race, and keeps it when the erasure fails", async () => {
    // Lets one instance fail its first erasure and succeed later, so the same code can be tried in
    // both situations.
    let failErasure = true;
    const { auth } = localAuth({
      eraseAccountData: async () => {
        if (failErasure) throw new Error("disk full");
      },
    });
    await auth.createUserWithEmail("ada@example.com", "correct horse");
    await auth.sendPasswordResetEmail("ada@example.com");
    const code = (await auth.outbox())[0]?.code ?? "";
    // An error thrown by the erasure comes through unchanged, not wrapped in an AuthError, so the
    // helper answers with its text.
    expect(await failure(auth.confirmPasswordReset(code, "battery staple"))).toBe("not an AuthError: Error: disk full");
    // The failed erasure must leave the code usable, or the user would need a new mail before
    // trying again.
    expect(await auth.verifyPasswordResetCode(code)).toBe("ada@example.com");

    failErasure = false;
    // Both calls start before either is awaited, so they overlap on one code. If it were not
    // claimed as one step, both could succeed.
    const outcomes = await Promise.allSettled([
      auth.confirmPasswordReset(code, "first new"),
      auth.confirmPasswordReset(code, "second new"),
    ]);
    // Sorted because the test does not fix which call wins, only that exactly one does.
    expect(outcomes.map((outcome) => outcome.status).sort()).toEqual(["fulfilled", "rejected"]);
    // The stored password must be the one from the call that reported success. Signing in with it
    // would throw otherwise.
    const won = outcomes[0]?.status === "fulfilled" ? "first new" : "second new";
    await auth.signInWithEmail("ada@example.com", won);
  });
});

// Several service codes share one reason, so callers handle a single case. A code without a
// special reading only loses its "auth/" prefix, and one without the prefix stays as it is.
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
    // The original code is kept beside the reason, so the folding loses no detail.
    expect(new AuthError(code).code).toBe(code);
  });
});

describe("the Firebase adapter's provider, link and mail calls", () => {
  it("reaches each SDK function with the right provider, scopes and credential", async () => {
    const calls: unknown[][] = [];
    // Only the fields the adapter's result is checked on are filled in. The times are date
    // strings, as Firebase gives them, while the adapter's user is expected to hold milliseconds.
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
    // Builds a fake SDK function that notes its name and its arguments without the first, the auth
    // or user object. A call with a user and "password" is thus noted as ["unlink", "password"].
    const record =
      (name: string, answer: unknown = undefined) =>
      (...args: unknown[]) => {
        calls.push([name, ...args.slice(1)]);
        return Promise.resolve(answer);
      };
    // Collects the scopes in a field, where the comparison below can see them. toEqual ignores the
    // class, so an instance equals a plain object with the same fields.
    class GoogleAuthProvider {
      readonly providerId = "google.com";
      readonly scopes: string[] = [];
      addScope(scope: string) {
        this.scopes.push(scope);
        return this;
      }
    }
    // Has no addScope, so asking for scopes on a provider other than Google would throw here.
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
      // Rejects with a plain Error carrying a code, the shape of an SDK failure. It records
      // nothing, so it does not appear in the list of calls.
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
    // Comparing the whole list also checks the order and that no extra SDK call was made.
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
    // The SDK's plain error must come out as an AuthError, or the helper would answer with a
    // string instead of this object.
    expect(await failure(adapter.reauthenticateWithProvider("google.com"))).toEqual({
      code: "auth/popup-closed-by-user",
      reason: "canceled",
    });
  });
});
