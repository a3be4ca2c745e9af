/*
 * Tests digit mapping, locale number patterns, clock texts and the remembered formatter for code
 * without a view. Preference boxes in memory stand for the stored settings, and fixed device
 * locales for the system's language. Most cases pass their box explicitly; the detached ones go
 * through the globally bound box, which is why the bindings are cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { fixedDeviceLocales, setDeviceLocalesSource } from "./locales/device_locales";
import { AppLocale } from "./locales/locale";
import { AppNumberFormat, NumberingSystem } from "./number_formats";
import { bindSettingsBox, localePreferenceKey, MemoryPreferenceBox, useNativeDigitsKey } from "./preference_box";

// Both bindings are module state; a box left bound would keep the test for a closed box from
// throwing.
afterEach(() => {
  bindSettingsBox(null);
  setDeviceLocalesSource(null);
});

/**
 * An empty box means on, since the flag defaults to true when nothing is stored.
 */
const on = new MemoryPreferenceBox();
const off = new MemoryPreferenceBox({ [useNativeDigitsKey]: false });
/**
 * A null box reaches forLocale as null, because the default applies only to undefined.
 */
const format = (tag: string, box: MemoryPreferenceBox | null = on) =>
  AppNumberFormat.forLocale(AppLocale.parse(tag), box);

describe("NumberingSystem", () => {
  // The platform's own digit tables serve as the oracle for our zero code points.
  it.each([
    ["ar", "arab"],
    ["ur", "arabext"],
    ["bn", "beng"],
    ["hi", "deva"],
    ["mr", "deva"],
    ["gu", "gujr"],
    ["pa", "guru"],
    ["kn", "knda"],
    ["ml", "mlym"],
    ["or", "orya"],
    ["ta", "tamldec"],
    ["te", "telu"],
    ["th", "thai"],
  ])("%s writes the digits of %s", (language, intlSystem) => {
    // The number holds each digit once, so all ten are checked; grouping is off to leave nothing
    // but digits.
    const expected = new Intl.NumberFormat("en", { numberingSystem: intlSystem, useGrouping: false }).format(
      9876543210,
    );
    expect(AppNumberFormat.forLocale(new AppLocale(language), on).digits("9876543210")).toBe(expected);
  });

  it("gives Latin to every other language", () => {
    expect(NumberingSystem.nativeFor("de")).toBe(NumberingSystem.latin);
    // Persian is not in the language table, so it gets Latin here.
    expect(NumberingSystem.nativeFor("fa")).toBe(NumberingSystem.latin);
    // Twelve native systems plus Latin; Hindi and Marathi share one.
    expect(NumberingSystem.values).toHaveLength(13);
  });
});

