// Haptics that record what was played instead of playing it.
import type { HapticsPort } from "./port";

/**
 * Derived from the port, so its names follow the port's methods.
 */
export type HapticPrimitive = keyof HapticsPort;

export class MemoryHaptics implements HapticsPort {
  /**
   * In call order, repeats included. Nothing here empties it, so a fresh instance gives a fresh
   * record.
   */
  readonly played: HapticPrimitive[] = [];

  async selectionClick(): Promise<void> {
    this.played.push("selectionClick");
  }

  async lightImpact(): Promise<void> {
    this.played.push("lightImpact");
  }

  async mediumImpact(): Promise<void> {
    this.played.push("mediumImpact");
  }

  async heavyImpact(): Promise<void> {
    this.played.push("heavyImpact");
  }

  async vibrate(): Promise<void> {
    this.played.push("vibrate");
  }
}
