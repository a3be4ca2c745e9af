// The first page a new user sees: the logo and tagline over the rising sun, the drifting wall of cards, "Get Started",
// the sign-in link and the language button. It keeps no state; what it starts runs once per creation of the page.
import { TavoLogger } from "@tavoro/tavo_logger";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import { RoutePaths } from "../../services/navigation/route_table";
import { RouterHelper } from "../../services/router_helper";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import { E2E, exposeTestHook } from "../../test_hooks";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { GhostButton, LinkButton, PrimaryButton } from "../../ui/elements/buttons";
import { Icon } from "../../ui/icons/icon";
import { languageRoundedIcon } from "../../ui/icons/icons";
import { useViewContext, type ViewContext } from "../../ui/overlay/bottom_sheet";
import { withAlpha } from "../../ui/theme/colors";
import { getLightTheme } from "../../ui/theme/theme";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { EntityCardsMarquee } from "./entity_cards_marquee";
import { GET_STARTED_GRADIENT } from "./onboarding_style";

/** The language sheet's code arrives when it is asked for: the welcome page's first visit does without it. */
function openLanguageSheet(view: ViewContext): void {
  // The import and the call that shows the sheet share one catch, so a chunk that fails to load is
  // logged just like a sheet that fails to open. The page itself stays usable in both cases.
  import("../settings/language_selection_sheet")
    .then(({ showLanguageSelectionSheet }) => showLanguageSelectionSheet(view))
    .catch((error: unknown) =>
      TavoLogger.error("The language sheet could not be opened", { source: "WelcomePage", error }),
    );
}

/**
 * Wraps a block in the entrance animation, whose timing lies in the CSS class; the delay in
 * milliseconds staggers the blocks. The page uses 600 for the cards, 700 for the logo, 850 for the
 * tagline and 1000 for the buttons, so the order of appearance is not the order in the markup. The
 * caller's style is spread last and would win over the delay if it set one.
 */
function Enter({ delay, children, style }: { delay: number; children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="tavo-onboarding-enter" style={{ animationDelay: `${delay}ms`, ...style }}>
      {children}
    </div>
  );
}

/**
 * Merges one more entry into the hook interface of the test_hooks module, which gives the name and
 * the promise type used in useWelcomeStart a declaration. It exists for the type checker and emits
 * no code.
 */
declare module "../../test_hooks" {
  interface TestHooks {
    /** The welcome page's place lookup, settled once it has an answer (or none). */
    welcomePlaceLookup: Promise<void>;
  }
}

/** The analytics event and the place lookup, once per creation of the page (StrictMode's second mount included). */
function useWelcomeStart(): void {
  // A ref outlives StrictMode's repeated effect run but not an unmount, so it marks exactly one
  // creation of the page. Changing it causes no render, which suits a flag that nothing draws.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    // Set before any work begins, so the second effect run already finds it true and returns.
    started.current = true;
    // Sent without waiting, so the place lookup below starts at once and does not depend on the
    // event getting through.
    void StatService.logOnboardingStarted();
    // The resolver may be absent; the optional call below then skips the lookup, its catch
    // included, and leaves `lookup` undefined.
    const resolver = services.maybe(Services.userLocationResolver);
    // Prefetching here gives the lookup a head start while the user is still on this page. The
    // catch turns a rejection into a warning, so `lookup` settles without rejecting and the page
    // never shows the failure.
    const lookup = resolver?.prefetch().catch((error: unknown) => {
      TavoLogger.warning("The place lookup could not start.", {
        source: "WelcomePage2",
        data: { error: String(error) },
      });
    });
    // End-to-end runs can wait on this promise before going on. Without a resolver an already
    // resolved one is exposed, so such a wait ends at once instead of hanging.
    if (E2E) exposeTestHook("welcomePlaceLookup", lookup ?? Promise.resolve());
  }, []);
}

/**
 * Lays out the page and wires its three actions: two pushes through the router and the language
 * sheet. The view context serves both as the mounted check for the pushes and as the anchor handed
 * to the sheet.
 */
