/*
 * Supplies Kannada texts for the states a user's data can end up in, such as saved only on the
 * device, undone by the server, replaced, or deleted in another tab. Constants and small
 * formatting functions sit side by side under the keys of the English type.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Some words, such as the one for "in the tab", contain an invisible zero-width non-joiner.
 * Stripping it while editing changes how the letters join on screen.
 */
export const kn: DataSafetyMessages = {
  dataZoneUnknownMark: "ಅಜ್ಞಾತ ಸಮಯ ವಲಯ, UTC ಯಲ್ಲಿ ತೋರಿಸಲಾಗಿದೆ",
  dataCardFailed: "ಈ ನಮೂದನ್ನು ತೋರಿಸಲು ಸಾಧ್ಯವಾಗಲಿಲ್ಲ.",
  // The value follows a colon and so needs no case ending of its own.
  dataUnreadableEntries: (count: string) => `ಓದಲು ಸಾಧ್ಯವಾಗದ ನಮೂದುಗಳು: ${count}`,
  dataSavedOnDeviceSyncing: "ಈ ಸಾಧನದಲ್ಲಿ ಉಳಿಸಲಾಗಿದೆ, ಸಿಂಕ್ ಆಗುತ್ತಿದೆ",
  dataChangeUndone: (what: string) => `ಸರ್ವರ್ ಒಂದು ಬದಲಾವಣೆಯನ್ನು ನಿರಾಕರಿಸಿತು, ಆದ್ದರಿಂದ ಅದನ್ನು ರದ್ದುಗೊಳಿಸಲಾಗಿದೆ: ${what}`,
  dataLiveSyncPaused: "ಲೈವ್ ಸಿಂಕ್ ವಿರಾಮದಲ್ಲಿದೆ. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಲಾಗುತ್ತಿದೆ...",
  dataEditOverwrote: (fields: string) => `ಉಳಿಸಲಾಗಿದೆ. ಇದು ಬೇರೆಡೆ ಮಾಡಿದ ಬದಲಾವಣೆಗಳನ್ನು ಬದಲಾಯಿಸಿದೆ: ${fields}`,
  dataDeletedElsewhereTitle: "ಬೇರೆಡೆ ಅಳಿಸಲಾಗಿದೆ",
  dataDeletedElsewhereMessage: "ಈ ನಮೂದನ್ನು ಬೇರೆ ಸಾಧನ ಅಥವಾ ಟ್ಯಾಬ್‌ನಲ್ಲಿ ಅಳಿಸಲಾಗಿದೆ. ನಿಮ್ಮ ಬದಲಾವಣೆಗಳೊಂದಿಗೆ ಮರುಸ್ಥಾಪಿಸಬೇಕೇ?",
  dataRestoreAction: "ಮರುಸ್ಥಾಪಿಸಿ",
  dataDiscardAction: "ತ್ಯಜಿಸಿ",
  dataCloseOtherTabs: "ಮುಂದುವರಿಯಲು Tavoro ನ ಇತರ ಟ್ಯಾಬ್‌ಗಳನ್ನು ಮುಚ್ಚಿ",
  dataStorageFullReadOnly: "ಸಂಗ್ರಹಣೆ ತುಂಬಿದೆ. ಸ್ಥಳ ಖಾಲಿಯಾಗುವವರೆಗೆ Tavoro ಓದಲು ಮಾತ್ರ.",
  dataRetryAction: "ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ",
  dataNewerVersion: "ಈ ಡೇಟಾವನ್ನು Tavoro ನ ಹೊಸ ಆವೃತ್ತಿ ಬರೆದಿದೆ. ಹೊಸ ಆವೃತ್ತಿಯನ್ನು ಬಳಸಲು ಮರುಲೋಡ್ ಮಾಡಿ.",
  dataReloadAction: "ಮರುಲೋಡ್",
  dataUpdatedInOtherTab: "Tavoro ಬೇರೆ ಟ್ಯಾಬ್‌ನಲ್ಲಿ ನವೀಕರಿಸಲಾಗಿದೆ. ಮುಂದುವರಿಯಲು ಮರುಲೋಡ್ ಮಾಡಿ.",
};
