// The e-mail form of signing in, registering and linking: e-mail, password and (for a new password) its confirmation,
// the flow's error, the page's extra fields, the submit button and the consent line. It runs one e-mail flow whose
// states reach the page through the kit's action scope.
import "../form_field.css";
import "./auth_forms.css";
import { type ReactNode, type Ref, useEffect, useId, useMemo, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import { PrimaryButton } from "../elements/buttons";
import { useTavoTheme } from "../theme/theme_provider";
import { PRIVACY_MARKER, splitConsent, TERMS_MARKER } from "./consent_text";
import { TavoErrorText } from "./error_text_view";
import { TavoForgotPasswordButton } from "./forgot_password_button";
import { dispatchAuthState, useAuthActions } from "./kit/auth_action_scope";
import { type AuthAction, AuthFlow, type AuthFlowMode, type AuthFlowState } from "./kit/auth_flow";
import { type AuthKitLabels, authKitLabels } from "./kit/labels";
import { logFirebaseAuthState } from "./kit/log_auth_state";
import { ConfirmPasswordValidator, EmailValidator, NotEmpty, Validator } from "./kit/validators";
import { AuthField, authInputProps, passwordRequired, submitOnEnter, TavoPasswordInput } from "./password_input";

/** The e-mail field's check: required, then a plausible address. */
export function emailValidator(labels: AuthKitLabels): (value: string | null | undefined) => string | null {
  return Validator.validateAll([
    new NotEmpty(labels.emailIsRequiredErrorText),
    new EmailValidator(labels.isNotAValidEmailErrorText),
  ]);
}

const withoutBlanks = (text: string) => text.replace(/\s+/g, "");

/**
 * The field is controlled: the parent owns the text and gets each edit through onChange with the
 * blanks already removed.
 */
export interface TavoEmailInputProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmit?: (text: string) => void;
  /**
   * Applied to the input as readOnly and a tabIndex of -1, not as the HTML disabled attribute.
   */
  readonly disabled?: boolean;
  readonly error?: string | null;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** The kit's e-mail field: blanks never get in, typed or pasted; while disabled it takes no focus or pointer. */
export function TavoEmailInput(props: TavoEmailInputProps) {
  const id = useId();
  return (
    <AuthField id={id} label={props.label} error={props.error} disabled={props.disabled}>
      <input
        {...authInputProps(id, props.error)}
        ref={props.inputRef}
        type="email"
        inputMode="email"
        name="email"
        autoComplete="email"
        value={props.value}
        readOnly={props.disabled}
        tabIndex={props.disabled ? -1 : undefined}
        onChange={(event) => props.onChange(withoutBlanks(event.target.value))}
        onKeyDown={submitOnEnter(props.onSubmit)}
      />
    </AuthField>
  );
}

export interface TavoEmailFormProps {
  readonly auth: AuthPort;
  readonly action: AuthAction;
  /** Link mode: a sign-up attaches the e-mail to the current user and never creates a user. */
  readonly mode?: AuthFlowMode;
  readonly actionButtonLabel?: string;
  /** The submit button's colours where a host gives its own (the deletion's re-authentication). */
  readonly actionButtonColors?: { readonly background: string; readonly foreground: string };
  /**
   * Without a handler the matching words of the consent line appear as bold text and not as a
   * button; the same holds for onOpenPrivacy.
   */
  readonly onOpenTerms?: () => void;
  readonly onOpenPrivacy?: () => void;
  /**
   * Called during render for signUp and link; a signIn form never calls it.
   */
  readonly extraFieldsBuilder?: () => ReactNode;
  readonly disabled?: boolean;
}

/** A fresh form for each action: a change of action empties the fields. */
export function TavoEmailForm(props: TavoEmailFormProps) {
  return <SignInFormContent key={props.action} {...props} />;
}

/**
 * A host's own label counts for signIn alone; signUp and link keep the kit's texts even when one
 * is given. An action outside these three throws while rendering, so a new AuthAction needs its
 * own case here.
 */
function chooseButtonLabel(action: AuthAction, labels: AuthKitLabels, actionButtonLabel: string | undefined): string {
  switch (action) {
    case "signIn":
      return actionButtonLabel ?? labels.signInActionText;
    case "signUp":
      return labels.registerActionText;
    case "link":
      return labels.linkEmailButtonText;
    default:
      throw new Error(`Invalid auth action: ${String(action)}`);
  }
}

/**
 * One message per field, null when the field passed. validate replaces all three together, so an
 * old message disappears at the next check and not while typing.
 */
interface FieldErrors {
  readonly email: string | null;
  readonly password: string | null;
  readonly confirmation: string | null;
}

const NO_ERRORS: FieldErrors = { email: null, password: null, confirmation: null };

/**
 * Holds the field texts and their errors, and leaves the authentication to one AuthFlow. submit
 * checks the fields and passes e-mail and password to the flow; the flow's states come back
 * through the listener, which redraws the button and the error box and informs the page's
 * handlers. It serves signUp and link as well as signIn.
 */
function SignInFormContent(props: TavoEmailFormProps) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const labels = useMemo(() => authKitLabels(l10n), [l10n]);
  const handlers = useAuthActions();
  // The listener below is registered once per flow, so it reads the handlers through this ref,
  // refreshed on every render. Capturing them directly would keep calling those of the first
  // render.
  const handlersRef = useRef(handlers);
  handlersRef.current = handlers;
  // Created once per mount: a later change of auth or mode does not reach the flow. A change of
  // action does, because the key in TavoEmailForm mounts a new form.
  const [flow] = useState(() => new AuthFlow(props.auth, props.action, "password", props.mode));
  const [state, setState] = useState<AuthFlowState>(flow.state);
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Lets the confirmation's validator fetch the password at the moment it compares.
  const passwordText = useRef(password);
  passwordText.current = password;
  // True for signUp and link, which both set a password: they get the confirmation field, the
  // new-password autofill hint and the extra fields, and no forgotten-password link.
  const newPassword = props.action !== "signIn";

  // React takes the value returned by listen as the effect's cleanup, so the arrow function must
  // keep returning it.
  useEffect(
    () =>
      flow.listen((next) => {
        logFirebaseAuthState(next);
        setState(next);
        dispatchAuthState(handlersRef.current, next, flow);
      }),
    [flow],
  );

  // Checks every field without stopping at the first bad one, so all messages appear together. In
  // a signUp with a good e-mail, password "abc" and confirmation "abd", only the confirmation gets
  // a message and the result is false. For signIn the confirmation is null and never blocks.
  const validate = (): boolean => {
    const checked: FieldErrors = {
      email: emailValidator(labels)(email.trim()),
      password: passwordRequired(labels.passwordIsRequiredErrorText)(password),
      confirmation: newPassword
        ? Validator.validateAll([
            new NotEmpty(labels.confirmPasswordIsRequiredErrorText),
            new ConfirmPasswordValidator(labels.confirmPasswordDoesNotMatchErrorText, () => passwordText.current),
          ])(confirmation)
        : null,
    };
    setErrors(checked);
    return checked.email === null && checked.password === null && checked.confirmation === null;
  };

  // Reached from the button, the form's submit event and the password fields. The fields can pass
  // their text as the argument; the other two pass nothing and the password state is used.
  const submit = (passwordValue?: string) => {
    // Checked here and not only on the button, since the keyboard leads here too.
    if (props.disabled) return;
    // Takes the focus off the field; the optional calls cover a missing active element and one
    // without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const trimmed = email.trim();
    // Must come before the flow is called: a failed check shows its messages and no request is
    // started.
    if (!validate()) return;
    // The result is not awaited, since success and failure arrive as states through the listener.
    void flow.submitEmail(trimmed, passwordValue ?? password);
  };

  // AuthFailed is not among these, so the loading look ends when the error box appears and the
  // user can try again.
  const busy = state.name === "SigningIn" || state.name === "SigningUp";
  return (
    <form
      noValidate
      autoComplete="on"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        submit();
      }}
    >
      <TavoEmailInput
        label={labels.emailInputLabel}
        value={email}
        onChange={setEmail}
        disabled={props.disabled}
        error={errors.email}
        onSubmit={() => {
          // Enter in the e-mail field checks the form and moves on to the password instead of
          // calling submit.
          validate();
          passwordRef.current?.focus();
        }}
      />
      <div style={{ height: 16 }} />
      <TavoPasswordInput
        label={labels.passwordInputLabel}
        value={password}
        onChange={setPassword}
        onSubmit={submit}
        autoComplete={newPassword ? "new-password" : "current-password"}
        disabled={props.disabled}
        error={errors.password}
        inputRef={passwordRef}
      />
      {props.action === "signIn" ? (
        <>
          <div style={{ height: 8 }} />
          <div style={{ display: "flex", justifyContent: "flex-end" }}>
            <TavoForgotPasswordButton auth={props.auth} email={email} disabled={props.disabled} />
          </div>
        </>
      ) : (
        <>
          <div style={{ height: 16 }} />
          <TavoPasswordInput
            label={labels.confirmPasswordInputLabel}
            value={confirmation}
            onChange={setConfirmation}
            onSubmit={submit}
            autoComplete="new-password"
            disabled={props.disabled}
            error={errors.confirmation}
          />
          <div style={{ height: 8 }} />
        </>
      )}
      {state.name === "AuthFailed" ? (
        <div style={{ paddingBlock: 8 }}>
          <TavoErrorText exception={state.error} />
        </div>
      ) : null}
      {newPassword ? props.extraFieldsBuilder?.() : null}
      <div style={{ height: 8 }} />
      <PrimaryButton
        label={chooseButtonLabel(flow.action, labels, props.actionButtonLabel)}
        color={props.actionButtonColors?.background}
        foregroundColor={props.actionButtonColors?.foreground}
        mainAxisSize="max"
        isLoading={busy || props.disabled === true}
        onPressed={() => submit()}
        testId="email-form-submit"
      />
      {props.action === "signUp" ? (
        <p style={{ margin: 0, paddingTop: 8, paddingInlineStart: 8, fontSize: 12, color: theme.colors.onSurface }}>
          <ConsentText onOpenTerms={props.onOpenTerms} onOpenPrivacy={props.onOpenPrivacy} />
        </p>
      ) : null}
    </form>
  );
}

