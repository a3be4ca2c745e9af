// The embedded default's stand-ins for a mail service and its action page: the local mailbox, and the page its links
// open, which applies a verification code or sets a new password. Only the local sign-in has an outbox. A tab's
// mailbox shows only the mail that tab's own flows sent (its ticket rides in the address's fragment) and names no
// other account; the reset form opens only for a usable code and erases the account's local data before it resets.
import { useEffect, useMemo, useState } from "react";
import { useLocation, useSearchParams } from "react-router";
import { useAppLocalizations } from "../../l10n";
import type { LocalMail } from "../../platform/auth/browser";
import type { AuthPort } from "../../platform/auth/port";
import { appPorts, hasAppPorts } from "../../services/app_ports";
import { RoutePaths } from "../../services/navigation/route_table";
import { errorMessage } from "../../ui/auth/kit/error_text";
import { authKitLabels } from "../../ui/auth/kit/labels";
import { ConfirmPasswordValidator, NotEmpty, Validator } from "../../ui/auth/kit/validators";
import { localMailbox } from "../../ui/auth/local_mailbox_link";
import { TavoPasswordInput } from "../../ui/auth/password_input";
import { PrimaryButton } from "../../ui/elements/buttons";

const pageStyle = { maxWidth: 640, margin: "0 auto", padding: "24px 16px", display: "grid", gap: 16 } as const;
/**
 * A full Record, so a kind added to LocalMail fails to compile until it has a name here; the list
 * looks names up without a fallback.
 */
const KIND_NAMES: Record<LocalMail["kind"], string> = {
  verifyEmail: "Verify e-mail",
  resetPassword: "Reset password",
  accountExists: "Account already exists",
};
/**
 * The link text under a mail. It differs from the kind's name only for accountExists, where the
 * heading states the situation and the link offers the way out.
 */
const LINK_NAMES: Record<LocalMail["kind"], string> = {
  verifyEmail: "Verify e-mail",
  resetPassword: "Reset password",
  accountExists: "Forgotten password?",
};
/**
 * Partial on purpose: a kind without an entry gives undefined, and the list then renders no
 * paragraph for it.
 */
const BODIES: Partial<Record<LocalMail["kind"], string>> = {
  accountExists:
    "Someone asked to register this address, which already has an account. If it was you, sign in, or reset the password.",
};

/**
 * Picks one view, in this order: no mailbox, failed read, not read yet, empty, list. The order
 * matters, since mails is still null when there is no mailbox or the first read fails, and would
 * otherwise show as loading.
 */
