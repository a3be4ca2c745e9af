/*
 * Exercises the sign-in widgets through the rendered page: the password field, the rebuild scope,
 * the provider buttons and the error text. Small host components supply the state a real page
 * would own, and two module variables let a test count builds or disable a button from outside.
 * Sign-in runs against MemoryAuth, whose gate holds a flow open while the button is inspected.
 * Most checks read what a user or a screen reader would meet, such as roles, labels and aria-busy.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { MemoryAuth } from "../../platform/auth/memory";
import { AuthError } from "../../platform/auth/port";
import { renderInApp } from "../../test/view_harness";
import { TavoErrorText } from "./error_text_view";
import { RebuildScope, RebuildScopeKey } from "./kit/rebuild_scope";
import { TavoPasswordInput } from "./password_input";
import {
  type OAuthButtonListener,
  providerLogo,
  TavoAuthButton,
  TavoOAuthProviderButtonBase,
} from "./provider_buttons";

/**
 * Holds the text in state, as the input is controlled and would not keep what is typed without an
 * owner.
 */
function Field(props: { readonly onSubmit: (text: string) => void }) {
  const [value, setValue] = useState("");
  return (
    <TavoPasswordInput
      label="Password"
      value={value}
      onChange={setValue}
      onSubmit={props.onSubmit}
      autoComplete="current-password"
    />
  );
}

/**
 * Counts builder runs per scope. The counts are never reset, so tests compare against a value
 * taken beforehand.
 */
const builds = { a: 0, b: 0 };
function Page(props: { readonly keyA: RebuildScopeKey; readonly keyOfB: RebuildScopeKey; readonly showA: boolean }) {
  return (
    <>
      {props.showA ? <RebuildScope scopeKey={props.keyA} builder={() => `a${++builds.a}`} /> : null}
      <RebuildScope scopeKey={props.keyOfB} builder={() => `b${++builds.b}`} />
    </>
  );
}

/**
 * Replaced by Disablable's state setter at each render, so a test can disable the button in the
 * middle of a flow.
 */
let disable: (disabled: boolean) => void = () => {};
function Disablable(props: { readonly auth: MemoryAuth }) {
  const [disabled, setDisabled] = useState(false);
  disable = setDisabled;
  return <TavoAuthButton provider="google.com" action="signIn" auth={props.auth} disabled={disabled} />;
}

describe("the password field", () => {
  it("toggles visibility twice back to hidden, the tooltip following, and submits its text", async () => {
    const submitted = vi.fn();
    renderInApp(<Field onSubmit={submitted} />);
    const input = (await screen.findByLabelText("Password")) as HTMLInputElement;
    expect(input.type).toBe("password");
    fireEvent.click(screen.getByRole("button", { name: "Show password" }));
    expect(input.type).toBe("text");
    const hide = screen.getByRole("button", { name: "Hide password" });
    // The toggle is kept out of the tab order.
    expect(hide.tabIndex).toBe(-1);
    fireEvent.click(hide);
    expect(input.type).toBe("password");
    expect(screen.getByRole("button", { name: "Show password" })).toBeTruthy();
    fireEvent.change(input, { target: { value: "  typed " } });
    fireEvent.keyDown(input, { key: "Enter" });
    // The surrounding spaces must survive, since they may be part of a password.
    expect(submitted).toHaveBeenCalledWith("  typed ");
  });
});

describe("the rebuild scope", () => {
  it("refreshes every live scope of a key once, skips an unmounted one, and follows a move to a new key", () => {
    const first = new RebuildScopeKey();
    const second = new RebuildScopeKey();
    const view = render(<Page keyA={first} keyOfB={first} showA />);
    // A copy, because `builds` itself goes on changing.
    const before = { ...builds };
    act(() => first.rebuild());
    // Both scopes share the key, so one rebuild has to run each builder exactly once more.
    expect(builds).toEqual({ a: before.a + 1, b: before.b + 1 });
    view.rerender(<Page keyA={first} keyOfB={first} showA={false} />);
    // Scope a has unmounted and must have left the key, leaving b alone.
    expect(first.size).toBe(1);
    view.rerender(<Page keyA={first} keyOfB={second} showA={false} />);
    // Taken after the rerender, which may itself have run the builder. From here the old key must
    // no longer reach b, and the new one must reach it once.
    const moved = builds.b;
    act(() => first.rebuild());
    expect(builds.b).toBe(moved);
    act(() => second.rebuild());
    expect(builds.b).toBe(moved + 1);
  });
});

