/*
 * Drives the password-reset form through its button and its keyboard path, against an in-memory
 * auth whose sending method is spied on. The cases cover an empty field, a failure followed by a
 * successful retry, and an address that has no account. Each one starts from renderView, which
 * prepares one known account, signs it out and returns the spies with the input.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MemoryAuth } from "../../platform/auth/memory";
import { AuthError } from "../../platform/auth/port";
import { renderInApp } from "../../test/view_harness";
import { TavoForgotPasswordView } from "./forgot_password_view";

/**
 * The spy still calls the real method unless a test overrides it, so the unknown-address case runs
 * MemoryAuth's own answer.
 */
async function renderView() {
  const auth = new MemoryAuth();
  await auth.createUserWithEmail("ada@example.com", "old password");
  await auth.signOut();
  const send = vi.spyOn(auth, "sendPasswordResetEmail");
  const goBack = vi.fn();
  renderInApp(<TavoForgotPasswordView auth={auth} onGoBack={goBack} />);
  const input = (await screen.findByLabelText("Email")) as HTMLInputElement;
  return { auth, send, goBack, input };
}

describe("the password-reset form", () => {
  it.each([
    ["the button", () => fireEvent.click(screen.getByTestId("forgot-password-submit"))],
    ["the keyboard", () => fireEvent.keyDown(screen.getByLabelText("Email"), { key: "Enter" })],
  ])("with an empty field %s shows the required message and sends nothing", async (_, press) => {
    const { send } = await renderView();
    // The async act flushes the state updates that follow the press before the expectations read
    // the page.
    await act(async () => press());
    expect(screen.getByText("Email is required")).toBeTruthy();
    expect(send).not.toHaveBeenCalled();
  });

  it("a second try clears the old error; after success the button is gone and Go back still works", async () => {
    const { input, send, goBack } = await renderView();
    fireEvent.change(input, { target: { value: "ada@example.com" } });
    // Applies to one call only, so the retry below is free to succeed.
    send.mockRejectedValueOnce(new AuthError("auth/too-many-requests"));
    await act(async () => fireEvent.click(screen.getByTestId("forgot-password-submit")));
    expect(screen.getByRole("alert").textContent).toBe("Access to this account has been temporarily disabled");
    fireEvent.change(input, { target: { value: "ada@example.com" } });
    // Filled in when the mocked send creates its promise, which lets the test decide when the
    // request ends.
    let resolve: () => void = () => {};
    send.mockImplementationOnce(() => new Promise<void>((r) => (resolve = r)));
    await act(async () => fireEvent.click(screen.getByTestId("forgot-password-submit")));
    // The request is still pending at this point, so the old alert has to go when the retry
    // starts, not when it succeeds.
    expect(screen.queryByRole("alert")).toBeNull();
    await act(async () => resolve());
    expect(screen.getByRole("status").textContent).toContain("We've sent you an email");
    expect(screen.queryByTestId("forgot-password-submit")).toBeNull();
    fireEvent.click(screen.getByTestId("forgot-password-go-back"));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it("answers an address without an account as one with, and shows the local sign-in's way to its mail", async () => {
    const { input } = await renderView();
    fireEvent.change(input, { target: { value: "nobody@example.com" } });
    await act(async () => fireEvent.click(screen.getByTestId("forgot-password-submit")));
    // The same confirmation as for a known address, and no alert, so the page does not reveal
    // whether an account exists.
    expect(screen.getByRole("status").textContent).toContain("We've sent you an email");
    expect(screen.queryByRole("alert")).toBeNull();
    // The memory sign-in keeps no local mailbox, so no link to one.
    expect(screen.queryByTestId("local-mailbox-link")).toBeNull();
  });
});
