// The card's context menu: view details, edit, share, the lock-screen entries where the device has them, and
// delete. Edit and delete appear only for those who may change the entity, and delete never for the user's own.
// The preview is fetched with the menu's code, before the menu first opens.
import type { Entity } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import type { ReactNode } from "react";
import { type AppLocalizations, useAppLocalizations } from "../../l10n";
import { EventsRecorder, UsageEvent } from "../../services/events_recorder";
import { HomeWidgetService } from "../../services/home_widget_service";
import { EntityPageArgs } from "../../services/navigation/entity_page_args";
import { appNavigator, type RouteExtra } from "../../services/navigation/navigator";
import { RoutePaths } from "../../services/navigation/route_table";
import { LiveActivityService } from "../../services/notifications";
import { RouterHelper } from "../../services/router_helper";
import { useOptionalService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { StatService } from "../../services/stat_service";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { canEditEntity } from "../../utils/entity_access";
import { lazyChunk } from "../../utils/lazy_chunk";
import { ConfirmationBottomSheet } from "../confirmation_bottom_sheet";
import { type ContextMenuEntry, ContextMenuWithPreview } from "../context_menu";
import { deleteIcon, editIcon, lockIcon, shareIcon, visibilityIcon } from "../icons/card_icons";
import { useDispatchIntent } from "../intents";
import { useViewContext, type ViewContext } from "../overlay/bottom_sheet";
import { type SnackBar, useSnackBar } from "../overlay/snack_bar";
import { entityWindowTitle, lockScreenTileId } from "./entity_card_model";

/** Menu actions wait this long, so the menu has closed before a sheet or page opens. */
export const MENU_ACTION_DELAY_MS = 200;

/** What the card reads of the central store. */
export interface CardStore {
  readonly uid: string | null;
  readonly user: Entity | null;
  deleteEntity(entity: Entity, options?: { waitForServer?: boolean }): Promise<boolean>;
}

/** The lock-screen service as the card uses it. */
export interface CardLiveActivities {
  isSupported(): Promise<boolean>;
  readonly activeTileId: string | null;
  start(tileId: string): Promise<void>;
  stop(): Promise<void>;
}

export interface CardMenuEnvironment {
  readonly appManager: CardStore | null;
  readonly liveActivities: CardLiveActivities;
  readonly context: ViewContext;
  readonly snackBar: SnackBar;
  readonly l10n: AppLocalizations;
  readonly dispatchShare: (entity: Entity) => void;
  readonly onTap?: () => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const SNACK_MS = 4000;

async function onEdit(entity: Entity, env: CardMenuEnvironment): Promise<void> {
  await wait(MENU_ACTION_DELAY_MS);
  if (!env.context.mounted) return;
  const args = new EntityPageArgs({ id: entity.id, entity });
  await RouterHelper.pushTitle(
    RoutePaths.entityEdit.replace(":id", encodeURIComponent(entity.id)),
    entityWindowTitle(entity),
    args.toState() as RouteExtra,
  );
}

/** Confirms, deletes waiting for the server, and only then records, refreshes the widgets and goes home. */
export async function deleteFromCard(entity: Entity, env: CardMenuEnvironment): Promise<void> {
  await wait(MENU_ACTION_DELAY_MS);
  if (!env.context.mounted) return;
  const { l10n } = env;
  const confirmed = await ConfirmationBottomSheet.show(env.context, {
    title: l10n.entityDeleteDialogTitle,
    message: l10n.entityDeleteDialogMessage,
    confirmLabel: l10n.entityDeleteButton,
    cancelLabel: l10n.commonCancelAction,
  });
  if (!confirmed || env.appManager === null) return;
  const deleted = await env.appManager.deleteEntity(entity, { waitForServer: true });
  if (!deleted) {
    // The card may be gone with the local removal; the root's snack bar still shows.
    void env.snackBar.show(l10n.entityEditSaveErrorShort, { durationMs: SNACK_MS });
    return;
  }
  void StatService.logEntityDeleted();
  try {
    await EventsRecorder.instance.recordEvent(UsageEvent.entityDeleted);
  } catch (error) {
    TavoLogger.error("Could not record the deletion", { source: "EntityCard", error });
  }
  await HomeWidgetService.updateHomeWidget("Entity deleted", false, { appManager: env.appManager });
  if (env.context.mounted) appNavigator()?.replace(RoutePaths.home);
}

export async function showOnLockScreen(entity: Entity, tileId: string, env: CardMenuEnvironment): Promise<void> {
  await wait(MENU_ACTION_DELAY_MS);
  if (!env.context.mounted) return;
  try {
    if (tileId !== "me") await HomeWidgetService.updateEntity(entity, false, { appManager: env.appManager });
    await env.liveActivities.start(tileId);
  } catch (error) {
    TavoLogger.error("Could not start the Lock Screen Live Activity.", { source: "EntityCard", error });
    void env.snackBar.show(env.l10n.entityUiLockScreenFailed, { durationMs: SNACK_MS });
    return;
  }
  void StatService.logLiveActivityStarted();
  void env.snackBar.show(env.l10n.entityUiShownOnLockScreen, { durationMs: SNACK_MS });
}

/** The entries of one menu request, or null once the card has gone. */
export async function cardMenuEntries(entity: Entity, env: CardMenuEnvironment): Promise<ContextMenuEntry[] | null> {
  const { l10n, appManager } = env;
  const userId = appManager?.user?.id ?? null;
  const tileId = lockScreenTileId(entity, userId);
  const supported = await env.liveActivities.isSupported();
  const active = supported && env.liveActivities.activeTileId === tileId;
  if (!env.context.mounted) return null;
  const run = (action: () => Promise<void>) => () => {
    action().catch((error: unknown) => TavoLogger.error("A card menu action failed", { source: "EntityCard", error }));
  };
  const editable = canEditEntity(entity, appManager?.uid);
  const entries: ContextMenuEntry[] = [
    { label: l10n.entityUiViewDetails, icon: visibilityIcon, onSelect: () => previewAction(env) },
  ];
  if (editable) entries.push({ label: l10n.entityEditTitle, icon: editIcon, onSelect: run(() => onEdit(entity, env)) });
  entries.push({ label: l10n.entityShareAction, icon: shareIcon, onSelect: () => env.dispatchShare(entity) });
  if (supported) {
    entries.push(
      active
        ? { label: l10n.entityUiRemoveFromLockScreen, icon: lockIcon, onSelect: run(() => env.liveActivities.stop()) }
        : {
            label: l10n.entityUiShowOnLockScreen,
            icon: lockIcon,
            onSelect: run(() => showOnLockScreen(entity, tileId, env)),
          },
    );
  }
  if (editable && entity.id !== userId) {
    entries.push({
      label: l10n.entityDeleteButton,
      icon: deleteIcon,
      destructive: true,
      onSelect: run(() => deleteFromCard(entity, env)),
    });
  }
  return entries;
}

/** After the current frame, while the card is shown, the host's tap action. */
function previewAction(env: CardMenuEnvironment): void {
  requestAnimationFrame(() => {
    if (env.context.mounted) env.onTap?.();
  });
}

let liveActivities: CardLiveActivities = LiveActivityService;

/** Tests put a lock-screen service that reports support in place of the browser's. */
export function setCardLiveActivities(service: CardLiveActivities | null): void {
  liveActivities = service ?? LiveActivityService;
}

const previewChunk = lazyChunk(() => import("./entity_card_menu_preview"));

/** The preview, drawn once its chunk is here; the menu does not open before. */
function CardMenuPreview({ entity, store }: { readonly entity: Entity; readonly store: TimeControlsStore }) {
  const preview = previewChunk.loaded();
  return preview === null ? null : <preview.EntityCardPreview entity={entity} store={store} />;
}

export function EntityCardMenu({
  entity,
  onTap,
  timeControls,
  children,
}: {
  readonly entity: Entity;
  readonly onTap?: () => void;
  /** The store the card shows: the preview and the share sheet show its time. */
  readonly timeControls: TimeControlsStore;
  readonly children: ReactNode;
}) {
  const appManager = useOptionalService(Services.appManager) as unknown as CardStore | null;
  const context = useViewContext();
  const snackBar = useSnackBar();
  const l10n = useAppLocalizations();
  const dispatch = useDispatchIntent();
  const env: CardMenuEnvironment = {
    appManager,
    liveActivities,
    context,
    snackBar,
    l10n,
    dispatchShare: (shared) => void dispatch({ kind: "shareEntity", entity: shared, from: { context, timeControls } }),
    onTap,
  };
  return (
    <ContextMenuWithPreview
      preview={<CardMenuPreview entity={entity} store={timeControls} />}
      onPreviewAction={() => previewAction(env)}
      prepare={previewChunk.load}
      entries={() => cardMenuEntries(entity, env)}
      label={entity.displayName ?? entity.userLocation.name}
    >
      {children}
    </ContextMenuWithPreview>
  );
}
