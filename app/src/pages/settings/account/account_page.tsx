// The account page: who the user is (picture, name, e-mail with its verification banner), how they sign in (linked
// and available methods on one rebuild key), the user id to copy, and deleting the account with everything in it.

import { mdiAccountOutline } from "@mdi/js";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { deliversToOtherDevices } from "../../../config";
import { useAppLocalizations } from "../../../l10n";
import type { AuthPort } from "../../../platform/auth/port";
import { BrowserClipboard } from "../../../platform/clipboard/browser";
import type { ClipboardPort } from "../../../platform/clipboard/port";
import { platformLifecycle } from "../../../platform/lifecycle/browser";
import type { LifecyclePort } from "../../../platform/lifecycle/port";
import { type AccountDeletionOutcome, deleteAccount } from "../../../services/account_deletion";
import type { AppManager } from "../../../services/app_manager";
import { appPorts } from "../../../services/app_ports";
import { CloudStorageService } from "../../../services/cloud_storage_service";
import { RoutePaths } from "../../../services/navigation/route_table";
import { useAppNavigator } from "../../../services/navigation/use_app_navigator";
import { RouterHelper } from "../../../services/router_helper";
import { services } from "../../../services/service_registry";
import { Services } from "../../../services/service_tokens";
import { AdaptiveAppBar } from "../../../ui/adaptive_appbar";
import { showTavoReauthenticateDialog, TavoDeleteAccountButton } from "../../../ui/auth/delete_account";
import { type AuthActionHandlers, AuthActionScope } from "../../../ui/auth/kit/auth_action_scope";
import { authKitLabels } from "../../../ui/auth/kit/labels";
import { type AuthProviderKind, configuredAuthProviders } from "../../../ui/auth/kit/providers";
import { RebuildScope, RebuildScopeKey } from "../../../ui/auth/kit/rebuild_scope";
import { type PictureStorage, TavoUserAvatar } from "../../../ui/auth/user_avatar";
import { TavoUserDisplayName } from "../../../ui/auth/user_display_name";
import { CustomScaffold } from "../../../ui/custom_scaffold";
import { SvgIcon } from "../../../ui/icons/svg_icon";
import { useViewContext } from "../../../ui/overlay/bottom_sheet";
import { useSnackBar } from "../../../ui/overlay/snack_bar";
import { withAlpha } from "../../../ui/theme/colors";
import { useTavoTheme } from "../../../ui/theme/theme_provider";
import { ThumbReachSpacer } from "../../../ui/thumb_reach_spacer/thumb_reach_spacer";
import { SettingsNavTile, SettingsNavTileSection } from "../kit/settings_nav_tile";
import { EmailVerificationBanner } from "./email_verification";
import { AvailableProvidersRow, availableProviders, LinkedProvidersRow, linkedSignInMethodIds } from "./provider_rows";

/** The pictures kept on this device go with the account; a cloud bucket without `deleteUnder` is the server's. */
const accountPictures = {
  // The storage is looked up at the time of the call. Where it has no deleteUnder, the optional
  // call yields undefined and the deletion of the account carries on without an error.
  deleteUnder: async (prefix: string) => (await CloudStorageService.storage()).deleteUnder?.(prefix),
};

/**
 * Everything the page needs from outside, gathered in one object so that a caller can replace the
 * whole set. The page body takes its services from here and does not read the registry itself.
 */
export interface AccountPageServices {
  readonly appManager: AppManager;
  readonly auth: AuthPort;
  readonly clipboard: ClipboardPort;
  readonly lifecycle: LifecyclePort;
  /**
   * The sign-in methods on offer; their order is kept in the available row, and the
   * reauthentication dialog receives the same list.
   */
  readonly providers: readonly AuthProviderKind[];
  /** Where the profile picture is stored; none leaves a removed picture's object alone. */
  readonly pictureStorage?: PictureStorage;
  /** Deletes the account; given the step that proves the user again. */
  readonly deleteAccount: (reauthenticate: () => Promise<boolean>) => Promise<AccountDeletionOutcome>;
  /** Whether an account's data reaches the user's other devices: the reason to register says so only then. */
  readonly syncsAcrossDevices: boolean;
}

/**
 * Builds the dependencies from the running app. It is called while the page first renders and not
 * on import, so the app manager has to be registered by then.
 */
