// The embedded default's stand-ins for a mail service and its action page: the local outbox, and the page its links
// open, which applies a verification code or sets a new password. Only the local sign-in has an outbox.
import { useEffect, useMemo, useState } from "react";
import { useSearchParams } from "react-router";
import { useAppLocalizations } from "../../l10n";
import { appPorts, hasAppPorts } from "../../platform/app_ports";
import type { LocalMail } from "../../platform/auth/browser";
import type { AuthPort } from "../../platform/auth/port";
import { errorMessage } from "../../ui/auth/kit/error_text";
import { authKitLabels } from "../../ui/auth/kit/labels";
import { ConfirmPasswordValidator, NotEmpty, Validator } from "../../ui/auth/kit/validators";
import { TavoPasswordInput } from "../../ui/auth/password_input";
import { PrimaryButton } from "../../ui/elements/buttons";

type Outbox = AuthPort & { outbox(): Promise<LocalMail[]> };

function localOutbox(auth: AuthPort | null): Outbox | null {
  return auth !== null && "outbox" in auth ? (auth as Outbox) : null;
}

const pageStyle = { maxWidth: 640, margin: "0 auto", padding: "24px 16px", display: "grid", gap: 16 } as const;
const KIND_NAMES: Record<LocalMail["kind"], string> = { verifyEmail: "Verify e-mail", resetPassword: "Reset password" };

export function LocalMailPage(props: { readonly auth?: AuthPort }) {
  const outbox = localOutbox(props.auth ?? (hasAppPorts() ? appPorts().auth : null));
  const [mails, setMails] = useState<LocalMail[] | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!outbox) return;
    const read = () => outbox.outbox().then(setMails, () => setFailed(true));
    void read();
    window.addEventListener("focus", read);
    return () => window.removeEventListener("focus", read);
  }, [outbox]);
  return (
    <main style={pageStyle}>
      <h1 style={{ margin: 0, fontSize: 24 }}>Local mailbox</h1>
      <p style={{ margin: 0 }}>Without a mail service, the mails this device would send are kept here.</p>
      {!outbox ? (
        <p>Mail is sent by the sign-in service; there is no local mailbox.</p>
      ) : failed ? (
        <p role="alert">The mailbox could not be read.</p>
      ) : mails === null ? (
        <p aria-busy="true">Loading…</p>
      ) : mails.length === 0 ? (
        <p>No mail yet.</p>
      ) : (
        <ul style={{ listStyle: "none", padding: 0, margin: 0, display: "grid", gap: 12 }}>
          {mails.map((mail) => (
            <li
              key={mail.code}
              style={{
                border: "1px solid color-mix(in srgb, currentColor 20%, transparent)",
                borderRadius: 12,
                padding: 12,
              }}
            >
              <div style={{ fontWeight: 600, overflowWrap: "anywhere" }}>{mail.to}</div>
              <div style={{ fontSize: 13, opacity: 0.75 }}>
                {KIND_NAMES[mail.kind]} ·{" "}
                <time dateTime={new Date(mail.sentAt).toISOString()}>{new Date(mail.sentAt).toLocaleString()}</time>
                {mail.used ? " · used" : ""}
              </div>
              <a href={mail.link} style={{ overflowWrap: "anywhere" }}>
                {KIND_NAMES[mail.kind]}
              </a>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

type ActionState =
  { readonly kind: "working" } | { readonly kind: "done" } | { readonly kind: "failed"; readonly message: string };

export function AuthActionPage(props: { readonly auth?: AuthPort }) {
  const auth = props.auth ?? appPorts().auth;
  const [params] = useSearchParams();
  const mode = params.get("mode");
  const code = params.get("oobCode") ?? "";
  const l10n = useAppLocalizations();
  const labels = useMemo(() => authKitLabels(l10n), [l10n]);
  const [state, setState] = useState<ActionState>({ kind: "working" });
  useEffect(() => {
    if (mode !== "verifyEmail") return;
    let live = true;
    auth.applyActionCode(code).then(
      () => live && setState({ kind: "done" }),
      (error: unknown) => live && setState({ kind: "failed", message: errorMessage(error, labels) }),
    );
    return () => {
      live = false;
    };
  }, [auth, mode, code, labels]);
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

function ResetPasswordForm(props: { readonly auth: AuthPort; readonly code: string }) {
  const l10n = useAppLocalizations();
  const labels = authKitLabels(l10n);
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [errors, setErrors] = useState<{ password: string | null; confirmation: string | null }>({
    password: null,
    confirmation: null,
  });
  const [failure, setFailure] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const submit = async () => {
    const checked = {
      password: Validator.validateAll([new NotEmpty(labels.passwordIsRequiredErrorText)])(password),
      confirmation: Validator.validateAll([
        new NotEmpty(labels.confirmPasswordIsRequiredErrorText),
        new ConfirmPasswordValidator(labels.confirmPasswordDoesNotMatchErrorText, () => password),
      ])(confirmation),
    };
    setErrors(checked);
    setFailure(null);
    if (checked.password !== null || checked.confirmation !== null) return;
    try {
      await props.auth.confirmPasswordReset(props.code, password);
      setDone(true);
    } catch (error) {
      setFailure(errorMessage(error, labels));
    }
  };
  return (
    <main style={pageStyle}>
      <h1 style={{ margin: 0, fontSize: 24 }}>{l10n.authUiResetPasswordAction}</h1>
      {done ? (
        <p role="status">Your password has been changed. You can sign in with it now.</p>
      ) : (
        <form
          style={{ display: "grid", gap: 16 }}
          onSubmit={(event) => {
            event.preventDefault();
            void submit();
          }}
        >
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
          <PrimaryButton label={l10n.authUiResetPasswordAction} onPressed={submit} testId="reset-password" />
        </form>
      )}
    </main>
  );
}
