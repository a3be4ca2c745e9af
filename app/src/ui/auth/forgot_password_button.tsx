// The sign-in form's link to password reset: the page's handler when its action scope has one, else the reset page.
import { useAppLocalizations } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { LinkButton } from "../elements/buttons";
import { useAuthActions } from "./kit/auth_action_scope";
import { authKitLabels } from "./kit/labels";

/** The sign-in forms' accent: the theme's seed colour. */
export const AUTH_ACCENT = "#FF9544";

export function TavoForgotPasswordButton(props: {
  readonly auth: AuthPort;
  readonly email: string;
  readonly disabled?: boolean;
}) {
  const l10n = useAppLocalizations();
  const handlers = useAuthActions();
  const navigator = useAppNavigator();
  const press = () => {
    if (props.disabled) return;
    if (handlers.forgotPassword) handlers.forgotPassword(props.email);
    else void navigator?.push(RoutePaths.forgotPassword);
  };
  return (
    <LinkButton
      label={<span style={{ fontSize: 13, fontWeight: 600 }}>{authKitLabels(l10n).forgotPasswordButtonLabel}</span>}
      color={AUTH_ACCENT}
      onPressed={press}
      testId="forgot-password-button"
    />
  );
}
