// The form that asks the sign-in service for a password-reset mail. A keyboard submit validates first, exactly as
// the button does, so an empty or malformed address never reaches the service. The service answers the same for an
// address with an account and one without; the local sign-in's mail waits in this tab's mailbox.
import { TavoLogger } from "@tavoro/tavo_logger";
import { useMemo, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import { AuthError } from "../../platform/auth/port";
import { LinkButton, PrimaryButton } from "../elements/buttons";
import { emailValidator, TavoEmailInput } from "./email_form";
import { TavoErrorText } from "./error_text_view";
import { authKitLabels } from "./kit/labels";
import { LocalMailboxLink } from "./local_mailbox_link";

/**
 * Four pieces of state drive the form: `fieldError` holds the validator's message, `exception` the
 * service's, `isLoading` the button's progress, and `emailSent` swaps the hint, field and button
 * for the confirmation.
 */
export function TavoForgotPasswordView(props: { readonly auth: AuthPort; readonly onGoBack: () => void }) {
  const l10n = useAppLocalizations();
  const labels = useMemo(() => authKitLabels(l10n), [l10n]);
  const [email, setEmail] = useState("");
  const [fieldError, setFieldError] = useState<string | null>(null);
  // Nothing sets this back to false, so another address can be entered only after the view is
  // mounted afresh.
  const [emailSent, setEmailSent] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [exception, setException] = useState<AuthError | null>(null);
  // A ref changes at once, while `isLoading` is seen only after the next render. Two submits
  // within one render would both pass a check on the state, but the second is stopped by this
  // flag.
  const running = useRef(false);

  const submit = async (text: string) => {
    const refused = emailValidator(labels)(text);
    // Stored on each submit, so null also clears the message of an earlier refused attempt.
    setFieldError(refused);
    if (refused !== null || running.current) return;
    running.current = true;
    // Clears the previous failure before the new request, so an old error does not stand beside a
    // running attempt.
    setException(null);
    setLoading(true);
    try {
      await props.auth.sendPasswordResetEmail(text);
      setEmailSent(true);
    } catch (error) {
      // Only an `AuthError` has a text in this form. Anything else is passed on to the caller,
      // after the `finally` block has released the form.
      if (!(error instanceof AuthError)) throw error;
      setException(error);
      TavoLogger.error("Failed to send password reset email", { source: "TavoForgotPasswordView", error });
    } finally {
      // Runs after success, failure and rethrow alike; without it one failed request would block
      // later submits.
      running.current = false;
      setLoading(false);
    }
  };

  return (
    <form
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from submitting the form natively, which would reload the page and
        // lose the state.
        event.preventDefault();
        void submit(email);
      }}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <h1 style={{ margin: 0, fontSize: 22, fontWeight: 500 }}>{labels.forgotPasswordViewTitle}</h1>
      {emailSent ? null : (
        <>
          <div style={{ height: 16 }} />
          <p style={{ margin: 0 }}>{labels.forgotPasswordHintText}</p>
        </>
      )}
      <div style={{ height: 16 }} />
      {emailSent ? (
        <>
          <p role="status" style={{ margin: 0 }}>
            {labels.passwordResetEmailSentText}
          </p>
          <LocalMailboxLink auth={props.auth} style={{ marginBlockStart: 16, color: "inherit" }} />
        </>
      ) : (
        <TavoEmailInput
          label={labels.emailInputLabel}
          value={email}
          onChange={setEmail}
          error={fieldError}
          onSubmit={(text) => void submit(text)}
        />
      )}
      <div style={{ height: 16 }} />
      {exception ? (
        <div style={{ paddingBlock: 16 }}>
          <TavoErrorText exception={exception} />
        </div>
      ) : null}
      {emailSent ? null : (
        <PrimaryButton
          label={labels.resetPasswordButtonLabel}
          isLoading={isLoading}
          mainAxisSize="max"
          onPressed={() => submit(email)}
          testId="forgot-password-submit"
        />
      )}
      <div style={{ height: 8 }} />
      <LinkButton label={labels.goBackButtonLabel} onPressed={props.onGoBack} testId="forgot-password-go-back" />
    </form>
  );
}
