// Signing in, registering and linking: the sign-in screen over the onboarding sky, and, once the kit reports a user,
// the finish: the account document made sure of, the central store started on the user, and the next page.
import { Account } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { useEffect, useRef, useState } from "react";
import { deliversToOtherDevices } from "../../config";
import { type AppLocalizations, useAppLocalizations, useTextDirection } from "../../l10n";
import type { AuthPort } from "../../platform/auth/port";
import { AuthError } from "../../platform/auth/port";
import { AccountReadError } from "../../services/account_existence";
import type { AppManager } from "../../services/app_manager";
import { appPorts } from "../../services/app_ports";
import { releaseAuthSession } from "../../services/auth_session";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { deferEmailVerification } from "../../services/redirect_inputs";
import { postSignInLocation, RouterHelper } from "../../services/router_helper";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import type { AuthActionHandlers } from "../../ui/auth/kit/auth_action_scope";
import { authKitLabels } from "../../ui/auth/kit/labels";
import { TavoSignInScreen } from "../../ui/auth/login_screen";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { PrimaryButton } from "../../ui/elements/buttons";
import { TavoTextButton } from "../../ui/elements/small_buttons";
import { Icon } from "../../ui/icons/icon";
import { arrowBackIcon } from "../../ui/icons/icons";
import { showStupidBottomSheet, useViewContext } from "../../ui/overlay/bottom_sheet";
import { useSnackBar } from "../../ui/overlay/snack_bar";
import { useTavoTheme } from "../../ui/theme/theme_provider";

const source = "SignInPage";
const SNACK_MS = 4000;

/**
 * The release is a plain function, so the page needs to know nothing of the notifications service
 * that takes part in it.
 */
export interface SignInPageServices {
  readonly appManager: AppManager;
  readonly auth: AuthPort;
  /** Gives up the device's push token and signs out of the cloud. */
  readonly releaseAuthSession: () => Promise<void>;
}

function registeredServices(): SignInPageServices {
  const auth = appPorts().auth;
  return {
    appManager: services.get(Services.appManager),
    auth,
    // The notifications service is looked up when the release runs, not when the page opens; where
    // none is registered, null is passed on.
    releaseAuthSession: () => releaseAuthSession(auth, services.maybe(Services.notificationsService) ?? null),
  };
}

/**
 * Makes a blank count as missing, so that a ?? after it can fall back: two spaces give null. Other
 * text comes back as it was, so " Ada" keeps its space.
 */
const blankToNull = (text: string | null | undefined) => (text == null || text.trim() === "" ? null : text);

/** The account a first sign-in writes: the cloud user's address and name, the consent only when given. */
export function newAccountFor(
  user: { uid: string; email: string | null; displayName: string | null },
  consent: boolean,
): Account {
  // A provider's blank name or address is stored as null, not as an empty text.
  return new Account({
    id: user.uid,
    email: blankToNull(user.email),
    name: blankToNull(user.displayName),
    receivePromotionalMedia: consent,
    isEarlyAccessUser: true,
  });
}

/** The catalogue's words for the failures a user can act on; the rest read as the unknown error. */
const REASON_TEXTS: Readonly<Record<string, (l10n: AppLocalizations) => string>> = {
  // The keys are compared with AuthError.reason exactly, upper and lower case included, so a
  // reason spelled differently falls through to the unknown error.
  INVALID_LOGIN_CREDENTIALS: (l10n) => l10n.authReasonWrongCredentials,
  "wrong-password": (l10n) => l10n.authReasonWrongCredentials,
  "user-not-found": (l10n) => l10n.authReasonUserNotFound,
  "email-already-in-use": (l10n) => l10n.authReasonEmailTaken,
  "weak-password": (l10n) => l10n.authReasonWeakPassword,
  "too-many-requests": (l10n) => l10n.authReasonTooManyRequests,
  "credential-already-in-use": (l10n) => l10n.authReasonCredentialInUse,
  "network-request-failed": (l10n) => l10n.authNetworkFailureReason,
};

