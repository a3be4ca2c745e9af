/*
 * Supplies the Hindi texts for time blocks, their introduction and the schedule options. Messages
 * with a value are functions, because Hindi often puts the value at a different place than English
 * does. The time range is left out and comes from English.
 */
import type { BlocksScheduleTranslation } from "./en";

/**
 * The type makes the compiler reject a missing key, so a new English message needs its Hindi text
 * here too.
 */
export const hi: BlocksScheduleTranslation = {
  blocksTileLabel: "ब्लॉक",
  blocksAddBlock: "ब्लॉक जोड़ें",
  blocksEmptyState:
    "ब्लॉक आर्क पर रोज़ की समय-सीमाएँ दिखाते हैं, जैसे लंच या फ़ोकस के घंटे। एक ब्लॉक जोड़ें, और यह हर उस जगह दिखेगा जहाँ इस प्रविष्टि का दिन दिखाया जाता है।",
  blocksUntitled: "बिना शीर्षक का ब्लॉक",
  blocksSheetTitle: "ब्लॉक",

  blocksNewBlockTitle: "नया ब्लॉक",
  blocksEditBlockTitle: "ब्लॉक संपादित करें",
  blocksKindLabel: "प्रकार",
  blocksKindBand: "अवधि",
  blocksKindPoint: "समय-बिंदु",
  blocksLabelFieldLabel: "लेबल",
  blocksLabelFieldHint: "जैसे, लंच",
  blocksEmojiLabel: "इमोजी",
  blocksPickTimeTitle: "समय चुनें",
  // A blank stands before the unit, unlike in English: "1" gives "1 घं" where English has "1h".
  blocksDurationHours: (hours: string) => `${hours} घं`,
  // Built the same way: "30" gives "30 मि".
  blocksDurationMinutes: (minutes: string) => `${minutes} मि`,
  blocksDeleteDialogTitle: "ब्लॉक हटाएँ?",
  blocksDeleteDialogMessage:
    "इससे यह ब्लॉक इस प्रविष्टि से उन सभी के लिए हट जाएगा जो इसे देख सकते हैं। इसे पूर्ववत नहीं किया जा सकता।",
  blocksSaveAction: "सहेजें",
  blocksDeleteAction: "हटाएँ",
  blocksColorLabel: "रंग",

  blocksIntroEyebrow: "पेश है",
  blocksIntroTitle: "टाइम ब्लॉक",
  // The possessive is a separate word after the name, so any name fits without changing its form:
  // "Maya" gives "Maya का दिन".
  blocksIntroDescription: (name: string) =>
    `हर व्यक्ति या स्थान में सीधे खास पल और रोज़ की दिनचर्या जोड़ें।\n\nदेखें कि ${name} का दिन नाश्ते, काम, लंच और टीम मीटिंग से कैसे गुज़रता है।`,
  blocksIntroStepsTitle: "अपना पहला टाइम ब्लॉक जोड़ें",
  blocksIntroStepOne: "किसी व्यक्ति या स्थान की टाइल खोलें।",
  blocksIntroStepTwo: "फिर ब्लॉक पर टैप करें।",
  blocksIntroStepThree: "ब्लॉक जोड़ें पर टैप करें, समय चुनें और सहेजें।",
  blocksIntroPersonalize: "टाइम ब्लॉक को रंगों, इमोजी और लेबल से अपने हिसाब से सजाएँ।",
  blocksIntroSignOff: "सादर,\nTavoro टीम।",
  blocksIntroBreakfastLabel: "नाश्ता",
  blocksIntroWorkLabel: "काम",
  blocksIntroLunchLabel: "लंच",
  blocksIntroTeamSyncLabel: "टीम मीटिंग",

  scheduleNewEvent: "नया इवेंट",
  scheduleGoogleCalendar: "Google कैलेंडर",
  scheduleAppleCalendar: "Apple कैलेंडर",
  scheduleShareEvent: "इवेंट शेयर करें",
  // The calendar's name opens the sentence, where English puts it last.
  scheduleCalendarOpenFailed: (calendar: string) => `${calendar} नहीं खोला जा सका।`,
  scheduleShareFailed: "इवेंट शेयर नहीं किया जा सका।",
};
