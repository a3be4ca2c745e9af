// The engine over the platform's haptic service. Our platforms offer only the plain primitives, so no custom
// pattern is ever prepared and advanced haptics are reported as unsupported.
import { type HapticsPort, silentHaptics } from "./haptics_port";

let service: HapticsPort | null = null;
let serviceFactory: () => HapticsPort = () => silentHaptics;

// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide engine, named as its callers know it.
export class HapticEngine {
  /** Sets how the service is made; it is made on first use. */
  static setServiceFactory(factory: () => HapticsPort): void {
    serviceFactory = factory;
    service = null;
  }

  static get service(): HapticsPort {
    service ??= serviceFactory();
    return service;
  }

  static get supportsAdvancedHaptics(): boolean {
    return false;
  }

  static selection(): Promise<void> {
    return HapticEngine.service.selectionClick();
  }

  static lightImpact(): Promise<void> {
    return HapticEngine.service.lightImpact();
  }

  static softImpact(): Promise<void> {
    return HapticEngine.service.lightImpact();
  }

  static mediumImpact(): Promise<void> {
    return HapticEngine.service.mediumImpact();
  }

  static rigidImpact(): Promise<void> {
    return HapticEngine.service.heavyImpact();
  }

  static heavyImpact(): Promise<void> {
    return HapticEngine.service.heavyImpact();
  }

  static success(): Promise<void> {
    return HapticEngine.service.mediumImpact();
  }

  static warning(): Promise<void> {
    return HapticEngine.service.heavyImpact();
  }

  static error(): Promise<void> {
    return HapticEngine.service.vibrate();
  }
}
