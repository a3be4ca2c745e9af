// A clock difference's text for code without a view (the widget feed, its service worker): no React reached here.
import { lookupAppLocalizationsFor } from "../l10n/app_localizations";
import { LocalePreference } from "../l10n/locale_preference";
import { AppNumberFormat } from "../l10n/number_formats";
import { localePreferenceKey, openSettingsBox } from "../l10n/preference_box";

const showZeroForNoDiffKey = "show_zero_for_no_diff";

/**
 * A clock difference as the user reads it without a view: "+5:30", "-1:45" in the stored language's digits; zero
 * is "0:00" or the words for no difference, as the "settings" box says. The box must be open.
 */
export function formatDurationDifference(durationMs: number): string {
  const box = openSettingsBox();
  if (box === null) throw new Error('The preference box "settings" is not open');
  if (durationMs !== 0) return AppNumberFormat.detached().durationClock(durationMs);
  if (box.get(showZeroForNoDiffKey) === true) return "0:00";
  const stored = LocalePreference.fromStorage(box.get(localePreferenceKey)).locale;
  return lookupAppLocalizationsFor(stored).entityNoTimeDifference;
}