export function WelcomePage2() {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const view = useViewContext();
  const { onSurface } = theme.colors;
  // The initializer function runs when the state is created, not on each render, and there is no
  // setter, so this colour stays put when the user's theme changes.
  const [sunInk] = useState(() => getLightTheme().colors.onSurface);
  useWelcomeStart();

  // Goes to sign-in for people who already have an account. The label passed along is the same one
  // the scaffold uses as this page's system title.
  const next = () => {
    // A tap can arrive while the page is being torn down; without this check it would still push a
    // route on behalf of a view that is gone.
    if (!view.mounted) return;
    void RouterHelper.pushTitleNamed(RoutePaths.signIn, l10n.onboardingWelcomeLabel);
  };
  // Differs from `next` in the route alone: new users go through the carousel first.
  const getStarted = () => {
    if (!view.mounted) return;
    void RouterHelper.pushTitleNamed(RoutePaths.onboardingCarousel, l10n.onboardingWelcomeLabel);
  };

  // The column is exactly one dynamic viewport high. The upper part takes the spare room, and its
  // zero minimum height lets the cards shrink on short screens, while the button block keeps its
  // size and stays visible. The language button is positioned absolutely and so ignores the
  // column's top padding, which is why it adds the safe area inset again itself. Its inline start
  // offset puts it on the right in right-to-left languages.
  return (
    <CustomScaffold
      backgroundColor="transparent"
      systemTitle={l10n.onboardingWelcomeLabel}
      testId="welcome-page"
      constrainBodyWidth={false}
      body={
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            height: "100dvh",
            paddingTop: "env(safe-area-inset-top, 0px)",
            boxSizing: "border-box",
          }}
        >
          <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
            <div style={{ height: 32, flex: "none" }} />
            <header style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
              <Enter delay={700} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
                <div style={{ height: 6 }} />
                <p
                  style={{
                    margin: 0,
                    fontSize: 12,
                    letterSpacing: 3,
                    fontWeight: 500,
                    textTransform: "uppercase",
                    color: withAlpha(onSurface, 0.8),
                    textAlign: "center",
                  }}
                >
                  {l10n.onboardingWelcomeEyebrow}
                </p>
                <div style={{ height: 8 }} />
                <h1
                  className="tavo-onboarding-logo"
                  style={{ margin: 0, fontSize: 68, lineHeight: 0.75, textAlign: "left" }}
                >
                  Tavoro
                </h1>
              </Enter>
              <div style={{ height: 16 }} />
              <Enter delay={850} style={{ width: "80%", maxWidth: 500 }}>
                <p style={{ margin: 0, fontSize: 20, fontWeight: 400, textAlign: "center", whiteSpace: "pre-line" }}>
                  {l10n.onboardingWelcomeTagline}
                </p>
              </Enter>
            </header>
            <div style={{ height: 40, flex: "none" }} />
            <Enter delay={600} style={{ flex: "1 1 0", minHeight: 0 }}>
              <EntityCardsMarquee />
            </Enter>
          </div>
          <div style={{ height: 32, flex: "none" }} />
          <Enter delay={1000} style={{ flex: "none" }}>
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "stretch",
                paddingInline: 20,
                maxWidth: 500,
                margin: "0 auto",
                boxSizing: "border-box",
                width: "100%",
              }}
            >
              <PrimaryButton
                label={l10n.onboardingGetStarted}
                foregroundColor="#ffffff"
                padding={[20, 16]}
                gradientColors={GET_STARTED_GRADIENT}
                mainAxisSize="max"
                onPressed={getStarted}
                testId="welcome-get-started"
              />
              {/* Centred under the stretched Get Started, as a stretched text button centres its label. */}
              <div style={{ display: "flex", justifyContent: "center" }}>
                <LinkButton
                  // It stands on the yellow sun: the light theme's ink reads there in either theme.
                  color={sunInk}
                  label={
                    <span style={{ fontSize: 14 }}>
                      {l10n.onboardingAlreadyHaveAccount}{" "}
                      <span style={{ fontWeight: 700 }}>{l10n.onboardingSignIn}</span>
                    </span>
                  }
                  onPressed={next}
                  testId="welcome-sign-in"
                />
              </div>
            </div>
          </Enter>
          <div style={{ height: "calc(24px + env(safe-area-inset-bottom, 0px))", flex: "none" }} />
          <div style={{ position: "absolute", top: "env(safe-area-inset-top, 0px)", insetInlineStart: 8 }}>
            <GhostButton
              icon={<Icon icon={languageRoundedIcon} color={withAlpha(onSurface, 0.6)} />}
              ariaLabel={l10n.settingsLanguageTitle}
              onPressed={() => openLanguageSheet(view)}
              testId="welcome-language"
            />
          </div>
        </div>
      }
    />
  );
}
