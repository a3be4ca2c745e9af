/*
 * Exercises the reading of the device zone through a fake source that returns a chosen name and
 * offset, so results do not depend on the machine. The cases follow the order of decisions in the
 * provider: a custom offset id first, then a plausible zone name, then the offset of local time,
 * and finally an exception. Two further groups use the runtime's real source and the replaceable
 * provider behind `LocalTimezone`.
 */
import { TzDatabase } from "@tavoro/core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { BrowserProvider, type DeviceZoneSource, intlDeviceZoneSource, LocalTimezone } from "./local_timezone";
import { LocalTimezoneUnavailableException, NamedLocalTimezone, OffsetLocalTimezone } from "./resolved_local_timezone";

const H = 3_600_000;

function source(name: string | undefined, offsetMinutes = 0): DeviceZoneSource {
  return { timeZoneName: () => name, timezoneOffsetMinutes: () => offsetMinutes };
}

const read = (name: string | undefined, offsetMinutes = 0) =>
  new BrowserProvider(source(name, offsetMinutes)).resolve();

beforeAll(async () => {
  await TzDatabase.load();
});

describe("BrowserProvider", () => {
  // The last row shows that a name is judged by its shape alone: an unknown zone is still returned
  // as named, with its own name as the canonical one.
  it.each([
    ["Europe/Paris", "Europe/Paris", "NamedLocalTimezone(Europe/Paris)"],
    ["Asia/Katmandu", "Asia/Kathmandu", "NamedLocalTimezone(Asia/Kathmandu, name: Asia/Katmandu)"],
    ["Europe/Kiev", "Europe/Kyiv", "NamedLocalTimezone(Europe/Kyiv, name: Europe/Kiev)"],
    ["UTC", "Etc/UTC", "NamedLocalTimezone(Etc/UTC, name: UTC)"],
    ["Etc/GMT+5", "Etc/GMT+5", "NamedLocalTimezone(Etc/GMT+5)"],
    ["Mars/Olympus", "Mars/Olympus", "NamedLocalTimezone(Mars/Olympus)"],
  ])("a name %s reads as the named zone %s", (name, canonical, text) => {
    // 999 minutes matches no expected result, so the case would fail if the offset were used
    // although a name is available.
    const zone = read(name, 999);
    expect(zone).toBeInstanceOf(NamedLocalTimezone);
    expect(zone).toMatchObject({ name, canonicalName: canonical, raw: name });
    expect(zone.toString()).toBe(text);
  });

  // The custom id is parsed before any link lookup; swapping the two steps in the provider would
  // turn this text into a named zone.
  it("reads a custom offset id as that offset, not as the named zone its link would give", () => {
    const zero = read("GMT+0");
    expect(zero).toBeInstanceOf(OffsetLocalTimezone);
    expect((zero as OffsetLocalTimezone).iso8601).toBe("+00:00");

    const india = read("GMT+05:30", 999) as OffsetLocalTimezone;
    expect(india.offset).toBe(5.5 * H);
    expect(india.toString()).toBe("OffsetLocalTimezone(offset: +05:30, prefix: GMT, raw: GMT+05:30)");
  });

  // Minutes count west of Greenwich, so the sign flips: −330 becomes 330 × 60 × 1000 = 19,800,000
  // ms, or 5.5 hours east. `raw` is the id built from that offset, not the text that was rejected.
  it.each([
    [undefined, -330, 5.5 * H, "GMT+05:30"],
    ["", 180, -3 * H, "GMT-03:00"],
    ["Etc/Unknown", 0, 0, "GMT+00:00"],
    ["UTC+3", -180, 3 * H, "GMT+03:00"],
    ["+03:00", -180, 3 * H, "GMT+03:00"],
    ["Europe/Pa ris", 60, -H, "GMT-01:00"],
  ])("with no usable name (%j) the offset of local time is read", (name, minutes, offset, raw) => {
    const zone = read(name, minutes);
    expect(zone).toBeInstanceOf(OffsetLocalTimezone);
    expect(zone).toMatchObject({ offset, raw, prefix: "GMT" });
  });

  it("fails with the browser as platform when neither a name nor an offset can be read", () => {
    // Returns the caught error so that its fields can be examined. If nothing were thrown the
    // result would be undefined, and the first expectation below would fail.
    const failure = (() => {
      try {
        read("Etc/Unknown", Number.NaN);
      } catch (error) {
        return error;
      }
    })();
    expect(failure).toBeInstanceOf(LocalTimezoneUnavailableException);
    const exception = failure as LocalTimezoneUnavailableException;
    expect(exception.platform).toBe("browser");
    expect(String(exception)).toBe(
      'LocalTimezoneUnavailableException: No IANA timezone could be resolved on browser: Intl holds "Etc/Unknown", ' +
        "which is not a zone name, and the UTC offset is not a number",
    );
    expect(() => read(undefined, Number.NaN)).toThrow(/on browser: Intl reports no zone, and the UTC offset/);
  });

  // `resolve` catches nothing, so an error from the source is not disguised as an unavailable
  // zone.
  it("passes an error of the runtime itself through unchanged", () => {
    const broken = new TypeError("no Intl here");
    const provider = new BrowserProvider({
      timeZoneName: () => {
        throw broken;
      },
      timezoneOffsetMinutes: () => 0,
    });
    expect(() => provider.resolve()).toThrow(broken);
  });
});

describe("the runtime's own source", () => {
  it("agrees with what Intl and Date report in this process", () => {
    const zone = new BrowserProvider(intlDeviceZoneSource).resolve();
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone;
    // Which branch runs depends on the host. In UTC the negated offset is −0, which `toBe`
    // distinguishes from 0, hence the `|| 0`.
    if (zone instanceof NamedLocalTimezone) expect(zone.raw).toBe(name);
    else expect((zone as OffsetLocalTimezone).offset).toBe(-new Date().getTimezoneOffset() * 60_000 || 0);
  });
});

describe("LocalTimezone.getTimeZone", () => {
  // `LocalTimezone` is one object shared by the module's users, so the provider is put back after
  // each test.
  const original = LocalTimezone.provider;
  afterEach(() => {
    LocalTimezone.provider = original;
  });

  it("asks the installed provider, also when called unbound", () => {
    LocalTimezone.provider = new BrowserProvider(source("Asia/Calcutta"));
    // Destructuring drops the receiver. The call still works because the method refers to
    // `LocalTimezone` by name instead of using `this`.
    const { getTimeZone } = LocalTimezone;
    expect(getTimeZone()).toMatchObject({ canonicalName: "Asia/Kolkata" });
  });
});
