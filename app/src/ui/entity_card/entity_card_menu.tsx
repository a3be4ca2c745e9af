// The card's context menu: view details, edit, share, the lock-screen entries where the device has them, and
// delete. Edit and delete appear only for those who may change the entity, and delete never for the user's own.
// The entries' actions and the preview are a chunk of their own, fetched with the menu's code.
import type { Entity } from "@tavoro/core";
import type { ReactNode } from "react";
import { type AppLocalizations, useAppLocalizations } from "../../l10n";
import { LiveActivityService } from "../../services/notifications";
import { useOptionalService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import type { TimeControlsStore } from "../../services/time_controls/time_controls_store";
import { ContextMenuWithPreview } from "../context_menu";
import { useDispatchIntent } from "../intents";
import { useViewContext, type ViewContext } from "../overlay/bottom_sheet";
import { type SnackBar, useSnackBar } from "../overlay/snack_bar";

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

/** After the current frame, while the card is shown, the host's tap action. */
export function previewAction(env: CardMenuEnvironment): void {
  requestAnimationFrame(() => {
    if (env.context.mounted) env.onTap?.();
  });
}

type MenuEntries = typeof import("./entity_card_menu_entries");
let entries: MenuEntries | null = null;
let entriesLoading: Promise<MenuEntries> | null = null;

/** The entries' chunk; a fetch that failed is tried again the next time. */
function loadMenuEntries(): Promise<MenuEntries> {
  entriesLoading ??= import("./entity_card_menu_entries").then(
    (loaded) => {
      entries = loaded;
      return loaded;
    },
    (error: unknown) => {
      entriesLoading = null;
      throw error;
    },
  );
  return entriesLoading;
}

let liveActivities: CardLiveActivities = LiveActivityService;

/** Tests put a lock-screen service that reports support in place of the browser's. */
export function setCardLiveActivities(service: CardLiveActivities | null): void {
  liveActivities = service ?? LiveActivityService;
}

/** The menu's preview: the entity's passport card in the card's time, drawn once the menu's chunk is here. */
function CardMenuPreview({ entity, store }: { readonly entity: Entity; readonly store: TimeControlsStore }) {
  return entries === null ? null : <entries.EntityCardPreview entity={entity} store={store} />;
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
      prepare={loadMenuEntries}
      entries={async () => (await loadMenuEntries()).cardMenuEntries(entity, env)}
      label={entity.displayName ?? entity.userLocation.name}
    >
      {children}
    </ContextMenuWithPreview>
  );
}
