// The notices over every page about the state of the user's data: a session that could not be restored, live sync
// paused, entries that could not be read. They stack at the top, one under the other, and the page moves down under
// them (`--tavo-status-inset`), so no notice hides a page's own bar: some have no way to be dismissed.

import { type StorageFaultKind, storageFaults } from "@tavoro/tavo_storage";
import { observer } from "mobx-react-lite";
import { type ReactNode, type RefObject, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useAppLocalizations, useAppNumberFormat } from "../l10n";
import { useOptionalService } from "../services/service_registry";
import { Services } from "../services/service_tokens";
import { TavoTextButton } from "./elements/small_buttons";
import { SessionRestoreBanner } from "./session_restore_banner";
import { withAlpha } from "./theme/colors";
import { useTavoTheme } from "./theme/theme_provider";
import "./status_banners.css";

/** The room the notices take at the top of the page, beside the gap above and below them. */
export const STATUS_INSET_VAR = "--tavo-status-inset";

function useStatusInset(): RefObject<HTMLDivElement | null> {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const stack = ref.current;
    if (stack === null || typeof ResizeObserver === "undefined") return;
    const root = document.documentElement.style;
    const observer = new ResizeObserver(() => {
      const height = stack.getBoundingClientRect().height;
      root.setProperty(STATUS_INSET_VAR, height > 0 ? `${Math.ceil(height) + 16}px` : "0px");
    });
    observer.observe(stack);
    return () => {
      observer.disconnect();
      root.removeProperty(STATUS_INSET_VAR);
    };
  }, []);
  return ref;
}

export function StatusBanners({ children }: { readonly children?: ReactNode }) {
  const ref = useStatusInset();
  return (
    <div className="status-banners" ref={ref}>
      <SessionRestoreBanner />
      <StorageFaultBanners />
      <DataStatusBanners />
      {children}
    </div>
  );
}

function StorageFaultBanners() {
  const faults = useSyncExternalStore(
    (listener) => storageFaults.subscribe(listener),
    () => storageFaults.current(),
  );
  const l10n = useAppLocalizations();
  const { colors } = useTavoTheme();
  const has = (kind: StorageFaultKind) => faults.some((fault) => fault.kind === kind);
  const reload = (label: string) => (
    <TavoTextButton
      label={label}
      foregroundColor={colors.onInverseSurface}
      padding="8px 12px"
      onPressed={() => window.location.reload()}
    />
  );
  return (
    <>
      {has("blocked") && <StatusBanner testId="storage-blocked">{l10n.dataCloseOtherTabs}</StatusBanner>}
      {has("newerVersion") && (
        <StatusBanner testId="storage-newer-version" action={reload(l10n.dataReloadAction)}>
          {l10n.dataNewerVersion}
        </StatusBanner>
      )}
      {has("full") && (
        <StatusBanner testId="storage-full" action={reload(l10n.dataRetryAction)}>
          {l10n.dataStorageFullReadOnly}
        </StatusBanner>
      )}
    </>
  );
}

const DataStatusBanners = observer(function DataStatusBanners() {
  const store = useOptionalService(Services.appManager);
  const l10n = useAppLocalizations();
  const numbers = useAppNumberFormat();
  const { colors } = useTavoTheme();
  // Dismissed for the count it showed: a different count shows again.
  const [dismissedCount, setDismissedCount] = useState(0);
  if (store === null) return null;
  const unreadable = store.unreadableEntityCount;
  return (
    <>
      {store.liveSyncPaused && <StatusBanner testId="live-sync-paused">{l10n.dataLiveSyncPaused}</StatusBanner>}
      {unreadable > 0 && unreadable !== dismissedCount && (
        <StatusBanner
          testId="unreadable-entries"
          action={
            <TavoTextButton
              label={l10n.shellDismissAction}
              foregroundColor={colors.onInverseSurface}
              padding="8px 12px"
              onPressed={() => setDismissedCount(unreadable)}
            />
          }
        >
          {l10n.dataUnreadableEntries(numbers.integer(unreadable))}
        </StatusBanner>
      )}
    </>
  );
});

/** One notice in the stack; `action` is a button at its end. */
export function StatusBanner({
  testId,
  action,
  children,
}: {
  readonly testId: string;
  readonly action?: ReactNode;
  readonly children: ReactNode;
}) {
  const { colors } = useTavoTheme();
  return (
    <div
      role="status"
      data-testid={testId}
      className="status-banner"
      style={{
        background: colors.inverseSurface,
        color: colors.onInverseSurface,
        border: `1px solid ${withAlpha(colors.onInverseSurface, 0.15)}`,
        paddingBlock: action === undefined ? 12 : 6,
        paddingInlineStart: 16,
        paddingInlineEnd: action === undefined ? 16 : 6,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{children}</span>
      {action}
    </div>
  );
}