describe("AppNumberFormat", () => {
  // Grouping comes from the platform's locale data, such as the 2-2-3 groups of Hindi. Arabic and
  // Urdu also swap the separators, while Hindi, Marathi and Bengali keep the ASCII comma because
  // their systems define none.
  it.each([
    ["ar", 1234567, "١٬٢٣٤٬٥٦٧"],
    ["ur", 1234567, "۱٬۲۳۴٬۵۶۷"],
    ["hi", 1234567, "१२,३४,५६७"],
    ["mr", 1234567, "१२,३४,५६७"],
    ["bn", 1234567, "১২,৩৪,৫৬৭"],
    ["de", 1234567, "1.234.567"],
    ["en-US", -1234, "-1,234"],
  ])("writes the integer %s %i as %s", (tag, value, text) => {
    expect(format(tag).integer(value)).toBe(text);
  });

  it("writes per cent in the Arabic sign and digits", () => {
    const half = format("ar").percentOfHundred(50);
    expect(half).toContain("٥٠");
    expect(half).toContain("\u066A");
    // No ASCII sign or digit may be left behind once the text has been localized.
    expect(half).not.toMatch(/[%0-9]/);
    // 25.5 rounds to 26, since the percent style shows no fraction digits by default.
    expect(format("en").percent(0.255)).toBe("26%");
  });

  it("keeps the locale's own formatting when the preference is off", () => {
    // The platform is asked for Latin digits explicitly, because its default digits for Arabic can
    // differ between engines.
    expect(format("ar", off).integer(1234567)).toBe(
      new Intl.NumberFormat("ar", { numberingSystem: "latn" }).format(1234567),
    );
    expect(format("hi", off).percentOfHundred(50)).toBe("50%");
    expect(format("hi", off).numberingSystem).toBe(NumberingSystem.latin);
  });

  it("treats a closed box as the preference on", () => {
    expect(format("th", null).numberingSystem).toBe(NumberingSystem.thai);
  });

  it("says which locales have digits of their own, whatever the preference", () => {
    // Only the language code is looked up, so the region makes no difference.
    expect(AppNumberFormat.hasNativeDigitsFor(AppLocale.parse("mr-IN"))).toBe(true);
    expect(AppNumberFormat.hasNativeDigitsFor(AppLocale.parse("fr"))).toBe(false);
  });

  it("maps only ASCII digits", () => {
    // The minus, the colon and the digit that is already Arabic stay as they are; digits()
    // replaces no signs, unlike integer() and percent().
    expect(format("ar").digits("-12:30 ٣ x")).toBe("-١٢:٣٠ ٣ x");
    expect(format("en").digits("5 minutes")).toBe("5 minutes");
  });

  const minutes = (m: number) => m * 60_000;
  // The sign comes from the milliseconds, not the hours: -30 minutes has zero hours and still
  // reads "-0:30". Hours run past 24 without wrapping, and the 59,999 ms left over are dropped.
  // signedOffset differs from durationClock only in padding the hours to two digits.
  it.each([
    ["durationClock", minutes(-90), "-1:30"],
    ["durationClock", 0, "+0:00"],
    ["durationClock", minutes(330), "+5:30"],
    ["durationClock", minutes(-30), "-0:30"],
    ["durationClock", minutes(26 * 60) + 59_999, "+26:00"],
    ["signedOffset", minutes(345), "+05:45"],
    ["signedOffset", minutes(-180), "-03:00"],
    ["signedOffset", minutes(-570), "-09:30"],
    ["signedOffset", 0, "+00:00"],
  ] as const)("%s of %i ms is %s", (operation, millis, text) => {
    // The rows are const, so the operation keeps its literal type and can index the formatter.
    expect(format("en")[operation](millis)).toBe(text);
  });

  it("pads, signs and maps the clock texts in native digits", () => {
    // The sign is dropped, and two digits are a minimum, not a limit: 123 stays whole.
    expect(format("en").paddedInteger(-7)).toBe("07");
    expect(format("en").paddedInteger(123)).toBe("123");
    expect(format("hi").signedOffset(minutes(330))).toBe("+०५:३०");
    expect(format("ar").durationClock(minutes(-90))).toBe("-١:٣٠");
  });
});

describe("AppNumberFormat.detached", () => {
  it("needs the settings box open", () => {
    // Relies on no box being bound at this point.
    expect(() => AppNumberFormat.detached()).toThrow(/"settings" is not open/);
  });

  it("follows the stored language and preference, and remembers the formatter while they stay", async () => {
    setDeviceLocalesSource(fixedDeviceLocales(["de-AT"]));
    const box = new MemoryPreferenceBox();
    bindSettingsBox(box);
    const system = AppNumberFormat.detached();
    expect(system.localeTag).toBe("de");
    // Identity, not equality: the same object must come back while box, stored language and
    // preference stay the same.
    expect(AppNumberFormat.detached()).toBe(system);

    // The device language is not part of the memo while the stored choice stays the system's.
    setDeviceLocalesSource(fixedDeviceLocales(["fr"]));
    // The device now says French, but the stored choice is still empty, so the German formatter is
    // kept.
    expect(AppNumberFormat.detached()).toBe(system);

    await box.put(localePreferenceKey, "ar");
    const arabic = AppNumberFormat.detached();
    expect([arabic.localeTag, arabic.numberingSystem]).toEqual(["ar", NumberingSystem.arabicIndic]);
    expect(AppNumberFormat.detached()).toBe(arabic);

    // The language is unchanged here; the preference alone is enough to replace the remembered
    // formatter.
    await box.put(useNativeDigitsKey, false);
    expect(AppNumberFormat.detached().numberingSystem).toBe(NumberingSystem.latin);

    // Only the last formatter is remembered, and that one was for Arabic, so the empty choice is
    // resolved afresh and now finds French.
    await box.delete(localePreferenceKey);
    expect(AppNumberFormat.detached().localeTag).toBe("fr");
  });
});
