/*
 * Hindi texts for the data-safety messages, with sentences closed by the danda (।) rather than a
 * full stop. Requests use the polite form (करें, लाएँ). The annotation checks the keys and
 * function signatures, but not whether a text is translated.
 */
import type { DataSafetyMessages } from "./en";

export const hi: DataSafetyMessages = {
  dataZoneUnknownMark: "अज्ञात टाइम ज़ोन, UTC में दिखाया गया",
  dataCardFailed: "यह प्रविष्टि दिखाई नहीं जा सकी।",
  // The count is not converted to Devanagari digits: "7" is shown as 7.
  dataUnreadableEntries: (count: string) => `जो प्रविष्टियाँ पढ़ी नहीं जा सकीं: ${count}`,
  dataSavedOnDeviceSyncing: "इस डिवाइस पर सहेजा गया, सिंक हो रहा है",
  // The postposition is on उसे, which stands for the change, so the value itself stays unmarked.
  dataChangeUndone: (what: string) => `सर्वर ने एक बदलाव अस्वीकार किया, इसलिए उसे वापस लिया गया: ${what}`,
  dataLiveSyncPaused: "लाइव सिंक रुका हुआ है। फिर से कोशिश की जा रही है...",
  // बदलाव reads as singular or plural, so the text suits one field or many.
  dataEditOverwrote: (fields: string) => `सहेजा गया। इसने कहीं और किए गए बदलाव बदल दिए: ${fields}`,
  dataDeletedElsewhereTitle: "कहीं और हटाया गया",
  dataDeletedElsewhereMessage: "यह प्रविष्टि किसी दूसरे डिवाइस या टैब में हटा दी गई। क्या इसे आपके बदलावों के साथ वापस लाएँ?",
  dataRestoreAction: "वापस लाएँ",
  dataDiscardAction: "छोड़ें",
  dataCloseOtherTabs: "जारी रखने के लिए Tavoro के दूसरे टैब बंद करें",
  dataStorageFullReadOnly: "स्टोरेज भर गया है। जगह खाली होने तक Tavoro केवल पढ़ने के लिए है।",
  dataRetryAction: "फिर से कोशिश करें",
  dataNewerVersion: "यह डेटा Tavoro के नए संस्करण ने लिखा है। नया संस्करण इस्तेमाल करने के लिए रीलोड करें।",
  dataReloadAction: "रीलोड करें",
  dataUpdatedInOtherTab: "Tavoro दूसरे टैब में अपडेट हुआ है। जारी रखने के लिए रीलोड करें।",
};
