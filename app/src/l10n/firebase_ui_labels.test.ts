/*
 * Checks that the key table, the built-in English labels and the labels built from a catalogue
 * agree with one another. The label names are taken from the key table, and the tests then compare
 * whole label sets or single labels across languages. A label outside the table must pass through
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { lookupAppLocalizations } from "./app_localizations";
import { firebaseUIEnglishLabels, firebaseUILabelKeys, tavoFirebaseUILabels } from "./firebase_ui_labels";

const labelNames = Object.keys(firebaseUILabelKeys) as (keyof typeof firebaseUILabelKeys)[];

describe("the sign-in screens' labels", () => {
  it("map 35 labels, and read in English as the screens' built-in labels", () => {
    expect(labelNames).toHaveLength(35);
    // Both name lists are sorted, so the order of declaration does not matter, but a label missing
    // from either side does.
    expect(Object.keys(firebaseUIEnglishLabels).sort()).toEqual([...labelNames].sort());
    expect(tavoFirebaseUILabels(lookupAppLocalizations("en"))).toEqual(firebaseUIEnglishLabels);
  });

  it.each(["en", "hi", "ar", "gu", "de", "zh_Hant", "en_GB"])(
    "answer each label with its key's text in %s",
    (locale) => {
      const l10n = lookupAppLocalizations(locale);
      const labels = tavoFirebaseUILabels(l10n);
      // The second argument to expect puts the label's name in the failure message, which the loop
      // would otherwise hide.
      for (const label of labelNames) expect(labels[label], label).toBe(l10n[firebaseUILabelKeys[label]]);
    },
  );

  it("follow Hindi, and leave a label the program does not answer at its built-in English", () => {
    // phoneInputLabel has no entry in the key table, so it stands for any extra label a fuller set
    // brings.
    const builtIn = { ...firebaseUIEnglishLabels, phoneInputLabel: "Enter your phone number" };
    const labels = tavoFirebaseUILabels(lookupAppLocalizations("hi"), builtIn);
    expect(labels.passwordInputLabel).toBe(lookupAppLocalizations("hi").authUiPasswordLabel);
    expect(labels.passwordInputLabel).not.toBe("Password");
    expect(labels.emailInputLabel).toBe("ईमेल");
    expect(labels.phoneInputLabel).toBe("Enter your phone number");
  });

  it("show English in German but for the go-back label, which German translates", () => {
    const labels = tavoFirebaseUILabels(lookupAppLocalizations("de"));
    const { goBackButtonLabel, ...others } = labels;
    const { goBackButtonLabel: englishGoBack, ...englishOthers } = firebaseUIEnglishLabels;
    expect(others).toEqual(englishOthers);
    expect(goBackButtonLabel).toBe(lookupAppLocalizations("de").onboardingGoBackAction);
    expect(goBackButtonLabel).not.toBe(englishGoBack);
  });
});
