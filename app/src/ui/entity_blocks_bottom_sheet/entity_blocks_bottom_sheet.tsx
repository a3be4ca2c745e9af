// The time blocks of one entity, each a row that opens the editor, with "Add Block". Live, it follows the entity's
// document and the editor saves by itself; detached (the add and edit forms), it edits a copy and reports the
// whole list after each change.

import { mdiClose } from "@mdi/js";
import { BandBlock, type Entity, type EntityBlock, type PointBlock } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { useEffect, useRef, useState } from "react";
import { useAppDateFormat, useAppLocalizations } from "../../l10n";
import { getSystemTimezoneLocation } from "../../services/device_timezone";
import { useService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { TZDateTime } from "../../utils/extensions";
import { ContextMenuWithPreview } from "../context_menu";
import { PrimaryButton } from "../elements/buttons";
import { Spinner } from "../elements/progress";
import { TavoWell } from "../elements/tavo_well";
import { deleteEntityBlock, EntityBlockEditorSheet } from "../entity_block_editor_sheet/entity_block_editor_sheet";
import { panelCardGeometry } from "../entity_card/card_geometry";
import { EntityCard } from "../entity_card/entity_card";
import { BlockPreviewBubble } from "../entity_details/entity_detail_tiles";
import { deleteIcon } from "../icons/card_icons";
import { Icon } from "../icons/icon";
import { chevronRightRoundedIcon } from "../icons/icons";
import { SvgIcon } from "../icons/svg_icon";
import {
  type BottomSheetHandle,
  showStupidBottomSheet,
  useViewContext,
  type ViewContext,
} from "../overlay/bottom_sheet";
import { SnackBarHost, useSnackBar } from "../overlay/snack_bar";
import { applyLocal, newBlockSeed } from "./blocks_list_model";
import "./entity_blocks_bottom_sheet.css";

/**
 * Passing `onChanged` is what selects the detached mode; without it the sheet follows the stored
 * entity. `readOnly` is independent of that choice and defaults to false.
 */
export interface BlocksSheetOptions {
  readonly onChanged?: (blocks: EntityBlock[]) => void;
  readonly readOnly?: boolean;
}

export const EntityBlocksBottomSheet = {
  show(context: ViewContext, entity: Entity, options: BlocksSheetOptions = {}): Promise<void> {
    // The snack bar host has to wrap the sheet's content, because BlocksContent calls useSnackBar
    // and hands the result to the deletion.
    return showStupidBottomSheet<void>(
      (sheet) => (
        <SnackBarHost>
          <BlocksSheet
            sheet={sheet}
            entity={entity}
            readOnly={options.readOnly ?? false}
            onChanged={options.onChanged ?? null}
          />
        </SnackBarHost>
      ),
      context,
    ).then(() => undefined);
  },
};

/**
 * Where the live stream stands. It stays "waiting" until the first event, turns "missing" on a
 * null entity and "failed" on a stream error; a later event replaces whichever state came before.
 * Detached, it never leaves "waiting" and is not read.
 */
type Live = { kind: "waiting" } | { kind: "entity"; entity: Entity } | { kind: "missing" } | { kind: "failed" };

/**
 * Chooses which entity to show, the local copy or the streamed one, and leaves rows and editing to
 * BlocksContent. The `entity` passed in seeds the local copy once; live, only its id is used, to
 * subscribe.
 */
function BlocksSheet({
  sheet,
  entity,
  readOnly,
  onChanged,
}: {
  readonly sheet: BottomSheetHandle<void>;
  readonly entity: Entity;
  readonly readOnly: boolean;
  readonly onChanged: ((blocks: EntityBlock[]) => void) | null;
}) {
  const l10n = useAppLocalizations();
  const appManager = useService(Services.appManager);
  const detached = onChanged !== null;
  const [local, setLocal] = useState(entity);
  // Holds the newest copy next to the state. An editor stays open across renders and calls back
  // through the closure of the render that opened it, where `local` may be stale; the ref gives
  // that callback the current list, so an earlier change is not overwritten.
  const localRef = useRef(entity);
  const [live, setLive] = useState<Live>({ kind: "waiting" });
  // Without a signed-in user's entity (a gallery, a fresh account) the device's zone stands in.
  const [controls] = useState(
    () => new TimeControlsStore({ myLocation: appManager.user?.location ?? getSystemTimezoneLocation() }),
  );

  // Subscribes only when live, and again when the entity id, the manager or the mode changes. A
  // detached sheet must not listen, or stored data would compete with the unsaved copy.
  useEffect(() => {
    if (detached) return;
    const subscription = appManager
      .streamOptionalEntityById(entity.id)
      .listen((next) => setLive(next === null ? { kind: "missing" } : { kind: "entity", entity: next }), {
        onError: (error: unknown) => {
          TavoLogger.error("The blocks sheet's entity stream failed", { source: "EntityBlocksBottomSheet", error });
          setLive({ kind: "failed" });
        },
      });
    // An effect's cleanup cannot be awaited, so the cancellation's result is dropped on purpose.
    return () => {
      void subscription.cancel();
    };
  }, [appManager, detached, entity.id]);

  // Applies one editor result to the detached copy. With blocks [a, b], opened a and result null,
  // the list becomes [b], and the whole of [b] is reported. A null from applyLocal means nothing
  // changed, so there is neither a render nor a report. The ref is set before the state and the
  // callback, so a further result arriving before the next render already builds on this one.
  const applyLocalResult = (opened: EntityBlock | null, result: EntityBlock | null) => {
    const blocks = applyLocal(localRef.current.blocks, opened, result);
    if (blocks === null) return;
    const next = localRef.current.copyWith({ blocks });
    localRef.current = next;
    setLocal(next);
    onChanged?.(blocks);
  };

  // At most one of the two is set. Both staying null means the live stream has not answered yet,
  // which the markup below turns into the spinner.
  let shown: Entity | null = null;
  let message: string | null = null;
  if (detached) shown = local;
  else if (live.kind === "entity") shown = live.entity;
  else if (live.kind === "missing") message = l10n.settingsVersionUnavailable;
  else if (live.kind === "failed") message = l10n.authUiUnknownError;

  return (
    <TimeControlsScope store={controls}>
      <div className="blocks-sheet" data-testid="blocks-sheet">
        <header className="blocks-sheet__header">
          <h2 className="blocks-sheet__title">{l10n.blocksSheetTitle}</h2>
          <button
            type="button"
            className="tavo-square-button blocks-sheet__close"
            aria-label={l10n.entityUiDismiss}
            onClick={() => sheet.close()}
          >
            <SvgIcon path={mdiClose} size={20} />
          </button>
        </header>
        {shown !== null ? (
          <BlocksContent
            entity={shown}
            readOnly={readOnly}
            controls={controls}
            onChangedLocal={detached ? applyLocalResult : null}
          />
        ) : message !== null ? (
          <p className="blocks-sheet__message" role="status">
            {message}
          </p>
        ) : (
          <div className="blocks-sheet__message">
            <Spinner size={28} />
          </div>
        )}
      </div>
    </TimeControlsScope>
  );
}

/**
 * Draws the card, the rows and the Add button the same way for both modes. A null `onChangedLocal`
 * means live: the editor and the deletion then get no callback and do the saving themselves.
 */
function BlocksContent({
  entity,
  readOnly,
  controls,
  onChangedLocal,
}: {
  readonly entity: Entity;
  readonly readOnly: boolean;
  readonly controls: TimeControlsStore;
  readonly onChangedLocal: ((opened: EntityBlock | null, result: EntityBlock | null) => void) | null;
}) {
  const l10n = useAppLocalizations();
  const format = useAppDateFormat();
  const appManager = useService(Services.appManager);
  const context = useViewContext();
  const snackBar = useSnackBar();
  const [, rebuild] = useState(0);
  // Runs after an awaited editor or deletion, by which time this sheet may be gone, hence the
  // mounted check. Raising the counter forces a render even if no state changed.
  const after = () => {
    if (context.mounted) rebuild((n) => n + 1);
  };

  // Builds the new block around the time the card's controls show: a custom instant if one is set,
  // otherwise now. Both are read in the entity's own zone, because block minutes count from that
  // zone's midnight. At 14:20 there, the minute is 14 * 60 + 20 = 860 and the block runs from 830
  // to 890.
  const seed = (): BandBlock => {
    const custom = controls.customDateTime;
    const at = custom === null ? TZDateTime.now(entity.location) : new TZDateTime(entity.location, custom.instant);
    return newBlockSeed(entity.blocks, at.hour * 60 + at.minute);
  };
  // Opens the editor on `block`, or on a fresh seed when it is null. The callback captures
  // `block`, so applyLocal knows whether to replace, remove or append. The seed is made at the tap
  // rather than at render, which gives each new block its own id and the current time.
  const openEditor = async (block: EntityBlock | null) => {
    if (readOnly) return;
    const onSaved = onChangedLocal === null ? null : (result: EntityBlock | null) => onChangedLocal(block, result);
    if (block === null) await EntityBlockEditorSheet.show(context, entity, onSaved, seed());
    else await EntityBlockEditorSheet.edit(context, block, entity, onSaved);
    after();
  };
  // A deletion reaches the detached copy as a null result for the opened block, the same form the
  // editor uses.
  const remove = async (block: EntityBlock) => {
    if (readOnly) return;
    const onDeleted = onChangedLocal === null ? null : () => onChangedLocal(block, null);
    await deleteEntityBlock(context, block, entity, onDeleted, { appManager, snackBar, l10n });
    after();
  };
  // Splits a minute of the day into hour and minute: 1065 gives 17 and 45.
  const timeOf = (minute: number) => format.time({ hour: Math.floor(minute / 60), minute: minute % 60 });
  // The range message takes the end before the start. Both come from timeOf, so the compiler would
  // not notice a swap. Whatever is not a band is treated as a point with a single time; a third
  // kind of block would need its own branch here.
  const timeText = (block: EntityBlock) =>
    block instanceof BandBlock
      ? l10n.blocksTimeRange(timeOf(block.endMinutes), timeOf(block.startMinutes))
      : timeOf((block as PointBlock).minuteOfDay);

  return (
    <>
      <div className={`blocks-sheet__content${readOnly ? " blocks-sheet__content--read-only" : ""}`}>
        <EntityCard
          entity={entity}
          timeControls={controls}
          {...panelCardGeometry(130, 100)}
          bottomSafeArea={false}
          onTimeChanged={() => {}}
          onTap={() => {}}
        />
        {entity.blocks.length === 0 ? (
          <p className="blocks-sheet__empty">{l10n.blocksEmptyState}</p>
        ) : (
          <ul className="blocks-sheet__list">
            {entity.blocks.map((block) => (
              <li key={block.id}>
                <BlockRow
                  block={block}
                  timeText={timeText(block)}
                  onTap={readOnly ? null : () => void openEditor(block)}
                  onDelete={readOnly ? null : () => void remove(block)}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
      {!readOnly && (
        <div className="blocks-sheet__add">
          <PrimaryButton
            label={l10n.blocksAddBlock}
            mainAxisSize="max"
            onPressed={() => void openEditor(null)}
            testId="blocks-add"
          />
        </div>
      )}
    </>
  );
}

/**
 * Null handlers mark a read-only row: without `onTap` there is no chevron, without `onDelete` no
 * menu.
 */
function BlockRow({
  block,
  timeText,
  onTap,
  onDelete,
}: {
  readonly block: EntityBlock;
  readonly timeText: string;
  readonly onTap: (() => void) | null;
  readonly onDelete: (() => void) | null;
}) {
  const l10n = useAppLocalizations();
  // Trimming only decides whether the label is blank; a label with outer spaces is shown as
  // stored, while "   " or none falls back to the untitled text.
  const label = block.label?.trim() ? block.label : l10n.blocksUntitled;
  const row = (
    <TavoWell onTap={onTap ?? undefined} borderRadius={16} className="blocks-sheet__row" testId="blocks-row">
      <BlockPreviewBubble block={block} />
      <span className="blocks-sheet__row-text">
        <span className="blocks-sheet__row-label">{label}</span>
        <span className="blocks-sheet__row-time">{timeText}</span>
      </span>
      {onTap !== null && (
        <span className="blocks-sheet__chevron">
          <Icon icon={chevronRightRoundedIcon} size={18} />
        </span>
      )}
    </TavoWell>
  );
  if (onDelete === null) return row;
  return (
    <ContextMenuWithPreview
      label={label}
      entries={() => [{ label: l10n.blocksDeleteAction, icon: deleteIcon, destructive: true, onSelect: onDelete }]}
    >
      {row}
    </ContextMenuWithPreview>
  );
}
