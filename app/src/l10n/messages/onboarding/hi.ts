/*
 * Holds the Hindi wording of the whole onboarding flow, from the welcome and account setup through
 * sign-in errors, email verification, the first-run connection check and account migration to
 * moving the app to the taskbar. Five entries are functions, because an address, a waiting time or
 * a place name has to be inserted where Hindi word order wants it; they insert the text as given
 * and format nothing.
 */
import type { OnboardingMessages } from "./en";

/**
 * Hindi is listed as complete in the onboarding family, so the full OnboardingMessages type
 * applies here and leaving out a key fails type checking. A single \n sets where a heading breaks,
 * and \n\n separates two paragraphs of a description, so both must survive a rewording.
 */
export const hi: OnboardingMessages = {
  onboardingWelcomeEyebrow: "आपका स्वागत है",
  onboardingWelcomeLabel: "स्वागत है",
  onboardingWelcomeTagline: "टाइम ज़ोन की आपकी खोज\nयहीं ख़त्म होती है।",
  onboardingGetStarted: "शुरू करें",
  onboardingAlreadyHaveAccount: "पहले से खाता है?",
  onboardingSignIn: "साइन इन करें।",

  onboardingNextAction: "आगे",
  onboardingGoBackAction: "वापस जाएँ",
  onboardingGoBackActionTitleCase: "वापस जाएँ",
  onboardingSkipAction: "छोड़ें",

  onboardingSetupTitle: "अपना खाता सेट करें",
  onboardingNameOptional: "आपका नाम (वैकल्पिक)",
  onboardingNameDescription: "आपका नाम सिर्फ़ ऐप में चीज़ें साफ़ दिखाने के लिए इस्तेमाल होता है।",
  onboardingLocationDescription:
    "हम आपकी लोकेशन का इस्तेमाल सिर्फ़ आपको सही समय दिखाने के लिए करते हैं। आप इसे बाद में सेटिंग्स में बदल सकते हैं।",
  onboardingTimezoneRequired: "कृपया एक टाइम ज़ोन चुनें",
  onboardingSetupInitError: "ऐप शुरू नहीं हो सका। कृपया फिर से कोशिश करें!",
  onboardingSetupAccountError: "आपके खाते का सेटअप पूरा नहीं हो सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।",
  onboardingSetupGenericError: "आपका खाता सेट करते समय कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।",
  onboardingServerAccountError: "सर्वर पर आपका खाता नहीं बन सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।",
  onboardingSessionInvalid: "आपका सेशन अमान्य है। कृपया फिर से साइन इन करें।",
  onboardingSignInUnreachable: "साइन-इन सर्वर तक नहीं पहुँचा जा सका। अपना कनेक्शन जाँचें और फिर से कोशिश करें।",
  onboardingAnonymousSignInError: "गुमनाम साइन-इन से कोई उपयोगकर्ता नहीं मिला। कृपया फिर से कोशिश करें।",

  onboardingAccountLinkedTitle: "खाता लिंक हो गया",

  onboardingSkipRegistrationTitle: "रजिस्ट्रेशन छोड़ें?",
  onboardingSkipRegistrationDescription:
    "सभी डिवाइस पर अपना डेटा सिंक करने और कहीं से भी अपना खाता इस्तेमाल करने जैसी सुविधाएँ सिर्फ़ रजिस्टर करने पर ही मिलती हैं।\n\nक्या आप वाकई छोड़ना चाहते हैं? आप बाद में कभी भी रजिस्टर कर सकते हैं।",
  onboardingSkipAnyway: "फिर भी छोड़ें",

  onboardingVerifyAlmostThere: "बस थोड़ा और",
  onboardingVerifyCompleted: "पूरा हुआ",
  onboardingVerifyEmailTitle: "अपना ईमेल सत्यापित करें",
  onboardingEmailVerifiedTitle: "ईमेल सत्यापित हो गया!",
  // The address comes before पर, the Hindi word for "to", which follows its noun; keep the two
  // together when rewording.
  onboardingVerifyEmailSent: (address: string) =>
    `हमने ${address} पर एक सत्यापन ईमेल भेजा है। कृपया अपना इनबॉक्स देखें और अपना ईमेल पता सत्यापित करने के लिए लिंक पर क्लिक करें।`,
  onboardingEmailVerifiedDescription: "आपका ईमेल सफलतापूर्वक सत्यापित हो गया है। अब आप ऐप की सभी सुविधाओं का इस्तेमाल कर सकते हैं।",
  onboardingVerifyResendHint: "ईमेल नहीं मिला? अपना स्पैम फ़ोल्डर देखें या दोबारा भेजने के लिए बटन पर क्लिक करें।",
  onboardingResendEmail: "ईमेल दोबारा भेजें",
  // Takes finished text, not a number of seconds: "1:59", the form resendCountdownText returns,
  // gives "1:59 बाद दोबारा भेजा जा सकेगा।".
  onboardingResendAvailableIn: (time: string) => `${time} बाद दोबारा भेजा जा सकेगा।`,
  onboardingVerificationEmailSentNoAddress: "सत्यापन ईमेल भेजा गया।",
  onboardingSignOut: "साइन आउट करें",

  onboardingInternetNeeded: "इंटरनेट चाहिए,\nबस इस एक बार",
  onboardingInternetDescription:
    "सबसे नया टाइम ज़ोन डेटा लोड करने के लिए Tavoro को पहली बार चलने पर इंटरनेट कनेक्शन की ज़रूरत होती है।\n\nआपके कनेक्ट होते ही हम अपने-आप आगे बढ़ जाएँगे।",
  onboardingInternetConnecting: "थोड़ा रुकिए, हम इंटरनेट कनेक्शन का इंतज़ार कर रहे हैं...",
  onboardingOfflineRetryAction: "फिर से कोशिश करें",

  onboardingMigrateTitle: "टाइम ट्रैवल की चेतावनी!",
  onboardingMigrateDescription:
    "लगता है हमारा ऐप समय और अंतरिक्ष में कुछ ज़्यादा ही आगे अपडेट हो गया, और अब एक नए युग में आ पहुँचा है!\n\nपर चिंता न करें - भविष्य के अपग्रेड के साथ कदम मिलाने के लिए आपके खाते को बस एक छोटे-से माइग्रेशन की ज़रूरत है।",
  onboardingMigrateAction: "खाता माइग्रेट करें",

  onboardingQuickAccess: "त्वरित पहुँच",
  onboardingTaskbarMode: "टास्कबार मोड",
  // The name is followed by में ("into"), so it has to be a bare noun without a postposition of
  // its own.
  onboardingSystemTrayPrompt: (name: string) => `क्या आप त्वरित पहुँच के लिए ऐप को ${name} में ले जाना चाहेंगे?`,
  // The name appears once; the second sentence refers back to it by pronoun when it speaks of the
  // icon.
  onboardingSystemTrayMoved: (name: string) => `अब ऐप ${name} में रहता है। उसे वापस लाने के लिए कभी भी उसके आइकन पर क्लिक करें।`,
  // Here the name is the place the app has just left and can be moved to again, not the place it
  // has returned to, so it stands in the second sentence.
  onboardingSystemTrayReturned: (name: string) => `ऐप वापस अपनी पुरानी जगह पर है। आप इसे कभी भी ${name} में ले जा सकते हैं।`,
  onboardingSystemTraySettings: "आप इसे बाद में कभी भी सेटिंग्स में बदल सकते हैं।",
  onboardingMoveToTaskbar: "टास्कबार में ले जाएँ",
  onboardingMoveBackTaskbar: "वापस टास्कबार में ले जाएँ",
};
