/*
 * Hindi texts for the developer settings, the changelog list and editor, and the privacy-policy
 * link. Apart from two functions, which set a release date or a version into the sentence, the
 * entries are fixed strings.
 */
import type { DeveloperChangelogMessages } from "./en";

/**
 * Leaving out a key of the English object is a type error, so the Hindi set can't silently fall
 * behind it.
 */
export const hi: DeveloperChangelogMessages = {
  devOptionsSettingsRowTitle: "डेवलपर विकल्प",
  devOptionsSettingsRowDescription: "डीबग टूल और उन्नत कॉन्फ़िगरेशन",
  devOptionsTitle: "डेवलपर सेटिंग्स",
  devOptionsSystemTitle: "डेव सेटिंग्स",
  devOptionsResizableWindowTitle: "आकार बदलने वाली विंडो",
  devOptionsResizableWindowDescription: "विंडो का आकार बदलने दें।",
  devOptionsThemeBubbleTitle: "थीम ओवरले बबल",
  devOptionsThemeBubbleDescription: "इस्तेमाल के दौरान ही थीम आसानी से बदलने के लिए स्क्रीन पर एक बबल दिखाता है।",
  devOptionsShowUrlBarTitle: "URL बार दिखाएँ",
  devOptionsShowUrlBarDescription: "स्क्रीन के ऊपर एक URL नेविगेशन बार दिखाता है।",
  devOptionsUseFakePeopleTitle: "नकली लोग इस्तेमाल करें",
  devOptionsUseFakePeopleDescription:
    "डेमो मोड: मार्केटिंग के लिए, आपके लोगों और जगहों की जगह ऐसे टाइमज़ोन वाले नकली किरदार दिखाता है जिनमें आसमान का हर रंग दिखे। चालू रहने पर सब कुछ केवल पढ़ा जा सकता है, और ऐप दोबारा शुरू होने पर किरदार नए सिरे से चुने जाते हैं।",
  devOptionsClearStorageAction: "स्टोरेज साफ़ करें",
  devOptionsClearStorageConfirmMessage: "क्या आप वाकई सारा स्टोरेज साफ़ करना चाहते हैं? यह कार्रवाई पहले जैसी नहीं की जा सकती।",
  devOptionsClearStorageConfirmAction: "साफ़ करें",

  settingsChangelogsTitle: "चेंजलॉग",
  settingsChangelogsDescription: "हाल के अपडेट में नया क्या है",
  settingsNoChangelogs: "कोई चेंजलॉग उपलब्ध नहीं है।",

  changelogWhatsNew: "नया क्या है",
  changelogReleaseNotes: "रिलीज़ नोट्स",
  // The date comes first, and unlike in Gujarati a blank separates it from the following word: "3
  // March 2026" gives "3 March 2026 को रिलीज़ हुआ।", closed by a danda instead of a full stop.
  changelogReleasedOn: (date: string) => `${date} को रिलीज़ हुआ।`,

  devChangelogNewTitle: "नया चेंजलॉग",
  devChangelogEditTitle: "चेंजलॉग संपादित करें",
  // The version follows the Latin v directly, as in "चेंजलॉग v2.4.0".
  settingsChangelogVersionTitle: (version: string) => `चेंजलॉग v${version}`,
  devChangelogVersionField: "संस्करण",
  devChangelogVersionRequired: "कृपया संस्करण दर्ज करें",
  devChangelogVersionInvalid: "2.3.0 जैसा संस्करण दर्ज करें",
  devChangelogBodyField: "विवरण",
  devChangelogPublishAction: "प्रकाशित करें",

  legalPrivacyPolicy: "गोपनीयता नीति",
};
