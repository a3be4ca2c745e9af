// The developer page and its hub row, the changelog list, the what's-new sheet, the changelog editor, and the
// privacy-policy link of the about page and the sign-in form.
export const en = {
  devOptionsSettingsRowTitle: "Developer Options",
  devOptionsSettingsRowDescription: "Debug tools and advanced configurations",
  devOptionsTitle: "Developer Settings",
  devOptionsSystemTitle: "Dev Settings",
  devOptionsResizableWindowTitle: "Resizable Window",
  devOptionsResizableWindowDescription: "Allow window to be resized.",
  devOptionsThemeBubbleTitle: "Theme Overlay Bubble",
  devOptionsThemeBubbleDescription: "Shows a bubble on the screen for easily changing the theme on the fly.",
  devOptionsShowUrlBarTitle: "Show URL Bar",
  devOptionsShowUrlBarDescription: "Shows a url navigation bar at the top of the screen.",
  devOptionsUseFakePeopleTitle: "Use Fake People",
  devOptionsUseFakePeopleDescription:
    "Demo mode: replaces your people and places with a fake cast in timezones that show off every sky gradient, for marketing purposes. Read-only while on, and re-rolled on app restart.",
  devOptionsClearStorageAction: "Clear Storage",
  devOptionsClearStorageConfirmMessage: "Are you sure you want to clear all storage? This action cannot be undone.",
  devOptionsClearStorageConfirmAction: "Clear",

  settingsChangelogsTitle: "Changelogs",
  settingsChangelogsDescription: "What's new in recent updates",
  settingsNoChangelogs: "No changelogs available.",

  changelogWhatsNew: "What's New",
  changelogReleaseNotes: "Release Notes",
  // The date arrives in the long date form.
  changelogReleasedOn: (date: string) => `Released on ${date}.`,

  devChangelogNewTitle: "New Changelog",
  devChangelogEditTitle: "Edit Changelog",
  // The v belongs to the text, so callers pass the bare version: "2.4.0" gives "Changelog v2.4.0",
  // while "v2.4.0" would give "Changelog vv2.4.0". An empty version leaves "Changelog v".
  settingsChangelogVersionTitle: (version: string) => `Changelog v${version}`,
  devChangelogVersionField: "Version",
  devChangelogVersionRequired: "Please enter a version",
  devChangelogVersionInvalid: "Enter a version such as 2.3.0",
  devChangelogBodyField: "Body",
  devChangelogPublishAction: "Publish",

  legalPrivacyPolicy: "Privacy Policy",
};

/**
 * Taken from the English object, which thus decides what a full translation must hold: adding,
 * renaming or removing a text above changes the demands on the Arabic, Gujarati and Hindi objects
 * at once. The object has no const assertion, so its texts are typed as plain strings and
 * translations are free to differ in wording, but the two functions must still accept a string and
 * return one.
 */
export type DeveloperChangelogMessages = typeof en;
