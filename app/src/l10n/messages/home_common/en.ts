// The home page (navigation, adding, first-run guidance, search, order, permission prompts), the not-found page,
// the two actions many sheets share, and the product name.
export const en = {
  homeSystemTitle: "Home",
  homeSettingsTooltip: "Settings",

  homeAddNewAction: "Add New",
  homeAddNewTooltip: "Add New",
  homeEmptyState: 'No people or places added yet.\nAdd one by tapping the "+" button.',

  homeAddPersonPlaceTitle: "Add a person or place",
  homeAddPersonPlaceDescription: "Start by adding a new location by tapping this button.",
  homeTimeSliderTitle: "Time Slider",
  homeTimeSliderDescription: "Slide any slider horizontally.",

  homeSearchHint: "Search",
  homeSearchCancelAction: "Cancel",
  homeNoSearchResults: "You do not have any\nperson, place, or tag saved with that name.\n\nLook up a new place?",

  homeSortTooltip: "Sort by",
  homeSortCustom: "Custom",
  homeSortName: "Name",
  homeSortLocationName: "Location Name",
  homeSortTimeFromMe: "Relative to Me",
  homeReorderTooltip: "Reorder",

  homeContactsDenied: "The app was denied access to your contacts.\nPlease grant access to avoid syncing issues.",
  homeContactsPermanentlyDenied:
    "The app was permanently denied access to your contacts.\nPlease grant access in your settings app to avoid syncing issues.",
  homeNotificationsDescription:
    "Enable notifications so your home screen widgets stay up to date. We use a silent notification to refresh them in the background.\n\nYou can always change this later in your device settings.",

  notFoundSystemTitle: "Page not found",
  notFoundSemanticsLabel: "404, page not found",
  notFoundEyebrow: "LOST IN LOCAL TIME",
  notFoundHeadline: "Wrong time.\nWrong place.",
  notFoundDescription: "This page seems to have drifted into another time zone.",
  notFoundHomeAction: "Back to daylight",

  commonCancelAction: "Cancel",
  commonContinueAction: "Continue",

  // The same in every language.
  appName: "Tavoro",
};

export type HomeCommonMessages = typeof en;

/** What Arabic, Gujarati and Hindi translate: everything but the product name. */
export type HomeCommonTranslated = Omit<HomeCommonMessages, "appName">;

/** The not-found page and the continue action, which every language translates. */
export type NotFoundMessages = Pick<
  HomeCommonMessages,
  | "notFoundSystemTitle"
  | "notFoundSemanticsLabel"
  | "notFoundEyebrow"
  | "notFoundHeadline"
  | "notFoundDescription"
  | "notFoundHomeAction"
  | "commonContinueAction"
>;
