// The program moved on to a new era: one button continues into setup, or home for a user already set up. No data
// are migrated.
import { useEffect, useRef, useState } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AppManager } from "../../services/app_manager";
import type { AppNavigator } from "../../services/navigation/navigator";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { services } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { TavoLoadingButton } from "../../ui/elements/small_buttons";
import { Icon } from "../../ui/icons/icon";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { NightThemeScope } from "./night_theme";
import { timerOutlinedIcon } from "./onboarding_icons";

/** Setup when the store is initialised and the own entity or the account is missing; home otherwise. */
export function migrationTarget(appManager: Pick<AppManager, "notOnboarded"> | null): string {
  // Only a definite true leads to setup; a missing manager counts as already set up and leads
  // home.
  return appManager?.notOnboarded === true ? RoutePaths.setup : RoutePaths.home;
}

/**
 * The one property replaces the registered manager, so that the page can be drawn without the
 * service registry.
 */
export interface MigrationPageProps {
  /**
   * Leaving it out and passing null differ: undefined falls back to the registry, while null is
   * kept and sends the button home.
   */
  readonly appManager?: Pick<AppManager, "notOnboarded"> | null;
}

/** The page stands on the 20:00 sky under the white sun in either theme. */
export function MigrationPage(props: MigrationPageProps) {
  // The screen is a component of its own because a hook reads the scope above its component. Were
  // useTavoTheme called here, outside NightThemeScope, it would return the user's theme and not
  // the dark one.
  return (
    <NightThemeScope>
      <MigrationScreen {...props} />
    </NightThemeScope>
  );
}

/**
 * The default is worked out on each render that gets no manager, and maybe() lets the page draw
 * when none is registered.
 */
function MigrationScreen({ appManager = services.maybe(Services.appManager) }: MigrationPageProps) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  const { colors } = theme;
  const navigator = useAppNavigator();
  const [isMigrating, setMigrating] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set on each run of the effect, because StrictMode's extra cleanup in development leaves the
    // ref false on a component that is still in use.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The target is worked out at the click, not at render, so it follows the manager's state at
  // that moment. The page's own entry is replaced rather than a new one pushed on top of it.
  const migrate = (nav: AppNavigator | null) => {
    setMigrating(true);
    try {
      nav?.replace(migrationTarget(appManager));
    } finally {
      // Reached on a normal return and on a throw alike, so a failed navigation does not leave the
      // button loading.
      if (mounted.current) setMigrating(false);
    }
  };

  // The column is at least as high as the screen, and its flex 1 spacer takes up the free height,
  // which holds the button 32 px above the bottom edge. The title's line height is given in px
  // because React would pass a bare number on as a multiple of the font size. Its weight of 300
  // comes after the spread text style so that it wins over the style's own.
  return (
    <CustomScaffold
      backgroundColor="transparent"
      constrainBodyWidth={false}
      testId="migration-page"
      body={
        <div style={{ display: "flex", justifyContent: "center", minHeight: "100%" }}>
          <div
            style={{
              boxSizing: "border-box",
              width: "100%",
              maxWidth: 500,
              paddingInline: 32,
              minHeight: "100dvh",
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
            }}
          >
            <div style={{ height: 100, flex: "none" }} />
            <div style={{ display: "flex", justifyContent: "center" }}>
              <Icon icon={timerOutlinedIcon} size={48} color={colors.surface} label="" />
            </div>
            <h1
              style={{
                margin: 0,
                ...theme.text.headlineSmall,
                lineHeight: `${theme.text.headlineSmall.lineHeight}px`,
                fontWeight: 300,
                color: colors.surface,
                textAlign: "center",
              }}
            >
              {l10n.onboardingMigrateTitle}
            </h1>
            <p style={{ margin: "100px 0 0", fontSize: 16, color: colors.onSurface, whiteSpace: "pre-line" }}>
              {l10n.onboardingMigrateDescription}
            </p>
            <div style={{ flex: 1 }} />
            <TavoLoadingButton
              label={l10n.onboardingMigrateAction}
              isLoading={isMigrating}
              color={colors.onSurface}
              backgroundColor={colors.surface}
              onPressed={() => migrate(navigator)}
              testId="migrate"
            />
            <div style={{ height: 32, flex: "none" }} />
          </div>
        </div>
      }
    />
  );
}
