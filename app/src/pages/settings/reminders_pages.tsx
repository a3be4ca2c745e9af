// The reminders and alarms pages: the upcoming ones as cards, edited through the set-reminder sheet, deleted after a
// confirmation, alarms switched off and on.
import { mdiAlarmOff, mdiBellOutline } from "@mdi/js";
import type { Entity, Reminder, TzZone } from "@tavoro/core";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { useAppLocalizations } from "../../l10n";
import type { AlarmsService } from "../../services/alarms/alarms_service";
import type { AppManager } from "../../services/app_manager";
import { getSystemTimezoneLocation } from "../../services/device_timezone";
import { useOptionalService } from "../../services/service_registry";
import { Services } from "../../services/service_tokens";
import { AdaptiveAppBar } from "../../ui/adaptive_appbar";
import { ConfirmationBottomSheet } from "../../ui/confirmation_bottom_sheet";
import { CustomScaffold } from "../../ui/custom_scaffold";
import { SvgIcon } from "../../ui/icons/svg_icon";
import { useViewContext, type ViewContext } from "../../ui/overlay/bottom_sheet";
import { useSnackBar } from "../../ui/overlay/snack_bar";
import { ReminderCard } from "../../ui/reminder_card/reminder_card";
import { SetReminderBottomSheet } from "../../ui/set_reminder_bottom_sheet/set_reminder_bottom_sheet";
import { withAlpha } from "../../ui/theme/colors";
import { useTavoTheme } from "../../ui/theme/theme_provider";
import { ThumbReachSpacer } from "../../ui/thumb_reach_spacer/thumb_reach_spacer";
import "./reminders_pages.css";

const SNACK_MS = 4_000;

/** The entities by id, following the store's list. */
function useEntitiesById(store: AppManager | null): ReadonlyMap<string, Entity> {
  const [byId, setById] = useState<ReadonlyMap<string, Entity>>(() => new Map());
  useEffect(() => {
    // Without a store there is nothing to follow and the map stays empty.
    if (store === null) return;
    // Builds a new Map on each change, because React compares state by reference and would not
    // render again for a map altered in place. If an id occurs twice, the later entity wins.
    const fill = (entities: readonly Entity[]) => setById(new Map(entities.map((entity) => [entity.id, entity])));
    // A MobX reaction does not run its effect for the value it starts with, so the first fill is
    // done by hand. Without it the cards would lack their entities until the list next changed.
    fill(store.entities);
    const dispose = reaction(() => store.entities, fill);
    // Runs on unmount and when the store is replaced. Emptying the map keeps entities of the
    // former store from being paired with reminders of the next one.
    return () => {
      dispose();
      setById(new Map());
    };
  }, [store]);
  return byId;
}

/**
 * Falls back to the device's zone when the store, its user or the user's location is missing, so
 * the sheet gets a zone in each case.
 */
function userZone(store: AppManager | null): TzZone {
  return store?.user?.location ?? getSystemTimezoneLocation();
}

function edit(context: ViewContext, store: AppManager | null, byId: ReadonlyMap<string, Entity>, item: Reminder) {
  // Null has two causes: the reminder belongs to no entity, or its entity is not in the map, for
  // instance before the first fill. The sheet is opened in both.
  const entity = item.entityId === null ? null : (byId.get(item.entityId) ?? null);
  return SetReminderBottomSheet.edit(context, entity, userZone(store), item);
}

/** One list item: its card with the page's menu actions. */
function listCard(
  item: Reminder,
  user: Entity | null,
  byId: ReadonlyMap<string, Entity>,
  onEdit: () => void,
  onDelete: (item: Reminder) => Promise<void>,
  onToggle?: (enabled: boolean) => Promise<void>,
): ReactNode {
  // A card cannot be built without the user. The pages already pass an empty list in that case, so
  // this mainly narrows the type for the code below.
  if (user === null) return null;
  return (
    <ReminderCard
      reminder={item}
      entity={item.entityId === null ? null : (byId.get(item.entityId) ?? null)}
      user={user}
      withContextMenu
      onEdit={onEdit}
      onDelete={() => void onDelete(item)}
      onToggle={onToggle === undefined ? undefined : (enabled) => void onToggle(enabled)}
    />
  );
}

function EmptyList({ icon, title, description }: { icon: string; title: string; description: string }) {
  const theme = useTavoTheme();
  return (
    <div className="reminders-page__empty" data-testid="reminders-empty">
      <SvgIcon path={icon} size={48} color={withAlpha(theme.colors.onSurface, 0.3)} />
      <h2 style={{ margin: "16px 0 8px", fontSize: 20, fontWeight: 600 }}>{title}</h2>
      <p style={{ margin: 0, color: theme.secondaryTextColor }}>{description}</p>
    </div>
  );
}

/**
 * The frame both pages share: it shows `empty` for zero items and otherwise one card per item,
 * keyed by reminder id so that a card keeps its own state when others leave the list. The page
 * supplies `card`, and with it the actions behind the menu.
 */
function ListPage({
  title,
  testId,
  items,
  empty,
  card,
}: {
  readonly title: string;
  readonly testId: string;
  readonly items: readonly Reminder[];
  readonly empty: ReactNode;
  readonly card: (item: Reminder) => ReactNode;
}) {
  return (
    <CustomScaffold
      systemTitle={title}
      appBar={<AdaptiveAppBar title={title} />}
      testId={testId}
      body={
        items.length === 0 ? (
          empty
        ) : (
          <div className="reminders-page__list">
            {items.map((item) => (
              <div key={item.id}>{card(item)}</div>
            ))}
            <ThumbReachSpacer />
          </div>
        )
      }
    />
  );
}

