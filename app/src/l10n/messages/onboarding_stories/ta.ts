/*
 * Holds the Tamil wording of the onboarding and feature stories and of their demo data. Tamil word
 * order differs from English, so some two-line texts put the action on the first line and its
 * objects on the second, and one function uses its arguments in reverse order. The demo contact's
 * name stays in Latin letters inside the Tamil sentence. Numbers are inserted as the strings the
 * caller passes.
 */
import type { StoryMessages } from "./en";

/**
 * The type asks for all the story keys, so this table cannot fall behind StoryMessages unnoticed.
 */
export const ta: StoryMessages = {
  onboardingStoryGlobalLabel: "உலகளாவிய கவரேஜ்",
  // The number opens the first line and the worldwide part fills the second, so the break must
  // stay between the two phrases.
  onboardingStoryGlobalTitle: (count: string) => `${count} இடங்கள்\nஉலகம் முழுவதும்`,
  onboardingStoryGlobalSubtitle: "ஒவ்வொரு ஊர், நகரம், நாடு, நேர மண்டலமும் உங்கள் விரல் நுனியில்.",
  featureStoryRoutineTitle: "எல்லோருடைய அன்றாட வழக்கத்தையும்\nநினைவில் வைக்க வேண்டாம்",
  featureStoryRoutineSubtitle: "அவர்களின் ஸ்லைடர்களில் சேர்க்கவும்\nவேலை நேரம், இடைவேளைகள், நிகழ்வுகள்.",
  featureStoryGroupTitle: "ஒரு குழுவுக்கு\nசிறந்த நேரத்தைக் கண்டறியுங்கள்",
  featureStoryGroupSubtitle:
    "வேலை, வாடிக்கையாளர்கள், நண்பர்கள், குடும்பம் எனக் குழுவாக்குங்கள். அனைவருக்கும் மிக நியாயமான நேரத்தைக் கண்டறியுங்கள்.",
  featureHomeWidgetsTitle: "முகப்புத் திரை விட்ஜெட்டுகள்",
  featureStoryWidgetsTitle: "ஆப்பைத் திறக்காமலே\nதெரிந்துகொள்ளுங்கள்",
  featureStoryWidgetsSubtitle: "உலகக் கடிகார விட்ஜெட்டுகளுக்குப் பதிலாக\nஉங்கள் மனிதர்களும் இடங்களும்.",
  featureStoryRemindersTitle: "நேர மண்டலத் தலைவலி இல்லாமல்\nநினைவூட்டல்களை அமையுங்கள்.",
  featureStoryRemindersSubtitle:
    "அவர்களின் கடிகாரத்தில் ஒரு நேரத்தைத் தேர்ந்தெடுத்து நினைவூட்டலைப் பெறுங்கள், நேர வித்தியாசத்தைக் கணக்கிடாமலே.",
  onboardingStoryQuickPreviewsLabel: "விரைவு முன்னோட்டங்கள்",
  featureStoryQuickLookTitle: "சும்மா பார்க்கிறீர்களா?\nசேமிக்கத் தேவையில்லை.",
  featureStoryQuickLookSubtitle: "ஓர் இடத்தின் நேரத்தைப் பார்த்து உங்கள் நேரத்துடன் ஒப்பிடுங்கள், பட்டியலில் சேர்க்காமலே.",
  // Tamil names the total first: current "2" and total "5" give a text that starts with "5" and
  // has "2" after it. The parameters still keep the shared order, current then total, because
  // callers pass them by position.
  featureStoryPreviewPosition: (current: string, total: string) => `${total} இல் ${current} ஆவது முன்னோட்டம்`,
  featureDemoTagFriends: "நண்பர்கள்",
  onboardingDemoTagGamers: "கேமர்கள்",
  featureDemoBlockGym: "ஜிம்",
  onboardingDemoBlockLunchBreak: "மதிய உணவு இடைவேளை",
  onboardingDemoBlockGameTime: "விளையாட்டு நேரம்",
  featureDemoReminderTitle: "Diru உடன் பேசுங்கள்",
  featureDemoReminderNote: "இரவு உணவுக்கு முன் ஒரு சிறிய அழைப்பு.",
  onboardingDemoReminderEventTitle: "நிகழ்வு குறித்த கலந்துரையாடல்",
  onboardingDemoReminderEventNote: "அடுத்த நிகழ்வைத் திட்டமிட்டு விவாதிக்கச் சந்திப்பு",
  onboardingDemoReminderBirthdayTitle: "பிறந்தநாள் வாழ்த்துச் சொல்லுங்கள்",
  // The ordinal ending follows a hyphen and is the same for every number, so "30" needs no suffix
  // lookup.
  onboardingDemoReminderBirthdayNote: (age: string) => `இது அவர்களின் ${age}-ஆவது பிறந்தநாள்! தவறவிடாதீர்கள்.`,
};
