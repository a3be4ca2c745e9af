/*
 * Checks how a reading of the device's zone becomes a location model, and how that model then
 * competes with the place the user chose. Readers are passed in as functions, so a case can supply
 * a named zone, a fixed offset or an exception without touching the machine's own zone. The user
 * cases compare by identity: an unchanged user has to come back as the same object. The last group
 * reads the runtime's local time instead and therefore changes the process's TZ variable.
 */
import { Entity, GeoNameModel, type LocationModel, Role, TimezoneModel, TzDatabase } from "@tavoro/core";
import {
  LocalTimezoneUnavailableException,
  NamedLocalTimezone,
  OffsetLocalTimezone,
  type ResolvedLocalTimezone,
} from "@tavoro/local_timezone";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { berlinGeoName } from "../test/places";
import {
  DeviceTimezoneFailure,
  effectiveUserForDeviceTimezone,
  getSystemTimezoneInfo,
  getSystemTimezoneLocation,
  persistableUserWithManualTimezone,
  readDeviceZone,
  resolveDeviceTimezoneWithDiagnostics,
  timezoneModelFromDevice,
} from "./device_timezone";

// The functions under test look zones up synchronously, so the database has to be loaded before
// the first case.
beforeAll(async () => {
  await TzDatabase.load();
});

/**
 * With one argument the canonical name equals the reported one, as from a reader that did not
 * resolve links; the two-argument form separates them.
 */
const named = (name: string, canonicalName = name) => new NamedLocalTimezone({ name, canonicalName, raw: name });

describe("resolveDeviceTimezoneWithDiagnostics", () => {
  it.each([
    [named("Europe/Kiev", "Europe/Kyiv"), "Europe/Kyiv"],
    [named("Europe/Paris"), "Europe/Paris"],
    // Canonicalised before the database was there: the link still resolves to its zone.
    [named("Asia/Calcutta"), "Asia/Kolkata"],
  ])("resolves %s to a bare zone model of %s", (zone, timezone) => {
    const resolution = resolveDeviceTimezoneWithDiagnostics(() => zone);
    expect(resolution.failure).toBeNull();
    expect(resolution.timezone).toBeInstanceOf(TimezoneModel);
    expect(resolution.timezone?.timezone).toBe(timezone);
    // A bare model carries a zone and no coordinates, which sets it apart from a chosen city.
    expect(resolution.timezone?.latitude).toBeNull();
  });

  // The rows fail at different checks: the offset (19,800,000 ms is 5.5 hours) is not a
  // NamedLocalTimezone, while Mars/Olympus is one but is not among the known locations.
  it.each<[string, ResolvedLocalTimezone]>([
    ["a fixed offset", new OffsetLocalTimezone(19_800_000, "GMT+05:30")],
    ["a zone the database lacks", named("Mars/Olympus")],
  ])("gives %s as a failure with the system's text and no error", (_, zone) => {
    const { timezone, failure } = resolveDeviceTimezoneWithDiagnostics(() => zone);
    expect(timezone).toBeNull();
    expect(failure).toMatchObject({ systemValue: zone.raw, error: null, stackTrace: null });
    expect(failure?.errorDescription).toBe("The returned timezone cannot be used.");
  });

  // Both values are Error objects, so their stack is carried along. systemValue stays null because
  // the read gave no text at all, unlike the unusable zones above.
  it.each([
    new LocalTimezoneUnavailableException("browser", "Intl reports no zone, and the UTC offset is not a number"),
    new TypeError("reader broke"),
  ])("gives a failing read (%s) as a failure carrying the error, never throwing", (error) => {
    const { timezone, failure } = resolveDeviceTimezoneWithDiagnostics(() => {
      throw error;
    });
    expect(timezone).toBeNull();
    expect(failure?.systemValue).toBeNull();
    expect(failure?.error).toBe(error);
    expect(failure?.stackTrace).toBe(error.stack);
    expect(failure?.errorDescription).toBe(String(error));
  });

  it("describes an unavailable zone by the exception's text form", () => {
    const failure = new DeviceTimezoneFailure({ error: new LocalTimezoneUnavailableException("browser", "why") });
    expect(failure.errorDescription).toBe(
      "LocalTimezoneUnavailableException: No IANA timezone could be resolved on browser: why",
    );
  });

  // Even an offset of zero is not turned into a UTC zone: a model needs a named zone.
  it("takes an offset as no model", () => {
    expect(timezoneModelFromDevice(new OffsetLocalTimezone(0, "GMT+0"))).toBeNull();
  });
});

describe("readDeviceZone", () => {
  it("keeps the name the device reports beside the model of its canonical zone", () => {
    // The two names take different ways: reportedName comes from the zone's name, the model from
    // its canonical name. Mixing them up would show Berlin to a user in Stockholm.
    const zone = readDeviceZone(() => named("Europe/Stockholm", "Europe/Berlin"));
    expect(zone?.reportedName).toBe("Europe/Stockholm");
    expect(zone?.model).toEqual(new TimezoneModel({ timezone: "Europe/Berlin" }));
  });

  // The rows leave by different exits, namely the type check, the location lookup and the catch,
  // and all of them end in null without a reason.
  it.each<[string, () => ResolvedLocalTimezone]>([
    ["a fixed offset", () => new OffsetLocalTimezone(0, "GMT+0")],
    ["a zone the database lacks", () => named("Mars/Olympus")],
    [
      "a failing read",
      () => {
        throw new TypeError("reader broke");
      },
    ],
  ])("gives nothing for %s", (_, read) => {
    expect(readDeviceZone(read)).toBeNull();
  });
});

