// The account's sign-in methods: the linked ones (each can be unlinked while another remains) and the configured
// ones not linked yet (linking one registers an anonymous user). Both rows re-read the user after each change.
import { mdiApple, mdiEmailOutline, mdiFacebook, mdiGoogle, mdiKeyOutline, mdiPhone, mdiTwitter } from "@mdi/js";
import { useEffect, useRef, useState } from "react";
import { type AppLocalizations, useAppLocalizations } from "../../../l10n";
import type { AuthPort, OAuthProviderId } from "../../../platform/auth/port";
import { RoutePaths } from "../../../services/navigation/route_table";
import { useAppNavigator } from "../../../services/navigation/use_app_navigator";
import { RouterHelper } from "../../../services/router_helper";
import { TavoErrorText } from "../../../ui/auth/error_text_view";
import { AuthFlow, type AuthFlowState } from "../../../ui/auth/kit/auth_flow";
import { authKitLabels } from "../../../ui/auth/kit/labels";
import { type AuthProviderKind, isOAuthProvider } from "../../../ui/auth/kit/providers";
import { TavoOAuthProviderButtonBase } from "../../../ui/auth/provider_buttons";
import { SvgIcon } from "../../../ui/icons/svg_icon";
import { showAlertDialog } from "../../../ui/overlay/alert_dialog";
import { useViewContext } from "../../../ui/overlay/bottom_sheet";
import { SettingsNavTile, SettingsNavTileSection } from "../kit/settings_nav_tile";

/**
 * Keyed by provider id and shared by both rows; an id without an entry gets the key icon at the
 * place of use.
 */
const LINKED_ICONS: Readonly<Record<string, string>> = {
  "google.com": mdiGoogle,
  "apple.com": mdiApple,
  "twitter.com": mdiTwitter,
  "facebook.com": mdiFacebook,
  phone: mdiPhone,
  password: mdiEmailOutline,
};

/**
 * Names a linked method. Brand names are fixed, while the phone and e-mail names come from the
 * translations.
 */
export function linkedProviderLabel(providerId: string, l10n: AppLocalizations): string {
  const names: Readonly<Record<string, string>> = {
    "google.com": "Google",
    "apple.com": "Apple",
    "twitter.com": "X/Twitter",
    "facebook.com": "Facebook",
    phone: l10n.settingsAccountProviderPhone,
    password: l10n.settingsAccountProviderEmail,
  };
  // An account can carry a provider this app has no name for; its raw id is then shown, so
  // "github.com" would appear as it is.
  return names[providerId] ?? providerId;
}

/**
 * Words an available method as an action. Each pair holds the sign-up text first and the link text
 * second.
 */
export function providerLabel(providerId: string, anonymous: boolean, l10n: AppLocalizations): string {
  const labels: Readonly<Record<string, readonly [string, string]>> = {
    "google.com": [l10n.settingsAccountSignUpWithGoogle, l10n.settingsAccountLinkWithGoogle],
    "apple.com": [l10n.settingsAccountSignUpWithApple, l10n.settingsAccountLinkWithApple],
    "twitter.com": [l10n.settingsAccountSignUpWithTwitter, l10n.settingsAccountLinkWithTwitter],
    "facebook.com": [l10n.settingsAccountSignUpWithFacebook, l10n.settingsAccountLinkWithFacebook],
    phone: [l10n.settingsAccountSignUpWithPhone, l10n.settingsAccountLinkWithPhone],
    password: [l10n.settingsAccountSignUpWithEmail, l10n.settingsAccountLinkWithEmail],
  };
  const pair = labels[providerId];
  // Unlike the linked names this has no fallback: a provider added to the configuration needs a
  // pair here, or rendering the available row throws.
  if (pair === undefined) throw new Error(`Unknown provider: ${providerId}`);
  // For "google.com" an anonymous user reads "Sign up with Google", anyone else "Link with
  // Google".
  return anonymous ? pair[0] : pair[1];
}

/** The provider ids linked to the user, in the order of its provider data. */
export function linkedSignInMethodIds(auth: AuthPort): string[] {
  // Without a signed-in user the list is empty, so callers need no null check of their own.
  return auth.currentUser?.providerData.map((info) => info.providerId) ?? [];
}

