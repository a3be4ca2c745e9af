/*
 * Gujarati texts for the data-safety messages. Case endings are joined straight to Latin words, as
 * in UTCમાં and Tavoroના, so a changed name would sit right against its ending. The three
 * functions mirror the English signatures.
 */
import type { DataSafetyMessages } from "./en";

export const gu: DataSafetyMessages = {
  dataZoneUnknownMark: "અજાણ્યો ટાઇમ ઝોન, UTCમાં બતાવેલ",
  dataCardFailed: "આ એન્ટ્રી બતાવી શકાઈ નથી.",
  // The digits are shown as passed: "7" is not converted to a Gujarati numeral.
  dataUnreadableEntries: (count: string) => `જે એન્ટ્રી વાંચી શકાઈ નથી: ${count}`,
  dataSavedOnDeviceSyncing: "આ ડિવાઇસ પર સાચવ્યું, સિંક થઈ રહ્યું છે",
  // The value follows a whole sentence, so no ending has to be attached to unknown text.
  dataChangeUndone: (what: string) => `સર્વરે ફેરફાર નકાર્યો, તેથી તે પાછો ખેંચાયો: ${what}`,
  dataLiveSyncPaused: "લાઇવ સિંક થોભાવેલ છે. ફરી પ્રયાસ કરી રહ્યા છીએ...",
  // Expects at least one name; an empty string leaves nothing after the colon.
  dataEditOverwrote: (fields: string) => `સાચવ્યું. તેણે બીજે ક્યાંક કરેલા ફેરફારો બદલ્યા: ${fields}`,
  dataDeletedElsewhereTitle: "બીજે ક્યાંક કાઢી નાખ્યું",
  dataDeletedElsewhereMessage: "આ એન્ટ્રી બીજા ડિવાઇસ કે ટૅબમાં કાઢી નાખવામાં આવી છે. તમારા ફેરફારો સાથે તેને પાછી લાવવી છે?",
  dataRestoreAction: "પાછું લાવો",
  dataDiscardAction: "રદ કરો",
  dataCloseOtherTabs: "ચાલુ રાખવા માટે Tavoroના બીજા ટૅબ બંધ કરો",
  dataStorageFullReadOnly: "સ્ટોરેજ ભરાઈ ગયું છે. જગ્યા ખાલી થાય ત્યાં સુધી Tavoro ફક્ત વાંચવા માટે છે.",
  dataRetryAction: "ફરી પ્રયાસ કરો",
  dataNewerVersion: "આ ડેટા Tavoroના નવા વર્ઝન દ્વારા લખાયો છે. નવું વર્ઝન વાપરવા રીલોડ કરો.",
  dataReloadAction: "રીલોડ કરો",
  dataUpdatedInOtherTab: "Tavoro બીજા ટૅબમાં અપડેટ થયું છે. ચાલુ રાખવા રીલોડ કરો.",
};
