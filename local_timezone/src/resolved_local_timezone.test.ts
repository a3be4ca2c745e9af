/*
 * Pins down the value semantics and text forms of the two zone classes and the message of the
 * exception. Zones are built directly, without a provider, so combinations of name, canonical name
 * and raw text can be tried that a provider might not produce.
 */
import { describe, expect, it } from "vitest";
import { LocalTimezoneUnavailableException, NamedLocalTimezone, OffsetLocalTimezone } from "./resolved_local_timezone";

const named = (name: string, canonicalName = name, raw = name) => new NamedLocalTimezone({ name, canonicalName, raw });

describe("equality and hash", () => {
  it("compares named zones by name, canonical name and raw text", () => {
    expect(named("Europe/Paris").equals(named("Europe/Paris"))).toBe(true);
    expect(named("Europe/Paris").hashCode()).toBe(named("Europe/Paris").hashCode());
    // A name change alone is a different zone, although both stand for Europe/Kyiv.
    expect(named("Europe/Kiev", "Europe/Kyiv").equals(named("Europe/Kyiv"))).toBe(false);
    // The raw text differs by a trailing space alone; it is compared untrimmed.
    expect(named("Europe/Paris", "Europe/Paris", "Europe/Paris ").equals(named("Europe/Paris"))).toBe(false);
  });

  it("compares offsets by offset and raw text, and never equals a named zone", () => {
    const a = new OffsetLocalTimezone(3_600_000, "GMT+1");
    expect(a.equals(new OffsetLocalTimezone(3_600_000, "GMT+1"))).toBe(true);
    expect(a.hashCode()).toBe(new OffsetLocalTimezone(3_600_000, "GMT+1").hashCode());
    // "GMT+1" and "GMT+01:00" mean the same offset, but the raw text counts towards equality.
    expect(a.equals(new OffsetLocalTimezone(3_600_000, "GMT+01:00"))).toBe(false);
    expect(a.equals(new OffsetLocalTimezone(3_601_000, "GMT+1"))).toBe(false);
    // Checked in both directions, because each class has its own `equals` and the relation has to
    // stay symmetric.
    expect(a.equals(named("GMT+1"))).toBe(false);
    expect(named("GMT+1").equals(a)).toBe(false);
  });

  it("gives exceptions no value equality", () => {
    const first = new LocalTimezoneUnavailableException("browser", "x");
    expect(first).not.toBe(new LocalTimezoneUnavailableException("browser", "x"));
    expect(first.message).toBe("No IANA timezone could be resolved on browser: x");
  });
});

describe("text forms", () => {
  it.each([
    [named("Europe/Paris"), "NamedLocalTimezone(Europe/Paris)"],
    [named("Europe/Kiev", "Europe/Kyiv"), "NamedLocalTimezone(Europe/Kyiv, name: Europe/Kiev)"],
    [named("Europe/Kyiv", "Europe/Kyiv", " Europe/Kyiv"), "NamedLocalTimezone(Europe/Kyiv, raw:  Europe/Kyiv)"],
    [new OffsetLocalTimezone(-3 * 3_600_000, "GMT-3"), "OffsetLocalTimezone(offset: -03:00, prefix: GMT, raw: GMT-3)"],
  ])("%s", (zone, text) => {
    expect(zone.toString()).toBe(text);
  });

  // Truncation works toward zero. −30,000 ms is −0.5 minutes, which truncates to −0; that is not
  // below zero, so the sign is "+". −5,459 seconds is just under −90.98 minutes and becomes −90,
  // written as -01:30.
  it.each([
    [(5 * 3600 + 30 * 60 + 15) * 1000, "+05:30"],
    [-30_000, "+00:00"],
    [-(90 * 60 + 59) * 1000, "-01:30"],
    [14 * 3_600_000, "+14:00"],
  ])("an offset of %d ms is %s in ISO 8601", (offset, iso) => {
    expect(new OffsetLocalTimezone(offset, "x").iso8601).toBe(iso);
  });
});
