// The account page's verification banner and its controller: the state starts from the user's flag, a resend goes
// sending → sent (or failed), and every return to the foreground reloads the user, so a link followed elsewhere
// is seen here and a dismissed banner comes back while the address is still unverified. No link reaches a web page
// as an app link does, so "pending" (waiting for such a link) is never entered here.
import { mdiAlertOutline } from "@mdi/js";
import { TavoLogger } from "@tavoro/tavo_logger";
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useAppLocalizations } from "../../../l10n";
import type { AuthPort } from "../../../platform/auth/port";
import type { LifecyclePort } from "../../../platform/lifecycle/port";
import { authKitLabels } from "../../../ui/auth/kit/labels";
import { TavoLoadingButton, TavoTextButton } from "../../../ui/elements/small_buttons";
import { useOwned } from "../../../ui/elements/use_owned";
import { SvgIcon } from "../../../ui/icons/svg_icon";
import { withAlpha } from "../../../ui/theme/colors";
import { useTavoTheme } from "../../../ui/theme/theme_provider";

/**
 * The banner is hidden in "unresolved", "dismissed" and "verified" and drawn in the other states.
 * The current value is also exposed on the element as data-state, which the tests read.
 */
export type EmailVerificationState =
  "unresolved" | "unverified" | "dismissed" | "sending" | "sent" | "pending" | "failed" | "verified";

/**
 * Holds the state behind the banner. It changes on three occasions: a send, a dismissal and a
 * successful reload of the user.
 */
export class EmailVerificationController {
  state: EmailVerificationState;
  /**
   * Ends the resume subscription; called from dispose.
   */
  private readonly stopResume: () => void;

  constructor(
    private readonly auth: AuthPort,
    lifecycle: LifecyclePort,
  ) {
    // Assigned before makeObservable, so the property already holds its starting value when it
    // becomes observable.
    this.state = this.fromUser();
    // The type argument names "set" because it is private and TypeScript would otherwise reject
    // the key. It is marked as an action since it is called after an await, where no surrounding
    // action is active any more.
    makeObservable<EmailVerificationController, "set">(this, { state: observable, set: action, dismiss: action });
    this.stopResume = lifecycle.onResume(() => void this.reload());
  }

  async sendVerificationEmail(): Promise<void> {
    // A second press while a send is running does nothing. From "failed" or "unverified" the send
    // goes ahead, which is what makes a retry possible.
    if (this.state === "sending" || this.state === "pending") return;
    this.set("sending");
    try {
      await this.auth.sendEmailVerification();
      this.set("sent");
    } catch (error) {
      // The error is logged and turned into a state, not thrown again, so the button can call this
      // method without handling a rejection.
      TavoLogger.error("Failed to send the verification email", { source: "EmailVerificationController", error });
      this.set("failed");
    }
  }

  dismiss(): void {
    // Kept in memory only and not saved, so the next successful reload replaces it.
    this.state = "dismissed";
  }

  /** Reloads the user from the service; a failed reload keeps the state. */
  async reload(): Promise<void> {
    try {
      await this.auth.reload();
    } catch {
      // Without this return, a resume while offline would derive the state from the old user and
      // bring back a banner the user had dismissed.
      return;
    }
    // Overwrites whatever state was there, including "sent" and "failed", with what the reloaded
    // user says.
    this.set(this.fromUser());
  }

  /**
   * Without this the lifecycle would keep the controller reachable and go on reloading the user
   * after the banner is gone.
   */
  dispose(): void {
    this.stopResume();
  }

  private fromUser(): EmailVerificationState {
    const user = this.auth.currentUser;
    // With no user or no address there is nothing to verify, so the banner stays hidden.
    if (user === null || !user.email) return "unresolved";
    return user.emailVerified ? "verified" : "unverified";
  }

  private set(state: EmailVerificationState): void {
    this.state = state;
  }
}

/**
 * Draws the controller's state and sends the button presses back to it; being an observer, it
 * redraws when the state changes.
 */
export const EmailVerificationBanner = observer(function EmailVerificationBanner(props: {
  readonly auth: AuthPort;
  readonly lifecycle: LifecyclePort;
}) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const labels = authKitLabels(l10n);
  // The banner owns its controller: the second function is the clean-up that ends the resume
  // subscription.
  const controller = useOwned(
    () => new EmailVerificationController(props.auth, props.lifecycle),
    (owned) => owned.dispose(),
  );
  const { state } = controller;
  // Returning null hides the banner but does not unmount the component. The controller keeps
  // listening, so a later resume can show the banner again.
  if (state === "dismissed" || state === "unresolved" || state === "verified") return null;
  const { primary, onPrimary, onSurface, surface } = theme.colors;
  // A failed send keeps the "not verified" title and the resend button; success changes the title
  // and swaps the button for Dismiss.
  const sentTitle = state === "pending" || state === "sent";
  return (
    <section
      data-testid="email-verification-banner"
      data-state={state}
      style={{
        marginTop: 16,
        borderRadius: 16,
        padding: 16,
        background: withAlpha(primary, 0.1),
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        gap: 8,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, color: primary, fontWeight: 700 }}>
        <SvgIcon path={mdiAlertOutline} size={24} color={primary} />
        <span>{sentTitle ? labels.verificationEmailSentTextShort : labels.emailIsNotVerifiedText}</span>
      </div>
      <p style={{ margin: 0, color: primary }}>{l10n.settingsAccountVerifyEmailMessage}</p>
      {state === "pending" ? <p style={{ margin: 0, color: onSurface }}>{labels.checkEmailHintText}</p> : null}
      {state === "sent" ? (
        <TavoTextButton
          label={labels.dismissButtonLabel}
          color={surface}
          foregroundColor={onSurface}
          onPressed={() => controller.dismiss()}
        />
      ) : (
        <TavoLoadingButton
          label={
            state === "pending" ? labels.waitingForEmailVerificationText : labels.resendVerificationEmailButtonLabel
          }
          isLoading={state === "sending" || state === "pending"}
          color={onPrimary}
          backgroundColor={primary}
          onPressed={() => void controller.sendVerificationEmail()}
          testId="email-verification-resend"
        />
      )}
    </section>
  );
});
