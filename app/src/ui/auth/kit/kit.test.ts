/*
 * Checks the sign-in kit from its smallest parts up to whole flows: validators, error texts, the
 * provider set, `AuthFlow` and the state log. The pure functions are run through tables of inputs
 * and expected results. The flows run against `MemoryAuth`, with a listener recording the states
 * so that their order can be compared as well as the final one. The provider list lives in a
 * module variable shared by the tests, so it is reset after each of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../../l10n/app_localizations";
import { anonymousUser, MemoryAuth } from "../../../platform/auth/memory";
import { AuthError } from "../../../platform/auth/port";
import { AuthFlow, type AuthFlowState } from "./auth_flow";
import { errorMessage, localizedErrorText } from "./error_text";
import { authKitLabels, authKitEnglishLabels as labels } from "./labels";
import { authStateLines } from "./log_auth_state";
import { authProvidersFor, configureAuthProviders, configuredAuthProviders } from "./providers";
import { ConfirmPasswordValidator, EmailValidator, NotEmpty, Validator } from "./validators";

afterEach(() => configureAuthProviders(["password"]));

describe("validators", () => {
  // The validator reads the password through a callback on each check, so it compares with the
  // text of that moment and not with the one at construction.
  const password = { text: "secret" };
  // Order matters here: an empty confirmation fails both validators, and the first message wins,
  // so `NotEmpty` has to come first.
  const confirm = Validator.validateAll([
    new NotEmpty("required"),
    new ConfirmPasswordValidator("mismatch", () => password.text),
  ]);
  it.each([
    ["an empty list accepts anything", Validator.validateAll([]), null, null],
    ["blanks pass NotEmpty", Validator.validateAll([new NotEmpty("required")]), "   ", null],
    ["null fails NotEmpty", Validator.validateAll([new NotEmpty("required")]), null, "required"],
    ["an empty confirmation reports required, never mismatch", confirm, "", "required"],
    ["another text reports the mismatch", confirm, "secreT", "mismatch"],
    ["the same text passes", confirm, "secret", null],
    ["a malformed address", Validator.validateAll([new EmailValidator("bad")]), "ada@", "bad"],
    ["a good address", Validator.validateAll([new EmailValidator("bad")]), "ada@example.com", null],
  ])("%s", (_, validate, value, expected) => {
    expect(validate(value)).toBe(expected);
  });
});

describe("error texts", () => {
  it.each([
    ["user-not-found", "Account doesn't exist"],
    ["email-already-in-use", "An account with this email already exists"],
    ["too-many-requests", "Access to this account has been temporarily disabled"],
    ["wrong-password", "The password is invalid or the user does not have a password"],
    ["INVALID_LOGIN_CREDENTIALS", "The password is invalid or the user does not have a password"],
    ["credential-already-in-use", "This provider is associated with a different user account."],
    ["invalid-verification-code", "The code you entered is invalid. Please try again."],
    ["weak-password", "Password should be at least 6 characters"],
    ["invalid-action-code", "This link is not valid: it may have been used already. Ask for a new one."],
    ["expired-action-code", "This link has expired. Ask for a new one."],
    ["network-request-failed", null],
  ])("%s", (code, text) => {
    // The last row is a code the table does not list. Null, rather than a generic text, lets
    // `errorMessage` try the failure's own message next.
    expect(localizedErrorText(code, labels)).toBe(text);
  });

  it("says why a mail's link was refused in the user's language", () => {
    const arabic = authKitLabels(lookupAppLocalizations("ar"));
    // The table's keys carry no "auth/" prefix, so these cases also depend on `AuthError` giving
    // the bare code as its `reason`.
    expect(errorMessage(new AuthError("auth/expired-action-code"), arabic)).toBe(
      "انتهت صلاحية هذا الرابط. اطلب رابطًا جديدًا.",
    );
    expect(errorMessage(new AuthError("auth/invalid-action-code"), arabic)).not.toBe(arabic.unknownError);
  });

  // The wait is rounded up at both steps: 1 ms becomes 1 second, and 61,000 ms becomes 61 seconds,
  // then 61 / 60 rounded up, 2 minutes.
  it.each([
    [1, "1 second"],
    [15_000, "15 seconds"],
    [61_000, "2 minutes"],
    [15 * 60_000, "15 minutes"],
  ])("says how long a lock of %d ms lasts", (retryAfterMs, wait) => {
    const locked = new AuthError("auth/too-many-requests", undefined, { retryAfterMs });
    expect(errorMessage(locked, labels)).toBe(`${labels.accessDisabledErrorText}. Try again in ${wait}.`);
    // Without a wait the text stands alone, with no "Try again" sentence.
    expect(errorMessage(new AuthError("auth/too-many-requests"), labels)).toBe(labels.accessDisabledErrorText);
  });

  it("falls back to the failure's message, then to the generic label", () => {
    // "invalid-credential" is not a key of the table, so this passes only if `AuthError` maps it
    // to a `reason` that is listed.
    expect(errorMessage(new AuthError("auth/invalid-credential"), labels)).toBe(labels.wrongOrNoPasswordErrorText);
    expect(errorMessage(new AuthError("auth/quota-exceeded", "Try tomorrow"), labels)).toBe("Try tomorrow");
    // With no message given there is nothing of its own to show, so the generic label is used.
    expect(errorMessage(new AuthError("auth/quota-exceeded"), labels)).toBe(labels.unknownError);
    // The message of an error that is not an `AuthError` is not shown to the user.
    expect(errorMessage(new Error("boom"), labels)).toBe(labels.unknownError);
  });
});

describe("the provider set", () => {
  // The first row allows Apple but has no Firebase, which shows that the Apple flag counts only
  // together with Firebase.
  it.each([
    ["no Firebase: e-mail only", false, true, ["password"]],
    ["Firebase on a phone: e-mail, Google, Apple", true, true, ["password", "google.com", "apple.com"]],
    ["Firebase on a desktop: no Apple", true, false, ["password", "google.com"]],
  ])("%s", (_, firebase, appleAllowed, expected) => {
    configureAuthProviders(authProvidersFor({ firebase, appleAllowed }));
    expect(configuredAuthProviders()).toEqual(expected);
  });
});

describe("the sign-in flow", () => {
  // Has to be called before the flow starts, because `listen` does not replay earlier states. The
  // returned array keeps filling while the flow runs.
  const names = (flow: AuthFlow) => {
    const seen: string[] = [];
    flow.listen((state) => seen.push(state.name));
    return seen;
  };

  it("signs up by linking an anonymous user and by creating otherwise; link mode always links", async () => {
    const auth = new MemoryAuth({ user: anonymousUser("guest") });
    const signUp = new AuthFlow(auth, "signUp", "password");
    const seen = names(signUp);
    await signUp.submitEmail("ada@example.com", "correct horse");
    expect(seen).toEqual(["SigningUp", "CredentialLinked"]);
    // Linking keeps the account: the guest's uid is still there after the sign-up.
    expect(auth.currentUser?.uid).toBe("guest");

    // Leaves no current user, so the same "signUp" action now creates an account instead of
    // linking.
    await auth.signOut();
    const create = new AuthFlow(auth, "signUp", "password");
    const created = names(create);
    await create.submitEmail("bob@example.com", "correct horse");
    expect(created).toEqual(["SigningUp", "UserCreated"]);

    // Bob is signed in and not a new guest, yet the action "link" attaches the credential to the
    // current user all the same.
    const link = new AuthFlow(auth, "link", "password");
    const linked = names(link);
    await link.submitEmail("bob2@example.com", "correct horse");
    expect(linked).toEqual(["SigningUp", "CredentialLinked"]);
    expect(auth.currentUser?.email).toBe("bob2@example.com");
  });

  it("reports a failure as a state, and a provider flow passes through its credential", async () => {
    const auth = new MemoryAuth();
    const signIn = new AuthFlow(auth, "signIn", "password");
    const seen: AuthFlowState[] = [];
    signIn.listen((state) => seen.push(state));
    // The awaited call resolves although the sign-in fails; a rejection here would fail the test.
    await signIn.submitEmail("nobody@example.com", "x");
    expect(seen.map((s) => s.name)).toEqual(["SigningIn", "AuthFailed"]);
    const last = seen.at(-1);
    // The name check narrows the type so that `error` can be read. Any other last state makes the
    // expression false, which fails the comparison.
    expect(last?.name === "AuthFailed" && (last.error as AuthError).reason).toBe("INVALID_LOGIN_CREDENTIALS");

    // Stands in for the user's pick in the account chooser, so the provider flow can finish
    // without a dialog.
    auth.chooseAccount = () => ({ uid: "g1", email: "ada@gmail.example", displayName: "Ada" });
    const google = new AuthFlow(auth, "signIn", "google.com");
    const states = names(google);
    await google.signInWithProvider();
    expect(states).toEqual(["CredentialReceived", "SigningIn", "SignedIn"]);
  });
});

describe("the sign-in state log", () => {
  it("masks a phone number and prints ids, never tokens", () => {
    const user = anonymousUser("u1");
    // The number has 14 characters, so 12 are masked and the last two, 78, stay readable.
    expect(authStateLines({ name: "SMSCodeRequested", phoneNumber: "+4915112345678" })).toEqual([
      "[AuthState] changed: SMSCodeRequested",
      "\t\t↪ phoneNumber: ••••••••••••78",
    ]);
    expect(authStateLines({ name: "CredentialLinked", user, providerId: "password" })).toEqual([
      "[AuthState] changed: CredentialLinked",
      "\t\t↪ User: u1",
      "\t\t↪ Credential: password",
    ]);
  });
});
