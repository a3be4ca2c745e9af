// One reminder or alarm as a card over the sky of its fire moment: for whom, when it fires here, which time of the
// other day that is, its title and message, and how it is delivered. The settings pages add a context menu (and, for
// alarms, a switch); the onboarding stories show it bare.
import { mdiCellphone, mdiDeleteOutline, mdiDevices, mdiMapMarker, mdiPencilOutline } from "@mdi/js";
import { type Entity, type Reminder, ReminderKind, ReminderLeadTime } from "@tavoro/core";
import { easeInOut } from "@tavoro/tavo_effects";
import type { ReactNode } from "react";
import {
  type AppLocalizations,
  ReminderLeadTimeL10n,
  useAppDateFormat,
  useAppLocalizations,
  useLabelContext,
} from "../../l10n";
import type { AppDateFormat } from "../../l10n/date_formats";
import type { LabelContext } from "../../l10n/enum_labels";
import { ClockWidget } from "../clock_widget";
import { type ContextMenuEntry, ContextMenuWithPreview } from "../context_menu";
import { type Radius, superellipse } from "../elements/superellipse";
import { TavoSwitch } from "../elements/tavo_switch";
import { EntityAvatar } from "../entity_avatar/entity_avatar";
import { SvgIcon } from "../icons/svg_icon";
import { cityOf } from "../reminder_details_bottom_sheet/reminder_details_bottom_sheet";
import { Sky } from "../sky";
import { AnimatedSkyTransition } from "../sky/sky_transition";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import "./reminder_card.css";

/**
 * Made once at module load, so the cards share it and a render hands Sky the same object as the
 * render before.
 */
const skyFade = new AnimatedSkyTransition(300, easeInOut);

/**
 * The caller resolves the entity and passes it in; the card does no lookup of its own. A reminder
 * that has an entityId but comes without an entity is shown as one whose target is gone.
 */
export interface ReminderCardProps {
  readonly reminder: Reminder;
  /**
   * Undefined and null mean the same here: the card turns both into null before it uses them.
   */
  readonly entity?: Entity | null;
  /**
   * Required even for reminders about someone else, since it supplies the avatar, sky and zone
   * when entityId is null.
   */
  readonly user: Entity;
  /**
   * Also makes the card focusable and gives it the reminder's title as its accessible name.
   */
  readonly withContextMenu?: boolean;
  readonly borderRadius?: Radius;
  /**
   * Without this callback the Edit entry is still listed, and choosing it does nothing; the same
   * holds for onDelete.
   */
  readonly onEdit?: () => void;
  readonly onDelete?: () => void;
  /** Alarms only: shows the switch and its menu entry. */
  readonly onToggle?: (enabled: boolean) => void;
  /** "Now" for the menu's upcoming check; the clock by default. */
  readonly now?: () => number;
}

/** The card's name for the reminder's target. */
export function reminderTargetName(reminder: Reminder, entity: Entity | null, l10n: AppLocalizations): string {
  // A null entityId marks the user's own reminder. It is tested first, so the "you" label wins
  // even if an entity is passed as well.
  if (reminder.entityId === null) return l10n.remindersYouLabel;
  // The name chosen by the entity's nameSource comes first, then the name of its location. A
  // missing entity makes both steps undefined and ends in null, which the next line turns into the
  // "unknown" label, as it does an empty string.
  const name = entity?.getNameForSource(entity.nameSource) ?? entity?.userLocation.name ?? null;
  return name === null || name === "" ? l10n.remindersUnknownEntity : name;
}

/** The target moment in the zone it was set in, with the zone's city for a named entity, and the lead time. */
export function reminderTargetLine(
  reminder: Reminder,
  entity: Entity | null,
  format: AppDateFormat,
  labels: LabelContext,
): string {
  const { l10n } = labels;
  // Reads targetAtMs, the moment the reminder is about, and not fireAtMs, when it goes off. A
  // target of 11:00 UTC on 1 June set in America/New_York gives 7:00 AM.
  const local = reminder.displayLocation.localFields(reminder.targetAtMs);
  const time = format.time(local);
  const date = format.weekdayMonthDay(local);
  // Only the entity's own name counts here, not the location name that reminderTargetName falls
  // back to. A place known just as "Zürich" therefore gets the short form without a city.
  const named = entity !== null && (entity.getNameForSource(entity.nameSource) ?? "") !== "";
  const line = named
    ? l10n.remindersTargetTimeWithZone(date, time, cityOf(reminder.displayTimeZone))
    : l10n.remindersTargetTime(date, time);
  // A null lead counts as 0, and anything below one minute adds no suffix. With a lead of 5 the
  // line ends in " · 5 minutes before".
  if ((reminder.leadMinutes ?? 0) < 1) return line;
  return `${line} · ${ReminderLeadTimeL10n.localizedLabel(ReminderLeadTime.fromMinutes(reminder.leadMinutes), labels)}`;
}

