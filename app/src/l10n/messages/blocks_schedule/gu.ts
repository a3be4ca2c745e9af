/*
 * Supplies the Gujarati texts for time blocks, their introduction and the schedule options.
 * Messages with a value are functions, because Gujarati often puts the value at a different place
 * than English does. The time range is left out and comes from English.
 */
import type { BlocksScheduleTranslation } from "./en";

/**
 * The type makes the compiler reject a missing key, so a new English message needs its Gujarati
 * text here too.
 */
export const gu: BlocksScheduleTranslation = {
  blocksTileLabel: "બ્લૉક",
  blocksAddBlock: "બ્લૉક ઉમેરો",
  blocksEmptyState:
    "બ્લૉક ચાપ પર રોજના સમયગાળા દર્શાવે છે, જેમ કે લંચ અથવા ફોકસના કલાકો. એક બ્લૉક ઉમેરો, અને આ એન્ટ્રીનો દિવસ જ્યાં પણ દોરાય ત્યાં તે દેખાશે.",
  blocksUntitled: "શીર્ષક વિનાનો બ્લૉક",
  blocksSheetTitle: "બ્લૉક",

  blocksNewBlockTitle: "નવો બ્લૉક",
  blocksEditBlockTitle: "બ્લૉક સંપાદિત કરો",
  blocksKindLabel: "પ્રકાર",
  blocksKindBand: "ગાળો",
  blocksKindPoint: "સમયબિંદુ",
  blocksLabelFieldLabel: "લેબલ",
  blocksLabelFieldHint: "દા.ત. લંચ",
  blocksEmojiLabel: "ઇમોજી",
  blocksPickTimeTitle: "સમય પસંદ કરો",
  // A blank stands before the unit, unlike in English: "1" gives "1 ક" where English has "1h".
  blocksDurationHours: (hours: string) => `${hours} ક`,
  // Built the same way: "30" gives "30 મિ".
  blocksDurationMinutes: (minutes: string) => `${minutes} મિ`,
  blocksDeleteDialogTitle: "બ્લૉક કાઢી નાખીએ?",
  blocksDeleteDialogMessage: "આનાથી આ બ્લૉક આ એન્ટ્રીમાંથી તેને જોઈ શકનાર દરેક માટે દૂર થઈ જશે. આ પૂર્વવત્ કરી શકાતું નથી.",
  blocksSaveAction: "સાચવો",
  blocksDeleteAction: "કાઢી નાખો",
  blocksColorLabel: "રંગ",

  blocksIntroEyebrow: "રજૂ કરીએ છીએ",
  blocksIntroTitle: "સમય બ્લૉક",
  // The possessive is a separate word after the name, so any name fits without changing its form:
  // "Maya" gives "Maya નો દિવસ".
  blocksIntroDescription: (name: string) =>
    `દરેક વ્યક્તિ અથવા સ્થળમાં સીધા જ અર્થપૂર્ણ પળો અને રોજની દિનચર્યા ઉમેરો.\n\nજુઓ કે ${name} નો દિવસ નાસ્તો, કામ, લંચ અને ટીમ મીટિંગમાંથી કેવી રીતે પસાર થાય છે.`,
  blocksIntroStepsTitle: "તમારો પહેલો સમય બ્લૉક ઉમેરો",
  blocksIntroStepOne: "કોઈ વ્યક્તિ અથવા સ્થળની ટાઇલ ખોલો.",
  blocksIntroStepTwo: "પછી બ્લૉક પર ટૅપ કરો.",
  blocksIntroStepThree: "બ્લૉક ઉમેરો પર ટૅપ કરો, સમય પસંદ કરો અને સાચવો.",
  blocksIntroPersonalize: "સમય બ્લૉકને રંગો, ઇમોજી અને લેબલથી તમારી રીતે સજાવો.",
  blocksIntroSignOff: "સાદર,\nTavoro ટીમ.",
  blocksIntroBreakfastLabel: "નાસ્તો",
  blocksIntroWorkLabel: "કામ",
  blocksIntroLunchLabel: "લંચ",
  blocksIntroTeamSyncLabel: "ટીમ મીટિંગ",

  scheduleNewEvent: "નવો કાર્યક્રમ",
  scheduleGoogleCalendar: "Google કૅલેન્ડર",
  scheduleAppleCalendar: "Apple કૅલેન્ડર",
  scheduleShareEvent: "કાર્યક્રમ શેર કરો",
  // The calendar's name opens the sentence, where English puts it last.
  scheduleCalendarOpenFailed: (calendar: string) => `${calendar} ખોલી શકાયું નહીં.`,
  scheduleShareFailed: "કાર્યક્રમ શેર કરી શકાયો નહીં.",
};
