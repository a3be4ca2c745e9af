// Deleting the account from the profile screen: the confirmation sheet, the button that runs the deletion service,
// and the dialog in which the current user proves themselves again with one of their own linked methods.
import { mdiDeleteOutline } from "@mdi/js";
import { type ReactNode, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import type { AccountDeletionOutcome } from "../../services/account_deletion";
import { PrimaryButton, SecondaryButton } from "../elements/buttons";
import { TavoTextButton } from "../elements/small_buttons";
import { SvgIcon } from "../icons/svg_icon";
import { showCustomDialog } from "../overlay/alert_dialog";
import { showStupidBottomSheet, useViewContext, type ViewContext } from "../overlay/bottom_sheet";
import { useSnackBar } from "../overlay/snack_bar";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import { type AuthActionHandlers, AuthActionScope, useAuthActions } from "./kit/auth_action_scope";
import { authKitLabels } from "./kit/labels";
import type { AuthProviderKind } from "./kit/providers";
import { TavoLoginView } from "./tavo_login_view";

/**
 * Shared by the sheet's confirm button and the profile button so both look alike; the gradient
 * runs from onError at 0.75 alpha to full onError.
 */
function useDeleteColors() {
  const theme = useTavoTheme();
  return {
    gradient: [withAlpha(theme.colors.onError, 0.75), theme.colors.onError] as const,
    foreground: theme.colors.onSurface,
  };
}

/**
 * Only reports the choice through close, true for confirm and false for cancel; the deletion
 * itself is started by the button that opened the sheet.
 */
function ConfirmationSheetBody(props: { readonly close: (value: boolean) => void }) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const colors = useDeleteColors();
  return (
    <div style={{ padding: "24px 24px 8px", display: "flex", flexDirection: "column", alignItems: "stretch" }}>
      <h2 style={{ margin: 0, fontSize: 22, fontWeight: 600 }}>{l10n.authDeleteAccountTitle}</h2>
      <p style={{ margin: "8px 0 0", color: withAlpha(theme.colors.onSurface, 0.7) }}>
        {l10n.authDeleteAccountQuestion}
      </p>
      <p style={{ margin: "12px 0 0", color: theme.colors.error }}>{l10n.authDeleteAccountWarning}</p>
      <div style={{ height: 32 }} />
      <PrimaryButton
        label={l10n.authDeleteAccountConfirm}
        gradientColors={colors.gradient}
        foregroundColor={colors.foreground}
        mainAxisSize="max"
        onPressed={() => props.close(true)}
        testId="delete-account-confirm"
      />
      <div style={{ height: 12 }} />
      <SecondaryButton label={l10n.commonCancelAction} mainAxisSize="max" onPressed={() => props.close(false)} />
      <div style={{ height: 24 }} />
    </div>
  );
}

export const DeleteAccountConfirmationSheet = {
  /** True only when the user confirmed; a dismissal answers undefined. */
  show(context: ViewContext): Promise<boolean | undefined> {
    // Three answers are possible (true, false, undefined), so a caller has to compare with true to
    // tell a confirmation from the rest.
    return showStupidBottomSheet<boolean>((sheet) => <ConfirmationSheetBody close={(v) => sheet.close(v)} />, context);
  },
};

/** The configured providers for the user's linked methods, in the user's order. */
export function reauthenticationProviders(auth: AuthPort, configured: readonly AuthProviderKind[]): AuthProviderKind[] {
  // Keyed by plain string because a linked method's id may be one that is not a configured kind.
  // With password, google.com and apple.com configured, a user linked with twitter.com and
  // password gets just password: twitter.com finds no entry and is dropped.
  const byId = new Map(configured.map((provider) => [provider as string, provider]));
  // Without a current user the list is empty, so no provider is offered.
  const linked = auth.currentUser?.providerData ?? [];
  return linked.flatMap((info) => {
    const provider = byId.get(info.providerId);
    return provider === undefined ? [] : [provider];
  });
}

/**
 * The login view set up for proving identity: fixed to signIn, without title or the switch to
 * registering, and limited to methods the user has linked. Success is reported through onSignedIn
 * and not through a return value.
 */
export function TavoReauthenticateView(props: {
  readonly auth: AuthPort;
  readonly providers: readonly AuthProviderKind[];
  readonly actionButtonLabel: string;
  readonly onSignedIn: () => void;
}) {
  const outer = useAuthActions();
  const theme = useTavoTheme();
  // The order of the spread matters: SignedIn comes last and replaces an outer SignedIn handler,
  // so signing in again closes the dialog instead of running the page's usual reaction to a login.
  // The other outer handlers stay in force.
  const actions: AuthActionHandlers = { ...outer, SignedIn: () => props.onSignedIn() };
  return (
    <AuthActionScope actions={actions}>
      <TavoLoginView
        auth={props.auth}
        action="signIn"
        providers={reauthenticationProviders(props.auth, props.providers)}
        showTitle={false}
        showAuthActionSwitch={false}
        actionButtonLabel={props.actionButtonLabel}
        actionButtonColors={{ background: theme.colors.error, foreground: theme.colors.onError }}
        reauthenticate
      />
    </AuthActionScope>
  );
}

