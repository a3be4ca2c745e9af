/*
 * Gives Marathi texts for data that failed to load or display, for changes the server turned down
 * and for conflicts with other devices and tabs. Each parameterised text ends with its argument,
 * which keeps the grammar of the sentence independent of it.
 */
import type { DataSafetyMessages } from "./en";

/**
 * The possessive after "Tavoro" varies with the noun that follows ("चे" before tabs, "च्या" before
 * version), so it cannot be copied blindly between texts.
 */
export const mr: DataSafetyMessages = {
  dataZoneUnknownMark: "अज्ञात टाइम झोन, UTC मध्ये दाखवले",
  dataCardFailed: "ही नोंद दाखवता आली नाही.",
  dataUnreadableEntries: (count: string) => `वाचता न आलेल्या नोंदी: ${count}`,
  dataSavedOnDeviceSyncing: "या डिव्हाइसवर जतन केले, सिंक होत आहे",
  // The pronoun "तो" refers to "बदल" within the sentence, not to the inserted description.
  dataChangeUndone: (what: string) => `सर्व्हरने बदल नाकारला, म्हणून तो मागे घेतला: ${what}`,
  dataLiveSyncPaused: "लाइव्ह सिंक थांबवले आहे. पुन्हा प्रयत्न करत आहे...",
  dataEditOverwrote: (fields: string) => `जतन केले. इतरत्र केलेले बदल यामुळे बदलले: ${fields}`,
  dataDeletedElsewhereTitle: "इतरत्र हटवले",
  dataDeletedElsewhereMessage: "ही नोंद दुसऱ्या डिव्हाइसवर किंवा टॅबमध्ये हटवली गेली. तुमच्या बदलांसह ती पुनर्संचयित करायची?",
  dataRestoreAction: "पुनर्संचयित करा",
  dataDiscardAction: "टाकून द्या",
  dataCloseOtherTabs: "सुरू ठेवण्यासाठी Tavoro चे इतर टॅब बंद करा",
  dataStorageFullReadOnly: "स्टोरेज भरले आहे. जागा मोकळी होईपर्यंत Tavoro फक्त वाचण्यासाठी आहे.",
  dataRetryAction: "पुन्हा प्रयत्न करा",
  dataNewerVersion: "हा डेटा Tavoro च्या नवीन आवृत्तीने लिहिला आहे. नवीन आवृत्ती वापरण्यासाठी रीलोड करा.",
  dataReloadAction: "रीलोड करा",
  dataUpdatedInOtherTab: "Tavoro दुसऱ्या टॅबमध्ये अपडेट झाले. सुरू ठेवण्यासाठी रीलोड करा.",
};
