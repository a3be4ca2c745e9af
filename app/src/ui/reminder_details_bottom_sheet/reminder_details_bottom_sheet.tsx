// What a tapped reminder or alarm is: for whom, when in the zone it was set in, in the place's zone and in the
// viewer's own, how early it warns, where it rings, and its note. It changes nothing.
import { mdiAlarm, mdiBellOutline, mdiBellRingOutline, mdiCellphone, mdiClose, mdiDevices } from "@mdi/js";
import { type Entity, type Reminder, ReminderKind, type TzZone } from "@tavoro/core";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { type AppLocalizations, useAppDateFormat, useAppLocalizations, useAppNumberFormat } from "../../l10n";
import type { AppDateFormat } from "../../l10n/date_formats";
import { ReminderLeadTimeL10n } from "../../l10n/enum_labels";
import type { AppManager } from "../../services/app_manager";
import { getSystemTimezoneLocation } from "../../services/device_timezone";
import { useOptionalService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { TZDateTime } from "../../utils/extensions";
import { PrimaryButton } from "../elements/buttons";
import { TavoIconButton } from "../elements/small_buttons";
import { EntityCard } from "../entity_card";
import { SvgIcon } from "../icons/svg_icon";
import { showStupidBottomSheet, useBottomSheet, type ViewContext } from "../overlay/bottom_sheet";
import { withAlpha } from "../theme/colors";
import { useTavoTheme } from "../theme/theme_provider";
import { useObservedSize } from "../use_observed_size";

/**
 * Callers open the sheet through this object; the component itself is not exported. The final then
 * drops the sheet's result, so the promise only signals completion.
 */
export const ReminderDetailsBottomSheet = {
  show(context: ViewContext, reminder: Reminder): Promise<void> {
    return showStupidBottomSheet<void>(() => <ReminderDetailsSheet reminder={reminder} />, context).then(() => {});
  },
};

/** "America/New_York" reads "New York". */
export function cityOf(zoneName: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and "UTC" stays whole. With
  // several, only the last part remains: "America/Argentina/Buenos_Aires" reads "Buenos Aires".
  return zoneName.slice(zoneName.lastIndexOf("/") + 1).replaceAll("_", " ");
}

/** How much larger than 16 px the root font is: the user's text scaling. */
function rootTextScale(): number {
  // A computed size of "20px" parses to 20 and gives 1.25. Text that isn't a number, or a size of
  // zero or less, counts as no scaling.
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

/**
 * Kept apart from the component, and fed with the width, the scale and the zone lookup as
 * arguments, so these decisions depend on no browser state.
 */
export interface ReminderDetailsModel {
  /**
   * Null without a store, without a loaded user for the user's own reminder, or when the id
   * matches no entity. The sheet then shows the plain name in place of the card.
   */
  readonly entity: Entity | null;
  readonly viewerZone: TzZone;
  readonly targetName: string;
  /**
   * Stacks the delivery details and repeats the name on a line of its own below the card.
   */
  readonly narrow: boolean;
  /**
   * Compares zone names, not clock times, so Paris and Berlin count as different even while their
   * clocks agree.
   */
  readonly otherZone: boolean;
  /**
   * True when the due time gets its own line although there is a card.
   */
  readonly separateLines: boolean;
  readonly showYourTime: boolean;
}

/** The values the sheet derives from the reminder, the store, its width and the text scale. */
export function reminderDetailsModel(
  reminder: Reminder,
  store: AppManager | null,
  l10n: AppLocalizations,
  options: { readonly width: number; readonly textScale: number; readonly deviceZone: () => TzZone },
): ReminderDetailsModel {
  // The store's user stands in for the entity of the user's own reminder, so it gets a card as
  // well.
  const entity =
    store === null
      ? null
      : reminder.entityId === null
        ? store.user
        : (store.entities.find((candidate) => candidate.id === reminder.entityId) ?? null);
  // The device's zone is asked for only if the store or its user is missing.
  const viewerZone = store?.user?.location ?? options.deviceZone();
  const entityName = entity?.displayName ?? null;
  // The || operator also catches an empty display name, which ?? would let through as a blank
  // line.
  const targetName = reminder.entityId === null ? l10n.remindersYouLabel : entityName || l10n.remindersUnknownEntity;
  // Any one condition is enough. The 40 equals the sheet's two 20 px side paddings, so a width of
  // 359 leaves 319 and is narrow, while 360 leaves exactly 320 and is not. A scale of exactly 1.3
  // is not narrow yet. The name's length counts only for entities, since the user's own reminder
  // shows the "you" label instead.
  const narrow =
    options.textScale > 1.3 ||
    options.width - 40 < 320 ||
    (reminder.entityId !== null && (entityName?.length ?? 0) >= 21);
  const display = reminder.displayLocation;
  const otherZone = entity !== null && entity.location.name !== display.name;
  const at = reminder.targetAtMs;
  // Offsets are taken at the target moment, not now, so a clock change between today and then is
  // accounted for.
  const viewerOffset = viewerZone.offsetAt(at);
  // The viewer's line appears only if it would show a clock time the sheet doesn't give already.
  // At 14:00 UTC on 1 June, New York (-4 h) differs from Berlin (+2 h) and gets the line; a viewer
  // in Paris does not.
  const showYourTime =
    viewerOffset !== display.offsetAt(at) && (entity === null || viewerOffset !== entity.location.offsetAt(at));
  return {
    entity,
    viewerZone,
    targetName,
    narrow,
    otherZone,
    separateLines: narrow || otherZone,
    showYourTime,
  };
}

/**
 * Passes the date before the time; the localized message decides in which order they are shown.
 */
function timeWithZone(l10n: AppLocalizations, format: AppDateFormat, zone: TzZone, instant: number): string {
  const local = zone.localFields(instant);
  return l10n.remindersTargetTimeWithZone(format.weekdayMonthDay(local), format.time(local), cityOf(zone.name));
}

/**
 * MobX tracks the observables read during this render, including those reminderDetailsModel reads
 * from the store, so the model has to be computed here and not in a callback or an effect.
 */
const ReminderDetailsSheet = observer(function ReminderDetailsSheet({ reminder }: { readonly reminder: Reminder }) {
  const l10n = useAppLocalizations();
  const format = useAppDateFormat();
  const numberFormat = useAppNumberFormat();
  const theme = useTavoTheme();
  const sheet = useBottomSheet<void>();
  const store = useOptionalService(Services.appManager);
  const [measure, size] = useObservedSize();
  // Until the first measurement arrives, the window's width serves as the estimate.
  const width = size?.width ?? window.innerWidth;
  // The initializer runs once on mount, so a change of the root font size takes effect when the
  // sheet is next opened.
  const [textScale] = useState(rootTextScale);
  const model = reminderDetailsModel(reminder, store, l10n, {
    width,
    textScale,
    deviceZone: () => getSystemTimezoneLocation(),
  });
  const { entity, viewerZone } = model;
  // Held in state so that later renders keep the same controls. They are built from the first
  // render's entity and zone and don't follow later changes. The custom time holds the card at the
  // target moment in the entity's zone; without an entity no card is drawn, but the hook still has
  // to run.
  const [controls] = useState(
    () =>
      new TimeControlsStore({
        myLocation: viewerZone,
        customDateTime: entity === null ? null : new TZDateTime(entity.location, reminder.targetAtMs),
        focalEntity: entity,
      }),
  );
  const isAlarm = reminder.kind === ReminderKind.alarm;
  const kindLabel = isAlarm ? l10n.servicesUiAlarm : l10n.servicesUiReminder;
  const muted = withAlpha(theme.colors.onSurface, 0.65);
  // Shared by the icon at the top and the button at the bottom; it does nothing if there is no
  // surrounding sheet.
  const close = () => sheet?.close(undefined);
  const at = reminder.targetAtMs;
  const yourLocal = viewerZone.localFields(at);
  // A note of blanks only becomes null and hides its section. Any other note is kept untrimmed,
  // and the paragraph's pre-wrap style preserves its line breaks and spaces.
  const note = reminder.note?.trim() ? reminder.note : null;
  // Lets long unbroken names wrap anywhere, so they can't push the sheet wider.
  const line = (text: string, testId: string, small = false): ReactNode => (
    <p data-testid={testId} style={{ margin: "6px 0 0", fontSize: small ? 13 : 15, overflowWrap: "anywhere" }}>
      {text}
    </p>
  );

  // The column is capped at 85vh and only its middle part scrolls, so the heading row and the
  // close button stay in view for a long note. The card grows with the text: a scale of 1.5 gives
  // 120 + 80 × 0.5 = 160. When the entity's zone differs, two times appear below the card, so the
  // due line is prefixed with the kind to tell it from the location's time.
  return (
    <section
      ref={measure}
      aria-labelledby="reminder-details-title"
      data-testid="reminder-details"
      style={{
        display: "flex",
        flexDirection: "column",
        maxHeight: "85vh",
        paddingBottom: "max(20px, env(safe-area-inset-bottom))",
        paddingInline: "max(20px, env(safe-area-inset-left)) max(20px, env(safe-area-inset-right))",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 8, paddingTop: 8 }}>
        <SvgIcon path={isAlarm ? mdiAlarm : mdiBellRingOutline} size={20} color={muted} />
        <span style={{ flex: 1, fontSize: 14, color: muted }}>{kindLabel}</span>
        <TavoIconButton
          icon={<SvgIcon path={mdiClose} size={22} />}
          size={44}
          tooltip={l10n.shellCloseAction}
          ariaLabel={l10n.shellCloseAction}
          onPressed={close}
        />
      </div>
      <div style={{ overflowY: "auto", flex: 1, minHeight: 0 }}>
        <h2
          id="reminder-details-title"
          style={{ margin: "4px 0 12px", fontSize: 22, fontWeight: 600, overflowWrap: "anywhere" }}
        >
          {reminder.title}
        </h2>
        {entity === null ? (
          line(model.targetName, "reminder-details-target")
        ) : (
          <>
            <EntityCard
              entity={entity}
              timeControls={controls}
              name={reminder.entityId === null ? l10n.remindersYouLabel : undefined}
              height={120 + 80 * Math.max(0, textScale - 1)}
              sliderHeight={60}
              topWavePadding={0}
              bottomPadding={8}
              borderRadius={16}
              margin={0}
              showSky
              readOnly
              showContextMenu={false}
              trailing={model.separateLines ? <span /> : undefined}
              onTimeChanged={() => {}}
            />
            {model.narrow && line(model.targetName, "reminder-details-target")}
            {model.otherZone &&
              line(
                `${l10n.entityLocationLabel} · ${timeWithZone(l10n, format, entity.location, at)}`,
                "reminder-details-entity-time",
                true,
              )}
          </>
        )}
        {(entity === null || model.separateLines) &&
          line(
            `${model.otherZone ? `${kindLabel} · ` : ""}${timeWithZone(l10n, format, reminder.displayLocation, at)}`,
            "reminder-details-due",
          )}
        {model.showYourTime &&
          line(
            `${l10n.servicesUiYourTime} · ${format.time(yourLocal)} · ${format.weekdayMonthDay(yourLocal)}`,
            "reminder-details-your-time",
            true,
          )}
        {!isAlarm && (
          <div
            data-testid="reminder-details-delivery"
            style={{
              display: "flex",
              flexDirection: model.narrow ? "column" : "row",
              flexWrap: "wrap",
              gap: model.narrow ? 6 : 16,
              marginTop: 12,
            }}
          >
            <Detail icon={mdiBellOutline} color={muted}>
              {ReminderLeadTimeL10n.localizedLabel(reminder.leadTime, { l10n, numberFormat })}
            </Detail>
            <Detail icon={reminder.cloudEnabled ? mdiDevices : mdiCellphone} color={muted}>
              {reminder.cloudEnabled ? l10n.servicesUiAllDevices : l10n.servicesUiThisDeviceOnly}
            </Detail>
          </div>
        )}
        {note !== null && (
          <>
            <hr style={{ border: 0, borderTop: `1px solid ${theme.dividerColor}`, margin: "16px 0 12px" }} />
            <p data-testid="reminder-details-note" style={{ margin: 0, whiteSpace: "pre-wrap" }}>
              {note}
            </p>
          </>
        )}
      </div>
      <div style={{ paddingTop: 16 }}>
        <PrimaryButton label={l10n.shellCloseAction} mainAxisSize="max" onPressed={close} />
      </div>
    </section>
  );
});

/**
 * Takes plain text only, so the icon and label stay together as one unit when the row wraps.
 */
function Detail({
  icon,
  color,
  children,
}: {
  readonly icon: string;
  readonly color: string;
  readonly children: string;
}) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: 6, fontSize: 13 }}>
      <SvgIcon path={icon} size={15} color={color} />
      <span>{children}</span>
    </span>
  );
}
