// The registry's tokens, one per service start-up registers, in one place so start-up, sign-out and views agree.
import type { AppManager } from "./app_manager";
import type { AlarmsService, NotificationsService, RemindersService } from "./notifications";
import type { OnboardingManager } from "./onboarding_manager";
import { ServiceToken } from "./service_registry";
import type { SmartUserLocationResolver } from "./smart_user_location_resolver";
import type { SystemManager } from "./system_manager";
import type { LocationManager } from "./time_zone_manager";
import type { UpdateService } from "./update_service";

export const Services = {
  locationManager: new ServiceToken<LocationManager>("LocationManager"),
  userLocationResolver: new ServiceToken<SmartUserLocationResolver>("SmartUserLocationResolver"),
  appManager: new ServiceToken<AppManager>("AppManager"),
  onboardingManager: new ServiceToken<OnboardingManager>("OnboardingManager"),
  updateService: new ServiceToken<UpdateService>("UpdateService"),
  notificationsService: new ServiceToken<NotificationsService>("NotificationsService"),
  remindersService: new ServiceToken<RemindersService>("RemindersService"),
  alarmsService: new ServiceToken<AlarmsService>("AlarmsService"),
  systemManager: new ServiceToken<SystemManager>("SystemManager"),
} as const;
