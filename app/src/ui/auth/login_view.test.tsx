/*
 * Exercises the login form end to end against an in-memory auth backend, and the page wrapper
 * against a simulated window width. Most login tests mount the view through one helper that
 * records the names of the flow's outcomes, then type, submit and compare the recorded list with
 * the expected one. Exact comparison matters: it also shows that a refused submit reported none of
 * the recorded outcomes. Backend state, such as the current user, is read afterwards to confirm
 * what the form really sent.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { anonymousUser, emailUser, MemoryAuth } from "../../platform/auth/memory";
import { renderInApp } from "../../test/view_harness";
import { type AuthActionHandlers, AuthActionScope } from "./kit/auth_action_scope";
import type { AuthFlowState } from "./kit/auth_flow";
import type { AuthProviderKind } from "./kit/providers";
import { TavoSignInScreen } from "./login_screen";
import { ResponsivePage } from "./responsive_page";
import { TavoLoginView, type TavoLoginViewProps } from "./tavo_login_view";

const width = window.innerWidth;
// The responsive page tests overwrite the global window width, so the value captured at load is
// put back before another test reads it.
afterEach(() => {
  window.innerWidth = width;
});

/**
 * Mounts the view inside an action scope and returns the live array of outcome names. `props` is
 * spread last, so a test can override any default; a handler passed in replaces the recorder for
 * its event, which then no longer reaches `states`.
 */
function renderView(auth: MemoryAuth, props: Partial<TavoLoginViewProps> = {}, handlers: AuthActionHandlers = {}) {
  const states: AuthFlowState["name"][] = [];
  const record = (state: AuthFlowState) => states.push(state.name);
  const actions: AuthActionHandlers = {
    SignedIn: record,
    UserCreated: record,
    CredentialLinked: record,
    AuthFailed: record,
    ...handlers,
  };
  const view = renderInApp(
    <AuthActionScope actions={actions}>
      <TavoLoginView auth={auth} action="signIn" providers={["password"]} showTitle showAuthActionSwitch {...props} />
    </AuthActionScope>,
  );
  return { states, view };
}

