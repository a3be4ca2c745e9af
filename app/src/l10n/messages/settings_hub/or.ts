/*
 * Odia wording for the settings hub; the reminders title is imported so that the entry and the
 * page carry the same name. The other texts are independent literals and can be edited without
 * touching another module.
 */
import { or as remindersServices } from "../reminders_services/or";
import type { SettingsHubEverywhere } from "./en";

/**
 * The respectful "ଆପଣଙ୍କ" is used for the user. The clock description also holds an invisible
 * zero-width non-joiner after the word for app, which edits should preserve.
 */
export const or: SettingsHubEverywhere = {
  settingsRemindersTitle: remindersServices.remindersPageTitle,
  settingsTimezoneLanguageTitle: "ଟାଇମଜୋନ ଓ ଭାଷା",
  settingsTimezoneLanguageDescription: "ଆପଣଙ୍କ ଟାଇମଜୋନ ଓ ଆପ୍ ଭାଷା ସେଟ୍ କରନ୍ତୁ",
  settingsAlwaysShowLocalizedWidgetClockTitle: "ୱିଜେଟରେ ସର୍ବଦା ସ୍ଥାନୀୟ ଭାଷାର ଘଣ୍ଟା ଦେଖାନ୍ତୁ",
  settingsAlwaysShowLocalizedWidgetClockDescription:
    "ଆପ୍ ଓ ଡିଭାଇସର ଭାଷା ଭିନ୍ନ ହେଲେ, ଘଣ୍ଟାଟି ଆପ୍‌ର ଭାଷା ଓ ସଂଖ୍ୟାରେ ଦେଖାଯାଏ। ସିଷ୍ଟମ ଘଣ୍ଟା ତୁଳନାରେ ଅପଡେଟ୍ ବିଳମ୍ବ ହୋଇପାରେ।",
  settingsTimezoneAutoDetectTitle: "ସ୍ୱୟଂଚାଳିତ ଚିହ୍ନଟ",
  settingsTimezoneAutoDetectDescription: "ଏହି ଡିଭାଇସର ଟାଇମଜୋନ ବ୍ୟବହାର କରନ୍ତୁ ଏବଂ ଏହା ବଦଳିଲେ ସ୍ୱୟଂଚାଳିତ ଭାବେ ଅପଡେଟ୍ କରନ୍ତୁ।",
  settingsTimezoneAutoDetectUnavailable:
    "ଡିଭାଇସର ଟାଇମଜୋନ ଉପଲବ୍ଧ ନାହିଁ। ଏହା ଚିହ୍ନଟ ନହେବା ପର୍ଯ୍ୟନ୍ତ ଆପଣଙ୍କ ସେଭ୍ ହୋଇଥିବା ଟାଇମଜୋନ ବ୍ୟବହାର କରାଯିବ।",
  settingsTimezoneAutoDetectErrorTitle: "ସ୍ୱୟଂଚାଳିତ ଟାଇମଜୋନ ଉପଲବ୍ଧ ନାହିଁ",
  settingsTimezoneAutoDetectErrorDescription:
    "ଏହି ଡିଭାଇସ ଜଣାଇଥିବା ଟାଇମଜୋନ Tavoro ବ୍ୟବହାର କରିପାରିଲା ନାହିଁ। ଏହା ବଦଳରେ ଆପଣଙ୍କ ସେଭ୍ ହୋଇଥିବା ଟାଇମଜୋନ ବ୍ୟବହାର କରାଯିବ।",
  settingsTimezoneAutoDetectReportIssue: "ସମସ୍ୟା ଜଣାନ୍ତୁ",
  // The label comes first and the raw value last, so "Asia/Kolkata" ends the returned text
  // unchanged.
  settingsTimezoneAutoDetectSystemValue: (value: string) => `ସିଷ୍ଟମ ଫେରାଇଥିବା ମୂଲ୍ୟ: ${value}`,
};
