/*
 * Contains the Telugu texts for unreadable entries, changes undone or replaced, deletion
 * elsewhere, full storage and updates in another tab. The three functions only build a string from
 * their argument, so they can be called repeatedly with the same result.
 */
import type { DataSafetyMessages } from "./en";

export const te: DataSafetyMessages = {
  dataZoneUnknownMark: "తెలియని టైమ్ జోన్, UTCలో చూపబడింది",
  dataCardFailed: "ఈ ఎంట్రీని చూపించడం సాధ్యం కాలేదు.",
  // The count is text, so digits appear as the caller wrote them: "1,200" stays "1,200" after the
  // colon.
  dataUnreadableEntries: (count: string) => `చదవలేకపోయిన ఎంట్రీలు: ${count}`,
  dataSavedOnDeviceSyncing: "ఈ పరికరంలో సేవ్ చేయబడింది, సింక్ అవుతోంది",
  dataChangeUndone: (what: string) => `సర్వర్ ఒక మార్పును తిరస్కరించింది, కాబట్టి అది రద్దు చేయబడింది: ${what}`,
  dataLiveSyncPaused: "లైవ్ సింక్ పాజ్ చేయబడింది. మళ్లీ ప్రయత్నిస్తోంది...",
  dataEditOverwrote: (fields: string) => `సేవ్ చేయబడింది. వేరే చోట చేసిన మార్పులను ఇది భర్తీ చేసింది: ${fields}`,
  dataDeletedElsewhereTitle: "వేరే చోట తొలగించబడింది",
  dataDeletedElsewhereMessage: "ఈ ఎంట్రీ మరొక పరికరంలో లేదా ట్యాబ్‌లో తొలగించబడింది. మీ మార్పులతో దీన్ని పునరుద్ధరించాలా?",
  dataRestoreAction: "పునరుద్ధరించు",
  dataDiscardAction: "విస్మరించు",
  dataCloseOtherTabs: "కొనసాగడానికి ఇతర Tavoro ట్యాబ్‌లను మూసివేయండి",
  dataStorageFullReadOnly: "నిల్వ నిండిపోయింది. స్థలం ఖాళీ అయ్యే వరకు Tavoro చదవడానికి మాత్రమే.",
  dataRetryAction: "మళ్లీ ప్రయత్నించు",
  dataNewerVersion: "ఈ డేటా Tavoro యొక్క కొత్త వెర్షన్ ద్వారా వ్రాయబడింది. కొత్త వెర్షన్‌ను ఉపయోగించడానికి రీలోడ్ చేయండి.",
  dataReloadAction: "రీలోడ్",
  dataUpdatedInOtherTab: "మరొక ట్యాబ్‌లో Tavoro అప్‌డేట్ అయింది. కొనసాగడానికి రీలోడ్ చేయండి.",
};
