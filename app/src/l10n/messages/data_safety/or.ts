/*
 * Provides the Odia texts that explain failed, pending, undone or replaced changes, deletion
 * elsewhere, full storage and updates in another tab. Every key carries its own complete wording,
 * and the variable part of a text comes at its end.
 */
import type { DataSafetyMessages } from "./en";

/**
 * Case endings are attached straight to Latin words, as in "UTCରେ" and "Tavoroର", and sentences
 * close with the danda "।", not a full stop.
 */
export const or: DataSafetyMessages = {
  dataZoneUnknownMark: "ଅଜଣା ସମୟ ମଣ୍ଡଳ, UTCରେ ଦେଖାଯାଉଛି",
  dataCardFailed: "ଏହି ଏଣ୍ଟ୍ରି ଦେଖାଯାଇପାରିଲା ନାହିଁ।",
  dataUnreadableEntries: (count: string) => `ଯେଉଁ ଏଣ୍ଟ୍ରି ପଢ଼ାଯାଇପାରିଲା ନାହିଁ: ${count}`,
  dataSavedOnDeviceSyncing: "ଏହି ଡିଭାଇସରେ ସେଭ ହେଲା, ସିଙ୍କ ହେଉଛି",
  // The description stands after the colon because an ending attached to it would have to fit
  // words not known here.
  dataChangeUndone: (what: string) => `ସର୍ଭର ଏକ ପରିବର୍ତ୍ତନ ପ୍ରତ୍ୟାଖ୍ୟାନ କଲା, ତେଣୁ ଏହାକୁ ଫେରାଇ ନିଆଗଲା: ${what}`,
  dataLiveSyncPaused: "ଲାଇଭ ସିଙ୍କ ବିରତ ଅଛି। ପୁଣି ଚେଷ୍ଟା କରୁଛି...",
  dataEditOverwrote: (fields: string) => `ସେଭ ହେଲା। ଏହା ଅନ୍ୟତ୍ର କରାଯାଇଥିବା ପରିବର୍ତ୍ତନକୁ ବଦଳାଇଲା: ${fields}`,
  dataDeletedElsewhereTitle: "ଅନ୍ୟତ୍ର ଡିଲିଟ ହୋଇଛି",
  dataDeletedElsewhereMessage: "ଏହି ଏଣ୍ଟ୍ରି ଅନ୍ୟ ଏକ ଡିଭାଇସ କିମ୍ବା ଟ୍ୟାବରେ ଡିଲିଟ ହୋଇଛି। ଆପଣଙ୍କ ପରିବର୍ତ୍ତନ ସହ ଏହାକୁ ପୁନଃସ୍ଥାପନ କରିବେ କି?",
  dataRestoreAction: "ପୁନଃସ୍ଥାପନ",
  dataDiscardAction: "ବାତିଲ କରନ୍ତୁ",
  dataCloseOtherTabs: "ଜାରି ରଖିବାକୁ Tavoroର ଅନ୍ୟ ଟ୍ୟାବଗୁଡ଼ିକ ବନ୍ଦ କରନ୍ତୁ",
  dataStorageFullReadOnly: "ଷ୍ଟୋରେଜ ପୂର୍ଣ୍ଣ। ସ୍ଥାନ ଖାଲି ନହେବା ପର୍ଯ୍ୟନ୍ତ Tavoro କେବଳ ପଢ଼ିବା ପାଇଁ।",
  dataRetryAction: "ପୁଣି ଚେଷ୍ଟା କରନ୍ତୁ",
  dataNewerVersion: "ଏହି ଡାଟା Tavoroର ନୂଆ ସଂସ୍କରଣ ଦ୍ୱାରା ଲେଖାଯାଇଛି। ନୂଆ ସଂସ୍କରଣ ବ୍ୟବହାର କରିବାକୁ ରିଲୋଡ କରନ୍ତୁ।",
  dataReloadAction: "ରିଲୋଡ",
  dataUpdatedInOtherTab: "ଅନ୍ୟ ଏକ ଟ୍ୟାବରେ Tavoro ଅପଡେଟ ହୋଇଛି। ଜାରି ରଖିବାକୁ ରିଲୋଡ କରନ୍ତୁ।",
};
