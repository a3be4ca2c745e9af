// Every route of the app as data: path, name, shell and redirect. The React tree (routes.tsx) and the pure
// redirect engine (redirects.ts) are both built from this one table, so the rule the tests check is the one the
// router runs.
import { generatePath, matchPath } from "react-router";

/** Plain JSON handed to a page with a navigation; kept in the history entry so it survives a reload. */
export type RouteExtra =
  string | number | boolean | null | readonly RouteExtra[] | { readonly [key: string]: RouteExtra };

/** The paths of every page, for links and navigation. */
export const RoutePaths = {
  root: "/",
  link: "/link",
  internetRequired: "/internet-required",
  welcome: "/welcome",
  onboardingCarousel: "/onboarding-carousel",
  setup: "/setup",
  demo: "/demo",
  accessibility: "/accessibility",
  signIn: "/sign-in",
  skipRegistration: "/skip-registration",
  verifyEmail: "/verify-email",
  migrate: "/migrate",
  home: "/home",
  create: "/create",
  entity: "/entity/:id",
  entityEdit: "/entity/:id/edit",
  settings: "/settings",
  account: "/settings/account",
  developer: "/settings/developer",
  bottomSheets: "/settings/developer/bottom-sheets",
  appearance: "/settings/appearance",
  timezone: "/settings/timezone",
  appSettings: "/settings/app",
  reminders: "/settings/reminders",
  alarms: "/settings/alarms",
  changelogs: "/settings/changelogs",
  changelogDetails: "/settings/changelogs/:version",
  changelogEdit: "/settings/changelogs/:version/edit",
  createChangelog: "/settings/create-changelog",
  about: "/settings/about",
  licenses: "/settings/about/licenses",
  forgotPassword: "/forgot-password",
  localMail: "/local-mail",
  authAction: "/auth-action",
  buttonsStoryboard: "/buttons-storyboard",
  brandingStoryboard: "/branding-storyboard",
} as const;

export type RoutePath = (typeof RoutePaths)[keyof typeof RoutePaths];

/** What the redirects read, taken from the service registry each time they run. */
export interface RedirectInputs {
  /** NO: the store is initialised and the user has not finished onboarding. */
  readonly notOnboarded: boolean;
  /** AUTH */
  readonly isAuthenticated: boolean;
  /** ACC */
  readonly hasAccount: boolean;
  /** ANON: a cloud user exists and is anonymous. */
  readonly isAnonymous: boolean;
  /** UNV: a cloud user exists and its e-mail is not verified. */
  readonly unverified: boolean;
  /** The unverified user reached the account page by linking an e-mail in this run: the banner asks there. */
  readonly verificationDeferred: boolean;
  /** DEMO */
  readonly demoPending: boolean;
  readonly hasCurrentUser: boolean;
  readonly hasUser: boolean;
  readonly onboarded: boolean;
  readonly hasServerConfigs: boolean;
  readonly isTestFlightAdmin: boolean;
}

export interface RedirectContext {
  readonly inputs: RedirectInputs;
  readonly pathname: string;
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
  readonly extra: RouteExtra | undefined;
}

export type Redirect = (context: RedirectContext) => string | null;

export type ShellName = "onboarding" | "app";

export interface RouteSpec {
  /** The pattern as the router matches it. */
  readonly pattern: string;
  /** Route names are unique; some routes have none. */
  readonly name: string | null;
  readonly shell: ShellName;
  readonly redirect?: Redirect;
  readonly desktopOnly?: boolean;
  readonly testInstallOnly?: boolean;
  /** The pattern pages and analytics know the route by, where it differs from `pattern`. */
  readonly screen?: string;
}

/** What each page route carries as its handle, for views that read the matched route. */
export interface RouteHandle {
  readonly spec: RouteSpec;
}

/** The rule that keeps users out of pages that need finished onboarding; rows in the order they are tried. */
export function globalRule(inputs: RedirectInputs): string | null {
  const { notOnboarded: no, isAuthenticated: auth, hasAccount: acc, isAnonymous: anon, unverified: unv } = inputs;
  if (no) {
    if (!auth) return RoutePaths.signIn;
    if (acc && !anon && unv) return RoutePaths.verifyEmail;
    if (acc) return RoutePaths.setup;
    return anon ? RoutePaths.setup : RoutePaths.signIn;
  }
  if (!anon && unv && !inputs.verificationDeferred) return RoutePaths.verifyEmail;
  if (!auth || !acc) return RoutePaths.welcome;
  return inputs.demoPending ? RoutePaths.demo : null;
}

