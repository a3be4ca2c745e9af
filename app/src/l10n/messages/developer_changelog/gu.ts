/*
 * Gujarati texts for the developer settings, the changelog list and editor, and the privacy-policy
 * link. Fixed labels are strings; the release date and the changelog title are built by functions
 * because the value's place in the sentence depends on the language.
 */
import type { DeveloperChangelogMessages } from "./en";

/**
 * Every key of the English object is required here, since the type is derived from it.
 */
export const gu: DeveloperChangelogMessages = {
  devOptionsSettingsRowTitle: "ડેવલપર વિકલ્પો",
  devOptionsSettingsRowDescription: "ડિબગ ટૂલ્સ અને અદ્યતન ગોઠવણીઓ",
  devOptionsTitle: "ડેવલપર સેટિંગ્સ",
  devOptionsSystemTitle: "ડેવ સેટિંગ્સ",
  devOptionsResizableWindowTitle: "કદ બદલી શકાય તેવી વિન્ડો",
  devOptionsResizableWindowDescription: "વિન્ડોનું કદ બદલવાની મંજૂરી આપો.",
  devOptionsThemeBubbleTitle: "થીમ ઓવરલે બબલ",
  devOptionsThemeBubbleDescription: "ઉપયોગ કરતાં કરતાં જ થીમ સરળતાથી બદલવા માટે સ્ક્રીન પર એક બબલ બતાવે છે.",
  devOptionsShowUrlBarTitle: "URL બાર બતાવો",
  devOptionsShowUrlBarDescription: "સ્ક્રીનની ટોચ પર URL નેવિગેશન બાર બતાવે છે.",
  devOptionsUseFakePeopleTitle: "નકલી લોકોનો ઉપયોગ કરો",
  devOptionsUseFakePeopleDescription:
    "ડેમો મોડ: માર્કેટિંગ હેતુ માટે, તમારા લોકો અને સ્થળોને એવા સમય ઝોનનાં નકલી પાત્રોથી બદલે છે જે આકાશના દરેક રંગ બતાવે. ચાલુ હોય ત્યારે ફક્ત વાંચી શકાય છે, અને ઍપ ફરી શરૂ થતાં પાત્રો નવેસરથી પસંદ થાય છે.",
  devOptionsClearStorageAction: "સ્ટોરેજ સાફ કરો",
  devOptionsClearStorageConfirmMessage: "શું તમે ખરેખર બધું સ્ટોરેજ સાફ કરવા માંગો છો? આ ક્રિયા પૂર્વવત્ કરી શકાતી નથી.",
  devOptionsClearStorageConfirmAction: "સાફ કરો",

  settingsChangelogsTitle: "ચેન્જલૉગ્સ",
  settingsChangelogsDescription: "તાજેતરનાં અપડેટ્સમાં નવું શું છે",
  settingsNoChangelogs: "કોઈ ચેન્જલૉગ ઉપલબ્ધ નથી.",

  changelogWhatsNew: "નવું શું છે",
  changelogReleaseNotes: "રિલીઝ નોંધો",
  // The date leads the sentence and the ending ના joins it without a blank: "3 March 2026" gives
  // "3 March 2026ના રોજ રિલીઝ થયું." The coverage test expects exactly this spacing.
  changelogReleasedOn: (date: string) => `${date}ના રોજ રિલીઝ થયું.`,

  devChangelogNewTitle: "નવો ચેન્જલૉગ",
  devChangelogEditTitle: "ચેન્જલૉગ સંપાદિત કરો",
  // Keeps the Latin v before the version, so "2.4.0" reads "ચેન્જલૉગ v2.4.0".
  settingsChangelogVersionTitle: (version: string) => `ચેન્જલૉગ v${version}`,
  devChangelogVersionField: "સંસ્કરણ",
  devChangelogVersionRequired: "કૃપા કરીને સંસ્કરણ દાખલ કરો",
  devChangelogVersionInvalid: "2.3.0 જેવું સંસ્કરણ દાખલ કરો",
  devChangelogBodyField: "વિગત",
  devChangelogPublishAction: "પ્રકાશિત કરો",

  legalPrivacyPolicy: "ગોપનીયતા નીતિ",
};
