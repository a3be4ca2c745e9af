// Asks a new e-mail user to confirm the address: sends the mail on opening, checks every 3 s (and on return to the
// foreground) whether it was confirmed, allows a resend after a 120 s cooldown, and turns into a success screen.
// The sign-in service is the only source of truth; the page stores nothing.
import arrowForwardSvg from "@material-symbols/svg-400/outlined/arrow_forward.svg?raw";
import mailSvg from "@material-symbols/svg-400/outlined/mail.svg?raw";
import { TavoLogger } from "@tavoro/tavo_logger";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { useAppLocalizations, useAppNumberFormat, useTextDirection } from "../../l10n";
import { resendCountdownText } from "../../l10n/messages/onboarding/resend_countdown";
import type { AuthPort } from "../../platform/auth/port";
import { AuthError } from "../../platform/auth/port";
import { platformLifecycle } from "../../platform/lifecycle/browser";
import type { LifecyclePort } from "../../platform/lifecycle/port";
import type { AppManager } from "../../services/app_manager";
import { appPorts } from "../../services/app_ports";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { postSignInLocation } from "../../services/router_helper";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { LocalMailboxLink } from "../../ui/auth/local_mailbox_link";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { TavoLoadingButton } from "../../ui/elements/small_buttons";
import { Icon, iconFromSvg } from "../../ui/icons/icon";
import { checkIcon, hourglassBottomIcon } from "../../ui/icons/icons";
import { useSnackBar } from "../../ui/overlay/snack_bar";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";

const source = "VerifyEmailPage";
const SNACK_MS = 3000;
const POLL_MS = 3000;
const COOLDOWN_S = 120;
/**
 * Decides only how loudly a failed check is logged. After any failure the poll goes on and tries
 * again 3 s later.
 */
const RETRIED_CODES = new Set(["network-request-failed", "too-many-requests"]);
const mailIcon = iconFromSvg(mailSvg);
const forwardIcon = iconFromSvg(arrowForwardSvg);

export interface VerifyEmailPageServices {
  readonly appManager: AppManager;
  readonly auth: AuthPort;
  readonly lifecycle: LifecyclePort;
}

/**
 * Called only when no deps are passed, so a test with its own services needs nothing registered.
 */
function registeredServices(): VerifyEmailPageServices {
  return { appManager: services.get(Services.appManager), auth: appPorts().auth, lifecycle: platformLifecycle() };
}

