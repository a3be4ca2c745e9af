// Time blocks (the tile and sheet, the block editor, the introduction with its demo person) and the schedule
// options of the time controls.
export const en = {
  blocksTileLabel: "Blocks",
  blocksAddBlock: "Add Block",
  blocksEmptyState:
    "Blocks mark daily time ranges on the arc, like lunch or focus hours. Add one and it shows up everywhere this entity's day is drawn.",
  blocksUntitled: "Untitled block",
  // Always the text of blocksTileLabel.
  blocksSheetTitle: "Blocks",

  blocksNewBlockTitle: "New Block",
  blocksEditBlockTitle: "Edit Block",
  blocksKindLabel: "Type",
  blocksKindBand: "Band",
  blocksKindPoint: "Point",
  blocksLabelFieldLabel: "Label",
  blocksLabelFieldHint: "e.g. Lunch",
  blocksEmojiLabel: "Emoji",
  blocksPickTimeTitle: "Pick a time",
  blocksDurationHours: (hours: string) => `${hours}h`,
  blocksDurationMinutes: (minutes: string) => `${minutes}m`,
  // The end comes first among the arguments; the start is written first.
  blocksTimeRange: (end: string, start: string) => `${start} – ${end}`,
  blocksDeleteDialogTitle: "Delete Block?",
  blocksDeleteDialogMessage:
    "This removes the block from this entity for everyone who can see it. This cannot be undone.",
  // Always the text of entitySaveButton.
  blocksSaveAction: "Save",
  // Always the text of entityDeleteButton.
  blocksDeleteAction: "Delete",
  blocksColorLabel: "Color",
  // The preset chips of the block editor; Work and Lunch are the introduction's labels.
  blocksPresetHome: "Home",
  blocksPresetMeeting: "Meeting",
  blocksPresetHoliday: "Holiday",
  blocksPresetVacation: "Vacation",
  blocksPresetLeave: "On Leave",
  blocksPresetDinner: "Dinner",
  blocksPresetBreak: "On Break",
  blocksPresetOther: "Other",

  blocksIntroEyebrow: "Introducing",
  blocksIntroTitle: "Time blocks",
  blocksIntroDescription: (name: string) =>
    `Add meaningful moments and daily routines directly to each person or place.\n\nWatch ${name}’s day move through breakfast, work, lunch, and a team sync.`,
  blocksIntroStepsTitle: "Add your first Time Block",
  blocksIntroStepOne: "Open a person or place's tile.",
  blocksIntroStepTwo: "Then tap on Time Blocks.",
  blocksIntroStepThree: "Tap Add Block, choose a time, and save.",
  blocksIntroPersonalize: "Personalize the time blocks with colors, emojis and labels.",
  blocksIntroSignOff: "Regards,\nTavoro Team.",
  blocksIntroBreakfastLabel: "Breakfast",
  blocksIntroWorkLabel: "Work",
  blocksIntroLunchLabel: "Lunch",
  blocksIntroTeamSyncLabel: "Team sync",

  scheduleNewEvent: "New event",
  scheduleGoogleCalendar: "Google Calendar",
  scheduleAppleCalendar: "Apple Calendar",
  scheduleShareEvent: "Share Event",
  scheduleCalendarOpenFailed: (calendar: string) => `Couldn't open ${calendar}.`,
  scheduleShareFailed: "Couldn't share the event.",
};

export type BlocksScheduleMessages = typeof en;

/** What Arabic, Gujarati and Hindi translate: everything but the time range, which reads the same everywhere. */
export type BlocksScheduleTranslation = Omit<BlocksScheduleMessages, "blocksTimeRange">;

/** The introduction's texts that every language translates. */
export type BlocksIntroDemo = Pick<
  BlocksScheduleMessages,
  "blocksIntroTitle" | "blocksIntroWorkLabel" | "blocksIntroLunchLabel" | "blocksIntroTeamSyncLabel"
>;
