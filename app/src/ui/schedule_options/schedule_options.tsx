// The block of schedule actions for a chosen instant: set a reminder or an alarm, add it to a calendar service,
// or share it as a calendar file. The share row stays busy, and ignores taps, while its share runs.
import { type CalendarProvider, calendarProviderIconUrl, TavoCalendar } from "@tavoro/calendar_event";
import { type MouseEvent, useState } from "react";
import { CalendarProviderL10n, useAppLocalizations, useLabelContext } from "../../l10n";
import { Spinner } from "../elements/progress";
import { alarmIcon, notificationsIcon, shareIcon } from "../icons/card_icons";
import { Icon, type IconData } from "../icons/icon";
import "./schedule_options.css";

/** The screen rectangle of a row, the share sheet's anchor. */
export interface ScreenRect {
  /**
   * Position and size come from getBoundingClientRect, so they are relative to the viewport and
   * hold for the scroll position at the moment of the tap.
   */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface ScheduleOptionsProps {
  readonly onSetReminder: () => void;
  /** Absent: no alarm row. */
  readonly onSetAlarm?: () => void;
  readonly onAddToCalendar: (provider: CalendarProvider) => void;
  /**
   * The share row leaves its busy state only when this promise settles; the value it resolves with
   * is not used.
   */
  readonly onShare: (rect: ScreenRect) => Promise<unknown>;
}

/**
 * Fills the icon slot with the first that applies: the spinner while busy, then the image, then
 * the icon, otherwise nothing. Being busy changes the picture and aria-busy but does not disable
 * the button, so a handler that must not run twice has to refuse the tap itself, as share does.
 */
function Row({
  label,
  icon,
  image,
  busy = false,
  onPress,
}: {
  readonly label: string;
  readonly icon?: IconData;
  readonly image?: string;
  readonly busy?: boolean;
  readonly onPress: (event: MouseEvent<HTMLButtonElement>) => void;
}) {
  return (
    <button type="button" className="schedule-option" aria-busy={busy} onClick={onPress}>
      <span className="schedule-option-icon">
        {busy ? (
          <Spinner size={18} strokeWidth={2} />
        ) : image !== undefined ? (
          <img src={image} alt="" width={20} height={20} />
        ) : icon !== undefined ? (
          <Icon icon={icon} size={20} />
        ) : null}
      </span>
      <span>{label}</span>
    </button>
  );
}

export function ScheduleOptions({ onSetReminder, onSetAlarm, onAddToCalendar, onShare }: ScheduleOptionsProps) {
  const l10n = useAppLocalizations();
  const labels = useLabelContext();
  const [sharing, setSharing] = useState(false);
  const share = (event: MouseEvent<HTMLButtonElement>) => {
    // The row still receives clicks while busy, so this check is what keeps a second share from
    // starting.
    if (sharing) return;
    // Measured before anything else runs, because React sets currentTarget only while the handler
    // is being called.
    const box = event.currentTarget.getBoundingClientRect();
    setSharing(true);
    // Using finally frees the row after a failed share as well as a completed one; with then
    // alone, a rejection would leave the spinner running.
    onShare({ x: box.left, y: box.top, width: box.width, height: box.height }).finally(() => setSharing(false));
  };
  return (
    <div className="schedule-options">
      <Row label={l10n.entityUiSetReminder} icon={notificationsIcon} onPress={onSetReminder} />
      {onSetAlarm !== undefined && <Row label={l10n.entityUiSetAlarm} icon={alarmIcon} onPress={onSetAlarm} />}
      <div className="schedule-options-heading">{l10n.scheduleNewEvent}</div>
      {TavoCalendar.providers.map((provider) => (
        <Row
          key={provider.name}
          label={CalendarProviderL10n.localizedLabel(provider, labels)}
          image={calendarProviderIconUrl(provider)}
          onPress={() => onAddToCalendar(provider)}
        />
      ))}
      <Row label={l10n.scheduleShareEvent} icon={shareIcon} busy={sharing} onPress={share} />
    </div>
  );
}
