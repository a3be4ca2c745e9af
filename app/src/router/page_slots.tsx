// The page of every route.
import { type ComponentType, lazy, type ReactElement, Suspense, useState } from "react";
import { blocksSchedule } from "../l10n/messages/blocks_schedule";
import { entityEdit } from "../l10n/messages/entity_edit";
import { remindersServices } from "../l10n/messages/reminders_services";
import { settingsHub } from "../l10n/messages/settings_hub";
import { settingsLanguage } from "../l10n/messages/settings_language";
import { RoutePaths } from "../services/navigation/route_table";
import { AddEntityRoute, EditEntityRoute, EntityDetailsRoute } from "./entity_routes";
import { withMessages } from "./page_messages";

// Besides the families the entry carries, the welcome page reads only the language button's title; home reads the
// card menu's, the sign posts', the reminders', the time-blocks sheets' and the settings button's (not the account's,
// the sign-in's, the stories, the changelog or the language names, which its own sheets never show).
const welcomeFamilies = [settingsLanguage];
const homeFamilies = [entityEdit, remindersServices, settingsHub, blocksSchedule];

// The first-run pages load on their own, so a returning user's first load carries none of them.
const WelcomePage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/welcome_page"), welcomeFamilies)).WelcomePage2,
}));

const SetupPage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/setup_page"))).SetupPage,
}));

const OnboardingCarouselPage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/onboarding_carousel_page"))).OnboardingCarouselPage,
}));

const DemoPage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/demo_page"))).DemoPage,
}));

const SkipRegistrationPage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/skip_registration_page"))).SkipRegistrationPage,
}));
const MigrationPage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/migration_page"))).MigrationPage,
}));
const SystemTrayPage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/system_tray_page"))).SystemTrayPage,
}));

// The main screen: its own chunk, fetched as soon as a navigation finds a signed-in user (the router's loader calls
// `prefetchHomePage`), so such a start paints it at once and a newcomer's welcome page does not wait for it. Once
// the chunk is in, the page renders without suspending: a suspension, however short, holds the reveal ~300 ms.
type HomePageModule = typeof import("../pages/home_page/home_page");
let homePageModule: HomePageModule | null = null;
const loadHomePage = () =>
  withMessages(import("../pages/home_page/home_page"), homeFamilies).then((module) => {
    homePageModule = module;
    return module;
  });
const LazyHomePageWrapper = lazy(loadHomePage);
let homePagePrefetched = false;
export function prefetchHomePage(): void {
  if (homePagePrefetched) return;
  homePagePrefetched = true;
  loadHomePage().catch(() => {
    homePagePrefetched = false;
  });
}
// Opened at the home address, the page's chunk comes beside start-up rather than after it (a signed-out start is
// sent on to the welcome page and leaves the chunk unused).
if (typeof location !== "undefined" && location.pathname === RoutePaths.home) prefetchHomePage();

function HomePageSlot() {
  // Decided once per mount: switching from the lazy wrapper to the loaded page on a later render would remount home
  // and lose its state.
  const [loaded] = useState(() => homePageModule);
  if (loaded !== null) return <loaded.default />;
  return (
    <Suspense fallback={null}>
      <LazyHomePageWrapper />
    </Suspense>
  );
}

const ChangelogsPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/changelog/changelogs_page"))).ChangelogsPage,
}));
const ChangelogDetailRoute = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/changelog/changelog_detail_view"))).ChangelogDetailRoute,
}));
const ChangelogEditRoute = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/changelog/changelog_edit_page"))).ChangelogEditRoute,
}));

const AppSettingsPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/app/app_settings_page"))).AppSettingsPage,
}));

const AboutPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/about_page"))).AboutPage,
}));

const LicensePage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/licenses/license_page"))).TavoLicensePage,
}));

const RemindersSettingsPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/reminders_pages"))).RemindersSettingsPage,
}));
const AlarmsSettingsPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/reminders_pages"))).AlarmsSettingsPage,
}));

const LocalMailPage = lazy(async () => ({
  default: (await withMessages(import("../pages/local_mail/local_mail_pages"))).LocalMailPage,
}));
const AuthActionPage = lazy(async () => ({
  default: (await withMessages(import("../pages/local_mail/local_mail_pages"))).AuthActionPage,
}));

const SignInPage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/sign_in_page"))).SignInPage,
}));
const VerifyEmailPage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/verify_email_page"))).VerifyEmailPage,
}));
const TavoForgotPasswordPage = lazy(async () => ({
  default: (await withMessages(import("../pages/forgot_password/forgot_password_page"))).TavoForgotPasswordPage,
}));

const AccountPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/account/account_page"))).AccountPage,
}));

const InternetRequiredPage = lazy(async () => ({
  default: (await withMessages(import("../pages/onboarding/internet_required_page"))).InternetRequiredPage,
}));

const TimezoneSettingsPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/timezone_settings_page"))).TimezoneSettingsPage,
}));

const SettingsPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/settings_page"))).SettingsPage,
}));

const AppearanceSettingsPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/appearance_settings_page"))).AppearanceSettingsPage,
}));

const DeveloperSettingsPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/developer_settings_page"))).DeveloperSettingsPage,
}));
const BottomSheetsDemoPage = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/bottom_sheets_demo_page"))).BottomSheetsDemoPage,
}));
const ButtonsStoryboard = lazy(async () => ({
  default: (await withMessages(import("../pages/settings/buttons_storyboard"))).ButtonsStoryboard,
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
  [RoutePaths.accessibility]: lazyPage(SystemTrayPage),
  [RoutePaths.signIn]: lazyPage(SignInPage),
  [RoutePaths.skipRegistration]: lazyPage(SkipRegistrationPage),
  [RoutePaths.verifyEmail]: lazyPage(VerifyEmailPage),
  [RoutePaths.migrate]: lazyPage(MigrationPage),
  [RoutePaths.localMail]: lazyPage(LocalMailPage),
  [RoutePaths.authAction]: lazyPage(AuthActionPage),
  [RoutePaths.home]: HomePageSlot,
  [RoutePaths.create]: AddEntityRoute,
  "/entity/:id?": EntityDetailsRoute,
  [RoutePaths.entityEdit]: EditEntityRoute,
  [RoutePaths.settings]: lazyPage(SettingsPage),
  [RoutePaths.account]: lazyPage(AccountPage),
  [RoutePaths.developer]: lazyPage(DeveloperSettingsPage),
  [RoutePaths.bottomSheets]: lazyPage(BottomSheetsDemoPage),
  [RoutePaths.appearance]: lazyPage(AppearanceSettingsPage),
  [RoutePaths.timezone]: lazyPage(TimezoneSettingsPage),
  [RoutePaths.appSettings]: lazyPage(AppSettingsPage),
  [RoutePaths.reminders]: lazyPage(RemindersSettingsPage),
  [RoutePaths.alarms]: lazyPage(AlarmsSettingsPage),
  [RoutePaths.changelogs]: lazyPage(ChangelogsPage),
  [RoutePaths.changelogDetails]: lazyPage(ChangelogDetailRoute),
  [RoutePaths.changelogEdit]: lazyPage(ChangelogEditRoute),
  [RoutePaths.createChangelog]: lazyPage(ChangelogEditRoute),
  [RoutePaths.about]: lazyPage(AboutPage),
  [RoutePaths.licenses]: lazyPage(LicensePage),
  [RoutePaths.forgotPassword]: lazyPage(TavoForgotPasswordPage),
  [RoutePaths.buttonsStoryboard]: lazyPage(ButtonsStoryboard),
  [RoutePaths.brandingStoryboard]: lazyPage(WelcomePage),
};