function registeredServices(): AccountPageServices {
  const appManager = services.get(Services.appManager);
  // The same two ports serve the page and the deletion, so both act on one signed-in user.
  const { auth, documents } = appPorts();
  return {
    appManager,
    auth,
    clipboard: new BrowserClipboard(),
    lifecycle: platformLifecycle(),
    providers: configuredAuthProviders(),
    pictureStorage: CloudStorageService.pictureStorage,
    // Binds everything the deletion needs except the reauthentication step. That step opens a
    // dialog and needs a mounted view, which exists only inside the page body.
    deleteAccount: (reauthenticate) =>
      deleteAccount(appManager, { auth, documents, reauthenticate, pictures: accountPictures }),
    syncsAcrossDevices: deliversToOtherDevices(),
  };
}

/**
 * Sets up the scaffold and the navigation handlers, and leaves the content to the observer below.
 * Without deps it uses the registered services.
 */
export function AccountPage({ deps }: { readonly deps?: AccountPageServices }) {
  const l10n = useAppLocalizations();
  const navigator = useAppNavigator();
  // The initializer runs once per mount, so the services stay the same objects across renders and
  // a later change of deps has no effect. The banner's controller and the linking flows are built
  // on app.auth and rely on it staying put.
  const [app] = useState(() => deps ?? registeredServices());
  const actions: AuthActionHandlers = {
    // Replaces the current route and does not push, so going back does not lead to the account
    // page of a user who has signed out. Without a navigator it does nothing.
    signedOut: () => navigator?.replace(RoutePaths.welcome),
    forgotPassword: () => void RouterHelper.pushTitleNamed(RoutePaths.forgotPassword, l10n.settingsAccountTitle),
  };
  return (
    <CustomScaffold
      systemTitle={l10n.settingsAccountTitle}
      appBar={<AdaptiveAppBar title={l10n.settingsAccountTitle} />}
      testId="account-page"
      body={<TavoProfileScreen app={app} actions={actions} />}
    />
  );
}

/**
 * Draws the page for the current user. As an observer it redraws when observable state read here
 * changes, such as the store's user; changes to the linked methods are announced through a rebuild
 * key instead.
 */