export function VerifyEmailPage({ deps }: { readonly deps?: VerifyEmailPageServices }) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const direction = useTextDirection();
  const theme = useTavoTheme();
  const snackBar = useSnackBar();
  const navigator = useAppNavigator();
  // Fixed at mount; a later change of deps is ignored. The stable objects also keep the effects
  // below from subscribing anew on each render.
  const [app] = useState(() => deps ?? registeredServices());
  const { auth } = app;
  // A user who is already verified starts on the success screen; having no user counts as not
  // verified.
  const [isVerified, setVerified] = useState(() => auth.currentUser?.emailVerified ?? false);
  // Checks may overlap, and a callback sees isVerified only as it was when created. The ref
  // changes at once, so just the first check that finds the confirmation switches the page.
  const verifiedRef = useRef(isVerified);
  const [remaining, setRemaining] = useState(COOLDOWN_S);
  // The ticker counts on this ref and copies it into the state for display, so its interval need
  // not be rebuilt each second to see the current value.
  const remainingRef = useRef(COOLDOWN_S);
  // Each start of the cooldown gets a new number, so a restart replaces the running ticker.
  const [cooldown, setCooldown] = useState(0);
  // Works like cooldown: above zero means running, zero not started yet, below zero stopped.
  // Start, stop, start goes 0, 1, -1, 2, so each start gives a value not used before and the
  // effect sets up a new interval.
  const [polling, setPolling] = useState(0);
  const [resending, setResending] = useState(false);
  const [signingOut, setSigningOut] = useState(false);
  const mounted = useRef(true);
  const opened = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Sends and checks can finish after the page has closed; their messages are dropped then.
  const show = useCallback(
    (message: string) => {
      if (mounted.current) void snackBar.show(message, { durationMs: SNACK_MS });
    },
    [snackBar],
  );
  // The seconds are reset together with the new number, so a restarted ticker begins at 120 and
  // not where the last one ended.
  const startTimer = useCallback(() => {
    remainingRef.current = COOLDOWN_S;
    setRemaining(COOLDOWN_S);
    setCooldown((generation) => Math.abs(generation) + 1);
  }, []);
  // Keeps the number and flips only its sign, so the next start can count on from it; stopping
  // twice changes nothing.
  const stopTimer = useCallback(() => setCooldown((generation) => -Math.abs(generation)), []);
  const startPolling = useCallback(() => setPolling((generation) => Math.abs(generation) + 1), []);
  const stopPolling = useCallback(() => setPolling((generation) => -Math.abs(generation)), []);

  // Shared by the poll, the return to the foreground and sendEmail. It catches its own errors and
  // returns normally, so callers can drop the promise and a failed check leaves the page as it
  // was.
  const checkVerificationStatus = useCallback(async () => {
    TavoLogger.debug("Polling verification status", { source });
    // Without a user there is nothing to ask about; the poll itself keeps running.
    if (auth.currentUser === null) return;
    try {
      // Both calls have to succeed before emailVerified is read below; if either rejects, this
      // check draws no conclusion.
      await auth.getIdToken(true);
      await auth.reload();
    } catch (error) {
      if (error instanceof AuthError) {
        if (RETRIED_CODES.has(error.reason))
          TavoLogger.debug(`Verification poll: ${error.reason}, will retry`, { source });
        else TavoLogger.error(`Verification poll auth error (${error.reason})`, { source, error });
      } else TavoLogger.error("Verification poll failed", { source, error });
      return;
    }
    // The page may have closed during the two awaits.
    if (!mounted.current) return;
    if (auth.currentUser?.emailVerified && !verifiedRef.current) {
      TavoLogger.debug("Email verified detected through polling", { source });
      // Set before the state, so an overlapping check that finishes next finds it true and does
      // nothing. Both timers are then stopped, as the success screen needs neither.
      verifiedRef.current = true;
      setVerified(true);
      stopTimer();
      stopPolling();
    }
  }, [auth, stopTimer, stopPolling]);

  // Used for the opening mail and for each resend. True means that the service accepted the
  // request, and callers start the cooldown only then; after a failure the user can try again at
  // once. Failures are shown here, so callers add no message of their own.
  const sendEmail = useCallback(async (): Promise<boolean> => {
    const user = auth.currentUser;
    if (user === null) {
      TavoLogger.debug("Invalid auth state for sending verification email.", { source });
      show(l10n.authInvalidAuthStateForVerification);
      return false;
    }
    // The address may have been confirmed since the last check. Instead of another mail the check
    // turns the page, and false keeps the cooldown from starting.
    if (user.emailVerified) {
      await checkVerificationStatus();
      return false;
    }
    try {
      TavoLogger.debug("Sending verification email on page initialization", { source });
      await auth.sendEmailVerification();
      return true;
    } catch (error) {
      TavoLogger.error("Error sending verification email", { source, error });
      show(l10n.authSendVerificationEmailError);
      return false;
    }
  }, [auth, show, l10n, checkVerificationStatus]);

  // Opening: once per page, StrictMode's second mount included.
  useEffect(() => {
    // The effect also runs again when sendEmail gets a new identity, for example after a change of
    // language; the ref keeps that from sending a second mail. A verified user needs neither mail
    // nor poll.
    if (opened.current || verifiedRef.current) return;
    opened.current = true;
    // Does not depend on the mail: even if the send fails, a confirmation through an earlier mail
    // is still found.
    startPolling();
    void sendEmail().then((sent) => {
      // The 120 s count from the accepted send, not from the opening of the page.
      if (sent && mounted.current) startTimer();
    });
  }, [sendEmail, startPolling, startTimer]);

  // The 3-second poll; checks do not wait for one another.
  useEffect(() => {
    if (polling <= 0 || isVerified) return;
    // The first check comes 3 s after the start; the resume handler therefore makes one of its own
    // right away.
    const id = setInterval(() => void checkVerificationStatus(), POLL_MS);
    return () => clearInterval(id);
  }, [polling, isVerified, checkVerificationStatus]);

  // The cooldown ticker: 120 down to 0, and gone one tick later.
  useEffect(() => {
    if (cooldown <= 0) return;
    // The effect depends on the cooldown number and not on the seconds, so one interval serves the
    // whole countdown. Tick 1 shows 119 s left, tick 120 shows 0, and tick 121 makes the number
    // negative, whereupon the cleanup clears the interval.
    const id = setInterval(() => {
      if (remainingRef.current > 0) {
        remainingRef.current -= 1;
        setRemaining(remainingRef.current);
      } else stopTimer();
    }, 1000);
    return () => clearInterval(id);
  }, [cooldown, stopTimer]);

  // Back in the foreground: poll again and check at once; anything else stops the poll.
  useEffect(() => {
    // Once verified, the cleanup has removed both listeners and this line adds no new ones;
    // otherwise a return to the foreground would start the poll again.
    if (isVerified) return;
    const stopResume = app.lifecycle.onResume(() => {
      startPolling();
      void checkVerificationStatus();
    });
    // Becoming visible is left to onResume. Hiding stops only the poll; the cooldown is not
    // touched.
    const stopHide = app.lifecycle.onVisibilityChange((visible) => {
      if (!visible) stopPolling();
    });
    return () => {
      stopResume();
      stopHide();
    };
  }, [app.lifecycle, isVerified, startPolling, stopPolling, checkVerificationStatus]);

  const onResend = async () => {
    // The button only looks faded during the cooldown and still reports presses, so this check is
    // what holds them back.
    if (resending || cooldown > 0) return;
    setResending(true);
    try {
      // sendEmail has already told the user why; leaving through finally ends the loading state.
      if (!(await sendEmail())) return;
      // A null or empty address gets the wording without one.
      const address = auth.currentUser?.email;
      show(address ? l10n.authVerificationEmailSent(address) : l10n.onboardingVerificationEmailSentNoAddress);
      if (mounted.current) startTimer();
    } finally {
      if (mounted.current) setResending(false);
    }
  };

  // Does not navigate itself. The flag blocks a second press while the first sign-out runs and is
  // cleared afterwards even if that fails, so the button works again.
  const onSignOut = async () => {
    if (signingOut) return;
    setSigningOut(true);
    try {
      await app.appManager.signOut({ clearPreferences: true });
    } finally {
      if (mounted.current) setSigningOut(false);
    }
  };

  // Fixed colours, not taken from the theme, so text and badge look the same whichever theme is
  // active; the badge turns from orange to green on verification.
  const ink = "#000000";
  const badge = isVerified ? "#2e7d32" : "#ef6c00";
  // The given style is spread last, so a caller can override the margin, alignment and colour.
  const text = (style: CSSProperties) => ({ margin: 0, textAlign: "center" as const, color: ink, ...style });
  // The verified flag swaps texts, badge and button in place and drops the countdown and sign-out.
  // The target of Next is worked out at the press, not at render. The arrow is mirrored for
  // right-to-left text, and the padding is at least 48 px above and 24 px below, more where the
  // safe area asks for it.
  return (
    <CustomScaffold
      backgroundColor="transparent"
      systemTitle={l10n.onboardingVerifyEmailTitle}
      testId="verify-email-page"
      constrainBodyWidth={false}
      body={
        <div
          style={{
            minHeight: "100dvh",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            maxWidth: 500,
            margin: "0 auto",
            padding: "max(48px, env(safe-area-inset-top, 0px)) 24px max(24px, env(safe-area-inset-bottom, 0px))",
            boxSizing: "border-box",
            color: ink,
          }}
        >
          <div style={{ flex: "1 1 auto", display: "flex", flexDirection: "column", alignItems: "center", gap: 16 }}>
            <div style={{ position: "relative", width: 120, height: 120 }}>
              <Icon icon={mailIcon} size={120} color={ink} />
              <span
                data-testid="verify-badge"
                data-verified={isVerified}
                style={{
                  position: "absolute",
                  insetInlineEnd: -4,
                  bottom: 4,
                  width: 40,
                  height: 40,
                  borderRadius: "50%",
                  border: `3px solid ${badge}`,
                  background: "#fff",
                  display: "grid",
                  placeItems: "center",
                }}
              >
                <Icon icon={isVerified ? checkIcon : hourglassBottomIcon} size={24} color={badge} />
              </span>
            </div>
            <p style={text({ fontSize: 12, letterSpacing: 3, textTransform: "uppercase", fontWeight: 500 })}>
              {isVerified ? l10n.onboardingVerifyCompleted : l10n.onboardingVerifyAlmostThere}
            </p>
            <h1 style={text({ fontSize: 28, fontWeight: 600 })}>
              {isVerified ? l10n.onboardingEmailVerifiedTitle : l10n.onboardingVerifyEmailTitle}
            </h1>
            <p style={text({ opacity: 0.8, overflowWrap: "anywhere" })}>
              {isVerified
                ? l10n.onboardingEmailVerifiedDescription
                : l10n.onboardingVerifyEmailSent(auth.currentUser?.email ?? "")}
            </p>
            {isVerified ? null : (
              <p style={text({ width: "85%", fontSize: 14, opacity: 0.8 })}>{l10n.onboardingVerifyResendHint}</p>
            )}
            {isVerified ? (
              <TavoLoadingButton
                label={
                  <span style={{ display: "inline-flex", alignItems: "center", gap: 8 }}>
                    {l10n.onboardingNextAction}
                    <Icon
                      icon={forwardIcon}
                      size={20}
                      style={direction === "rtl" ? { transform: "scaleX(-1)" } : undefined}
                    />
                  </span>
                }
                isLoading={false}
                color={theme.colors.onPrimary}
                backgroundColor={theme.colors.primary}
                onPressed={() => navigator?.replace(postSignInLocation())}
                testId="verify-next"
              />
            ) : (
              <TavoLoadingButton
                label={l10n.onboardingResendEmail}
                isLoading={resending}
                color={theme.colors.onPrimary}
                backgroundColor={cooldown > 0 ? withAlpha(theme.colors.primary, 0.5) : theme.colors.primary}
                onPressed={() => void onResend()}
                testId="verify-resend"
              />
            )}
            {cooldown > 0 && !isVerified ? (
              <p style={text({ fontSize: 14 })} data-testid="verify-countdown" aria-live="polite">
                {l10n.onboardingResendAvailableIn(resendCountdownText(remaining, numbers))}
              </p>
            ) : null}
            {isVerified ? null : <LocalMailboxLink auth={auth} style={{ color: ink, fontSize: 14 }} />}
          </div>
          {isVerified ? null : (
            <TavoLoadingButton
              label={l10n.onboardingSignOut}
              isLoading={signingOut}
              color={ink}
              backgroundColor={withAlpha(theme.colors.onSurface, 0.2)}
              onPressed={() => void onSignOut()}
              testId="verify-sign-out"
            />
          )}
        </div>
      }
    />
  );
}
