// Runs without loading the zone database: canonical names must not wait for it.
import { TzDatabase } from "@tavoro/core";
import { expect, it } from "vitest";
import { BrowserProvider } from "./local_timezone";
import { NamedLocalTimezone } from "./resolved_local_timezone";

// Resolves zone names through a BrowserProvider and checks that the result carries both the name
// as read and its canonical form.
it.each([
  ["EST5EDT", "America/New_York"],
  ["Asia/Calcutta", "Asia/Kolkata"],
  ["Europe/Kiev", "Europe/Kyiv"],
  ["Europe/Paris", "Europe/Paris"],
])("reads the device zone %s as %s before the database is loaded", (name, canonical) => {
  const zone = new BrowserProvider({ timeZoneName: () => name, timezoneOffsetMinutes: () => 0 }).resolve();
  // Asserted after resolve, so this also shows that resolving a name did not load the database.
  expect(TzDatabase.isLoaded).toBe(false);
  expect(zone).toEqual(new NamedLocalTimezone({ name, canonicalName: canonical, raw: name }));
});
