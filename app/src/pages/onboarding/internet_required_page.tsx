// The first start's wait for the place search's configuration: a connecting splash, an offline notice with a retry
// after 5 s, and on to the welcome page as soon as a configuration exists (once only).
import type { Listenable } from "@tavoro/tavo_storage";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AppNavigator } from "../../services/navigation/navigator";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { hasServerConfigs } from "../../services/start_state";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { PrimaryButton } from "../../ui/elements/buttons";
import { Spinner } from "../../ui/elements/progress";
import { Icon } from "../../ui/icons/icon";
import { wifiOffRoundedIcon } from "../../ui/icons/icons";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { GET_STARTED_GRADIENT } from "./onboarding_style";

export const OFFLINE_NOTICE_DELAY_MS = 5000;

/**
 * What the page needs from outside. A notification carries no answer of its own, so the page asks
 * configured() after each one.
 */
export interface InternetRequiredServices {
  /** The location manager's change notifications. */
  readonly changes: Listenable;
  /** The same question start-up asks for the first route: a configuration is known, or none is needed. */
  readonly configured: () => boolean;
  /**
   * True means a configuration was found, and the retry then proceeds without asking configured()
   * again; false leaves the notice up for another try.
   */
  readonly fetchConfigsOnce: () => Promise<boolean>;
}

/**
 * Runs during the page's first render when no deps are given, so the location manager has to be
 * registered by then.
 */
function registeredServices(): InternetRequiredServices {
  const manager = services.get(Services.locationManager);
  return {
    changes: manager,
    configured: () => hasServerConfigs(services),
    // Wrapped in an arrow function so that the manager stays the receiver; the bare method would
    // lose its `this`.
    fetchConfigsOnce: () => manager.fetchConfigsOnce(),
  };
}

export function InternetRequiredPage({ deps }: { readonly deps?: InternetRequiredServices }) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const navigator = useAppNavigator();
  // The lazy initialiser picks the services once per mount. A caller may pass a new deps object on
  // each render without the effect below, keyed on app, resubscribing and restarting the 5 s
  // timer; a later change of deps is ignored for the same reason.
  const [app] = useState(() => deps ?? registeredServices());
  const [showOfflineNotice, setShowOfflineNotice] = useState(false);
  const [isRetrying, setRetrying] = useState(false);
  // The flags are refs because timers, listeners and awaited code outlive the render that made
  // them and must read the present value, not the one their render saw.
  const mounted = useRef(true);
  const retrying = useRef(false);
  const hasProceeded = useRef(false);
  const offlineTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const nav = useRef<AppNavigator | null>(navigator);
  nav.current = navigator;

  // The one way out, shared by the listener, the check on mount and the retry. The flag is set
  // before navigating, so a second caller returns at once even if the navigation itself sets off
  // another notification. Clearing the timer keeps the notice from appearing once the page is on
  // its way out.
  const proceed = () => {
    if (hasProceeded.current || !mounted.current) return;
    hasProceeded.current = true;
    if (offlineTimer.current !== null) clearTimeout(offlineTimer.current);
    nav.current?.replace(RoutePaths.welcome);
  };
  const proceedRef = useRef(proceed);
  proceedRef.current = proceed;

  useEffect(() => {
    // StrictMode in development runs the effect, its cleanup and the effect again on the same
    // refs. Without this line the second run would keep the cleanup's false, and proceed would do
    // nothing.
    mounted.current = true;
    const stop = app.changes.subscribe(() => {
      if (app.configured()) proceedRef.current();
    });
    let frame: number | null = null;
    // A configuration may already exist, or may have come between the render and this effect, and
    // then no further notification need follow. In that case no timer starts, and the move waits
    // for the next animation frame instead of happening inside the effect.
    if (app.configured()) {
      frame = requestAnimationFrame(() => proceedRef.current());
    } else {
      offlineTimer.current = setTimeout(() => {
        if (mounted.current) setShowOfflineNotice(true);
      }, OFFLINE_NOTICE_DELAY_MS);
    }
    return () => {
      // The cleanup cannot stop a fetch that is under way, so retry looks at this flag after its
      // await.
      mounted.current = false;
      stop();
      if (offlineTimer.current !== null) clearTimeout(offlineTimer.current);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [app]);

  const retry = async () => {
    // The ref stops a second click in the same tick, when isRetrying has not yet been rendered
    // into the button.
    if (retrying.current) return;
    retrying.current = true;
    setRetrying(true);
    let found = false;
    try {
      found = await app.fetchConfigsOnce();
    } finally {
      // In finally, so that a rejected fetch also frees the button for another try.
      retrying.current = false;
      if (mounted.current) setRetrying(false);
    }
    if (mounted.current && found) proceed();
  };

  const onSurface = theme.colors.onSurface;
  const column: CSSProperties = { display: "flex", flexDirection: "column", flex: 1, minHeight: 0 };
  // The notice, once shown, stays until the page is left. The two keys make React mount a new
  // element for it rather than reuse the splash's div. Spacers of flex 1 and flex 3 share the free
  // height: of 400 px left over, 100 lie above the text and 300 below it.
  return (
    <CustomScaffold
      backgroundColor="transparent"
      systemTitle={l10n.onboardingWelcomeLabel}
      testId="internet-required-page"
      body={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            minHeight: "100dvh",
            paddingInline: 20,
            paddingTop: "env(safe-area-inset-top, 0px)",
            boxSizing: "border-box",
          }}
        >
          {showOfflineNotice ? (
            <div
              key="offline"
              className="tavo-onboarding-fade"
              style={{ ...column, alignItems: "stretch", textAlign: "center" }}
              aria-live="polite"
            >
              <div style={{ flex: 1 }} />
              <div style={{ display: "flex", justifyContent: "center" }}>
                <Icon icon={wifiOffRoundedIcon} size={64} color={onSurface} />
              </div>
              <div style={{ height: 20 }} />
              <h1
                className="tavo-onboarding-logo"
                style={{ margin: 0, fontSize: 34, lineHeight: 1.1, whiteSpace: "pre-line" }}
              >
                {l10n.onboardingInternetNeeded}
              </h1>
              <div style={{ height: 16 }} />
              <p style={{ margin: 0, fontSize: 16, whiteSpace: "pre-line" }}>{l10n.onboardingInternetDescription}</p>
              <div style={{ flex: 3 }} />
              <PrimaryButton
                label={l10n.onboardingOfflineRetryAction}
                foregroundColor="#ffffff"
                padding={[20, 16]}
                gradientColors={GET_STARTED_GRADIENT}
                mainAxisSize="max"
                onPressed={retry}
                isLoading={isRetrying}
                testId="internet-retry"
              />
              <div style={{ height: "calc(24px + env(safe-area-inset-bottom, 0px))" }} />
            </div>
          ) : (
            <div
              key="connecting"
              className="tavo-onboarding-fade"
              style={{ ...column, alignItems: "flex-start" }}
              role="status"
            >
              <div style={{ flex: 1 }} />
              <h1 className="tavo-onboarding-logo" style={{ margin: 0, fontSize: 48, lineHeight: 0.8 }}>
                Tavoro
              </h1>
              <div style={{ height: 32 }} />
              <p style={{ margin: 0, fontSize: 16, color: withAlpha(onSurface, 0.8) }}>
                {l10n.onboardingInternetConnecting}
              </p>
              <div style={{ height: 16 }} />
              <Spinner size={20} strokeWidth={2.5} color={withAlpha(onSurface, 0.8)} />
              <div style={{ flex: 3 }} />
            </div>
          )}
        </div>
      }
    />
  );
}