export function LocalMailPage(props: { readonly auth?: AuthPort }) {
  // A passed auth wins over the app's ports. Asking hasAppPorts first lets the page render where
  // no ports are bound: localMailbox then gets null instead of appPorts() being called.
  const mailbox = localMailbox(props.auth ?? (hasAppPorts() ? appPorts().auth : null));
  // The fragment arrives with its "#", so "#abc" becomes "abc". Without a fragment the ticket is
  // "", which selects the hint to open the mailbox from the sending page.
  const ticket = useLocation().hash.replace(/^#/, "");
  // null means not read yet and shows the loading text; an empty array means the read succeeded
  // and found nothing.
  const [mails, setMails] = useState<LocalMail[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!mailbox) return;
    // Both outcomes go into one then, so a rejected read ends as the failed state and not as an
    // unhandled rejection, which matters because no caller awaits it.
    const read = () => mailbox.mailsFor(ticket).then(setMails, () => setFailed(true));
    void read();
    // Mail is sent and codes are used in other tabs, so the list is read again whenever this
    // window regains focus.
    window.addEventListener("focus", read);
    // Removal needs the very function that was added. With it gone, a changed ticket leaves no
    // listener reading for the old one.
    return () => window.removeEventListener("focus", read);
  }, [mailbox, ticket]);
  return (
    // The stand-in's own texts are English in every language.
    <main style={pageStyle} data-testid="local-mailbox" lang="en" dir="ltr">
      <h1 style={{ margin: 0, fontSize: 24 }}>Local mailbox</h1>
      <p style={{ margin: 0 }}>
        Without a mail service, the mail this device would send is kept here. This mailbox shows only the mail of the
        tab that opened it.
      </p>
      {!mailbox ? (
        <p>Mail is sent by the sign-in service; there is no local mailbox.</p>
      ) : failed ? (
        <p role="alert">The mailbox could not be read.</p>
      ) : mails === null ? (
        <p aria-busy="true">Loading…</p>
      ) : mails.length === 0 ? (
        <p role="status">
          {ticket === ""
            ? "Open the mailbox from the page that sent the mail."
            : "No mail yet. Mail sent from that tab shows here."}
        </p>
      ) : (
        <ul style={{ listStyle: "none", padding: 0, margin: 0, display: "grid", gap: 12 }}>
          {mails.map((mail) => (
            <li
              key={mail.code}
              style={{
                border: "1px solid color-mix(in srgb, currentColor 20%, transparent)",
                borderRadius: 12,
                padding: 12,
                display: "grid",
                gap: 4,
              }}
            >
              <div style={{ fontWeight: 600, overflowWrap: "anywhere" }}>{mail.to}</div>
              <div style={{ fontSize: 13, opacity: 0.75 }}>
                {KIND_NAMES[mail.kind]} ·{" "}
                <time dateTime={new Date(mail.sentAt).toISOString()}>{new Date(mail.sentAt).toLocaleString()}</time>
                {mail.used ? " · used" : ""}
              </div>
              {BODIES[mail.kind] ? <p style={{ margin: 0 }}>{BODIES[mail.kind]}</p> : null}
              <a href={mail.link} style={{ overflowWrap: "anywhere" }}>
                {LINK_NAMES[mail.kind]}
              </a>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

/**
 * One union instead of separate flags, so a message exists only in the failed state and two states
 * can't hold at once.
 */
type ActionState =
  { readonly kind: "working" } | { readonly kind: "done" } | { readonly kind: "failed"; readonly message: string };

/**
 * Branches on the link's mode: verifyEmail applies the code as soon as the page mounts,
 * resetPassword hands the code to the form below, and anything else, a missing mode included,
 * shows that the link is not valid.
 */
export function AuthActionPage(props: { readonly auth?: AuthPort }) {
  // Unlike the mailbox page, this one can't do without a port: it needs either the prop or bound
  // app ports.
  const auth = props.auth ?? appPorts().auth;
  const [params] = useSearchParams();
  const mode = params.get("mode");
  // A link without a code passes "" on, so the port answers for a missing code just as it does for
  // a wrong one.
  const code = params.get("oobCode") ?? "";
  const l10n = useAppLocalizations();
  // The labels are a dependency of the effect below. A new object on each render would run that
  // effect again and apply the same code a second time.
  const labels = useMemo(() => authKitLabels(l10n), [l10n]);
  const [state, setState] = useState<ActionState>({ kind: "working" });
  useEffect(() => {
    // The mode is tested inside the effect because hooks can't be called conditionally; a reset
    // link must not have its code applied here.
    if (mode !== "verifyEmail") return;
    let live = true;
    auth.applyActionCode(code).then(
      () => live && setState({ kind: "done" }),
      (error: unknown) => live && setState({ kind: "failed", message: errorMessage(error, labels) }),
    );
    // This doesn't cancel the request; it only makes a late answer harmless after an unmount or
    // when a newer code has taken over.
    return () => {
      live = false;
    };
  }, [auth, mode, code, labels]);
  // Stands after all the hooks, so that their order stays the same whatever the mode is.
  if (mode === "resetPassword") return <ResetPasswordForm auth={auth} code={code} />;
  return (
    <main style={pageStyle}>
      {mode !== "verifyEmail" ? (
        <p role="alert">This link is not valid.</p>
      ) : state.kind === "working" ? (
        <p aria-busy="true">…</p>
      ) : state.kind === "done" ? (
        <h1 style={{ margin: 0, fontSize: 24 }}>{l10n.onboardingEmailVerifiedTitle}</h1>
      ) : (
        <p role="alert">{state.message}</p>
      )}
    </main>
  );
}

/**
 * The usable state carries the address the port returned for the code, which the form shows so the
 * user sees whose password changes.
 */
type CodeCheck =
  | { readonly kind: "checking" }
  | { readonly kind: "usable"; readonly email: string }
  | { readonly kind: "refused"; readonly message: string };

/** Opens only for a code that may still be used; says why not otherwise. */
function ResetPasswordForm(props: { readonly auth: AuthPort; readonly code: string }) {
  const l10n = useAppLocalizations();
  const labels = useMemo(() => authKitLabels(l10n), [l10n]);
  const [check, setCheck] = useState<CodeCheck>({ kind: "checking" });
  // Only asks about the code; the reset itself waits for the form's submit. A new code or port
  // starts another check, and the flag drops the older answer so it can't overwrite the newer one.
  useEffect(() => {
    let live = true;
    props.auth.verifyPasswordResetCode(props.code).then(
      (email) => live && setCheck({ kind: "usable", email }),
      (error: unknown) => live && setCheck({ kind: "refused", message: errorMessage(error, labels) }),
    );
    return () => {
      live = false;
    };
  }, [props.auth, props.code, labels]);
  return (
    <main style={pageStyle}>
      <h1 style={{ margin: 0, fontSize: 24 }}>{l10n.authUiResetPasswordAction}</h1>
      {check.kind === "checking" ? (
        <p aria-busy="true">…</p>
      ) : check.kind === "refused" ? (
        <>
          <p role="alert" data-testid="reset-code-refused">
            {check.message}
          </p>
          <a href={RoutePaths.forgotPassword} style={{ color: "inherit" }}>
            {labels.forgotPasswordButtonLabel}
          </a>
        </>
      ) : (
        <NewPasswordForm auth={props.auth} code={props.code} email={check.email} />
      )}
    </main>
  );
}

/**
 * Uses the theme's error colour, or #b3261e where the variable is not set, mixed at 12 % into
 * transparency so the text stays readable on it.
 */
const noticeStyle = {
  margin: 0,
  padding: 12,
  borderRadius: 12,
  background: "color-mix(in srgb, var(--tavo-error, #b3261e) 12%, transparent)",
} as const;

/**
 * Mounted only once the code was found usable. Submitting validates all the fields, sends the code
 * with the new password, then either replaces the form with the closing notice or shows the
 * failure and keeps what was typed.
 */
function NewPasswordForm(props: { readonly auth: AuthPort; readonly code: string; readonly email: string }) {
  const l10n = useAppLocalizations();
  // Not memoised, unlike above: no effect here depends on the labels.
  const labels = authKitLabels(l10n);
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [erase, setErase] = useState(false);
  // For the two texts null means no error. For the checkbox true means the confirmation is
  // missing, the opposite sense of the erase state itself.
  const [errors, setErrors] = useState<{ password: string | null; confirmation: string | null; erase: boolean }>({
    password: null,
    confirmation: null,
    erase: false,
  });
  const [failure, setFailure] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const [busy, setBusy] = useState(false);
  // Reached from the form's submit event, from both password inputs and from the button, so the
  // guard against a second run has to sit in here and not on one control.
  const submit = async () => {
    const checked = {
      password: Validator.validateAll([new NotEmpty(labels.passwordIsRequiredErrorText)])(password),
      confirmation: Validator.validateAll([
        new NotEmpty(labels.confirmPasswordIsRequiredErrorText),
        new ConfirmPasswordValidator(labels.confirmPasswordDoesNotMatchErrorText, () => password),
      ])(confirmation),
      erase: !erase,
    };
    // Stored before the early return, so all the problems show at once: with everything empty,
    // both inputs and the checkbox get their message on the first try.
    setErrors(checked);
    setFailure(null);
    // Nothing is sent until both texts pass and the erasure is ticked. While a request runs, a
    // further call still refreshes the messages but starts no second reset.
    if (checked.password !== null || checked.confirmation !== null || checked.erase || busy) return;
    setBusy(true);
    try {
      await props.auth.confirmPasswordReset(props.code, password);
      // Switches to the closing notice, which takes the form and its typed passwords off the page.
      setDone(true);
    } catch (error) {
      // The form stays mounted with its values, so the user can try again without retyping.
      setFailure(errorMessage(error, labels));
    } finally {
      setBusy(false);
    }
  };
  if (done) {
    return (
      <p role="status" lang="en" dir="auto">
        The data of this account on this device was erased and its password changed. Sign in with the new password to
        start again.
      </p>
    );
  }
  return (
    <form
      style={{ display: "grid", gap: 16 }}
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing its
        // state.
        event.preventDefault();
        void submit();
      }}
    >
      <p style={{ margin: 0, overflowWrap: "anywhere" }}>For {props.email}</p>
      <p style={noticeStyle} id="reset-erase-notice" lang="en" dir="auto">
        A local account keeps its data on this device only, and anyone at this browser can read the local mailbox. So a
        new password comes with an empty account: the people and places, tags, reminders and pictures of this account
        are erased from this device first.
      </p>
      <div>
        <label style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
          <input
            type="checkbox"
            checked={erase}
            aria-describedby="reset-erase-notice"
            aria-invalid={errors.erase ? true : undefined}
            onChange={(event) => {
              setErase(event.target.checked);
              // Touching the box clears its message until the next submit; the updater form keeps
              // the errors of the two inputs.
              setErrors((current) => ({ ...current, erase: false }));
            }}
            data-testid="reset-erase-confirm"
          />
          <span lang="en" dir="auto">
            Erase this account's data on this device
          </span>
        </label>
        {errors.erase ? (
          <p
            role="alert"
            lang="en"
            dir="auto"
            style={{ margin: "4px 0 0", color: "var(--tavo-error, #b3261e)", fontSize: 13 }}
          >
            Confirm the erasure to set a new password.
          </p>
        ) : null}
      </div>
      <TavoPasswordInput
        label={l10n.authUiPasswordLabel}
        value={password}
        onChange={setPassword}
        onSubmit={() => void submit()}
        autoComplete="new-password"
        error={errors.password}
      />
      <TavoPasswordInput
        label={l10n.authUiConfirmPasswordLabel}
        value={confirmation}
        onChange={setConfirmation}
        onSubmit={() => void submit()}
        autoComplete="new-password"
        error={errors.confirmation}
      />
      {failure ? <p role="alert">{failure}</p> : null}
      <PrimaryButton
        label={l10n.authUiResetPasswordAction}
        isLoading={busy}
        onPressed={submit}
        testId="reset-password"
      />
    </form>
  );
}
