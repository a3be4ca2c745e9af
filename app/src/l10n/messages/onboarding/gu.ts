/*
 * Holds the whole onboarding flow in Gujarati, with the same keys as the English catalogue,
 * enforced by the annotation here and by the coverage test. Most entries are fixed strings; five
 * are functions that place an address, a countdown or a name where Gujarati word order wants it.
 * The three tray functions add a case ending to the name they receive, which ties them to the form
 * of onboardingTaskbarMode.
 */
import type { OnboardingMessages } from "./en";

/**
 * Gujarati script has no capitals, so the title-case back label repeats onboardingGoBackAction and
 * the two should change together. Line breaks are part of the texts: \n splits the tagline and the
 * internet title, \n\n starts a new paragraph.
 */
export const gu: OnboardingMessages = {
  onboardingWelcomeEyebrow: "આપનું સ્વાગત છે",
  onboardingWelcomeLabel: "સ્વાગત છે",
  onboardingWelcomeTagline: "ટાઇમ ઝોનની તમારી શોધ\nઅહીં પૂરી થાય છે.",
  onboardingGetStarted: "શરૂ કરો",
  onboardingAlreadyHaveAccount: "પહેલેથી એકાઉન્ટ છે?",
  onboardingSignIn: "સાઇન ઇન કરો.",

  onboardingNextAction: "આગળ",
  onboardingGoBackAction: "પાછા જાઓ",
  onboardingGoBackActionTitleCase: "પાછા જાઓ",
  onboardingSkipAction: "છોડો",

  onboardingSetupTitle: "તમારું એકાઉન્ટ સેટ કરો",
  onboardingNameOptional: "તમારું નામ (વૈકલ્પિક)",
  onboardingNameDescription: "તમારું નામ ફક્ત ઍપમાં સ્પષ્ટતા માટે વપરાય છે.",
  onboardingLocationDescription:
    "અમે તમારા સ્થાનનો ઉપયોગ ફક્ત તમને સાચો સમય બતાવવા માટે કરીએ છીએ. તમે તેને પછીથી સેટિંગ્સમાં બદલી શકો છો.",
  onboardingTimezoneRequired: "કૃપા કરીને ટાઇમ ઝોન પસંદ કરો",
  onboardingSetupInitError: "ઍપ શરૂ કરી શકાઈ નહીં. કૃપા કરીને ફરી પ્રયાસ કરો!",
  onboardingSetupAccountError: "તમારું એકાઉન્ટ સેટ કરવાનું પૂરું થઈ શક્યું નહીં. તમારું કનેક્શન તપાસો અને ફરી પ્રયાસ કરો.",
  onboardingSetupGenericError: "તમારું એકાઉન્ટ સેટ કરતી વખતે કંઈક ખોટું થયું. કૃપા કરીને ફરી પ્રયાસ કરો.",
  onboardingServerAccountError: "સર્વર પર તમારું એકાઉન્ટ બનાવી શકાયું નહીં. તમારું કનેક્શન તપાસો અને ફરી પ્રયાસ કરો.",
  onboardingSessionInvalid: "તમારું સત્ર અમાન્ય છે. કૃપા કરીને ફરી સાઇન ઇન કરો.",
  onboardingSignInUnreachable: "સાઇન-ઇન સર્વર સુધી પહોંચી શકાયું નહીં. તમારું કનેક્શન તપાસો અને ફરી પ્રયાસ કરો.",
  onboardingAnonymousSignInError: "અનામી સાઇન-ઇનથી કોઈ વપરાશકર્તા મળ્યો નહીં. કૃપા કરીને ફરી પ્રયાસ કરો.",

  onboardingAccountLinkedTitle: "એકાઉન્ટ લિંક થયું",

  onboardingSkipRegistrationTitle: "નોંધણી છોડવી છે?",
  onboardingSkipRegistrationDescription:
    "બધા ઉપકરણો પર તમારો ડેટા સિંક કરવો અને ગમે ત્યાંથી તમારું એકાઉન્ટ વાપરવું જેવી સુવિધાઓ ફક્ત નોંધણી કરવાથી જ મળે છે.\n\nશું તમે ખરેખર છોડવા માંગો છો? તમે પછીથી ગમે ત્યારે નોંધણી કરી શકો છો.",
  onboardingSkipAnyway: "તો પણ છોડો",

  onboardingVerifyAlmostThere: "બસ થોડું જ બાકી",
  onboardingVerifyCompleted: "પૂર્ણ",
  onboardingVerifyEmailTitle: "તમારો ઇમેઇલ ચકાસો",
  onboardingEmailVerifiedTitle: "ઇમેઇલ ચકાસાઈ ગયો!",
  // The address comes second, between the word for "we" and a separate postposition, so the spaces
  // on both sides have to stay.
  onboardingVerifyEmailSent: (address: string) =>
    `અમે ${address} પર ચકાસણી ઇમેઇલ મોકલ્યો છે. કૃપા કરીને તમારું ઇનબૉક્સ તપાસો અને તમારું ઇમેઇલ સરનામું ચકાસવા માટે લિંક પર ક્લિક કરો.`,
  onboardingEmailVerifiedDescription: "તમારો ઇમેઇલ સફળતાપૂર્વક ચકાસાઈ ગયો છે. હવે તમે ઍપની બધી સુવિધાઓ વાપરી શકો છો.",
  onboardingVerifyResendHint: "ઇમેઇલ મળ્યો નથી? તમારું સ્પામ ફોલ્ડર તપાસો અથવા ફરી મોકલવા માટે બટન પર ક્લિક કરો.",
  onboardingResendEmail: "ઇમેઇલ ફરી મોકલો",
  // The time opens the sentence, unlike in English: "1:59" gives "1:59 પછી ફરી મોકલી શકાશે." The
  // coverage test checks that the result starts with it.
  onboardingResendAvailableIn: (time: string) => `${time} પછી ફરી મોકલી શકાશે.`,
  onboardingVerificationEmailSentNoAddress: "ચકાસણી ઇમેઇલ મોકલ્યો.",
  onboardingSignOut: "સાઇન આઉટ",

  onboardingInternetNeeded: "ઇન્ટરનેટ જોઈશે,\nબસ આ એક જ વાર",
  onboardingInternetDescription:
    "સૌથી નવો ટાઇમ ઝોન ડેટા લોડ કરવા માટે Tavoro પહેલી વાર ચાલે ત્યારે તેને ઇન્ટરનેટ કનેક્શનની જરૂર પડે છે.\n\nતમે કનેક્ટ થશો કે તરત અમે આપમેળે આગળ વધીશું.",
  onboardingInternetConnecting: "જરા થોભો, અમે ઇન્ટરનેટ કનેક્શનની રાહ જોઈ રહ્યા છીએ...",
  onboardingOfflineRetryAction: "ફરી પ્રયાસ કરો",

  onboardingMigrateTitle: "સમય-યાત્રાની ચેતવણી!",
  onboardingMigrateDescription:
    "લાગે છે અમારી ઍપ સમય અને અવકાશમાં જરૂર કરતાં વધુ આગળ અપડેટ થઈ ગઈ, અને હવે એક નવા યુગમાં ઊતરી છે!\n\nપણ ચિંતા ન કરો - ભવિષ્યના અપગ્રેડ સાથે તાલ મિલાવવા માટે તમારા એકાઉન્ટને બસ એક ઝડપી સ્થળાંતરની જરૂર છે.",
  onboardingMigrateAction: "એકાઉન્ટ સ્થળાંતરિત કરો",

  onboardingQuickAccess: "ઝડપી ઍક્સેસ",
  onboardingTaskbarMode: "ટાસ્કબાર મોડ",
  // No space stands between the name and its ending, because the ending is written as part of the
  // word. Adding one would split the word.
  onboardingSystemTrayPrompt: (name: string) => `શું તમે ઝડપી ઍક્સેસ માટે ઍપને ${name}માં ખસેડવા માંગો છો?`,
  // With "ટાસ્કબાર મોડ" as the name, the first sentence reads "હવે ઍપ ટાસ્કબાર મોડમાં રહે છે." The
  // coverage test compares the complete text, so a rewording has to be made there as well.
  onboardingSystemTrayMoved: (name: string) => `હવે ઍપ ${name}માં રહે છે. તેને પાછી લાવવા ગમે ત્યારે તેના આઇકન પર ક્લિક કરો.`,
  // The name appears in the second sentence, again joined to its ending. The coverage test looks
  // for the unchanged name inside the result, which works because the ending is added after it and
  // leaves its letters alone.
  onboardingSystemTrayReturned: (name: string) => `ઍપ જ્યાં હતી ત્યાં પાછી આવી ગઈ છે. તમે તેને ગમે ત્યારે ${name}માં ખસેડી શકો છો.`,
  onboardingSystemTraySettings: "તમે પછીથી ગમે ત્યારે સેટિંગ્સમાં આ બદલી શકો છો.",
  onboardingMoveToTaskbar: "ટાસ્કબારમાં ખસેડો",
  onboardingMoveBackTaskbar: "પાછી ટાસ્કબારમાં ખસેડો",
};