function user(location: LocationModel): Entity {
  return new Entity({ id: "me", owner: "me", roles: new Map([["me", Role.admin]]), userLocation: location });
}

const berlinPlace = berlinGeoName();
/**
 * Shares Berlin's zone but is a full place, so it tells a match by zone from a match by location.
 */
const munichPlace = new GeoNameModel({
  id: 2867714,
  name: "Munich",
  countryCode: "DE",
  country: "Germany",
  timezone: "Europe/Berlin",
  latitude: 48.14,
  longitude: 11.58,
});
const stockholmPlace = new GeoNameModel({
  id: 2673730,
  name: "Stockholm",
  countryCode: "SE",
  country: "Sweden",
  timezone: "Europe/Stockholm",
  latitude: 59.33,
  longitude: 18.06,
});
const bare = (timezone: string) => new TimezoneModel({ timezone });
const paris = bare("Europe/Paris");

describe("effectiveUserForDeviceTimezone", () => {
  // The third and fifth rows both detect Europe/Berlin for a user in Berlin. The bare zone says
  // less than the chosen city, so the city stays; Munich is not a TimezoneModel, so the zone
  // comparison is skipped and it replaces Berlin.
  it.each<[string, boolean, LocationModel | null, LocationModel]>([
    ["Auto Detect off", false, bare("Europe/Paris"), berlinPlace],
    ["nothing detected", true, null, berlinPlace],
    ["a bare zone the user's place lies in", true, bare("Europe/Berlin"), berlinPlace],
    ["a bare zone elsewhere", true, paris, paris],
    // A richer detected place wins even in the same zone.
    ["a detected place in the same zone", true, munichPlace, munichPlace],
  ])("%s", (_, on, detected, expected) => {
    const before = user(berlinPlace);
    const seen = effectiveUserForDeviceTimezone(before, on, detected);
    expect(seen.userLocation).toBe(expected);
    // A kept location must return the very same user, so callers can see by reference that nothing
    // changed; a replaced one gives a copy that keeps the id.
    if (expected === berlinPlace) expect(seen).toBe(before);
    else expect(seen.id).toBe("me");
  });

  // The device's bare zone is the canonical one; a city filed under the link the device reports is in it.
  it("keeps a place filed under a link while the detected bare zone is the link's canonical zone", () => {
    // The names differ as text, Europe/Stockholm against Europe/Berlin. They match because both
    // sides go through canonicalId before they are compared.
    const before = user(stockholmPlace);
    expect(effectiveUserForDeviceTimezone(before, true, bare("Europe/Berlin"))).toBe(before);
  });

  it("keeps the user when the detected model equals the user's location", () => {
    // Two separate model objects: the match is by value, and the user still comes back by
    // reference.
    const before = user(bare("Asia/Tokyo"));
    expect(effectiveUserForDeviceTimezone(before, true, bare("Asia/Tokyo"))).toBe(before);
  });

  it("replaces a location whose zone the database lacks instead of failing", () => {
    // The unknown zone must neither match the detected one nor let its lookup error escape, so the
    // detected zone takes its place.
    const seen = effectiveUserForDeviceTimezone(user(bare("Mars/Olympus")), true, bare("Europe/Paris"));
    expect(seen.userLocation.equals(bare("Europe/Paris"))).toBe(true);
  });
});

describe("persistableUserWithManualTimezone", () => {
  const edited = user(bare("Europe/Paris"));

  it("writes the stored location while Auto Detect is on", () => {
    // The edited user carries Paris and the stored one Berlin. Writing Paris here would overwrite
    // the user's own choice with a detected zone.
    const saved = persistableUserWithManualTimezone(edited, true, user(berlinPlace));
    expect(saved.userLocation).toBe(berlinPlace);
  });

  it.each([
    ["Auto Detect is off", false, user(berlinPlace)],
    ["there is no stored user", true, null],
  ])("writes the edit when %s", (_, on, stored) => {
    expect(persistableUserWithManualTimezone(edited, on, stored)).toBe(edited);
  });
});

describe("the system clock's zone", () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it("gives the offset of the moment and a fixed zone frozen at it", () => {
    // Node applies a new TZ value to later Date and Intl calls, so the expected offsets do not
    // depend on the machine running the test.
    process.env.TZ = "Europe/Berlin";
    // Months count from 0, so these are 15 January and 15 July at noon UTC: one hour east of UTC
    // in winter and two in summer.
    const winter = Date.UTC(2024, 0, 15, 12);
    const summer = Date.UTC(2024, 6, 15, 12);
    expect(getSystemTimezoneInfo(winter).offset).toBe(3_600_000);
    expect(getSystemTimezoneInfo(summer).offset).toBe(7_200_000);

    const zone = getSystemTimezoneLocation(winter);
    expect(zone.name).toBe(getSystemTimezoneInfo(winter).name);
    expect(zone.name).not.toBe("");
    // The zone was built in January, so asking it about July still gives one hour, where the
    // system clock gave two just above. Name and daylight-saving flag are frozen in the same way.
    expect(zone.offsetAt(summer)).toBe(3_600_000);
    expect(zone.abbreviationAt(summer)).toBe(zone.name);
    expect(zone.isDstAt(summer)).toBe(false);
  });
});