/** The configured providers the user has not linked, in configuration order. */
export function availableProviders(auth: AuthPort, configured: readonly AuthProviderKind[]): AuthProviderKind[] {
  const linked = new Set(linkedSignInMethodIds(auth));
  // With "password" and "google.com" configured and "password" linked, this leaves "google.com".
  // Linked ids that are not configured have no effect.
  return configured.filter((provider) => !linked.has(provider));
}

function ProviderIcon({ path }: { readonly path: string }) {
  return <SvgIcon path={path} size={24} />;
}

/** The kit's text for a failed link or unlink, under its row. */
function FailureText({ failure }: { readonly failure: unknown }) {
  if (failure === null) return null;
  return (
    <div style={{ paddingTop: 8 }}>
      <TavoErrorText exception={failure} />
    </div>
  );
}

/**
 * Brings the local user up to date after a change to its sign-in methods. A failure of either call
 * rejects: the linked row shows it as an error, the password path ignores it.
 */
async function refreshUser(auth: AuthPort): Promise<void> {
  if (auth.currentUser === null) return;
  await auth.getIdToken(true);
  await auth.reload();
}

/**
 * Lists the linked methods and runs the unlinking. It changes no list itself: onUnlinked makes the
 * page read the ids again and pass in new ones.
 */
export function LinkedProvidersRow(props: {
  readonly auth: AuthPort;
  readonly providerIds: readonly string[];
  readonly onUnlinked: () => void;
}) {
  const l10n = useAppLocalizations();
  const labels = authKitLabels(l10n);
  const view = useViewContext();
  const [failure, setFailure] = useState<unknown>(null);
  // Unlinking the last method would leave the user no way to sign in, so a single tile gets
  // neither a tap handler nor the trailing mark.
  const canUnlink = props.providerIds.length > 1;
  // Comparing with false makes a missing user count as anonymous as well.
  const anonymous = props.auth.currentUser?.isAnonymous !== false;

  const unlinkProvider = async (providerId: string) => {
    const yes = await showAlertDialog(view, {
      title: labels.ulinkProviderAlertTitle,
      message: labels.unlinkProviderAlertMessage,
      actions: [
        { label: labels.cancelButtonLabel, value: false },
        { label: labels.confirmUnlinkButtonLabel, value: true, primary: true },
      ],
    });
    // Cancel gives false, and closing the dialog in another way may give no answer; anything but
    // an explicit true leaves the method linked.
    if (yes !== true) return;
    try {
      // Clears the text of an earlier failure once the user has confirmed a new attempt.
      setFailure(null);
      await props.auth.unlink(providerId);
      await refreshUser(props.auth);
      // Comes after the refresh because the rebuild it triggers reads the provider data; called
      // earlier, it could draw the removed method again.
      props.onUnlinked();
    } catch (error) {
      setFailure(error);
    }
  };

  return (
    <div style={{ paddingTop: 16 }} data-testid="linked-providers">
      <SettingsNavTileSection
        title={anonymous ? l10n.settingsAccountRegisterTitle : l10n.settingsAccountLinkedMethodsTitle}
        description={anonymous ? undefined : l10n.settingsAccountLinkedMethodsDescription}
      >
        {props.providerIds.map((id, index) => (
          <SettingsNavTile
            key={id}
            title={linkedProviderLabel(id, l10n)}
            leading={<ProviderIcon path={LINKED_ICONS[id] ?? mdiKeyOutline} />}
            onTap={canUnlink ? () => void unlinkProvider(id) : undefined}
            showTrailing={canUnlink}
            isFirst={index === 0}
            isLast={index === props.providerIds.length - 1}
            testId={`linked-provider-${id}`}
          />
        ))}
      </SettingsNavTileSection>
      <FailureText failure={failure} />
    </div>
  );
}

/**
 * One available OAuth provider with a linking flow of its own, so progress on one tile does not
 * mark the others as loading. Success and failure are reported to the row above.
 */
