/*
 * Checks which sign-in methods are offered for proving oneself again, and what the
 * re-authentication dialog answers. The first part calls the provider filter directly with a user
 * carrying chosen linked methods. The second drives the real dialog through a small opener
 * component, with an in-memory auth holding two accounts, and watches the promise's answer through
 * a mock.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { emailUser, MemoryAuth } from "../../platform/auth/memory";
import type { AuthUser } from "../../platform/auth/port";
import { renderInApp } from "../../test/view_harness";
import { useViewContext } from "../overlay/bottom_sheet";
import { reauthenticationProviders, showTavoReauthenticateDialog } from "./delete_account";

/**
 * Replaces the user's linked methods with the given ids, since the filter reads nothing else from
 * the user.
 */
const withMethods = (...ids: string[]): AuthUser => ({
  ...emailUser("u1", "u1@example.com"),
  providerData: ids.map((providerId) => ({ providerId, email: "u1@example.com", displayName: null })),
});

/**
 * The dialog needs a view context, which only a component inside the app tree can get from the
 * hook, hence this button.
 */
function Opener(props: { readonly auth: MemoryAuth; readonly onAnswer: (answer: boolean) => void }) {
  const view = useViewContext();
  const open = () =>
    void showTavoReauthenticateDialog(view, {
      auth: props.auth,
      providers: ["password", "google.com", "apple.com"],
      actionButtonLabel: "Delete account",
      title: "Verify that it's you",
      cancelLabel: "Cancel",
    }).then(props.onAnswer);
  return (
    <button type="button" onClick={open}>
      open
    </button>
  );
}

describe("re-authentication", () => {
  it.each([
    [
      ["password", "google.com"],
      ["password", "google.com"],
    ],
    [["google.com"], ["google.com"]],
    [["twitter.com", "password"], ["password"]],
  ])("a user linked with %j is offered %j", (linked, offered) => {
    const auth = new MemoryAuth({ user: withMethods(...linked) });
    expect(reauthenticationProviders(auth, ["password", "google.com", "apple.com"])).toEqual(offered);
  });

  it("refuses another account's credentials, answers true for the user's own and false when cancelled", async () => {
    const auth = new MemoryAuth();
    await auth.createUserWithEmail("eve@example.com", "eve's password");
    // Created last, so this is the current user when the dialog opens; the other account exists
    // with a valid password but is the wrong person.
    await auth.createUserWithEmail("ada@example.com", "ada's password");
    const answer = vi.fn();
    renderInApp(<Opener auth={auth} onAnswer={answer} />);
    // Looks the dialog up anew on each call; the async act lets the sign-in's promises settle
    // before the next expectation.
    const signIn = async (email: string, password: string) => {
      const dialog = within(await screen.findByTestId("reauthenticate-dialog"));
      fireEvent.change(dialog.getByLabelText("Email"), { target: { value: email } });
      fireEvent.change(dialog.getByLabelText("Password"), { target: { value: password } });
      await act(async () => fireEvent.click(dialog.getByTestId("email-form-submit")));
    };
    fireEvent.click(screen.getByText("open"));
    expect(
      within(await screen.findByTestId("reauthenticate-dialog")).getByTestId("email-form-submit").textContent,
    ).toBe("Delete account");
    await signIn("eve@example.com", "eve's password");
    // The promise must stay pending after the refusal, so the user can try again in the same
    // dialog, and the session must not move to the other account.
    expect(answer).not.toHaveBeenCalled();
    expect(auth.currentUser?.email).toBe("ada@example.com");
    await signIn("ada@example.com", "ada's password");
    expect(answer).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByText("open"));
    // The first dialog may still be playing its exit.
    const cancels = await screen.findAllByTestId("reauthenticate-cancel");
    // The last match belongs to the dialog opened most recently.
    await act(async () => fireEvent.click(cancels.at(-1) as HTMLElement));
    expect(answer).toHaveBeenLastCalledWith(false);
  });
});
