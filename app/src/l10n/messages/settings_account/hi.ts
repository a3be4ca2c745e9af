/*
 * Supplies the Hindi texts for the account, sign-out, about and licence screens. The terms label
 * comes from the Hindi auth table and the e-mail label from one local constant, so repeated labels
 * can't drift apart. The version templates are left out and answered by the English table.
 */
import { hi as auth } from "../auth/hi";
import type { SettingsAccountTranslated } from "./en";

/**
 * Used for the account label, the provider name and the about page's e-mail action, which the
 * coverage test expects to be equal. The longer "link with" and "sign up with" texts spell the
 * word out themselves, so a new wording has to be carried over to them by hand.
 */
const email = "ईमेल";

/**
 * The annotation makes a missing key a compile error, and so is a version template added here, as
 * the type omits those. Keep the maker's name in Latin letters and the year in
 * settingsLicensesLegalese in ASCII digits: the coverage test looks for both, and the digits are
 * mapped to native ones only later.
 */
export const hi: SettingsAccountTranslated = {
  settingsAccountTitle: "खाता",
  settingsAccountDescription: "प्रोफ़ाइल, प्राथमिकताएँ और लॉगिन विवरण",
  settingsAccountEmailLabel: email,
  settingsAccountCopyUserIdAction: "यूज़र आईडी कॉपी करें",
  settingsAccountUserIdCopied: "यूज़र आईडी क्लिपबोर्ड पर कॉपी हो गई।",
  settingsAccountDeleteTitle: "खाता हटाएँ",
  settingsAccountDeleteDescription: "अपना खाता और अपना सारा डेटा हमेशा के लिए हटाएँ।",
  settingsAccountWhyRegisterTitle: "खाता क्यों रजिस्टर करें?",
  settingsAccountWhyRegisterDescription: "खाता रजिस्टर करके आप अपना डेटा अपने सभी डिवाइसों पर सिंक कर पाएँगे।",
  settingsAccountRegisterTitle: "खाता रजिस्टर करें",
  settingsAccountVerifyEmailMessage: "अपना खाता सुरक्षित रखने के लिए कृपया अपना ईमेल पता सत्यापित करें।",

  settingsAccountLinkedMethodsTitle: "लिंक किए गए साइन इन तरीके",
  settingsAccountLinkedMethodsDescription: "आप इनमें से किसी भी तरीके से इस खाते में साइन इन कर सकते हैं।",
  settingsAccountAddSignInMethodTitle: "साइन इन का तरीका जोड़ें",
  settingsAccountAddSignInMethodDescription: "इसी खाते में साइन इन करने का एक और तरीका लिंक करें।",
  settingsAccountProviderPhone: "फ़ोन नंबर",
  settingsAccountProviderEmail: email,
  settingsAccountLinkWithGoogle: "Google से लिंक करें",
  settingsAccountLinkWithApple: "Apple से लिंक करें",
  settingsAccountLinkWithTwitter: "X/Twitter से लिंक करें",
  settingsAccountLinkWithFacebook: "Facebook से लिंक करें",
  settingsAccountLinkWithPhone: "फ़ोन नंबर से लिंक करें",
  settingsAccountLinkWithEmail: "ईमेल से लिंक करें",
  settingsAccountSignUpWithGoogle: "Google से साइन अप करें",
  settingsAccountSignUpWithApple: "Apple से साइन अप करें",
  settingsAccountSignUpWithTwitter: "X/Twitter से साइन अप करें",
  settingsAccountSignUpWithFacebook: "Facebook से साइन अप करें",
  settingsAccountSignUpWithPhone: "फ़ोन नंबर से साइन अप करें",
  settingsAccountSignUpWithEmail: "ईमेल से साइन अप करें",

  settingsLogOutAction: "लॉग आउट करें",
  settingsLogOutConfirmTitle: "लॉग आउट करें?",
  settingsLogOutConfirmMessage: "आप अपने खाते से लॉग आउट हो जाएँगे। आप बाद में फिर से लॉग इन कर सकते हैं।",
  settingsResetAppAction: "ऐप रीसेट करें",
  settingsResetAppConfirmTitle: "ऐप रीसेट करें?",
  settingsResetAppConfirmMessage:
    "इससे आपका ऐप डेटा और आपकी प्राथमिकताएँ रीसेट हो जाएँगी। यह कार्रवाई पहले जैसी नहीं की जा सकती।",

  settingsAboutTitle: "ऐप के बारे में",
  settingsAboutDescription: "संस्करण की जानकारी, आभार और कानूनी सूचनाएँ",
  settingsAboutDevelopedByHeading: "निर्माता",
  settingsAboutAuthorsHeading: "लेखक",
  settingsAboutContactHeading: "हमसे संपर्क करें",
  settingsAboutAppInfoHeading: "ऐप की जानकारी",
  settingsAboutVersionLabel: "संस्करण:",
  settingsAboutEmailAction: email,
  settingsAboutTermsAction: auth.authTermsAndConditions,
  settingsAboutViewLicensesAction: "लाइसेंस देखें",
  settingsAboutCopyright: "© Kestrava. सर्वाधिकार सुरक्षित।",
  settingsLicensesPageTitle: "लाइसेंस",
  settingsLicensesLegalese: "© 2026 Kestrava. सर्वाधिकार सुरक्षित।",

  settingsVersionChecking: "जाँच हो रही है...",
  settingsVersionUnavailable: "उपलब्ध नहीं",
  settingsCopyrightFooter: "कॉपीराइट © Kestrava",
};
