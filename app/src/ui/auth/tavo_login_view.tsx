// The heading, one form or button per configured provider, the switch between signing in and registering, and the
// row of provider buttons. The action lives here: the switch changes it, a host passing another action overrides it.
import "./auth_forms.css";
import { type ReactNode, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import { TavoEmailForm, type TavoEmailFormProps } from "./email_form";
import { AUTH_ACCENT } from "./forgot_password_button";
import type { AuthAction } from "./kit/auth_flow";
import { authKitLabels } from "./kit/labels";
import { type AuthProviderKind, isOAuthProvider } from "./kit/providers";
import { TavoAuthButton, TavoPhoneVerificationButton } from "./provider_buttons";

export interface TavoLoginViewProps {
  readonly auth: AuthPort;
  readonly action: AuthAction;
  /**
   * The order here is the order of the forms and of the provider buttons. The kinds also serve as
   * React keys, so each should occur once.
   */
  readonly providers: readonly AuthProviderKind[];
  readonly showTitle?: boolean;
  readonly showAuthActionSwitch?: boolean;
  readonly actionButtonLabel?: string;
  readonly actionButtonColors?: TavoEmailFormProps["actionButtonColors"];
  /**
   * Handed on to the e-mail form, like the action button's label and colours and the two consent
   * callbacks, so it has no effect unless `providers` contains "password".
   */
  readonly extraFieldsBuilder?: () => ReactNode;
  readonly onOpenTerms?: () => void;
  readonly onOpenPrivacy?: () => void;
  readonly disabled?: boolean;
  /**
   * Selects the linking texts and the "link" flow mode, but leaves the action alone: a host that
   * wants the register form with its confirmation field passes "signUp" as well.
   */
  readonly linking?: boolean;
  /** The re-authentication dialog: a sign-in proves the current user again. */
  readonly reauthenticate?: boolean;
}

/**
 * Keeps one action in state and passes it to the e-mail form and the OAuth buttons, so the switch
 * changes them together. The flow mode is derived from the props separately, and outcomes do not
 * come back through this component: the buttons send theirs to the surrounding action scope.
 */
export function TavoLoginView(props: TavoLoginViewProps) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const labels = authKitLabels(l10n);
  const [action, setAction] = useState(props.action);
  const [seenAction, setSeenAction] = useState(props.action);
  // Compares with the last prop seen, not with the current action, which would undo the user's
  // switch on the next render. If the host passes "signIn" and the user switches to "signUp", the
  // prop still equals `seenAction` and "signUp" stays; only a changed prop resets it. Setting
  // state during render makes React render again before it shows the outdated form.
  if (props.action !== seenAction) {
    setSeenAction(props.action);
    setAction(props.action);
  }
  const handleDifferentAuthAction = () => {
    // Needed because the button is marked with aria-disabled only and still receives clicks.
    if (props.disabled) return;
    // Two-way for "signIn" and "signUp"; any other action, such as "link", goes to "signIn".
    setAction((current) => (current === "signIn" ? "signUp" : "signIn"));
  };
  // Linking is tested first, so its texts hold whatever the action is. Otherwise "signIn" has its
  // own set and every other action shares the register texts. The hint and the switch label name
  // the opposite action, the one a press leads to.
  const texts = props.linking
    ? {
        overline: l10n.authLinkYourAccountOutline,
        title: labels.registerText,
        hint: labels.registerHintText,
        switchAction: labels.registerText,
      }
    : action === "signIn"
      ? {
          overline: l10n.authWelcomeBackOutline,
          title: labels.signInText,
          hint: labels.registerHintText,
          switchAction: labels.registerText,
        }
      : {
          overline: l10n.authHelloThereOutline,
          title: labels.registerText,
          hint: labels.signInHintText,
          switchAction: labels.signInText,
        };
  // OAuth providers are taken out for the row at the bottom; an empty result hides the divider
  // line along with the buttons.
  const oauth = props.providers.filter(isOAuthProvider);
  // Re-authentication wins when both flags are set. An OAuth button reads the mode only when it
  // first mounts, while later changes of the action do reach its flow.
  const flowMode = props.reauthenticate ? "reauthenticate" : props.linking ? "link" : "default";
  // One element used on both sides of the "or" text; React elements are plain descriptions, so the
  // same one can be placed twice.
  const divider = <span style={{ flex: 1, height: 1, background: withAlpha(theme.colors.onSurface, 0.5) }} />;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }} data-testid="login-view">
      {props.showTitle ? (
        <header style={{ textAlign: "center" }}>
          <p style={{ margin: 0, fontSize: 12, letterSpacing: 2, fontWeight: 400, lineHeight: 1 }}>
            {texts.overline.toUpperCase()}
          </p>
          <h1 style={{ margin: "8px 0 0", fontSize: 28, fontWeight: 600 }}>{texts.title}</h1>
        </header>
      ) : null}
      {props.providers.map((provider) => {
        if (provider === "password") {
          return (
            <div key={provider} style={{ paddingTop: 8 }}>
              <TavoEmailForm
                action={action}
                auth={props.auth}
                mode={flowMode}
                actionButtonLabel={props.actionButtonLabel}
                actionButtonColors={props.actionButtonColors}
                onOpenTerms={props.onOpenTerms}
                onOpenPrivacy={props.onOpenPrivacy}
                extraFieldsBuilder={props.extraFieldsBuilder}
                disabled={props.disabled}
              />
            </div>
          );
        }
        if (provider === "phone") {
          return (
            <div key={provider} style={{ paddingTop: 8, display: "grid" }}>
              <TavoPhoneVerificationButton label={labels.signInWithPhoneButtonText} />
            </div>
          );
        }
        // OAuth kinds render nothing at this point because the row below the switch draws them.
        return null;
      })}
      <div style={{ height: 16 }} />
      {props.showAuthActionSwitch ? (
        <p style={{ margin: 0, textAlign: "center" }}>
          <span style={{ color: theme.colors.onSurface }}>{texts.hint} </span>
          <button
            type="button"
            onClick={handleDifferentAuthAction}
            aria-disabled={props.disabled ? true : undefined}
            data-testid="auth-action-switch"
            className="tavo-auth-link"
            style={{ fontSize: 14, fontWeight: 700, color: AUTH_ACCENT }}
          >
            {texts.switchAction}
          </button>
        </p>
      ) : null}
      {oauth.length > 0 ? (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: 16, height: 56 }} data-testid="auth-or-row">
            {divider}
            <span>{l10n.authOr}</span>
            {divider}
          </div>
          <div style={{ display: "flex", justifyContent: "center" }}>
            {oauth.map((provider) => (
              <span key={provider} style={{ paddingInline: 4 }}>
                <TavoAuthButton
                  provider={provider}
                  action={action}
                  auth={props.auth}
                  mode={flowMode}
                  disabled={props.disabled}
                />
              </span>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