function OAuthLinkTile(props: {
  readonly auth: AuthPort;
  readonly provider: OAuthProviderId;
  readonly label: string;
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly onLinked: () => void;
  readonly onFailed: (error: unknown) => void;
}) {
  // Kept in state so that the tile holds one flow for as long as it is mounted; a flow created on
  // each render would lose the running attempt and its listener.
  const [flow] = useState(() => new AuthFlow(props.auth, "link", props.provider));
  const [state, setState] = useState<AuthFlowState>(flow.state);
  const latest = useRef(props);
  // The listener below is registered once per flow, while the page passes a new onLinked function
  // on each render. Reading through this ref makes the listener call the newest one without
  // subscribing again.
  latest.current = props;
  // The arrow function returns the result of flow.listen, which React then calls as the clean-up
  // when the tile goes away.
  useEffect(
    () =>
      flow.listen((next) => {
        setState(next);
        if (next.name === "CredentialLinked") latest.current.onLinked();
        // The error goes up to the row, which shows one text below all tiles.
        if (next.name === "AuthFailed") latest.current.onFailed(next.error);
      }),
    [flow],
  );
  // Covers the wait for the provider and the step after the credential has arrived. The tap
  // handler is removed meanwhile, so a second attempt cannot start from the tile.
  const loading = state.name === "SigningUp" || state.name === "CredentialReceived";
  // The provider button only serves as the icon here: it ignores the pointer and has an empty
  // handler, so a tap on it goes to the tile and starts the flow once.
  return (
    <SettingsNavTile
      title={props.label}
      leading={
        <span style={{ pointerEvents: "none", display: "inline-flex" }}>
          <TavoOAuthProviderButtonBase provider={props.provider} isLoading={loading} onTap={() => {}} size={40} />
        </span>
      }
      onTap={loading ? undefined : () => void flow.signInWithProvider()}
      isFirst={props.isFirst}
      isLast={props.isLast}
      testId={`available-provider-${props.provider}`}
    />
  );
}

/**
 * Offers the methods not linked yet. OAuth providers get a tile with its own flow, others go
 * through connectProvider; both end in onLinked, and both share one failure text.
 */
export function AvailableProvidersRow(props: {
  readonly auth: AuthPort;
  readonly providers: readonly AuthProviderKind[];
  readonly title?: string;
  readonly isAnonymous: boolean;
  readonly onLinked: () => void;
}) {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  const [failure, setFailure] = useState<unknown>(null);

  const connectProvider = async (provider: AuthProviderKind) => {
    // Removes the error left by an earlier OAuth attempt in the same row.
    setFailure(null);
    if (provider !== "password") return;
    // The sign-in page lies in the onboarding shell: the settings pages leave the screen first.
    await RouterHelper.pushTitle(RoutePaths.signIn, l10n.settingsAccountTitle, "linking");
    // A failed refresh is ignored, so the rows are rebuilt in any case. If nothing was linked, the
    // rebuild reads the same ids and the row looks as before.
    await refreshUser(props.auth).catch(() => {});
    props.onLinked();
  };

  return (
    <div style={{ paddingTop: 16 }} data-testid="available-providers">
      <SettingsNavTileSection
        title={props.title ?? l10n.settingsAccountAddSignInMethodTitle}
        description={props.isAnonymous ? undefined : l10n.settingsAccountAddSignInMethodDescription}
      >
        {props.providers.map((provider, index) => {
          // A change of isAnonymous rewords each label on the next render, from signing up to
          // linking.
          const label = providerLabel(provider, props.isAnonymous, l10n);
          const isFirst = index === 0;
          const isLast = index === props.providers.length - 1;
          // The check also narrows the type, which lets the provider be passed on as an OAuth id.
          if (isOAuthProvider(provider)) {
            return (
              <OAuthLinkTile
                key={provider}
                auth={props.auth}
                provider={provider}
                label={label}
                isFirst={isFirst}
                isLast={isLast}
                onLinked={props.onLinked}
                onFailed={setFailure}
              />
            );
          }
          // Without a navigator the tile is still shown but cannot be tapped, since this path
          // depends on opening another page.
          return (
            <SettingsNavTile
              key={provider}
              title={label}
              leading={<ProviderIcon path={LINKED_ICONS[provider] ?? mdiKeyOutline} />}
              onTap={navigator === null ? undefined : () => void connectProvider(provider)}
              isFirst={isFirst}
              isLast={isLast}
              testId={`available-provider-${provider}`}
            />
          );
        })}
      </SettingsNavTileSection>
      <FailureText failure={failure} />
    </div>
  );
}