export const RemindersSettingsPage = observer(function RemindersSettingsPage() {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const snackBar = useSnackBar();
  const service = useOptionalService(Services.remindersService);
  const store = useOptionalService(Services.appManager);
  const byId = useEntitiesById(store);
  // Reports sync failures that arise while the page is open. The reaction skips the value present
  // when it starts, so a notice that was already set is not announced, and a change back to null
  // is silent. The notice only triggers the message; its content is not shown.
  useEffect(() => {
    if (service === null) return;
    return reaction(
      () => service.syncNotice,
      (notice) => {
        if (notice !== null) void snackBar.show(l10n.remindersSyncFailed, { durationMs: SNACK_MS });
      },
    );
  }, [service, snackBar, l10n]);
  // The value is discarded on purpose: reading it during an observer's render is what lets a
  // change of the revision render the page again.
  void service?.revision;
  // One instant serves the whole filter, so all items are judged alike. It is taken per render, so
  // a reminder that falls due while the page is open stays listed until something renders the page
  // again.
  const now = Date.now();
  const items = (service?.reminders ?? []).filter((item) => item.isUpcoming(now));
  const user = store?.user ?? null;
  const confirmCancel = async (item: Reminder) => {
    const confirmed = await ConfirmationBottomSheet.show(context, {
      title: l10n.remindersDeleteConfirmTitle,
      message: l10n.remindersDeleteConfirmMessage(item.title),
      confirmLabel: l10n.entityDeleteButton,
    });
    // The page may have gone away while the sheet was open, so `mounted` is checked after the
    // answer and not before.
    if (confirmed && context.mounted) await service?.cancelReminder(item.id);
  };
  // Without a user the empty view appears even if reminders exist. No toggle handler is passed to
  // the cards here, unlike on the alarms page.
  return (
    <ListPage
      title={l10n.remindersPageTitle}
      testId="reminders-page"
      items={user === null ? [] : items}
      empty={
        <EmptyList
          icon={mdiBellOutline}
          title={l10n.remindersEmptyTitle}
          description={l10n.remindersEmptyDescription}
        />
      }
      card={(item) => listCard(item, user, byId, () => void edit(context, store, byId, item), confirmCancel)}
    />
  );
});

/**
 * Subscribes to the revision and reads the list separately. The snapshot is a number because React
 * compares snapshots by identity, and a list rebuilt on each read would look changed every time.
 * With no service the subscription does nothing and the list is empty.
 */
function useAlarms(service: AlarmsService | null): readonly Reminder[] {
  useSyncExternalStore(
    (listener) => service?.revision.subscribe(listener) ?? (() => {}),
    () => service?.revision.value ?? 0,
  );
  return service?.alarms ?? [];
}

/**
 * Follows its service through `useAlarms` instead of a MobX read, while the observer still tracks
 * the store's user. Deleting and switching answer with a boolean, and false becomes a snack bar.
 */
export const AlarmsSettingsPage = observer(function AlarmsSettingsPage() {
  const l10n = useAppLocalizations();
  const context = useViewContext();
  const snackBar = useSnackBar();
  const service = useOptionalService(Services.alarmsService);
  const store = useOptionalService(Services.appManager);
  const byId = useEntitiesById(store);
  const now = Date.now();
  const items = useAlarms(service).filter((item) => item.isUpcoming(now));
  const user = store?.user ?? null;
  const show = (message: string) => void snackBar.show(message, { durationMs: SNACK_MS });
  const confirmDelete = async (item: Reminder) => {
    const confirmed = await ConfirmationBottomSheet.show(context, {
      title: l10n.alarmsDeleteConfirmTitle,
      message: l10n.alarmsDeleteConfirmMessage(item.title),
      confirmLabel: l10n.entityDeleteButton,
    });
    if (!confirmed || !context.mounted || service === null) return;
    // Deletion is attempted even if the page closes meanwhile; only the failure message depends on
    // it still being mounted.
    if (!(await service.deleteAlarm(item.id)) && context.mounted) show(l10n.alarmsDeleteFailed);
  };
  const setEnabled = async (item: Reminder, enabled: boolean) => {
    if (service === null) return;
    // Permission is asked only when switching on, so an alarm can be switched off without it. A
    // refusal ends here with no message, and so does a page that closed during the permission
    // flow, which leaves the alarm unchanged.
    if (enabled && (!(await service.ensurePermission(context)) || !context.mounted)) return;
    if (!(await service.setAlarmEnabled(item.id, enabled)) && context.mounted) show(l10n.alarmsSwitchFailed);
  };
  return (
    <ListPage
      title={l10n.alarmsPageTitle}
      testId="alarms-page"
      items={user === null ? [] : items}
      empty={<EmptyList icon={mdiAlarmOff} title={l10n.alarmsEmptyTitle} description={l10n.alarmsEmptyDescription} />}
      card={(item) =>
        listCard(
          item,
          user,
          byId,
          () => void edit(context, store, byId, item),
          confirmDelete,
          (enabled) => setEnabled(item, enabled),
        )
      }
    />
  );
});
