// Adding and editing a person or place: form fields, picture, icon and colour, the contact link and name options,
// permission prompts, save and picture errors, the coordinates tile with its dialog and help, and deleting.
export const en = {
  entityAddSystemTitle: "New Entry",
  // The one text in this object that takes a value, and so a function: each translation can put
  // the name where its grammar wants it. The name is inserted unchanged, so "Lisbon" gives "Edit
  // Lisbon" and an empty name gives "Edit " with its trailing blank, which the coverage test
  // expects. Callers with no name to show have the plain entityEditTitle next to it.
  entityEditSystemTitle: (name: string) => `Edit ${name}`,
  entityEditTitle: "Edit",
  entityNameLabel: "Name",
  entityNameHint: "e.g. John",
  entityNameInvisibleError: "Type a name with visible letters, or leave the field empty.",
  entityLocationLabel: "Location",
  entityTagsLabel: "Tags",
  entityUiTagHint: "e.g. work",
  entitySaveButton: "Save",
  // Always the text of onboardingNextAction.
  entityAddNextAction: "Next",
  // Always the text of homeSystemTitle.
  entityBackToHomeLabel: "Home",

  entityPictureLabel: "Picture",
  entityUiPickImage: "Pick Image",
  entityPasteAction: "Paste",
  entityUploadAction: "Upload",
  entityUiSourceImage: "Image",
  entityUiSourceIcon: "Icon",
  entityUiSourceContact: "Contact",
  entityIconLabel: "Icon",
  entityColorLabel: "Color",

  entityUiContactLabel: "Contact",
  entityUiImportFromContacts: "Import from contacts",
  entityUiChangeContactTooltip: "Change contact",
  entityUiUnlinkContactTooltip: "Unlink contact",
  entityLinkingContact: "Linking contact...",
  entityUiNameOptions: "Name Options",
  entityUiNameOptionsDescription: "Select a name for this person.",
  entityUiNameTypeYourOwn: "Type your own",
  // Always the text of remindersUnknownEntity.
  entityUiNameSourceFallback: "Unknown",
  entityUiSourceCustom: "Custom",

  entityUiContactsPermissionDenied:
    "We need access to your contacts to import a contact for you to link. Please grant access to your contacts to continue.",
  entityUiContactsPermissionPermanentlyDenied:
    "You have permanently denied access to your contacts. Please grant access to your contacts in your device settings to continue.",
  entityUiPermissionDenied: "Permission denied",
  entityUiPhotoPermissionMessage:
    "We need permission to access your photos to pick an image. Please enable it in your settings.",
  entityUiGoToSettings: "Go to settings",
  entityUiDismiss: "Dismiss",
  entityUiError: "Error",

  entityAddSaveError: "Unable to save entry! Please try again later.",
  entityAddTagsSaveError: "Entry saved, but its tags failed to save. Please try again later.",
  entityEditSaveError: "Unable to save changes. Please try again later!",
  entityEditSaveErrorShort: "Failed to save changes. Please try again.",
  entityEditTagsSaveError: "Unable to save tags. Please try again later!",
  entityLoadError: "Failed to get person or place.",
  entityClipboardImageMissing: "No image found in the clipboard.",
  entityImageUploadError: "Failed to upload image. Please try again.",
  entityUiPickImageError: "Failed to pick image. Please try again.",
  entityLinkContactError: "Failed to link contact. Please try again.",

  entityCoordinatesLabel: "Coordinates",
  entityNotSet: "Not set",
  entityAddAction: "Add",
  entitySetCoordinatesTitle: "Set Coordinates",
  entityCoordinatesDescription:
    "Coordinates allow calculation of solar events like sunrise, high noon, and sunset.\n\nThe slider will represent the sun's position accurately based on the coordinates you provide.",
  entityCoordinatesHint: "123.45, 6789.0",
  entityCoordinateLocationSuggestionPrefix: "A lot of locations already include coordinates. Click here to ",
  entityCoordinateLocationSuggestionLink: "search for a better location instead!",
  entityCoordinatesCountryNote:
    "A country shows no sunrise or sunset, even with coordinates: search for a place in it to see them.",
  entityCoordinatesLocationRequired: "Please select a location.",
  entityCoordinatesTooFewNumbers: "Less than two numbers found.",
  entityCoordinatesTooManyNumbers: "More than two numbers found.",
  entityCoordinatesLatitudeRangeError: "Latitude must be between -90 and 90.",
  entityCoordinatesLongitudeRangeError: "Longitude must be between -180 and 180.",

  entityCoordinatesHelpTitle: "Latitude & Longitude",
  entityCoordinatesHelpStepOne: "1. Find them online by searching\n",
  entityCoordinatesSearchExampleOne: "[your location] coords",
  entityCoordinatesHelpOr: "\nor\n",
  entityCoordinatesSearchExampleTwo: "[your location] lat lon",
  entityCoordinatesHelpSpacing: "\n\n",
  entityCoordinatesHelpStepTwo: "2. Copy & paste any sentences containing the two numbers.",
  entityCoordinatesHelpExtraction: "\nWe will extract the values for you.",
  entityCoordinatesHelpExample: "\n\nExample:\n",
  entityCoordinatesExampleOne: '"...25.2048° N, 55.2708° E..."',
  entityCoordinatesHelpOrInline: "\nor:",
  entityCoordinatesExampleTwo: '"...latitude of Chicago, IL, USA is 41.881832, and the longitude is -87.623177..."',
  // Always the text of entityUiDismiss.
  entityCoordinatesHelpCloseAction: "Dismiss",

  entityDeleteEntryAction: "Delete Entry",
  entityDeleteButton: "Delete",
  entityDeleteDialogTitle: "Delete Entity",
  entityDeleteDialogMessage: "Are you sure you want to delete this entity?",
  // Always the text of commonCancelAction.
  entityUiCancelAction: "Cancel",
};

/**
 * The types below are cut from this one, so a text added above becomes required in the Arabic,
 * Gujarati and Hindi sets unless its key joins EntityEditInvariantKey. That union is kept by hand:
 * Omit accepts keys that don't exist, so after renaming an invariant text the old name would
 * linger there unnoticed and the new one would be demanded of the translators. Pick is stricter
 * and stops compiling if entityTagsLabel disappears. Texts are typed as plain strings, so the
 * compiler doesn't check the pairs marked above as always equal.
 */
export type EntityEditMessages = typeof en;

/** The texts that read the same in every language. */
export type EntityEditInvariantKey =
  "entityCoordinatesHint" | "entityCoordinatesHelpSpacing" | "entityCoordinatesExampleOne";

/** What Arabic, Gujarati and Hindi translate: everything but the invariant texts. */
export type EntityEditTranslation = Omit<EntityEditMessages, EntityEditInvariantKey>;

/** The one key every language translates. */
export type EntityTagsLabel = Pick<EntityEditMessages, "entityTagsLabel">;
