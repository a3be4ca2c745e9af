// The permission rows of the app settings page and the tick volume row. The permission rows re-read on every
// return to the app, so a change made in the browser's site settings shows without a tap.
import { HapticsService } from "@tavoro/tavo_haptics";
import { type ReactNode, useEffect, useState } from "react";
import { useAppLocalizations, useAppNumberFormat } from "../../../l10n";
import type { LifecyclePort } from "../../../platform/lifecycle/port";
import type { PermissionsPort } from "../../../platform/permissions/port";
import { PreferenceKeys, useSetting, writeSetting } from "../../../services/preference_keys";
import { SfxService } from "../../../services/sfx_service";
import { TavoSwitch } from "../../../ui/elements/tavo_switch";
import { Icon } from "../../../ui/icons/icon";
import { useViewContext, type ViewContext } from "../../../ui/overlay/bottom_sheet";
import { withAlpha } from "../../../ui/theme/colors";
import { useTavoTheme } from "../../../ui/theme/theme_provider";
import { SettingsNavTile } from "../kit/settings_nav_tile";
import {
  askForNotifications,
  type NotificationAuthorizationStatus,
  notificationAuthorizationStatus,
} from "../notifications_reminder";
import { notificationsActiveIcon } from "../settings_icons";

export interface PermissionTileServices {
  readonly permissions: PermissionsPort;
  readonly lifecycle: LifecyclePort;
  /** The notifications service's permission flow by default. */
  readonly requestNotifications?: (view: ViewContext) => Promise<void>;
}

function useResumedStatus<T>(read: () => T, lifecycle: LifecyclePort): [T, (value: T) => void] {
  const [status, setStatus] = useState(read);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one listener for the row's life.
  useEffect(() => lifecycle.onResume(() => setStatus(read())), [lifecycle]);
  return [status, setStatus];
}

export function NotificationsTile({
  deps,
  describesWidgets,
}: {
  readonly deps: PermissionTileServices;
  /** The subtitle speaks of widgets: shown only where the build has them. */
  readonly describesWidgets: boolean;
}) {
  const l10n = useAppLocalizations();
  const view = useViewContext();
  const [status, setStatus] = useResumedStatus<NotificationAuthorizationStatus>(
    () => notificationAuthorizationStatus(deps.permissions.status("notifications")),
    deps.lifecycle,
  );
  const tap = () => askForNotifications(status, deps, { view, l10n, onAnswer: setStatus });
  return (
    <SettingsNavTile
      testId="notifications-tile"
      leading={<Icon icon={notificationsActiveIcon} size={16} />}
      title={l10n.settingsNotificationsTitle}
      subtitle={
        describesWidgets ? (
          <span style={{ display: "block", maxWidth: "95%" }}>{l10n.settingsNotificationsDescription}</span>
        ) : undefined
      }
      trailing={<TavoSwitch value={status === "authorized"} />}
      ariaPressed={status === "authorized"}
      onTap={tap}
    />
  );
}

/** Browsers have no lasting contacts permission (the picker asks each time): the row shows only on phones. */
export const ContactsPermissionTile = {
  isSupportedPlatform: false,
};

/** The tick volume row: drags play a slide haptic, the release stores the volume and plays one tick at it. */
export function SliderSoundVolumeTile({
  playTick = (volume) => SfxService.instance.playTick(volume),
}: {
  readonly playTick?: (volume: number) => void;
}) {
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const { colors } = useTavoTheme();
  const enabled = useSetting(PreferenceKeys.sliderSoundEffects);
  const stored = useSetting(PreferenceKeys.sliderSoundVolume);
  const [dragValue, setDragValue] = useState<number | null>(null);
  const volume = dragValue ?? Number(stored);
  const percent = l10n.settingsSoundVolumeValue(numbers.percentOfHundred(Math.round(volume * 100)));
  const release = async () => {
    if (dragValue === null) return;
    const value = dragValue;
    await writeSetting(PreferenceKeys.sliderSoundVolume, value);
    setDragValue(null);
    playTick(value);
  };
  const label: ReactNode = (
    <span
      data-testid="sound-volume-percent"
      style={{
        fontSize: 12,
        fontVariantNumeric: "tabular-nums",
        color: withAlpha(colors.onSurface, enabled ? 0.7 : 0.35),
      }}
    >
      {percent}
    </span>
  );
  return (
    <div
      data-testid="sound-volume-tile"
      aria-disabled={!enabled}
      style={{ padding: "10px 16px", opacity: enabled ? 1 : 0.6, display: "flex", flexDirection: "column", gap: 6 }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
        <span style={{ fontSize: 14, fontWeight: 500 }}>{l10n.settingsSoundVolumeTitle}</span>
        {label}
      </div>
      <input
        type="range"
        min={0}
        max={1}
        step={0.05}
        value={volume}
        disabled={!enabled}
        aria-label={l10n.settingsSoundVolumeTitle}
        aria-valuetext={percent}
        onChange={(event) => {
          const next = Number(event.target.value);
          void HapticsService.feedback("slide");
          setDragValue(next);
        }}
        onPointerUp={() => void release()}
        onKeyUp={() => void release()}
        onBlur={() => void release()}
        style={{ width: "100%", accentColor: colors.primary, height: 5 }}
      />
    </div>
  );
}