/**
 * getByLabelText throws when no element or more than one matches, so a field missing from the
 * current form fails the test here.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const submit = () => fireEvent.click(screen.getByTestId("email-form-submit"));

describe("the sign-in screen", () => {
  it("in link mode starts in sign up with 'Link your account', the register texts and no switch", async () => {
    renderInApp(<TavoSignInScreen auth={new MemoryAuth()} actions={{}} linking showAuthActionSwitch={false} />);
    expect(await screen.findByText("LINK YOUR ACCOUNT")).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("Register");
    expect(screen.getByTestId("email-form-submit").textContent).toBe("Register");
    expect(screen.getByLabelText("Confirm password")).toBeTruthy();
    expect(screen.queryByTestId("auth-action-switch")).toBeNull();
  });

  it("the switch toggles sign in and sign up (emptying the form), goes from link to sign in, and is inert while disabled", async () => {
    const auth = new MemoryAuth();
    const { view } = renderView(auth);
    await screen.findByText("WELCOME BACK!");
    type("Email", "ada@example.com");
    fireEvent.click(screen.getByTestId("auth-action-switch"));
    expect(screen.getByText("HELLO THERE!")).toBeTruthy();
    // The address typed before the switch must be gone, since the form starts empty for the new
    // action.
    expect(field("Email").value).toBe("");
    expect(screen.getByTestId("auth-action-switch").textContent).toBe("Sign in");
    fireEvent.click(screen.getByTestId("auth-action-switch"));
    expect(screen.getByText("WELCOME BACK!")).toBeTruthy();
    // The first view has to go before the second render, otherwise the test-id queries would match
    // two switches and throw.
    view.unmount();

    renderView(auth, { action: "link" });
    expect(screen.getByTestId("email-form-submit").textContent).toBe("Next");
    // The toggle sends every action other than "signIn" to "signIn", so "link" lands there and not
    // on "signUp".
    fireEvent.click(screen.getByTestId("auth-action-switch"));
    expect(screen.getByText("WELCOME BACK!")).toBeTruthy();
    expect(screen.getByTestId("email-form-submit").textContent).toBe("Sign in");
  });

  it("does nothing on the switch while disabled", async () => {
    renderView(new MemoryAuth(), { disabled: true });
    // The button carries only aria-disabled, so the click does reach its handler; the handler's
    // own check is what keeps the action unchanged.
    fireEvent.click(await screen.findByTestId("auth-action-switch"));
    expect(screen.getByText("WELCOME BACK!")).toBeTruthy();
  });

  it("filters blanks from the e-mail, keeps the password as typed, and refuses empty fields", async () => {
    const auth = new MemoryAuth();
    await auth.createUserWithEmail("ada@example.com", " pass word ");
    // Signing out first makes sure the current user checked at the end comes from the form's
    // sign-in and not from this setup.
    await auth.signOut();
    const { states } = renderView(auth);
    await screen.findByText("WELCOME BACK!");
    submit();
    expect(screen.getByText("Email is required")).toBeTruthy();
    expect(screen.getByText("Password is required")).toBeTruthy();
    type("Email", " ada@exam ple.com ");
    expect(field("Email").value).toBe("ada@example.com");
    // The account was created with these same blanks, so a form that trimmed them would hand over
    // a different password.
    type("Password", " pass word ");
    // The async act lets the promise work started by the click settle, with its state updates,
    // before the test goes on.
    await act(async () => submit());
    await waitFor(() => expect(states).toEqual(["SignedIn"]));
    expect(auth.currentUser?.email).toBe("ada@example.com");
  });

  it("a submit from the confirmation field hands its text as the password; a mismatch is refused first", async () => {
    const auth = new MemoryAuth();
    const { states } = renderView(auth, { action: "signUp" });
    await screen.findByText("HELLO THERE!");
    type("Email", "new@example.com");
    type("Password", "secret one");
    type("Confirm password", "secret two");
    fireEvent.keyDown(field("Confirm password"), { key: "Enter" });
    expect(screen.getByText("Passwords do not match")).toBeTruthy();
    type("Confirm password", "secret one");
    await act(async () => fireEvent.keyDown(field("Confirm password"), { key: "Enter" }));
    // A single entry proves that the mismatched attempt above created nothing and reported no
    // failure to the scope.
    await waitFor(() => expect(states).toEqual(["UserCreated"]));
    await auth.signOut();
    // Signing in again with the text of the confirmation field shows which password was actually
    // stored.
    await expect(auth.signInWithEmail("new@example.com", "secret one")).resolves.toBeTruthy();
  });

  it("shows a flow failure in the form", async () => {
    renderView(new MemoryAuth());
    await screen.findByText("WELCOME BACK!");
    type("Email", "nobody@example.com");
    type("Password", "whatever");
    await act(async () => submit());
    expect((await screen.findByRole("alert")).textContent).toBe(
      "The password is invalid or the user does not have a password",
    );
  });

  // The first item of each row only fills the %s in the test name; the second is the user already
  // signed in when the view mounts.
  it.each([
    ["a registered user", emailUser("u1", "u1@example.com")],
    ["an anonymous user", anonymousUser("a1")],
  ])("link mode attaches the e-mail to %s and creates no user", async (_, user) => {
    const auth = new MemoryAuth({ user });
    // The action stays "signUp", but `linking` turns the flow mode into "link", so the outcome is
    // CredentialLinked and not UserCreated.
    const { states } = renderView(auth, { action: "signUp", linking: true, showAuthActionSwitch: false });
    await screen.findByText("LINK YOUR ACCOUNT");
    type("Email", "linked@example.com");
    type("Password", "secret");
    type("Confirm password", "secret");
    await act(async () => submit());
    await waitFor(() => expect(states).toEqual(["CredentialLinked"]));
    // An unchanged uid together with the new "password" provider shows that the credential joined
    // the existing user.
    expect(auth.currentUser?.uid).toBe(user.uid);
    expect(auth.currentUser?.providerData.map((info) => info.providerId)).toContain("password");
  });

  it.each([
    [["password"], false],
    [["password", "google.com"], true],
  ] as const)("with providers %j shows the OR row: %s", async (providers, shown) => {
    renderView(new MemoryAuth(), { providers: providers as readonly AuthProviderKind[] });
    await screen.findByText("WELCOME BACK!");
    // Row and button both depend on the list containing an OAuth provider, so they must appear or
    // be absent together.
    expect(screen.queryByTestId("auth-or-row") !== null).toBe(shown);
    expect(screen.queryByTestId("auth-button-google.com") !== null).toBe(shown);
  });

  it("the consent line shows two links in sign up only, as plain text without a web site", async () => {
    const { view } = renderView(new MemoryAuth(), { action: "signUp", onOpenTerms: () => {}, onOpenPrivacy: () => {} });
    expect(await screen.findByRole("button", { name: "Terms & Conditions" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Privacy Policy" })).toBeTruthy();
    view.unmount();
    renderView(new MemoryAuth(), { action: "signUp" });
    expect(await screen.findByText("Terms & Conditions")).toBeTruthy();
    // Without the two callbacks the words are still found as text, but no button carries them.
    expect(screen.queryByRole("button", { name: "Terms & Conditions" })).toBeNull();
  });
});

describe("the responsive page", () => {
  // The two widths sit on either side of a strict comparison: 800 > 800 is false and gives narrow,
  // 801 > 800 gives wide.
  it.each([
    [800, "narrow"],
    [801, "wide"],
  ])("at width %i is %s, keeping the child's state across the change", async (px, layout) => {
    // Starting narrow makes the 801 case cross the breakpoint while the child is mounted; the 800
    // case stays narrow.
    window.innerWidth = 700;
    const view = renderInApp(<ResponsivePage breakpoint={800} child={<input aria-label="kept" />} />);
    // The input is uncontrolled, so its text lives in the DOM node and would be lost if the layout
    // change remounted it.
    fireEvent.change(screen.getByLabelText("kept"), { target: { value: "typed" } });
    act(() => {
      // Assigning the width fires no event by itself, so the resize is dispatched by hand for the
      // page to notice it.
      window.innerWidth = px;
      window.dispatchEvent(new Event("resize"));
    });
    expect(view.container.querySelector("[data-layout]")?.getAttribute("data-layout")).toBe(layout);
    expect((screen.getByLabelText("kept") as HTMLInputElement).value).toBe("typed");
  });
});
