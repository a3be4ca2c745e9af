// The device's own zone (what `Date`'s local fields and Intl's default zone follow) is the machine's: a test whose
// result depends on it pins it, as it pins the clock.
import { afterEach, beforeEach, vi } from "vitest";

/** Runs every test of the calling file on a device set to `zone`. */
export function onDeviceZone(zone: string): void {
  beforeEach(() => {
    vi.stubEnv("TZ", zone);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });
}