/**
 * Opacity applies to the whole subtree and a child can't undo it, so whatever must stay at full
 * strength, such as the switch and the note, has to sit outside this wrapper. The div is rendered
 * in both states, so toggling doesn't remount the children. The attribute is left out, not set to
 * "false", when nothing is dimmed.
 */
function Dimmed({ dimmed, children }: { readonly dimmed: boolean; readonly children: ReactNode }) {
  return (
    <div className="reminder-card__dimmable" data-dimmed={dimmed || undefined} style={{ opacity: dimmed ? 0.45 : 1 }}>
      {children}
    </div>
  );
}

/**
 * For a local reminder the visible text is the short badge label, and the tooltip carries the
 * longer wording. For a cloud one both use the same label.
 */
function DeliveryBadge({ cloudEnabled }: { readonly cloudEnabled: boolean }) {
  const l10n = useAppLocalizations();
  return (
    <span
      className="reminder-card__badge"
      data-testid="reminder-card-badge"
      title={cloudEnabled ? l10n.servicesUiAllDevices : l10n.servicesUiThisDeviceOnly}
    >
      <SvgIcon path={cloudEnabled ? mdiDevices : mdiCellphone} size={13} />
      {cloudEnabled ? l10n.servicesUiAllDevices : l10n.remindersDeliveryLocalBadge}
    </span>
  );
}

/**
 * Resolves whose place and clock the sky uses, picks the avatar, builds the card and, if asked,
 * wraps it in a context menu. Two moments are shown side by side: the sky and the clock on the
 * right use fireAtMs, while the line under the name uses targetAtMs. The switch depends on
 * onToggle being given, not on the kind, so the caller decides which reminders get one.
 */
