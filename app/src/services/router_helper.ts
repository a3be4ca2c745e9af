// Navigation helpers for pages: developer access, where a sign-in leads, and pushes that give the system title back
// when the pushed page is left.
import { isDesktop } from "../platform/platform_kind";
import { appNavigator, type RouteExtra } from "./navigation/navigator";
import { RoutePaths } from "./navigation/route_table";
import { services } from "./service_registry";
import { Services } from "./service_tokens";
import { isTestFlightInstall } from "./start_state";
import { setSystemTitle } from "./system_title";

/** The cloud user's claims; the sign-in batches provide them. */
export interface DeveloperClaims {
  readonly developer?: boolean;
}

let claimsOfCurrentUser: () => DeveloperClaims | null = () => null;

/** The auth port hands over how to read the signed-in user's ID-token claims. */
export function setDeveloperClaimsSource(read: () => DeveloperClaims | null): void {
  claimsOfCurrentUser = read;
}

/**
 * Developer access: a test install, a registered store and the `developer` claim of the signed-in user's ID token.
 * An e-mail address is no proof: the user writes it.
 */
export function isTestFlightAdmin(): boolean {
  if (!isTestFlightInstall) return false;
  if (!services.isRegistered(Services.appManager)) return false;
  return claimsOfCurrentUser()?.developer === true;
}

/** Sign-in with Apple is offered everywhere but on desktops. */
export function isAppleSignInAllowed(): boolean {
  return !isDesktop();
}

/** Where an onboarded user goes after signing in. */
export function postSignInLocation(): string {
  return isDesktop() ? RoutePaths.accessibility : RoutePaths.home;
}

async function restoringTitle(push: () => Promise<unknown>, title: string): Promise<unknown> {
  try {
    return await push();
  } finally {
    setSystemTitle(title);
  }
}

export const RouterHelper = {
  /** Pushes a named route; when that page is popped (or the push fails) the given title is shown again. */
  pushTitleNamed(
    name: string,
    title: string,
    options: { pathParameters?: Record<string, string>; extra?: RouteExtra } = {},
  ): Promise<unknown> {
    return restoringTitle(() => requireNavigator().pushNamed(name, options), title);
  },

  pushTitle(location: string, title: string, extra?: RouteExtra): Promise<unknown> {
    return restoringTitle(() => requireNavigator().push(location, extra), title);
  },
};

function requireNavigator() {
  const navigator = appNavigator();
  if (navigator === null) throw new Error("No navigator is mounted");
  return navigator;
}
