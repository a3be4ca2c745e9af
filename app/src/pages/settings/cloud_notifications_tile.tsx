// The settings switch that sets whether new reminders go to all of the user's devices (the sheet's default).
import { useAppLocalizations } from "../../l10n";
import { PreferenceKeys } from "../../services/preference_keys";
import { useSettingsBox } from "../../ui/settings_box_listener";
import { SettingsCheckboxTile, SettingsListTileTheme } from "./kit/settings_tile";

/** The default of "Send to all devices" for new reminders. */
export function CloudNotificationsTile() {
  const l10n = useAppLocalizations();
  const box = useSettingsBox([PreferenceKeys.cloudNotifications.name]);
  const stored = box.get(PreferenceKeys.cloudNotifications.name);
  return (
    <div style={{ paddingBlock: 10 }}>
      <SettingsListTileTheme
        child={
          <SettingsCheckboxTile
            title={l10n.settingsSyncRemindersTitle}
            subtitle={l10n.settingsSyncRemindersDescription}
            value={stored !== false}
            testId="cloud-notifications-tile"
            onChanged={(value) => void box.put(PreferenceKeys.cloudNotifications.name, value === true)}
          />
        }
      />
    </div>
  );
}
