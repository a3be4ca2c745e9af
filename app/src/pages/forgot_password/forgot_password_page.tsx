// The password-reset page; it works before sign-in (the redirect rule leaves it alone).
import { useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import { appPorts } from "../../services/app_ports";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { TavoForgotPasswordView } from "../../ui/auth/forgot_password_view";
import { ResponsivePage } from "../../ui/auth/responsive_page";
import { CustomScaffold } from "../../ui/custom_scaffold";

/**
 * A caller can hand in its own auth port; without one the page uses the app's.
 */
export function TavoForgotPasswordPage(props: { readonly auth?: AuthPort }) {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  // The initializer runs on the first render only, so the view keeps one port for the page's
  // lifetime and a later change of the prop has no effect. appPorts() is not called when the prop
  // is given.
  const [auth] = useState(() => props.auth ?? appPorts().auth);
  const goBack = () => {
    // With no page to return to, as when the app starts on this address, sign-in takes this page's
    // place instead of being stacked on it. Without a navigator nothing happens.
    if (navigator?.canPop) navigator.pop();
    else navigator?.replace(RoutePaths.signIn);
  };
  return (
    <CustomScaffold
      systemTitle={l10n.forgotPasswordSystemTitle}
      testId="forgot-password-page"
      constrainBodyWidth={false}
      body={
        <div style={{ paddingTop: "env(safe-area-inset-top, 0px)" }}>
          <ResponsivePage
            breakpoint={600}
            contentFlex={1}
            maxWidth={1200}
            child={
              <div style={{ padding: 24 }}>
                <TavoForgotPasswordView auth={auth} onGoBack={goBack} />
              </div>
            }
          />
        </div>
      }
    />
  );
}