/** Why a sign-in failed, in the user's language: never the service's code or its English message. */
function failureReason(error: AuthError, l10n: AppLocalizations): string {
  // For example "weak-password" gives the weak password text. A reason without an entry makes the
  // optional call yield undefined, and ?? then supplies the general text.
  return REASON_TEXTS[error.reason]?.(l10n) ?? l10n.authUiUnknownError;
}

export interface SignInPageProps {
  readonly deps?: SignInPageServices;
  /** The route's extra when not given: "linking" for link mode, a bool for register mode. */
  readonly linking?: boolean;
  readonly register?: boolean;
}

/**
 * Connects the sign-in kit to the app's own finish. The kit's events arrive in actions: some only
 * keep the busy flag and the wording of failures, while a created, signed-in or linked user is
 * handed to next. Busy covers the kit's request and processing covers the finish; Go Back is
 * closed during both.
 */
export function SignInPage(props: SignInPageProps) {
  const l10n = useAppLocalizations();
  const direction = useTextDirection();
  const theme = useTavoTheme();
  const snackBar = useSnackBar();
  const view = useViewContext();
  const navigator = useAppNavigator();
  const [app] = useState(() => props.deps ?? registeredServices());
  // Fixed on the first render, so a later change of the navigator's location can't turn the form
  // into another one. Props win over the route's extra: an extra of true means register, "linking"
  // means link mode with register false, and no extra means a plain sign-in.
  const [mode] = useState(() => {
    const extra = navigator?.location.extra;
    return {
      linking: props.linking ?? extra === "linking",
      register: props.register ?? (typeof extra === "boolean" ? extra : false),
    };
  });
  const [busy, setBusy] = useState(false);
  const [processing, setProcessing] = useState(false);
  // Both flags exist twice: the state redraws the page, while the ref gives a handler the value of
  // this moment even if the handler belongs to an older render.
  const processingRef = useRef(false);
  const busyRef = useRef(false);
  // Starts unticked: only a user who saw the row and ticked it agreed.
  const [consent, setConsent] = useState(false);
  // next reads the consent after an await, so it goes through a ref to get the latest tick and not
  // the one its render captured.
  const consentRef = useRef(consent);
  consentRef.current = consent;
  const mounted = useRef(true);
  const nav = useRef(navigator);
  nav.current = navigator;
  useEffect(() => {
    // Set again on each mount, because Strict Mode's extra cleanup in development would leave it
    // false and silence every later message.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed sign-in is not a failed registration: only a sign-up's failure says "Failed to register".
  const signingUp = useRef(false);
  // The ref follows even after the page is gone; the state is set only while it is mounted.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };
  const show = (message: string) => {
    if (mounted.current) void snackBar.show(message, { durationMs: SNACK_MS });
  };

  // Finishes a sign-in in a fixed order: check the account, write it if needed, start the store,
  // then navigate. Each way out goes through stop, so the form can't stay disabled after a
  // failure, and the failures met on a mounted page show one message. With isAnonymousLink the
  // existing account is updated and a sheet comes before the navigation.
  const next = async (isAnonymousLink = false): Promise<void> => {
    const { appManager, auth } = app;
    const stop = () => {
      processingRef.current = false;
      if (mounted.current) setProcessing(false);
    };
    processingRef.current = true;
    if (mounted.current) setProcessing(true);
    // A sign-in asks for the verification again.
    if (!isAnonymousLink) deferEmailVerification(null);
    try {
      const existence = await appManager.checkAccountExistence();
      // An unreadable account is not a missing one. Taking it for missing would write a new
      // account where one may already exist, so the session is given up and the user can try
      // again.
      if (existence instanceof AccountReadError) {
        await app.releaseAuthSession();
        show(l10n.authVerifyAccountServerError);
        return stop();
      }
      const user = auth.currentUser;
      const account = appManager.account;
      if (isAnonymousLink && account !== null) {
        const linked = account.copyWith({
          email: blankToNull(user?.email) ?? account.email,
          name: blankToNull(user?.displayName) ?? account.name,
        });
        if (!(await appManager.updateAccount(linked, { waitForServer: true }))) {
          show(l10n.authLinkAccountServerError);
          return stop();
        }
      } else if (existence.kind === "notFound" && user !== null) {
        // Reached only when the check reported that no account was found and a user is signed in,
        // so an existing account is never replaced by these starting values.
        if (!(await appManager.updateAccount(newAccountFor(user, consentRef.current), { waitForServer: true }))) {
          show(l10n.onboardingServerAccountError);
          return stop();
        }
      }
      // Starts the store only after the account write has succeeded, so it can find the new or
      // updated account on the server.
      const started = await appManager.init({ forceAwaitServer: true });
      if (!mounted.current) return stop();
      if (!started) {
        show(l10n.authInitializeAppError);
        return stop();
      }
      // A successful start alone doesn't prove that there is an account, so this is checked
      // separately before any route is chosen.
      if (appManager.account === null) {
        show(l10n.authRegisterAccountError);
        return stop();
      }
      if (isAnonymousLink) {
        // The account page's banner asks for the verification; the rule would send the user away from it.
        deferEmailVerification(auth.currentUser?.uid ?? null);
        // Waiting for the sheet keeps processing set, so the form behind it stays disabled until
        // the user closes it. The page may disappear meanwhile, hence the mounted check before
        // navigating.
        await showStupidBottomSheet((sheet) => <AccountLinkedSheet close={() => sheet.close()} />, view);
        if (!mounted.current) return stop();
        nav.current?.goNamed("account");
        return stop();
      }
      const current = auth.currentUser;
      // An unverified user goes to the verification page first, even if set-up is still open; a
      // new e-mail sign-up therefore lands there. A verified user goes to set-up or, once
      // onboarded, to the location postSignInLocation gives.
      if (current === null || current.emailVerified) {
        nav.current?.replace(appManager.notOnboarded ? RoutePaths.setup : postSignInLocation());
      } else {
        nav.current?.replace(RoutePaths.verifyEmail);
      }
      return stop();
    } catch (error) {
      TavoLogger.error("Failed to complete sign-in.", {
        source,
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      show(l10n.authRegisterAccountError);
      return stop();
    }
  };

  const actions: AuthActionHandlers = {
    AuthFailed: (state) => {
      setBusyFlag(false);
      TavoLogger.debug(String(state.error), { source });
      // A cancelled attempt frees the page without a message, since the user ended it. An error
      // that is not an AuthError is only logged here.
      if (state.error instanceof AuthError && state.error.reason !== "canceled") {
        const reason = failureReason(state.error, l10n);
        show(signingUp.current ? l10n.authRegisterAccountErrorWithReason(reason) : reason);
      }
    },
    SigningIn: () => {
      // Remembered when the attempt starts, because AuthFailed uses it later to choose between the
      // bare reason and the registration wording.
      signingUp.current = false;
      setBusyFlag(true);
    },
    SigningUp: () => {
      signingUp.current = true;
      setBusyFlag(true);
    },
    forgotPassword: () => {
      // Once the finish is running, opening another page would let next navigate from underneath
      // it, so the link does nothing.
      if (processingRef.current) return;
      setBusyFlag(false);
      void RouterHelper.pushTitle(RoutePaths.forgotPassword, l10n.authSignInSystemTitle);
    },
    UserCreated: (state) => {
      // next sets processingRef before its first await, so a second success event that follows at
      // once is already stopped here. Without this the account check and the navigation could run
      // twice for one sign-in.
      if (processingRef.current) return;
      setBusyFlag(false);
      void next();
      // With || an empty provider id counts as "password" too, which ?? would let through.
      void StatService.logAccountRegistered(state.providerId || "password");
    },
    SignedIn: () => {
      if (processingRef.current) return;
      setBusyFlag(false);
      void next();
      void StatService.logSignedIn("password");
    },
    CredentialLinked: () => {
      if (processingRef.current) return;
      setBusyFlag(false);
      // The flag leads next to update the account the anonymous user already has instead of
      // treating this as a first sign-in.
      void next(true);
      void StatService.logAccountLinked();
    },
  };

  const goBack = () => {
    // The button is disabled in these states as well, but the refs also catch a tap that comes
    // before the redraw.
    if (busyRef.current || processingRef.current) return;
    nav.current?.pop();
  };

  return (
    <CustomScaffold
      backgroundColor="transparent"
      transparentTitleBar
      systemTitle={l10n.authSignInSystemTitle}
      testId="sign-in-page"
      constrainBodyWidth={false}
      body={
        <div style={{ position: "relative", minHeight: "100dvh", paddingTop: "env(safe-area-inset-top, 0px)" }}>
          {navigator?.canPop ? (
            <div style={{ position: "absolute", top: 8, insetInlineStart: 0, zIndex: 1 }}>
              <TavoTextButton
                label={l10n.onboardingGoBackActionTitleCase}
                icon={
                  <Icon
                    icon={arrowBackIcon}
                    size={16}
                    style={direction === "rtl" ? { transform: "scaleX(-1)" } : undefined}
                  />
                }
                foregroundColor={theme.colors.onSurface}
                borderRadius={{ topStart: 0, bottomStart: 0, topEnd: 16, bottomEnd: 16 }}
                onPressed={busy || processing ? undefined : goBack}
                testId="sign-in-go-back"
              />
            </div>
          ) : null}
          <div style={{ overflowY: "auto", paddingBottom: 24 }}>
            <div style={{ height: 100 }} />
            <TavoSignInScreen
              auth={app.auth}
              actions={actions}
              showAuthActionSwitch={!mode.linking}
              linking={mode.linking}
              register={mode.register}
              disabled={processing}
              breakpoint={800}
              extraFieldsBuilder={() => (
                <PromotionalMediaRow value={consent} onToggle={() => setConsent((value) => !value)} />
              )}
            />
          </div>
        </div>
      }
    />
  );
}

/** The consent row: a tap anywhere on it flips the box; the keyboard reaches the box itself. */
function PromotionalMediaRow(props: { readonly value: boolean; readonly onToggle: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <label
      data-testid="promotional-media-row"
      style={{ display: "flex", alignItems: "center", gap: 8, cursor: "pointer", paddingBlock: 8 }}
    >
      <input
        type="checkbox"
        checked={props.value}
        onChange={props.onToggle}
        style={{ margin: 0, marginInlineStart: -2, accentColor: "var(--tavo-primary)" }}
      />
      <span style={{ flex: 1, fontSize: 12, fontWeight: 500 }}>{l10n.authPromotionalMediaConsent}</span>
    </label>
  );
}

/** The message's second line says the data is backed up: true only where it is kept beyond this browser. */
export function accountLinkedMessage(l10n: Pick<AppLocalizations, "authAccountLinkedMessage">, backedUp: boolean) {
  // Cuts at the first line break and keeps what stands before it; a message without a break is
  // returned whole. Since split on a line break gives at least one piece, the empty fallback is
  // there for the type checker.
  return backedUp ? l10n.authAccountLinkedMessage : (l10n.authAccountLinkedMessage.split("\n")[0] ?? "");
}

/**
 * Pressing the button calls close, which ends the wait in next and lets it open the account page.
 * The pre-line style turns the line break in the message into a visible one when both lines are
 * shown.
 */
function AccountLinkedSheet(props: { readonly close: () => void }) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  return (
    <div style={{ padding: "24px 24px max(16px, env(safe-area-inset-bottom, 0px))", display: "grid" }}>
      <h2 style={{ margin: 0, fontSize: 36, fontWeight: 700 }}>{l10n.onboardingAccountLinkedTitle}</h2>
      <div style={{ height: 8 }} />
      <p style={{ margin: 0, fontSize: 14, whiteSpace: "pre-line" }}>
        {accountLinkedMessage(l10n, deliversToOtherDevices())}
      </p>
      <div style={{ height: 32 }} />
      <PrimaryButton
        label={authKitLabels(l10n).dismissButtonLabel}
        color={theme.colors.primary}
        foregroundColor={theme.colors.onPrimary}
        mainAxisSize="max"
        onPressed={props.close}
        testId="account-linked-dismiss"
      />
    </div>
  );
}
