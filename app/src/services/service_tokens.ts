// The registry's tokens, one per service start-up registers, in one place so start-up, sign-out and views agree.
import type { AppManager } from "./app_manager";
import type { NotificationsService } from "./notifications_service";
import type { OnboardingManager } from "./onboarding_manager";
import { ServiceToken } from "./service_registry";
import type { SmartUserLocationResolver } from "./smart_user_location_resolver";
import type { SystemManager } from "./system_manager";
import type { LocationManager } from "./time_zone_manager";
import type { UpdateService } from "./update_service";

/**
 * The types of services whose folders read the core services back (reminders, alarms): each names its own type here
 * (`declare module`), so the tokens keep the full type without the core importing those folders.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the services' own modules
export interface RegisteredServiceTypes {}

type Registered<K extends string> = K extends keyof RegisteredServiceTypes ? RegisteredServiceTypes[K] : never;

export const Services = {
  locationManager: new ServiceToken<LocationManager>("LocationManager"),
  userLocationResolver: new ServiceToken<SmartUserLocationResolver>("SmartUserLocationResolver"),
  appManager: new ServiceToken<AppManager>("AppManager"),
  onboardingManager: new ServiceToken<OnboardingManager>("OnboardingManager"),
  updateService: new ServiceToken<UpdateService>("UpdateService"),
  notificationsService: new ServiceToken<NotificationsService>("NotificationsService"),
  remindersService: new ServiceToken<Registered<"remindersService">>("RemindersService"),
  alarmsService: new ServiceToken<Registered<"alarmsService">>("AlarmsService"),
  systemManager: new ServiceToken<SystemManager>("SystemManager"),
} as const;
