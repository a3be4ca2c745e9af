/*
 * Drives the sign-in page through its real forms over an in-memory store and sign-in service, and
 * checks the route, the documents and the messages that result. renderPage puts the page above
 * /welcome, and fillAndSubmit types into the form and waits for both the sign-in and the finish
 * that follows it. registeredUser prepares a server that already knows a user, while the other
 * cases start from an empty store or an anonymous one. Statistics are replaced by spies for each
 * case, and the provider list is put back afterwards because the cases share it.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lookupAppLocalizations } from "../../l10n";
import { anonymousUser } from "../../platform/auth/memory";
import { AuthError } from "../../platform/auth/port";
import { AccountReadError } from "../../services/account_existence";
import { MemoryAppNavigator } from "../../services/navigation/navigator";
import { AppNavigatorScope } from "../../services/navigation/use_app_navigator";
import { StatService } from "../../services/stat_service";
import { createTestStore, settle, type TestStore, testAccount, testEntity } from "../../test/store_harness";
import { renderInApp } from "../../test/view_harness";
import { configureAuthProviders } from "../../ui/auth/kit/providers";
import { SnackBarHost } from "../../ui/overlay/snack_bar";
import { accountLinkedMessage, SignInPage, type SignInPageProps } from "./sign_in_page";

beforeEach(() => {
  vi.spyOn(StatService, "logSignedIn").mockResolvedValue(undefined);
  vi.spyOn(StatService, "logAccountRegistered").mockResolvedValue(undefined);
  vi.spyOn(StatService, "logAccountLinked").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The linking case adds Google to the providers; without this reset its button would also appear
  // in the cases that follow.
  configureAuthProviders(["password"]);
});

/**
 * Pushing /sign-in on top of /welcome gives the page something to pop to, without which Go Back
 * isn't rendered. The release spy really signs the test user out, so a case can check the session
 * as well as the call. The props are spread last and can therefore override deps too.
 */
async function renderPage(test: TestStore, props: Partial<SignInPageProps> = {}) {
  const navigator = new MemoryAppNavigator("/welcome");
  void navigator.push("/sign-in");
  const release = vi.fn(async () => test.auth.signOut());
  renderInApp(
    <SnackBarHost>
      <AppNavigatorScope navigator={navigator}>
        <SignInPage deps={{ appManager: test.store, auth: test.auth, releaseAuthSession: release }} {...props} />
      </AppNavigatorScope>
    </SnackBarHost>,
  );
  await act(() => test.settle());
  return { navigator, release };
}

const type = (label: string, value: string) => fireEvent.change(screen.getByLabelText(label), { target: { value } });

/**
 * Set confirm for the register and linking forms, which ask for the password twice. The settle has
 * to outlast the whole chain: the sign-in, the account check, a possible write and the start of
 * the store.
 */
async function fillAndSubmit(email: string, password: string, confirm = false) {
  type("Email", email);
  type("Password", password);
  if (confirm) type("Confirm password", password);
  await act(async () => {
    fireEvent.click(screen.getByTestId("email-form-submit"));
    await settle(400);
  });
}

/** A registered e-mail user with an account and an own entity on the server, signed out. */
async function registeredUser() {
  // Creating the user also opens a session, hence the signOut before the page is rendered. The
  // documents are put straight on the server, so the page has to find the account there.
  const test = await createTestStore({ authUser: null });
  const { user } = await test.auth.createUserWithEmail("ada@example.com", "correct horse");
  await test.auth.signOut();
  test.documents.putRemote(`accounts/${user.uid}`, testAccount({ id: user.uid }).toJson());
  test.documents.putRemote(
    `entities/${user.uid}`,
    testEntity(user.uid, { owner: user.uid, users: [user.uid] }).toJson(),
  );
  return { test, uid: user.uid };
}

describe("accountLinkedMessage", () => {
  // The catalogue's message has two lines, and without a backup only the first may remain. The
  // Arabic row shows that the cut works on a translation as well, since it goes by the line break
  // and not by the words.
  it.each([
    ["en", true, "Your account has been linked successfully!\nAll your data has been backed up safely."],
    ["en", false, "Your account has been linked successfully!"],
    ["ar", false, "تم ربط حسابك بنجاح!"],
  ])("in %s, backed up %s", (locale, backedUp, text) => {
    expect(accountLinkedMessage(lookupAppLocalizations(locale), backedUp)).toBe(text);
  });
});