/** True once the current user signed in again; false when the dialog was cancelled or dismissed. */
export async function showTavoReauthenticateDialog(
  context: ViewContext,
  options: {
    readonly auth: AuthPort;
    readonly providers: readonly AuthProviderKind[];
    readonly actionButtonLabel: string;
    /**
     * Handlers for the view inside the dialog; a SignedIn given here is not called, since
     * TavoReauthenticateView puts its own in its place.
     */
    readonly actions?: AuthActionHandlers;
    readonly title: string;
    readonly cancelLabel: string;
  },
): Promise<boolean> {
  // The dialog has two ways to close from inside: SignedIn calls close(true), while the cancel
  // button calls close() with no value. A refused sign-in calls neither, so the promise stays
  // pending and the dialog stays open for another try.
  const answer = await showCustomDialog<boolean>(
    context,
    (close) => (
      <ReauthenticateDialogBody title={options.title} cancelLabel={options.cancelLabel} onCancel={() => close()}>
        <AuthActionScope actions={options.actions ?? {}}>
          <TavoReauthenticateView
            auth={options.auth}
            providers={options.providers}
            actionButtonLabel={options.actionButtonLabel}
            onSignedIn={() => close(true)}
          />
        </AuthActionScope>
      </ReauthenticateDialogBody>
    ),
    { maxWidth: 400 },
  );
  // Turns the undefined of a cancel into false, so callers get a plain boolean.
  return answer === true;
}

/**
 * The frame around the login form: title above, cancel below. It knows nothing about the sign-in
 * and hands cancelling back to the caller through onCancel.
 */
function ReauthenticateDialogBody(props: {
  readonly title: string;
  readonly cancelLabel: string;
  readonly onCancel: () => void;
  readonly children: ReactNode;
}) {
  return (
    <div
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      data-testid="reauthenticate-dialog"
    >
      <h2 style={{ margin: 0, fontSize: 20 }}>{props.title}</h2>
      <div style={{ height: 16 }} />
      {props.children}
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <TavoTextButton label={props.cancelLabel} onPressed={props.onCancel} testId="reauthenticate-cancel" />
      </div>
    </div>
  );
}

/**
 * A press asks for confirmation first, then runs deleteAccount and shows the loading state until
 * it settles. The component shows a message only for a failed outcome; what follows any other
 * outcome is up to the host.
 */
export function TavoDeleteAccountButton(props: {
  /** Runs the deletion (the account deletion service); its outcome decides what is shown. */
  readonly deleteAccount: () => Promise<AccountDeletionOutcome>;
}) {
  const l10n = useAppLocalizations();
  const view = useViewContext();
  const snackBar = useSnackBar();
  const colors = useDeleteColors();
  const [busy, setBusy] = useState(false);
  // Kept beside busy because a ref changes at once, while the state is seen only after the next
  // render. A press during a running deletion therefore returns before the sheet opens.
  const running = useRef(false);
  const press = async () => {
    if (running.current) return;
    const confirmed = await DeleteAccountConfirmationSheet.show(view);
    // Anything but true ends here, a dismissal's undefined included. The view is asked again
    // because it may have gone while the sheet was open.
    if (confirmed !== true || !view.mounted) return;
    running.current = true;
    setBusy(true);
    // The finally block resets the flag and the loading state even when deleteAccount rejects,
    // otherwise the button would stay blocked.
    try {
      const outcome = await props.deleteAccount();
      // The deletion can outlast this screen, so the snack bar is used only while the view is
      // still mounted.
      if (outcome.kind === "failed" && view.mounted) {
        void snackBar.show(l10n.authDeleteAccountError, { durationMs: 4000 });
      }
    } finally {
      running.current = false;
      // The ref can be cleared at any time; the state is set only on a view that still exists.
      if (view.mounted) setBusy(false);
    }
  };
  return (
    <PrimaryButton
      label={authKitLabels(l10n).deleteAccount}
      icon={<SvgIcon path={mdiDeleteOutline} size={20} />}
      gradientColors={colors.gradient}
      foregroundColor={colors.foreground}
      isLoading={busy}
      onPressed={() => void press()}
      testId="delete-account-button"
    />
  );
}
