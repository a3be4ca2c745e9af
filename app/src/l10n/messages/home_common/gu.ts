/*
 * Holds the Gujarati texts for the home page, the not-found page and the shared actions, one of
 * the few translations that go beyond the not-found page. Only the product name is left to the
 * English template.
 */
import type { HomeCommonTranslated } from "./en";

/**
 * A key added to the English template becomes required here through the type, so the two must
 * change together. The empty-state text is in single quotes because it contains the double-quoted
 * plus sign of the button. Keep the headline at two lines and the 404 in Western digits, as the
 * tests look for that exact string.
 */
export const gu: HomeCommonTranslated = {
  homeSystemTitle: "હોમ",
  homeSettingsTooltip: "સેટિંગ્સ",

  homeAddNewAction: "નવું ઉમેરો",
  homeAddNewTooltip: "નવું ઉમેરો",
  homeEmptyState: 'હજી સુધી કોઈ વ્યક્તિ કે સ્થળ ઉમેર્યું નથી.\n"+" બટન પર ટૅપ કરીને એક ઉમેરો.',

  homeAddPersonPlaceTitle: "વ્યક્તિ અથવા સ્થળ ઉમેરો",
  homeAddPersonPlaceDescription: "આ બટન પર ટૅપ કરીને નવું સ્થાન ઉમેરવાથી શરૂઆત કરો.",
  homeTimeSliderTitle: "ટાઇમ સ્લાઇડર",
  homeTimeSliderDescription: "કોઈ પણ સ્લાઇડરને આડું સરકાવો.",

  homeSearchHint: "શોધો",
  homeSearchCancelAction: "રદ કરો",
  homeNoSearchResults: "તમારી પાસે એ નામથી સાચવેલી\nકોઈ વ્યક્તિ, સ્થળ કે ટૅગ નથી.\n\nકોઈ નવું સ્થળ શોધીએ?",

  homeSortTooltip: "આ મુજબ ગોઠવો",
  homeSortCustom: "કસ્ટમ",
  homeSortName: "નામ",
  homeSortLocationName: "સ્થળનું નામ",
  homeSortTimeFromMe: "મારી સાપેક્ષે",
  homeReorderTooltip: "ક્રમ બદલો",

  homeContactsDenied: "ઍપને તમારા સંપર્કોની ઍક્સેસ નકારવામાં આવી.\nસિંકની સમસ્યાઓ ટાળવા માટે કૃપા કરીને ઍક્સેસ આપો.",
  homeContactsPermanentlyDenied:
    "ઍપને તમારા સંપર્કોની ઍક્સેસ કાયમ માટે નકારવામાં આવી છે.\nસિંકની સમસ્યાઓ ટાળવા માટે કૃપા કરીને સેટિંગ્સ ઍપમાં ઍક્સેસ આપો.",
  homeNotificationsDescription:
    "તમારા હોમ સ્ક્રીન વિજેટ્સ અપ ટુ ડેટ રહે તે માટે સૂચનાઓ ચાલુ કરો. તેમને બૅકગ્રાઉન્ડમાં તાજા કરવા માટે અમે એક શાંત સૂચનાનો ઉપયોગ કરીએ છીએ.\n\nતમે તેને પછીથી ગમે ત્યારે તમારા ઉપકરણના સેટિંગ્સમાં બદલી શકો છો.",

  notFoundSystemTitle: "પેજ મળ્યું નથી",
  notFoundSemanticsLabel: "404, પેજ મળ્યું નથી",
  notFoundEyebrow: "સ્થાનિક સમયમાં ખોવાઈ ગયા",
  notFoundHeadline: "ખોટો સમય.\nખોટી જગ્યા.",
  notFoundDescription: "લાગે છે કે આ પેજ કોઈ બીજા ટાઇમ ઝોનમાં વહી ગયું છે.",
  notFoundHomeAction: "દિવસના અજવાળામાં પાછા ફરો",

  commonCancelAction: "રદ કરો",
  commonContinueAction: "ચાલુ રાખો",
};
