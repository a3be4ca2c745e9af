/*
 * Holds the English texts for viewing an entity and derives from them the types that translations
 * must satisfy. Most entries are plain strings; those that need a value are functions, and the two
 * counts go through plural, which picks a form by number. Locales without a text of their own
 * answer with the one here, so each key needs a usable English value. Adding a key widens
 * EntityViewMessages and, unless it is also named in EntityViewInvariantKey, obliges the full
 * translations to supply it.
 */
import { plural } from "../../locales/plural";

// Showing a person or place and moving it around: the details page, the reference time zone sheet, the share and
// copy sheets with their subjects and cards, the location search, and the entity's controls on the home screen.
export const en = {
  entityDetailsTitle: "Details",
  entityMeTitle: "Me",
  entityActionsLabel: "Actions",
  entityShareAction: "Share",
  entityTimezoneLabel: "Timezone",
  entityLocationTypeCity: "City",
  entityLocationTypeCountry: "Country",
  entityLocationTypeAbbreviation: "Abbreviation",
  entityLocationTypeOffset: "Offset",
  entityTimeDifferenceLabel: "Time Difference",
  entityNoTimeDifference: "No Difference",
  entityOffsetFromLabel: "Offset from",
  entityNoTags: "None",
  entityTagCount: plural({
    // The count a form receives is the formatted text the caller passes beside the number, not the
    // number itself: a call with 0 and "0" gives "0 tags".
    zero: (count) => `${count} tags`,
    // Chosen for the number 1: a call with 1 and "1" gives "1 tag".
    one: (count) => `${count} tag`,
    // Takes the numbers no other form claims, so 2 with "2" gives "2 tags".
    other: (count) => `${count} tags`,
  }),
  entitySunriseLabel: "Sunrise",
  entityHighNoonLabel: "High Noon",
  entitySunsetLabel: "Sunset",
  entityUiCopiedToClipboard: "Copied to Clipboard",
  entityUiAssociationsTitle: "Associations",
  entityUiAssociationsDescription: "Link this entry to different associations to pull in data from other sources.",

  entitySelectTimezoneTitle: "Select Timezone",
  entitySearchTimezonesHint: "Search timezones",
  entityNoTimezonesFound: "No timezones found.",
  entityTimezoneListEnd: "- You reached the bottom -",

  entityShareTitlePrefix: "Share ",
  entityCopyOptionsHeading: "COPY OPTIONS",
  entityCopyAsImageAction: "Copy as image",
  entityCopyAsTextAction: "Copy as text",
  entityShareOptionsHeading: "SHARE OPTIONS",
  entityShareAsImageAction: "Share as Image",
  entityShareAsTextAction: "Share as Text",
  // The possessive ending is fixed to the name, so "Ana" opens the subject as "Ana's current
  // time". Languages that order it differently place the name in their own function.
  entityUiShareSubject: (name: string) => `${name}'s current time from Tavoro:`,
  // Takes one string with the tags already joined and marked, such as "#work, #team"; nothing is
  // added between or before them here.
  entityUiShareTagSubject: (tags: string) => `${tags} on Tavoro:`,
  entityUiShareCardError: "An error occurred while trying to share the card. Please try again.",
  entityUiMultipleTags: "Multiple Tags",
  entityUiAverageTime: "Average Time",
  entityUiMedianTime: "Median Time",
  entityUiMidnight: "Midnight",
  // The duration arrives already worded with its unit: "3h" gives "Last: 3h ago".
  entityUiEventLast: (duration: string) => `Last: ${duration} ago`,
  // The counterpart for an event still to come: "3h" gives "Next: 3h from now".
  entityUiEventNext: (duration: string) => `Next: ${duration} from now`,

  entityUiSearch: "Search",
  entityUiSearchPrompt: "Search for a city, country, time zone, coordinates, or UTC offset.",
  entityUiSelectLocation: "Select a location",
  entityUiLocationRequired: "Please select a location",
  entityUiSolarEvents: "Solar events",
  entityUiNoLocationsFound: "No locations found.",
  entityUiPlacesLoadError: "Could not load the list of places. Check your connection and try again.",
  entityUiMoreResults: "More results",
  entityUiTryingHarder: "Trying harder...",
  entityUiMoreResultsPrompt: "Couldn't find what you're looking for?\nNeed even more results?",
  entityUiLoadMore: "Load more",
  entityUiNeedMoreResults: "Need more results?",
  entityUiRetry: "Retry",
  entityUiSearchTip:
    "Try searching with more specific terms, such as a city name or coordinates (latitude, longitude).",
  entityUiContactSupportPrompt: "If you still can't find what you're looking for, please contact support.",
  entityUiSendMessage: "Send a message",
  entityUiCountry: "Country",
  entityUiSeeMore: "See More",
  entityUiSeeLess: "See Less",
  entityUiTimezoneCount: plural({
    // Zero reads like the plural in English, so 0 with "0" gives "0 timezones".
    zero: (count) => `${count} timezones`,
    // The singular form: 1 with "1" gives "1 timezone".
    one: (count) => `${count} timezone`,
    // Covers the remaining numbers, such as 5 with "5" giving "5 timezones".
    other: (count) => `${count} timezones`,
  }),
  entityUiUtcOffset: "UTC Offset",
  entityUiAutoDaylightSaving: "Auto daylight saving",
  entityUiRecommended: "Recommended",

  entityUiViewDetails: "View details",
  entityUiShowOnLockScreen: "Show on Lock Screen",
  entityUiShownOnLockScreen: "Added to your Lock Screen",
  entityUiRemoveFromLockScreen: "Remove from Lock Screen",
  entityUiLockScreenFailed:
    "Couldn't add to the Lock Screen. Make sure Live Activities are turned on for Tavoro in Settings.",
  entityUiAverage: "Average",
  entityUiMedian: "Median",
  entityUiAverageMarker: "A",
  entityUiMedianMarker: "M",
  entityUiAverageMedianMarker: "A/M",
  entityUiReset: "Reset",
  entityUiSchedule: "Schedule",
  entityUiSetReminder: "Set Reminder",
  entityUiSetAlarm: "Set Alarm",
  entityUiOk: "OK",
  entityUiPickATime: "Pick a time",
};

/**
 * Since the object is not declared as const, its texts are typed as string rather than as their
 * literal values; that is what lets a translation put other words under the same key. Functions
 * keep their parameters, so a translated subject must accept the same arguments.
 */
export type EntityViewMessages = typeof en;

/** The slider's marks, which read the same in every language. */
export type EntityViewInvariantKey = "entityUiAverageMarker" | "entityUiMedianMarker" | "entityUiAverageMedianMarker";

/** What Arabic, Gujarati and Hindi translate: everything but the marks. */
export type EntityViewTranslation = Omit<EntityViewMessages, EntityViewInvariantKey>;