export function ReminderCard(props: ReminderCardProps) {
  const { reminder, user, onToggle } = props;
  const entity = props.entity ?? null;
  const l10n = useAppLocalizations();
  const labels = useLabelContext();
  const format = useAppDateFormat();
  const theme = useTavoTheme();
  const onSurface = theme.colors.onSurface;
  // Only the enabled flag matters here; a reminder that is past but still enabled is drawn at full
  // strength.
  const dimmed = !reminder.enabled;
  const isAlarm = reminder.kind === ReminderKind.alarm;
  // The sky is the place's own: the fire moment read on the clock of the entity (or the user) it is for; a reminder
  // whose entity is gone keeps the zone it was set in.
  const skyPlace = entity?.userLocation ?? (reminder.entityId === null ? user.userLocation : null);
  // Where skyPlace ends in null, this ends in displayLocation, because a zone is needed to compute
  // the hour and minute. Sky then receives a time but no location.
  const skyZone = entity?.location ?? (reminder.entityId === null ? user.location : reminder.displayLocation);
  const skyLocal = skyZone.localFields(reminder.fireAtMs);
  // The order decides between three cases: an entity that was found, an entityId with no entity
  // behind it, which gets a neutral pin, and no entityId, which means the user.
  const avatar =
    entity !== null ? (
      <EntityAvatar entity={entity} radius={16} />
    ) : reminder.entityId !== null ? (
      <span
        className="reminder-card__pin"
        data-testid="reminder-card-pin"
        style={{ background: withAlpha(onSurface, 0.12) }}
      >
        <SvgIcon path={mdiMapMarker} size={18} />
      </span>
    ) : (
      <EntityAvatar entity={user} radius={16} />
    );
  // Built before the menu is decided, so the bare card and the one with a menu share the same
  // markup. Sky is keyed by the reminder's id: if another reminder takes this slot, a new Sky is
  // mounted and the old one isn't updated in place.
  const card = (
    <article
      className="reminder-card"
      data-testid="reminder-card"
      data-reminder-id={reminder.id}
      // With a menu the card takes the focus, so the menu key and Shift+F10 reach its Edit and Delete.
      tabIndex={props.withContextMenu ? 0 : undefined}
      aria-label={props.withContextMenu ? reminder.title : undefined}
      style={{
        ...superellipse(props.borderRadius ?? 16, { color: withAlpha(onSurface, 0.07), width: 1 }),
        background: withAlpha(theme.colors.surfaceContainer, 0.2),
      }}
    >
      <Sky
        key={reminder.id}
        className="reminder-card__sky"
        location={skyPlace}
        time={{ hour: skyLocal.hour, minute: skyLocal.minute }}
        transition={skyFade}
      >
        <div className="reminder-card__content">
          <Dimmed dimmed={dimmed}>
            <div className="reminder-card__top">
              {avatar}
              <div className="reminder-card__who">
                <span className="reminder-card__name" data-testid="reminder-card-name">
                  {reminderTargetName(reminder, entity, l10n)}
                </span>
                <span className="reminder-card__target" data-testid="reminder-card-target">
                  {reminderTargetLine(reminder, entity, format, labels)}
                </span>
                {!isAlarm && <DeliveryBadge cloudEnabled={reminder.cloudEnabled} />}
              </div>
              <div className="reminder-card__when">
                <span className="reminder-card__scheduled">{l10n.remindersScheduledForLabel}</span>
                <ClockWidget
                  alignment="end"
                  time={reminder.fireAtMs}
                  showDate
                  suffixFontSize={12}
                  style={{ fontSize: 24, opacity: 0.85 }}
                  dateStyle={{ fontSize: 11, fontWeight: 400 }}
                />
              </div>
            </div>
          </Dimmed>
          <hr className="reminder-card__divider" style={{ borderTopColor: withAlpha(onSurface, 0.1) }} />
          <div className="reminder-card__row">
            <Dimmed dimmed={dimmed}>
              <span className="reminder-card__label">{l10n.remindersCardTitleLabel.toUpperCase()}</span>
            </Dimmed>
            <div className="reminder-card__title">
              <Dimmed dimmed={dimmed}>
                <span data-testid="reminder-card-title">{reminder.title}</span>
              </Dimmed>
            </div>
            {onToggle !== undefined && (
              <TavoSwitch
                testId="reminder-card-switch"
                ariaLabel={reminder.title}
                value={reminder.enabled}
                onChanged={onToggle}
                width={44}
              />
            )}
          </div>
          {reminder.note !== null && reminder.note !== "" && (
            <div className="reminder-card__row" data-testid="reminder-card-note">
              <span className="reminder-card__label">{l10n.remindersCardBodyLabel.toUpperCase()}</span>
              <span className="reminder-card__note">{reminder.note}</span>
            </div>
          )}
        </div>
      </Sky>
    </article>
  );
  // This return has to stay below the hooks above, which must run in the same order on every
  // render.
  if (!props.withContextMenu) return card;
  // Evaluated during render, so the menu's state changes with the next render and not at the very
  // moment the reminder falls due.
  const upcoming = reminder.isUpcoming(props.now?.() ?? Date.now());
  // A function, so the entries are built when it is called, with the labels and the enabled state
  // of the render that created it. The toggle entry sits between Edit and Delete and exists only
  // if onToggle was given.
  const entries = (): readonly ContextMenuEntry[] => [
    { label: l10n.entityEditTitle, icon: { path: mdiPencilOutline }, onSelect: () => props.onEdit?.() },
    ...(onToggle === undefined
      ? []
      : [
          {
            label: reminder.enabled ? l10n.alarmsTurnOffAction : l10n.alarmsTurnOnAction,
            // Passes the state to change to, in line with the label: an enabled alarm reads "turn
            // off" and sends false.
            onSelect: () => onToggle(!reminder.enabled),
          },
        ]),
    {
      label: l10n.entityDeleteButton,
      icon: { path: mdiDeleteOutline },
      destructive: true,
      onSelect: () => props.onDelete?.(),
    },
  ];
  // A reminder that is no longer upcoming disables the menu but keeps the wrapper, so the card
  // holds its place in the tree and isn't remounted.
  return (
    <ContextMenuWithPreview entries={entries} disabled={!upcoming} label={reminder.title}>
      {card}
    </ContextMenuWithPreview>
  );
}