/** The app shell's redirect: the global rule, except for the forgot-password page. */
export function appShellRedirect({ inputs, pathname }: RedirectContext): string | null {
  if (pathname.split("/")[1] === "forgot-password") return null;
  return globalRule(inputs);
}

export function redirectNonAdmins({ inputs }: RedirectContext): string | null {
  return inputs.isTestFlightAdmin ? null : RoutePaths.home;
}

const signInRedirect: Redirect = ({ inputs, extra }) => {
  if (!(inputs.hasCurrentUser && inputs.isAuthenticated && inputs.hasAccount && !inputs.isAnonymous)) return null;
  if (extra === "linking") return null;
  return inputs.hasUser ? RoutePaths.home : RoutePaths.setup;
};

const onboarding = (pattern: string, redirect?: Redirect, extra?: Partial<RouteSpec>): RouteSpec => ({
  pattern,
  name: pattern,
  shell: "onboarding",
  redirect,
  ...extra,
});

const app = (pattern: string, name: string | null, redirect?: Redirect, extra?: Partial<RouteSpec>): RouteSpec => ({
  pattern,
  name,
  shell: "app",
  redirect,
  ...extra,
});

const always =
  (target: string): Redirect =>
  () =>
    target;

/** The whole table, in the order the router tries it. */
export const routeSpecs: readonly RouteSpec[] = [
  onboarding(RoutePaths.internetRequired, ({ inputs }) => {
    if (inputs.isAuthenticated) return RoutePaths.home;
    return inputs.hasServerConfigs ? RoutePaths.welcome : null;
  }),
  onboarding(RoutePaths.welcome),
  onboarding(RoutePaths.onboardingCarousel),
  onboarding(RoutePaths.setup, ({ inputs }) => (inputs.onboarded ? RoutePaths.home : null)),
  onboarding(RoutePaths.demo, ({ inputs }) => (inputs.hasUser ? null : RoutePaths.setup)),
  onboarding(RoutePaths.accessibility, ({ inputs }) => globalRule(inputs), { desktopOnly: true }),
  onboarding(RoutePaths.signIn, signInRedirect),
  onboarding(RoutePaths.skipRegistration),
  onboarding(RoutePaths.verifyEmail, ({ inputs }) =>
    inputs.hasCurrentUser && !inputs.isAnonymous && inputs.unverified ? null : RoutePaths.home,
  ),
  onboarding(RoutePaths.migrate),
  // The local mailbox and its action page stand in for a mail service: open to anyone, as mail would be.
  onboarding(RoutePaths.localMail),
  onboarding(RoutePaths.authAction),
  app(RoutePaths.home, RoutePaths.home),
  app(RoutePaths.create, RoutePaths.create),
  // The id is optional in the pattern so that a missing one reaches the redirect instead of the error page.
  app("/entity/:id?", "/entity", ({ params }) => ((params.id ?? "").trim() === "" ? RoutePaths.home : null), {
    screen: RoutePaths.entity,
  }),
  app(RoutePaths.entityEdit, null),
  app(RoutePaths.settings, RoutePaths.settings),
  app(RoutePaths.account, "account"),
  app(RoutePaths.developer, "developer", redirectNonAdmins),
  app(RoutePaths.bottomSheets, "bottom-sheets", redirectNonAdmins, { testInstallOnly: true }),
  app(RoutePaths.appearance, "appearance"),
  app(RoutePaths.timezone, "timezone"),
  app(RoutePaths.appSettings, "app"),
  app(RoutePaths.reminders, "reminders"),
  app(RoutePaths.alarms, "alarms"),
  app(RoutePaths.changelogs, "/changelogs"),
  app(RoutePaths.changelogDetails, "/details"),
  app(RoutePaths.changelogEdit, null, always(RoutePaths.changelogs)),
  app(RoutePaths.createChangelog, "/create-changelog", always(RoutePaths.changelogs)),
  app(RoutePaths.about, "about"),
  app(RoutePaths.licenses, "/licenses"),
  app(RoutePaths.forgotPassword, RoutePaths.forgotPassword),
  app(RoutePaths.buttonsStoryboard, RoutePaths.buttonsStoryboard),
  app(RoutePaths.brandingStoryboard, RoutePaths.brandingStoryboard),
];

