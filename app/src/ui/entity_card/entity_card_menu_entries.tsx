// What the card's menu does and shows, fetched with the menu's code: its entries, their actions and the preview.
import type { Entity } from "@tavoro/core";
import { TavoLogger } from "@tavoro/tavo_logger";
import { EventsRecorder, UsageEvent } from "../../services/events_recorder";
import { HomeWidgetService } from "../../services/home_widget_service";
import { EntityPageArgs } from "../../services/navigation/entity_page_args";
import { appNavigator, type RouteExtra } from "../../services/navigation/navigator";
import { RoutePaths } from "../../services/navigation/route_table";
import { RouterHelper } from "../../services/router_helper";
import { StatService } from "../../services/stat_service";
import { TimeControlsScope } from "../../services/time_controls/time_controls_context";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { canEditEntity } from "../../utils/entity_access";
import { ConfirmationBottomSheet } from "../confirmation_bottom_sheet";
import type { ContextMenuEntry } from "../context_menu";
import { deleteIcon, editIcon, lockIcon, shareIcon, visibilityIcon } from "../icons/card_icons";
import { type CardMenuEnvironment, MENU_ACTION_DELAY_MS, previewAction } from "./entity_card_menu";
import { entityWindowTitle, lockScreenTileId } from "./entity_card_model";
import { EntityPassportCard } from "./entity_passport_card";

/**
 * Resolves after the given time and never rejects. The card can be unmounted meanwhile, so the
 * actions test env.context.mounted again right after it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const SNACK_MS = 4000;

async function onEdit(entity: Entity, env: CardMenuEnvironment): Promise<void> {
  await wait(MENU_ACTION_DELAY_MS);
  if (!env.context.mounted) return;
  const args = new EntityPageArgs({ id: entity.id, entity });
  // encodeURIComponent keeps the id within one path segment, so "a/b" becomes "a%2Fb". It also
  // escapes "$", which String.replace would otherwise read as a pattern in the replacement text.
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
  // Dismissing the sheet or having no store ends here, before anything has changed.
  if (!confirmed || env.appManager === null) return;
  // A false result is a failure the user is told about below. A rejection instead leaves this
  // function and is logged by the wrapper that cardMenuEntries puts around each asynchronous
  // action.
  const deleted = await env.appManager.deleteEntity(entity, { waitForServer: true });
  if (!deleted) {
    // The card may be gone with the local removal; the root's snack bar still shows.
    void env.snackBar.show(l10n.entityEditSaveErrorShort, { durationMs: SNACK_MS });
    return;
  }
  void StatService.logEntityDeleted();
  // The entity is already deleted at this point, so a failed recording is logged and swallowed.
  // Without the catch it would skip the widget refresh and the navigation.
  try {
    await EventsRecorder.instance.recordEvent(UsageEvent.entityDeleted);
  } catch (error) {
    TavoLogger.error("Could not record the deletion", { source: "EntityCard", error });
  }
  await HomeWidgetService.updateHomeWidget("Entity deleted", false, { appManager: env.appManager });
  // Checked again because the awaits above leave time for the card to go. If it has, the user
  // stays on whatever page is now showing.
  if (env.context.mounted) appNavigator()?.replace(RoutePaths.home);
}

/**
 * Updates the entity's widget data, then starts the activity for its tile. Both awaits share one
 * try, so a failure in either shows the same message and skips the success statistic.
 */
export async function showOnLockScreen(entity: Entity, tileId: string, env: CardMenuEnvironment): Promise<void> {
  await wait(MENU_ACTION_DELAY_MS);
  if (!env.context.mounted) return;
  try {
    // The "me" tile, the user's own entity, skips this update and goes straight to the start. For
    // other tiles the update finishes first.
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
  // Worked out once, so the comparison with the active tile and a later start use the same id.
  // With entity "e1" and user entity "e1" it is "me"; with any other user it is "e1".
  const tileId = lockScreenTileId(entity, userId);
  const supported = await env.liveActivities.isSupported();
  // Without support activeTileId is not read. An activity running for another entity leaves this
  // false, so the menu then offers to show this one.
  const active = supported && env.liveActivities.activeTileId === tileId;
  // This must follow the await on isSupported, during which the card may have been unmounted.
  if (!env.context.mounted) return null;
  // onSelect handlers return nothing to wait on, so a rejected action has to be caught here or it
  // would surface as an unhandled rejection.
  const run = (action: () => Promise<void>) => () => {
    action().catch((error: unknown) => TavoLogger.error("A card menu action failed", { source: "EntityCard", error }));
  };
  // Access is judged by the account's uid, while userId above is the id of the user's own entity.
  // The two are different ids and must not be swapped.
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

/** The menu's preview: the entity's passport card in the card's time. */
export function EntityCardPreview({ entity, store }: { readonly entity: Entity; readonly store: TimeControlsStore }) {
  // The scope hands the card's store to EntityPassportCard, which would otherwise fall back to the
  // nearest store or create one without a custom time. showContextMenu keeps its default of false,
  // so the preview opens no menu of its own.
  return (
    <div style={{ width: 340, maxWidth: "100%" }}>
      <TimeControlsScope store={store}>
        <EntityPassportCard entity={entity} showDetails rounded />
      </TimeControlsScope>
    </div>
  );
}