const TavoProfileScreen = observer(function TavoProfileScreen(props: {
  readonly app: AccountPageServices;
  readonly actions: AuthActionHandlers;
}) {
  const { app } = props;
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const view = useViewContext();
  const snackBar = useSnackBar();
  // Both provider rows listen to this one key, so a single rebuild after linking or unlinking
  // takes a method out of one row and puts it into the other. Keeping the key in state gives the
  // rows and their callbacks the same instance on each render.
  const [providersKey] = useState(() => new RebuildScopeKey());
  const [verificationKey] = useState(() => new RebuildScopeKey());
  const user = app.auth.currentUser;
  // Leaves the body blank when either the auth user or the store's user is gone, as after signing
  // out. The check comes after the hooks, because React needs the same hooks to run in each
  // render.
  if (user === null || app.appManager.user === null) return null;
  const anonymous = user.isAnonymous;
  // An anonymous user counts as having no address, even if one is set. The address field and the
  // banner both depend on this value; the banner also needs the address to be unverified.
  const hasEmail = !!user.email && !anonymous;

  const copyUserId = async () => {
    // Prefers the account's own id and falls back to the auth uid while no account is loaded.
    const id = app.appManager.account?.id ?? user.uid;
    // Awaited, so the message that reports success appears only after the write has finished.
    await app.clipboard.writeText(id);
    // The user may have left the page during the write, so the snack bar is used only while the
    // view is still mounted.
    if (view.mounted) void snackBar.show(l10n.settingsAccountUserIdCopied, { durationMs: 4000 });
  };
  // Asks the user to prove who they are and resolves to whether that worked. It is handed over
  // uncalled: the deletion decides if and when the dialog opens.
  const reauthenticateForDeletion = () =>
    showTavoReauthenticateDialog(view, {
      auth: app.auth,
      providers: app.providers,
      actionButtonLabel: authKitLabels(l10n).deleteAccount,
      actions: props.actions,
      title: authKitLabels(l10n).verifyItsYouText,
      cancelLabel: l10n.commonCancelAction,
    });

  // The layout runs from the identity to the sign-in methods and ends in one of two blocks. An
  // anonymous user gets the reason to register, and that only where data reaches other devices; a
  // registered user gets the id to copy and the deletion. The handlers are provided by the scope
  // around all of it.
  return (
    <AuthActionScope actions={props.actions}>
      <div style={{ overflowY: "auto" }}>
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            maxWidth: 500,
            margin: "0 auto",
            padding: 16,
          }}
        >
          <TavoUserAvatar
            appManager={app.appManager}
            placeholderColor={withAlpha(theme.colors.secondary, 0.2)}
            storage={app.pictureStorage}
          />
          <TavoUserDisplayName appManager={app.appManager} />
          {hasEmail ? (
            <>
              <div style={{ height: 16 }} />
              <label style={{ fontSize: 13, fontWeight: 600 }}>
                {l10n.settingsAccountEmailLabel}
                <div className="tavo-text-field" style={{ marginTop: 8 }}>
                  <input
                    className="tavo-text-field__input"
                    readOnly
                    value={user.email ?? ""}
                    type="email"
                    style={{ fontWeight: 400 }}
                  />
                </div>
              </label>
            </>
          ) : null}
          {hasEmail && !user.emailVerified ? (
            <RebuildScope
              scopeKey={verificationKey}
              builder={() => <EmailVerificationBanner auth={app.auth} lifecycle={app.lifecycle} />}
            />
          ) : null}
          <RebuildScope
            scopeKey={providersKey}
            builder={() => {
              // Read inside the builder, so each rebuild of the key sees the current provider
              // data. A list computed outside would be the one from the last full render, and an
              // unlinked method would stay on screen.
              const ids = linkedSignInMethodIds(app.auth);
              // A user without linked methods, such as an anonymous one, gets no row and no empty
              // heading.
              return ids.length === 0 ? null : (
                <LinkedProvidersRow auth={app.auth} providerIds={ids} onUnlinked={() => providersKey.rebuild()} />
              );
            }}
          />
          <RebuildScope
            scopeKey={providersKey}
            builder={() => {
              // Also read on each rebuild. With "password" and "google.com" configured and both
              // linked the list is empty and the row disappears; after Google is unlinked it holds
              // "google.com" and the row returns. Whether the user is anonymous is read again here
              // too, since linking a method can change it.
              const available = availableProviders(app.auth, app.providers);
              return available.length === 0 ? null : (
                <AvailableProvidersRow
                  auth={app.auth}
                  providers={available}
                  title={anonymous ? l10n.settingsAccountRegisterTitle : undefined}
                  isAnonymous={app.auth.currentUser?.isAnonymous === true}
                  onLinked={() => providersKey.rebuild()}
                />
              );
            }}
          />
          {anonymous ? (
            app.syncsAcrossDevices && (
              <div
                data-testid="why-register"
                style={{
                  marginTop: 24,
                  padding: 12,
                  borderRadius: 16,
                  background: theme.colors.tertiaryContainer,
                  color: theme.colors.onTertiaryContainer,
                  display: "grid",
                  gap: 8,
                }}
              >
                <strong style={{ fontWeight: 600 }}>{l10n.settingsAccountWhyRegisterTitle}</strong>
                <span style={{ opacity: 0.8 }}>{l10n.settingsAccountWhyRegisterDescription}</span>
              </div>
            )
          ) : (
            <>
              <hr style={{ margin: "16px 0", border: "none", borderTop: `1px solid ${theme.colors.outlineVariant}` }} />
              <SettingsNavTileSection>
                <SettingsNavTile
                  title={l10n.settingsAccountCopyUserIdAction}
                  leading={<SvgIcon path={mdiAccountOutline} size={24} />}
                  onTap={() => void copyUserId()}
                  isFirst
                  isLast
                  testId="copy-user-id"
                />
              </SettingsNavTileSection>
              <hr style={{ margin: "16px 0", border: "none", borderTop: `1px solid ${theme.colors.outlineVariant}` }} />
              <strong style={{ fontWeight: 600 }}>{l10n.settingsAccountDeleteTitle}</strong>
              <p style={{ margin: "4px 0 12px", opacity: 0.8 }}>{l10n.settingsAccountDeleteDescription}</p>
              <TavoDeleteAccountButton deleteAccount={() => app.deleteAccount(reauthenticateForDeletion)} />
            </>
          )}
          <ThumbReachSpacer />
        </div>
      </div>
    </AuthActionScope>
  );
});
