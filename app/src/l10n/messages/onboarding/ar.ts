/*
 * Holds the whole onboarding flow in Arabic, typed against the English catalogue so that a missing
 * key, an unknown key or a string in place of a function fails to compile. Fixed texts are plain
 * strings, while sentences that need a runtime value are functions that build the text around it.
 * The tray sentences are given another entry of this catalogue as their argument, so those entries
 * have to read well together.
 */
import type { OnboardingMessages } from "./en";

/**
 * Arabic has no letter case, so onboardingGoBackActionTitleCase and onboardingGoBackAction hold
 * the same word and should change together. A single \n breaks a title into lines; \n\n separates
 * paragraphs in the longer descriptions.
 */
export const ar: OnboardingMessages = {
  onboardingWelcomeEyebrow: "مرحبًا بك في",
  onboardingWelcomeLabel: "مرحبًا",
  onboardingWelcomeTagline: "بحثك عن المناطق الزمنية\nينتهي هنا.",
  onboardingGetStarted: "ابدأ الآن",
  onboardingAlreadyHaveAccount: "لديك حساب بالفعل؟",
  onboardingSignIn: "سجّل الدخول.",

  onboardingNextAction: "التالي",
  onboardingGoBackAction: "رجوع",
  onboardingGoBackActionTitleCase: "رجوع",
  onboardingSkipAction: "تخطٍّ",

  onboardingSetupTitle: "إعداد حسابك",
  onboardingNameOptional: "اسمك (اختياري)",
  onboardingNameDescription: "يُستخدم اسمك فقط لتوضيح العرض داخل التطبيق.",
  onboardingLocationDescription: "نستخدم موقعك فقط لنعرض لك الوقت الصحيح. يمكنك تغييره لاحقًا من الإعدادات.",
  onboardingTimezoneRequired: "يُرجى اختيار منطقة زمنية",
  onboardingSetupInitError: "تعذّرت تهيئة التطبيق. يُرجى المحاولة مرة أخرى!",
  onboardingSetupAccountError: "تعذّر إكمال إعداد حسابك. تحقّق من اتصالك وحاول مرة أخرى.",
  onboardingSetupGenericError: "حدث خطأ ما أثناء إعداد حسابك. يُرجى المحاولة مرة أخرى.",
  onboardingServerAccountError: "تعذّر إنشاء حسابك على الخادم. تحقّق من اتصالك وحاول مرة أخرى.",
  onboardingSessionInvalid: "جلستك غير صالحة. يُرجى تسجيل الدخول مرة أخرى.",
  onboardingSignInUnreachable: "تعذّر الوصول إلى خادم تسجيل الدخول. تحقّق من اتصالك وحاول مرة أخرى.",
  onboardingAnonymousSignInError: "لم يُرجع تسجيل الدخول المجهول أي مستخدم. يُرجى المحاولة مرة أخرى.",

  onboardingAccountLinkedTitle: "تم ربط الحساب",

  onboardingSkipRegistrationTitle: "تخطي التسجيل؟",
  onboardingSkipRegistrationDescription:
    "ميزات مثل مزامنة بياناتك بين الأجهزة والوصول إلى حسابك من أي مكان متاحة فقط إذا سجّلت.\n\nهل تريد التخطي بالتأكيد؟ يمكنك التسجيل لاحقًا في أي وقت.",
  onboardingSkipAnyway: "تخطٍّ على أي حال",

  onboardingVerifyAlmostThere: "أوشكت على الانتهاء",
  onboardingVerifyCompleted: "اكتمل",
  onboardingVerifyEmailTitle: "أكّد بريدك الإلكتروني",
  onboardingEmailVerifiedTitle: "تم تأكيد البريد الإلكتروني!",
  // The address follows the preposition directly and is inserted unchanged, with the full stop
  // straight after it.
  onboardingVerifyEmailSent: (address: string) =>
    `أرسلنا رسالة تحقق إلى ${address}. يُرجى مراجعة بريدك الوارد والنقر على الرابط لتأكيد عنوان بريدك الإلكتروني.`,
  onboardingEmailVerifiedDescription: "تم تأكيد بريدك الإلكتروني بنجاح. يمكنك الآن استخدام جميع ميزات التطبيق.",
  onboardingVerifyResendHint: "لم تصلك الرسالة؟ تحقّق من مجلد الرسائل غير المرغوب فيها أو انقر على الزر لإعادة الإرسال.",
  onboardingResendEmail: "إعادة إرسال الرسالة",
  // The time arrives finished, digits included, so the function must not format it again.
  onboardingResendAvailableIn: (time: string) => `يمكنك إعادة الإرسال بعد ${time}.`,
  onboardingVerificationEmailSentNoAddress: "تم إرسال رسالة التحقق.",
  onboardingSignOut: "تسجيل الخروج",

  onboardingInternetNeeded: "نحتاج إلى الإنترنت،\nلمرة واحدة فقط",
  onboardingInternetDescription:
    "يحتاج Tavoro إلى اتصال بالإنترنت عند تشغيله أول مرة لتحميل أحدث بيانات المناطق الزمنية.\n\nسنتابع تلقائيًا فور اتصالك.",
  onboardingInternetConnecting: "تمسّك جيدًا، ننتظر الاتصال بالإنترنت...",
  onboardingOfflineRetryAction: "حاول مرة أخرى",

  onboardingMigrateTitle: "تحذير من السفر عبر الزمن!",
  onboardingMigrateDescription:
    "يبدو أن تطبيقنا تحدّث أبعد مما ينبغي عبر الزمان والمكان، وهبط الآن في عصر جديد!\n\nلكن لا تقلق - يحتاج حسابك فقط إلى ترحيل سريع ليلحق بالترقيات المستقبلية.",
  onboardingMigrateAction: "ترحيل الحساب",

  onboardingQuickAccess: "وصول سريع",
  onboardingTaskbarMode: "وضع شريط المهام",
  // The name follows a preposition in all three tray sentences, so it needs none of its own.
  onboardingSystemTrayPrompt: (name: string) => `هل تريد نقل التطبيق إلى ${name} للوصول السريع؟`,
  // Passing onboardingTaskbarMode makes the first sentence say that the app is now in "وضع شريط
  // المهام".
  onboardingSystemTrayMoved: (name: string) => `أصبح التطبيق الآن في ${name}. انقر على أيقونته في أي وقت لإعادته.`,
  // Here the name belongs to the second sentence, the offer to move again; the coverage test fails
  // if it is left out.
  onboardingSystemTrayReturned: (name: string) => `عاد التطبيق إلى مكانه. يمكنك نقله إلى ${name} في أي وقت.`,
  onboardingSystemTraySettings: "يمكنك دائمًا تغيير ذلك لاحقًا من الإعدادات.",
  onboardingMoveToTaskbar: "النقل إلى شريط المهام",
  onboardingMoveBackTaskbar: "الإعادة إلى شريط المهام",
};