describe("SignInPage", () => {
  it("lands an existing, verified, onboarded user on home with no account write", async () => {
    const { test } = await registeredUser();
    // The spy is in place before the page renders, so a write at any point of the finish would be
    // noticed. With the account found on the server, neither writing branch of next applies.
    const write = vi.spyOn(test.store, "updateAccount");
    const { navigator } = await renderPage(test);
    await fillAndSubmit("ada@example.com", "correct horse");
    // The stack has a single entry because replace leaves neither /welcome nor /sign-in below the
    // new page.
    expect(navigator.locations).toEqual(["/home"]);
    expect(write).not.toHaveBeenCalled();
    expect(StatService.logSignedIn).toHaveBeenCalledWith("password");
  });

  it.each([
    ["left unticked", false],
    ["ticked", true],
  ])("sends a new e-mail user to verify-email with a new account, consent %s", async (_, tick) => {
    const test = await createTestStore({ authUser: null });
    const { navigator } = await renderPage(test, { register: true });
    // Clicking the text is enough, because the row is a label that passes the click on to its
    // checkbox. Left unticked, the consent must arrive on the server as false.
    if (tick) fireEvent.click(screen.getByText("I want to receive promotional media from Kestrava."));
    await fillAndSubmit("new@example.com", "secret pass", true);
    const uid = test.auth.currentUser?.uid as string;
    expect(navigator.locations).toEqual(["/verify-email"]);
    expect(test.documents.remoteDocument(`accounts/${uid}`)).toMatchObject({
      id: uid,
      email: "new@example.com",
      receivePromotionalMedia: tick,
      isEarlyAccessUser: true,
    });
    expect(StatService.logAccountRegistered).toHaveBeenCalledWith("password");
  });

  it.each([
    ["takes the e-mail of the link", "email", "linked@example.com"],
    ["keeps the account's e-mail and name when the provider gives none", "google", "kept@example.com"],
  ])(
    "an anonymous user who links keeps the entities, %s, sees the sheet, then the account page",
    async (_, how, email) => {
      // The account starts with an e-mail, a name and two entities, so each of them can be seen to
      // survive the link or be replaced by it.
      const account = testAccount({ id: "a1", email: "kept@example.com", name: "Ada", entityIds: ["e1", "e2"] });
      const test = await createTestStore({
        authUser: anonymousUser("a1"),
        cachedUid: "a1",
        cachedAccount: account,
        serverDocs: { "accounts/a1": account.toJson() },
      });
      test.auth.chooseAccount = () => ({ email: null, displayName: null });
      configureAuthProviders(["password", "google.com"]);
      const { navigator } = await renderPage(test, { linking: true });
      if (how === "email") await fillAndSubmit("linked@example.com", "secret pass", true);
      else {
        await act(async () => {
          fireEvent.click(screen.getByTestId("auth-button-google.com"));
          await settle(400);
        });
      }
      // The sheet opens only after the account write and the start of the store, so the query
      // waits for it. The finish then pauses until the sheet is dismissed, which is why the route
      // is checked after that click.
      expect(await screen.findByText("Account Linked")).toBeTruthy();
      expect(test.auth.currentUser?.uid).toBe("a1");
      expect(test.documents.remoteDocument("accounts/a1")).toMatchObject({
        email,
        name: "Ada",
        entityIds: ["e1", "e2"],
      });
      await act(async () => {
        fireEvent.click(screen.getByTestId("account-linked-dismiss"));
        await settle(50);
      });
      expect(navigator.locations).toEqual(["/settings/account"]);
      expect(StatService.logAccountLinked).toHaveBeenCalled();
    },
  );

  it("an account read error releases the session and shows its message", async () => {
    const { test } = await registeredUser();
    // The password is right and the sign-in succeeds; only the account check after it fails. The
    // page must then give the session up again and stay where it is.
    vi.spyOn(test.store, "checkAccountExistence").mockResolvedValue(new AccountReadError(new Error("offline"), ""));
    const { navigator, release } = await renderPage(test);
    await fillAndSubmit("ada@example.com", "correct horse");
    expect(release).toHaveBeenCalledTimes(1);
    expect(test.auth.currentUser).toBeNull();
    expect(
      screen.getByText("Could not verify your account on the server. Check your connection and try again."),
    ).toBeTruthy();
    expect(navigator.locations).toEqual(["/welcome", "/sign-in"]);
  });

  it("only a failed sign-up says the account could not be registered", async () => {
    const { test } = await registeredUser();
    await renderPage(test, { register: true });
    // The address already belongs to the registered user, so creating it fails after SigningUp was
    // reported, and that event is what adds the opening words about registering.
    await fillAndSubmit("ada@example.com", "correct horse", true);
    expect(
      screen.getByText("Failed to register your account. An account with this e-mail already exists."),
    ).toBeTruthy();
  });

  it("a cancelled provider sign-in shows no snack bar; another failure shows its reason", async () => {
    const test = await createTestStore({ authUser: null });
    test.auth.signInGate = async () => {
      throw new AuthError("auth/network-request-failed", "The network is down.");
    };
    await renderPage(test);
    await fillAndSubmit("ada@example.com", "whatever");
    // The reason in the catalogue's words, not the service's message.
    expect(screen.getByText("The network could not be reached. Check your connection and try again.")).toBeTruthy();
    // The gate is swapped while the page stays mounted, so the second failure goes through the
    // same form as the first.
    test.auth.signInGate = async () => {
      throw new AuthError("auth/popup-closed-by-user", "closed");
    };
    await act(async () => {
      fireEvent.click(screen.getByTestId("email-form-submit"));
      await settle(100);
    });
    // The form may say what the provider said; the snack bar says nothing of a cancel.
    expect([...document.querySelectorAll(".snack-bar")].map((bar) => bar.textContent).join()).not.toMatch(/closed/);
  });

  it("Go Back does nothing while a sign-in runs, and goes back after it failed", async () => {
    const test = await createTestStore({ authUser: null });
    let fail: (error: unknown) => void = () => {};
    // Keeps the reject function outside the promise, so the test decides when the sign-in ends.
    // Until then the page's busy flag is set and goBack returns without popping.
    test.auth.signInGate = () => new Promise<void>((_, reject) => (fail = reject));
    const { navigator } = await renderPage(test);
    await fillAndSubmit("ada@example.com", "whatever");
    fireEvent.click(screen.getByTestId("sign-in-go-back"));
    expect(navigator.locations).toEqual(["/welcome", "/sign-in"]);
    await act(async () => {
      fail(new AuthError("auth/popup-closed-by-user"));
      await settle(50);
    });
    // The failure has cleared the busy flag, so the same button now pops /sign-in and leaves
    // /welcome.
    fireEvent.click(screen.getByTestId("sign-in-go-back"));
    expect(navigator.locations).toEqual(["/welcome"]);
  });
});