describe("the provider buttons", () => {
  it("throws for an unknown provider id", () => {
    expect(() => providerLogo("github.com")).toThrow("Unknown providerId github.com");
  });

  it("a disabled button ignores taps, yet spins while its flow runs", async () => {
    const auth = new MemoryAuth();
    let release: () => void = () => {};
    // Sign-in waits on this promise, and `release` is its resolver, so the flow stays open until
    // the test ends it.
    auth.signInGate = () => new Promise<void>((resolve) => (release = resolve));
    auth.chooseAccount = () => ({ email: "ada@gmail.example", displayName: "Ada" });
    renderInApp(<Disablable auth={auth} />);
    const button = await screen.findByTestId("auth-button-google.com");
    fireEvent.click(button);
    // Lets pending promise callbacks run, so the flow has reached the gate before the button is
    // disabled.
    await act(async () => {});
    act(() => disable(true));
    expect(screen.getByTestId("auth-button-google.com").getAttribute("aria-busy")).toBe("true");
    fireEvent.click(screen.getByTestId("auth-button-google.com"));
    // Still 1: the second click, on the disabled button, started no other sign-in.
    expect(auth.signInCalls).toBe(1);
    await act(async () => release());
    // Disabling the button did not abort the flow that was already running.
    expect(auth.currentUser?.email).toBe("ada@gmail.example");
  });

  it("follows the provider's callbacks, and after unmount leaves its state alone and swallows a failing handler", () => {
    let listener: OAuthButtonListener | null = null;
    const register = (l: OAuthButtonListener) => {
      listener = l;
      // Unregistering does nothing here, so the captured listener can still be called after the
      // unmount, like a provider that reports late.
      return () => {};
    };
    const handler = vi.fn(() => {
      throw new Error("the default display broke");
    });
    const view = render(
      <TavoOAuthProviderButtonBase
        provider="google.com"
        isLoading={false}
        onTap={() => {}}
        register={register}
        defaultErrorHandler={handler}
      />,
    );
    const button = screen.getByRole("button", { name: "Google" });
    act(() => listener?.onBeforeSignIn());
    expect(button.getAttribute("aria-busy")).toBe("true");
    act(() => listener?.onSignedIn());
    expect(button.getAttribute("aria-busy")).toBe("false");
    // The cast is needed because the compiler does not follow the assignment inside `register` and
    // would narrow the variable to null.
    const live = listener as OAuthButtonListener | null;
    view.unmount();
    expect(() => live?.onError(new Error("late"))).not.toThrow();
    // The handler did run after the unmount, so its error was swallowed and not merely avoided.
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe("the error text", () => {
  it("shows a listed code's text or the failure's own message, and offers details only for the generic one", async () => {
    const view = renderInApp(<TavoErrorText exception={new AuthError("auth/invalid-login-credentials")} />);
    expect((await screen.findByRole("alert")).textContent).toBe(
      "The password is invalid or the user does not have a password",
    );
    // Each view is removed before the next one, so the role queries find a single alert or button.
    view.unmount();
    const own = renderInApp(<TavoErrorText exception={new AuthError("auth/quota-exceeded", "Try tomorrow")} />);
    expect((await screen.findByRole("alert")).textContent).toBe("Try tomorrow");
    expect(screen.queryByRole("button")).toBeNull();
    own.unmount();
    // The same code as before but without a message of its own, so the generic text appears, as a
    // button that opens the details.
    renderInApp(<TavoErrorText exception={new AuthError("auth/quota-exceeded")} />);
    fireEvent.click(await screen.findByRole("button", { name: "An unknown error occurred" }));
    expect(await screen.findByText("Error details")).toBeTruthy();
  });
});
