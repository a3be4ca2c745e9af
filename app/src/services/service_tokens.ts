// The registry's tokens, one per service start-up registers, in one place so start-up, sign-out and views agree.
import { ServiceToken } from "./service_registry";

/**
 * The type behind each token: each service names its own type here from its module (`declare module`), so the tokens
 * keep the full type while this module imports none of the services that look others up through it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the services' own modules
export interface RegisteredServiceTypes {}

type Registered<K extends string> = K extends keyof RegisteredServiceTypes ? RegisteredServiceTypes[K] : never;

export const Services = {
  locationManager: new ServiceToken<Registered<"locationManager">>("LocationManager"),
  userLocationResolver: new ServiceToken<Registered<"userLocationResolver">>("SmartUserLocationResolver"),
  appManager: new ServiceToken<Registered<"appManager">>("AppManager"),
  onboardingManager: new ServiceToken<Registered<"onboardingManager">>("OnboardingManager"),
  updateService: new ServiceToken<Registered<"updateService">>("UpdateService"),
  notificationsService: new ServiceToken<Registered<"notificationsService">>("NotificationsService"),
  remindersService: new ServiceToken<Registered<"remindersService">>("RemindersService"),
  alarmsService: new ServiceToken<Registered<"alarmsService">>("AlarmsService"),
  systemManager: new ServiceToken<Registered<"systemManager">>("SystemManager"),
} as const;
