/*
 * Provides the Tamil wording for notices on reading, saving, syncing, replacing and deleting a
 * user's data, and on storage and version limits. Its keys are those of the English type, so a
 * misspelt key is caught when compiling.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Case endings after Latin words are written apart, as in "UTC இல்" and "Tavoro இன்", unlike
 * Telugu, which attaches its ending to "UTC".
 */
export const ta: DataSafetyMessages = {
  dataZoneUnknownMark: "அறியப்படாத நேர மண்டலம், UTC இல் காட்டப்படுகிறது",
  dataCardFailed: "இந்த பதிவைக் காட்ட முடியவில்லை.",
  dataUnreadableEntries: (count: string) => `படிக்க முடியாத பதிவுகள்: ${count}`,
  dataSavedOnDeviceSyncing: "இந்தச் சாதனத்தில் சேமிக்கப்பட்டது, ஒத்திசைக்கிறது",
  dataChangeUndone: (what: string) => `சேவையகம் ஒரு மாற்றத்தை நிராகரித்ததால் அது செயல்தவிர்க்கப்பட்டது: ${what}`,
  dataLiveSyncPaused: "நேரடி ஒத்திசைவு இடைநிறுத்தப்பட்டுள்ளது. மீண்டும் முயல்கிறது...",
  // Expects one string holding all the affected field names. No separator is added here, so
  // joining them is up to the caller.
  dataEditOverwrote: (fields: string) => `சேமிக்கப்பட்டது. வேறு இடத்தில் செய்த மாற்றங்களை இது மாற்றியது: ${fields}`,
  dataDeletedElsewhereTitle: "வேறு இடத்தில் நீக்கப்பட்டது",
  dataDeletedElsewhereMessage: "இந்தப் பதிவு வேறு சாதனத்தில் அல்லது தாவலில் நீக்கப்பட்டது. உங்கள் மாற்றங்களுடன் மீட்டமைக்கவா?",
  dataRestoreAction: "மீட்டமை",
  dataDiscardAction: "நிராகரி",
  dataCloseOtherTabs: "தொடர Tavoro இன் மற்ற தாவல்களை மூடவும்",
  dataStorageFullReadOnly: "சேமிப்பகம் நிரம்பியுள்ளது. இடம் காலியாகும் வரை Tavoro படிக்க மட்டுமே.",
  dataRetryAction: "மீண்டும் முயல்க",
  dataNewerVersion: "இந்தத் தரவு Tavoro இன் புதிய பதிப்பால் எழுதப்பட்டது. புதிய பதிப்பைப் பயன்படுத்த மீண்டும் ஏற்றவும்.",
  dataReloadAction: "மீண்டும் ஏற்று",
  dataUpdatedInOtherTab: "வேறு தாவலில் Tavoro புதுப்பிக்கப்பட்டது. தொடர மீண்டும் ஏற்றவும்.",
};
