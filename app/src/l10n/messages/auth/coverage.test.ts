/*
 * Guards the sign-in family in two ways. The first test compares the keys each locale translates
 * with the English key set; the others read finished texts through lookupAppLocalizations, so
 * fallback to English and regional spelling are covered as well. Messages with arguments are
 * called with marker values to see where each language puts them.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "../../app_localizations";
import { appSupportedLocales } from "../../locales/supported_locales";
import { en } from "./en";
import { auth } from "./index";

/**
 * Sorted here and in the first test, so only the set of keys counts and not the order in which a
 * file lists them.
 */
const allKeys = Object.keys(en).sort();
/**
 * Control characters do not occur in ordinary message text, so each hit in a result is the
 * argument itself.
 */
const terms = "\u0001";
const privacy = "\u0002";

describe("the sign-in messages", () => {
  it("are translated whole into Arabic, Gujarati and Hindi; British and Indian English respell one", () => {
    const byLocale = Object.fromEntries(
      Object.entries(auth.translations).map(([locale, messages]) => [locale, Object.keys(messages).sort()]),
    );
    const british = ["authInitializeAppError"];
    // toEqual also fails on a locale that is not listed, so adding a translation means extending
    // this line.
    expect(byLocale).toEqual({ ar: allKeys, gu: allKeys, hi: allKeys, en_GB: british, en_IN: british });
  });

  // None of these has a translation in this family, so both plain texts and messages with
  // arguments must fall back to English.
  it.each(["de", "fr", "ja", "zh_Hant"])("answer English in %s", (locale) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.authSignInSystemTitle).toBe("Sign in");
    expect(l10n.authEmailFormConsent("a", "b")).toBe("By continuing, you agree to our a and b.");
  });

  it.each([
    ["en_GB", "initialise"],
    ["en_IN", "initialise"],
    ["en_AU", "initialize"],
    ["en_CA", "initialize"],
    ["en_US", "initialize"],
  ])("spell the start-up failure in %s with %j", (locale, word) => {
    expect(lookupAppLocalizations(locale).authInitializeAppError).toBe(
      `Failed to ${word} the app. Please try again later.`,
    );
  });

  it("place each consent link exactly once, terms before privacy, in every language", () => {
    const english = lookupAppLocalizations("en").authEmailFormConsent(terms, privacy);
    // Splitting at both markers leaves the fixed text around them: three pieces for two links.
    expect(english.split(terms).flatMap((piece) => piece.split(privacy))).toEqual([
      "By continuing, you agree to our ",
      " and ",
      ".",
    ]);
    for (const locale of appSupportedLocales) {
      const text = lookupAppLocalizations(locale).authEmailFormConsent(terms, privacy);
      // Splitting gives one piece more than there are hits, so length 2 means exactly one. A
      // missing link would give 1 and a doubled one 3.
      expect(text.split(terms), `${locale}`).toHaveLength(2);
      expect(text.split(privacy), `${locale}`).toHaveLength(2);
      expect(text.indexOf(terms), `${locale}`).toBeLessThan(text.indexOf(privacy));
    }
  });

  it("keep the reason's trailing blank and put the address where each language wants it", () => {
    // The blank belongs to the message and not to the reason, so an empty reason still leaves it
    // at the end.
    expect(lookupAppLocalizations("en").authRegisterAccountErrorWithReason("")).toBe(
      "Failed to register your account. ",
    );
    const address = "ana@example.com";
    expect(lookupAppLocalizations("en").authVerificationEmailSent(address)).toBe(
      `Verification email sent to ${address}`,
    );
    // Arabic ends with the address, while Hindi and Gujarati begin with it, so callers must pass
    // it as an argument and not append it.
    expect(lookupAppLocalizations("ar").authVerificationEmailSent(address).endsWith(address)).toBe(true);
    expect(lookupAppLocalizations("hi").authVerificationEmailSent(address).startsWith(address)).toBe(true);
    expect(lookupAppLocalizations("gu").authVerificationEmailSent(address).startsWith(address)).toBe(true);
  });

  it("write the maker's name in Latin letters in every translation", () => {
    for (const locale of ["en", "ar", "gu", "hi"]) {
      expect(lookupAppLocalizations(locale).authPromotionalMediaConsent, locale).toContain("Kestrava");
    }
  });

  it("keep the register button and title as separate keys", () => {
    const l10n = lookupAppLocalizations("en");
    // The two agree in English but differ in Hindi, so merging the keys would lose a translation.
    expect([l10n.authUiRegisterAction, l10n.authUiRegisterTitle]).toEqual(["Register", "Register"]);
    expect(lookupAppLocalizations("hi").authUiRegisterTitle).not.toBe(
      lookupAppLocalizations("hi").authUiRegisterAction,
    );
  });
});
