// The sheet that creates or edits one time block: its kind, a day track per zone of interest, the label with its
// presets, an emoji and a colour, then save or delete. Minutes are stored in the entity's own zone; the viewer's
// track shows them shifted by the difference of the two zones.

import { mdiClose, mdiTimerOutline } from "@mdi/js";
import { type BandBlock, BlockType, EmojiBlockIcon, type Entity, type EntityBlock, TimeBlockLabel } from "@tavoro/core";
import { color, EasingLinearGradient, transparent } from "@tavoro/easing_gradient";
import { easeInOut } from "@tavoro/tavo_effects";
import { HapticsService } from "@tavoro/tavo_haptics";
import { TavoLogger } from "@tavoro/tavo_logger";
import { Observer, observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { type AppLocalizations, useAppDateFormat, useAppLocalizations, useAppNumberFormat } from "../../l10n";
import { getSystemTimezoneLocation } from "../../services/device_timezone";
import { HomeWidgetService } from "../../services/home_widget_service";
import { PreferenceKeys, readSetting } from "../../services/preference_keys";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { TZDateTime } from "../../utils/extensions";
import { BlockRangeEditor } from "../block_range_editor/block_range_editor";
import { ClockWidget } from "../clock_widget";
import { TimeOfDayWheels } from "../date_time_picker";
import { PrimaryButton, SecondaryButton } from "../elements/buttons";
import { SegmentedToggle } from "../elements/small_controls";
import { EmojiIcon } from "../emoji_icon";
import { EntityColorSelector } from "../entity_avatar/entity_color";
import { EntityIconSelector } from "../entity_avatar/entity_icon_selector";
import { EntityCardHeader } from "../entity_card/entity_card_header";
import { SvgIcon } from "../icons/svg_icon";
import { showAlertDialog } from "../overlay/alert_dialog";
import {
  type BottomSheetHandle,
  showStupidBottomSheet,
  useViewContext,
  type ViewContext,
} from "../overlay/bottom_sheet";
import { type SnackBar, SnackBarHost, useSnackBar } from "../overlay/snack_bar";
import { Sky } from "../sky";
import {
  BlockEditorState,
  formatDuration,
  presetLabel,
  presetMatches,
  shownMinute,
  type TimeTarget,
} from "./block_editor_model";
import "./entity_block_editor_sheet.css";

const SNACK_MS = 4000;

/**
 * Receives the built block on save, or null on delete. When a caller passes one, the sheet leaves
 * the store untouched and storing the result is the caller's task.
 */
export type BlockSaved = (block: EntityBlock | null) => void;

/** What saving and deleting need of the central store. */
export interface BlockStore {
  /**
   * Callers treat an updateEntity that resolves to false like a rejection: the user sees the same
   * error message and the sheet stays open.
   */
  getEntityById(id: string): Promise<Entity>;
  updateEntity(entity: Entity, options?: { waitForServer?: boolean }): Promise<boolean>;
}

/**
 * Both entries open the same sheet. For a new block, the seed supplies the id the saved block will
 * carry, the delete button is hidden, and a save may append; when editing, a save may only replace
 * a block that still exists.
 */
export const EntityBlockEditorSheet = {
  show(context: ViewContext, entity: Entity, onSaved: BlockSaved | null, seed: BandBlock): Promise<void> {
    return open(context, entity, seed, true, onSaved);
  },
  edit(context: ViewContext, block: EntityBlock, entity: Entity, onSaved: BlockSaved | null): Promise<void> {
    return open(context, entity, block, false, onSaved);
  },
};

/**
 * The returned promise says nothing about the outcome; that goes to onSaved or into the store.
 */
function open(context: ViewContext, entity: Entity, block: EntityBlock, isNew: boolean, onSaved: BlockSaved | null) {
  return showStupidBottomSheet<void>(
    // Sheets sit above the page's snack bar: each keeps its own, so a failure shows over the sheet.
    (sheet) => (
      <SnackBarHost>
        <EditorSheet sheet={sheet} entity={entity} block={block} isNew={isNew} onSaved={onSaved} />
      </SnackBarHost>
    ),
    context,
  ).then(() => undefined);
}

/**
 * Handed in by the caller because deleteEntityBlock is a plain async function and cannot call the
 * hooks that supply these.
 */
export interface DeleteEnvironment {
  readonly appManager: BlockStore;
  readonly snackBar: SnackBar;
  readonly l10n: AppLocalizations;
}

/** Confirms, then hands none to `onDeleted` or removes the block from a fresh copy of the entity. */
export async function deleteEntityBlock(
  context: ViewContext,
  block: EntityBlock,
  entity: Entity,
  onDeleted: BlockSaved | null,
  env: DeleteEnvironment,
): Promise<boolean> {
  const { l10n } = env;
  const confirmed = await showAlertDialog<boolean>(context, {
    title: l10n.blocksDeleteDialogTitle,
    message: l10n.blocksDeleteDialogMessage,
    actions: [
      { label: l10n.commonCancelAction, value: false },
      { label: l10n.blocksDeleteAction, value: true, destructive: true },
    ],
  });
  // Anything but an explicit true counts as a cancel, including a dialog closed without an answer.
  // This path returns false without an error message, since nothing failed.
  if (!context.mounted || confirmed !== true) return false;
  if (onDeleted !== null) {
    onDeleted(null);
    return true;
  }
  try {
    // The entity passed in dates from when the sheet opened. Filtering the blocks of a newly read
    // one keeps changes made to it in the meantime.
    const fresh = await env.appManager.getEntityById(entity.id);
    const blocks = fresh.blocks.filter((b) => b.id !== block.id);
    // An equal length means no block had this id any more. Nothing is written then, and control
    // falls through to the error message below.
    if (blocks.length !== fresh.blocks.length) {
      const ok = await env.appManager.updateEntity(fresh.copyWith({ blocks }), { waitForServer: false });
      if (ok) {
        await HomeWidgetService.updateHomeWidget("Entity block deleted", true, { appManager: env.appManager });
        return true;
      }
    }
  } catch (error) {
    TavoLogger.error("Could not delete the block", { source: "EntityBlockEditorSheet", error });
  }
  // Reached when the block was not found, the update answered false, or something threw. One
  // message covers all three.
  if (context.mounted) void env.snackBar.show(l10n.entityEditSaveErrorShort, { durationMs: SNACK_MS });
  return false;
}

/** The viewer's own entity when it is another than the edited one. */
function otherMe(user: Entity | null, entity: Entity): Entity | null {
  // Null when nobody is signed in or the viewer is editing their own entity; the sheet then draws
  // a single track.
  return user !== null && user.id !== entity.id ? user : null;
}

/**
 * The current time in the entity's own zone as a share of the day, from 0 up to but not including
 * 1: 18:00 gives 1080 / 1440 = 0.75.
 */
const dayFraction = (entity: Entity): number => {
  const now = TZDateTime.now(entity.location);
  return (now.hour * 60 + now.minute) / 1440;
};

/**
 * `entity` and `block` are the values from opening. They feed the tracks and the initial state,
 * while a save or delete uses the entity's id to read it again.
 */
interface EditorSheetProps {
  readonly sheet: BottomSheetHandle<void>;
  readonly entity: Entity;
  readonly block: EntityBlock;
  readonly isNew: boolean;
  readonly onSaved: BlockSaved | null;
}

const EditorSheet = observer(function EditorSheet({ sheet, entity, block, isNew, onSaved }: EditorSheetProps) {
  const l10n = useAppLocalizations();
  const dateFormat = useAppDateFormat();
  const numbers = useAppNumberFormat();
  const appManager = useService(Services.appManager);
  const context = useViewContext();
  const snackBar = useSnackBar();
  // Created once per mounted sheet, so the draft survives re-renders and a later change of the
  // `block` prop would not reset it.
  const [state] = useState(() => new BlockEditorState(block));
  // Fixed at opening together with the offset below, so the viewer's track cannot shift or vanish
  // in the middle of an edit.
  const [me] = useState(() => otherMe(appManager.user, entity));
  // Whole minutes, truncated toward zero.
  const [myOffset] = useState(() =>
    me === null ? 0 : Math.trunc((me.userLocation.offset - entity.userLocation.offset) / 60_000),
  );
  // One time-controls store shared by both zone headers and the surrounding scope. Its home zone
  // is the viewer's own, or the device's when no user is loaded.
  const [labelControls] = useState(
    () => new TimeControlsStore({ myLocation: (me ?? appManager.user)?.location ?? getSystemTimezoneLocation() }),
  );
  const busy = state.busy;
  // Keeps the sheet from being dismissed while a save or delete is running. Both of those call
  // sheet.close() themselves with busy still set.
  useEffect(() => sheet.setPopAllowed(!busy), [sheet, busy]);

  // Releasing busy unlocks the buttons again, and the draft is left as it was, so the user can
  // simply retry.
  const failMutation = () => {
    void snackBar.show(l10n.entityEditSaveErrorShort, { durationMs: SNACK_MS });
    state.setBusy(false);
  };

  const save = async () => {
    // Reads the state directly rather than the `busy` of the last render, so a second tap that
    // lands before the re-render is still ignored.
    if (state.busy) return;
    state.setBusy(true);
    // Built before the first await, so edits made while the store is working do not slip into this
    // save.
    const built = state.build();
    // busy is not released here because the sheet closes at once.
    if (onSaved !== null) {
      onSaved(built);
      sheet.close();
      return;
    }
    try {
      // Read again so that only this one block changes: the other blocks and fields come from the
      // store's current entity, not from the copy taken at opening.
      const fresh = await appManager.getEntityById(entity.id);
      if (!context.mounted) return;
      const blocks = [...fresh.blocks];
      const index = blocks.findIndex((b) => b.id === built.id);
      // An edited block that has disappeared counts as a failure rather than being added back. A
      // new block is appended, but if its id is already there, as after a repeated save, it is
      // replaced and not duplicated.
      if (index < 0) {
        if (!isNew) {
          failMutation();
          return;
        }
        blocks.push(built);
      } else blocks[index] = built;
      const ok = await appManager.updateEntity(fresh.copyWith({ blocks }), { waitForServer: false });
      // Every await may outlast the sheet, so the mounted check is repeated after each one before
      // the state, the snack bar or the sheet is touched.
      if (!context.mounted) return;
      if (!ok) {
        failMutation();
        return;
      }
      await HomeWidgetService.updateHomeWidget("Entity block saved", true, { appManager });
      if (context.mounted) sheet.close();
    } catch (error) {
      TavoLogger.error("Could not save the block", { source: "EntityBlockEditorSheet", error });
      // The error is logged even when the sheet is gone, but the message needs a mounted one.
      if (context.mounted) failMutation();
    }
  };

  const remove = async () => {
    if (state.busy) return;
    // Set before the confirmation opens, so the sheet stays locked behind the dialog. A cancel
    // comes back as false and releases it below.
    state.setBusy(true);
    // Passes the block as it was opened, not the draft, since deleting needs just its id. The
    // error message is shown in there, so a false result only has to clear busy here.
    const deleted = await deleteEntityBlock(context, block, entity, onSaved, { appManager, snackBar, l10n });
    if (!context.mounted) return;
    if (deleted) sheet.close();
    else state.setBusy(false);
  };

  // Opens the wheels on the minute as this track shows it and hands the pick back with the same
  // offset. With an offset of 120, a stored 1380 opens at 01:00, and picking 02:30 stores 150 −
  // 120 = 30.
  const pickTime = async (target: TimeTarget, offset: number) => {
    const stored = target === "start" ? state.startMinutes : target === "end" ? state.endMinutes : state.minuteOfDay;
    const shown = shownMinute(stored, offset);
    // A plain variable, not state: the wheels report into it and it is read once after the picker
    // closes. Pressing Done without turning them therefore returns the time they opened with.
    let picked = { hour: Math.floor(shown / 60), minute: shown % 60 };
    const use24Hour = readSetting(PreferenceKeys.use24HourFormat);
    const ok = await showStupidBottomSheet<boolean>(
      (picker) => (
        <div className="block-time-picker">
          <header className="block-editor__header">
            <h2 className="block-editor__title">{l10n.blocksPickTimeTitle}</h2>
            <CloseButton label={l10n.entityUiDismiss} onClose={() => picker.close(false)} />
          </header>
          <div className="block-time-picker__wheels">
            <TimeOfDayWheels
              initial={picked}
              use24Hour={use24Hour}
              onChange={(value) => {
                picked = value;
              }}
            />
          </div>
          <PrimaryButton label={l10n.remindersDoneButton} mainAxisSize="max" onPressed={() => picker.close(true)} />
        </div>
      ),
      context,
      { originateAboveBottomViewInset: true },
    );
    // True comes from the Done button alone, so closing the picker any other way discards the
    // wheels. For a band, state.pickTime may also move the opposite end to keep the length within
    // its limits.
    if (ok === true && context.mounted) state.pickTime(target, picked.hour, picked.minute, offset);
  };

  const durationTexts = {
    hours: l10n.blocksDurationHours,
    minutes: l10n.blocksDurationMinutes,
    // Wrapped in a function so that integer is called on `numbers` and not as a detached method.
    integer: (n: number) => numbers.integer(n),
  };
  const shownTime = (minute: number) => {
    const fields = { hour: Math.floor(minute / 60), minute: minute % 60 };
    return dateFormat.timeWithoutDayPeriod(fields) + dateFormat.dayPeriodSuffix(fields);
  };
  // Draws one day track for `owner`. It is a plain function called inside an Observer, so the
  // minutes it reads are tracked by that Observer and not by the whole sheet.
  const zoneSlider = (owner: Entity, offset: number, name?: string) => {
    // The three values below are for display. Stored minutes 1380 and 60 with an offset of 120
    // appear as 60 and 180, and the range editor's callbacks pass the same offset back so they are
    // stored unshifted.
    const a = shownMinute(state.startMinutes, offset);
    const c = shownMinute(state.endMinutes, offset);
    const e = shownMinute(state.minuteOfDay, offset);
    const band = state.kind === BlockType.band;
    const clock = (minute: number, target: TimeTarget, align: "start" | "end") => (
      <button
        type="button"
        className={`block-editor__clock block-editor__clock--${align}`}
        data-testid={`block-clock-${target}${offset === 0 ? "" : "-me"}`}
        // Named by the clock as it shows it, after what it does: what is read is what is shown.
        aria-label={`${l10n.blocksPickTimeTitle}: ${shownTime(minute)}`}
        onClick={() => {
          void HapticsService.feedback("click");
          void pickTime(target, offset);
        }}
      >
        <ClockWidget
          alignment={align === "start" ? "start" : "end"}
          time={0}
          timeTransform={() => ({
            year: 2000,
            month: 1,
            day: 1,
            hour: Math.floor(minute / 60),
            minute: minute % 60,
            second: 0,
          })}
          suffixFontSize={12}
          style={{ fontSize: 28, lineHeight: 1, letterSpacing: 0, color: "rgb(255 255 255 / 0.85)" }}
        />
      </button>
    );
    // A band layers two skies: the start's across the full width, and the end's above it behind a
    // mask. A point has just one, taken at its own minute.
    const skyAt = (m: number) => ({ hour: Math.floor(m / 60), minute: m % 60 });
    return (
      <div className="block-editor__zone" data-testid={offset === 0 ? "block-zone-entity" : "block-zone-me"}>
        <div className="block-editor__sky">
          <Sky location={owner.userLocation} time={skyAt(band ? a : e)} style={{ height: "100%" }} />
        </div>
        {band && (
          <div
            className="block-editor__sky"
            data-testid="block-end-sky"
            style={{ maskImage: endSkyMask, WebkitMaskImage: endSkyMask } as CSSProperties}
          >
            <Sky location={owner.userLocation} time={skyAt(c)} style={{ height: "100%" }} />
          </div>
        )}
        <div className="block-editor__zone-content">
          <div className="block-editor__zone-header">
            <EntityCardHeader
              me={owner}
              timeControls={labelControls}
              name={name}
              readOnly
              trailing={noClock}
              hideTimeDifference={offset === 0 && me === null}
              titleStyle={{ fontSize: 16 }}
              subtitleStyle={{ fontSize: 12 }}
            />
          </div>
          <div className="block-editor__clocks">
            {band ? clock(a, "start", "start") : <span />}
            {band ? clock(c, "end", "end") : clock(e, "point", "end")}
          </div>
          {band && (
            <span className="block-editor__duration" data-testid={offset === 0 ? "block-duration" : undefined}>
              <SvgIcon path={mdiTimerOutline} size={10} />
              {formatDuration(state.startMinutes, state.endMinutes, durationTexts)}
            </span>
          )}
          <BlockRangeEditor
            location={owner.userLocation}
            fixedTime={dayFraction(owner)}
            kind={band ? "band" : "point"}
            startMinutes={a}
            endMinutes={c}
            minuteOfDay={e}
            color={state.color}
            icon={state.icon}
            onBandChanged={(s, t) => state.setBand(s, t, offset)}
            onPointChanged={(p) => state.setPoint(p, offset)}
            testId={offset === 0 ? "block-range-editor" : "block-range-editor-me"}
          />
        </div>
      </div>
    );
  };

  // The selector understands emoji alone, so another kind of icon shows as none chosen. state.icon
  // itself is left alone, and a save keeps it unless the user picks an emoji or a preset.
  const icon = state.icon instanceof EmojiBlockIcon ? state.icon.emoji : null;
  return (
    <TimeControlsScope store={labelControls}>
      <div className="block-editor" data-testid="block-editor-sheet">
        <header className="block-editor__header">
          <h2 className="block-editor__title">{isNew ? l10n.blocksNewBlockTitle : l10n.blocksEditBlockTitle}</h2>
          <CloseButton label={l10n.entityUiDismiss} disabled={busy} onClose={() => sheet.close()} />
        </header>
        <div className="block-editor__body">
          <section className="block-editor__section">
            <h3 className="block-editor__section-title">{l10n.blocksKindLabel}</h3>
            <SegmentedToggle
              ariaLabel={l10n.blocksKindLabel}
              options={[
                [BlockType.band, l10n.blocksKindBand],
                [BlockType.point, l10n.blocksKindPoint],
              ]}
              value={state.kind}
              onChanged={(kind) => state.setKind(kind)}
            />
          </section>
          {/* Each report of a track re-renders only the zones, not the form around them. */}
          {me !== null && <Observer>{() => zoneSlider(me, myOffset, l10n.remindersYouLabel)}</Observer>}
          <Observer>{() => zoneSlider(entity, 0)}</Observer>
          <section className="block-editor__section">
            <label className="block-editor__section-title" htmlFor="block-label-field">
              {l10n.blocksLabelFieldLabel}
            </label>
            <input
              id="block-label-field"
              className="block-editor__field"
              value={state.label}
              placeholder={l10n.blocksLabelFieldHint}
              autoCapitalize="sentences"
              enterKeyHint="done"
              onChange={(e) => state.setLabel(e.target.value)}
              onKeyDown={(e) => {
                // Enter ends the typing instead of saving: leaving the field also puts away an
                // on-screen keyboard.
                if (e.key === "Enter") e.currentTarget.blur();
              }}
            />
          </section>
          <div className="block-editor__pair">
            <section className="block-editor__section">
              <h3 className="block-editor__section-title">{l10n.blocksEmojiLabel}</h3>
              <EntityIconSelector iconKey={icon} onSelected={(emoji) => state.setIcon(new EmojiBlockIcon(emoji))} />
            </section>
            <section className="block-editor__section">
              <h3 className="block-editor__section-title">{l10n.blocksColorLabel}</h3>
              <EntityColorSelector color={state.color} onSelected={(color) => state.setColor(color)} />
            </section>
          </div>
          <div className="block-editor__presets">
            {TimeBlockLabel.presets.map((preset) => {
              // The same localized label is matched, displayed and applied, so a tapped chip shows
              // as selected straight away. A block that still carries the English label selects
              // its chip too.
              const label = presetLabel(preset, l10n);
              const selected = presetMatches(state.label, preset, label);
              return (
                <button
                  key={preset.label}
                  type="button"
                  aria-pressed={selected}
                  className={`block-editor__preset${selected ? " block-editor__preset--selected" : ""}`}
                  onClick={() => {
                    void HapticsService.feedback("click");
                    // Replaces the label and the emoji together; the kind, the times and the
                    // colour stay as they are.
                    state.applyPreset(label, new EmojiBlockIcon(preset.category.emoji));
                  }}
                >
                  <EmojiIcon emoji={preset.category.emoji} size={14} />
                  {label}
                </button>
              );
            })}
          </div>
          {!isNew && (
            <div className="block-editor__delete">
              <PrimaryButton
                label={l10n.blocksDeleteAction}
                mainAxisSize="max"
                color="var(--tavo-error, #b3261e)"
                foregroundColor="var(--tavo-on-error, #fff)"
                onPressed={busy ? undefined : () => void remove()}
                testId="block-delete"
              />
            </div>
          )}
        </div>
        <footer className="block-editor__footer">
          <div style={{ flex: 2 }}>
            <SecondaryButton
              label={l10n.commonCancelAction}
              mainAxisSize="max"
              onPressed={busy ? undefined : () => sheet.close()}
            />
          </div>
          <div style={{ flex: 3 }}>
            <PrimaryButton
              label={l10n.blocksSaveAction}
              mainAxisSize="max"
              isLoading={busy}
              onPressed={() => void save()}
              testId="block-save"
            />
          </div>
        </footer>
      </div>
    </TimeControlsScope>
  );
});

// Stable props, so the zone headers skip the zones' re-renders.
const noClock = <span />;

// The end's sky shows through from 30 % to 70 % of the width, eased in Oklab so the fade has no edge.
const endSkyMask = new EasingLinearGradient({
  sourceColors: [transparent, color(0, 0, 0)],
  sourceStops: [0.3, 0.7],
  // The mask works by opacity: on the left, where it is transparent, the start's sky stays
  // visible, and on the right, where it is opaque, the end's sky covers it. The gradient is
  // computed once, when the module loads.
  curve: (t) => easeInOut.transform(t),
  samplesPerTransition: 15,
}).toCss();

/**
 * Shared by the sheet and the time picker. The sheet disables it while busy; the picker passes no
 * `disabled`, so there it can be pressed at any time.
 */
function CloseButton({ label, onClose, disabled }: { label: string; onClose: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="tavo-square-button block-editor__close"
      aria-label={label}
      disabled={disabled}
      onClick={onClose}
    >
      <SvgIcon path={mdiClose} size={20} />
    </button>
  );
}