/**
 * Passes the two markers as the message's arguments, then puts a link wherever splitConsent finds
 * one, so the translation decides the order.
 */
function ConsentText(props: { readonly onOpenTerms?: () => void; readonly onOpenPrivacy?: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  // Gives a button only when there is something to open; otherwise the words stay bold but take no
  // click.
  const link = (key: string, text: string, open: (() => void) | undefined) =>
    open === undefined ? (
      <span key={key} style={{ fontWeight: 700 }}>
        {text}
      </span>
    ) : (
      <button
        key={key}
        type="button"
        onClick={open}
        className="tavo-auth-link"
        style={{ color: theme.colors.onSurface, fontWeight: 700, textDecoration: "underline" }}
      >
        {text}
      </button>
    );
  return (
    <>
      {splitConsent(l10n.authEmailFormConsent(TERMS_MARKER, PRIVACY_MARKER)).map((piece, index) => {
        // The index keeps keys unique when a kind repeats: text, terms, text, privacy gives
        // text-0, terms-1, text-2, privacy-3.
        const key = `${piece.kind}-${index}`;
        if (piece.kind === "terms") return link(key, l10n.authTermsAndConditions, props.onOpenTerms);
        if (piece.kind === "privacy") return link(key, l10n.legalPrivacyPolicy, props.onOpenPrivacy);
        return <span key={key}>{piece.text}</span>;
      })}
    </>
  );
}