export interface RouteTableOptions {
  readonly isTestFlightInstall: boolean;
  readonly isDesktop: boolean;
}

/** The routes that exist in this process: the gallery only on test installs, the tray page only on desktops. */
export function activeRouteSpecs(options: RouteTableOptions): RouteSpec[] {
  return routeSpecs.filter(
    (spec) => (!spec.testInstallOnly || options.isTestFlightInstall) && (!spec.desktopOnly || options.isDesktop),
  );
}

/** The pattern a page is known by (for analytics and crash reports): never a filled path. */
export function screenPattern(spec: RouteSpec): string {
  return spec.screen ?? spec.pattern;
}

/**
 * The screen class analytics reports for each route: the page's own name as a literal, since bundlers rename
 * components.
 */
const screenClasses: Readonly<Record<string, string>> = {
  [RoutePaths.internetRequired]: "InternetRequiredPage",
  [RoutePaths.welcome]: "WelcomePage2",
  [RoutePaths.onboardingCarousel]: "OnboardingCarouselPage",
  [RoutePaths.setup]: "SetupPage",
  [RoutePaths.demo]: "DemoPage",
  [RoutePaths.accessibility]: "SystemTrayPage",
  [RoutePaths.signIn]: "SignInPage",
  [RoutePaths.skipRegistration]: "SkipRegistrationPage",
  [RoutePaths.verifyEmail]: "VerifyEmailPage",
  [RoutePaths.migrate]: "MigrationPage",
  [RoutePaths.home]: "HomePageWrapper",
  [RoutePaths.create]: "AddEntityPageWrapper",
  [RoutePaths.entity]: "EntityDetailsPage",
  [RoutePaths.settings]: "SettingsPage",
  [RoutePaths.account]: "AccountPage",
  [RoutePaths.developer]: "DeveloperSettingsPage",
  [RoutePaths.bottomSheets]: "BottomSheetsDemoPage",
  [RoutePaths.appearance]: "AppearanceSettingsPage",
  [RoutePaths.timezone]: "TimezoneSettingsPage",
  [RoutePaths.appSettings]: "AppSettingsPage",
  [RoutePaths.reminders]: "RemindersSettingsPage",
  [RoutePaths.alarms]: "AlarmsSettingsPage",
  [RoutePaths.changelogs]: "ChangelogsPage",
  [RoutePaths.changelogDetails]: "ChangelogDetailView",
  [RoutePaths.about]: "AboutPage",
  [RoutePaths.licenses]: "TavoLicensePage",
  [RoutePaths.forgotPassword]: "TavoForgotPasswordPage",
  [RoutePaths.localMail]: "LocalMailPage",
  [RoutePaths.authAction]: "AuthActionPage",
  [RoutePaths.buttonsStoryboard]: "ButtonsStoryboard",
  [RoutePaths.brandingStoryboard]: "WelcomePage2",
};

/** The screen a route reports to analytics; none for a route without a name. */
export function screenOf(spec: RouteSpec): { screenClass: string; screenName: string } | null {
  if (spec.name === null) return null;
  const screenName = screenPattern(spec);
  return { screenClass: screenClasses[screenName] ?? screenName, screenName };
}

const patternsByName = new Map(
  routeSpecs.flatMap((spec) => (spec.name === null ? [] : [[spec.name, spec.screen ?? spec.pattern] as const])),
);

/** The location of a named route, its parameters filled in and its query appended. */
export function locationForName(
  name: string,
  pathParameters: Readonly<Record<string, string>> = {},
  queryParameters: Readonly<Record<string, string>> = {},
): string {
  const pattern = patternsByName.get(name);
  if (pattern === undefined) throw new Error(`No route is named ${name}`);
  const path = generatePath(pattern, pathParameters);
  const query = new URLSearchParams(queryParameters).toString();
  return query === "" ? path : `${path}?${query}`;
}

/**
 * The page a page opened on its own (a typed address, a new tab) goes back to: the nearest shorter path that is a
 * page of the table ("/settings/account" → "/settings"); null when there is none.
 */
export function parentPage(pathname: string): string | null {
  const segments = pathname.split("/").filter((segment) => segment !== "");
  for (let length = segments.length - 1; length > 0; length--) {
    const candidate = `/${segments.slice(0, length).join("/")}`;
    if (routeSpecs.some((spec) => matchPath({ path: spec.pattern, end: true }, candidate) !== null)) return candidate;
  }
  return null;
}
