// Tells a user whose session could not be restored that the data on screen may be stale, with a way to sign in.
import { observer } from "mobx-react-lite";
import { useAppLocalizations } from "../l10n";
import { useAppNavigator } from "../services/navigation/use_app_navigator";
import { useOptionalService } from "../services/service_registry";
import { Services } from "../services/service_tokens";
import { TavoTextButton } from "./elements/small_buttons";
import { withAlpha } from "./theme/colors";
import { useTavoTheme } from "./theme/theme_provider";

/**
 * The observer wrapper re-renders the banner when an observable read here changes, so it needs no
 * subscription of its own.
 */
export const SessionRestoreBanner = observer(function SessionRestoreBanner() {
  const store = useOptionalService(Services.appManager);
  const navigator = useAppNavigator();
  const l10n = useAppLocalizations();
  const { colors } = useTavoTheme();
  // Shows nothing without an app manager or without a failed restore. The return has to stay below
  // the hooks, because React needs the same hooks to run in the same order on every render.
  if (store === null || !store.sessionRestoreFailed) return null;
  return (
    <div
      role="alert"
      data-testid="session-restore-banner"
      className="status-banner"
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        padding: "6px 6px 6px 16px",
        background: colors.errorContainer,
        color: colors.onErrorContainer,
        borderRadius: 16,
        border: `1px solid ${withAlpha(colors.onErrorContainer, 0.15)}`,
        fontSize: 14,
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>{l10n.shellSessionRestoreFailedMessage}</span>
      <TavoTextButton
        label={l10n.shellSessionRestoreSignInAction}
        foregroundColor={colors.onErrorContainer}
        padding="8px 12px"
        onPressed={() => {
          // Without a navigator the whole chain is skipped and the press does nothing. A rejected
          // push is swallowed to avoid an unhandled rejection.
          navigator?.push("/sign-in").catch(() => undefined);
        }}
      />
    </div>
  );
});
