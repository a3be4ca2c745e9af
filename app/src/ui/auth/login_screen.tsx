// The sign-in screens: `TavoSignInScreen` picks the first action and the configured providers inside the page's
// action scope; `TavoLoginScreen` frames the login view on a responsive page with the terms and privacy links.
import type { ReactNode } from "react";
import { readConfig } from "../../config";
import type { AuthPort } from "../../platform/auth/port";
import { browserLinkOpener } from "../../platform/share/browser";
import { type AuthActionHandlers, AuthActionScope } from "./kit/auth_action_scope";
import type { AuthAction } from "./kit/auth_flow";
import { type AuthProviderKind, configuredAuthProviders } from "./kit/providers";
import { ResponsivePage } from "./responsive_page";
import { TavoLoginView } from "./tavo_login_view";

/** The web site's legal pages; none without the setting, so the consent line shows plain text. */
export function legalPageUrls(websiteUrl: string | null = readConfig().websiteUrl) {
  if (websiteUrl === null) return null;
  return { terms: `${websiteUrl}/terms-and-conditions`, privacy: `${websiteUrl}/privacy-policy` };
}

/**
 * Here the caller names the action and the providers itself; `TavoSignInScreen` works both out
 * from its own props.
 */
export interface TavoLoginScreenProps {
  readonly action: AuthAction;
  readonly providers: readonly AuthProviderKind[];
  readonly auth: AuthPort;
  readonly showAuthActionSwitch?: boolean;
  readonly extraFieldsBuilder?: () => ReactNode;
  readonly breakpoint?: number;
  readonly disabled?: boolean;
  readonly linking?: boolean;
}

export function TavoLoginScreen(props: TavoLoginScreenProps) {
  // Null leaves both link handlers undefined for the login view.
  const legal = legalPageUrls();
  // Returns a handler and opens nothing yet, so it can be called during render. The result of
  // opening is not awaited.
  const open = (url: string) => () => void browserLinkOpener().open(url);
  return (
    <ResponsivePage
      breakpoint={props.breakpoint ?? 800}
      child={
        <div style={{ paddingInline: 24, maxWidth: 500, marginInline: "auto", boxSizing: "border-box" }}>
          <TavoLoginView
            auth={props.auth}
            action={props.action}
            providers={props.providers}
            showTitle
            showAuthActionSwitch={props.showAuthActionSwitch}
            extraFieldsBuilder={props.extraFieldsBuilder}
            onOpenTerms={legal ? open(legal.terms) : undefined}
            onOpenPrivacy={legal ? open(legal.privacy) : undefined}
            disabled={props.disabled}
            linking={props.linking}
          />
        </div>
      }
    />
  );
}

/**
 * Takes no `action`: it follows from `linking` and `register`.
 */
export interface TavoSignInScreenProps {
  readonly auth: AuthPort;
  /**
   * Reaches the views below through the context and not through props; they read it with
   * `useAuthActions`.
   */
  readonly actions: AuthActionHandlers;
  readonly showAuthActionSwitch?: boolean;
  readonly extraFieldsBuilder?: () => ReactNode;
  readonly breakpoint?: number;
  readonly disabled?: boolean;
  /**
   * Either this or `register` starts the screen on "signUp", but only `linking` is also handed
   * down to the login view.
   */
  readonly linking?: boolean;
  readonly register?: boolean;
  /** The providers start-up configured, unless a host gives its own. */
  readonly providers?: readonly AuthProviderKind[];
}

/**
 * The scope has to enclose the login screen, since a component outside it would get the context's
 * empty default and its states would reach no handler. Configured providers are read on each
 * render and only when the host gives none; an empty list from the host counts as given and stays
 * empty.
 */
export function TavoSignInScreen(props: TavoSignInScreenProps) {
  return (
    <AuthActionScope actions={props.actions}>
      <TavoLoginScreen
        action={props.linking || props.register ? "signUp" : "signIn"}
        providers={props.providers ?? configuredAuthProviders()}
        auth={props.auth}
        showAuthActionSwitch={props.showAuthActionSwitch}
        extraFieldsBuilder={props.extraFieldsBuilder}
        breakpoint={props.breakpoint}
        disabled={props.disabled}
        linking={props.linking}
      />
    </AuthActionScope>
  );
}
