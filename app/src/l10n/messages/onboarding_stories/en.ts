import { englishOrdinalSuffix } from "./ordinal";

// The onboarding demo page, the six feature stories of the carousel and the texts of the demo cast's tags, time
// blocks and reminders.
export const en = {
  onboardingDemoHowItWorks: "How it works",
  onboardingDemoMoveAll: "Move one, move them all",
  onboardingDemoDescription: "Every slider is the same moment, seen from somewhere else. Drag one and the rest follow.",
  onboardingDemoRerollTooltip: "Re-roll the demo cast (debug)",

  onboardingStoryGlobalLabel: "Global coverage",
  // The carousel passes a short figure ("4.5M").
  onboardingStoryGlobalTitle: (count: string) => `${count} locations\nworldwide`,
  onboardingStoryGlobalSubtitle: "Every town, city, country, and timezone is available at your fingertips.",
  featureStoryRoutineTitle: "Stop memorizing\neveryone’s routine",
  featureStoryRoutineSubtitle: "Add work hours, breaks, and events\nto their sliders.",
  featureStoryGroupTitle: "Find the best time\nfor a group",
  featureStoryGroupSubtitle: "Group by work, clients, friends, and family. Find the fairest time for everyone.",
  featureHomeWidgetsTitle: "Home Screen Widgets",
  featureStoryWidgetsTitle: "Keep track without\nopening the app",
  featureStoryWidgetsSubtitle: "Replace world clock widgets with\nyour people & places.",
  featureStoryRemindersTitle: "Set reminders without\ntimezone headaches.",
  featureStoryRemindersSubtitle: "Pick a time on their clock and get a reminder, without working out the difference.",
  onboardingStoryQuickPreviewsLabel: "Quick Previews",
  featureStoryQuickLookTitle: "Just checking?\nNo need to save.",
  featureStoryQuickLookSubtitle: "Look up a place’s time and compare it with yours, without adding it to your list.",
  // The page dots' spoken label; both numbers arrive formatted.
  featureStoryPreviewPosition: (current: string, total: string) => `Preview ${current} of ${total}`,

  featureDemoTagFriends: "Friends",
  onboardingDemoTagGamers: "Gamers",
  featureDemoBlockGym: "Gym",
  onboardingDemoBlockLunchBreak: "Lunch Break",
  onboardingDemoBlockGameTime: "Game Time",
  featureDemoReminderTitle: "Catch up with Diru",
  featureDemoReminderNote: "A quick call before dinner.",
  onboardingDemoReminderEventTitle: "Event discussion",
  onboardingDemoReminderEventNote: "Meet for next event planning and discussion",
  onboardingDemoReminderBirthdayTitle: "Wish Birthday",
  onboardingDemoReminderBirthdayNote: (age: string) =>
    `It’s their ${age}${englishOrdinalSuffix(age)} birthday! Don’t wanna miss it.`,
};

export type OnboardingStoriesMessages = typeof en;

/** The demo page's texts, which only Arabic, Gujarati and Hindi translate. */
export type DemoPageKey =
  "onboardingDemoHowItWorks" | "onboardingDemoMoveAll" | "onboardingDemoDescription" | "onboardingDemoRerollTooltip";

/** The story and cast texts, which every language translates. */
export type StoryMessages = Omit<OnboardingStoriesMessages, DemoPageKey>;
