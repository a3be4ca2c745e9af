// Going on without registering: a warning of what is given up, and "Skip Anyway" into setup.
import { useAppLocalizations } from "../../l10n";
import { RoutePaths } from "../../services/navigation/route_table";
import { useAppNavigator } from "../../services/navigation/use_app_navigator";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { PrimaryButton } from "../../ui/elements/buttons";
import { TavoTextButton } from "../../ui/elements/small_buttons";
import { Icon } from "../../ui/icons/icon";
import { arrowBackIcon } from "../../ui/icons/icons";
import { PlatformSpacing } from "../../ui/platform_spacing";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { warningRoundedIcon } from "./onboarding_icons";

/**
 * Passed only to the warning icon as a fixed literal, so the icon keeps this amber whichever theme
 * is active.
 */
const AMBER = "#ffc107";

/**
 * Both ways out go through the navigator. The back button pops this page. "Skip Anyway" calls
 * replace with the setup route, so the warning gives up its place instead of staying beneath
 * setup.
 */
export function SkipRegistrationPage() {
  const l10n = useAppLocalizations();
  // Of the theme colours only surface is used, and only by the back button: full strength for its
  // label and icon, alpha 0.1 for its fill.
  const { colors } = useTavoTheme();
  // The navigator may be absent, so each use allows for it. Comparing canPop with true hides the
  // back button both when nothing can be popped and when there is no navigator, and inside that
  // branch pop() needs no further guard.
  const navigator = useAppNavigator();
  // The page stands on the sky's light top in both themes: its texts keep the dark ink.
  const ink = "#121212";
  // The column is at least one screen high, and its flex: 1 spacer takes the leftover height,
  // which pushes the button to the bottom; with long text the spacer shrinks to nothing and the
  // column grows. Padding counts inside the 500 cap: a 400 wide body leaves 336 for text, a 1000
  // wide one 436.
  return (
    <CustomScaffold
      backgroundColor="transparent"
      constrainBodyWidth={false}
      testId="skip-registration-page"
      body={
        <div style={{ position: "relative", minHeight: "100%", display: "flex", justifyContent: "center" }}>
          {navigator?.canPop === true && (
            <div style={{ position: "absolute", insetInlineStart: 0, top: 8 }}>
              <TavoTextButton
                label={l10n.onboardingGoBackActionTitleCase}
                icon={<Icon icon={arrowBackIcon} size={16} />}
                foregroundColor={colors.surface}
                color={withAlpha(colors.surface, 0.1)}
                padding="16px 12px"
                borderRadius={{ topEnd: 16, bottomEnd: 16 }}
                onPressed={() => navigator.pop()}
                testId="skip-registration-back"
              />
            </div>
          )}
          <div
            style={{
              boxSizing: "border-box",
              width: "100%",
              maxWidth: 500,
              paddingInline: 32,
              minHeight: "100dvh",
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              color: ink,
            }}
          >
            <div style={{ height: 100, flex: "none" }} />
            <Icon icon={warningRoundedIcon} size={64} color={AMBER} label="" />
            <h1 style={{ margin: "16px 0 0", fontSize: 24, fontWeight: 600, lineHeight: 1.2 }}>
              {l10n.onboardingSkipRegistrationTitle}
            </h1>
            <p style={{ margin: "32px 0 0", fontSize: 16, whiteSpace: "pre-line" }}>
              {l10n.onboardingSkipRegistrationDescription}
            </p>
            <div style={{ flex: 1 }} />
            <div style={{ alignSelf: "stretch" }}>
              <PrimaryButton
                label={l10n.onboardingSkipAnyway}
                mainAxisSize="max"
                onPressed={() => navigator?.replace(RoutePaths.setup)}
                testId="skip-anyway"
              />
            </div>
            <div style={{ height: 16, flex: "none" }} />
            <PlatformSpacing firstSize={32} secondSize={24} />
          </div>
        </div>
      }
    />
  );
}
