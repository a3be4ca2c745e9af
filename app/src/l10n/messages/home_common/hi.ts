/*
 * Holds the Hindi texts for the home page, the not-found page and the shared cancel and continue
 * actions. With these in place a Hindi lookup needs the English template only for the product
 * name.
 */
import type { HomeCommonTranslated } from "./en";

/**
 * The type asks for every key but the product name, and the coverage test compares the same set at
 * run time, so an extra or absent key shows up in both. The breaks written as \n belong to the
 * texts: a doubled one leaves a blank line before the closing question or note, while the
 * not-found headline must contain just one.
 */
export const hi: HomeCommonTranslated = {
  homeSystemTitle: "होम",
  homeSettingsTooltip: "सेटिंग्स",

  homeAddNewAction: "नया जोड़ें",
  homeAddNewTooltip: "नया जोड़ें",
  homeEmptyState: 'अभी तक कोई व्यक्ति या जगह नहीं जोड़ी गई है।\n"+" बटन पर टैप करके एक जोड़ें।',

  homeAddPersonPlaceTitle: "कोई व्यक्ति या जगह जोड़ें",
  homeAddPersonPlaceDescription: "इस बटन पर टैप करके एक नई लोकेशन जोड़ने से शुरुआत करें।",
  homeTimeSliderTitle: "टाइम स्लाइडर",
  homeTimeSliderDescription: "किसी भी स्लाइडर को आड़ा खिसकाएँ।",

  homeSearchHint: "खोजें",
  homeSearchCancelAction: "रद्द करें",
  homeNoSearchResults: "आपके पास इस नाम से सहेजा गया\nकोई व्यक्ति, जगह या टैग नहीं है।\n\nकोई नई जगह खोजें?",

  homeSortTooltip: "इसके अनुसार क्रम दें",
  homeSortCustom: "कस्टम",
  homeSortName: "नाम",
  homeSortLocationName: "लोकेशन का नाम",
  homeSortTimeFromMe: "मेरे सापेक्ष",
  homeReorderTooltip: "क्रम बदलें",

  homeContactsDenied: "ऐप को आपके संपर्कों तक पहुँच नहीं दी गई।\nसिंक से जुड़ी समस्याओं से बचने के लिए कृपया पहुँच दें।",
  homeContactsPermanentlyDenied:
    "ऐप को आपके संपर्कों तक पहुँच स्थायी रूप से नहीं दी गई है।\nसिंक से जुड़ी समस्याओं से बचने के लिए कृपया अपने सेटिंग्स ऐप में पहुँच दें।",
  homeNotificationsDescription:
    "सूचनाएँ चालू करें ताकि आपके होम स्क्रीन विजेट अप-टू-डेट रहें। उन्हें बैकग्राउंड में रीफ़्रेश करने के लिए हम एक साइलेंट सूचना का उपयोग करते हैं।\n\nआप इसे बाद में कभी भी अपने डिवाइस की सेटिंग्स में बदल सकते हैं।",

  notFoundSystemTitle: "पेज नहीं मिला",
  notFoundSemanticsLabel: "404, पेज नहीं मिला",
  notFoundEyebrow: "स्थानीय समय में खो गए",
  notFoundHeadline: "गलत समय।\nगलत जगह।",
  notFoundDescription: "लगता है यह पेज किसी दूसरे टाइम ज़ोन में बह गया है।",
  notFoundHomeAction: "दिन के उजाले में लौटें",

  commonCancelAction: "रद्द करें",
  commonContinueAction: "जारी रखें",
};
