// The sheet that turns a picked moment into a reminder or an alarm, or edits one: both cards move the moment, the
// form takes a title (and, for a reminder, a message, a lead time and delivery), Save goes through the service and
// the sheet grows or shrinks into its success view.
import {
  mdiAlarm,
  mdiAlarmPlus,
  mdiAlertOutline,
  mdiBellCogOutline,
  mdiBellRingOutline,
  mdiCheckCircle,
  mdiClose,
  mdiInformationOutline,
} from "@mdi/js";
import { type Entity, type Reminder, ReminderKind, ReminderLeadTime, type TzZone } from "@tavoro/core";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { deliversToOtherDevices } from "../../config";
import { ReminderLeadTimeL10n, useAppDateFormat, useAppLocalizations, useLabelContext } from "../../l10n";
import { appNavigator } from "../../services/navigation/navigator";
import { RoutePaths } from "../../services/navigation/route_table";
import { RemindersService } from "../../services/reminders/reminders_service";
import { useOptionalService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { TZDateTime } from "../../utils/extensions";
import { LinkButton, PrimaryButton, SecondaryButton } from "../elements/buttons";
import { TavoIconButton } from "../elements/small_buttons";
import { ensurePermission } from "../enable_notifications_bottom_sheet/ensure_permission";
import { EntityCard, panelCardGeometry } from "../entity_card";
import { SvgIcon } from "../icons/svg_icon";
import { showStupidBottomSheet, useBottomSheet, useViewContext, type ViewContext } from "../overlay/bottom_sheet";
import { SnackBarHost, useSnackBar } from "../overlay/snack_bar";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import { useObservedSize } from "../use_observed_size";
import { SetReminderSheetState } from "./set_reminder_state";
import "../form_field.css";
import "./set_reminder_bottom_sheet.css";

/**
 * Milliseconds a snack bar stays up, shared by messages from the sheet's state and by the notice
 * of a failed sync.
 */
const SNACK_MS = 4_000;

export interface SetReminderShowOptions {
  /**
   * The user's own zone, as opposed to the zone carried by customDateTime, which may be the
   * entity's.
   */
  readonly myLocation: TzZone;
  /**
   * With null, the form leaves out the entity's card.
   */
  readonly entity: Entity | null;
  /**
   * The moment the sheet opens on; the cards can move it from there.
   */
  readonly customDateTime: TZDateTime;
  /**
   * Absent and null both mean that a new reminder or alarm is being made.
   */
  readonly existing?: Reminder | null;
  /**
   * Absent means a notification, so callers have to name the kind to get an alarm.
   */
  readonly kind?: ReminderKind;
}

/**
 * Both ways in open the same sheet: show takes its options as given, while edit derives them from
 * a stored reminder and then calls show.
 */
export const SetReminderBottomSheet = {
  /** True after Done or View all, false after Cancel, undefined after the close button or a dismissal. */
  show(context: ViewContext, options: SetReminderShowOptions): Promise<boolean | undefined> {
    return showStupidBottomSheet<boolean>(() => <SetReminderBottomSheetView options={options} />, context, {
      originateAboveBottomViewInset: true,
    });
  },

  /** Opens an existing reminder or alarm in the zone it reads best in. */
  edit(
    context: ViewContext,
    entity: Entity | null,
    myLocation: TzZone,
    reminder: Reminder,
  ): Promise<boolean | undefined> {
    // A reminder tied to no entity reads in the user's zone. One tied to an entity reads in that
    // entity's zone, or in the display zone stored with the reminder when the entity was not
    // passed in. For example, entityId set and entity null gives reminder.displayLocation.
    const zone = reminder.entityId === null ? myLocation : entity === null ? reminder.displayLocation : entity.location;
    // The stored instant goes in unchanged as epoch milliseconds; the zone chosen above affects
    // only how it reads, not when it is.
    return SetReminderBottomSheet.show(context, {
      myLocation,
      entity,
      customDateTime: new TZDateTime(zone, reminder.targetAtMs),
      existing: reminder,
      kind: reminder.kind,
    });
  },
};

/** The sheet's content, for a sheet opened elsewhere (the developer gallery's preview). */
export function SetReminderBottomSheetView({ options }: { readonly options: SetReminderShowOptions }) {
  // The host has to wrap the sheet from outside, because SetReminderSheet calls useSnackBar and a
  // hook can reach only a provider above its own component.
  return (
    <SnackBarHost>
      <SetReminderSheet options={options} />
    </SnackBarHost>
  );
}

/**
 * Owns the one state object behind the sheet and hands it to the form, or to the success view once
 * state.saved is true. Since this component stays mounted across that switch, the success view
 * reads the very values that were saved.
 */
const SetReminderSheet = observer(function SetReminderSheet({ options }: { readonly options: SetReminderShowOptions }) {
  const l10n = useAppLocalizations();
  const format = useAppDateFormat();
  const context = useViewContext();
  const snackBar = useSnackBar();
  const sheet = useBottomSheet<boolean>();
  // Each of these services may be missing, so the code below has to cope with null.
  const reminders = useOptionalService(Services.remindersService);
  const alarms = useOptionalService(Services.alarmsService);
  const store = useOptionalService(Services.appManager);
  // The state object outlives many renders, so it reads the texts and the date format through this
  // ref. Capturing the values directly would leave it with the old language after a locale change.
  const latest = useRef({ l10n, format });
  // Refreshed during each render, so a callback that runs later finds the values of the latest
  // one.
  latest.current = { l10n, format };
  // The initializer runs once, on mount, which keeps the user's edits across re-renders. For the
  // same reason, options or services that change later do not reach an open sheet; a new moment
  // needs a new sheet.
  const [state] = useState(
    () =>
      new SetReminderSheetState(
        {
          customDateTime: options.customDateTime,
          myLocation: options.myLocation,
          entity: options.entity,
          existing: options.existing ?? null,
          kind: options.kind ?? ReminderKind.notification,
        },
        {
          reminders,
          alarms,
          // A function and not a value, so the user is looked up when the state asks and a sign-in
          // or sign-out while the sheet is open is seen.
          user: () => store?.user ?? null,
          l10n: () => latest.current.l10n,
          format: () => latest.current.format,
          now: Date.now,
          // Without a reminders service the answer is false, with no prompt. Otherwise the check
          // runs against that service's scheduler, using the view context it is given.
          ensureReminderPermission: (ctx) =>
            reminders === null ? Promise.resolve(false) : ensurePermission(reminders.scheduler, ctx),
          cloudNotificationsEnabled: () => RemindersService.cloudNotificationsEnabled,
          deliversToOtherDevices: () => deliversToOtherDevices(),
          notify: (message) => void snackBar.show(message, { durationMs: SNACK_MS }),
        },
      ),
  );
  // A refused cloud write shows while the sheet is open.
  useEffect(() => {
    // Without the service there is nothing to watch, and the effect needs no cleanup.
    if (reminders === null) return;
    // A MobX reaction does not fire for the value it starts with, so a notice already present when
    // the sheet opens stays silent; only a later change to something other than null shows. The
    // returned disposer is the effect's cleanup and ends the watch on unmount.
    return reaction(
      () => reminders.syncNotice,
      (notice) => {
        if (notice !== null) void snackBar.show(latest.current.l10n.remindersSyncFailed, { durationMs: SNACK_MS });
      },
    );
  }, [reminders, snackBar]);
  // The content's height, so the switch to the success view animates the sheet's height.
  const [measure, size] = useObservedSize();
  // Null until the first measurement, when the sheet takes its natural height; after that it gets
  // a fixed pixel height, which CSS can animate. The inner div is the one measured: measuring the
  // outer one would only read back the height set here.
  const height = size?.height ?? null;
  const close = (result?: boolean) => sheet?.close(result);

  return (
    <div
      className="set-reminder-sheet"
      data-testid="set-reminder-sheet"
      style={{ height: height ?? undefined }}
      onPointerDown={(event) => {
        // A press outside the fields drops focus, which also puts away an on-screen keyboard. A
        // press on a field is left alone, since the browser moves focus there by itself and a blur
        // first would make the keyboard flicker.
        const target = event.target as HTMLElement;
        if (!target.closest("input, textarea, select")) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <div ref={measure}>
        {state.saved ? (
          <SuccessView state={state} onClose={close} />
        ) : (
          <FormView state={state} context={context} onClose={close} />
        )}
      </div>
    </div>
  );
});

/**
 * Returns the icon path and the heading as a pair, chosen first by edit or new and then by alarm
 * or reminder. A new alarm, for example, gets mdiAlarmPlus with entityUiSetAlarm.
 */
function headerOf(state: SetReminderSheetState, l10n: ReturnType<typeof useAppLocalizations>): [string, string] {
  if (state.isEdit)
    return state.isAlarm ? [mdiAlarm, l10n.alarmsEditTitle] : [mdiBellCogOutline, l10n.remindersEditTitle];
  return state.isAlarm ? [mdiAlarmPlus, l10n.entityUiSetAlarm] : [mdiBellRingOutline, l10n.entityUiSetReminder];
}

/**
 * Keeps no values of its own: each input shows a field of the state and writes back through a
 * setter, and the observer wrapper renders the result. An option's value can only be a string, so
 * the lead-time select carries names and looks the matching lead time up again on change. Cancel,
 * that select and the all-devices box are switched off while a save runs.
 */
const FormView = observer(function FormView({
  state,
  context,
  onClose,
}: {
  readonly state: SetReminderSheetState;
  /**
   * Taken from the parent and handed to state.save, so anything the save has to open has a view to
   * open from.
   */
  readonly context: ViewContext;
  readonly onClose: (result?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const labels = useLabelContext();
  const theme = useTavoTheme();
  const store = useOptionalService(Services.appManager);
  // A prefix unique to this instance, so labels keep pointing at their own inputs even if two
  // sheets are mounted at once.
  const ids = useId();
  const [icon, heading] = headerOf(state, l10n);
  // Null when there is no app manager or nobody is signed in; the form then leaves out the user's
  // card.
  const user = store?.user ?? null;
  const { entity } = state.input;
  // Wrapped in an arrow function so that the method keeps its this when a card calls it.
  const onTimeChanged = () => state.onTimeChanged();
  // The entity's card and the user's card receive the same state.controls, which is what makes
  // them show one moment: dragging either one moves both. The name is passed only for the user,
  // whose card is labelled as "you".
  const card = (shown: Entity, name?: string): ReactNode => (
    <EntityCard
      entity={shown}
      timeControls={state.controls}
      name={name}
      onTimeChanged={onTimeChanged}
      showContextMenu={false}
      {...panelCardGeometry(118, 60)}
      showSky
    />
  );
  // Read during render so that the observer follows it. The line showing this time appears only
  // when the lead time is not exact, since an exact one adds nothing to what the cards already
  // say.
  const fireAt = state.fireAt();
  return (
    <section aria-labelledby={`${ids}-title`} className="set-reminder-form">
      <header className="set-reminder-header">
        <SvgIcon path={icon} size={22} color={theme.colors.primary} />
        <h2 id={`${ids}-title`}>{heading}</h2>
        <TavoIconButton
          icon={<SvgIcon path={mdiClose} size={20} />}
          size={40}
          tooltip={l10n.shellCloseAction}
          ariaLabel={l10n.shellCloseAction}
          onPressed={() => onClose(undefined)}
        />
      </header>
      <div className="set-reminder-body">
        {entity !== null && <div className="set-reminder-card">{card(entity)}</div>}
        {user !== null && <div className="set-reminder-card">{card(user, l10n.remindersYouLabel)}</div>}
        {state.rolledToTomorrow() && (
          <div
            className="set-reminder-box"
            role="note"
            data-testid="set-reminder-rollover"
            style={{ background: withAlpha(theme.colors.error, 0.12) }}
          >
            <SvgIcon path={mdiAlertOutline} size={20} color={theme.colors.error} />
            <div>
              <strong>{l10n.remindersRolloverTitle}</strong>
              <p>{state.isAlarm ? l10n.alarmsRolloverMessage : l10n.remindersRolloverMessage}</p>
            </div>
          </div>
        )}
        <label className="set-reminder-label" htmlFor={`${ids}-name`}>
          {l10n.remindersTitleFieldLabel}
        </label>
        <div className="tavo-text-field">
          <input
            id={`${ids}-name`}
            className="tavo-text-field__input"
            data-testid="set-reminder-title"
            value={state.title}
            placeholder={state.isAlarm ? l10n.alarmsTitleFieldHint : l10n.remindersTitleFieldHint}
            autoCapitalize="sentences"
            enterKeyHint={state.isAlarm ? "done" : "next"}
            onChange={(event) => state.setTitle(event.target.value)}
          />
        </div>
        {!state.isAlarm && (
          <>
            <label className="set-reminder-label" htmlFor={`${ids}-note`}>
              {l10n.remindersMessageFieldLabel}
            </label>
            <div className="tavo-text-field">
              <textarea
                id={`${ids}-note`}
                className="tavo-text-field__input set-reminder-note"
                data-testid="set-reminder-note"
                rows={2}
                value={state.note}
                placeholder={l10n.remindersMessageFieldHint}
                onChange={(event) => state.setNote(event.target.value)}
              />
            </div>
            <label className="set-reminder-label" htmlFor={`${ids}-lead`}>
              {l10n.remindersLeadTimeLabel}
            </label>
            <select
              id={`${ids}-lead`}
              className="set-reminder-select"
              data-testid="set-reminder-lead"
              value={state.leadTime.name}
              disabled={state.saving}
              onChange={(event) =>
                state.setLeadTime(ReminderLeadTime.values.find((lead) => lead.name === event.target.value) ?? null)
              }
            >
              {ReminderLeadTime.values.map((lead) => (
                <option key={lead.name} value={lead.name}>
                  {ReminderLeadTimeL10n.localizedLabel(lead, labels)}
                </option>
              ))}
            </select>
            {state.leadTimePassed && (
              <p
                className="set-reminder-fires"
                role="alert"
                data-testid="set-reminder-lead-passed"
                style={{ color: theme.colors.error }}
              >
                {l10n.remindersLeadTimePassed}
              </p>
            )}
            {state.leadTime !== ReminderLeadTime.exact && (
              <p className="set-reminder-fires" data-testid="set-reminder-fires">
                {l10n.remindersFiresAt(state.timeInMyZone(fireAt))}
              </p>
            )}
            {state.offersAllDevices && (
              <label className="set-reminder-check">
                <input
                  type="checkbox"
                  data-testid="set-reminder-all-devices"
                  checked={state.sendToAllDevices}
                  disabled={state.saving}
                  onChange={(event) => state.setSendToAllDevices(event.target.checked)}
                />
                <span>
                  <span className="set-reminder-check__title">{l10n.remindersSendToAllDevicesTitle}</span>
                  <span className="set-reminder-check__text">{l10n.remindersSendToAllDevicesDescription}</span>
                </span>
              </label>
            )}
          </>
        )}
      </div>
      <div className="set-reminder-buttons">
        <div style={{ flex: 2 }}>
          <SecondaryButton
            label={l10n.commonCancelAction}
            mainAxisSize="max"
            onPressed={state.saving ? undefined : () => onClose(false)}
          />
        </div>
        <div style={{ flex: 3 }}>
          <PrimaryButton
            label={state.isAlarm ? l10n.alarmsSaveButton : l10n.remindersSaveButton}
            mainAxisSize="max"
            testId="set-reminder-save"
            onPressed={() => state.save(context)}
          />
        </div>
      </div>
    </section>
  );
});

/**
 * Replaces the form in the same sheet after a save and reads from the same state, so it needs no
 * copy of the result. The section is a polite live region, meant to let screen readers announce
 * the change without interrupting.
 */
const SuccessView = observer(function SuccessView({
  state,
  onClose,
}: {
  readonly state: SetReminderSheetState;
  readonly onClose: (result?: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useTavoTheme();
  // The time shown is when the reminder or alarm goes off, read in the user's own zone, and not
  // the picked moment in the entity's zone.
  const time = state.timeInMyZone(state.fireAt());
  // Picks by kind first and then by edit or new, so an edited alarm gets alarmsUpdatedTitle and a
  // new reminder gets remindersCreatedTitle.
  const title = state.isAlarm
    ? state.isEdit
      ? l10n.alarmsUpdatedTitle
      : l10n.alarmsCreatedTitle
    : state.isEdit
      ? l10n.remindersUpdatedTitle
      : l10n.remindersCreatedTitle;
  // Offered only after creating, not after an edit. It reports true like Done, so the opener
  // cannot tell the two apart and need not.
  const viewAll = () => {
    // The sheet is told to close before the push, so that it does not stay open over the list
    // page.
    onClose(true);
    // An alarm leads to the alarms list and a reminder to the reminders list. Without a navigator
    // only the closing happens.
    void appNavigator()?.push(state.isAlarm ? RoutePaths.alarms : RoutePaths.reminders);
  };
  return (
    <section className="set-reminder-success" data-testid="set-reminder-success" aria-live="polite">
      <SvgIcon path={mdiCheckCircle} size={80} color={theme.colors.primary} />
      <h2>{title}</h2>
      <p>{state.isAlarm ? l10n.alarmsCreatedMessage(time) : l10n.remindersCreatedMessage(time)}</p>
      {state.showFanOutNotice && (
        <div className="set-reminder-box" role="note" style={{ background: theme.colors.tertiaryContainer }}>
          <SvgIcon path={mdiInformationOutline} size={18} />
          <div>
            <strong style={{ fontSize: 14, fontWeight: 500 }}>{l10n.remindersAttentionTitle}</strong>
            <p style={{ fontSize: 12, fontWeight: 300 }}>{l10n.remindersFanOutNotice}</p>
          </div>
        </div>
      )}
      <PrimaryButton label={l10n.remindersDoneButton} mainAxisSize="max" onPressed={() => onClose(true)} />
      {!state.isEdit && (
        <LinkButton
          label={state.isAlarm ? l10n.alarmsViewAllButton : l10n.remindersViewAllButton}
          onPressed={viewAll}
        />
      )}
    </section>
  );
});
