// What start-up found out that navigation and pages read: whether this install is a test distribution, and the
// configuration the process started with. Start-up (app/src/startup.ts) writes it; it sits here so that nothing
// below the root imports start-up.
import type { AppConfig } from "../config";
import { type ServiceRegistry, services } from "./service_registry";
import { Services } from "./service_tokens";

/** The install comes from a test distribution; set by start-up on every `initApp`. */
export let isTestFlightInstall = false;

let startedConfig: AppConfig | null = null;

export function setTestFlightInstall(value: boolean): void {
  isTestFlightInstall = value;
}

/** The configuration of this process's start, or null before (and, in tests, after) it. */
export function setStartedConfig(config: AppConfig | null): void {
  startedConfig = config;
}

/**
 * Whether the registered `LocationManager` knows where to search. The embedded default has no cloud project and so
 * nothing to download: its built-in place tables count as configured.
 */
export function hasServerConfigs(registry: ServiceRegistry = services): boolean {
  if (startedConfig !== null && startedConfig.firebase === null) return true;
  return registry.maybe(Services.locationManager)?.configs != null;
}
