/*
 * Pins down which onboarding keys each locale translates and what a reader of that locale gets.
 * One group compares the registered translations with an expected table, then reads texts through
 * lookupAppLocalizations to check fallback, regional variants and inserted values. The other
 * checks how the resend countdown turns seconds into text, with Latin and Devanagari digits.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { AppNumberFormat, NumberingSystem } from "../../number_formats";
import { translatedLanguages } from "../family";
import { en } from "./en";
import { onboarding, resendCountdownText } from "./index";

/**
 * Sorted because toEqual compares arrays in order; the per-locale key lists are sorted the same
 * way.
 */
const allKeys = Object.keys(en).sort();

describe("the onboarding messages", () => {
  it("are translated whole into Arabic, Gujarati and Hindi, the welcome label and back link everywhere", () => {
    const byLocale = Object.fromEntries(
      Object.entries(onboarding.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
    );
    // Filled from general to specific: the loop gives each translated language two keys, and the
    // later assignments overwrite or add the exceptions.
    const expected: Record<string, string[]> = {};
    for (const language of translatedLanguages)
      expected[language] = ["onboardingGoBackAction", "onboardingWelcomeLabel"];
    // Must come after the loop, which would otherwise reduce these three to two keys again.
    for (const language of ["ar", "gu", "hi"]) expected[language] = allKeys;
    expected.pt_PT = ["onboardingWelcomeLabel"];
    expected.zh_Hant = ["onboardingWelcomeLabel"];
    expected.en_GB = ["onboardingSetupInitError"];
    expected.en_IN = ["onboardingSetupInitError"];
    // Compares the whole table, so an unexpected locale or an extra key fails just as a missing
    // one does.
    expect(byLocale).toEqual(expected);
  });

  // German shows both sides: an untranslated key answers in English while its two own keys stay
  // German.
  it("answer English for the other keys in a language that translates only two", () => {
    const de = lookupAppLocalizations("de");
    expect(de.onboardingTimezoneRequired).toBe("Please select a time zone");
    expect([de.onboardingWelcomeLabel, de.onboardingGoBackAction]).toEqual(["Willkommen", "Zurück"]);
    expect(lookupAppLocalizations("ar").onboardingTimezoneRequired).toBe("يُرجى اختيار منطقة زمنية");
  });

  it.each([
    ["pt", "Boas-vindas"],
    ["pt_PT", "Bem-vindo"],
    ["zh", "欢迎"],
    ["zh_Hant", "歡迎"],
  ])("welcome in %s with %j", (locale, text) => {
    expect(lookupAppLocalizations(locale).onboardingWelcomeLabel).toBe(text);
  });

  // Only en_GB and en_IN carry the "s" spelling; the Australian and Canadian locales keep the
  // American one.
  it.each([
    ["en_GB", "initialise"],
    ["en_IN", "initialise"],
    ["en_AU", "initialize"],
    ["en_CA", "initialize"],
    ["en_US", "initialize"],
  ])("spell the start-up failure in %s with %j", (locale, word) => {
    expect(lookupAppLocalizations(locale).onboardingSetupInitError).toBe(
      `Failed to ${word} the app. Please try again!`,
    );
  });

  it("insert the address, the countdown and the tray name where each language puts them", () => {
    const english = lookupAppLocalizations("en");
    expect(english.onboardingVerifyEmailSent("")).toBe(
      "We have sent a verification email to . Please check your inbox and click the link to verify your email address.",
    );
    expect(english.onboardingSystemTrayPrompt(english.onboardingTaskbarMode)).toBe(
      "Would you like to move the app to the Taskbar Mode for quick access?",
    );
    const hi = lookupAppLocalizations("hi");
    expect(hi.onboardingResendAvailableIn("1:59")).toBe("1:59 बाद दोबारा भेजा जा सकेगा।");
    expect(lookupAppLocalizations("gu").onboardingResendAvailableIn("1:59").startsWith("1:59")).toBe(true);
    const gu = lookupAppLocalizations("gu");
    // The Gujarati ending attaches to the name without a space, so "ટાસ્કબાર મોડ" becomes
    // "ટાસ્કબાર મોડમાં".
    expect(gu.onboardingSystemTrayMoved(gu.onboardingTaskbarMode)).toBe(
      "હવે ઍપ ટાસ્કબાર મોડમાં રહે છે. તેને પાછી લાવવા ગમે ત્યારે તેના આઇકન પર ક્લિક કરો.",
    );
    for (const locale of ["ar", "gu", "hi"]) {
      const l10n = lookupAppLocalizations(locale);
      // The second argument to expect names the locale in a failure, since the loop runs all three
      // in one test.
      expect(l10n.onboardingSystemTrayReturned(l10n.onboardingTaskbarMode), locale).toContain(
        l10n.onboardingTaskbarMode,
      );
    }
  });

  it("split the welcome link into a question and a bold sign-in that owns the full stop", () => {
    const english = lookupAppLocalizations("en");
    // Neither string holds the space between them, so whoever joins them has to add it.
    expect(`${english.onboardingAlreadyHaveAccount} ${english.onboardingSignIn}`).toBe(
      "Already have an account? Sign in.",
    );
  });
});

describe("the resend countdown", () => {
  const latin = new AppNumberFormat("en", NumberingSystem.latin);

  // Minutes are unpadded and seconds take two digits: 119 is 1 × 60 + 59, giving "1:59", while 5
  // gives "0:05".
  it.each([
    [119, "1:59"],
    [120, "2:00"],
    [59, "0:59"],
    [5, "0:05"],
    [0, "0:00"],
    [600, "10:00"],
  ])("writes %d seconds as %s", (seconds, text) => {
    expect(resendCountdownText(seconds, latin)).toBe(text);
  });

  it("writes the figures in the locale's digits", () => {
    expect(resendCountdownText(119, new AppNumberFormat("hi", NumberingSystem.devanagari))).toBe("१:५९");
  });
});
