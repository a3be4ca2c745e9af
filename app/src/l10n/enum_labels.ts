import type { NameSource, ReminderLeadTime } from "@tavoro/core";
import { useMemo } from "react";
import type { AppLocalizations } from "./app_localizations";
import { useAppLocalizations, useAppNumberFormat } from "./l10n_scope";
import type { AppMessages } from "./messages/families";
import type { AppNumberFormat } from "./number_formats";

/** What a label needs of the view it is shown in: the catalogue and the number format of its scope. */
export interface LabelContext {
  readonly l10n: AppLocalizations;
  readonly numberFormat: AppNumberFormat;
}

/** The label context of the nearest localization scope. */
export function useLabelContext(): LabelContext {
  const l10n = useAppLocalizations();
  const numberFormat = useAppNumberFormat();
  return useMemo(() => ({ l10n, numberFormat }), [l10n, numberFormat]);
}

/** The keys of the catalogue's constant texts. */
type TextKey = { [K in keyof AppMessages & string]: AppMessages[K] extends string ? K : never }[keyof AppMessages &
  string];

/** The calendars an event can be added to, by member name. */
export type CalendarProviderName = "google" | "outlook" | "microsoft365" | "apple";

// Brand names read the same in every language.
const calendarProviderLabels: Readonly<Record<CalendarProviderName, TextKey | { readonly fixed: string }>> = {
  google: "scheduleGoogleCalendar",
  outlook: { fixed: "Outlook.com" },
  microsoft365: { fixed: "Microsoft 365" },
  apple: "scheduleAppleCalendar",
};

export const CalendarProviderL10n = Object.freeze({
  localizedLabel(provider: { readonly name: CalendarProviderName }, { l10n }: LabelContext): string {
    const label = calendarProviderLabels[provider.name];
    return typeof label === "string" ? l10n[label] : label.fixed;
  },
});

const leadTimeLabels: Readonly<Record<ReminderLeadTime["name"], TextKey>> = {
  exact: "remindersLeadTimeExact",
  oneMinute: "remindersLeadTimeOneMinute",
  twoMinutes: "remindersLeadTimeTwoMinutes",
  threeMinutes: "remindersLeadTimeThreeMinutes",
  fourMinutes: "remindersLeadTimeFourMinutes",
  fiveMinutes: "remindersLeadTimeFiveMinutes",
  tenMinutes: "remindersLeadTimeTenMinutes",
  fifteenMinutes: "remindersLeadTimeFifteenMinutes",
  thirtyMinutes: "remindersLeadTimeThirtyMinutes",
  oneHour: "remindersLeadTimeOneHour",
};

export const ReminderLeadTimeL10n = Object.freeze({
  /** The catalogue writes the minutes in ASCII digits; they show in the scope's digits. */
  localizedLabel(leadTime: ReminderLeadTime, { l10n, numberFormat }: LabelContext): string {
    return numberFormat.digits(l10n[leadTimeLabels[leadTime.name]]);
  },
});

const nameSourceLabels: Readonly<Record<NameSource["name"], TextKey | { readonly fixed: string }>> = {
  custom: "entityUiSourceCustom",
  contact: "entityUiSourceContact",
  slack: { fixed: "Slack" },
  discord: { fixed: "Discord" },
  github: { fixed: "GitHub" },
};

export const NameSourceL10n = Object.freeze({
  localizedLabel(source: NameSource, { l10n }: LabelContext): string {
    const label = nameSourceLabels[source.name];
    return typeof label === "string" ? l10n[label] : label.fixed;
  },
});
