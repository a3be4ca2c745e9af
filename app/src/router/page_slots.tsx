// The page of every route. Each batch replaces its stand-ins here with its page.
import { type ComponentType, lazy, type ReactElement, Suspense } from "react";
import { openSettingsBox } from "../l10n";
import { AddEntityRoute, EditEntityRoute, EntityDetailsRoute } from "../pages/entity/entity_routes";
import { ShellPage } from "../pages/shell/ShellPage";
import { readZoneFacts } from "../services/zone_facts";
import { CustomScaffold } from "../ui/custom_scaffold";
import { PageSlot } from "./page_slot";
import { RoutePaths } from "./route_table";

// The device's zone as the browser reports it; the database canonicalises legacy names.
const deviceZoneFacts = () => readZoneFacts(Intl.DateTimeFormat().resolvedOptions().timeZone, Date.now());

// The user's own card loads on its own, after the shell.
const OwnCard = lazy(async () => ({ default: (await import("../pages/shell/own_card")).OwnCard }));

function FirstPage() {
  return (
    <CustomScaffold
      body={
        <>
          <Suspense fallback={null}>
            <OwnCard />
          </Suspense>
          <ShellPage facts={deviceZoneFacts} settings={openSettingsBox} />
        </>
      }
    />
  );
}

const slot = (title: string) => () => <PageSlot title={title} />;

// The first-run pages load on their own, so a returning user's first load carries none of them.
const WelcomePage = lazy(async () => ({ default: (await import("../pages/onboarding/welcome_page")).WelcomePage2 }));

const SetupPage = lazy(async () => ({ default: (await import("../pages/onboarding/setup_page")).SetupPage }));

const OnboardingCarouselPage = lazy(async () => ({
  default: (await import("../pages/onboarding/onboarding_carousel_page")).OnboardingCarouselPage,
}));

const DemoPage = lazy(async () => ({ default: (await import("../pages/onboarding/demo_page")).DemoPage }));

const InternetRequiredPage = lazy(async () => ({
  default: (await import("../pages/onboarding/internet_required_page")).InternetRequiredPage,
}));

const lazyPage = (Page: ComponentType) => () => (
  <Suspense fallback={null}>
    <Page />
  </Suspense>
);

/** The page for each route pattern of the table. */
export const pageSlots: Readonly<Record<string, () => ReactElement>> = {
  [RoutePaths.internetRequired]: lazyPage(InternetRequiredPage),
  [RoutePaths.welcome]: lazyPage(WelcomePage),
  [RoutePaths.onboardingCarousel]: lazyPage(OnboardingCarouselPage),
  [RoutePaths.setup]: lazyPage(SetupPage),
  [RoutePaths.demo]: lazyPage(DemoPage),
  [RoutePaths.accessibility]: slot("System tray"),
  [RoutePaths.signIn]: slot("Sign in"),
  [RoutePaths.skipRegistration]: slot("Skip registration"),
  [RoutePaths.verifyEmail]: slot("Verify e-mail"),
  [RoutePaths.migrate]: slot("Migration"),
  [RoutePaths.home]: FirstPage,
  [RoutePaths.create]: AddEntityRoute,
  "/entity/:id?": EntityDetailsRoute,
  [RoutePaths.entityEdit]: EditEntityRoute,
  [RoutePaths.settings]: slot("Settings"),
  [RoutePaths.account]: slot("Account"),
  [RoutePaths.developer]: slot("Developer options"),
  [RoutePaths.bottomSheets]: slot("Bottom sheets"),
  [RoutePaths.appearance]: slot("Appearance"),
  [RoutePaths.timezone]: slot("Time zone"),
  [RoutePaths.appSettings]: slot("App settings"),
  [RoutePaths.reminders]: slot("Reminders"),
  [RoutePaths.alarms]: slot("Alarms"),
  [RoutePaths.changelogs]: slot("Changelog"),
  [RoutePaths.changelogDetails]: slot("Changelog"),
  [RoutePaths.changelogEdit]: slot("Changelog"),
  [RoutePaths.createChangelog]: slot("Changelog"),
  [RoutePaths.about]: slot("About"),
  [RoutePaths.licenses]: slot("Licences"),
  [RoutePaths.forgotPassword]: slot("Forgot password"),
  [RoutePaths.buttonsStoryboard]: slot("Buttons"),
  [RoutePaths.brandingStoryboard]: lazyPage(WelcomePage),
};
